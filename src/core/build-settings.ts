/**
 * Settings of the build: the one place where origins, client ids and limits are chosen.
 * Every value can be overridden at build time through a `VITE_` variable; the defaults let
 * the app run on localhost with no cloud provider and no suite domain configured.
 */
interface BuildSettings {
  /** The suite's main web site, e.g. "https://example.org"; empty when not deployed under a suite domain. */
  suiteMainOrigin: string;
  /** The suite's domain; hosts below it count as the suite's own (for `suiteLink`, `appPublicOrigin`). */
  suiteDomain: string;
  /** The suite's old shared web origins, from which books move to the app's own origin. */
  suiteOldOrigins: string[];
  /**
   * The app's own public web origin, put into links given to other people; empty (the default)
   * means the origin the app is served from.
   */
  appOrigin: string;
  /** The suite API's origin used by the phone app; browsers call the API by path on their own origin. */
  apiOrigin: string;
  /** Host of the download server for phone-app updates. */
  downloadHost: string;
  /** Google OAuth client id for browsers; empty means Google is not configured. */
  googleClientId: string;
  /** Google OAuth client id used by the phone app's native sign-in. */
  googleNativeClientId: string;
  /** Microsoft identity client id; empty means OneDrive is not configured. */
  microsoftClientId: string;
  /** How many cloud backup files of the folder survive a run. */
  cloudFilesKept: number;
  /** Google's accounts host (identity script). */
  googleAccountsOrigin: string;
  /** Google's API host (Drive, OpenID user info). */
  googleApiOrigin: string;
  /** Google's OAuth 2.0 host (token revocation). */
  googleOAuthOrigin: string;
  /** Microsoft Graph's host. */
  graphOrigin: string;
  /** The Microsoft identity platform's multi-tenant authority. */
  microsoftAuthority: string;
  /**
   * Hosts the Microsoft identity library trusts without asking the platform's instance discovery;
   * empty (the default) leaves the library's own discovery for the real authority in charge.
   */
  microsoftKnownAuthorities: string[];
}

type Env = Record<string, string | undefined>;

function envOf(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function readBuildSettings(env: Env = envOf()): BuildSettings {
  return {
    suiteMainOrigin: env.VITE_SUITE_MAIN_ORIGIN ?? '',
    suiteDomain: env.VITE_SUITE_DOMAIN ?? '',
    suiteOldOrigins: list(env.VITE_SUITE_OLD_ORIGINS),
    appOrigin: env.VITE_APP_ORIGIN ?? '',
    apiOrigin: env.VITE_API_ORIGIN ?? '',
    downloadHost: env.VITE_DOWNLOAD_HOST ?? '',
    googleClientId: env.VITE_GOOGLE_CLIENT_ID ?? '',
    googleNativeClientId: env.VITE_GOOGLE_NATIVE_CLIENT_ID ?? '',
    microsoftClientId: env.VITE_MICROSOFT_CLIENT_ID ?? '',
    cloudFilesKept: positiveInt(env.VITE_CLOUD_FILES_KEPT, 7),
    googleAccountsOrigin: env.VITE_GOOGLE_ACCOUNTS_ORIGIN ?? 'https://accounts.google.com',
    googleApiOrigin: env.VITE_GOOGLE_API_ORIGIN ?? 'https://www.googleapis.com',
    googleOAuthOrigin: env.VITE_GOOGLE_OAUTH_ORIGIN ?? 'https://oauth2.googleapis.com',
    graphOrigin: env.VITE_GRAPH_ORIGIN ?? 'https://graph.microsoft.com',
    microsoftAuthority: env.VITE_MICROSOFT_AUTHORITY ?? 'https://login.microsoftonline.com/common',
    microsoftKnownAuthorities: list(env.VITE_MICROSOFT_KNOWN_AUTHORITIES),
  };
}

let current: BuildSettings = readBuildSettings();

export function buildSettings(): BuildSettings {
  return current;
}

/** Tests only: replace some settings; returns the operation that restores the previous ones. */
export function setBuildSettingsForTest(patch: Partial<BuildSettings>): () => void {
  const before = current;
  current = { ...current, ...patch };
  return () => {
    current = before;
  };
}
