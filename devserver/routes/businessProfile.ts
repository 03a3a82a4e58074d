// Creating a business, and a company's public profile: the details, the name, the username
// (set once) and the logo, whose uploaded bytes this server also serves back.
import type { Lang } from '../fixture';
import { defineRoutes, fail, invalid, notFound, ok, validate, type RouteContext } from '../routing';
import { businessAreaOf, membershipOf, permissionsFor, type BusinessState, type DevCompany } from './business';

/**
 * Creates businesses and edits the company records that the business area owns; the state kept
 * here is just the uploaded logos and their counter. The company routes go through `companyFor`,
 * which checks that the company exists, that the caller is a member and, for edits, that the role
 * holds the settings right. Edits then change the shared company object in place, so the business
 * list and record show them at once. A logo is stored under its path here, and that path with
 * `api` in front is written to the company.
 */
interface ProfileState {
  /** Uploaded logos by their server path. */
  files: Map<string, { contentType: string; data: Buffer }>;
  nextUpload: number;
}

const BUSINESS_TYPES = [
  { id: 1, name: 'Shop', fa: 'فروشگاه', ps: 'هټۍ' },
  { id: 2, name: 'Wholesale', fa: 'عمده‌فروشی', ps: 'عمده پلورنه' },
  { id: 3, name: 'Bakery', fa: 'نانوایی', ps: 'نانوايي' },
  { id: 4, name: 'Services', fa: 'خدمات', ps: 'خدمتونه' },
];

/**
 * The list of fields the profile route accepts; other keys in a request body are ignored. It also
 * supplies the null fields of a new company, so a field added here is both created and editable.
 */
const PROFILE_MEMBERS = [
  'name_dari',
  'name_pashto',
  'name_uzbek',
  'name_english',
  'address_dari',
  'address_pashto',
  'address_uzbek',
  'address_english',
  'address',
  'phone',
  'whatsapp',
  'facebook',
  'telegram',
  'instagram',
  'youtube',
  'linkedin',
  'twitter',
];

