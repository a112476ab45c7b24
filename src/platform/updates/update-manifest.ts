/** The phone app's update manifest ("latest.json"): read only when every field keeps its rule. */
import { buildSettings } from '../../core/build-settings.ts';

export interface UpdateManifest {
  versionCode: number;
  versionName: string;
  url: string;
  sha256: string;
  notes?: string;
}

const MAX_NAME = 20;
const MAX_NOTES = 300;
const DIGEST = /^[0-9a-f]{64}$/;

/** https, on the suite's domain itself or a host below it. */
function isSuitePackageAddress(address: string, domain: string): boolean {
  if (domain === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  const suite = domain.toLowerCase();
  return url.protocol === 'https:' && url.username === '' && url.password === '' && (host === suite || host.endsWith(`.${suite}`));
}

/** The manifest, or undefined when the text is not JSON or any rule is broken: such a file is ignored whole. */
export function parseUpdateManifest(text: string, domain: string = buildSettings().suiteDomain): UpdateManifest | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { versionCode, versionName, url, sha256, notes } = value as Record<string, unknown>;
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode) || versionCode < 1) return undefined;
  if (typeof versionName !== 'string' || versionName.length > MAX_NAME) return undefined;
  if (typeof url !== 'string' || !isSuitePackageAddress(url, domain)) return undefined;
  if (typeof sha256 !== 'string' || !DIGEST.test(sha256)) return undefined;
  if (notes !== undefined && typeof notes !== 'string') return undefined;
  const manifest: UpdateManifest = { versionCode, versionName, url, sha256 };
  if (notes !== undefined) manifest.notes = notes.slice(0, MAX_NOTES);
  return manifest;
}

/** Where the phone app reads the manifest: the suite's download host. */
export function updateManifestAddress(): string {
  return `https://${buildSettings().downloadHost}/rentilo/latest.json`;
}
