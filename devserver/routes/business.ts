// The user's businesses: the list of the personal workspace, the business record that opens a
// company (`company`, `permissions`, `profile`) and the company's notices.
import { PERMISSION_FLAGS, type PermissionFlag } from '../../src/api/permissionFlags';
import type { FixtureNotification, Lang } from '../fixture';
import { msg } from '../messages';
import { defineRoutes, fail, notFound, ok } from '../routing';
import { markNoticesRead, noticeListReply, type DevState } from '../state';

/**
 * Holds companies, memberships and notices in one in-memory state and answers the routes that read
 * them. A request for a single company passes through `openFor`, which settles 404 or 403 before a
 * handler touches the data; the list route instead starts from the caller's memberships. Rights
 * are not stored: `permissionsFor` works them out from the membership's role code on each call.
 * Other route modules reach the same live objects through `businessAreaOf` and `membershipOf`, so
 * a change made there shows in the replies here.
 */
export interface DevCompany {
  company_id: number;
  name: string;
  slug: string;
  logo: string | null;
  parent_id: number | null;
  is_store: boolean;
  is_production: boolean;
  is_service: boolean;
  profile: Record<string, string | null>;
}

/**
 * Links one user to one company. The lookups take the first entry that matches a user and company,
 * so a pair should appear once. `roleCode` decides the rights, while `roleTitle` is only wording
 * and can be replaced by a translated title in the list.
 */
export interface DevMembership {
  userId: number;
  companyId: number;
  /** Role code as the server sends it; "owner" for the owner. */
  roleCode: string;
  /** The server's display name of the role. */
  roleTitle: string;
  /** A member whose access was withdrawn still sees the company listed but cannot open it. */
  revoked?: boolean;
}

/**
 * Companies and memberships are joined by company id at request time, so a membership may name a
 * company that is absent; the list then leaves it out.
 */
export interface BusinessState {
  companies: DevCompany[];
  memberships: DevMembership[];
  /** Notices per company id, newest first. */
  notices: Map<number, FixtureNotification[]>;
}

/**
 * The full set of flags. It also fixes which keys `permissionsFor` returns, so a flag added to
 * PERMISSION_FLAGS reaches owner, admin and manager without an edit here, while the roles with
 * explicit lists need one.
 */
const ALL_FLAGS: readonly PermissionFlag[] = PERMISSION_FLAGS;

/** The rights each role grants, as the server decides them. */
const ROLE_FLAGS: Record<string, readonly PermissionFlag[]> = {
  owner: ALL_FLAGS,
  admin: ALL_FLAGS,
  manager: ALL_FLAGS.filter((f) => f !== 'canManageWebsiteSettings' && f !== 'canViewBusinessSettings'),
  sales_full_manager: [
    'canViewSales',
    'canCreateSales',
    'canManageSales',
    'canViewCustomers',
    'canManageCustomers',
    'canViewVendors',
    'canManageVendors',
    'canViewReceivables',
    'canViewPayables',
    'canViewInventory',
    'canManageInventory',
  ],
  sales_manager: ['canViewSales', 'canCreateSales', 'canViewCustomers', 'canManageCustomers', 'canViewInventory'],
  accountant: [
    'canViewAccounts',
    'canManageAccounts',
    'canViewTransactions',
    'canViewExpenses',
    'canManageExpenses',
    'canViewReceivables',
    'canViewPayables',
    'canViewReports',
  ],
  analyser: ['canViewAccounts', 'canViewTransactions', 'canViewSales', 'canViewExpenses', 'canViewReports'],
  hr: ['canViewStaff', 'canManageStaff'],
};

/**
 * `satisfies` makes the compiler demand a wording for each language yet keeps the literal keys,
 * which `text` uses as the type of its `key` argument.
 */
const MESSAGES = {
  forbidden: {
    en: 'You do not have access to this business.',
    fa: 'شما به این کسب‌وکار دسترسی ندارید.',
    ps: 'تاسو دې سوداګرۍ ته لاسرسی نه لرئ.',
  },
  not_found: {
    en: 'Business not found.',
    fa: 'کسب‌وکار پیدا نشد.',
    ps: 'سوداګري ونه موندل شوه.',
  },
} satisfies Record<string, Record<Lang, string>>;

const text = (lang: Lang, key: keyof typeof MESSAGES) => MESSAGES[key][lang];

/** The role names the server words in the request's language; another role keeps its own title. */
const ROLE_TITLES: Record<string, Record<Lang, string>> = {
  owner: { en: 'Owner', fa: 'صاحب اصلی', ps: 'اصلي مالک' },
  manager: { en: 'Manager', fa: 'مدیر', ps: 'منیجر' },
  accountant: { en: 'Accountant', fa: 'حسابدار', ps: 'محاسب' },
  sales_manager: { en: 'Sales Manager', fa: 'مدیر فروش', ps: 'د پلور منیجر' },
  hr: { en: 'HR Officer', fa: 'منابع بشری', ps: 'بشري سرچینې' },
};

