// The signed-in user's profile: name and e-mail, photo, the identity record and its review,
// the users this user invited, and the stored images served back by path. Profile photos are
// public; identity-card scans carry a name nobody can guess and go only to their owner's bearer.
import { randomBytes } from 'node:crypto';

import type { Lang } from '../fixture';
import { fail, defineRoutes, invalid, notFound, ok, validate, type RouteContext, type UploadedFile } from '../routing';
import { publicUser, type DevState, type DevUser } from '../state';

interface StoredImage {
  type: string;
  data: Buffer;
  /** The user the image is served to; absent for a public image. */
  ownerId?: number;
}

/**
 * Membership here decides two things in storeImage: the random file name and the owner mark. A
 * folder for private files that is missing from this set would be served to everyone under a name
 * that can be counted out.
 */
const PRIVATE_FOLDERS = new Set(['id-scans']);

interface ProfileState {
  /** Stored uploads by their path below "api/storage/". */
  images: Map<string, StoredImage>;
  /** Seeded invitations (user id -> public id of the inviter) beside those made at registration. */
  seededReferrer: Map<number, string>;
  /**
   * Shared by all users and raised by private uploads too, so a public name built from it does not
   * repeat and a new photo does not overwrite an older one.
   */
  nextImage: number;
}

/**
 * 2,097,152 bytes, the 2048 kilobytes named in the refusal in storeImage; the two must change
 * together. A file of exactly this size passes.
 */
const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

