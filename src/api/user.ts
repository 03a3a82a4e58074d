/*
 * Reads and updates the signed-in user's profile, identity record and wallet. Each call sends its
 * request with the token, unwraps the reply and narrows it to the shape the caller gets; nothing
 * is kept between calls. The profile and wallet reads require a record, the name and photo updates
 * go through `recordOrEmpty`, and the identity calls return the reply's `profile`. Uploads first
 * turn the file into a form and only then post it.
 */
import { fileFormData, getBody, postBody, postMultipart, type UploadFile } from './client';
import { optionalRecord, recordOrEmpty, requireRecord, unwrap } from './reply';
import type { KycProfile, UserRecord } from './userRecord';

export type { KycProfile } from './userRecord';

/**
 * The listed members are a promise of the type, not a runtime check: the body is passed on with no
 * list of members, so test each one before use.
 */
export type ProfileData = {
  user?: UserRecord;
  referrals?: Record<string, unknown>[];
  [member: string]: unknown;
};

export type ProfileInfo = { name?: string; lastname?: string; email?: string };

/**
 * `amount` may be a number or a string; convert it before adding, since '5' + 1 gives '51'.
 */
export type WalletData = {
  wallet?: { amount?: number | string; address?: string; [member: string]: unknown };
  transactions?: Record<string, unknown>[];
  userDeposits?: Record<string, unknown>[];
  bonuses?: Record<string, unknown>[];
  [member: string]: unknown;
};

/** The payload's `profile`: the KYC record, or undefined when the reply has none. */
const profileOf = (body: unknown): KycProfile | undefined => optionalRecord<KycProfile>(unwrap(body), 'profile');

export async function fetchProfileData(token: string): Promise<ProfileData> {
  return requireRecord(unwrap(await getBody(token, '/user/profile-data')), 'profile data');
}

export async function updateProfileInfo(token: string, info: ProfileInfo): Promise<unknown> {
  // Copies just these three fields, so other members of the object passed in are not sent.
  const body = { name: info.name, lastname: info.lastname, email: info.email };
  return recordOrEmpty(unwrap(await postBody(token, '/user/profile-info/update', body)));
}

/** Uploads the avatar; the caller reads `newPath` or `user.profile_photo_path` of the result. */
export async function updateProfilePhoto(token: string, file: UploadFile): Promise<Record<string, unknown>> {
  // The form is awaited first: when the picked file cannot be read, this line throws and no
  // request goes out.
  const form = await fileFormData('image', file, { name: 'avatar.jpg', type: 'image/jpeg' });
  return recordOrEmpty(unwrap(await postMultipart(token, '/user/profile-profile/update', form)));
}

export async function fetchUserKycProfile(token: string): Promise<KycProfile | undefined> {
  return profileOf(await getBody(token, '/user/user-profile/show'));
}

/**
 * Returns the identity record from the update's own reply, so no second read is needed; handle
 * undefined, which means the reply held no profile.
 */
export async function updateWhatsappNumber(token: string, whatsappNumber: string): Promise<KycProfile | undefined> {
  return profileOf(await postBody(token, '/user/user-profile/update-whatsapp', { whatsapp_number: whatsappNumber }));
}

export async function updateIdentityNumber(token: string, identityNumber: string): Promise<KycProfile | undefined> {
  return profileOf(
    await postBody(token, '/user/user-profile/update-identity-number', { identity_number: identityNumber }),
  );
}

export async function updateIdScanFront(token: string, file: UploadFile): Promise<KycProfile | undefined> {
  // The part is named after the `KycProfile` member it fills, unlike the avatar's plain `image`.
  const form = await fileFormData('id_scan_front', file, { name: 'id-front.jpg', type: 'image/jpeg' });
  return profileOf(await postMultipart(token, '/user/user-profile/update-id-scan-front', form));
}

export async function updateIdScanBack(token: string, file: UploadFile): Promise<KycProfile | undefined> {
  const form = await fileFormData('id_scan_back', file, { name: 'id-back.jpg', type: 'image/jpeg' });
  return profileOf(await postMultipart(token, '/user/user-profile/update-id-scan-back', form));
}

export async function requestProfileReview(token: string): Promise<KycProfile | undefined> {
  // The body is empty: of what is passed here, only the token tells whose profile is meant.
  return profileOf(await postBody(token, '/user/user-profile/request-review', {}));
}

export async function fetchWalletData(token: string): Promise<WalletData> {
  return requireRecord(unwrap(await getBody(token, '/user/wallet-data')), 'wallet data');
}
