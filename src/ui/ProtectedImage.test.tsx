import { act, render, renderHook, screen } from '@testing-library/react-native';

import { useAuthStore } from '../stores/useAuthStore';
import { useProtectedImage as useNativeImage } from '../platform/protectedImage';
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

  it('shows "no image" until there is a picture and a signed-in user', () => {
    act(() => useAuthStore.setState({ token: null }));
    render(<ProtectedImage path="api/storage/id-scans/abc.jpg" style={{}} testID="scan" />);
    expect(screen.queryByTestId('scan')).toBeNull();
    expect(screen.getByText('بدون عکس')).toBeTruthy();
  });
});
