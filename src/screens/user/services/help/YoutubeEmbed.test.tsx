/*
 * Checks the video player through the props of the web view it renders, calling its navigation and
 * load handlers by hand instead of loading a page. One test covers the page source and which
 * requests may start, the other the loading cover and a link without a video.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { i18n } from '../../../../i18n';
import { siteUrl } from '../../../../platform/config';
import { YoutubeEmbed } from './YoutubeEmbed';

/**
 * Serves both as part of a full link and, in the second test, as a bare link.
 */
const ID = 'dQw4w9WgXcQ';

/**
 * The few web view props that the tests read or call.
 */
type Frame = {
  source: { html: string; baseUrl: string };
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame: boolean }) => boolean;
  onLoadEnd: () => void;
};

/**
 * Looks the web view up afresh on each call, by a prop it carries; the query throws unless exactly
 * one element matches.
 */
const frame = () => screen.UNSAFE_getByProps({ javaScriptEnabled: true }).props as Frame;

test('plays the embed page of the video and keeps the web view to the player and the site', () => {
  // Replaces the real call, so that links leaving the player can be counted without opening
  // anything.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<YoutubeEmbed link={`https://youtu.be/${ID}?t=3`} title="A & B" />);
  const { source, onShouldStartLoadWithRequest: mayStart } = frame();
  expect(source.baseUrl).toBe(siteUrl);
  expect(source.html).toContain(`https://www.youtube.com/embed/${ID}?`);
  // The title lands inside an HTML attribute, so its ampersand has to be escaped.
  expect(source.html).toContain('title="A &amp; B"');

  expect(mayStart({ url: `https://www.youtube.com/embed/${ID}?rel=0`, isTopFrame: false })).toBe(true);
  expect(mayStart({ url: `${siteUrl}/`, isTopFrame: true })).toBe(true);
  expect(open).not.toHaveBeenCalled();
  // A link the user follows out of the player opens in the browser; a foreign frame is just not loaded.
  expect(mayStart({ url: `https://www.youtube.com/watch?v=${ID}`, isTopFrame: true })).toBe(false);
  expect(open).toHaveBeenCalledWith(`https://www.youtube.com/watch?v=${ID}`);
  expect(mayStart({ url: 'https://ads.example.test/frame', isTopFrame: false })).toBe(false);
  // Still one call, from the watch link: the refused frame was not handed to the browser.
  expect(open).toHaveBeenCalledTimes(1);
  open.mockRestore();
});

test('covers the player until the page has loaded, and draws nothing without a video', async () => {
  const { rerender } = render(<YoutubeEmbed link={ID} title="" />);
  expect(screen.getByText(i18n.t('desktop.loading'))).toBeTruthy();
  await act(async () => frame().onLoadEnd());
  expect(screen.queryByText(i18n.t('desktop.loading'))).toBeNull();
  // No video id can be read from this address, so the whole player goes away, not just its cover.
  rerender(<YoutubeEmbed link="https://example.com/video" title="x" />);
  expect(screen.queryByTestId('help-video')).toBeNull();
});
