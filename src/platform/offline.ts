import { i18n } from '../i18n';

// The error that every server call raises while the device is offline.

export const OFFLINE_ERROR_CODE = 'ERR_OFFLINE';

export class OfflineError extends Error {
  readonly code = OFFLINE_ERROR_CODE;
  readonly isOffline = true;

  /** Without a message, the text of the language current at creation. */
  constructor(message?: string) {
    super(message || i18n.t('desktop.offline_operation_blocked'));
    this.name = 'OfflineError';
    Object.setPrototypeOf(this, OfflineError.prototype);
  }
}

export function isOfflineError(value: unknown): boolean {
  if (value instanceof OfflineError) return true;
  return typeof value === 'object' && value !== null && (value as { code?: unknown }).code === OFFLINE_ERROR_CODE;
}

// The HTTP client asks here whether a request may go out.
export { isOnline, refreshOnlineFromDevice } from './network';
