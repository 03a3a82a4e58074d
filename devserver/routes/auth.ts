// Sign-in, registration with an e-mailed code, the inviter lookup, password reset,
// the current user, password change, sign-out and the language setting.
import { msg } from '../messages';
import { defineRoutes, fail, invalid, notFound, ok, validate, type RouteContext } from '../routing';
import {
  checkSentCode,
  findUserByEmail,
  issueToken,
  newCode,
  passwordMatches,
  publicUser,
  revokeToken,
  revokeUserTokens,
  sendMail,
  setPassword,
  type DevState,
  type DevUser,
} from '../state';

/**
 * The settings route validates against this list, and its cast to `DevUser['lang']` relies on that
 * check having passed.
 */
const LANGS = ['fa', 'ps', 'en'] as const;

/**
 * Body fields arrive as unknown values. Missing and null become an empty string, and a code sent
 * as the number 123456 is compared as '123456'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Storing and checking a code must both build the key here. The purpose keeps a registration code
 * from passing as a reset code, and trimming and lower-casing let differently typed forms of one
 * address share an entry.
 */
function codeKey(purpose: string, email: string): string {
  return `${purpose}:${email.trim().toLowerCase()}`;
}

/** Sends a new code unless one went out to the address within the cooldown (then 429 with the wait). */
function sendCode(ctx: RouteContext, purpose: 'register' | 'reset', email: string, deliver: boolean): number {
  const { state } = ctx;
  const key = codeKey(purpose, email);
  const now = state.now();
  const cooldownMs = state.config.codeCooldownSeconds * 1000;
  const last = state.codes.get(key);
  if (last && now - last.sentAt < cooldownMs) {
    // Rounded up so that a client waiting this long is not refused again: with a 60 second
    // cooldown and a code sent 12.5 seconds ago, 47.5 remain and 48 is reported.
    const retry = Math.ceil((last.sentAt + cooldownMs - now) / 1000);
    fail(429, msg(ctx.lang, 'code_wait'), { retry_after_seconds: retry });
  }
  const code = newCode();
  // Overwrites the previous entry, so an older code stops counting. The entry is stored even when
  // nothing is mailed, because the cooldown check above reads it.
  state.codes.set(key, { code, sentAt: now, expiresAt: now + state.config.codeTtlSeconds * 1000 });
  if (deliver) {
    const subject = purpose === 'register' ? 'Your Melvoro verification code' : 'Your Melvoro password reset code';
    sendMail(state, email, purpose, code, subject);
  }
  // The full cooldown, which the registration route passes on as the wait before the next request;
  // the reset route ignores it.
  return state.config.codeCooldownSeconds;
}

/**
 * Takes the code sent for this purpose and address when it matches and has not expired; false
 * for a wrong one, and a refusal once wrong tries have used the code up.
 */
function consumeCode(ctx: RouteContext, purpose: string, email: string, code: string): boolean {
  const check = checkSentCode(ctx.state, codeKey(purpose, email), code);
  // Only the locked case is refused here. Other failures come back as false, so each route can
  // word its own field error.
  if (check === 'locked') fail(422, msg(ctx.lang, 'code_locked'), { locked: true });
  return check === 'ok';
}

/**
 * Accepts either the `user_id` or the username, ignoring case. Blank input gives undefined without
 * a search.
 */
function findReferrer(state: DevState, ref: string): DevUser | undefined {
  const wanted = ref.trim().toLowerCase();
  if (!wanted) return undefined;
  return state.users.find((u) => u.user_id.toLowerCase() === wanted || u.username.toLowerCase() === wanted);
}

/**
 * Builds the name from the part before the @, dropping characters outside a-z, 0-9 and underscore:
 * 'Sara.K' gives 'sarak', then 'sarak2' and 'sarak3' when those before are taken. If nothing is
 * left, the base is 'user'.
 */
function uniqueUsername(state: DevState, email: string): string {
  const base =
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9_]/g, '') || 'user';
  let name = base;
  for (let n = 2; state.users.some((u) => u.username === name); n += 1) name = `${base}${n}`;
  return name;
}

/**
 * Handlers refuse through `validate`, `invalid`, `fail` and `notFound`, and the lines after such a
 * call count on it not returning. Routes without `public: true` read `ctx.user` directly, so the
 * user must be settled before `handle` runs.
 */
