// The personal API's pieces that the table over the wire (personal.contract.test.ts) does not
// show: the parts of the multipart uploads and the app-version reader.
import { readAppVersion } from './appVersions';
import { updateBusinessLogo } from './businesses';
import { api } from './client';
import { updateProfilePhoto } from './user';

describe('uploads', () => {
  // Collects the arguments of each form append and the headers of the latest post, which the tests
  // compare after the call.
  const captured: { headers?: unknown; parts: unknown[][] } = { parts: [] };
  beforeEach(() => {
    captured.parts = [];
    // The mock does not call the real append, so the form stays empty and these recorded arguments
    // are its only trace.
    jest.spyOn(FormData.prototype, 'append').mockImplementation(function (...args: unknown[]) {
      captured.parts.push(args);
    });
    jest.spyOn(api, 'post').mockImplementation(async (_path, _data, config) => {
      captured.headers = config?.headers;
      // The outer `data` is the HTTP library's reply body and the inner one the server's wrapper.
      // The same body answers both upload functions.
      return { data: { data: { newPath: 'logos/1.jpg', profile: {} } } } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('the avatar is one "image" part with the default name and type', async () => {
    await updateProfilePhoto('t', { uri: 'file:///c/a.jpg' });
    // Only a uri was given, so the name and type seen here are the defaults.
    expect(captured.parts).toEqual([['image', { uri: 'file:///c/a.jpg', name: 'avatar.jpg', type: 'image/jpeg' }]]);
    expect(captured.headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' });
  });

  test('the logo takes a file reference or raw data under the file name', async () => {
    await expect(updateBusinessLogo('t', 7, { uri: 'file:///l.png', type: 'image/png' }, 'x.png')).resolves.toEqual({
      newPath: 'logos/1.jpg',
    });
    // A value without a uri is taken as raw data: it is appended as it is, with the file name as a
    // third argument, "logo.jpg" when the caller gives none.
    const raw = { size: 3 } as unknown as Blob;
    await updateBusinessLogo('t', 7, raw);
    expect(captured.parts).toEqual([
      ['image', { uri: 'file:///l.png', name: 'x.png', type: 'image/png' }],
      ['image', raw, 'logo.jpg'],
    ]);
  });
});

describe('reading an app version', () => {
  // The platform asked for is used only when the body names none: "android" in the body wins over
  // "ios". A `data` record also wins over members beside it, so version "3" is read, not "1".
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'a body whose version is null',
      { version: null },
      { platform: 'ios', version: null, force_update: false, notes: null },
    ],
    [
      'a record inside data',
      { data: { platform: 'android', version: '2.0', notes: 'n', force_update: false } },
      { platform: 'android', version: '2.0', notes: 'n' },
    ],
    ['a body with a version beside a data record', { version: '1', data: { version: '3' } }, { version: '3' }],
    [
      'nothing usable',
      'oops',
      { platform: 'ios', version: null, download_url: null, updated_at: null, force_update: false },
    ],
  ])('%s', (_name, body, expected) => {
    // toMatchObject compares just the members listed, so a case may leave out those it does not
    // care about.
    expect(readAppVersion(body, 'ios')).toMatchObject(expected);
  });
});
