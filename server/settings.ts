import type { GoogleSettings } from './auth/google-identity.ts';
import type { InboxLimits } from './portal/portal-service.ts';

/** The server's settings, from environment variables; every one has a safe local default. */
export interface ServerSettings {
  host: string;
  port: number;
  database: { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string; poolSize: number; statementTimeoutMs: number };
  /** Folder of the built app served next to the API; null serves the API alone. */
  staticDir: string | null;
  google: GoogleSettings;
  sessionDays: number;
  /** Sessions one account keeps; signing in once more ends the oldest. */
  sessionsPerAccount: number;
  limits: Limits;
  /** Threads that answer pulls, file downloads and inbox listings, each with connections of its own. */
  readThreads: number;
  /**
   * Which X-Forwarded-For entries to believe: false (none), the number of balancer hops in
   * front of the server, or the balancers' addresses (and CIDR ranges).
   */
  trustProxy: false | number | string[];
  /** Serve the built app's source maps (*.map); they are not served otherwise. */
  serveSourceMaps: boolean;
  /** The Content-Security-Policy of the app's pages. */
  contentSecurityPolicy: string;
  /** Web origins other than the server's own that may call the API (the phone app's web view). */
  corsOrigins: string[];
  logLevel: string;
  /**
   * One log line per request (method, path, status). Off unless asked for: a terminal that
   * prints a line for every request buries the server's own messages.
   */
  requestLog: boolean;
}

export interface Limits {
  /** Body of a push or of the books' creation. */
  pushBytes: number;
  /** Body of a sealed file upload. */
  fileBytes: number;
  /** Body of a sealed portal page. */
  portalPageBytes: number;
  /** Body of one tenant message with its file. */
  messageBytes: number;
  /** Body of any other request. */
  otherBytes: number;
  /** One pushed item's sealed data (`enc`); files go through the file requests. */
  itemBytes: number;
  /** Items one push (or the books' creation) may carry. */
  pushItems: number;
  /** Bytes an account's books hold together (items, files and portal pages). */
  accountBytes: number;
  /** Books one account may own at a time. */
  booksPerAccount: number;
  /** Tenant pages one books may have published at a time. */
  portalsPerBooks: number;
  /** Members of one books, the owner included (every pull lists them). */
  membersPerBooks: number;
  /** A pull answers at most a page of items: so many items… */
  pageItems: number;
  /** …and so many bytes of sealed data (a single push's items always fit in one page). */
  pageBytes: number;
  /** Pulls, pushes and file transfers one account may run at once; more wait their turn. */
  heavyPerAccount: number;
  /** Sign-ins per client address and minute. */
  signInsPerMinute: number;
  /** Sign-ins per account and hour. */
  accountSignInsPerHour: number;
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
/**
 * A WAL file has four marks for readers of different snapshots; beyond them readers wait in
 * SQLite's retry loop. The request thread's own reading connection takes one.
 */
const MAX_SQLITE_READERS = 3;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The app's own scripts, styles, fonts and images only; API calls to this server and to the
 * cloud providers over HTTPS; Google's sign-in script and frame; no framing by other sites.
 */
const DEFAULT_CSP = [
  "default-src 'self'",
  "script-src 'self' https://accounts.google.com/gsi/client",
  "style-src 'self' 'unsafe-inline' https://accounts.google.com/gsi/style",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  'frame-src https://accounts.google.com',
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const IPV4_OR_6 = /^(?=[^/]*[.:])[0-9A-Fa-f.:]+(\/\d{1,3})?$/;
/** The named ranges the proxy-address check knows. */
const PROXY_RANGES = ['loopback', 'linklocal', 'uniquelocal'];

/** Trusting every forwarder would let any client write its own address: hops or addresses only. */
function proxyTrust(value: string, problems: string[]): false | number | string[] {
  if (value === 'false') return false;
  if (/^\d{1,2}$/.test(value) && Number(value) >= 1) return Number(value);
  const addresses = value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (addresses.length > 0 && addresses.every((a) => IPV4_OR_6.test(a) || PROXY_RANGES.includes(a))) return addresses;
  problems.push(`RENTILO_TRUST_PROXY: false, a number of hops (1-99) or balancer addresses are needed, not "${value}"`);
  return false;
}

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
    database = {
      kind,
      url,
      poolSize: int('RENTILO_PG_POOL_SIZE', 10, 1, 200),
      statementTimeoutMs: int('RENTILO_PG_STATEMENT_TIMEOUT_MS', 15_000, 100, 600_000),
    };
  }

