import type { VideoFrameProps } from './videoFrameTypes';

export type { VideoFrameProps } from './videoFrameTypes';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// The player may run its scripts and open its own links in a new tab, but never move this page
// elsewhere: without "allow-top-navigation" a navigation of the app's page from inside is refused.
const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

/** In a browser the player is an inline frame of the embed address itself, when that may load. */
export function VideoFrame({ embedUrl, title, mayLoad, onLoaded }: VideoFrameProps) {
  if (!mayLoad(embedUrl)) return null;
  return (
    <iframe
      src={embedUrl}
      title={title}
      style={frameStyle}
      sandbox={PLAYER_SANDBOX}
      allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoaded}
      onError={onLoaded}
      data-testid="video-frame"
    />
  );
}
