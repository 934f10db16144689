// The app's web export at "/": files by path, index.html for every other non-API path.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

const CONSOLE_PAGE =
  '<!DOCTYPE html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>远程控制台</title></head>' +
  '<body style="background:#111;color:#ddd;font-family:monospace;padding:24px"><p>Trellic 演示面板 · 远程控制台</p><p>这是演示用的控制台页面，没有连接任何真实服务器。</p></body></html>';

const NO_EXPORT_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Trellic demo panel</title></head>' +
  '<body><p>Trellic demo panel. The panel API is under /api; no web export is being served.</p></body></html>';

/** The file under root for a URL path, or undefined when the path leaves root or is not a file. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  // A malformed escape such as "%zz" makes decodeURIComponent throw, and the path then counts as
  // no file instead of failing the request.
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  // The leading dot and separator keep the URL path relative, since resolve would take "/app.js"
  // as absolute and drop base. With base /srv/web, "/_expo/app.js" becomes /srv/web/_expo/app.js.
  const full = resolve(base, normalize(`.${sep}${decoded}`));
  // The separator belongs in the prefix test: without it a sibling such as /srv/web2/a would pass
  // for a base of /srv/web. The base itself passes here and is refused below as a directory.
  if (full !== base && !full.startsWith(base + sep)) return undefined;
  if (!existsSync(full) || !statSync(full).isFile()) return undefined;
  return full;
}

export function serveStatic(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string | null,
  rawUrl: string,
): void {
  // The query is dropped before the lookup, so "/app.js?v=2" finds app.js.
  const path = rawUrl.split('?')[0];
  if (path.startsWith('/console/')) {
    reply.type('text/html; charset=utf-8').send(CONSOLE_PAGE);
    return;
  }
  if (request.method !== 'GET') {
    reply.code(405).send();
    return;
  }
  if (root === null) {
    reply.type('text/html; charset=utf-8').send(NO_EXPORT_PAGE);
    return;
  }
  const file = fileFor(root, path === '/' ? '/index.html' : path);
  // An undefined result covers both a missing file and a path outside root, so a client-side route
  // like "/orders/5" gets the index page with status 200.
  const chosen = file ?? join(root, 'index.html');
  if (!existsSync(chosen)) {
    reply.code(404).type('text/plain; charset=utf-8').send('web export not found');
    return;
  }
  const type = TYPES[extname(chosen).toLowerCase()] ?? 'application/octet-stream';
  // Browsers must revalidate the index page before reuse, while other files may be reused for an
  // hour.
  reply.header(
    'cache-control',
    chosen.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  );
  reply.type(type).send(readFileSync(chosen));
}
