import { parseUrlHost } from '../../platform/config';

/** Whether a value is an absolute web address (http or https). */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s/?#]+/i.test(value.trim());
}

/** The host of the maker's site, for the credit's accessibility label. */
export function siteHost(address: string): string {
  return parseUrlHost(address) ?? address;
}
