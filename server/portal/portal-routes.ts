import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteDeps } from '../http/route-deps.ts';
import { ApiFailure } from '../http/api-failure.ts';
import { rateLimiter, type RateLimiter } from '../http/rate-limit.ts';
import { postToInbox, publicPage } from './portal-service.ts';

/**
 * The tenant page's own requests: no sign-in, and an Authorization header is ignored.
 * Both are limited per client address.
 */
export function portalRoutes(deps: RouteDeps) {
  const { store } = deps;
  const limits = deps.settings.limits;
  const reads = rateLimiter(limits.publicReadsPerMinute);
  const posts = rateLimiter(limits.publicPostsPerMinute);
  // Counted before the body is read, so a flood of large bodies costs little.
  const admit = (limiter: RateLimiter) => async (request: FastifyRequest) => {
    if (!limiter.take(request.ip, deps.now())) throw new ApiFailure(429, 'rate_limited');
  };
  const portalId = (request: FastifyRequest) => (request.params as { portalId: string }).portalId;

  return async (app: FastifyInstance) => {
    app.get('/portal/:portalId', { onRequest: admit(reads) }, async (r) => publicPage(store, portalId(r)));
    app.post('/portal/:portalId/inbox', { onRequest: admit(posts), bodyLimit: limits.messageBytes }, async (r) =>
      postToInbox(store, deps.now(), portalId(r), r.body, limits.inbox),
    );
  };
}
