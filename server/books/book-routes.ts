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
   * once, from reading the rows until the answer has left, so that it cannot take the memory
   * and the database connections that others need.
   */
  const asHeavy = async (c: RequestContext, reply: FastifyReply, task: () => Promise<object | PreparedAnswer>): Promise<FastifyReply> => {
    const account = await store.transaction((tx) => tx.findSession(tokenHash(c.token), c.now), 'read');
    if (!account) throw unauthorized();
    return heavy.run(account.id, async () => {
      const answer = await task();
      const gone = new Promise<void>((resolve) => {
        // The slot is free once the answer is out, whether it arrived or the client went away.
        finished(reply.raw, () => resolve());
      });
      await (answer instanceof PreparedAnswer ? sendPrepared(reply, answer) : reply.send(answer));
      await gone;
      return reply;
    });
  };

  const read = (r: FastifyRequest, reply: FastifyReply, request: DistributiveOmit<ReadRequest, keyof RequestContext | 'bizId'>) => {
    const c = ctx(r);
    return asHeavy(c, reply, () =>
      deps.reads.answer({ ...c, bizId: params(r).bizId, ...request } as ReadRequest, acceptsGzip(r.headers['accept-encoding'])),
    );
  };

  return async (app: FastifyInstance) => {
    app.post('/', { bodyLimit: limits.pushBytes }, async (r, reply) => {
      const c = ctx(r);
      return asHeavy(c, reply, () => createBusiness(store, c, r.body, limits));
    });
    app.delete('/:bizId', async (r) => deleteBusiness(store, ctx(r), params(r).bizId));

    app.post('/:bizId/sync', { bodyLimit: limits.pushBytes }, async (r, reply) => {
      const c = ctx(r);
      return asHeavy(c, reply, () => pushItems(store, c, params(r).bizId, r.body, limits));
    });
    app.get('/:bizId/sync', async (r, reply) => read(r, reply, { op: 'pull', since: revision(query(r).since) }));

    app.put('/:bizId/files/:recordId', { bodyLimit: limits.fileBytes }, async (r, reply) => {
      const c = ctx(r);
      return asHeavy(c, reply, () => putFile(store, c, params(r).bizId, params(r).recordId, r.body, limits));
    });
    app.get('/:bizId/files/:recordId', async (r, reply) => read(r, reply, { op: 'file', recordId: params(r).recordId }));

    app.post('/:bizId/members', async (r) => addMember(store, ctx(r), params(r).bizId, r.body, limits.membersPerBooks));
    app.patch('/:bizId/members', async (r) => setMemberPerm(store, ctx(r), params(r).bizId, r.body));
    app.delete('/:bizId/members', async (r) => removeMember(store, ctx(r), params(r).bizId, query(r).email));

    app.post('/:bizId/portals', { bodyLimit: limits.portalPageBytes }, async (r) =>
      publishPortal(store, ctx(r), params(r).bizId, r.body, limits),
    );
    app.delete('/:bizId/portals/:portalId', async (r) => removePortal(store, ctx(r), params(r).bizId, params(r).portalId));
    app.get('/:bizId/inbox', async (r, reply) => read(r, reply, { op: 'inbox' }));
    app.delete('/:bizId/inbox/:itemId', async (r) => deleteInboxItem(store, ctx(r), params(r).bizId, params(r).itemId));
  };
}
