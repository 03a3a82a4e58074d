// A picture of a part of the page, drawn by the browser's own text rendering: the element is
// copied with the styles it is shown with, its fonts and pictures carried inside, into an SVG
// foreignObject, and that image is drawn onto a canvas. Joined Persian and Pashto letters,
// the zero-width non-joiner and the direction of each run come out as on the screen.
// Loaded only when a picture is saved (see viewCapture.web.ts).

import { colors } from '../ui/theme';

const SVG_NS = 'http://www.w3.org/2000/svg';
const XHTML_NS = 'http://www.w3.org/1999/xhtml';

/** How long the drawing may wait for the image of the copy before giving up. */
const DECODE_TIMEOUT_MS = 15000;

const resourceData = new Map<string, Promise<string | null>>();

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read_failed'));
    reader.readAsDataURL(blob);
  });
}

/** The resource as a data URL; null when it cannot be read (a picture of another site without CORS). */
function inlined(url: string): Promise<string | null> {
  if (url.startsWith('data:')) return Promise.resolve(url);
  let known = resourceData.get(url);
  if (!known) {
    known = fetch(url)
      .then((reply) => (reply.ok ? reply.blob().then(blobToDataUrl) : null))
      .catch(() => null);
    resourceData.set(url, known);
  }
  return known;
}

const URL_IN_CSS = /url\((['"]?)([^'")]+)\1\)/g;

/** A style value with each url(...) it names carried inside as data. */
async function inlineUrls(value: string, base: string): Promise<string> {
  const found = [...value.matchAll(URL_IN_CSS)];
  let out = value;
  for (const [whole, , address] of found) {
    const data = await inlined(new URL(address, base).href);
    out = out.replace(whole, data ? `url("${data}")` : 'none');
  }
  return out;
}

/** The font faces of the page whose family the picture uses, their files carried inside. */
async function fontFaces(families: Set<string>): Promise<string> {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // a style sheet of another site cannot be read
    }
    for (const rule of Array.from(list)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
      if (!families.has(family)) continue;
      rules.push(await inlineUrls(rule.cssText, sheet.href ?? document.baseURI));
    }
  }
  return rules.join('\n');
}

function familiesOf(value: string): string[] {
  return value
    .split(',')
    .map((name) => name.replace(/["']/g, '').trim())
    .filter(Boolean);
}

/** Copies the element and its children with every computed style written on the copy. */
async function copyWithStyles(source: Element, families: Set<string>): Promise<Node> {
  if (source instanceof HTMLCanvasElement) {
    const picture = document.createElement('img');
    picture.src = source.toDataURL();
    picture.setAttribute('style', getComputedStyle(source).cssText);
    return picture;
  }
  const copy = source.cloneNode(false) as Element;
  const style = getComputedStyle(source);
  let text = '';
  for (let i = 0; i < style.length; i += 1) {
    const name = style[i];
    text += `${name}:${style.getPropertyValue(name)};`;
  }
  familiesOf(style.fontFamily).forEach((family) => families.add(family));
  if (text.includes('url(')) text = await inlineUrls(text, document.baseURI);
  copy.setAttribute('style', text);
  if (copy instanceof HTMLImageElement && source instanceof HTMLImageElement && source.currentSrc) {
    const data = await inlined(source.currentSrc);
    if (data) copy.src = data;
    else copy.removeAttribute('src');
    copy.removeAttribute('srcset');
  }
  if (copy instanceof HTMLInputElement && source instanceof HTMLInputElement) copy.setAttribute('value', source.value);
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === Node.ELEMENT_NODE) {
      copy.appendChild(await copyWithStyles(child as Element, families));
    } else if (child.nodeType === Node.TEXT_NODE) {
      copy.appendChild(child.cloneNode(false));
    }
  }
  return copy;
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const timer = setTimeout(() => reject(new Error('capture_unavailable')), DECODE_TIMEOUT_MS);
    image.onload = () => {
      clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new Error('capture_unavailable'));
    };
    image.src = address;
  });
}

/** The SVG document that shows the element as it stands on the page, `width` by `height` CSS pixels. */
async function elementSvg(element: HTMLElement): Promise<{ svg: string; width: number; height: number }> {
  const box = element.getBoundingClientRect();
  const width = Math.max(1, Math.ceil(box.width));
  const height = Math.max(1, Math.ceil(box.height));
  const families = new Set<string>();
  const copy = (await copyWithStyles(element, families)) as HTMLElement;
  // The copy stands at the picture's corner whatever its place on the page.
  copy.style.margin = '0';
  copy.style.position = 'static';
  copy.style.transform = 'none';
  const body = new XMLSerializer().serializeToString(copy);
  const fonts = await fontFaces(families);
  const svg =
    `<svg xmlns="${SVG_NS}" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<style>${fonts.replace(/</g, '\\3C ')}</style>` +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">` +
    `<div xmlns="${XHTML_NS}" style="width:${width}px;height:${height}px;overflow:hidden">${body}</div>` +
    '</foreignObject></svg>';
  return { svg, width, height };
}

/** Draws the element as the page shows it and gives the picture as a data URL (PNG or JPEG). */
export async function drawElement(element: HTMLElement, mimeType: string, scale = 1): Promise<string> {
  const { svg, width, height } = await elementSvg(element);
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  // The fonts inside the image are ready once it has decoded.
  if (typeof image.decode === 'function') await image.decode().catch(() => undefined);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('capture_unavailable');
  // A JPEG has no transparency: the picture stands on white.
  context.fillStyle = colors.white;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.scale(scale, scale);
  context.drawImage(image, 0, 0, width, height);
  return canvas.toDataURL(mimeType, 1);
}
