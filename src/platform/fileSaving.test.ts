/*
 * Checks the phone save path against in-memory fakes of the storage-access picker and folders, the
 * file system and the photo library, with AsyncStorage holding the remembered folder. Storage
 * tests set the remembered folder if they need one, build a fake that says which folders can be
 * listed, which fail on write and what the user picks, then run a save. They judge it by the files
 * written, the picker calls and the stored key. The fakes must be set up before the save, and any
 * override of a fake comes after fakeStorage, which installs its own behaviour. The last group
 * tests the name and address rules as plain input and output tables.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';

import {
  LEGACY_SAF_DIRECTORY_KEYS,
  SAF_DIRECTORY_KEY,
  fileBaseName,
  isUnreliableSafUri,
  safeFileName,
} from './fileNames';
import { saveDownloadedExcel, saveFileToDevice } from './fileSaving';

// Neither fake has a default result, so an image test must set the permission answer before it
// saves; otherwise reading its granted field would throw.
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  createAssetAsync: jest.fn(),
}));

const media = MediaLibrary as jest.Mocked<typeof MediaLibrary>;
const fs = FileSystem as jest.Mocked<typeof FileSystem>;
/**
 * A loose view of the storage-access functions, so that fakeStorage can both configure the mocks
 * and replace some of them outright.
 */
type SafFake = Record<string, jest.Mock>;
const saf = FileSystem.StorageAccessFramework as unknown as SafFake;

/**
 * In these tree addresses %3A stands for ":" and %2F for "/". FOLDER_A and FOLDER_B are ordinary
 * subfolders of Download, while HIDDEN contains "Download%2F.", which isUnreliableSafUri rejects.
 */
const DOWNLOAD_ROOT = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const FOLDER_A = `${DOWNLOAD_ROOT}%2FMelvoro`;
const FOLDER_B = `${DOWNLOAD_ROOT}%2FOther`;
const HIDDEN = `${DOWNLOAD_ROOT}%2F.hidden`;

/** A storage-access folder fake: folders that can be listed, folders whose writes fail, and the picker's answers. */
function fakeStorage(options: { listable?: string[]; failingWrites?: string[]; picks?: (string | null)[] }) {
  const listable = new Set(options.listable ?? []);
  const failing = new Set(options.failingWrites ?? []);
  // Copied because the picker fake consumes its answers with shift, which would otherwise empty
  // the caller's array.
  const picks = [...(options.picks ?? [])];
  const written: { folder: string; name: string; mime: string; content: string }[] = [];
  // Files created but not deleted, by address. The write fake looks its target up here, so a write
  // needs an earlier createFileAsync for the same address.
  const pending = new Map<string, { folder: string; name: string; mime: string }>();
  const pickerStarts: (string | null | undefined)[] = [];
  // Asking for "Download" gives exactly DOWNLOAD_ROOT, the start address that the first-save test
  // expects the picker to receive.
  saf.getUriForDirectoryInRoot = jest.fn((name: string) => `${DOWNLOAD_ROOT.replace('Download', name)}`);
  // A folder outside the listable set throws, as a revoked grant would; readCachedSafDirectory
  // takes that as the sign to forget it.
  saf.readDirectoryAsync.mockImplementation(async (uri: string) => {
    if (!listable.has(uri)) throw new Error('permission revoked');
    return [];
  });
  // Each call uses up one answer. A null answer and an exhausted list both mean refusal, so an
  // unexpected extra pick fails the save instead of hanging.
  saf.requestDirectoryPermissionsAsync.mockImplementation(async (start?: string | null) => {
    pickerStarts.push(start);
    const next = picks.shift();
    if (next === undefined || next === null) return { granted: false };
    // A granted folder becomes listable, which is what lets a second save in the same test reuse
    // it without the picker.
    listable.add(next);
    return { granted: true, directoryUri: next };
  });
  saf.createFileAsync.mockImplementation(async (folder: string, name: string, mime: string) => {
    // The count keeps two files of the same name apart: saving the same PDF twice gives addresses
    // ending in #0 and #1.
    const uri = `${folder}/${name}#${pending.size}`;
    pending.set(uri, { folder, name, mime });
    return uri;
  });
  saf.writeAsStringAsync.mockImplementation(async (uri: string, content: string) => {
    const target = pending.get(uri)!;
    // The failure comes after the file was created, so the code under test has an empty file to
    // remove. The folder in the message lets a test tell which write's error was reported.
    if (failing.has(target.folder)) throw new Error(`write failed in ${target.folder}`);
    written.push({ ...target, content });
  });
  saf.deleteAsync = jest.fn(async (uri: string) => {
    pending.delete(uri);
  });
  // Set again for each fake because clearAllMocks drops recorded calls but keeps implementations;
  // the rejection set by the unreadable-source test would otherwise carry over.
  fs.readAsStringAsync.mockImplementation(async () => 'BASE64');
  // The created count is a function so that it is read when asserted, not when the fake is built.
  // It includes files whose write failed, unlike written.
  return { written, pickerStarts, created: () => saf.createFileAsync.mock.calls.length };
}

