import { i18n } from '../i18n';
import { apiBaseUrl } from '../platform/config';
import { isOfflineError, isOnline } from '../platform/offline';
import { isHttpError, isRecord } from './client';

const t = (key: string, values?: Record<string, unknown>): string => String(i18n.t(key, values));

const EXACT_MESSAGES: Record<string, string> = {
  'The provided credentials are incorrect.': 'desktop.auth_invalid_credentials',
  'These credentials do not match our records.': 'desktop.auth_invalid_credentials',
  'Logout successful.': 'desktop.logout_success',
  'Logout successful': 'desktop.logout_success',
  'Logged out successfully.': 'desktop.logout_success',
  'The given data was invalid.': 'desktop.validation_invalid_data',
  Unauthorized: 'desktop.forbidden',
  'Unauthorized.': 'desktop.forbidden',
  'You do not have permission to perform this action.': 'desktop.forbidden',
  // The forbidden text as the server words it in Persian and in Pashto.
  'شما دسترسی لازم را ندارید.': 'desktop.forbidden',
  'تاسو د دې عمل لپاره اړین لاسرسی نه لرئ.': 'desktop.forbidden',
};

type ValidationPattern = { pattern: RegExp; key: string; number?: 'min' | 'digits' };

// Whole text, any letter case, one optional final full stop; the field is the shortest match.
const VALIDATION_PATTERNS: ValidationPattern[] = [
  { pattern: /^The (.+?) field is required\.?$/i, key: 'desktop.validation_required' },
  { pattern: /^The (.+?) must be a valid email address\.?$/i, key: 'desktop.validation_email' },
  {
    pattern: /^The (.+?) must be at least ([0-9]+) characters\.?$/i,
    key: 'desktop.validation_min_string',
    number: 'min',
  },
  { pattern: /^The (.+?) confirmation does not match\.?$/i, key: 'desktop.validation_confirmed' },
  { pattern: /^The (.+?) has already been taken\.?$/i, key: 'desktop.validation_unique' },
  { pattern: /^The (.+?) must be ([0-9]+) digits\.?$/i, key: 'desktop.validation_digits', number: 'digits' },
];

const FIELD_LABELS: Record<string, string> = {
  name: 'desktop.name',
  lastname: 'desktop.lastname',
  email: 'auth.email',
  password: 'auth.password_label',
  password_confirmation: 'auth.password_confirmation',
  email_verification_code: 'desktop.email_verification_code',
  code: 'desktop.code',
  current_password: 'desktop.current_password',
};

const SSL_WORDS = /ssl|cert|handshake|trust/i;

/** The label of a request field in the current language. */
export function fieldLabel(name: string): string {
  const key = Object.prototype.hasOwnProperty.call(FIELD_LABELS, name) ? FIELD_LABELS[name] : undefined;
  return key ? t(key) : String(name).replace(/_/g, ' ');
}

/** A known server text in the current language; any other text trimmed. */
export function localizeApiMessage(text: string): string {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return trimmed;

  if (Object.prototype.hasOwnProperty.call(EXACT_MESSAGES, trimmed)) return t(EXACT_MESSAGES[trimmed]);

  for (const { pattern, key, number } of VALIDATION_PATTERNS) {
    const match = pattern.exec(trimmed);
    if (!match) continue;
    const values: Record<string, string> = { field: fieldLabel(match[1].replace(/ /g, '_')) };
    if (number) values[number] = match[2];
    return t(key, values);
  }
  return trimmed;
}

/** The first non-blank text of the first list-valued member, untrimmed. */
export function firstValidationError(errors: unknown): string | undefined {
  if (!isRecord(errors)) return undefined;
  for (const messages of Object.values(errors)) {
    if (!Array.isArray(messages)) continue;
    const found = messages.find((message) => typeof message === 'string' && message.trim() !== '');
    if (found !== undefined) return found as string;
  }
  return undefined;
}

/** Host (and port) of the API base; the base itself when it is not an absolute address. */
export function apiHostLabel(base: string = apiBaseUrl): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(base.trim());
  if (!match) return base;
  const authority = match[1];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host || base;
}

/** The body of a failed reply, when a reply arrived. */
export function errorBody(failure: unknown): unknown {
  return isHttpError(failure) ? failure.response?.data : undefined;
}

/** The HTTP status of a failed reply, when a reply arrived. */
export function errorStatus(failure: unknown): number | undefined {
  return isHttpError(failure) ? failure.response?.status : undefined;
}

function messageOf(failure: unknown): string {
  if (isOfflineError(failure)) return t('desktop.offline_operation_blocked');
  if (!isHttpError(failure)) return t('desktop.generic_request_error');

  const status = failure.response?.status;
  const body = failure.response?.data;
  const serverMessage = isRecord(body) && typeof body.message === 'string' ? body.message : undefined;

  if (status === 429) return t('desktop.too_many_requests');
  if (status === 403) {
    return serverMessage && serverMessage.trim() ? localizeApiMessage(serverMessage) : t('desktop.forbidden');
  }

  const text = (isRecord(body) ? firstValidationError(body.errors) : undefined) ?? serverMessage;
  if (text && text.trim()) return localizeApiMessage(text);

  if (!failure.response) {
    if (!isOnline()) return t('desktop.offline_operation_blocked');
    const code = typeof failure.code === 'string' ? failure.code : '';
    const detail = String(failure.message || code || '').trim();
    if (SSL_WORDS.test(detail)) return `${t('desktop.api_ssl_error')} (${apiHostLabel()})`;
    return `${t('desktop.api_connection_error')} (${apiHostLabel()}${code ? ` ${code}` : ''})`;
  }
  return t('desktop.generic_request_error');
}

/** The one line of text shown to the user for any failure. Never fails itself. */
export function getApiErrorMessage(failure: unknown): string {
  try {
    return messageOf(failure);
  } catch {
    try {
      return t('desktop.generic_request_error');
    } catch {
      return 'Request failed. Please try again.';
    }
  }
}
