import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../stores/useAuthStore';
import { useProtectedImage as useNativeImage } from '../platform/protectedImage';
import { useProtectedImage as useWebImage } from '../platform/protectedImage.web';
import { ProtectedImage } from './ProtectedImage';

const URI = 'https://melvoro.af/api/storage/id-scans/abc.jpg';

describe('protected images', () => {
  it('carry the bearer in the image request on a phone, and show nothing without a token', () => {
    expect(renderHook(() => useNativeImage(URI, 'tok-1')).result.current.source).toEqual({
      uri: URI,
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(renderHook(() => useNativeImage(URI, null)).result.current).toEqual({ source: null, failed: false });
  });

  describe('in the browser', () => {
    const created: string[] = [];
    const revoked: string[] = [];
    let fetchMock: jest.Mock;
    beforeEach(() => {
      created.length = 0;
      revoked.length = 0;
      fetchMock = jest.fn();
      global.fetch = fetchMock as unknown as typeof fetch;
      URL.createObjectURL = jest.fn(() => {
        created.push(`blob:${created.length + 1}`);
        return created[created.length - 1];
      });
      URL.revokeObjectURL = jest.fn((address: string) => void revoked.push(address));
    });

    it('fetches the picture with the bearer, shows it from a blob and gives the blob back', async () => {
      fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => ({ size: 4 }) });
      const { result, unmount } = renderHook(() => useWebImage(URI, 'tok-1'));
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
      fetchMock.mockImplementation(answer);
      const { result } = renderHook(() => useWebImage(URI, 'tok-1'));
      await waitFor(() => expect(result.current.failed).toBe(true));
      expect(result.current.source).toBeNull();
      expect(created).toEqual([]);
    });
  });

  it('shows "no image" until there is a picture and a signed-in user', () => {
    act(() => useAuthStore.setState({ token: null }));
    render(<ProtectedImage path="api/storage/id-scans/abc.jpg" style={{}} testID="scan" />);
    expect(screen.queryByTestId('scan')).toBeNull();
    expect(screen.getByText('بدون عکس')).toBeTruthy();
  });
});
