/** The built app served as it is deployed: its files, and index.html for folder addresses such as /auth/microsoft/. */
import http from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

/**
 * An extension not listed here is sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};

export async function startStaticApp(dir: string, port = 0): Promise<{ url: string; close(): Promise<void> }> {
  const root = normalize(dir);
  const server = http.createServer((req, res) => {
    void (async () => {
      // The base only lets the relative request address be parsed; its host is not used.
      let path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
      // `/auth/microsoft/` becomes `/auth/microsoft/index.html`.
      if (path.endsWith('/')) path += 'index.html';
      const file = normalize(join(root, path));
      // The separator matters: with root `/srv/app`, a bare prefix test would also accept
      // `/srv/app-old/x`. It runs after decoding and normalizing, so encoded `..` steps are
      // already resolved.
      if (!file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      // A failed read of any kind gives 404, including a folder requested without its closing
      // slash.
      try {
        const body = await readFile(file);
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as { port: number }).port}`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}
