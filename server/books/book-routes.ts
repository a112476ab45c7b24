import { finished } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteDeps } from '../http/route-deps.ts';
import { bearerToken } from '../auth/caller.ts';
import { tokenHash } from '../auth/session-token.ts';
import { unauthorized } from '../http/api-failure.ts';
import { gate } from '../http/gate.ts';
import { revision } from '../http/checks.ts';
import { acceptsGzip, varyOnEncoding } from '../http/compress.ts';
import { PreparedAnswer } from '../http/prepared-answer.ts';
import { deleteInboxItem, publishPortal, removePortal } from '../portal/portal-service.ts';
import { createBusiness, deleteBusiness, pushItems, putFile, type RequestContext } from './books-service.ts';
import type { ReadRequest } from './read-requests.ts';
import { addMember, removeMember, setMemberPerm } from './members-service.ts';

type Params = { bizId: string; recordId: string; portalId: string; itemId: string };

/** Heavy requests of one account beyond those running that may wait for their turn. */
const HEAVY_WAITING = 32;

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** An answer written out in a reading thread goes out as it is. */
function sendPrepared(reply: FastifyReply, answer: PreparedAnswer): FastifyReply {
  varyOnEncoding(reply);
  void reply.header('content-type', 'application/json; charset=utf-8');
  if (answer.gzip) void reply.header('content-encoding', 'gzip');
  return reply.send(Buffer.from(answer.body.buffer, answer.body.byteOffset, answer.body.byteLength));
}

/** The shared books: sync, files, members and, for members, portals and the inbox. */
export function bookRoutes(deps: RouteDeps) {
  const { store } = deps;
  const limits = deps.settings.limits;
  const heavy = gate(limits.heavyPerAccount, HEAVY_WAITING);
  const ctx = (request: FastifyRequest): RequestContext => ({
    token: bearerToken(request.headers.authorization),
    now: deps.now(),
  });
  const params = (request: FastifyRequest) => request.params as Params;
  const query = (request: FastifyRequest) => request.query as Record<string, unknown>;

  /**
   * Pushes, pulls and file transfers move megabytes: one account runs only a few of them at
   * once, from before the body is read until the answer has left, so that it cannot take the
   * memory and the database connections that others need.
   */
  const heavyTurn = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const c = ctx(request);
    const account = await store.transaction((tx) => tx.findSession(tokenHash(c.token), c.now), 'read');
    if (!account) throw unauthorized();
    const leave = await heavy.enter(account.id);
    // The turn ends once the answer is out, whether it arrived or the client went away.
    finished(reply.raw, leave);
  };
  const heavyRoute = (bodyLimit?: number) => ({ onRequest: heavyTurn, ...(bodyLimit === undefined ? {} : { bodyLimit }) });

  const read = async (r: FastifyRequest, reply: FastifyReply, request: DistributiveOmit<ReadRequest, keyof RequestContext | 'bizId'>) => {
    const c = ctx(r);
    const bizId = params(r).bizId;
    const { answer, listed } = await deps.reads.answer(
      { ...c, bizId, ...request } as ReadRequest,
      acceptsGzip(r.headers['accept-encoding']),
    );
    if (listed.length > 0) await store.transaction((tx) => tx.markInboxListed(bizId, listed, c.now));
    return answer instanceof PreparedAnswer ? sendPrepared(reply, answer) : answer;
  };

  return async (app: FastifyInstance) => {
    app.post('/', heavyRoute(limits.pushBytes), async (r) => createBusiness(store, ctx(r), r.body, limits));
    app.delete('/:bizId', async (r) => deleteBusiness(store, ctx(r), params(r).bizId));

    app.post('/:bizId/sync', heavyRoute(limits.pushBytes), async (r) => pushItems(store, ctx(r), params(r).bizId, r.body, limits));
    app.get('/:bizId/sync', heavyRoute(), async (r, reply) => read(r, reply, { op: 'pull', since: revision(query(r).since) }));

    app.put('/:bizId/files/:recordId', heavyRoute(limits.fileBytes), async (r) =>
      putFile(store, ctx(r), params(r).bizId, params(r).recordId, r.body, limits),
    );
    app.get('/:bizId/files/:recordId', heavyRoute(), async (r, reply) => read(r, reply, { op: 'file', recordId: params(r).recordId }));

    app.post('/:bizId/members', async (r) => addMember(store, ctx(r), params(r).bizId, r.body, limits.membersPerBooks));
    app.patch('/:bizId/members', async (r) => setMemberPerm(store, ctx(r), params(r).bizId, r.body));
    app.delete('/:bizId/members', async (r) => removeMember(store, ctx(r), params(r).bizId, query(r).email));

    app.post('/:bizId/portals', { bodyLimit: limits.portalPageBytes }, async (r) =>
      publishPortal(store, ctx(r), params(r).bizId, r.body, limits),
    );
    app.delete('/:bizId/portals/:portalId', async (r) => removePortal(store, ctx(r), params(r).bizId, params(r).portalId));
    app.get('/:bizId/inbox', heavyRoute(), async (r, reply) => read(r, reply, { op: 'inbox' }));
    app.delete('/:bizId/inbox/:itemId', async (r) => deleteInboxItem(store, ctx(r), params(r).bizId, params(r).itemId));
  };
}