/**
 * The name exercises both rules of fileBaseName: "/" and ":" each become "-", and only the last
 * extension is cut, giving "Sales - March- A.a4".
 */
const pdf = { sourceUri: 'file:///cache/report.pdf', filename: 'Sales / March: A.a4.pdf', mimeType: 'application/pdf' };

async function storedFolder() {
  return AsyncStorage.getItem(SAF_DIRECTORY_KEY);
}

// The old keys are seeded after the clear, so finding them null later proves that the save deleted
// them.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  for (const key of LEGACY_SAF_DIRECTORY_KEYS) await AsyncStorage.setItem(key, 'content://old');
});

async function expectLegacyKeysGone() {
  for (const key of LEGACY_SAF_DIRECTORY_KEYS) expect(await AsyncStorage.getItem(key)).toBeNull();
}

describe('saveFileToDevice: images', () => {
  // The image branch returns before any folder work, so these tests need no fakeStorage.
  test('go to the photo library when allowed', async () => {
    media.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
    await saveFileToDevice({ sourceUri: 'file:///tmp/a.png', filename: 'x', mimeType: 'image/png' });
    expect(media.createAssetAsync).toHaveBeenCalledWith('file:///tmp/a.png');
    expect(saf.requestDirectoryPermissionsAsync).not.toHaveBeenCalled();
  });

  test('fail with media_permission_denied when refused', async () => {
    media.requestPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(saveFileToDevice({ sourceUri: 'f', filename: 'x', mimeType: 'image/jpeg' })).rejects.toThrow(
      'media_permission_denied',
    );
    expect(media.createAssetAsync).not.toHaveBeenCalled();
  });
});

