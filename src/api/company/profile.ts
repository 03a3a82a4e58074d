// The company's public profile, name, username and logo.
import { apiPath, fileFormData, getBody, postBody, postMultipart, type UploadFile } from '../client';
import { isRecord, optionalRecord, recordOrEmpty, requireRecord, unwrap } from '../reply';
import type { Id } from './types';

export type BusinessProfileReply = {
  company?: { name?: string; slug?: string | null; logo?: string | null; [member: string]: unknown };
  profile?: Record<string, unknown> | null;
  [member: string]: unknown;
};

/** A public detail of the company, by the server's name. */
export type ProfileMember =
  | 'name_dari'
  | 'name_pashto'
  | 'name_uzbek'
  | 'name_english'
  | 'address_dari'
  | 'address_pashto'
  | 'address_uzbek'
  | 'address_english'
  | 'phone'
  | 'whatsapp'
  | 'facebook'
  | 'telegram'
  | 'instagram'
  | 'youtube'
  | 'linkedin'
  | 'twitter';

/**
 * A member may be absent or null. updateBusinessCompanyProfile hands the object on unchanged, so
 * the two stay distinct up to the request helper.
 */
export type BusinessCompanyProfile = Partial<Record<ProfileMember, string | null>>;

export async function fetchBusinessProfile(token: string, companyId: Id): Promise<BusinessProfileReply> {
  // A payload that is not a record fails here, under the label "company profile", instead of
  // reaching the caller as a wrongly typed value.
  return requireRecord(unwrap(await getBody(token, apiPath`/user/business/${companyId}/profile`)), 'company profile');
}

/** Saves the public details; resolves with the server's `updatedProfile`, when it sends one. */
export async function updateBusinessCompanyProfile(
  token: string,
  companyId: Id,
  profile: BusinessCompanyProfile,
): Promise<Record<string, unknown> | undefined> {
  const body = await postBody(token, apiPath`/user/business/${companyId}/profile`, profile);
  // `recordOrEmpty` turns an empty reply into {}, so a save answered without content resolves with
  // undefined. A list, a number or other text still throws.
  return optionalRecord(recordOrEmpty(unwrap(body)), 'updatedProfile');
}

/**
 * Tells the two kinds of upload apart: a file reference has a non-empty `uri` text, which a Blob
 * does not have.
 */
function isFileReference(value: unknown): value is UploadFile {
  return isRecord(value) && typeof value.uri === 'string' && value.uri !== '';
}

/** Uploads the company logo, given a local file or raw file data. */
export async function updateBusinessLogo(
  token: string,
  companyId: Id,
  file: UploadFile | Blob,
  fileName: string = 'logo.jpg',
): Promise<{ newPath: string }> {
  let form: FormData;
  // A reference only points at the file, so `fileFormData` builds the form, and it has to be
  // awaited. This branch labels the upload image/jpeg whatever the file's extension.
  if (isFileReference(file)) {
    form = await fileFormData('image', file, { name: fileName, type: 'image/jpeg' });
  } else {
    form = new FormData();
    // The third argument names the part; without it FormData would call a plain Blob "blob".
    form.append('image', file as Blob, fileName);
  }
  const payload = recordOrEmpty(
    unwrap(await postMultipart(token, apiPath`/user/business/${companyId}/update/logo`, form)),
  );
  const newPath = payload.newPath;
  // The check comes before String(), which would turn a missing path into the text "undefined" or
  // "null". Callers get an empty text instead, so they must test for that.
  return { newPath: newPath === undefined || newPath === null ? '' : String(newPath) };
}

export async function updateBusinessName(token: string, companyId: Id, name: string): Promise<void> {
  await postBody(token, apiPath`/user/business/${companyId}/update/name`, { name });
}

export async function updateBusinessSlug(token: string, companyId: Id, username: string): Promise<void> {
  // The path says `slug` but the body member is `username`; both spellings are part of the
  // request.
  await postBody(token, apiPath`/user/business/${companyId}/update/slug`, { username });
}