/**
 * Reduces the role code to a lookup key: 'Sales Manager' becomes `sales_manager`, which gives
 * 'مدیر فروش' for fa. A code without an entry, such as `admin`, falls back to the title stored on
 * the membership.
 */
const roleTitleIn = (m: DevMembership, lang: Lang): string =>
  ROLE_TITLES[
    m.roleCode
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
  ]?.[lang] ?? m.roleTitle;

/**
 * Builds a new object on each call, because profiles are edited in place and a shared one would
 * carry one company's details into another.
 */
const emptyProfile = (): Record<string, string | null> => ({
  name_dari: null,
  name_pashto: null,
  name_uzbek: null,
  name_english: null,
  address_dari: null,
  address_pashto: null,
  address_uzbek: null,
  address_english: null,
  address: null,
  phone: null,
  whatsapp: null,
  facebook: null,
  telegram: null,
  instagram: null,
  youtube: null,
  linkedin: null,
  twitter: null,
});

/** Seeded ids, for tests that open a particular company. */
export const SEEDED_COMPANIES = {
  /** Owned by the owner user; the staff user is its sales manager. */
  trading: 11,
  /** Production bakery where the owner user is the accountant and the staff user an HR officer. */
  bakery: 12,
  /** The owner user's access was withdrawn: listed, but it cannot be opened (403); the staff user manages it. */
  revoked: 13,
} as const;

/**
 * Builds the starting data from scratch, so two states made by it share no arrays, maps or
 * profiles.
 */
function seedBusinessState(): BusinessState {
  const stamp = '2025-03-04T08:00:00.000000Z';
  const companies: DevCompany[] = [
    {
      company_id: SEEDED_COMPANIES.trading,
      name: 'Karimi Trading',
      slug: 'karimi-trading',
      logo: null,
      parent_id: null,
      is_store: true,
      is_production: false,
      is_service: false,
      profile: { ...emptyProfile(), name_dari: 'تجارتی کریمی', name_english: 'Karimi Trading', phone: '+93700000011' },
    },
    {
      company_id: SEEDED_COMPANIES.bakery,
      name: 'Herat Bakery',
      slug: '',
      logo: null,
      parent_id: SEEDED_COMPANIES.trading,
      is_store: true,
      is_production: true,
      is_service: false,
      profile: { ...emptyProfile(), name_english: 'Herat Bakery' },
    },
    {
      company_id: SEEDED_COMPANIES.revoked,
      name: 'Mazar Services',
      slug: 'mazar-services',
      logo: null,
      parent_id: null,
      is_store: false,
      is_production: false,
      is_service: true,
      profile: emptyProfile(),
    },
  ];
  // The order here is the order of the business list. User 1 is the one the tests sign in as
  // owner, user 2 the staff user; company 13 is closed to the first and open to the second.
  const memberships: DevMembership[] = [
    { userId: 1, companyId: SEEDED_COMPANIES.trading, roleCode: 'owner', roleTitle: 'Owner' },
    { userId: 1, companyId: SEEDED_COMPANIES.bakery, roleCode: 'owner', roleTitle: 'Owner' },
    { userId: 1, companyId: SEEDED_COMPANIES.revoked, roleCode: 'manager', roleTitle: 'Manager', revoked: true },
    { userId: 2, companyId: SEEDED_COMPANIES.trading, roleCode: 'Sales Manager', roleTitle: 'Sales Manager' },
    { userId: 2, companyId: SEEDED_COMPANIES.bakery, roleCode: 'hr', roleTitle: 'HR Officer' },
    { userId: 2, companyId: SEEDED_COMPANIES.revoked, roleCode: 'manager', roleTitle: 'Manager' },
  ];
  const notices = new Map<number, FixtureNotification[]>([
    [
      SEEDED_COMPANIES.trading,
      [
        {
          id: 21,
          type: 'lowStock',
          title: 'Low stock',
          body: 'Three items are below their minimum stock.',
          unread: true,
          created_at: stamp,
          updated_at: '2025-03-04T09:00:00.000000Z',
        },
      ],
    ],
    [SEEDED_COMPANIES.bakery, []],
    [SEEDED_COMPANIES.revoked, []],
  ]);
  return { companies, memberships, notices };
}

/** This area's state, for other route modules that check a user's access to a company. */
export function businessAreaOf(state: DevState): BusinessState | undefined {
  // The areas are kept untyped for this module, hence the cast. The result is undefined when no
  // business state is there, so callers have to handle that case.
  return state.areas.business as BusinessState | undefined;
}

/** The user's usable membership of a company, or nothing. */
export function membershipOf(state: DevState, userId: number, companyId: string | number): DevMembership | undefined {
  const area = businessAreaOf(state);
  // Both ids are compared as strings, so the route parameter '11' and the number 11 find the same
  // company. A revoked membership counts as none, which lets callers treat both cases as no
  // access.
  return area?.memberships.find((m) => m.userId === userId && String(m.companyId) === String(companyId) && !m.revoked);
}