const TEXTS = {
  saved: { en: 'Saved successfully.', fa: 'با موفقیت ذخیره شد.', ps: 'په بریالیتوب خوندي شو.' },
  locked: {
    en: 'Your identity has been approved and can no longer be changed.',
    fa: 'هویت شما تأیید شده و دیگر قابل تغییر نیست.',
    ps: 'ستاسو هویت تایید شوی او نور نه بدلېږي.',
  },
  incomplete: {
    en: 'Complete your identity details before requesting a review.',
    fa: 'پیش از درخواست بررسی، معلومات هویت را کامل کنید.',
    ps: 'د بیاکتنې له غوښتنې مخکې د هویت معلومات بشپړ کړئ.',
  },
  already_requested: {
    en: 'A review has already been requested.',
    fa: 'بررسی قبلاً درخواست شده است.',
    ps: 'بیاکتنه مخکې غوښتل شوې ده.',
  },
  image_missing: { en: 'Image not found.', fa: 'عکس پیدا نشد.', ps: 'انځور ونه موندل شو.' },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Only null and undefined become empty; 0 and false turn into "0" and "false" and count as given
 * values.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Builds a full record with defaults, so a user without a profile reads as pending with empty
 * fields. It is a new object: changing it does not change the user until it is assigned to
 * user.profile.
 */
function kycOf(user: DevUser): Record<string, unknown> {
  const profile = user.profile ?? {};
  return {
    status: profile.status ?? 'pending',
    whatsapp_number: profile.whatsapp_number ?? null,
    identity_number: profile.identity_number ?? null,
    id_scan_front: profile.id_scan_front ?? null,
    id_scan_back: profile.id_scan_back ?? null,
  };
}

/**
 * The inviter recorded on the user wins. An absent or empty one falls back to the seeded map, and
 * a user in neither has no inviter.
 */
function referrerOf(area: ProfileState, user: DevUser): string | null {
  const own = user.referred_by;
  return typeof own === 'string' && own ? own : (area.seededReferrer.get(user.id) ?? null);
}

/**
 * Searches all users for those whose inviter is the caller, matching by the public user_id and not
 * by the numeric id. Of their identity records just the status goes out, not the numbers or scan
 * paths.
 */
function referralsOf(ctx: RouteContext<ProfileState>) {
  return ctx.state.users
    .filter((u) => referrerOf(ctx.area, u) === ctx.user.user_id)
    .map((u) => ({
      id: u.id,
      name: u.name,
      lastname: u.lastname,
      email: u.email,
      profile_photo_path: u.profile_photo_path,
      profile: { status: kycOf(u).status },
    }));
}

/**
 * The routes that change the identity record call this before they read the input, so an approved
 * user gets the lock message even for a malformed value.
 */
function refuseWhenApproved(ctx: RouteContext<ProfileState>): void {
  if (kycOf(ctx.user).status === 'approved') fail(403, TEXTS.locked[ctx.lang]);
}

/**
 * Returns the path with "api/storage/" in front, while the map key goes without it, because the
 * storage route rebuilds the key from folder and name. The first upload of user 1 as an avatar
 * becomes avatars/1-1.jpg.
 */
function storeImage(ctx: RouteContext<ProfileState>, field: string, folder: string): string {
  const file: UploadedFile | undefined = ctx.files.find((f) => f.field === field);
  // An empty file counts as missing. The checks below read file without a test, which relies on
  // invalid not returning. Underscores become blanks in the message: "id scan front".
  if (!file || file.data.length === 0) invalid({ [field]: [`The ${field.replace(/_/g, ' ')} field is required.`] });
  if (!/^image\//.test(file.contentType)) invalid({ [field]: [`The ${field.replace(/_/g, ' ')} must be an image.`] });
  if (file.data.length > MAX_IMAGE_BYTES) {
    invalid({ [field]: [`The ${field.replace(/_/g, ' ')} must not be greater than 2048 kilobytes.`] });
  }
  // Raised after the checks, so a refused upload uses no number.
  ctx.area.nextImage += 1;
  const secret = PRIVATE_FOLDERS.has(folder);
  // Sixteen random bytes give a stem of 32 hex digits; a public image gets a readable stem from
  // user id and counter.
  const stem = secret ? randomBytes(16).toString('hex') : `${ctx.user.id}-${ctx.area.nextImage}`;
  const name = `${folder}/${stem}.jpg`;
  // The key ownerId is left out for public images, since the storage route tells the two kinds
  // apart by undefined. The name ends in .jpg whatever was sent; the type stored here is the one
  // served.
  ctx.area.images.set(name, { type: file.contentType, data: file.data, ...(secret ? { ownerId: ctx.user.id } : {}) });
  return `api/storage/${name}`;
}

function profileReply(ctx: RouteContext<ProfileState>) {
  return ok({ message: TEXTS.saved[ctx.lang], profile: kycOf(ctx.user) });
}

/**
 * Starts from the full record of kycOf, so a first change also gives a user without a profile the
 * other fields with their defaults.
 */
function setKycField(ctx: RouteContext<ProfileState>, field: string, value: unknown) {
  ctx.user.profile = { ...kycOf(ctx.user), [field]: value };
  // A changed record goes back to waiting; a rejected one may be corrected and sent again.
  if (ctx.user.profile.status === 'rejected' || ctx.user.profile.status === 'requested') {
    ctx.user.profile.status = 'pending';
  }
}

/**
 * Makes user 1 the inviter of all other users present at the start; without user 1 the map is
 * empty. Users who register later are not in it and depend on their own referred_by.
 */
function seedReferrals(state: DevState): Map<number, string> {
  const owner = state.users.find((u) => u.id === 1);
  const invited = state.users.filter((u) => u.id !== 1);
  return new Map(owner ? invited.map((u) => [u.id, owner.user_id] as const) : []);
}

export default defineRoutes<ProfileState>({
  area: 'profile',
  initialState: (state) => ({ images: new Map(), seededReferrer: seedReferrals(state), nextImage: 0 }),
  routes: [
    {
      method: 'GET',
      path: '/user/profile-data',
      handle(ctx) {
        return ok({ user: publicUser(ctx.user), referrals: referralsOf(ctx) });
      },
    },
    {
      method: 'POST',
      path: '/user/profile-info/update',
      handle(ctx) {
        validate(ctx.body, { name: ['required', 'string'], email: ['required', 'email'] });
        // The address is compared and stored in lower case, so spellings differing in case count
        // as the same one. The user's own entry is left out, which lets the form be saved with the
        // e-mail unchanged.
        const email = text(ctx.body.email).trim().toLowerCase();
        const taken = ctx.state.users.some((u) => u.id !== ctx.user.id && u.email.toLowerCase() === email);
        if (taken) invalid({ email: ['The email has already been taken.'] });
        // Writing starts only after the last refusal, so a taken e-mail leaves the name as it was.
        // The last name is not validated: when absent it is stored as an empty string.
        ctx.user.name = text(ctx.body.name).trim();
        ctx.user.lastname = text(ctx.body.lastname).trim();
        ctx.user.email = email;
        const { name, lastname } = ctx.user;
        return ok({ message: TEXTS.saved[ctx.lang], name, lastname, email });
      },
    },
    {
      method: 'POST',
      path: '/user/profile-profile/update',
      handle(ctx) {
        // A refused upload ends the request here and leaves the present photo path. After a new
        // upload the previous image stays stored and can still be fetched by its path.
        const path = storeImage(ctx, 'image', 'avatars');
        ctx.user.profile_photo_path = path;
        return ok({ message: TEXTS.saved[ctx.lang], newPath: path, user: publicUser(ctx.user) });
      },
    },
    {
      method: 'GET',
      path: '/user/user-profile/show',
      handle(ctx) {
        return ok({ profile: kycOf(ctx.user) });
      },
    },
    {
      method: 'POST',
      path: '/user/user-profile/update-whatsapp',
      handle(ctx) {
        refuseWhenApproved(ctx);
        const value = text(ctx.body.whatsapp_number).trim();
        // A blank value skips the pattern and clears the number. Otherwise an optional plus and 6
        // to 20 digits or blanks are needed: "12345" is refused, "123456" passes.
        if (value && !/^\+?[0-9 ]{6,20}$/.test(value)) {
          invalid({ whatsapp_number: ['The whatsapp number format is invalid.'] });
        }
        setKycField(ctx, 'whatsapp_number', value || null);
        return profileReply(ctx);
      },
    },
    {
      method: 'POST',
      path: '/user/user-profile/update-identity-number',
      handle(ctx) {
        refuseWhenApproved(ctx);
        const value = text(ctx.body.identity_number).trim();
        // Exactly 40 characters pass. A blank number is accepted here and stored as null, which
        // later blocks the request for a review.
        if (value.length > 40) invalid({ identity_number: ['The identity number may not be greater than 40.'] });
        setKycField(ctx, 'identity_number', value || null);
        return profileReply(ctx);
      },
    },
    {
      method: 'POST',
      path: '/user/user-profile/update-id-scan-front',
      handle(ctx) {
        // Must precede storeImage, or a user whose record is locked would still leave a file
        // behind.
        refuseWhenApproved(ctx);
        setKycField(ctx, 'id_scan_front', storeImage(ctx, 'id_scan_front', 'id-scans'));
        return profileReply(ctx);
      },
    },
    {
      method: 'POST',
      path: '/user/user-profile/update-id-scan-back',
      handle(ctx) {
        refuseWhenApproved(ctx);
        // The upload is stored before setKycField runs, so a refused file changes neither the
        // record nor its status.
        setKycField(ctx, 'id_scan_back', storeImage(ctx, 'id_scan_back', 'id-scans'));
        return profileReply(ctx);
      },
    },
    {
      method: 'POST',
      path: '/user/user-profile/request-review',
      handle(ctx) {
        // Approved and requested are refused with different messages; pending and rejected records
        // may go on to the completeness check.
        const record = kycOf(ctx.user);
        if (record.status === 'approved') fail(403, TEXTS.locked[ctx.lang]);
        if (record.status === 'requested') fail(422, TEXTS.already_requested[ctx.lang]);
        const parts = [record.whatsapp_number, record.identity_number, record.id_scan_front, record.id_scan_back];
        // All four parts are required, and one made up of blanks counts as missing.
        if (parts.some((part) => !text(part).trim())) fail(422, TEXTS.incomplete[ctx.lang]);
        // Saves the completed record with its new status. A later change of any field through
        // setKycField puts it back to pending.
        ctx.user.profile = { ...record, status: 'requested' };
        return ok({ message: TEXTS.saved[ctx.lang], profile: kycOf(ctx.user) });
      },
    },
    {
      method: 'GET',
      path: '/storage/:folder/:name',
      public: true,
      // The route is open without signing in, so it reads ctx.viewer, which may be absent, where
      // the other handlers use ctx.user.
      handle(ctx) {
        const image = ctx.area.images.get(`${ctx.params.folder}/${ctx.params.name}`);
        // Another user's scan is answered as missing, so its name tells nothing.
        if (image?.ownerId !== undefined && !ctx.viewer) fail(401, 'Unauthenticated.');
        // An image without an owner passes for everyone; one with an owner passes for that user
        // alone.
        if (!image || (image.ownerId !== undefined && image.ownerId !== ctx.viewer?.id)) {
          notFound(TEXTS.image_missing[ctx.lang]);
        }
        // Sends the stored bytes as they are, under the content type recorded at upload.
        return { raw: image.data, headers: { 'Content-Type': image.type } };
      },
    },
  ],
});
