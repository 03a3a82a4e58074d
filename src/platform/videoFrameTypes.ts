export type VideoFrameProps = {
  /** The player page (phone). */
  html: string;
  /** Base address of the player page (phone). */
  baseUrl: string;
  /** The embed address itself (browser: shown in an inline frame). */
  embedUrl: string;
  title: string;
  /** Whether an address may load inside the player; any other opens in the browser. */
  mayLoad: (url: string) => boolean;
  /** Called once the page has loaded or failed. */
  onLoaded: () => void;
};
