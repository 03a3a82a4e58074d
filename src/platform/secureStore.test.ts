/* eslint-disable @typescript-eslint/no-require-imports */
import * as SecureStore from 'expo-secure-store';

import { SECURE_CHUNK_BYTES, splitByUtf8Bytes } from './secureChunks';
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore';

/**
 * The map behind the mocked store. Tests read raw entries from it, or plant them, without passing
 * through the code under test.
 */
const values: Map<string, string> = require('expo-secure-store').__values;

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/**
 * Mixes one-, two- and four-byte characters, so a split that counted characters instead of bytes
 * would overrun the limit. The check inside keeps the record large enough to need chunking.
 */
function bigUserRecord(): string {
  const profile = Array.from({ length: 120 }, (_, i) => ({
    field: `note_${i}`,
    text: 'یادداشت طولانی کاربر 📒 with Latin text',
  }));
  const record = JSON.stringify({ id: 7, user_id: 'U-7', name: 'احمد', profile });
  expect(utf8Bytes(record)).toBeGreaterThan(10_000);
  return record;
}

beforeEach(() => {
  values.clear();
  jest.clearAllMocks();
});

describe('secure store', () => {
  test('a small value is stored as it is under its own key', async () => {
    await setSecureItem('melvoro_mobile_token', 'abc');
    expect([...values.entries()]).toEqual([['melvoro_mobile_token', 'abc']]);
    expect(await getSecureItem('melvoro_mobile_token')).toBe('abc');
  });

  test('a 10 KB record is split into chunks that each fit the platform limit and reads back whole', async () => {
    const record = bigUserRecord();
    await setSecureItem('melvoro_mobile_user', record);

    const chunkKeys = [...values.keys()].filter((key) => key !== 'melvoro_mobile_user');
    // Five chunks hold at most 5 × 1800 = 9000 bytes, so a record above 10,000 needs at least six.
    expect(chunkKeys.length).toBeGreaterThan(5);
    for (const key of values.keys()) {
      // Expo's secure store accepts only letters, digits, ".", "-" and "_" in a key, so the
      // derived chunk keys must keep to these too.
      expect(key).toMatch(/^[\w.-]+$/);
      expect(utf8Bytes(values.get(key)!)).toBeLessThanOrEqual(SECURE_CHUNK_BYTES);
    }
    // The key itself holds just the index record: prefix, generation and chunk count.
    expect(values.get('melvoro_mobile_user')).not.toContain('profile');
    expect(await getSecureItem('melvoro_mobile_user')).toBe(record);
  });

  test('a value stored before chunking existed still reads back', async () => {
    values.set('melvoro_mobile_user', '{"id":1}');
    expect(await getSecureItem('melvoro_mobile_user')).toBe('{"id":1}');
  });

  test('deleting a chunked value removes every chunk', async () => {
    await setSecureItem('melvoro_mobile_user', bigUserRecord());
    // An unrelated entry, to show that the delete touches only the chunks of its own key.
    await setSecureItem('melvoro_mobile_token', 't');
    await deleteSecureItem('melvoro_mobile_user');
    expect([...values.keys()]).toEqual(['melvoro_mobile_token']);
    expect(await getSecureItem('melvoro_mobile_user')).toBeNull();
  });

  test('overwriting a chunked value drops the old chunks', async () => {
    await setSecureItem('melvoro_mobile_user', bigUserRecord());
    // The second write gets its own generation, so its chunks lie beside the old ones until the
    // new index is in place.
    await setSecureItem('melvoro_mobile_user', bigUserRecord().replace('احمد', 'محمود'));
    const second = await getSecureItem('melvoro_mobile_user');
    expect(second).toContain('محمود');
    const afterBig = values.size;

    await setSecureItem('melvoro_mobile_user', '{"id":2}');
    // Proves the big value really was chunked; otherwise the single key left after the small write
    // would say nothing about cleanup.
    expect(afterBig).toBeGreaterThan(1);
    expect([...values.keys()]).toEqual(['melvoro_mobile_user']);
    expect(await getSecureItem('melvoro_mobile_user')).toBe('{"id":2}');
  });

  test('a chunked value with a chunk missing counts as absent', async () => {
    await setSecureItem('melvoro_mobile_user', bigUserRecord());
    // Any key other than the value's own is a chunk here, since the map was emptied before the
    // test.
    const chunk = [...values.keys()].find((key) => key !== 'melvoro_mobile_user')!;
    values.delete(chunk);
    expect(await getSecureItem('melvoro_mobile_user')).toBeNull();
  });

  test('a damaged index record counts as absent', async () => {
    // The prefix matches but no generation and count follow, so the record is treated as a broken
    // index and its raw text is not handed back as a value.
    values.set('melvoro_mobile_user', '__melvoro_chunked_v1__:garbage');
    expect(await getSecureItem('melvoro_mobile_user')).toBeNull();
  });

  test('a failed chunk write leaves the previous value readable', async () => {
    await setSecureItem('melvoro_mobile_user', '{"id":1}');
    const setItem = SecureStore.setItemAsync as jest.Mock;
    // The first chunk write succeeds and the second fails. The record needs at least six chunks,
    // so the failure comes before the index is written and the key still holds the old text.
    setItem.mockImplementationOnce(async () => undefined).mockRejectedValueOnce(new Error('keychain'));
    await expect(setSecureItem('melvoro_mobile_user', bigUserRecord())).rejects.toThrow('keychain');
    expect(await getSecureItem('melvoro_mobile_user')).toBe('{"id":1}');
  });

  test('a read the platform rejects reaches the caller', async () => {
    // Only the lookup of the previous value before a write or delete swallows a failed read; a
    // plain read passes it on, so the caller can tell it from an absent value.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('decrypt'));
    await expect(getSecureItem('melvoro_mobile_token')).rejects.toThrow('decrypt');
  });
});

describe('splitByUtf8Bytes', () => {
  test('keeps surrogate pairs together and respects the byte limit', () => {
    const text = '😀a'.repeat(50) + 'سلام'.repeat(40);
    // With a limit of 13, "😀a😀a" takes 10 bytes and the next emoji would make 14, so the cut falls
    // before it. Among the two-byte letters a piece ends at 12 bytes.
    const pieces = splitByUtf8Bytes(text, 13);
    expect(pieces.join('')).toBe(text);
    for (const piece of pieces) {
      expect(utf8Bytes(piece)).toBeLessThanOrEqual(13);
      // Without the `u` flag the pattern sees single UTF-16 units, so it catches a low half
      // opening a piece or a high half closing one.
      expect(piece).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
    }
  });
});