describe('saveFileToDevice: other files', () => {
  // The second save finds FOLDER_A under the stored key and can list it, so the picker count stays
  // at one.
  test('the first save asks for a folder in Download, later saves reuse it without asking', async () => {
    const storage = fakeStorage({ picks: [FOLDER_A] });
    await saveFileToDevice(pdf);
    expect(storage.pickerStarts).toEqual([DOWNLOAD_ROOT]);
    expect(await storedFolder()).toBe(FOLDER_A);
    await saveFileToDevice(pdf);
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(storage.written).toEqual([
      { folder: FOLDER_A, name: 'Sales - March- A.a4', mime: 'application/pdf', content: 'BASE64' },
      { folder: FOLDER_A, name: 'Sales - March- A.a4', mime: 'application/pdf', content: 'BASE64' },
    ]);
    await expectLegacyKeysGone();
  });

  // With nothing listable, the check of the remembered folder fails before any write, and the flow
  // falls through to the picker.
  test('a revoked folder is forgotten and the user is asked again, without an error', async () => {
    await AsyncStorage.setItem(SAF_DIRECTORY_KEY, FOLDER_A);
    const storage = fakeStorage({ listable: [], picks: [FOLDER_B] });
    await saveFileToDevice(pdf);
    expect(storage.written.map((w) => w.folder)).toEqual([FOLDER_B]);
    expect(await storedFolder()).toBe(FOLDER_B);
  });

  // HIDDEN is made listable on purpose: only the address check can reject it, and that check has
  // to run before the listing.
  test('an untrusted remembered folder is forgotten without being listed', async () => {
    await AsyncStorage.setItem(SAF_DIRECTORY_KEY, HIDDEN);
    fakeStorage({ listable: [HIDDEN], picks: [FOLDER_A] });
    await saveFileToDevice(pdf);
    expect(saf.readDirectoryAsync).not.toHaveBeenCalledWith(HIDDEN);
    expect(await storedFolder()).toBe(FOLDER_A);
  });

  // The refusal is thrown before the address is stored, and outside the retry's try block, so it
  // ends the save without a second pick.
  test('a hidden folder picked is refused and nothing is remembered', async () => {
    fakeStorage({ picks: [HIDDEN] });
    await expect(saveFileToDevice(pdf)).rejects.toThrow('saf_permission_denied');
    expect(await storedFolder()).toBeNull();
    expect(saf.createFileAsync).not.toHaveBeenCalled();
    await expectLegacyKeysGone();
  });

  // The old keys go at the start of a save, before the picker opens, so a refusal cannot leave
  // them behind.
  test('no folder granted fails with saf_permission_denied and still deletes the old keys', async () => {
    fakeStorage({ picks: [null] });
    await expect(saveFileToDevice(pdf)).rejects.toThrow('saf_permission_denied');
    await expectLegacyKeysGone();
  });

  // Listing FOLDER_A succeeds and only the write fails. The single delete is the empty file left
  // in FOLDER_A.
  test('a failed write into the remembered folder forgets it and asks for another', async () => {
    await AsyncStorage.setItem(SAF_DIRECTORY_KEY, FOLDER_A);
    const storage = fakeStorage({ listable: [FOLDER_A], failingWrites: [FOLDER_A], picks: [FOLDER_B] });
    await saveFileToDevice(pdf);
    expect(storage.written.map((w) => w.folder)).toEqual([FOLDER_B]);
    expect(await storedFolder()).toBe(FOLDER_B);
    expect(saf.deleteAsync).toHaveBeenCalledTimes(1);
  });

  // Traced: the remembered FOLDER_A fails, then FOLDER_B fails on both picks, making three created
  // files and two picks. The third answer stays unused, and the folder is forgotten before the
  // last error is thrown.
  test('at most two picks and three writes; the second fresh failure is the write error', async () => {
    await AsyncStorage.setItem(SAF_DIRECTORY_KEY, FOLDER_A);
    const storage = fakeStorage({
      listable: [FOLDER_A],
      failingWrites: [FOLDER_A, FOLDER_B],
      picks: [FOLDER_B, FOLDER_B, FOLDER_A],
    });
    await expect(saveFileToDevice(pdf)).rejects.toThrow(`write failed in ${FOLDER_B}`);
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(storage.created()).toBe(3);
    expect(await storedFolder()).toBeNull();
    await expectLegacyKeysGone();
  });

  test('an unreadable source fails with its own error and leaves a good remembered folder alone', async () => {
    await AsyncStorage.setItem(SAF_DIRECTORY_KEY, FOLDER_A);
    fakeStorage({ listable: [FOLDER_A], picks: [FOLDER_B] });
    // Must follow fakeStorage, which installs a successful read.
    fs.readAsStringAsync.mockRejectedValue(new Error('source unreadable'));
    await expect(saveFileToDevice(pdf)).rejects.toThrow('source unreadable');
    // Reading the source comes before the folder is looked at, so a bad source cannot cost the
    // user a working folder.
    expect(await storedFolder()).toBe(FOLDER_A);
    expect(saf.requestDirectoryPermissionsAsync).not.toHaveBeenCalled();
    expect(saf.createFileAsync).not.toHaveBeenCalled();
  });

  // Three writes happen here, to FOLDER_A, FOLDER_A again and FOLDER_B, all from the content read
  // at the start.
  test('the source is read once however many folders are tried', async () => {
    await AsyncStorage.setItem(SAF_DIRECTORY_KEY, FOLDER_A);
    const storage = fakeStorage({ listable: [FOLDER_A], failingWrites: [FOLDER_A], picks: [FOLDER_A, FOLDER_B] });
    await saveFileToDevice(pdf);
    expect(storage.written.map((w) => w.folder)).toEqual([FOLDER_B]);
    expect(fs.readAsStringAsync).toHaveBeenCalledTimes(1);
  });

  // With no remembered folder, the first pick is already attempt one of two.
  test('a fresh folder that fails once is followed by a second pick that works', async () => {
    const storage = fakeStorage({ failingWrites: [FOLDER_A], picks: [FOLDER_A, FOLDER_B] });
    await saveFileToDevice(pdf);
    expect(storage.written.map((w) => w.folder)).toEqual([FOLDER_B]);
    expect(await storedFolder()).toBe(FOLDER_B);
  });
});

