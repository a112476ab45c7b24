/**
 * The suite's download host on loopback, as the phone fetches from it: the update manifest and
 * one package. A test sets the manifest's text and reads how often each was fetched.
 */
import http from 'node:http';
import { allowCors, readBody, sendJson } from './http-kit.ts';

export const UPDATE_PACKAGE_BYTES = Buffer.from('rentilo package 1.8.0 for the journeys');

/**
 * With the default port 0 the system picks a free port, so the returned url reads the bound one
 * back from the server.
 */
export async function startUpdateHost(port = 0): Promise<{ url: string; close(): Promise<void> }> {
  let manifest = '';
  const fetched = { manifest: 0, package: 0 };
  const server = http.createServer((req, res) => {
    void (async () => {
      if (allowCors(req, res)) return;
      // The base only lets a relative request address parse. Taking the pathname drops any query,
      // so /rentilo/latest.json?x=1 still matches the manifest route.
      const path = new URL(req.url ?? '/', 'http://host').pathname;
      if (req.method === 'POST' && path === '/standin/manifest') {
        // A body without text leaves the manifest empty. Both counts return to zero here, so what
        // /standin/fetched reports is counted from the last manifest set.
        manifest = ((JSON.parse(await readBody(req)) as { text?: string }).text ?? '').toString();
        fetched.manifest = 0;
        fetched.package = 0;
        return sendJson(res, 200, {});
      }
      if (req.method === 'GET' && path === '/standin/fetched') return sendJson(res, 200, fetched);
      if (req.method === 'GET' && path === '/rentilo/latest.json') {
        fetched.manifest += 1;
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(manifest);
        return;
      }
      if (req.method === 'GET' && path === '/rentilo/rentilo.apk') {
        fetched.package += 1;
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(UPDATE_PACKAGE_BYTES);
        return;
      }
      res.writeHead(404).end();
    })();
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as { port: number }).port}`,
    // The promise resolves once the server has stopped listening and its open connections have
    // ended.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
