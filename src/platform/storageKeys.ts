// Every key under which the app keeps something on the device. The storage routing sends the
// keys that hold "_cache_" or "_lists_" to the plain store and every other key to the secure
// store (see ./storage). Changing a value here orphans what users already have stored.

/** The bearer token and the signed-in user record (JSON), written and deleted together. */
export const TOKEN_KEY = 'melvoro_mobile_token';
export const USER_KEY = 'melvoro_mobile_user';

/** The workspace choice: "1" with the company id while a company is open, "0" otherwise. */
export const IS_COMPANY_KEY = 'melvoro_mobile_is_company';
export const COMPANY_ID_KEY = 'melvoro_mobile_company_id';
/** Whose workspace choice is stored (the user cache key of the user who made it). */
export const WORKSPACE_OWNER_KEY = 'melvoro_mobile_company_owner';

/** The interface language, and its copy in the plain store read before the secure store is. */
export const LANGUAGE_KEY = 'melvoro_mobile_language';
export const LANGUAGE_CACHE_KEY = 'melvoro_mobile_language_cache';

/** The e-mails of earlier sign-ins, and when the registration code may be sent again. */
export const SAVED_LOGINS_KEY = 'melvoro_mobile_saved_login_emails';
export const REGISTER_COOLDOWN_KEY = 'melvoro_mobile_register_email_code_cooldown_until';

/** Per-user cache bundles, followed by the user cache key: the app cache and the lists cache. */
export const APP_CACHE_KEY_PREFIX = 'melvoro_mobile_cache_';
export const LISTS_CACHE_KEY_PREFIX = 'melvoro_mobile_lists_';

/**
 * Lines of a sale not yet sent to the server, per user, company and invoice (followed by
 * `<user cache key>_<company id>_<invoice id>`); deleted once the server holds them.
 */
export const UNSENT_SALE_LINES_KEY_PREFIX = 'melvoro_mobile_sale_lines_cache_';
