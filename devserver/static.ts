// Serves the web export: files as they are, any other page path as index.html; scripts, styles
// and other text gzipped for a browser that takes it, as a web server in front of the app would.
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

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

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg']);

// A file's gzipped body, made once for each version of the file.
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();
/**
 * Keeps one entry per path, replaced when the modification time differs. The time comes from a
 * stat made before the read, so a file changed in between shows a newer time on the next request
 * and is compressed again.
 */
async function gzippedBody(file: string, mtimeMs: number): Promise<Buffer> {
  const kept = gzipped.get(file);
  if (kept && kept.mtimeMs === mtimeMs) return kept.body;
  const body = gzipSync(await fs.readFile(file));
  gzipped.set(file, { mtimeMs, body });
  return body;
}

/**
 * `gzip, deflate, br` passes and `br` does not; a missing header becomes an empty text that
 * matches nothing.
 */
const takesGzip = (req: IncomingMessage) =>
  String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .some((part) => part.trim().split(';')[0] === 'gzip');

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * A directory gives null just like a missing file, which is how `/` ends up at index.html.
 */
async function fileAt(file: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const info = await fs.stat(file);
    return info.isFile() ? { size: info.size, mtimeMs: info.mtimeMs } : null;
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
    // Throws on a broken escape such as `%zz`. Decoding comes before normalizing so that escaped
    // dots and slashes are resolved too.
    relative = decodeURIComponent(pathname);
  } catch {
    plain(res, 400, 'Bad path.');
    return;
  }
  const base = path.resolve(root);
  // The leading slash makes `..` stop at the top: `/../../a.js` becomes `/a.js`, and the dot in
  // front then places it below `base`.
  const target = path.resolve(base, `.${path.posix.normalize(`/${relative}`)}`);
  // The separator matters: without it, a sibling `/srv/web-old` would count as inside `/srv/web`.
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
  // Taken from the file being sent, not the requested path, so `/company/11` gets the HTML type
  // and `no-cache`.
  const ext = path.extname(file).toLowerCase();
  const headers = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'cache-control': ext === '.html' ? 'no-cache' : 'public, max-age=300',
  };
  if (COMPRESSED.has(ext) && takesGzip(req)) {
    // The length must be that of the compressed bytes; `info.size` describes the file on disk.
    const body = await gzippedBody(file, info.mtimeMs);
    res.writeHead(200, {
      ...headers,
      'content-encoding': 'gzip',
      vary: 'accept-encoding',
      'content-length': String(body.length),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  // `vary` goes on the uncompressed reply as well, so a shared cache keeps the two forms apart.
  res.writeHead(200, { ...headers, 'content-length': String(info.size), vary: 'accept-encoding' });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
