// Serves the web export: files as they are, any other page path as index.html.
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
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
};

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

async function fileAt(file: string): Promise<{ size: number } | null> {
  try {
    const info = await fs.stat(file);
    return info.isFile() ? { size: info.size } : null;
  } catch {
    return null;
  }
}

export async function serveStatic(
  root: string | null,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD');
    plain(res, 405, 'Method not allowed.');
    return;
  }
  if (!root) {
    plain(res, 404, 'Not found.');
    return;
  }
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    plain(res, 400, 'Bad path.');
    return;
  }
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${relative}`)}`);
  if (target !== base && !target.startsWith(base + path.sep)) {
    plain(res, 404, 'Not found.');
    return;
  }
  let file = target;
  let info = await fileAt(file);
  if (!info) {
    // A page path of the single-page app: hand it index.html. A missing asset stays a 404.
    if (path.extname(relative) !== '' && !relative.endsWith('.html')) {
      plain(res, 404, 'Not found.');
      return;
    }
    file = path.join(base, 'index.html');
    info = await fileAt(file);
    if (!info) {
      plain(res, 503, 'The web export is not built yet. Run `npm start`, which builds it.');
      return;
    }
  }
  const ext = path.extname(file).toLowerCase();
  res.writeHead(200, {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'content-length': String(info.size),
    'cache-control': ext === '.html' ? 'no-cache' : 'public, max-age=300',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