export default defineRoutes({
  area: 'auth',
  routes: [
    {
      method: 'POST',
      path: '/auth/login',
      public: true,
      handle(ctx) {
        validate(ctx.body, { email: ['required', 'email'], password: ['required'] });
        const user = findUserByEmail(ctx.state, text(ctx.body.email));
        // An unknown address and a wrong password get the same error. The user test comes first
        // because the password check needs its id.
        if (!user || !passwordMatches(ctx.state, user.id, text(ctx.body.password))) {
          invalid({ email: ['The provided credentials are incorrect.'] });
        }
        return ok({ token: issueToken(ctx.state, user), user: publicUser(user) });
      },
    },
    {
      method: 'POST',
      path: '/auth/register/email-code',
      public: true,
      handle(ctx) {
        validate(ctx.body, { email: ['required', 'email'] });
        const email = text(ctx.body.email).trim();
        // Checked before sending, so a taken address gets neither a mail nor a cooldown entry.
        if (findUserByEmail(ctx.state, email)) invalid({ email: ['The email has already been taken.'] });
        const retry = sendCode(ctx, 'register', email, true);
        return ok({ message: msg(ctx.lang, 'code_sent'), retry_after_seconds: retry });
      },
    },
    {
      method: 'POST',
      path: '/auth/register',
      public: true,
      handle(ctx) {
        validate(ctx.body, {
          name: ['required', 'string', { min: 2 }],
          // The client leaves an empty last name out; one that is given still needs two characters.
          lastname: ['string', { min: 2 }],
          email: ['required', 'email'],
          email_verification_code: ['required', { digits: 6 }],
          password: ['required', { min: 8 }, 'confirmed'],
        });
        const { state } = ctx;
        const email = text(ctx.body.email).trim();
        // Repeated from the code request, since the address may have been registered after the
        // code went out.
        if (findUserByEmail(state, email)) invalid({ email: ['The email has already been taken.'] });
        const referralId = text(ctx.body.referral_id).trim();
        const referrer = referralId ? findReferrer(state, referralId) : undefined;
        // The inviter is optional, but an id that matches nobody is refused rather than dropped.
        if (referralId && !referrer) invalid({ referral_id: ['The selected referral id is invalid.'] });
        // Last of the checks, so a taken address or an unknown inviter does not cost the user the
        // code.
        if (!consumeCode(ctx, 'register', email, text(ctx.body.email_verification_code))) {
          invalid({ email_verification_code: ['The verification code is invalid or has expired.'] });
        }
        const id = state.nextUserId;
        state.nextUserId += 1;
        // The username is chosen before the record is pushed, so it is compared with existing
        // users only. With id 7 the `user_id` is '100007', and `referred_by` holds the inviter's
        // `user_id`, not the numeric id.
        const user: DevUser = {
          id,
          user_id: String(100000 + id),
          username: uniqueUsername(state, email),
          name: text(ctx.body.name).trim(),
          lastname: text(ctx.body.lastname).trim(),
          email,
          lang: ctx.lang,
          profile_photo_path: null,
          profile: {
            status: null,
            whatsapp_number: null,
            identity_number: null,
            id_scan_front: null,
            id_scan_back: null,
          },
          created_at: new Date(state.now()).toISOString(),
          referred_by: referrer?.user_id ?? null,
        };
        state.users.push(user);
        // The password is stored by user id and is not a field of the record built above.
        setPassword(state, id, text(ctx.body.password));
        state.notifications.set(id, []);
        return ok({ token: issueToken(state, user), user: publicUser(user) }, 201);
      },
    },
    {
      method: 'GET',
      path: '/referrer/:ref',
      public: true,
      handle(ctx) {
        // Uses the same lookup as registration, so a reference found here is also accepted there
        // as `referral_id`.
        const referrer = findReferrer(ctx.state, ctx.params.ref);
        if (!referrer) notFound(msg(ctx.lang, 'referrer_not_found'));
        const { name, lastname, user_id, username } = referrer;
        return ok({ name, lastname, user_id, username });
      },
    },
    {
      method: 'POST',
      path: '/auth/forgot-password',
      public: true,
      handle(ctx) {
        validate(ctx.body, { email: ['required', 'email'] });
        const email = text(ctx.body.email).trim();
        // The same answer (and the same cooldown) whether or not the address is known.
        sendCode(ctx, 'reset', email, Boolean(findUserByEmail(ctx.state, email)));
        return ok({ message: msg(ctx.lang, 'reset_code_sent') });
      },
    },
    {
      method: 'POST',
      path: '/auth/reset-password',
      public: true,
      handle(ctx) {
        validate(ctx.body, {
          email: ['required', 'email'],
          email_verification_code: ['required', { digits: 6 }],
          password: ['required', { min: 8 }, 'confirmed'],
        });
        const email = text(ctx.body.email).trim();
        const user = findUserByEmail(ctx.state, email);
        // An unknown address stops at the first test, without a code check, and is answered like a
        // wrong code.
        if (!user || !consumeCode(ctx, 'reset', email, text(ctx.body.email_verification_code))) {
          invalid({ email_verification_code: ['The verification code is invalid or has expired.'] });
        }
        setPassword(ctx.state, user.id, text(ctx.body.password));
        // No new token is issued in the reply, so the client signs in again with the new password.
        revokeUserTokens(ctx.state, user.id);
        return ok({ message: msg(ctx.lang, 'password_reset') });
      },
    },
    {
      method: 'GET',
      path: '/auth/me',
      handle(ctx) {
        return ok({ user: publicUser(ctx.user) });
      },
    },
    {
      method: 'POST',
      path: '/auth/logout',
      handle(ctx) {
        // A request without a token skips the revoking and still gets the success answer.
        if (ctx.token) revokeToken(ctx.state, ctx.token);
        return ok({ message: 'Logged out successfully.' });
      },
    },
    {
      method: 'PATCH',
      path: '/auth/settings',
      handle(ctx) {
        validate(ctx.body, { lang: ['required', { in: LANGS }] });
        // Changes the record in place, so the one passed to `publicUser` below already carries the
        // new language.
        ctx.user.lang = text(ctx.body.lang) as DevUser['lang'];
        return ok({ message: msg(ctx.lang, 'settings_updated'), user: publicUser(ctx.user) });
      },
    },
    {
      method: 'POST',
      path: '/auth/password',
      handle(ctx) {
        validate(ctx.body, {
          current_password: ['required'],
          password: ['required', { min: 8 }, 'confirmed'],
        });
        // Being signed in is not enough here: the current password must match before anything is
        // changed.
        if (!passwordMatches(ctx.state, ctx.user.id, text(ctx.body.current_password))) {
          invalid({ current_password: ['The password is incorrect.'] });
        }
        setPassword(ctx.state, ctx.user.id, text(ctx.body.password));
        // Passes the request's own token along, unlike the reset route; `?? undefined` turns a
        // null token into an omitted argument.
        revokeUserTokens(ctx.state, ctx.user.id, ctx.token ?? undefined);
        return ok({ message: msg(ctx.lang, 'password_updated') });
      },
    },
  ],
});
