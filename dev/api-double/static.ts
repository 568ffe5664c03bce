import type { MiddlewareHandler } from 'hono';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { faviconIco } from './favicon';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  // WebAssembly.instantiateStreaming refuses any other type.
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function cacheControl(urlPath: string): string {
  // Vite names everything under /assets/ by its content hash; the rest (index.html, the service
  // worker, the manifest) must be asked for afresh so that a new build is found.
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function readBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await readFile(path));
}

function fileResponse(
  body: Uint8Array<ArrayBuffer>,
  type: string,
  cache: string,
  head: boolean,
): Response {
  return new Response(head ? null : body, {
    headers: {
      'Content-Type': type,
      'Content-Length': String(body.byteLength),
      'Cache-Control': cache,
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

function text(status: number, message: string): Response {
  return new Response(message, {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  });
}

/**
 * Serves the built app from `dir`. A GET that names no file gets index.html, so that the app's own
 * routes survive a reload; a missing file with an extension stays a 404 rather than HTML that a
 * script tag would choke on.
 */
export function serveApp(dir: string): MiddlewareHandler {
  const root = resolve(dir);
  const index = join(root, 'index.html');

  return async (c, next) => {
    const method = c.req.method;
    if (method !== 'GET' && method !== 'HEAD') return next();
    const head = method === 'HEAD';

    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return text(400, 'Bad request');
    }
    if (urlPath.includes('\0')) return text(400, 'Bad request');

    const target = resolve(root, `.${urlPath}`);
    if (target !== root && !target.startsWith(root + sep)) return text(404, 'Not found');

    const file = urlPath.endsWith('/') ? join(target, 'index.html') : target;
    if (await isFile(file)) {
      const cache = file === index ? 'no-cache' : cacheControl(urlPath);
      return fileResponse(await readBytes(file), contentType(file), cache, head);
    }
    if (urlPath === '/favicon.ico') {
      return fileResponse(faviconIco(), 'image/x-icon', 'no-cache', head);
    }
    if (extname(urlPath) !== '') return text(404, 'Not found');
    if (!(await isFile(index))) {
      return text(503, `No built app in ${root}: run "npm run build" (or "npm run build:e2e").`);
    }
    return fileResponse(await readBytes(index), TYPES['.html'] ?? '', 'no-cache', head);
  };
}
