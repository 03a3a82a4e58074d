/*
 * Sends the sign-in, registration, password and own-account calls through the client's request
 * helpers, and in most cases checks that the reply is a record before giving it a type. Nothing is
 * kept here: storing the token of a sign-in reply, or dropping it after a logout, is left to the
 * caller.
 */
import { apiPath, authHeaders, getBody, patchBody, postBody } from './client';
import { optionalRecord, requireRecord } from './reply';
import type { UserRecord } from './userRecord';

export type { UserRecord } from './userRecord';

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

/**
 * Nothing in this module checks the members, so a caller must test `token` before using it.
 */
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

/** @public The sign-in module's name for the client's `authHeaders`. */
export const buildAuthHeaders = authHeaders;

const normaliseEmail = (email: string): string =>
  String(email ?? '')
    .trim()
    .toLowerCase();

// The calls made before sign-in send no bearer (a null token).

export async function loginRequest(credentials: LoginCredentials): Promise<SignInReply> {
  return requireRecord(await postBody(null, '/auth/login', credentials), 'sign-in reply');
}

export async function registerRequest(payload: RegisterPayload): Promise<SignInReply> {
  return requireRecord(await postBody(null, '/auth/register', payload), 'sign-in reply');
}

export async function sendRegisterEmailCodeRequest({ email }: { email: string }): Promise<EmailCodeReply> {
  return requireRecord(await postBody(null, '/auth/register/email-code', { email }), 'code reply');
}

/** The inviter's record for an invitation reference, as the server sent it (the caller checks its shape). */
export async function fetchReferrer(ref: string): Promise<unknown> {
  // A reference that is empty, "." or ".." rejects here before anything is sent.
  return getBody(null, apiPath`/referrer/${ref}`);
}

export async function requestPasswordResetCode(email: string): Promise<MessageReply> {
  return requireRecord(await postBody(null, '/auth/forgot-password', { email: normaliseEmail(email) }), 'code reply');
}

export async function resetPasswordWithCode(payload: PasswordResetPayload): Promise<MessageReply> {
  // The spread comes first so that the normalised email replaces the typed one; the caller's
  // object stays unchanged.
  const body = { ...payload, email: normaliseEmail(payload.email) };
  return requireRecord(await postBody(null, '/auth/reset-password', body), 'reset reply');
}

export async function fetchCurrentUser(token: string): Promise<UserRecord | undefined> {
  return optionalRecord<UserRecord>(await getBody(token, '/auth/me'), 'user');
}

export async function logoutRequest(token: string): Promise<void> {
  // The body is not read, so an empty reply is fine, but a failed request still rejects.
  await postBody(token, '/auth/logout', {});
}

export async function updateSettingsRequest(
  token: string,
  settings: { lang: string },
): Promise<UserRecord | undefined> {
  // Only `lang` is copied, so other members of the object passed in never reach the server.
  return optionalRecord<UserRecord>(await patchBody(token, '/auth/settings', { lang: settings.lang }), 'user');
}

export async function updatePasswordRequest(token: string, payload: PasswordChangePayload): Promise<MessageReply> {
  // The message is unchecked server data, hence the type test below: a reply of { message: 42 }
  // still resolves, with an undefined message.
  const message = requireRecord(await postBody(token, '/auth/password', payload), 'password reply').message;
  return { message: typeof message === 'string' ? message : undefined };
}
