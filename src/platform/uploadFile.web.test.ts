/*
 * Runs the browser upload helper against a fake fetch and inspects the multipart body it leaves
 * behind. Each test decides what the file's address answers, lets the helper append to a real
 * FormData, then reads the part back. The cases cover the choice of MIME type, the parts already
 * in the body and addresses that cannot be read.
 */
import { appendUploadFile } from './uploadFile.web';

type FakeReply = { ok: boolean; status: number; blob: () => Promise<Blob> };

const realFetch = globalThis.fetch;
let fetchMock: jest.Mock<Promise<FakeReply>, [string]>;

function replyWith(blob: Blob, status = 200): FakeReply {
  // Follows fetch's own rule that only statuses 200 to 299 are ok, so replyWith(blob, 404)
  // resolves but counts as a failure.
  return { ok: status >= 200 && status < 300, status, blob: async () => blob };
}

beforeEach(() => {
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
// One restore at the end is enough, because beforeEach puts a new fake in place for every test.
afterAll(() => {
  globalThis.fetch = realFetch;
});

async function partOf(form: FormData, name: string): Promise<{ name: string; type: string; text: string }> {
  const part = form.get(name);
  // A plain {uri, name, type} record would be stored as text, so this check catches a part that
  // holds no file data.
  if (!(part instanceof Blob)) throw new Error(`part ${name} is ${String(part)}`);
  return { name: (part as File).name, type: part.type, text: await part.text() };
}

describe('uploads in a browser', () => {
  // The columns are the blob's own type, the picked type and the type sent. In the second row ''
  // and 'image/jpeg' make the helper wrap the data in a new Blob typed image/jpeg; in the last row
  // both are empty and the blob goes in as it came.
  test.each([
    ['the type the address gives', 'image/png', 'image/jpeg', 'image/png'],
    ['the picked type when the address gives none', '', 'image/jpeg', 'image/jpeg'],
    ['no type when neither gives one', '', '', ''],
  ])(
    'the file data is read from its address and sent under its name, with %s',
    async (_name, blobType, pickedType, sent) => {
      fetchMock.mockResolvedValue(replyWith(new Blob(['file bytes'], { type: blobType })));
      const form = new FormData();
      await appendUploadFile(form, 'image', { uri: 'blob:http://app.test/1', name: 'crop.jpg', type: pickedType });
      expect(fetchMock).toHaveBeenCalledWith('blob:http://app.test/1');
      expect(await partOf(form, 'image')).toEqual({ name: 'crop.jpg', type: sent, text: 'file bytes' });
    },
  );

  test('other parts of the body stay as they were, in order', async () => {
    fetchMock.mockResolvedValue(replyWith(new Blob(['x'])));
    const form = new FormData();
    form.append('title', 'Contract');
    await appendUploadFile(form, 'file', {
      uri: 'data:application/pdf;base64,eA==',
      name: 'c.pdf',
      type: 'application/pdf',
    });
    expect([...form.keys()]).toEqual(['title', 'file']);
    expect(form.get('title')).toBe('Contract');
  });

  test.each([
    ['an address that cannot be read', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an address that answers 404', () => Promise.resolve(replyWith(new Blob([]), 404))],
  ])('%s fails with a read error and adds nothing', async (_name, reply) => {
    // The first case rejects inside fetch, the second resolves with ok false; both must end in the
    // same named error.
    fetchMock.mockImplementation(reply);
    const form = new FormData();
    await expect(
      appendUploadFile(form, 'image', { uri: 'blob:http://app.test/gone', name: 'a.jpg', type: 'image/jpeg' }),
    ).rejects.toMatchObject({ name: 'UploadFileReadError' });
    // Appending is the helper's last step, so a failed read leaves the body untouched.
    expect([...form.keys()]).toEqual([]);
  });
});
