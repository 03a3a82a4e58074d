/*
 * Checks which addresses the help video player lets in, for the phone's web view and the browser's
 * inline frame. Both get the same props and the app's real admission rule. On the phone the
 * navigation hook is taken from the rendered web view and called directly; in the browser the
 * returned element is inspected.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mayLoadInPlayer } from '../screens/user/services/help/videoNavigation';
/* eslint-disable import/no-duplicates -- the linter resolves a module and its twin to one file */
import { VideoFrame } from './videoFrame';
import { VideoFrame as BrowserVideoFrame } from './videoFrame.web';
/* eslint-enable import/no-duplicates */

const SITE = 'https://melvoro.af';
const EMBED = 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0';
const mayLoad = (url: string) => mayLoadInPlayer(url, SITE);
const props = { html: '<p>player</p>', baseUrl: SITE, embedUrl: EMBED, title: 'Guide', mayLoad, onLoaded: () => {} };

type ShouldStart = (request: { url: string; isTopFrame?: boolean }) => boolean;

describe('help video frame', () => {
  // The web view's navigation hook, as the phone frame hands it to the web view.
  const shouldStart = (): ShouldStart => {
    render(<VideoFrame {...props} />);
    // The web view is found by a prop that only it carries here, so the hook under test is the one
    // really handed over.
    return screen.UNSAFE_getByProps({ javaScriptEnabled: true }).props.onShouldStartLoadWithRequest as ShouldStart;
  };

  // The third column is what reaches the system. An https address in the top frame is passed on,
  // while javascript:, intent: and file: are refused by the link check even there. The last row is
  // a good https address, but it comes from an inner frame, so it is dropped without opening
  // anything.
  it.each([
    ['https://evil.test/phish', true, 'https://evil.test/phish'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true, 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['javascript:alert(1)', true, null],
    ['intent://open#Intent;end', true, null],
    ['file:///data/data/app/token', true, null],
    ['https://ads.example.test/frame', false, null],
  ])('a navigation to %s (top frame %p) stays out of the player; the browser gets %p', (url, isTopFrame, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The hook answers at once and does not wait for the link to open. The system call is still
    // made before it returns, so it can be checked on the next line.
    expect(shouldStart()({ url, isTopFrame })).toBe(false);
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  test('the player page and the embed address load inside', () => {
    expect(shouldStart()({ url: EMBED, isTopFrame: false })).toBe(true);
    expect(shouldStart()({ url: 'about:blank', isTopFrame: true })).toBe(true);
  });

  test('in a browser the frame holds only an admitted embed address and cannot move the page', () => {
    // The browser frame uses no hooks, so it can be called as a plain function and its element
    // read without a page.
    const frame = BrowserVideoFrame(props) as { type: string; props: { src: string; sandbox: string } };
    expect(frame.type).toBe('iframe');
    expect(frame.props.src).toBe(EMBED);
    // Split into words, because the check is for whole sandbox permissions and not for part of a
    // longer one.
    expect(frame.props.sandbox.split(' ')).not.toContain('allow-top-navigation');
    expect(frame.props.sandbox.split(' ')).not.toContain('allow-top-navigation-by-user-activation');
    // A refused address gives no frame at all, rather than an empty one.
    expect(BrowserVideoFrame({ ...props, embedUrl: 'https://evil.test/embed/x' })).toBeNull();
    expect(BrowserVideoFrame({ ...props, embedUrl: 'javascript:alert(1)' })).toBeNull();
  });
});
