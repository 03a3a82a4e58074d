/*
 * Serves a temporary folder holding a page, a script and a font through `serveStatic` on a real
 * HTTP server, then checks what goes over the wire. Replies are read with the plain `http` client,
 * which does not decompress, so the encoding header, the declared length and the raw bytes can be
 * compared. The folder is filled when the module loads, and the server has to be listening before
 * a case runs, because `base` gets its port only then.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { serveStatic } from './static';

const root = mkdtempSync(path.join(os.tmpdir(), 'melvoro-static-'));
/**
 * The non-Latin letters make bytes and characters differ: one statement is 21 characters but 26
 * bytes, so the script is 1050 characters and 1300 bytes.
 */
const script = 'console.log("ملورو");'.repeat(50);
writeFileSync(path.join(root, 'index.html'), '<html></html>');
writeFileSync(path.join(root, 'app.js'), script);
writeFileSync(path.join(root, 'face.woff2'), Buffer.from([1, 2, 3, 4]));

let server: http.Server;
let base = '';
beforeAll(async () => {
  server = http.createServer(
    (req, res) => void serveStatic(root, req, res, new URL(req.url ?? '/', 'http://x').pathname),
  );
  // Port 0 lets the system pick a free one.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The raw reply, undecoded: status, encoding, length and body. */
function get(file: string, encoding?: string) {
  return new Promise<{ encoding?: string; length: number; body: Buffer }>((resolve, reject) => {
    http
      .get(`${base}${file}`, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            length: Number(res.headers['content-length']),
            body: Buffer.concat(parts),
          }),
        );
      })
      .on('error', reject);
  });
}

it.each([
  ['a script to a browser that takes gzip', '/app.js', 'gzip, deflate, br', 'gzip'],
  ['a script to one that does not', '/app.js', undefined, undefined],
  ['a script to one that takes other encodings only', '/app.js', 'br', undefined],
  ['a font, already compressed', '/face.woff2', 'gzip', undefined],
])('%s', async (_case, file, accepts, expected) => {
  const reply = await get(file, accepts);
  expect(reply.encoding).toBe(expected);
  // A missing content-length would turn into NaN and fail here.
  expect(reply.length).toBe(reply.body.length);
  const body = expected ? gunzipSync(reply.body) : reply.body;
  expect(body.length).toBe(file === '/app.js' ? Buffer.byteLength(script) : 4);
});

it('a page path gets index.html, gzipped too', async () => {
  // No such file exists, and the path has no extension, so the fallback page answers.
  const reply = await get('/company/11', 'gzip');
  expect([reply.encoding, gunzipSync(reply.body).toString()]).toEqual(['gzip', '<html></html>']);
});
