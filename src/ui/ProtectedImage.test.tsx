/*
 * Checks which image requests carry the user's bearer token and which do not. The hook is tested
 * alone, then the component with a token in the auth store, and last the origin comparison that
 * decides between the two kinds of request.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { useAuthStore } from '../stores/useAuthStore';
import { useProtectedImage as useNativeImage } from '../platform/protectedImage';
import { appOrigin, isApiAddress } from '../platform/config';
import { ProtectedImage } from './ProtectedImage';

const URI = 'https://melvoro.af/api/storage/id-scans/abc.jpg';

describe('protected images', () => {
  it('carry the bearer in the image request on a phone, and show nothing without a token', () => {
    expect(renderHook(() => useNativeImage(URI, 'tok-1')).result.current.source).toEqual({
      uri: URI,
      headers: { Authorization: 'Bearer tok-1' },
    });
    // A missing token is not a failure: the source is null and failed stays false.
    expect(renderHook(() => useNativeImage(URI, null)).result.current).toEqual({ source: null, failed: false });
  });

  it('shows "no image" until there is a picture and a signed-in user', () => {
    // The auth store is shared by the tests, so each component test sets the token it needs before
    // rendering.
    act(() => useAuthStore.setState({ token: null }));
    render(<ProtectedImage path="api/storage/id-scans/abc.jpg" style={{}} testID="scan" />);
    expect(screen.queryByTestId('scan')).toBeNull();
    // No language is set in this test, and the fallback text is expected in Persian.
    expect(screen.getByText('بدون عکس')).toBeTruthy();
  });

  it('gives the bearer to pictures on the API origin only', () => {
    act(() => useAuthStore.setState({ token: 'tok-9' }));
    const shown = () => screen.getByTestId('pic').props.source;
    const { rerender } = render(<ProtectedImage path="api/storage/id-scans/abc.jpg" style={{}} testID="pic" />);
    // The relative path is resolved to an address on the API origin, so the header is added.
    expect(shown().headers).toEqual({ Authorization: 'Bearer tok-9' });
    rerender(<ProtectedImage path="https://pictures.example.com/abc.jpg" style={{}} testID="pic" />);
    // The whole source is compared, so a headers entry here would fail the test.
    expect(shown()).toEqual({ uri: 'https://pictures.example.com/abc.jpg' });
  });
});

describe('the API origin', () => {
  // Scheme, host and port must all match, while the path of the base plays no part. Letter case in
  // the host is ignored, text before an @ is a user name and not the host, and a relative base
  // stands for the app's own origin.
  it.each([
    ['a path of the API server', 'https://melvoro.af/api/storage/a.jpg', 'https://melvoro.af/api', true],
    ['upper-case letters in the host', 'HTTPS://Melvoro.AF/storage/a.jpg', 'https://melvoro.af/api', true],
    ['another host', 'https://cdn.example.com/a.jpg', 'https://melvoro.af/api', false],
    ['a host that starts like the API host', 'https://melvoro.af.example.com/a.jpg', 'https://melvoro.af/api', false],
    ['the API host as user name', 'https://melvoro.af@example.com/a.jpg', 'https://melvoro.af/api', false],
    ['another port', 'https://melvoro.af:8443/a.jpg', 'https://melvoro.af/api', false],
    ['plain http', 'http://melvoro.af/a.jpg', 'https://melvoro.af/api', false],
    ['a relative API base: the app origin', `${appOrigin}/api/storage/a.jpg`, '/api', true],
    ['a relative API base, another host', 'https://example.com/a.jpg', '/api', false],
  ])('%s', (_case, address, base, expected) => {
    expect(isApiAddress(address, base)).toBe(expected);
  });
});
