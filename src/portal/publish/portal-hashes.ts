/** The hash of each portal's page as last uploaded from this device. */
import { getSetting, putSetting } from '../../core/record-store.ts';

export const PORTAL_HASHES_KEY = 'varo.portal.hashes';

type PortalHashes = Record<string, string>;

export async function readPortalHashes(): Promise<PortalHashes> {
  const stored = await getSetting<unknown>(PORTAL_HASHES_KEY, {});
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  return Object.fromEntries(Object.entries(stored).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

export function writePortalHashes(hashes: PortalHashes): Promise<void> {
  return putSetting(PORTAL_HASHES_KEY, hashes);
}
