import type { GoogleSettings } from './auth/google-identity.ts';
import type { InboxLimits } from './portal/portal-service.ts';

/** The server's settings, from environment variables; every one has a safe local default. */
export interface ServerSettings {
  host: string;
  port: number;
  database: { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string; poolSize: number };
  /** Folder of the built app served next to the API; null serves the API alone. */
  staticDir: string | null;
  google: GoogleSettings;
  sessionDays: number;
  limits: Limits;
  /** Take the client address from X-Forwarded-For (only behind a trusted balancer). */
  trustProxy: boolean;
  /** Web origins other than the server's own that may call the API (the phone app's web view). */
  corsOrigins: string[];
  logLevel: string;
}

export interface Limits {
  /** Body of a push or of the books' creation. */
  pushBytes: number;
  /** Body of a sealed file upload. */
  fileBytes: number;
  /** Body of a sealed portal page. */
  pageBytes: number;
  /** Body of one tenant message with its file. */
  messageBytes: number;
  /** Body of any other request. */
  otherBytes: number;
  inbox: InboxLimits;
  /** Public page fetches per client address and minute. */
  publicReadsPerMinute: number;
  /** Public messages per client address and minute. */
  publicPostsPerMinute: number;
}

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`invalid settings:\n  ${problems.join('\n  ')}`);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | undefined>;

const MiB = 1024 * 1024;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function readSettings(env: Env): ServerSettings {
  const problems: string[] = [];
  const raw = (name: string, fallback: string): string => {
    const v = env[name];
    return v === undefined || v.trim() === '' ? fallback : v.trim();
  };
  const int = (name: string, fallback: number, min: number, max: number): number => {
    const v = raw(name, String(fallback));
    const n = /^\d+$/.test(v) ? Number(v) : NaN;
    if (!Number.isSafeInteger(n) || n < min || n > max) {
      problems.push(`${name}: a whole number from ${min} to ${max} is needed, not "${v}"`);
      return fallback;
    }
    return n;
  };
  const list = (name: string, fallback: string): string[] =>
    raw(name, fallback)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
  // Issuer endpoints are reached over HTTPS; plain HTTP only on this machine (the test issuer).
  const endpoint = (name: string, fallback: string): string => {
    const v = raw(name, fallback);
    try {
      const u = new URL(v);
      if (u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname))) return v;
    } catch {
      // reported below
    }
    problems.push(`${name}: an https address (http only on loopback) is needed, not "${v}"`);
    return fallback;
  };
  const choice = <T extends string>(name: string, fallback: T, options: readonly T[]): T => {
    const v = raw(name, fallback);
    if ((options as readonly string[]).includes(v)) return v as T;
    problems.push(`${name}: one of ${options.join(', ')} is needed, not "${v}"`);
    return fallback;
  };

  const host = raw('RENTILO_HOST', '127.0.0.1');
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) problems.push(`RENTILO_HOST: a host name or address is needed, not "${host}"`);
  const port = int('RENTILO_PORT', 8787, 0, 65535);

  const kind = choice('RENTILO_DATABASE', 'sqlite', ['sqlite', 'postgres'] as const);
  let database: ServerSettings['database'];
  if (kind === 'sqlite') {
    database = { kind, file: raw('RENTILO_SQLITE_FILE', 'server/data/rentilo.sqlite') };
  } else {
    const url = raw('RENTILO_DATABASE_URL', '');
    let ok = false;
    try {
      ok = ['postgres:', 'postgresql:'].includes(new URL(url).protocol);
    } catch {
      ok = false;
    }
    if (!ok) problems.push('RENTILO_DATABASE_URL: a postgres:// address is needed for RENTILO_DATABASE=postgres');
    database = { kind, url, poolSize: int('RENTILO_PG_POOL_SIZE', 10, 1, 200) };
  }

  const staticDir = raw('RENTILO_STATIC_DIR', '') || null;

  const google: GoogleSettings = {
    issuers: list('RENTILO_GOOGLE_ISSUERS', 'https://accounts.google.com,accounts.google.com'),
    jwksUrl: endpoint('RENTILO_GOOGLE_JWKS_URL', 'https://www.googleapis.com/oauth2/v3/certs'),
    tokenInfoUrl: endpoint('RENTILO_GOOGLE_TOKENINFO_URL', 'https://oauth2.googleapis.com/tokeninfo'),
    userInfoUrl: endpoint('RENTILO_GOOGLE_USERINFO_URL', 'https://openidconnect.googleapis.com/v1/userinfo'),
    webClientIds: list('RENTILO_WEB_CLIENT_IDS', ''),
    nativeClientIds: list('RENTILO_NATIVE_CLIENT_IDS', ''),
  };
  if (google.issuers.length === 0) problems.push('RENTILO_GOOGLE_ISSUERS: at least one issuer is needed');

  const limits: Limits = {
    pushBytes: int('RENTILO_PUSH_LIMIT_BYTES', 16 * MiB, 1024, 256 * MiB),
    fileBytes: int('RENTILO_FILE_LIMIT_BYTES', 3 * MiB, 1024, 64 * MiB),
    pageBytes: int('RENTILO_PAGE_LIMIT_BYTES', 1 * MiB, 1024, 16 * MiB),
    messageBytes: int('RENTILO_MESSAGE_LIMIT_BYTES', 3 * MiB, 1024, 64 * MiB),
    otherBytes: int('RENTILO_OTHER_LIMIT_BYTES', 64 * 1024, 1024, 16 * MiB),
    inbox: {
      maxItems: int('RENTILO_INBOX_MAX_ITEMS', 50, 1, 100_000),
      maxBytes: int('RENTILO_INBOX_MAX_BYTES', 32 * MiB, 1024, 4096 * MiB),
      listBytes: int('RENTILO_INBOX_LIST_BYTES', 48 * MiB, 1024, 4096 * MiB),
    },
    publicReadsPerMinute: int('RENTILO_PUBLIC_READS_PER_MINUTE', 120, 1, 1_000_000),
    publicPostsPerMinute: int('RENTILO_PUBLIC_POSTS_PER_MINUTE', 20, 1, 1_000_000),
  };

  const corsOrigins = list('RENTILO_CORS_ORIGINS', '');
  for (const origin of corsOrigins) {
    let ok = false;
    try {
      ok = new URL(origin).origin === origin;
    } catch {
      ok = false;
    }
    if (!ok) problems.push(`RENTILO_CORS_ORIGINS: "${origin}" is no origin (scheme://host[:port])`);
  }

  const trustProxy = choice('RENTILO_TRUST_PROXY', 'false', ['true', 'false'] as const) === 'true';
  const logLevel = choice('RENTILO_LOG_LEVEL', 'info', LOG_LEVELS);
  const sessionDays = int('RENTILO_SESSION_DAYS', 30, 1, 365);

  if (problems.length > 0) throw new SettingsError(problems);
  return { host, port, database, staticDir, google, sessionDays, limits, trustProxy, corsOrigins, logLevel };
}
