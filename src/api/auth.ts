import { api, apiPath, authHeaders, isRecord } from './client';
import type { KycProfile } from './user';

/** The signed-in user as the server sends it; stored whole, with every member. */
export type UserRecord = {
  id?: number | string;
  user_id?: number | string | null;
  username?: string | null;
  name?: string | null;
  lastname?: string | null;
  email?: string | null;
  profile_photo_path?: string | null;
  lang?: string | null;
  profile?: KycProfile | null;
  [member: string]: unknown;
};

export type LoginCredentials = { email: string; password: string };

export type RegisterPayload = {
  name?: string;
  lastname?: string;
  email?: string;
  email_verification_code?: string;
  password?: string;
  password_confirmation?: string;
  referral_id?: string | number | null;
};

export type SignInReply = { token?: string; user?: UserRecord; [member: string]: unknown };

export type EmailCodeReply = { message?: string; retry_after_seconds?: number; [member: string]: unknown };

export type MessageReply = { message?: string; [member: string]: unknown };

export type PasswordResetPayload = {
  email: string;
  email_verification_code: string;
  password: string;
  password_confirmation: string;
};

export type PasswordChangePayload = {
  current_password: string;
  password: string;
  password_confirmation: string;
};

export const buildAuthHeaders = authHeaders;

const normaliseEmail = (email: string): string =>
  String(email ?? '')
    .trim()
    .toLowerCase();

export async function loginRequest(credentials: LoginCredentials): Promise<SignInReply> {
  const { data } = await api.post('/auth/login', credentials);
  return data;
}

export async function registerRequest(payload: RegisterPayload): Promise<SignInReply> {
  const { data } = await api.post('/auth/register', payload);
  return data;
}

export async function sendRegisterEmailCodeRequest({ email }: { email: string }): Promise<EmailCodeReply> {
  const { data } = await api.post('/auth/register/email-code', { email });
  return data;
}

/** The inviter's record for an invitation reference, as the server sent it (the caller checks its shape). */
export async function fetchReferrer(ref: string): Promise<unknown> {
  const { data } = await api.get(apiPath`/referrer/${ref}`);
  return data;
}

export async function requestPasswordResetCode(email: string): Promise<MessageReply> {
  const { data } = await api.post('/auth/forgot-password', { email: normaliseEmail(email) });
  return data;
}

export async function resetPasswordWithCode(payload: PasswordResetPayload): Promise<MessageReply> {
  const { data } = await api.post('/auth/reset-password', { ...payload, email: normaliseEmail(payload.email) });
  return data;
}

export async function fetchCurrentUser(token: string): Promise<UserRecord | undefined> {
  const { data } = await api.get('/auth/me', { headers: buildAuthHeaders(token) });
  return isRecord(data) ? (data.user as UserRecord | undefined) : undefined;
}

export async function logoutRequest(token: string): Promise<void> {
  await api.post('/auth/logout', {}, { headers: buildAuthHeaders(token) });
}

export async function updateSettingsRequest(
  token: string,
  settings: { lang: string },
): Promise<UserRecord | undefined> {
  const { data } = await api.patch('/auth/settings', { lang: settings.lang }, { headers: buildAuthHeaders(token) });
  return isRecord(data) ? (data.user as UserRecord | undefined) : undefined;
}

export async function updatePasswordRequest(token: string, payload: PasswordChangePayload): Promise<MessageReply> {
  const { data } = await api.post('/auth/password', payload, { headers: buildAuthHeaders(token) });
  const message = isRecord(data) ? data.message : undefined;
  return { message: typeof message === 'string' ? message : undefined };
}
