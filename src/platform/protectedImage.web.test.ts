/*
 * Runs the browser hook against a fake `fetch` and fake blob-address functions, so neither the
 * network nor a real blob is involved. The fakes record addresses made and given back in two
 * arrays shared by the tests and emptied before each one, and assertions wait for the hook's state
 * to settle.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useProtectedImage } from './protectedImage.web';

const URI = 'https://melvoro.af/api/storage/id-scans/abc.jpg';

describe('protected images in the browser', () => {
  const created: string[] = [];
  const revoked: string[] = [];
  let fetchMock: jest.Mock;
  beforeEach(() => {
    created.length = 0;
    revoked.length = 0;
    fetchMock = jest.fn();
    global.fetch = fetchMock as unknown as typeof fetch;
    URL.createObjectURL = jest.fn(() => {
      // Numbered from the array's length, so the first address of each test is `blob:1`.
      created.push(`blob:${created.length + 1}`);
      return created[created.length - 1];
    });
    URL.revokeObjectURL = jest.fn((address: string) => void revoked.push(address));
  });

  it('fetches the picture with the bearer, shows it from a blob and gives the blob back', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => ({ size: 4 }) });
    const { result, unmount } = renderHook(() => useProtectedImage(URI, 'tok-1'));
    await waitFor(() => expect(result.current.source).toEqual({ uri: 'blob:1' }));
    expect(fetchMock).toHaveBeenCalledWith(
      URI,
      expect.objectContaining({ headers: { Authorization: 'Bearer tok-1' } }),
    );
    unmount();
    expect(revoked).toEqual(['blob:1']);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ ok: false, status: 404, blob: async () => ({}) })],
    ['no connection', () => Promise.reject(new Error('offline'))],
  ])('shows no picture after %s', async (_name, answer) => {
    // The refusal resolves and the hook itself throws on `ok: false`; the lost connection rejects
    // outright. Both end in the same catch.
    fetchMock.mockImplementation(answer);
    const { result } = renderHook(() => useProtectedImage(URI, 'tok-1'));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.source).toBeNull();
    expect(created).toEqual([]);
  });
});
