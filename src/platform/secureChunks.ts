// How a value too large for one secure-store entry is cut into pieces; the same on every platform.

/** Largest value, in UTF-8 bytes, written under one key. */
export const SECURE_CHUNK_BYTES = 1800;

export function utf8Length(value: string): number {
  let bytes = 0;
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdfff)
      bytes += 2; // half of a 4-byte pair
    else bytes += 3;
  }
  return bytes;
}

/** Splits a text into pieces of at most `maxBytes` UTF-8 bytes without cutting a surrogate pair. */
export function splitByUtf8Bytes(value: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  let i = 0;
  while (i < value.length) {
    const code = value.charCodeAt(i);
    const pair = code >= 0xd800 && code <= 0xdbff && i + 1 < value.length;
    const width = pair ? 2 : 1;
    const size = utf8Length(value.slice(i, i + width));
    if (bytes + size > maxBytes && i > start) {
      pieces.push(value.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    i += width;
  }
  if (start < value.length) pieces.push(value.slice(start));
  return pieces;
}
