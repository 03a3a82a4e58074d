import * as SecureStore from 'expo-secure-store';

import { SECURE_CHUNK_BYTES, splitByUtf8Bytes, utf8Length } from './secureChunks';

// The device's secure key-value store. The platform store rejects (or warns
// about) values above about 2 KB, so a larger value is written as several
// chunks under derived keys, and the key itself holds a small index record
// naming them. Values written before chunking existed read back unchanged.

const INDEX_PREFIX = '__melvoro_chunked_v1__:';

type ChunkIndex = { generation: string; count: number };

function chunkKey(key: string, generation: string, index: number): string {
  return `${key}__c${generation}_${index}`;
}

function parseIndex(raw: string | null): ChunkIndex | null {
  if (raw === null || !raw.startsWith(INDEX_PREFIX)) return null;
  const match = /^([a-z0-9]+):(\d+)$/.exec(raw.slice(INDEX_PREFIX.length));
  if (!match) return { generation: '', count: 0 };
  return { generation: match[1], count: Number(match[2]) };
}

function isIndexRecord(raw: string | null): boolean {
  return raw !== null && raw.startsWith(INDEX_PREFIX);
}

function newGeneration(): string {
  return `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
}

async function deleteChunks(key: string, index: ChunkIndex | null): Promise<void> {
  if (!index || !index.generation) return;
  for (let i = 0; i < index.count; i += 1) {
    try {
      await SecureStore.deleteItemAsync(chunkKey(key, index.generation, i));
    } catch {
      // A chunk left behind is unreachable; it does no harm.
    }
  }
}

async function readPrevious(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    return null;
  }
}

/** The stored text, or null when absent or when a chunked value cannot be put together. */
export async function getSecureItem(key: string): Promise<string | null> {
  const raw = await SecureStore.getItemAsync(key);
  if (!isIndexRecord(raw)) return raw;
  const index = parseIndex(raw);
  if (!index || !index.generation || index.count < 1) return null;
  const parts: string[] = [];
  for (let i = 0; i < index.count; i += 1) {
    const part = await SecureStore.getItemAsync(chunkKey(key, index.generation, i));
    if (part === null) return null;
    parts.push(part);
  }
  return parts.join('');
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const previous = parseIndex(await readPrevious(key));
  // A plain value that happens to look like an index record is chunked too,
  // so that it reads back as itself.
  if (utf8Length(value) <= SECURE_CHUNK_BYTES && !value.startsWith(INDEX_PREFIX)) {
    await SecureStore.setItemAsync(key, value);
  } else {
    const generation = newGeneration();
    const pieces = splitByUtf8Bytes(value, SECURE_CHUNK_BYTES);
    // Chunks first, index last: until the index is written the old value stays readable.
    for (let i = 0; i < pieces.length; i += 1) {
      await SecureStore.setItemAsync(chunkKey(key, generation, i), pieces[i]);
    }
    await SecureStore.setItemAsync(key, `${INDEX_PREFIX}${generation}:${pieces.length}`);
  }
  await deleteChunks(key, previous);
}

export async function deleteSecureItem(key: string): Promise<void> {
  const previous = parseIndex(await readPrevious(key));
  await SecureStore.deleteItemAsync(key);
  await deleteChunks(key, previous);
}