  const readThreads = int('RENTILO_READ_THREADS', 3, 1, kind === 'sqlite' ? MAX_SQLITE_READERS : 16);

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
    portalPageBytes: int('RENTILO_PAGE_LIMIT_BYTES', 1 * MiB, 1024, 16 * MiB),
    messageBytes: int('RENTILO_MESSAGE_LIMIT_BYTES', 3 * MiB, 1024, 64 * MiB),
    otherBytes: int('RENTILO_OTHER_LIMIT_BYTES', 64 * 1024, 1024, 16 * MiB),
    itemBytes: int('RENTILO_ITEM_LIMIT_BYTES', 1 * MiB, 1024, 64 * MiB),
    pushItems: int('RENTILO_PUSH_MAX_ITEMS', 1000, 300, 100_000),
    accountBytes: int('RENTILO_ACCOUNT_QUOTA_BYTES', 1024 * MiB, MiB, Number.MAX_SAFE_INTEGER),
    booksPerAccount: int('RENTILO_BOOKS_PER_ACCOUNT', 10, 1, 10_000),
    membersPerBooks: int('RENTILO_MEMBERS_PER_BOOKS', 50, 2, 10_000),
    portalsPerBooks: int('RENTILO_PORTALS_PER_BOOKS', 1000, 1, 1_000_000),
    pageItems: int('RENTILO_PULL_PAGE_ITEMS', 2000, 1, 100_000),
    pageBytes: int('RENTILO_PULL_PAGE_BYTES', 4 * MiB, 1024, 256 * MiB),
    heavyPerAccount: int('RENTILO_HEAVY_REQUESTS_PER_ACCOUNT', 2, 1, 100),
    signInsPerMinute: int('RENTILO_SIGN_INS_PER_MINUTE', 10, 1, 1_000_000),
    accountSignInsPerHour: int('RENTILO_ACCOUNT_SIGN_INS_PER_HOUR', 30, 1, 1_000_000),
    inbox: {
      maxItems: int('RENTILO_INBOX_MAX_ITEMS', 50, 1, 100_000),
      maxBytes: int('RENTILO_INBOX_MAX_BYTES', 32 * MiB, 1024, 4096 * MiB),
      listItems: int('RENTILO_INBOX_LIST_ITEMS', 50, 1, 10_000),
      listBytes: int('RENTILO_INBOX_LIST_BYTES', 8 * MiB, 1024, 256 * MiB),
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

  const trustProxy = proxyTrust(raw('RENTILO_TRUST_PROXY', 'false'), problems);
  const logLevel = choice('RENTILO_LOG_LEVEL', 'info', LOG_LEVELS);
  const sessionDays = int('RENTILO_SESSION_DAYS', 30, 1, 365);
  const sessionsPerAccount = int('RENTILO_SESSIONS_PER_ACCOUNT', 10, 1, 1000);
  const requestLog = choice('RENTILO_REQUEST_LOG', 'false', ['true', 'false'] as const) === 'true';
  const serveSourceMaps = choice('RENTILO_SERVE_SOURCE_MAPS', 'false', ['true', 'false'] as const) === 'true';
  const contentSecurityPolicy = raw('RENTILO_CONTENT_SECURITY_POLICY', DEFAULT_CSP);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(contentSecurityPolicy)) problems.push('RENTILO_CONTENT_SECURITY_POLICY: one line of text is needed');

  if (problems.length > 0) throw new SettingsError(problems);
  return {
    host,
    port,
    database,
    staticDir,
    google,
    sessionDays,
    sessionsPerAccount,
    limits,
    readThreads,
    trustProxy,
    serveSourceMaps,
    contentSecurityPolicy,
    corsOrigins,
    logLevel,
    requestLog,
  };
}
