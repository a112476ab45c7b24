/** What cloud backup works with: the providers, their file stores and the files in them. */

export type ProviderId = 'google' | 'microsoft';

export interface CloudAccount {
  email: string;
  name: string;
  provider: ProviderId;
}

/** A file of the cloud folder; `modifiedTime` is the provider's RFC 3339 text, `size` decimal text. */
export interface CloudFile {
  id: string;
  name: string;
  modifiedTime: string;
  size?: string;
}

export interface CloudStore {
  /** Newest first, the key file included. */
  listBackups(): Promise<CloudFile[]>;
  create(name: string, text: string): Promise<CloudFile>;
  update(id: string, name: string, text: string): Promise<CloudFile>;
  download(id: string): Promise<string>;
  remove(id: string): Promise<void>;
}

export interface CloudProvider {
  id: ProviderId;
  configured(): boolean;
  preload(): void;
  signIn(): Promise<{ email: string; name: string }>;
  silentToken(): Promise<string | undefined>;
  interactiveToken(): Promise<string>;
  dropToken(): Promise<void>;
  signOut(): Promise<void>;
  store(token: string): CloudStore;
}

/** Asked when a locked backup needs its recovery code: the code in normal form, or none when the user gives up. */
export type AskRecoveryCode = (previousWrong: boolean) => Promise<string | undefined>;

export type CloudStatus =
  | { kind: 'signedOut' }
  | { kind: 'running' }
  | { kind: 'needsKey'; lastAt?: number; cloudKey: true }
  | { kind: 'error'; message: string; lastAt?: number }
  | { kind: 'needsTap'; lastAt?: number; dirty: boolean }
  | { kind: 'ok'; lastAt?: number; dirty: boolean };

/** Newest first, by the provider's time text. */
export function newestFirst(files: readonly CloudFile[]): CloudFile[] {
  return [...files].sort((a, b) => (a.modifiedTime < b.modifiedTime ? 1 : a.modifiedTime > b.modifiedTime ? -1 : 0));
}