describe('saveDownloadedExcel', () => {
  test('writes the bytes under a sanitised cache name and saves it as a spreadsheet', async () => {
    const storage = fakeStorage({ picks: [FOLDER_A] });
    fs.getInfoAsync.mockResolvedValue({ exists: true } as never);
    // These three bytes are "Man" in ASCII, which is "TWFu" in Base64.
    const bytes = new Uint8Array([77, 97, 110]).buffer;
    await saveDownloadedExcel({ data: bytes, filename: '../../secrets/items.xlsx' }, 'items.xlsx');
    // Each "/" becomes "-", giving "..-..-secrets-items.xlsx"; stripping the leading dots and
    // dashes leaves a name that cannot climb out of the cache directory.
    const path = 'file:///cache/secrets-items.xlsx';
    expect(fs.deleteAsync).toHaveBeenCalledWith(path, { idempotent: true });
    expect(fs.writeAsStringAsync).toHaveBeenCalledWith(path, 'TWFu', { encoding: 'base64' });
    expect(fs.readAsStringAsync).toHaveBeenCalledWith(path, expect.anything());
    expect(storage.written[0].mime).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(storage.written[0].name).toBe('secrets-items');
  });

  // A null name cleans to nothing, so the fallback is used. As no file exists at that path, the
  // delete is skipped.
  test('uses the fallback name when the server gives none', async () => {
    fakeStorage({ picks: [FOLDER_A] });
    fs.getInfoAsync.mockResolvedValue({ exists: false } as never);
    await saveDownloadedExcel({ data: new ArrayBuffer(0), filename: null }, 'template.xlsx');
    expect(fs.deleteAsync).not.toHaveBeenCalled();
    expect(fs.writeAsStringAsync).toHaveBeenCalledWith('file:///cache/template.xlsx', '', { encoding: 'base64' });
  });
});

describe('file names', () => {
  // A dot at position 0 does not count as an extension, so ".hidden" stays whole. A run of
  // reserved characters gives one "-", so "//" between spaces trims to "-".
  test.each([
    ['report.a4.pdf', 'report.a4'],
    ['a/b:c*d?e"f<g>h|i.pdf', 'a-b-c-d-e-f-g-h-i'],
    ['no extension', 'no extension'],
    ['.hidden', '.hidden'],
    ['  //  ', '-'],
    ['', 'file'],
  ])('fileBaseName(%p) is %p', (name, base) => {
    expect(fileBaseName(name)).toBe(base);
  });

  // Control characters are removed, not replaced, while a run such as "%#" becomes a single "-".
  // The null row shows that the fallback is cleaned too: "../f.xlsx" gives "f.xlsx".
  test.each([
    ['items.xlsx', 'x', 'items.xlsx'],
    ['..', 'fallback.xlsx', 'fallback.xlsx'],
    ['a\\b/c.xlsx', 'x', 'a-b-c.xlsx'],
    ['bad\nname.xlsx', 'x', 'badname.xlsx'],
    ['50%#1.xlsx', 'x', '50-1.xlsx'],
    [null, '../f.xlsx', 'f.xlsx'],
    ['', '', 'file'],
  ])('safeFileName(%p, %p) is %p', (name, fallback, safe) => {
    expect(safeFileName(name, fallback)).toBe(safe);
  });

  // The lower-case row relies on matching without regard to case. The last row ends in "td" but
  // lacks the "/." before it, so it passes.
  test.each([
    [HIDDEN, true],
    [`${DOWNLOAD_ROOT.toLowerCase()}%2f.x`, true],
    ['content://x/tree/primary/.td1a2b_', true],
    ['content://x/document/raw%3A%2Fstorage%2FDownload%2F.tmp', true],
    [FOLDER_A, false],
    ['content://x/tree/primary%3ADocuments%2Fstd', false],
  ])('isUnreliableSafUri(%p) is %p', (uri, unreliable) => {
    expect(isUnreliableSafUri(uri)).toBe(unreliable);
  });
});
