/**
 * An in-memory cloud folder and a provider over it, for the backup engine's unit tests: times
 * strictly increase on a counter, tokens can be refused, and any call can be made to fail.
 */
import { CloudRequestError } from '../src/cloud/engine/check-response.ts';
import type { CloudFile, CloudProvider, CloudStore, ProviderId } from '../src/cloud/engine/cloud-types.ts';

export interface FakeFolder extends CloudStore {
  files: Map<string, CloudFile & { text: string }>;
  /** The next call of any operation fails with this HTTP status. */
  failNext(status: number): void;
  texts(): string[];
}

export function fakeFolder(): FakeFolder {
  const files = new Map<string, CloudFile & { text: string }>();
  let tick = 0;
  let failing: number | undefined;
  const time = (): string => new Date(Date.UTC(2025, 0, 1) + ++tick * 1000).toISOString();
  const gate = (): void => {
    if (failing === undefined) return;
    const status = failing;
    failing = undefined;
    throw new CloudRequestError(status, String(status));
  };
  const meta = ({ id, name, modifiedTime, size }: CloudFile): CloudFile => ({ id, name, modifiedTime, size });
  return {
    files,
    failNext: (status) => void (failing = status),
    texts: () => [...files.values()].map((f) => f.text),
    listBackups: async () => {
      gate();
      return [...files.values()].map(meta).sort((a, b) => b.modifiedTime.localeCompare(a.modifiedTime));
    },
    create: async (name, text) => {
      gate();
      const file = { id: `f${files.size + 1}-${tick}`, name, modifiedTime: time(), size: String(text.length), text };
      files.set(file.id, file);
      return meta(file);
    },
    update: async (id, name, text) => {
      gate();
      const file = { id, name, modifiedTime: time(), size: String(text.length), text };
      files.set(id, file);
      return meta(file);
    },
    download: async (id) => {
      gate();
      const file = files.get(id);
      if (!file) throw new CloudRequestError(404, 'not found');
      return file.text;
    },
    remove: async (id) => {
      gate();
      files.delete(id);
    },
  };
}

export interface FakeProvider extends CloudProvider {
  /** The token a silent request gives; none makes it ask the user. */
  silent: string | undefined;
  dropped: number;
  signedOut: number;
}

export function fakeProvider(folder: CloudStore, id: ProviderId = 'google'): FakeProvider {
  const provider: FakeProvider = {
    id,
    silent: 'token',
    dropped: 0,
    signedOut: 0,
    configured: () => true,
    preload: () => {},
    signIn: async () => ({ email: 'landlord@example.com', name: 'Landlord' }),
    silentToken: async () => provider.silent,
    interactiveToken: async () => 'asked-token',
    dropToken: async () => {
      provider.dropped++;
      provider.silent = undefined;
    },
    signOut: async () => void provider.signedOut++,
    store: () => folder,
  };
  return provider;
}
