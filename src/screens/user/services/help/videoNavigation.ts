import { parseUrlHost } from '../../../../platform/config';

// Which addresses the help video's web view may load inside itself.

const EMBED_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);

const originOf = (address: string): string => {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address.trim());
  return match ? match[1].toLowerCase() : '';
};

/** The player page itself, the site's own origin and the video service's embed pages; nothing else. */
export function mayLoadInPlayer(url: string, siteOrigin: string): boolean {
  const text = url.trim();
  if (text === 'about:blank' || text.startsWith('about:srcdoc') || text.startsWith('data:text/html')) return true;
  if (/^https?:\/\//i.test(text) && originOf(text) === originOf(siteOrigin)) return true;
  if (!/^https:\/\//i.test(text)) return false;
  const host = parseUrlHost(text);
  if (!host || !EMBED_HOSTS.has(host)) return false;
  const path = text.replace(/^https:\/\/[^/?#]*/i, '');
  return path.startsWith('/embed/');
}
