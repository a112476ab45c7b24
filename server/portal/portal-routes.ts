import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteDeps } from '../http/route-deps.ts';
import { ApiFailure } from '../http/api-failure.ts';
import { postToInbox, publicPage } from './portal-service.ts';

const MINUTE_MS = 60_000;

/**
 * The tenant page's own requests: no sign-in, and an Authorization header is ignored.
 * Both are limited per client address, counted for the whole service.
 */
export function portalRoutes(deps: RouteDeps) {
  const { store, counter } = deps;
  const limits = deps.settings.limits;
  // Counted before the body is read, so a flood of large bodies costs little.
  const admit = (kind: string, perMinute: number) => async (request: FastifyRequest) => {
    if (!(await counter.take(`${kind} ${request.ip}`, perMinute, MINUTE_MS))) throw new ApiFailure(429, 'rate_limited');
  };
  const portalId = (request: FastifyRequest) => (request.params as { portalId: string }).portalId;

  return async (app: FastifyInstance) => {
    app.get('/portal/:portalId', { onRequest: admit('page read', limits.publicReadsPerMinute) }, async (r) =>
      publicPage(store, portalId(r)),
    );
    app.post(
      '/portal/:portalId/inbox',
      { onRequest: admit('message', limits.publicPostsPerMinute), bodyLimit: limits.messageBytes },
      async (r) => postToInbox(store, deps.now(), portalId(r), r.body, limits),
    );
  };
}
