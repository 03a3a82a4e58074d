// Company administration: the settings hub, business modes switched on with e-mailed codes, user
// access and roles, the parent company, the data purge, the web page's slider images and the
// activity log.
import { companyDay } from '../books/days';
import { accountsBook } from '../books/accounts';
import { customersOf } from '../books/parties';
import { staffBook } from '../books/staff';
import { stockItems } from '../books/stock';
import type { Lang } from '../fixture';
import { defineRoutes, fail, invalid, notFound, ok, type RouteContext } from '../routing';
import { msg } from '../messages';
import {
  checkSentCode,
  findUserByEmail,
  findUserById,
  newCode,
  passwordMatches,
  sendMail,
  type DevState,
} from '../state';
import {
  businessAreaOf,
  membershipOf,
  permissionsFor,
  type BusinessState,
  type DevCompany,
  type DevMembership,
} from './business';

/**
 * `image` is the address given to the app: "api" followed by the key of the bytes in `files`.
 * Deleting a slider relies on that relation to find its bytes.
 */
interface Slider {
  id: number;
  company_id: number;
  image: string;
  description: string | null;
}

/**
 * Entries are kept newest first. `company_id` serves to filter them and is taken off before they
 * are sent.
 */
interface LogEntry {
  id: number;
  company_id: number;
  summary: string;
  role_label: string;
  user_name: string;
  user_email: string;
  occurred_at: string;
  action_label: string;
  entity_label: string;
  detail_lines: string[];
}

interface AdminState {
  sliders: Slider[];
  /**
   * Keyed by the full path including `FILE_PREFIX`, without the "api" that `Slider.image` puts in
   * front.
   */
  files: Map<string, { contentType: string; data: Buffer }>;
  logs: LogEntry[];
  /**
   * One counter for sliders and log entries alike. It starts at 1000, above the ids 500 to 523 of
   * the seeded log, so new entries don't collide with them.
   */
  nextId: number;
}

type Ctx = RouteContext<AdminState>;

/**
 * The names double as the ends of the company's fields `is_store`, `is_production` and
 * `is_service`, which the routes build from the mode. A new mode needs such a field on
 * `DevCompany`.
 */
const MODES = ['store', 'production', 'service'] as const;
type Mode = (typeof MODES)[number];
/**
 * Has to agree with the path of the public image route below, which rebuilds the key in `files`
 * from this prefix and the file name.
 */
const FILE_PREFIX = '/dev-files/sliders/';
/** A page of the activity log. */
const ACTIVITY_PER_PAGE = 10;

/**
 * The roles an owner can grant. "owner" is left out, so the access route can't create a second
 * owner: a code that isn't listed here is refused.
 */
const ROLE_OPTIONS = [
  { code: 'admin', title: 'Admin', description: 'Full access including deleting records.' },
  { code: 'manager', title: 'Manager', description: 'Daily operation without deleting records.' },
  { code: 'sales_full_manager', title: 'Sales Full Manager', description: 'Sales and purchases.' },
  { code: 'sales_manager', title: 'Sales Manager', description: 'Sales only.' },
  { code: 'accountant', title: 'Accountant', description: 'Accounts, expenses and reports.' },
  { code: 'analyser', title: 'Analyser', description: 'Read-only access.' },
  { code: 'hr', title: 'HR', description: 'Staff management.' },
];

