import { Linking } from 'react-native';

// Every address the app hands to the system to open goes through here. Only web addresses
// (http or https with a host) are opened; anything else (javascript:, data:, file:, intent:, a
// custom scheme, a relative path) could run code or reach another app, and is refused.

/** The address, trimmed, when it is an absolute http or https address with a host; else null. */
export function webLinkOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // No blanks or control characters inside: a browser would drop them and read another address.
  if (!/^https?:\/\/[^\s/?#\\]+/i.test(text) || /[\s\u0000-\u001f\u007f]/.test(text)) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  const scheme = parsed.protocol.toLowerCase();
  if ((scheme !== 'http:' && scheme !== 'https:') || !parsed.hostname) return null;
  return text;
}

/**
 * Opens a web address in the browser (or the app that handles it). Resolves true once handed
 * over, false for an address that is refused or that the system could not open; never fails.
 */
export async function openWebLink(value: unknown): Promise<boolean> {
  const link = webLinkOf(value);
  if (!link) return false;
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}
