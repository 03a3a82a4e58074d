import type { VideoFrameProps } from './videoFrameTypes';

export type { VideoFrameProps } from './videoFrameTypes';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** In a browser the player is an inline frame of the embed address itself. */
export function VideoFrame({ embedUrl, title, onLoaded }: VideoFrameProps) {
  return (
    <iframe
      src={embedUrl}
      title={title}
      style={frameStyle}
      allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoaded}
      onError={onLoaded}
      data-testid="video-frame"
    />
  );
}
