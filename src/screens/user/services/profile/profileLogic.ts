import type { UserRecord } from '../../../../api/auth';
import { ID_SCAN_ASPECT, ID_SCAN_MAX_BYTES, AVATAR_MAX_BYTES } from '../../../../platform/compressionSteps';

// The profile page's derived texts: public id, invitation and community links, names.

export type CropKind = 'avatar' | 'id_front' | 'id_back';

export type CropSetup = {
  aspectRatio: number;
  outputWidth: number;
  maxBytes: number;
  titleKey: string;
  hintKey: string;
  failedKey: string;
};

export const CROP_SETUPS: Record<CropKind, CropSetup> = {
  avatar: {
    aspectRatio: 1,
    outputWidth: 800,
    maxBytes: AVATAR_MAX_BYTES,
    titleKey: 'desktop.update_profile_photo',
    hintKey: 'desktop.avatar_crop_hint',
    failedKey: 'desktop.avatar_compress_failed',
  },
  id_front: {
    aspectRatio: ID_SCAN_ASPECT,
    outputWidth: 1600,
    maxBytes: ID_SCAN_MAX_BYTES,
    titleKey: 'desktop.id_scan_front',
    hintKey: 'desktop.id_scan_crop_hint',
    failedKey: 'desktop.id_scan_compress_failed',
  },
  id_back: {
    aspectRatio: ID_SCAN_ASPECT,
    outputWidth: 1600,
    maxBytes: ID_SCAN_MAX_BYTES,
    titleKey: 'desktop.id_scan_back',
    hintKey: 'desktop.id_scan_crop_hint',
    failedKey: 'desktop.id_scan_compress_failed',
  },
};

const FILE_PREFIX: Record<CropKind, string> = { avatar: 'avatar-', id_front: 'id-front-', id_back: 'id-back-' };

export function croppedFile(kind: CropKind, uri: string, now: number = Date.now()) {
  return { uri, name: `${FILE_PREFIX[kind]}${now}.jpg`, type: 'image/jpeg' };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The user's public id; the numeric record id is never shown in its place. */
export function publicId(user: UserRecord | null | undefined): string {
  return text(user?.user_id).trim();
}

const originOf = (siteUrl: string) => siteUrl.replace(/\/+$/, '');

export function invitationLink(siteUrl: string, id: string): string {
  return id ? `${originOf(siteUrl)}/register?ref=${encodeURIComponent(id)}` : '';
}

export function publicProfileLink(siteUrl: string, id: string): string {
  return id ? `${originOf(siteUrl)}/community/${encodeURIComponent(id)}` : '';
}

export function invitationText(template: string, link: string): string {
  return template.split(':link').join(link);
}

/** A referral's name: name and last name, else the e-mail, else "—". */
export function referralName(person: Record<string, unknown>): string {
  const joined = [text(person.name).trim(), text(person.lastname).trim()].filter(Boolean).join(' ');
  return joined || text(person.email).trim() || '—';
}

export function profileFields(user: UserRecord | null | undefined) {
  return { name: text(user?.name), lastname: text(user?.lastname), email: text(user?.email) };
}

/** The head card's first line: both labels joined in the language's own words, then the name. */
export function nameLine(user: UserRecord | null | undefined, labels: string): string {
  return `${labels}: ${text(user?.name)} ${text(user?.lastname)}`;
}

/** The answer's fields over the shown user (the answer alone when nobody is shown). */
export function mergeUser(shown: UserRecord | null, answer: unknown): UserRecord | null {
  const fields = answer && typeof answer === 'object' ? (answer as UserRecord) : null;
  const inner = fields && fields.user && typeof fields.user === 'object' ? (fields.user as UserRecord) : fields;
  if (!inner) return shown;
  return shown ? { ...shown, ...inner } : inner;
}

/** The photo path after an upload: the answer's `newPath`, else its user's path. */
export function uploadedPhoto(
  shown: UserRecord | null,
  answer: Record<string, unknown> | undefined,
): UserRecord | null {
  const user = answer?.user && typeof answer.user === 'object' ? (answer.user as UserRecord) : undefined;
  const path = typeof answer?.newPath === 'string' && answer.newPath ? answer.newPath : user?.profile_photo_path;
  if (!shown) return user ?? shown;
  return { ...shown, profile_photo_path: path ?? shown.profile_photo_path };
}
