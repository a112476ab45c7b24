/**
 * The phone app's file cache and share sheet. In a browser the service is not available;
 * the phone app's web view provides it on its bridge global, and tests install a fake.
 */
import { NATIVE_BRIDGE_GLOBAL } from './bridge.ts';

export interface ShareSheetRequest {
  /** The address of a file written by `writeCache`. */
  url: string;
  title: string;
  dialogTitle: string;
}

export interface FileShare {
  available(): boolean;
  /** Writes the base64 data under the name into the app's cache directory; gives the file's address. */
  writeCache(name: string, base64: string): Promise<string>;
  /** Opens the phone's share sheet with a cached file. */
  share(request: ShareSheetRequest): Promise<void>;
}

const notAvailable = (): Promise<never> => Promise.reject(new Error('The file service is only in the phone app'));

export const browserFileShare: FileShare = {
  available: () => false,
  writeCache: notAvailable,
  share: notAvailable,
};

/** The file service as the phone app's web view exposes it, under `fileShare` on its bridge global. */
function injectedFileShare(): FileShare | undefined {
  try {
    const bridge = (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] as { fileShare?: Partial<FileShare> } | undefined;
    const service = bridge?.fileShare;
    if (!service || typeof service.writeCache !== 'function' || typeof service.share !== 'function') return undefined;
    return {
      available: () => true,
      writeCache: (name, base64) => Promise.resolve(service.writeCache?.(name, base64) ?? notAvailable()),
      share: (request) => Promise.resolve(service.share?.(request) ?? notAvailable()),
    };
  } catch {
    return undefined;
  }
}

let current: FileShare | undefined;

export function fileShare(): FileShare {
  current ??= injectedFileShare() ?? browserFileShare;
  return current;
}

/** Tests only: install a file service; `null` goes back to what the page provides. */
export function setFileShareForTest(service: FileShare | null): void {
  current = service ?? undefined;
}
