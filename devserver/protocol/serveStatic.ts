import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { errorPage, HTML, send } from './httpIo';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.lottie': 'application/zip',
};

/** The file a request path names inside the build, or undefined when it would leave it. */
export function resolveInside(dir: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const root = resolve(dir);
  const target = resolve(join(root, decoded));
  return target === root || target.startsWith(root + sep) ? target : undefined;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the web build: a file of the build, else index.html for a deep link (a path
 * without a file extension), so the app's own routes open in a fresh tab.
 */
export function serveStatic(dir: string, req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const target = resolveInside(dir, pathname);
  if (target === undefined) {
    send(res, 404, HTML, errorPage(404));
    return;
  }
  let file = isFile(target) ? target : undefined;
  if (!file && isFile(join(target, 'index.html'))) file = join(target, 'index.html');
  if (!file && extname(target) === '' && existsSync(join(resolve(dir), 'index.html'))) file = join(resolve(dir), 'index.html');
  if (!file) {
    send(res, 404, HTML, errorPage(404));
    return;
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const cache = file.endsWith('index.html') ? 'no-cache' : 'max-age=0';
  send(res, 200, { 'Content-Type': type, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff' }, readFileSync(file));
}