/**
 * Turns a role code into the `permissions` object of the business record, with an explicit true or
 * false for each known flag instead of leaving out the ones not granted.
 */
export function permissionsFor(m: DevMembership): Record<string, unknown> {
  // Normalizes the code to the keys of ROLE_FLAGS: lower case, runs of other characters turned
  // into one underscore, and underscores at the ends removed. ' Sales Manager ' gives
  // `sales_manager`.
  const code = m.roleCode
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  // A role without an entry gets an empty set, so it ends up with all flags false rather than with
  // an error.
  const granted = new Set(ROLE_FLAGS[code] ?? []);
  const flags = Object.fromEntries(ALL_FLAGS.map((f) => [f, granted.has(f)]));
  // Ownership is tested on the stored code, not the normalized one, so an owner membership has to
  // be stored as exactly 'owner'.
  const isOwner = m.roleCode === 'owner';
  return { isOwner, roleCode: isOwner ? null : m.roleCode, roleTitle: m.roleTitle, ...flags };
}

/** Finds the company and the caller's membership, or answers 404 / 403 as the server does. */
function openFor(area: BusinessState, lang: Lang, userId: number, companyId: string) {
  // The parameter is text, so the numeric id is converted for the comparison; '011' does not match
  // company 11.
  const company = area.companies.find((c) => String(c.company_id) === companyId);
  if (!company) notFound(text(lang, 'not_found'));
  // Looks the membership up without filtering on `revoked`, since a missing and a withdrawn one
  // end in the same 403. An unknown company has already been answered with 404 by then.
  const member = area.memberships.find((m) => m.userId === userId && m.companyId === company.company_id);
  if (!member || member.revoked) fail(403, text(lang, 'forbidden'));
  return { company, member };
}

/**
 * Returns the stored array itself, not a copy. A company without an entry gets an empty list that
 * is kept in the map, so later calls work on the same array.
 */
function noticesOf(area: BusinessState, companyId: number): FixtureNotification[] {
  let list = area.notices.get(companyId);
  if (!list) {
    list = [];
    area.notices.set(companyId, list);
  }
  return list;
}

export default defineRoutes<BusinessState>({
  area: 'business',
  initialState: () => seedBusinessState(),
  routes: [
    {
      method: 'GET',
      path: '/user/companies',
      handle(ctx) {
        // Starts from memberships and does not look at `revoked`, which is why a withdrawn company
        // still appears.
        const list = ctx.area.memberships
          .filter((m) => m.userId === ctx.user.id)
          .map((m) => {
            const company = ctx.area.companies.find((c) => c.company_id === m.companyId);
            if (!company) return null;
            // A company without a parent has a null `parent_id`, which matches no company id, so
            // the parent name becomes null. For company 12 it resolves to company 11.
            const parent = ctx.area.companies.find((c) => c.company_id === company.parent_id);
            return {
              company_id: company.company_id,
              name: company.name,
              logo: company.logo,
              parent_id: company.parent_id,
              parent_company_name: parent?.name ?? null,
              access_role_title: roleTitleIn(m, ctx.lang),
            };
          })
          .filter(Boolean);
        return ok({ data: list });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId',
      handle(ctx) {
        const { company, member } = openFor(ctx.area, ctx.lang, ctx.user.id, ctx.params.companyId);
        // Splits the profile from the other fields, so `company` in the reply does not repeat it.
        // The profile is copied, which keeps the reply apart from the stored object.
        const { profile, ...summary } = company;
        return ok({ company: summary, permissions: permissionsFor(member), profile: { ...profile } });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/notifications',
      handle(ctx) {
        const { company } = openFor(ctx.area, ctx.lang, ctx.user.id, ctx.params.companyId);
        return ok(noticeListReply(noticesOf(ctx.area, company.company_id)));
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/notifications/mark-read',
      handle(ctx) {
        const { company } = openFor(ctx.area, ctx.lang, ctx.user.id, ctx.params.companyId);
        // Passes the stored notices, so the next GET of the list reports them as read.
        markNoticesRead(ctx.state, noticesOf(ctx.area, company.company_id));
        return ok({ message: msg(ctx.lang, 'notifications_read') });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/notifications/mark-read/:id',
      handle(ctx) {
        const { company } = openFor(ctx.area, ctx.lang, ctx.user.id, ctx.params.companyId);
        // The search stays within the opened company's notices, so the id of another company's
        // notice gives 404 even when that notice exists.
        const note = noticesOf(ctx.area, company.company_id).find((n) => String(n.id) === ctx.params.id);
        if (!note) notFound(msg(ctx.lang, 'notification_not_found'));
        markNoticesRead(ctx.state, [note]);
        return ok({ message: msg(ctx.lang, 'notifications_read') });
      },
    },
  ],
});