const MESSAGES = {
  saved: { en: 'Saved successfully.', fa: 'با موفقیت ذخیره شد.', ps: 'په بریالیتوب خوندي شو.' },
  no_right: {
    en: 'You may not change this business’s settings.',
    fa: 'شما اجازهٔ تغییر تنظیمات این کسب‌وکار را ندارید.',
    ps: 'تاسو د دې سوداګرۍ د تنظیماتو د بدلولو اجازه نه لرئ.',
  },
  slug_set: {
    en: 'The username has already been set.',
    fa: 'نام کاربری قبلاً تعیین شده است.',
    ps: 'کارن نوم مخکې ټاکل شوی.',
  },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Lower-case letters in groups joined by single hyphens. 'new-name' passes; 'New', 'shop1',
 * '-shop' and 'a--b' do not.
 */
const SLUG = /^[a-z]+(?:-[a-z]+)*$/;
/**
 * Shared by the upload and serving routes. It has to agree with the path of the serving route, or
 * stored files would not be found.
 */
const FILE_PREFIX = '/dev-files/logos/';

/**
 * Fetches the business area's live state, not this module's own. Its absence is a setup error and
 * not a user's mistake, so it throws instead of answering with a status.
 */
function area(ctx: RouteContext<ProfileState>): BusinessState {
  const business = businessAreaOf(ctx.state);
  if (!business) throw new Error('the business area is not loaded');
  return business;
}

/** The company, for a member of it; with `edit`, only for a holder of the settings right. */
function companyFor(ctx: RouteContext<ProfileState>, edit: boolean): DevCompany {
  const company = area(ctx).companies.find((c) => String(c.company_id) === ctx.params.companyId);
  if (!company) notFound('Business not found.');
  // A withdrawn membership is not returned by `membershipOf`, so that user gets the same 403 as a
  // stranger.
  const member = membershipOf(ctx.state, ctx.user.id, company.company_id);
  if (!member) fail(403, 'You do not have access to this business.');
  // Among the listed roles only owner and admin hold this right; a manager is a member but is
  // stopped here.
  if (edit && !permissionsFor(member).canViewBusinessSettings) fail(403, MESSAGES.no_right[ctx.lang]);
  return company;
}

/**
 * Builds the list sent after a business is created, in membership order. A membership whose
 * company is absent adds nothing, since `flatMap` drops the empty array.
 */
function companyList(business: BusinessState, userId: number) {
  return business.memberships
    .filter((m) => m.userId === userId)
    .flatMap((m) => {
      const company = business.companies.find((c) => c.company_id === m.companyId);
      if (!company) return [];
      const parent = business.companies.find((c) => c.company_id === company.parent_id);
      return [
        {
          company_id: company.company_id,
          name: company.name,
          logo: company.logo,
          parent_id: company.parent_id,
          parent_company_name: parent?.name ?? null,
          access_role_title: m.roleTitle,
        },
      ];
    });
}

/**
 * An unset username is sent as null, and the profile is copied so the reply does not hold the
 * stored object.
 */
const profileReply = (company: DevCompany) => ({
  company: { company_id: company.company_id, name: company.name, slug: company.slug || null, logo: company.logo },
  profile: { ...company.profile },
});

export default defineRoutes<ProfileState>({
  area: 'businessProfile',
  // Uploads live in memory and start empty with each new state; the first logo gets number 1.
  initialState: () => ({ files: new Map(), nextUpload: 1 }),
  routes: [
    {
      method: 'GET',
      path: '/user/business-types',
      handle(ctx) {
        const lang = ctx.lang;
        // The rows have no `en` field, so English takes `name` while fa and ps are read by
        // language key.
        return ok({
          data: BUSINESS_TYPES.map((type) => ({
            id: type.id,
            name: type.name,
            translated_name: lang === 'en' ? type.name : type[lang],
          })),
        });
      },
    },
    {
      method: 'POST',
      path: '/user/business/create',
      handle(ctx) {
        validate(ctx.body, { name: ['required'], business_type_id: ['required'] });
        // Converted first, so both 1 and '1' select the shop type. Text that is no number becomes
        // NaN, matches no id and is refused.
        const typeId = Number(ctx.body.business_type_id);
        if (!BUSINESS_TYPES.some((type) => type.id === typeId)) {
          invalid({ business_type_id: ['The selected business type id is invalid.'] });
        }
        const business = area(ctx);
        // One above the highest id, and never below 21. With the seeded 11, 12 and 13 the first
        // new company gets 21 and the next 22.
        const id = Math.max(20, ...business.companies.map((c) => c.company_id)) + 1;
        const name = String(ctx.body.name).trim();
        // The type sets the three kind flags: 1 and 2 give a store, 3 a store with production, and
        // 4 a service business only.
        business.companies.push({
          company_id: id,
          name,
          slug: '',
          logo: null,
          parent_id: null,
          is_store: typeId !== 4,
          is_production: typeId === 3,
          is_service: typeId === 4,
          profile: Object.fromEntries(PROFILE_MEMBERS.map((m) => [m, null])),
        });
        // The code has to be exactly 'owner' for `permissionsFor` to report the creator as owner.
        // The membership is added before the reply is built, so the list already contains the new
        // company.
        business.memberships.push({ userId: ctx.user.id, companyId: id, roleCode: 'owner', roleTitle: 'Owner' });
        business.notices.set(id, []);
        return ok({ message: MESSAGES.saved[ctx.lang], data: companyList(business, ctx.user.id) }, 201);
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/profile',
      handle(ctx) {
        return ok(profileReply(companyFor(ctx, false)));
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/profile',
      handle(ctx) {
        const company = companyFor(ctx, true);
        for (const member of PROFILE_MEMBERS) {
          // A field missing from the body keeps its stored value, so a client can send just the
          // fields it changes.
          if (!(member in ctx.body)) continue;
          const value = ctx.body[member];
          // Null, undefined and empty text are all stored as null; other values become strings, so
          // the number 700 is kept as '700'.
          company.profile[member] = value === null || value === undefined || value === '' ? null : String(value);
        }
        return ok({ message: MESSAGES.saved[ctx.lang], updatedProfile: { ...company.profile } });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/update/name',
      handle(ctx) {
        const company = companyFor(ctx, true);
        // Runs after `companyFor`, so a caller without the right gets 403 and not a message about
        // the name.
        validate(ctx.body, { name: ['required'] });
        company.name = String(ctx.body.name).trim();
        return ok({ message: MESSAGES.saved[ctx.lang] });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/update/slug',
      handle(ctx) {
        const company = companyFor(ctx, true);
        // Comes before the checks of the new value, because a username that is already set cannot
        // be changed whatever is sent.
        if (company.slug) fail(422, MESSAGES.slug_set[ctx.lang]);
        validate(ctx.body, { username: ['required'] });
        const username = String(ctx.body.username);
        if (!SLUG.test(username)) invalid({ username: ['The username format is invalid.'] });
        // An exact comparison is enough, as the pattern above has ruled out capitals. The search
        // covers all companies, not just the caller's.
        if (area(ctx).companies.some((c) => c.slug === username)) {
          invalid({ username: ['The username has already been taken.'] });
        }
        company.slug = username;
        return ok({ message: MESSAGES.saved[ctx.lang] });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/update/logo',
      handle(ctx) {
        const company = companyFor(ctx, true);
        const file = ctx.files.find((f) => f.field === 'image');
        // A missing file and one of zero bytes get the same reply.
        if (!file || file.data.length === 0) invalid({ image: ['The image field is required.'] });
        // The limit is 2048 × 1024 bytes; a file of exactly that size is accepted.
        if (file.data.length > 2_097_152) invalid({ image: ['The image may not be greater than 2048 kilobytes.'] });
        // The counter runs across all companies and grows with each stored upload, so a replaced
        // logo gets a new path. Company 11 uploading first gives `/dev-files/logos/11-1.jpg`.
        const path = `${FILE_PREFIX}${company.company_id}-${ctx.area.nextUpload++}.jpg`;
        ctx.area.files.set(path, { contentType: file.contentType || 'image/jpeg', data: file.data });
        // Only the company's copy of the path starts with `api`; the key in `files` does not, and
        // the serving route looks files up without it.
        company.logo = `api${path}`;
        return ok({ message: MESSAGES.saved[ctx.lang], newPath: company.logo });
      },
    },
    {
      method: 'GET',
      path: '/dev-files/logos/:name',
      public: true,
      handle(ctx) {
        // Rebuilds the key used at upload from the name in the URL, so `11-1.jpg` finds the entry
        // stored for company 11. The bytes go back with the content type kept beside them.
        const file = ctx.area.files.get(`${FILE_PREFIX}${ctx.params.name}`);
        if (!file) notFound();
        return { raw: file.data, headers: { 'Content-Type': file.contentType } };
      },
    },
  ],
});
