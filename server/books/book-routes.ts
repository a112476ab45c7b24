import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteDeps } from '../http/route-deps.ts';
import { bearerToken } from '../auth/caller.ts';
import { revision } from '../http/checks.ts';
import { deleteInboxItem, listInbox, publishPortal, removePortal } from '../portal/portal-service.ts';
import { createBusiness, deleteBusiness, getFile, pullChanges, pushItems, putFile, type RequestContext } from './books-service.ts';
import { addMember, removeMember, setMemberPerm } from './members-service.ts';

type Params = { bizId: string; recordId: string; portalId: string; itemId: string };

/** The shared books: sync, files, members and, for members, portals and the inbox. */
export function bookRoutes(deps: RouteDeps) {
  const { store } = deps;
  const limits = deps.settings.limits;
  const ctx = (request: FastifyRequest): RequestContext => ({
    token: bearerToken(request.headers.authorization),
    now: deps.now(),
  });
  const params = (request: FastifyRequest) => request.params as Params;
  const query = (request: FastifyRequest) => request.query as Record<string, unknown>;

  return async (app: FastifyInstance) => {
    app.post('/', { bodyLimit: limits.pushBytes }, async (r) => createBusiness(store, ctx(r), r.body));
    app.delete('/:bizId', async (r) => deleteBusiness(store, ctx(r), params(r).bizId));

    app.post('/:bizId/sync', { bodyLimit: limits.pushBytes }, async (r) => pushItems(store, ctx(r), params(r).bizId, r.body));
    app.get('/:bizId/sync', async (r) => pullChanges(store, ctx(r), params(r).bizId, revision(query(r).since)));

    app.put('/:bizId/files/:recordId', { bodyLimit: limits.fileBytes }, async (r) =>
      putFile(store, ctx(r), params(r).bizId, params(r).recordId, r.body),
    );
    app.get('/:bizId/files/:recordId', async (r) => getFile(store, ctx(r), params(r).bizId, params(r).recordId));

    app.post('/:bizId/members', async (r) => addMember(store, ctx(r), params(r).bizId, r.body));
    app.patch('/:bizId/members', async (r) => setMemberPerm(store, ctx(r), params(r).bizId, r.body));
    app.delete('/:bizId/members', async (r) => removeMember(store, ctx(r), params(r).bizId, query(r).email));

    app.post('/:bizId/portals', { bodyLimit: limits.pageBytes }, async (r) => publishPortal(store, ctx(r), params(r).bizId, r.body));
    app.delete('/:bizId/portals/:portalId', async (r) => removePortal(store, ctx(r), params(r).bizId, params(r).portalId));
    app.get('/:bizId/inbox', async (r) => listInbox(store, ctx(r), params(r).bizId, limits.inbox));
    app.delete('/:bizId/inbox/:itemId', async (r) => deleteInboxItem(store, ctx(r), params(r).bizId, params(r).itemId));
  };
}
