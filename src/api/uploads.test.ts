// The browser build's uploads, end to end over loopback: the web twin of the upload module
// stands in for the phone's, as it does in the web bundle.
import { setupApiTestServer } from '../testSupport/standInSuite';
import { updateBusinessLogo } from './businesses';
import { uploadItemImage } from './company/items';
import { storeStaffDocument } from './company/staff';
import { updateProfilePhoto } from './user';

// Jest hoists this call above the imports, so the API modules already get the web twin when they
// first load.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));

const realFetch = globalThis.fetch;
const picked = new Map<string, Blob>();

const testServer = setupApiTestServer();
beforeAll(() => {
  // Picked files live behind blob: addresses; everything else (the control API) goes out for real.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const address = String(input);
    const blob = picked.get(address);
    // A blob: address never goes out over the network: one that is missing from the map answers
    // 404, which the last test relies on.
    if (address.startsWith('blob:')) {
      return blob ? new Response(blob, { status: 200 }) : new Response(null, { status: 404 });
    }
    return realFetch(input, init);
  }) as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});
// The table rows all store their blob under the same address, so one left behind would make the
// unreadable file of the last test readable.
beforeEach(() => {
  picked.clear();
});

const uri = 'blob:http://app.test/picked';

// Each row gives the call, then the path, part name and filename the server must see. The item
// image has no name of its own, so its part must arrive as item.jpg.
test.each([
  [
    'a profile photo',
    () => updateProfilePhoto('t', { uri, name: 'me.jpg', type: 'image/jpeg' }),
    '/user/profile-profile/update',
    'image',
    'me.jpg',
  ],
  [
    'an item image without a name',
    () => uploadItemImage('t', 7, 9, { uri, type: 'image/jpeg' }),
    '/user/business/7/items/9/image',
    'image',
    'item.jpg',
  ],
  [
    'a staff document',
    () => storeStaffDocument('t', 7, 3, { title: ' Contract ', file: { uri, name: 'c.pdf', type: 'application/pdf' } }),
    '/user/business/7/staff/3/documents',
    'file',
    'c.pdf',
  ],
  [
    'a company logo',
    () => updateBusinessLogo('t', 7, { uri, name: 'logo.png', type: 'image/png' }),
    '/user/business/7/update/logo',
    'image',
    'logo.png',
  ],
])('%s reaches the server as a file part with its data, not as text', async (_name, call, path, part, filename) => {
  // Ten ASCII characters make ten bytes, the size expected of the part below.
  picked.set(uri, new Blob(['0123456789']));
  // Only the request that went out is checked here, so a rejection over the reply is ignored.
  await call().catch(() => undefined);
  const [sent] = await testServer.control.requests();
  expect(sent).toMatchObject({ method: 'POST', path });
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect((sent.body as Record<string, unknown>)[part]).toMatchObject({ filename, bytes: 10 });
});

test('a picked file that can no longer be read sends nothing', async () => {
  // The catch turns the rejection into a value; a call that succeeded would yield its result
  // instead and fail the name check.
  const failure = await updateProfilePhoto('t', { uri, name: 'me.jpg', type: 'image/jpeg' }).catch(
    (error: unknown) => error,
  );
  expect(failure).toMatchObject({ name: 'UploadFileReadError' });
  expect(await testServer.control.requests()).toHaveLength(0);
});
