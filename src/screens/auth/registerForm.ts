import type { RegisterPayload } from '../../api/auth';
import { isSixDigitCode } from './codeDigits';

export type RegisterForm = {
  firstName: string;
  lastName: string;
  email: string;
  code: string;
  password: string;
  confirmation: string;
  referralId: string;
};

type Lookup = (key: string) => string;

/** The first failing check's message (the bare label of the field at fault), or null. */
export function registerFormError(form: RegisterForm, t: Lookup): string | null {
  if (form.firstName.trim().length < 2) return t('auth.first_name');
  if (!isSixDigitCode(form.code)) return t('desktop.email_verification_code_invalid');
  if (form.password.length < 8) return t('auth.password_label');
  if (form.password !== form.confirmation) return t('auth.password_confirmation');
  return null;
}

/** The registration record; empty optional fields are left out. */
export function registerPayload(form: RegisterForm): RegisterPayload {
  const lastname = form.lastName.trim();
  return {
    name: form.firstName.trim(),
    ...(lastname ? { lastname } : {}),
    email: form.email.trim(),
    email_verification_code: form.code,
    password: form.password,
    password_confirmation: form.confirmation,
    ...(form.referralId ? { referral_id: form.referralId } : {}),
  };
}

export const DEFAULT_CODE_COOLDOWN_SECONDS = 100;

/**
 * Seconds before the code may be sent again, from the reply's `retry_after_seconds`: a number
 * of zero or less means none; the default only when the member is missing or not a number.
 */
export function cooldownFromReply(reply: unknown): number {
  const raw =
    reply && typeof reply === 'object' ? (reply as { retry_after_seconds?: unknown }).retry_after_seconds : undefined;
  if (typeof raw !== 'number' && (typeof raw !== 'string' || raw.trim() === '')) return DEFAULT_CODE_COOLDOWN_SECONDS;
  const seconds = Number(raw);
  if (!Number.isFinite(seconds)) return DEFAULT_CODE_COOLDOWN_SECONDS;
  return seconds > 0 ? Math.ceil(seconds) : 0;
}
