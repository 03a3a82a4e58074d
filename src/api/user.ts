import { api, authHeaders, fileFormData, isRecord, multipartHeaders, unwrap, type UploadFile } from './client';
import type { UserRecord } from './auth';

/** Identity review of the signed-in user. */
export type KycProfile = {
  status?: string | null;
  whatsapp_number?: string | null;
  identity_number?: string | null;
  id_scan_front?: string | null;
  id_scan_back?: string | null;
  [member: string]: unknown;
};

export type ProfileData = {
  user?: UserRecord;
  referrals?: Record<string, unknown>[];
  [member: string]: unknown;
};

export type ProfileInfo = { name?: string; lastname?: string; email?: string };

export type WalletData = {
  wallet?: { amount?: number | string; address?: string; [member: string]: unknown };
  transactions?: Record<string, unknown>[];
  userDeposits?: Record<string, unknown>[];
  bonuses?: Record<string, unknown>[];
  [member: string]: unknown;
};

const profileOf = (body: unknown): KycProfile | undefined => {
  const payload = unwrap(body);
  return isRecord(payload) ? (payload.profile as KycProfile | undefined) : undefined;
};

export async function fetchProfileData(token: string): Promise<ProfileData> {
  const { data } = await api.get('/user/profile-data', { headers: authHeaders(token) });
  return unwrap(data);
}

export async function updateProfileInfo(token: string, info: ProfileInfo): Promise<unknown> {
  const body = { name: info.name, lastname: info.lastname, email: info.email };
  const { data } = await api.post('/user/profile-info/update', body, { headers: authHeaders(token) });
  return unwrap(data);
}

/** Uploads the avatar; the caller reads `newPath` or `user.profile_photo_path` of the result. */
export async function updateProfilePhoto(token: string, file: UploadFile): Promise<Record<string, unknown>> {
  const form = await fileFormData('image', file, { name: 'avatar.jpg', type: 'image/jpeg' });
  const { data } = await api.post('/user/profile-profile/update', form, { headers: multipartHeaders(token) });
  return unwrap(data);
}

export async function fetchUserKycProfile(token: string): Promise<KycProfile | undefined> {
  const { data } = await api.get('/user/user-profile/show', { headers: authHeaders(token) });
  return profileOf(data);
}

export async function updateWhatsappNumber(token: string, whatsappNumber: string): Promise<KycProfile | undefined> {
  const { data } = await api.post(
    '/user/user-profile/update-whatsapp',
    { whatsapp_number: whatsappNumber },
    { headers: authHeaders(token) },
  );
  return profileOf(data);
}

export async function updateIdentityNumber(token: string, identityNumber: string): Promise<KycProfile | undefined> {
  const { data } = await api.post(
    '/user/user-profile/update-identity-number',
    { identity_number: identityNumber },
    { headers: authHeaders(token) },
  );
  return profileOf(data);
}

export async function updateIdScanFront(token: string, file: UploadFile): Promise<KycProfile | undefined> {
  const form = await fileFormData('id_scan_front', file, { name: 'id-front.jpg', type: 'image/jpeg' });
  const { data } = await api.post('/user/user-profile/update-id-scan-front', form, {
    headers: multipartHeaders(token),
  });
  return profileOf(data);
}

export async function updateIdScanBack(token: string, file: UploadFile): Promise<KycProfile | undefined> {
  const form = await fileFormData('id_scan_back', file, { name: 'id-back.jpg', type: 'image/jpeg' });
  const { data } = await api.post('/user/user-profile/update-id-scan-back', form, { headers: multipartHeaders(token) });
  return profileOf(data);
}

export async function requestProfileReview(token: string): Promise<KycProfile | undefined> {
  const { data } = await api.post('/user/user-profile/request-review', {}, { headers: authHeaders(token) });
  return profileOf(data);
}

export async function fetchWalletData(token: string): Promise<WalletData> {
  const { data } = await api.get('/user/wallet-data', { headers: authHeaders(token) });
  return unwrap(data);
}
