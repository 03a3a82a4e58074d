// What the company profile shows and checks, apart from drawing.
import type { ProfileMember } from '../../../api/company/profile';
import type { BusinessProfileInfo } from '../workspace/businessRecord';

/** A detail: its member, its label (a text key, or a fixed name for the networks) and its direction. */
export type ProfileField = { member: ProfileMember; label: string; fixedLabel?: boolean; ltr: boolean };

export const PROFILE_FIELDS: readonly ProfileField[] = [
  { member: 'name_dari', label: 'desktop.name_dari', ltr: false },
  { member: 'name_pashto', label: 'desktop.name_pashto', ltr: false },
  { member: 'name_uzbek', label: 'desktop.name_uzbek', ltr: false },
  { member: 'name_english', label: 'desktop.name_english', ltr: true },
  { member: 'address_dari', label: 'desktop.address_dari', ltr: false },
  { member: 'address_pashto', label: 'desktop.address_pashto', ltr: false },
  { member: 'address_uzbek', label: 'desktop.address_uzbek', ltr: false },
  { member: 'address_english', label: 'desktop.address_english', ltr: true },
  { member: 'phone', label: 'desktop.phone', ltr: true },
  { member: 'whatsapp', label: 'desktop.whatsapp', ltr: true },
  { member: 'facebook', label: 'Facebook', fixedLabel: true, ltr: true },
  { member: 'telegram', label: 'Telegram', fixedLabel: true, ltr: true },
  { member: 'instagram', label: 'Instagram', fixedLabel: true, ltr: true },
  { member: 'youtube', label: 'YouTube', fixedLabel: true, ltr: true },
  { member: 'linkedin', label: 'LinkedIn', fixedLabel: true, ltr: true },
  { member: 'twitter', label: 'X / Twitter', fixedLabel: true, ltr: true },
];

/** The details shown as lines: the names, addresses, phone and WhatsApp. */
export const INFO_FIELDS = PROFILE_FIELDS.slice(0, 10);
/** The social networks, in the order of their buttons. */
export const SOCIAL_FIELDS = PROFILE_FIELDS.slice(10);

/** The profile as the server sent it; anything that is not an object is an empty record. */
export function asProfile(value: unknown): BusinessProfileInfo {
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as BusinessProfileInfo) } : {};
}

/** A member as text; "" when missing or empty. */
export function memberText(profile: BusinessProfileInfo, member: string): string {
  const value = profile[member];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The address a social link opens: http(s) as given, a bare value (no scheme)
 * after "https://"; any other scheme is refused, so nothing but a web page opens.
 */
export function socialLinkUrl(value: unknown): string | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!text) return null;
  if (/^https?:\/\//i.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return null;
  return `https://${text.replace(/^\/+/, '')}`;
}

const SLUG = /^[a-z]+(?:-[a-z]+)*$/;

/** A username: words of the letters a to z joined by single hyphens. */
export function isValidSlug(text: string): boolean {
  return SLUG.test(text);
}

/** The company's public page, or "" while it has no username. */
export function publicPageLink(siteUrl: string, slug: string): string {
  return slug ? `${siteUrl}/c/${slug}` : '';
}

/** The name of an uploaded logo file. */
export function logoFileName(now: number = Date.now()): string {
  return `logo-${now}.jpg`;
}
