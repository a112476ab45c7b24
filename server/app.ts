import path from 'node:path';
import type { Duplex } from 'node:stream';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { authRoutes } from './auth/auth-routes.ts';
import type { IdentityVerifier } from './auth/google-identity.ts';
import { bookRoutes } from './books/book-routes.ts';
import { inThreadReads, threadReads } from './books/read-pool.ts';
import { ApiFailure } from './http/api-failure.ts';
import { portalRoutes } from './portal/portal-routes.ts';
import type { ServerSettings } from './settings.ts';
import { StoreUnavailable, type Store } from './store/store.ts';
import type { RouteDeps } from './http/route-deps.ts';
import { acceptsGzip, COMPRESS_FROM_BYTES, gzipText, varyOnEncoding } from './http/compress.ts';
import { eventCounter } from './http/event-counter.ts';
import { API_HEADERS, COMMON_HEADERS, loggedPath, pageHeaders } from './http/headers.ts';

interface AppDeps {
  settings: ServerSettings;
  store: Store;
  identity: IdentityVerifier;
  now?: () => number;
  /** Where log lines go (standard output when absent). */
  logStream?: { write(line: string): void };
}

/** Fastify's own failures, answered in the API's `{"error": code}` form and never with their message. */
function frameworkCode(e: { code?: string; statusCode?: number }): { status: number; code: string } | null {
  switch (e.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, code: 'too_large' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, code: 'unsupported_media_type' };
    case 'FST_ERR_BAD_URL':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, code: 'bad_request' };
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 404, code: 'not_found' };
    default:
      return e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode < 500 ? { status: e.statusCode, code: 'bad_request' } : null;
  }
}

/** Malformed HTTP never reaches a route: answered in the same shape, then the connection closes. */
function onClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const body = JSON.stringify({ error: tooLarge ? 'too_large' : 'bad_request' });
  socket.end(
    `HTTP/1.1 ${tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\ncontent-type: application/json; charset=utf-8\r\n` +
      `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
  );
}

/** Fastify's trust setting: a number of hops counts from the server outwards. */
function trustSetting(trust: ServerSettings['trustProxy']): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

function onError(error: unknown, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof ApiFailure) {
    void reply.code(error.status).send({ error: error.code });
    return;
  }
  if (error instanceof StoreUnavailable) {
    const cause = error.cause as { code?: unknown; message?: unknown } | undefined;
    // The driver's code and message only: details may quote stored values.
    request.log.warn({ storeError: { code: cause?.code, message: String(cause?.message ?? '').slice(0, 200) } }, 'storage unavailable');
    void reply.code(503).send({ error: 'unavailable' });
    return;
  }
  const known = frameworkCode(error as { code?: string; statusCode?: number });
  if (known) {
    void reply.code(known.status).send({ error: known.code });
    return;
  }
  request.log.error(
    { err: { name: (error as Error)?.name, message: (error as Error)?.message, stack: (error as Error)?.stack } },
    'request failed',
  );
  void reply.code(500).send({ error: 'internal' });
}

/**
 * The phone app's web view has an origin of its own and calls the API across origins: the
 * configured origins get CORS answers, with their preflight requests answered at once.
 */
function allowOrigins(app: FastifyInstance, origins: string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!request.url.startsWith('/api/') || !origin || !allowed.has(origin)) return;
    void reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      await reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
        .header('access-control-allow-headers', 'authorization, content-type')
        .header('access-control-max-age', '600')
        .send();
      return reply;
    }
  });
}

/**
 * Headers on every answer; API answers also compressed when the client takes gzip (a new
 * device's pulls are megabytes of base64 and JSON, which shrink by about a quarter and more).
 */
function secureAnswers(app: FastifyInstance, settings: ServerSettings): void {
  const page = pageHeaders(settings.contentSecurityPolicy);
  app.addHook('onRequest', async (request, reply) => {
    void reply.headers(COMMON_HEADERS).headers(request.url.startsWith('/api/') ? API_HEADERS : page);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/') || typeof payload !== 'string' || payload.length < COMPRESS_FROM_BYTES) return payload;
    varyOnEncoding(reply);
    if (!acceptsGzip(request.headers['accept-encoding'])) return payload;
    void reply.header('content-encoding', 'gzip');
    return gzipText(payload);
  });
}

/**
 * Files under assets/ carry a hash of their content in their name: a new build gives them new
 * names, so they are kept for a year and never asked for again. Everything else (the page, the
 * offline worker, the manifest) keeps its name across builds and is asked for afresh each time.
 */
export function staticCaching(relativePath: string): string {
  return relativePath.split(path.sep)[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The suite server: the API under /api and, when configured, the built app beside it. */
export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { settings } = deps;
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(deps.logStream ? { stream: deps.logStream } : {}),
      // Requests are logged by method, path and status only: never query strings, headers or bodies.
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, url: loggedPath(req.url), remoteAddress: req.ip }),
        res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      },
      redact: ['req.headers.authorization', 'headers.authorization'],
    },
    logController: new LogController({ disableRequestLogging: !settings.requestLog }),
    bodyLimit: settings.limits.otherBytes,
    trustProxy: trustSetting(settings.trustProxy),
    routerOptions: { maxParamLength: 256 },
    frameworkErrors: (error, request, reply) => onError(error, request, reply),
    clientErrorHandler: onClientError,
  });
  secureAnswers(app, settings);

  // The app sends "content-type: application/json" on every request, also on GET and DELETE
  // without a body: an empty body reads as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody === '') {
      done(null, undefined);
      return;
    }
    // The default parser answers through the callback; what it returns carries nothing.
    void parseJson(request, textBody, (err, value) => (err ? done(new ApiFailure(400, 'bad_json'), undefined) : done(null, value)));
  });

  if (settings.corsOrigins.length > 0) allowOrigins(app, settings.corsOrigins);
  app.setErrorHandler(onError);
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ error: 'not_found' });
  });

  const now = deps.now ?? Date.now;
  // Reading threads of their own: the one request thread never reads or writes out a page.
  const reads = deps.store.address
    ? threadReads(deps.store.address, settings.limits, settings.readThreads)
    : inThreadReads(deps.store, settings.limits);
  app.addHook('onClose', () => reads.close());
  const routeDeps: RouteDeps = {
    settings,
    store: deps.store,
    identity: deps.identity,
    now,
    counter: eventCounter(deps.store, now),
    reads,
  };
  await app.register(authRoutes(routeDeps), { prefix: '/api/auth' });
  await app.register(bookRoutes(routeDeps), { prefix: '/api/rentilo/businesses' });
  await app.register(portalRoutes(routeDeps), { prefix: '/api/rentilo' });

  if (settings.staticDir) {
    await app.register(fastifyStatic, {
      root: path.resolve(settings.staticDir),
      prefix: '/',
      wildcard: true,
      // Source maps show the app's source: only when the settings ask for them.
      allowedPath: (pathname) => settings.serveSourceMaps || !pathname.endsWith('.map'),
      // The build's .br and .gz copies, to a browser that takes them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => void res.setHeader('cache-control', staticCaching(path.relative(path.resolve(settings.staticDir!), file))),
    });
  }
  return app;
}