const MESSAGES = {
  owner_only: {
    en: 'Only the owner can do this.',
    fa: 'فقط مالک می‌تواند این کار را انجام دهد.',
    ps: 'یوازې مالک دا کار کولی شي.',
  },
  code_sent: { en: 'Verification code sent.', fa: 'کد تأیید فرستاده شد.', ps: 'د تایید کوډ ولېږل شو.' },
  code_wait: {
    en: 'Please wait before asking for another code.',
    fa: 'لطفاً پیش از درخواست کد دیگر صبر کنید.',
    ps: 'مهرباني وکړئ د بل کوډ تر غوښتلو مخکې انتظار وکړئ.',
  },
  code_invalid: {
    en: 'The code is wrong or has expired.',
    fa: 'کد نادرست است یا منقضی شده است.',
    ps: 'کوډ ناسم دی یا یې موده تېره شوې.',
  },
  activated: { en: 'Mode activated.', fa: 'حالت فعال شد.', ps: 'حالت فعال شو.' },
  deactivated: { en: 'Mode deactivated.', fa: 'حالت غیرفعال شد.', ps: 'حالت غیرفعال شو.' },
  wrong_password: { en: 'The password is incorrect.', fa: 'رمز عبور نادرست است.', ps: 'پټنوم ناسم دی.' },
  user_not_found: {
    en: 'No user has this e-mail address.',
    fa: 'کاربری با این ایمیل پیدا نشد.',
    ps: 'د دې برېښنالیک کارن ونه موندل شو.',
  },
  access_saved: { en: 'Access saved.', fa: 'دسترسی ذخیره شد.', ps: 'لاسرسی خوندي شو.' },
  access_removed: { en: 'Access removed.', fa: 'دسترسی حذف شد.', ps: 'لاسرسی لرې شو.' },
  parent_saved: { en: 'Parent company linked.', fa: 'شرکت مادر وصل شد.', ps: 'مور شرکت وتړل شو.' },
  parent_refused: {
    en: 'This company cannot be linked to that parent.',
    fa: 'این شرکت به آن شرکت مادر وصل شده نمی‌تواند.',
    ps: 'دا شرکت له هغه مور شرکت سره نه تړل کېږي.',
  },
  purged: { en: 'Company data purged.', fa: 'داده‌های شرکت پاک شد.', ps: 'د شرکت معلومات پاک شول.' },
  no_right: { en: 'You do not have this right.', fa: 'شما این اجازه را ندارید.', ps: 'تاسو دا اجازه نه لرئ.' },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Reads this module's own table. The text for a locked code comes from the shared `msg` instead.
 */
const say = (ctx: Ctx, key: keyof typeof MESSAGES) => MESSAGES[key][ctx.lang];
/**
 * Brings a role code to the form used in `ROLE_OPTIONS`: " Sales Full-Manager " becomes
 * "sales_full_manager". Runs of other characters turn into one underscore, and underscores at the
 * ends are cut.
 */
const normalize = (code: string) =>
  code
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');

/**
 * Here and in the routes, the code after `fail`, `notFound` or `invalid` counts on the call not
 * returning; that is also what lets the type check drop undefined.
 */
function business(ctx: Ctx): BusinessState {
  const area = businessAreaOf(ctx.state);
  if (!area) fail(500, 'business area missing');
  return area;
}

/** The company and the caller's membership; 404 or 403 as the server answers. */
function open(ctx: Ctx): { company: DevCompany; member: DevMembership } {
  // The path parameter is text, so the ids are compared as text. An unknown company is answered
  // with 404 before membership is looked at; a company that exists but isn't the caller's gives
  // 403.
  const company = business(ctx).companies.find((c) => String(c.company_id) === ctx.params.companyId);
  if (!company) notFound('Business not found.');
  const member = membershipOf(ctx.state, ctx.user.id, company.company_id);
  if (!member) fail(403, 'You do not have access to this business.');
  return { company, member };
}

/**
 * The gate for routes reserved to the owner. It builds on `open`, so a caller without membership
 * gets the 403 about access, and a member with another role gets the one about ownership.
 */
function ownerOnly(ctx: Ctx): DevCompany {
  const { company, member } = open(ctx);
  if (member.roleCode !== 'owner') fail(403, say(ctx, 'owner_only'));
  return company;
}

/**
 * Finds the company's owner, who need not be looked up through the caller. A revoked ownership
 * doesn't count, and without an owner the result is undefined.
 */
function ownerOf(state: DevState, area: BusinessState, companyId: number) {
  const m = area.memberships.find((x) => x.companyId === companyId && x.roleCode === 'owner' && !x.revoked);
  return m ? findUserById(state, m.userId) : undefined;
}

/**
 * Builds the id of an access from its two parts: user 2 in company 11 gives 2 * 1000 + 11 = 2011.
 * Ids stay distinct as long as company ids are below 1000.
 */
const grantId = (m: DevMembership) => m.userId * 1000 + m.companyId;

/**
 * Logs an act of the caller with the role held at that moment, as text, so later changes of role
 * or name don't alter old entries. Call it after the change has succeeded.
 */
function record(ctx: Ctx, companyId: number, summary: string, action: string, entity: string, details: string[] = []) {
  const member = membershipOf(ctx.state, ctx.user.id, companyId);
  // Put at the front because the log route pages through the list as it stands and doesn't sort
  // it.
  ctx.area.logs.unshift({
    id: ctx.area.nextId++,
    company_id: companyId,
    summary,
    role_label: member?.roleTitle ?? '',
    user_name: `${ctx.user.name} ${ctx.user.lastname}`.trim(),
    user_email: ctx.user.email,
    occurred_at: new Date(ctx.state.now()).toISOString(),
    action_label: action,
    entity_label: entity,
    detail_lines: details,
  });
}

// ----------------------------------------------------------- e-mailed codes

function codeKey(purpose: string, email: string) {
  return `${purpose}:${email.trim().toLowerCase()}`;
}

/**
 * Order matters here: the cooldown is checked before a new code is made, so a refused request
 * leaves the earlier code and its times as they were.
 */
function sendCode(ctx: Ctx, purpose: string, email: string, subject: string) {
  const { state } = ctx;
  const key = codeKey(purpose, email);
  const now = state.now();
  const cooldownMs = state.config.codeCooldownSeconds * 1000;
  const last = state.codes.get(key);
  // The wait is rounded up so that the caller doesn't come back too early: with a cooldown of 60 s
  // and a code sent 12.5 s ago, 47.5 s remain and the reply says 48.
  if (last && now - last.sentAt < cooldownMs) {
    fail(429, say(ctx, 'code_wait'), { retry_after_seconds: Math.ceil((last.sentAt + cooldownMs - now) / 1000) });
  }
  const code = newCode();
  // Overwrites the entry under this key, so a newer code takes the place of the older one.
  // `sentAt` starts the next cooldown and `expiresAt` limits the code's life; both are in
  // milliseconds.
  state.codes.set(key, { code, sentAt: now, expiresAt: now + state.config.codeTtlSeconds * 1000 });
  // The mail carries the bare purpose without the address, unlike the key in `codes`.
  sendMail(state, email, purpose, code, subject);
  return ok({ message: say(ctx, 'code_sent'), retry_after_seconds: state.config.codeCooldownSeconds });
}

/**
 * Returns nothing on success and fails otherwise, so a route must call it before it changes
 * anything.
 */
function takeCode(ctx: Ctx, purpose: string, email: string): void {
  // A code sent as a JSON number is turned into text: 123456 passes, while 12345 has five digits
  // and is refused. A missing code becomes an empty text and fails the format check as well.
  const code = typeof ctx.body.code === 'string' ? ctx.body.code.trim() : String(ctx.body.code ?? '');
  if (!/^[0-9]{6}$/.test(code)) invalid({ code: ['The code must be 6 digits.'] });
  // Reached with six digits only, so badly formed input is answered as a validation error and not
  // compared with the sent code.
  const check = checkSentCode(ctx.state, codeKey(purpose, email), code);
  // The extra `locked` flag lets a client tell a code that is used up by wrong tries from a single
  // wrong try.
  if (check === 'locked') fail(422, msg(ctx.lang, 'code_locked'), { locked: true });
  if (check === 'wrong') fail(422, say(ctx, 'code_invalid'));
}

/** The companies this one may be linked to: the caller's own, not children, not itself. */
function parentOptions(ctx: Ctx, company: DevCompany): DevCompany[] {
  const area = business(ctx);
  // Asking for `parent_id === null` keeps the hierarchy at two levels: a company that is itself a
  // child isn't offered as a parent.
  return area.companies.filter(
    (c) =>
      c.company_id !== company.company_id &&
      c.parent_id === null &&
      area.memberships.some(
        (m) => m.companyId === c.company_id && m.userId === ctx.user.id && m.roleCode === 'owner' && !m.revoked,
      ),
  );
}

function modeOf(ctx: Ctx): Mode {
  // The cast is just a claim until the next line has checked it. That check matters because the
  // mode becomes part of a field name and of a code's purpose.
  const mode = ctx.params.mode as Mode;
  if (!MODES.includes(mode)) notFound();
  return mode;
}

function ownerEmailOf(ctx: Ctx, company: DevCompany): string {
  return ownerOf(ctx.state, business(ctx), company.company_id)?.email ?? '';
}

/**
 * Copies the company without its `profile` for replies, leaving the stored record untouched. The
 * copy is shallow.
 */
const companyFields = (c: DevCompany) => {
  const { profile: _profile, ...fields } = c;
  return fields;
};

// ------------------------------------------------------------------ purge

/** Areas whose records are not the company's operational data. */
const KEEP_AREAS = new Set([
  'business',
  'admin',
  'auth',
  'profile',
  'wallet',
  'personal',
  'rates',
  'help',
  'appVersions',
  'notifications',
  'businessProfile',
]);

/**
 * Tells whether a row belongs to the company, under either spelling of the field; `company_id`
 * goes first unless it is null or undefined. Compared as text, 11 and "11" are equal. A row with
 * neither field doesn't match and so survives the purge.
 */
const ofCompany = (value: unknown, companyId: number) =>
  typeof value === 'object' &&
  value !== null &&
  ('company_id' in value || 'companyId' in value) &&
  String(
    (value as { company_id?: unknown; companyId?: unknown }).company_id ?? (value as { companyId?: unknown }).companyId,
  ) === String(companyId);

/** Drops every record of the company from the lists a state holds, a few levels deep. */
function purgeIn(holder: unknown, companyId: number, depth: number): void {
  // The holder passed in first is depth 0, so levels 0 to 3 are searched. The limit also ends the
  // walk should objects refer to each other. Null needs its own test because its `typeof` is
  // "object".
  if (depth > 3 || holder === null || typeof holder !== 'object') return;
  if (holder instanceof Map) {
    for (const [key, value] of holder) {
      // In a map keyed by company, the whole list is emptied, whether or not its rows name the
      // company. The key stays, so the company still has an entry, now with an empty list.
      if (String(key) === String(companyId) && Array.isArray(value)) holder.set(key, []);
      else purgeIn(value, companyId, depth + 1);
    }
    return;
  }
  for (const [key, value] of Object.entries(holder as Record<string, unknown>)) {
    if (Array.isArray(value)) {
      // The filtered list is a new array put in place of the old one; code that kept a reference
      // to the old array would still see the deleted rows.
      (holder as Record<string, unknown>)[key] = value.filter((row) => !ofCompany(row, companyId));
    } else if (!Buffer.isBuffer(value)) {
      // Buffers are left out above because walking one would visit it byte by byte.
      purgeIn(value, companyId, depth + 1);
    }
  }
}

/**
 * Works through all areas that `KEEP_AREAS` doesn't name. A new area is therefore purged by
 * default, and its name must be added there if its records should outlive a purge.
 */
function purgeCompanyData(state: DevState, companyId: number): void {
  // The shared books are seeded on first use: seed them now, or they would come back after the purge.
  accountsBook(state);
  // Called for the seeding alone; the returned list isn't used.
  customersOf(state, companyId);
  stockItems(state, companyId);
  staffBook(state);
  for (const [name, area] of Object.entries(state.areas)) {
    // "business" and "admin" are among the kept areas, so the company, its memberships, its
    // sliders and its activity log remain.
    if (!KEEP_AREAS.has(name)) purgeIn(area, companyId, 0);
  }
}

// ------------------------------------------------------------------- seed

function seedLogs(now: number): LogEntry[] {
  const kinds = [
    { action: 'ایجاد کرد', entity: 'فاکتور فروش', summary: 'Sale invoice #%d was created' },
    { action: 'ویرایش کرد', entity: 'جنس', summary: 'Item #%d was edited' },
    { action: 'حذف کرد', entity: 'مصرف', summary: 'Expense #%d was deleted' },
    { action: 'ایجاد کرد', entity: 'مشتری', summary: 'Customer #%d was added' },
  ];
  const people = [
    { name: 'Ahmad Karimi', email: 'owner@melvoro.test', role: 'Owner' },
    { name: 'Sara Ahmadi', email: 'staff@melvoro.test', role: 'Sales Manager' },
  ];
  const logs: LogEntry[] = [];
  // The admin tests count on this number: 24 entries make three pages, and each of the four kinds
  // occurs six times.
  for (let i = 0; i < 24; i += 1) {
    const kind = kinds[i % kinds.length];
    // Every third entry, starting with the first, belongs to the second person: 8 of the 24.
    const who = people[i % 3 === 0 ? 1 : 0];
    // Each entry lies one day and ten minutes before the previous one: the first is 24 h old, the
    // second 48 h 10 min. That puts the list newest first, as `record` keeps it.
    logs.push({
      id: 500 + i,
      company_id: 11,
      summary: kind.summary.replace('%d', String(100 + i)),
      role_label: who.role,
      user_name: who.name,
      user_email: who.email,
      occurred_at: new Date(now - (i + 1) * 86_400_000 - i * 600_000).toISOString(),
      action_label: kind.action,
      entity_label: kind.entity,
      detail_lines: i % 2 === 0 ? [`by ${who.name}`] : [],
    });
  }
  return logs;
}

/**
 * Turns a time into the company's calendar day, which the log route compares as text with the
 * asked dates.
 */
const day = (iso: string) => companyDay(iso);

export default defineRoutes<AdminState>({
  area: 'admin',
  // Takes the time from the state's clock, the same one that `record` uses, so seeded and later
  // entries fit on one time line.
  initialState: (state) => ({ sliders: [], files: new Map(), logs: seedLogs(state.now()), nextId: 1000 }),
  routes: [
    {
      method: 'GET',
      path: '/user/business/:companyId/settings',
      handle(ctx) {
        // Open to each member of the company; the flags tell the app whether to offer the owner's
        // functions.
        const { member } = open(ctx);
        const isOwner = member.roleCode === 'owner';
        return ok({ data: { isOwner, canPurgeCompanyData: isOwner } });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/settings/business-status',
      handle(ctx) {
        const company = ownerOnly(ctx);
        return ok({ data: { company: companyFields(company), ownerEmail: ownerEmailOf(ctx, company) } });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/settings/capability/:mode/send-code',
      handle(ctx) {
        const company = ownerOnly(ctx);
        const mode = modeOf(ctx);
        // The purpose names mode and company, so a code sent for "service" can't switch on
        // "production", nor the same mode in another company. The cooldown runs separately for
        // each of them too.
        return sendCode(
          ctx,
          `capability-${mode}:${company.company_id}`,
          ownerEmailOf(ctx, company),
          `Activate ${mode} mode`,
        );
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/settings/capability/:mode/activate',
      handle(ctx) {
        const company = ownerOnly(ctx);
        const mode = modeOf(ctx);
        // Must come before the flag is set: on a wrong code it fails, and neither the company nor
        // the log changes.
        takeCode(ctx, `capability-${mode}:${company.company_id}`, ownerEmailOf(ctx, company));
        company[`is_${mode}`] = true;
        record(ctx, company.company_id, `The ${mode} mode was switched on`, 'ویرایش کرد', 'وضعیت کسب‌وکار');
        return ok({ message: say(ctx, 'activated'), company: companyFields(company) });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/settings/capability/:mode/deactivate',
      handle(ctx) {
        // Switching off takes the owner's role but no code, unlike switching on.
        const company = ownerOnly(ctx);
        const mode = modeOf(ctx);
        company[`is_${mode}`] = false;
        record(ctx, company.company_id, `The ${mode} mode was switched off`, 'ویرایش کرد', 'وضعیت کسب‌وکار');
        return ok({ message: say(ctx, 'deactivated'), company: companyFields(company) });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/settings/access',
      handle(ctx) {
        const company = ownerOnly(ctx);
        const area = business(ctx);
        const owner = ownerOf(ctx.state, area, company.company_id);
        const accessUsers = area.memberships
          .filter((m) => m.companyId === company.company_id && m.roleCode !== 'owner' && !m.revoked)
          .map((m) => {
            const user = findUserById(ctx.state, m.userId);
            // Stored role codes may be spelled differently from the options, so they are
            // normalized before the lookup. A code without an option keeps its title from the
            // membership and gets an empty description.
            const code = normalize(m.roleCode);
            const option = ROLE_OPTIONS.find((o) => o.code === code);
            return {
              id: grantId(m),
              user: { name: user ? `${user.name} ${user.lastname}`.trim() : '', email: user?.email ?? '' },
              role: { code, title: m.roleTitle, description: option?.description ?? '' },
              granted_by_name: owner ? `${owner.name} ${owner.lastname}`.trim() : '',
            };
          });
        return ok({
          data: {
            ownerUser: owner ? { name: `${owner.name} ${owner.lastname}`.trim(), email: owner.email } : null,
            accessUsers,
            roleOptions: ROLE_OPTIONS,
          },
        });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/settings/access/lookup-user',
      handle(ctx) {
        const company = ownerOnly(ctx);
        const user = findUserByEmail(ctx.state, ctx.query.get('email') ?? '');
        if (!user) notFound(say(ctx, 'user_not_found'));
        // May also find a revoked membership; the reply then leaves `existing_access` out, as for
        // a user who never had access.
        const m = business(ctx).memberships.find((x) => x.userId === user.id && x.companyId === company.company_id);
        return ok({
          user: { name: `${user.name} ${user.lastname}`.trim(), email: user.email },
          ...(m && !m.revoked
            ? { existing_access: { role_code: normalize(m.roleCode), role_title: m.roleTitle } }
            : null),
        });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/settings/access',
      handle(ctx) {
        const company = ownerOnly(ctx);
        // Anything but text in the body counts as missing and runs into the checks below.
        const email = typeof ctx.body.email === 'string' ? ctx.body.email : '';
        const roleCode = typeof ctx.body.role_code === 'string' ? ctx.body.role_code : '';
        const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
        if (!email.trim()) invalid({ email: ['The email field is required.'] });
        // Compared exactly, without `normalize`: "hr" is accepted, "HR" is not.
        const option = ROLE_OPTIONS.find((o) => o.code === roleCode);
        if (!option) invalid({ role_code: ['The selected role code is invalid.'] });
        if (!password || !passwordMatches(ctx.state, ctx.user.id, password)) fail(422, say(ctx, 'wrong_password'));
        const user = findUserByEmail(ctx.state, email);
        if (!user) fail(422, say(ctx, 'user_not_found'));
        // Without this, owners could grant themselves a lesser role, and the assignment below
        // would overwrite their ownership.
        if (user.id === ctx.user.id) fail(422, say(ctx, 'owner_only'));
        const area = business(ctx);
        // Revoked memberships are found as well, so granting again revives the old row and doesn't
        // add a second one for the same user and company.
        let m = area.memberships.find((x) => x.userId === user.id && x.companyId === company.company_id);
        if (!m) {
          m = { userId: user.id, companyId: company.company_id, roleCode: option.code, roleTitle: option.title };
          area.memberships.push(m);
        }
        // Runs for new and existing rows alike; clearing `revoked` is what brings an earlier
        // access back.
        Object.assign(m, { roleCode: option.code, roleTitle: option.title, revoked: false });
        record(ctx, company.company_id, `${user.email} now works as ${option.title}`, 'ویرایش کرد', 'دسترسی کاربر');
        return ok({ message: say(ctx, 'access_saved') });
      },
    },
    {
      method: 'DELETE',
      path: '/user/business/:companyId/settings/access/:accessId',
      handle(ctx) {
        const company = ownerOnly(ctx);
        const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
        if (!password || !passwordMatches(ctx.state, ctx.user.id, password)) fail(422, say(ctx, 'wrong_password'));
        const area = business(ctx);
        // Owner rows are excluded, so an ownership can't be removed by working out its id.
        const m = area.memberships.find(
          (x) =>
            x.companyId === company.company_id && x.roleCode !== 'owner' && String(grantId(x)) === ctx.params.accessId,
        );
        if (!m || m.revoked) notFound();
        // The row is taken out altogether, not marked as revoked.
        area.memberships.splice(area.memberships.indexOf(m), 1);
        record(ctx, company.company_id, 'A user access was removed', 'حذف کرد', 'دسترسی کاربر');
        return ok({ message: say(ctx, 'access_removed') });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/settings/parent-company',
      handle(ctx) {
        const company = ownerOnly(ctx);
        const area = business(ctx);
        const brief = (c: DevCompany) => ({
          company_id: c.company_id,
          name: c.name,
          logo: c.logo,
          type: c.is_production ? 'Production' : 'Store',
        });
        // For a company without a parent, `parent_id` is null and matches no id, so the reply
        // carries null.
        const parent = area.companies.find((c) => c.company_id === company.parent_id);
        const children = area.companies.filter((c) => c.parent_id === company.company_id);
        const options = parentOptions(ctx, company);
        return ok({
          data: {
            currentParentCompany: parent ? brief(parent) : null,
            hasChildCompanies: children.length > 0,
            childCompanies: children.map(brief),
            parentCompanyOptions: options.map(brief),
          },
        });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/settings/parent-company',
      handle(ctx) {
        const company = ownerOnly(ctx);
        const area = business(ctx);
        // Looks in the same list that the GET route offers, so a company that isn't the caller's,
        // is itself a child or is this very company can't be chosen. A missing `parent_id` matches
        // nothing.
        const parent = parentOptions(ctx, company).find(
          (c) => String(c.company_id) === String(ctx.body.parent_id ?? ''),
        );
        const hasChildren = area.companies.some((c) => c.parent_id === company.company_id);
        // A company that already has a parent can't be moved to another one, and a company with
        // children can't become a child. Together with `parentOptions` this keeps the hierarchy at
        // two levels.
        if (!parent || company.parent_id !== null || hasChildren) fail(422, say(ctx, 'parent_refused'));
        company.parent_id = parent.company_id;
        record(ctx, company.company_id, `Linked to ${parent.name}`, 'ویرایش کرد', 'شرکت مادر');
        return ok({ message: say(ctx, 'parent_saved') });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/data-purge-checkpoint',
      handle(ctx) {
        const company = ownerOnly(ctx);
        return ok({ data: { ownerEmail: ownerEmailOf(ctx, company), company: { name: company.name } } });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/data-purge-checkpoint/send-code',
      handle(ctx) {
        const company = ownerOnly(ctx);
        return sendCode(ctx, `purge:${company.company_id}`, ownerEmailOf(ctx, company), 'Confirm the data purge');
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/data-purge-checkpoint/confirm',
      handle(ctx) {
        const company = ownerOnly(ctx);
        // The code is used up before anything is deleted; if it is wrong, the data stays whole.
        takeCode(ctx, `purge:${company.company_id}`, ownerEmailOf(ctx, company));
        purgeCompanyData(ctx.state, company.company_id);
        // The log belongs to the kept "admin" area, so this entry joins the older ones instead of
        // replacing them.
        record(ctx, company.company_id, 'All operational data was purged', 'حذف کرد', 'کسب‌وکار');
        return ok({ message: say(ctx, 'purged') });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/website',
      handle(ctx) {
        const { company, member } = open(ctx);
        // Depends on a right of the role, not on ownership, so other members whose role includes
        // it may manage the page too.
        if (!businessRight(member, 'canManageWebsiteSettings')) fail(403, say(ctx, 'no_right'));
        const sliders = ctx.area.sliders.filter((s) => s.company_id === company.company_id);
        return ok({ data: { sliders: sliders.map(({ company_id: _c, ...s }) => s) } });
      },
    },
    {
      method: 'POST',
      path: '/user/business/:companyId/sliders',
      handle(ctx) {
        const { company, member } = open(ctx);
        if (!businessRight(member, 'canManageWebsiteSettings')) fail(403, say(ctx, 'no_right'));
        const file = ctx.files.find((f) => f.field === 'image');
        // An upload of zero bytes is treated like a missing one.
        if (!file || file.data.length === 0) invalid({ image: ['The image field is required.'] });
        // 512 * 1024 = 524,288 bytes; a file of exactly that size is still accepted.
        if (file.data.length > 524_288) invalid({ image: ['The image may not be greater than 512 kilobytes.'] });
        const id = ctx.area.nextId++;
        // The name ends in ".jpg" whatever was uploaded; the stored content type is what the image
        // route sends. Company 11 with id 1000 gives "/dev-files/sliders/11-1000.jpg".
        const path = `${FILE_PREFIX}${company.company_id}-${id}.jpg`;
        ctx.area.files.set(path, { contentType: file.contentType || 'image/jpeg', data: file.data });
        const slider: Slider = { id, company_id: company.company_id, image: `api${path}`, description: null };
        ctx.area.sliders.push(slider);
        const { company_id: _c, ...reply } = slider;
        return ok({ message: 'Saved.', data: { slider: reply } }, 201);
      },
    },
    {
      method: 'DELETE',
      path: '/user/business/:companyId/sliders/:sliderId',
      handle(ctx) {
        const { company, member } = open(ctx);
        if (!businessRight(member, 'canManageWebsiteSettings')) fail(403, say(ctx, 'no_right'));
        // The company is part of the condition, so a slider of another company is answered as not
        // found even when its id is right.
        const index = ctx.area.sliders.findIndex(
          (s) => s.company_id === company.company_id && String(s.id) === ctx.params.sliderId,
        );
        if (index < 0) notFound();
        const [gone] = ctx.area.sliders.splice(index, 1);
        // Cuts the leading "api" to get back the key in `files`; with the full address nothing
        // would match and the bytes would stay in memory.
        ctx.area.files.delete(gone.image.replace(/^api/, ''));
        return ok({ message: 'Deleted.' });
      },
    },
    {
      method: 'GET',
      path: '/dev-files/sliders/:name',
      public: true,
      handle(ctx) {
        // `name` is the last part of the path, such as "11-1000.jpg"; with the prefix it is the
        // key that the upload stored.
        const file = ctx.area.files.get(`${FILE_PREFIX}${ctx.params.name}`);
        if (!file) notFound();
        return { raw: file.data, headers: { 'Content-Type': file.contentType } };
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/activity-logs',
      handle(ctx) {
        const { company, member } = open(ctx);
        if (!businessRight(member, 'canViewActivityLogs')) fail(403, say(ctx, 'no_right'));
        const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
        const from = ctx.query.get('date_from') ?? '';
        const to = ctx.query.get('date_to') ?? '';
        // All conditions must hold, and an empty one is skipped. Both dates are inclusive: the
        // same day as `date_from` and `date_to` gives the entries of that day. The comparison as
        // text needs dates with year first and padded numbers.
        const rows = ctx.area.logs.filter(
          (l) =>
            l.company_id === company.company_id &&
            (!search ||
              [l.summary, l.user_name, l.user_email, l.entity_label, l.role_label].some((v) =>
                v.toLowerCase().includes(search),
              )) &&
            (!from || day(l.occurred_at) >= from) &&
            (!to || day(l.occurred_at) <= to),
        );
        // At least 1, so an empty result still has a valid page number.
        const lastPage = Math.max(1, Math.ceil(rows.length / ACTIVITY_PER_PAGE));
        // A missing, zero or unreadable page becomes 1, and one beyond the end becomes the last:
        // page 9 of 24 rows gives page 3.
        const page = Math.min(lastPage, Math.max(1, Number(ctx.query.get('page')) || 1));
        // Page 3 of 24 rows starts at index 20 and holds 4 rows, reported below as `from` 21 and
        // `to` 24; on an empty page both are null.
        const start = (page - 1) * ACTIVITY_PER_PAGE;
        const data = rows.slice(start, start + ACTIVITY_PER_PAGE).map(({ company_id: _c, ...l }) => l);
        return ok({
          filters: { search: ctx.query.get('search') ?? '', date_from: from, date_to: to, method: '', status: '' },
          logs: {
            data,
            current_page: page,
            last_page: lastPage,
            per_page: ACTIVITY_PER_PAGE,
            total: rows.length,
            from: data.length ? start + 1 : null,
            to: data.length ? start + data.length : null,
          },
        });
      },
    },
  ],
});

/**
 * A right the role's permissions don't list reads as undefined and becomes false, so a misspelled
 * flag refuses access rather than granting it.
 */
function businessRight(member: DevMembership, flag: string): boolean {
  return Boolean(permissionsFor(member)[flag]);
}
