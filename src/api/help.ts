import { parseUrlHost, siteUrl } from '../platform/config';
import { apiPath, getBody } from './client';
import { bodyList, isRecord } from './reply';

/** A help guide as the server sends it. */
export type HelpGuide = {
  id?: number | string;
  slug?: string | null;
  title?: string | null;
  category?: string | null;
  description?: string | null;
  link?: string | null;
  [member: string]: unknown;
};

// The video service's published addresses.
const MAIN_HOST = 'youtube.com';
const SHORT_HOST = 'youtu.be';
const WEB_ORIGIN = 'https://www.youtube.com';

/** Origin of every embed address and base address of the web view that shows the embed page. */
export const YOUTUBE_EMBED_BASE_URL = siteUrl;

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const PATH_MARKERS = ['embed', 'shorts', 'live', 'v'];

/** The published help guides; an answer without a list gives an empty list. */
export async function fetchHelpGuides(token?: string | null): Promise<HelpGuide[]> {
  return bodyList<HelpGuide>(await getBody(token || null, '/help'), 'guides');
}

function isPresent(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/** One guide by id or slug; an answer without a guide fails with the answer's message. */
export async function fetchHelpGuide(idOrSlug: string | number, token?: string | null): Promise<HelpGuide> {
  const data = await getBody(token || null, apiPath`/help/${idOrSlug}`);
  const body = isRecord(data) ? data : {};
  const nested = isRecord(body.data) ? body.data : {};
  const guide = isPresent(body.guide) ? body.guide : isPresent(nested.guide) ? nested.guide : null;
  if (!guide) {
    const message = typeof body.message === 'string' && body.message ? body.message : 'Help guide not found';
    throw new Error(message);
  }
  return guide as HelpGuide;
}

// ---- Video links -------------------------------------------------------------
// Parsed by hand: the phone's JavaScript engine has no complete URL implementation.

type ParsedUrl = { host: string; path: string; query: string };

function parseAbsoluteUrl(text: string): ParsedUrl | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)(?:\?([^#]*))?/i.exec(text);
  if (!match) return null;
  const host = parseUrlHost(text);
  if (!host) return null;
  return { host, path: match[1] ?? '', query: match[2] ?? '' };
}

function queryParam(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq >= 0 ? pair.slice(0, eq) : pair;
    if (safeDecode(key) !== name) continue;
    return safeDecode(eq >= 0 ? pair.slice(eq + 1) : '');
  }
  return null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function bareHost(host: string): string {
  let name = host.toLowerCase();
  if (name.startsWith('www.')) name = name.slice(4);
  if (name.startsWith('m.')) name = name.slice(2);
  return name;
}

const ID_CHARS = '[A-Za-z0-9_-]{11}';
const TEXT_SEARCH = new RegExp(
  `(?:youtu\\.be/(${ID_CHARS})|youtube\\.com/(?:embed|shorts|live)/(${ID_CHARS})|youtube\\.com/watch\\?.*?v=(${ID_CHARS}))`,
);

function searchText(text: string): string {
  const match = TEXT_SEARCH.exec(text);
  return match ? (match[1] ?? match[2] ?? match[3] ?? '') : '';
}

/** The 11-character video id a link names, or "" when none is found. */
export function extractYoutubeVideoId(link: unknown): string {
  const text = (link === null || link === undefined ? '' : String(link)).trim();
  if (!text) return '';
  if (VIDEO_ID.test(text)) return text;

  const url = parseAbsoluteUrl(text);
  if (url) {
    const host = bareHost(url.host);
    if (host === SHORT_HOST) {
      const first = url.path.replace(/^\//, '').split('/')[0] ?? '';
      return VIDEO_ID.test(first) ? first : '';
    }
    if (host.includes(MAIN_HOST)) {
      const v = queryParam(url.query, 'v');
      if (v !== null && VIDEO_ID.test(v)) return v;
      const segments = url.path.split('/').filter(Boolean);
      for (const marker of PATH_MARKERS) {
        const at = segments.indexOf(marker);
        if (at >= 0 && at + 1 < segments.length) {
          const candidate = segments[at + 1].split('&')[0];
          if (VIDEO_ID.test(candidate)) return candidate;
        }
      }
    }
  }
  return searchText(text);
}

function embedQuery(): string {
  const params: [string, string][] = [
    ['rel', '0'],
    ['modestbranding', '1'],
    ['playsinline', '1'],
    ['enablejsapi', '1'],
    ['origin', YOUTUBE_EMBED_BASE_URL],
  ];
  return params.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** The embed address of a video; "" unless the id is a valid video id. */
export function buildYoutubeEmbedUrl(videoId: unknown): string {
  const id = typeof videoId === 'string' ? videoId.trim() : '';
  if (!VIDEO_ID.test(id)) return '';
  return `${WEB_ORIGIN}/embed/${id}?${embedQuery()}`;
}

/** The watch address of a video; "" unless the id is a valid video id. */
export function buildYoutubeWatchUrl(videoId: unknown): string {
  const id = typeof videoId === 'string' ? videoId.trim() : '';
  if (!VIDEO_ID.test(id)) return '';
  return `${WEB_ORIGIN}/watch?v=${encodeURIComponent(id)}`;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/** A full-screen page that plays the video in the service's embeddable player. */
export function buildYoutubeEmbedHtml(videoId: unknown, title?: string | null): string {
  const frameTitle = escapeAttribute(typeof title === 'string' && title !== '' ? title : 'Help Video');
  const source = escapeAttribute(buildYoutubeEmbedUrl(videoId));
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">',
    '<meta name="referrer" content="strict-origin-when-cross-origin">',
    '<style>',
    'html, body { margin: 0; padding: 0; background: #111; height: 100%; overflow: hidden; }',
    'iframe { position: absolute; top: 0; left: 0; width: 100%; height: 100%; border: 0; }',
    '</style>',
    '</head>',
    '<body>',
    `<iframe src="${source}" title="${frameTitle}" ` +
      'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" ' +
      'allowfullscreen referrerpolicy="strict-origin-when-cross-origin"></iframe>',
    '</body>',
    '</html>',
  ].join('\n');
}
