// Reading request bodies: JSON, form fields and multipart uploads.
import type { IncomingMessage } from 'node:http';

import { HttpFailure, type UploadedFile } from './routing';

const MAX_BODY_BYTES = 25 * 1024 * 1024;

/**
 * Collects the whole body in memory and settles once, on the end of the stream, an error or the
 * size limit. A body of exactly 25 MiB still passes.
 */
export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting comes before destroying the request: a promise keeps its first outcome, so an
        // error raised by the destroy can't replace the 413.
        reject(new HttpFailure(413, 'The request body is too large.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface ParsedBody {
  /** JSON record, form fields or multipart text fields; {} when there is none. */
  fields: Record<string, unknown>;
  /** What the body was, as logged: the JSON value, the fields, or a short description. */
  logged: unknown;
  files: UploadedFile[];
}

/**
 * Works on bytes rather than decoded text, so binary uploads come through unchanged. A repeated
 * text field keeps its last value, while repeated files are all kept.
 */
function parseMultipart(raw: Buffer, boundary: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter begins with the same bytes, so it ends the last part and then finds no
    // successor here. A part cut off before its delimiter is dropped.
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const part = raw.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      if (name !== undefined) {
        if (filename !== undefined) {
          files.push({
            field: name,
            filename,
            contentType: type ?? 'application/octet-stream',
            data: Buffer.from(content),
          });
        } else {
          fields[name] = content.toString('utf8');
        }
      }
    }
    start = next;
  }
  return { fields, files };
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  if (raw.length === 0) return { fields: {}, logged: null, files: [] };
  if (type.startsWith('multipart/form-data')) {
    // Matched against the header as sent, not the lowercased `type`, because a boundary is
    // case-sensitive.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    if (!boundary) throw new HttpFailure(400, 'Multipart body without a boundary.');
    const { fields, files } = parseMultipart(raw, (boundary[1] ?? boundary[2]).trim());
    // Files are logged by name, type and size, without their bytes. Two files under one field show
    // only the later one here, though `files` holds both.
    const logged = {
      ...fields,
      ...Object.fromEntries(
        files.map((f) => [f.field, { filename: f.filename, type: f.contentType, bytes: f.data.length }]),
      ),
    };
    return { fields, logged, files };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    // For a repeated key the last value wins: `a=1&a=2` gives `{ a: '2' }`.
    const fields = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
    return { fields, logged: fields, files: [] };
  }
  const text = raw.toString('utf8');
  // Text opening with `{` or `[` counts as JSON whatever its content type, so it too gets a 400 if
  // malformed.
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new HttpFailure(400, 'The request body is not valid JSON.');
    }
    // An array or a bare value has no named fields: `[1,2]` gives `{}` here but is still logged
    // whole.
    const fields =
      value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
    return { fields, logged: value, files: [] };
  }
  return { fields: {}, logged: text.length > 2000 ? `${text.slice(0, 2000)}…` : text, files: [] };
}
