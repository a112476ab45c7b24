/**
 * The suite server's tenant-page requests in memory, behind the network seam: the landlord's
 * publishing and inbox requests under one business, the tenant's public requests, a knob to
 * make the next matching request fail with a status, and a record of what was asked.
 */
import { setFetchForTest } from '../src/core/http.ts';

export interface FakeInboxItem {
  id: string;
  portalId: string;
  enc: string;
  file?: string;
}

export interface PortalServerFake {
  pages: Map<string, string>;
  inbox: FakeInboxItem[];
  /** "METHOD path" of every request, in order */
  calls: string[];
  /** The next request whose "METHOD path" includes `match` answers with this status. */
  failNext(match: string, status: number, error?: string): void;
  /** Requests throw as when there is no network. */
  offline: boolean;
  restore(): void;
}

const reply = (status: number, body: unknown = {}): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

export function fakePortalServer(bizId: string): PortalServerFake {
  const pages = new Map<string, string>();
  const inbox: FakeInboxItem[] = [];
  const calls: string[] = [];
  const failures: Array<{ match: string; status: number; error?: string }> = [];
  let nextItem = 1;
  const biz = `/api/rentilo/businesses/${bizId}`;
  const fake: PortalServerFake = {
    pages,
    inbox,
    calls,
    offline: false,
    failNext: (match, status, error) => void failures.push({ match, status, error }),
    restore: () => setFetchForTest(null),
  };
  setFetchForTest(async (input, init) => {
    const path = String(input);
    const method = init?.method ?? 'GET';
    const call = `${method} ${path}`;
    calls.push(call);
    if (fake.offline) throw new TypeError('Failed to fetch');
    const failure = failures.findIndex((f) => call.includes(f.match));
    if (failure >= 0) {
      const [f] = failures.splice(failure, 1);
      return reply(f!.status, f!.error ? { error: f!.error } : {});
    }
    const body = (typeof init?.body === 'string' ? JSON.parse(init.body) : {}) as Record<string, string>;
    if (call === `POST ${biz}/portals`) {
      pages.set(body.id!, body.enc!);
      return reply(200);
    }
    if (method === 'DELETE' && path.startsWith(`${biz}/portals/`)) {
      pages.delete(decodeURIComponent(path.slice(`${biz}/portals/`.length)));
      return reply(200);
    }
    if (call === `GET ${biz}/inbox`) return reply(200, { items: inbox });
    if (method === 'DELETE' && path.startsWith(`${biz}/inbox/`)) {
      const id = decodeURIComponent(path.slice(`${biz}/inbox/`.length));
      const at = inbox.findIndex((i) => i.id === id);
      if (at >= 0) inbox.splice(at, 1);
      return reply(200);
    }
    const pub = /^\/api\/rentilo\/portal\/([^/]+)(\/inbox)?$/.exec(path);
    if (pub) {
      const portalId = pub[1]!;
      const enc = pages.get(portalId);
      if (enc === undefined) return reply(404, { error: 'not_found' });
      if (!pub[2]) return reply(200, { enc });
      inbox.push({ id: `item${nextItem++}`, portalId, enc: body.enc!, ...(body.file ? { file: body.file } : {}) });
      return reply(200);
    }
    return reply(404, { error: 'not_found' });
  });
  return fake;
}
