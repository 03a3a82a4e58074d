/*
 * Checks the pure rules behind the company administration screens by passing plain records in and
 * comparing what comes out. Most tests are tables of a case name, an input and the expected
 * result, and they dwell on absent, empty and wrongly typed server fields. Nothing is rendered or
 * requested; texts come from a small lookup table, so expected labels do not depend on the real
 * translations.
 */
import {
  activityCardParts,
  activityQuery,
  applyFilters,
  canLinkParent,
  codeButtonLabel,
  codeInput,
  formatActivityOccurredAt,
  hubCards,
  lookupHint,
  mergeCompany,
  modeIsOn,
  parentOptions,
  readParentSettings,
  roleForEdit,
  roleIcon,
  roleSelectOptions,
  waitAfterRefusal,
  waitAfterSend,
} from './adminLogic';

// Echoes the key unless the table below knows it, as a missing text would.
const TEXTS: Record<string, string> = {
  'desktop.company_role_title_hr': 'HR',
  'desktop.company_role_title_owner': 'Owner',
  'desktop.company_role_description_hr': 'Limited to staff management.',
  'desktop.processing': 'Processing...',
  'desktop.resend_in': 'Resend in',
  'desktop.send_verification_code': 'Send verification code',
  'desktop.activity_log_fallback': 'A new change was recorded',
  'desktop.activity_entity_fallback': 'Info',
};
const t = (key: string) => TEXTS[key] ?? key;

describe('the hub offers its cards to the owner alone, whose screens they open', () => {
  // A Boolean isOwner in the reply outweighs the record, and the record decides when the field is
  // absent. Without a reply there are no cards, even for a recorded owner.
  it.each([
    ['no reply yet', null, true, []],
    ['the reply says owner', { isOwner: true }, false, ['status', 'access', 'parent', 'purge']],
    ['the reply says not owner, the record says owner', { isOwner: false }, true, []],
    ['no owner field: the record decides (owner)', {}, true, ['status', 'access', 'parent', 'purge']],
    ['no owner field: the record decides (not owner)', {}, false, []],
    // The purge screen and the server admit the owner only, whatever the reply grants.
    ['purge granted to a non-owner', { isOwner: false, canPurgeCompanyData: true }, false, []],
  ])('%s', (_name, reply, recordOwner, cards) => {
    expect(hubCards(reply, recordOwner)).toEqual(cards);
  });
});

// The comparisons are strict and the defaults differ: store 0 is not false, so store stays on,
// while production 1 is not true, so production stays off.
describe('business modes read only the Boolean values', () => {
  it.each([
    ['store absent', {}, 'store', true],
    ['store 0', { is_store: 0 }, 'store', true],
    ['store false', { is_store: false }, 'store', false],
    ['production absent', {}, 'production', false],
    ['production 1', { is_production: 1 }, 'production', false],
    ['production true', { is_production: true }, 'production', true],
    ['service true', { is_service: true }, 'service', true],
  ] as const)('%s', (_name, company, mode, on) => {
    expect(modeIsOn(company, mode)).toBe(on);
  });

  it('a returned company replaces only the fields it carries, and only over a held copy', () => {
    expect(mergeCompany({ is_store: true, is_service: false }, { is_service: true })).toEqual({
      is_store: true,
      is_service: true,
    });
    // Without a held copy the partial reply is not taken for a whole company, so the result stays
    // null.
    expect(mergeCompany(null, { is_service: true })).toBeNull();
    expect(mergeCompany({ a: 1 }, undefined)).toEqual({ a: 1 });
  });
});

describe('e-mailed codes', () => {
  // Digits are converted first, then everything else is dropped, then the text is cut to six: " 12
  // 34 56 78" becomes "12345678" and then "123456". Cutting earlier would count the blanks and
  // lose digits.
  it.each([
    ['six digits', '123456', '123456'],
    ['a pasted text with blanks and more digits', ' 12 34 56 78', '123456'],
    ['Persian digits read as digits', '۱۲۳۴۵۶', '123456'],
    ['Arabic-Indic digits read as digits', '١٢٣', '123'],
    ['letters are dropped', 'a1b2', '12'],
  ])('the code field keeps %s', (_name, typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });

  // Rounding goes up so that the button never opens before the server's wait is over: 29.2 gives
  // 30. Zero and empty text both become the number 0, which counts as no wait named and gives the
  // default 100.
  it.each([
    ['the reply names a wait', { retry_after_seconds: 60 }, 60],
    ['a fraction is rounded up', { retry_after_seconds: 29.2 }, 30],
    ['no wait named', {}, 100],
    ['zero', { retry_after_seconds: 0 }, 100],
    ['empty text', { retry_after_seconds: '' }, 100],
    ['no reply body', undefined, 100],
  ])('the countdown after a sent code: %s', (_name, reply, seconds) => {
    expect(waitAfterSend(reply)).toBe(seconds);
  });

  const refusal = (data: unknown) => ({ isAxiosError: true, response: { status: 429, data } });
  // Unlike a sent code, a refusal that names no positive wait gives 0, not 100, so the user may
  // try again at once.
  it.each([
    ['a refusal that names a wait', refusal({ retry_after_seconds: 42 }), 42],
    ['a refusal without one', refusal({ message: 'no' }), 0],
    ['a refusal naming zero', refusal({ retry_after_seconds: 0 }), 0],
    ['no response at all', new Error('offline'), 0],
  ])('the countdown after %s', (_name, failure, seconds) => {
    expect(waitAfterRefusal(failure)).toBe(seconds);
  });

  // Sending is tested before the countdown, so the busy text would win if both applied.
  it.each([
    [true, 0, 'Processing...'],
    [false, 12, 'Resend in 12s'],
    [false, 0, 'Send verification code'],
  ])('the button while sending=%s and %i seconds left reads %s', (sending, left, label) => {
    expect(codeButtonLabel(t, sending, left, 'desktop.send_verification_code')).toBe(label);
  });
});

describe('role options', () => {
  const options = [
    { code: 'hr', title: 'Human resources (server)' },
    { code: 'custom_role', title: 'Custom', description: 'From the server' },
    { code: '', title: 'Broken' },
  ];

  // "hr" is in the text table, so "HR" beats the server's title; "custom_role" is not, so the
  // server's "Custom" is used. The blank code is dropped, as it could not name a role.
  it('labels each option by the text tables, else the server title, and leaves out blank codes', () => {
    expect(roleSelectOptions(options, t)).toEqual([
      { value: 'hr', label: 'HR' },
      { value: 'custom_role', label: 'Custom' },
    ]);
  });

  // The grant's own role is kept even when the options lack it, as "analyser" shows.
  it.each([
    ['the grant has a role', { id: 1, role: { code: 'analyser' } }, options, 'analyser'],
    ['the grant has none: the first option', { id: 1 }, options, 'hr'],
    ['no options either', { id: 1 }, [], ''],
  ])('a change dialog starts on %s', (_name, grant, list, code) => {
    expect(roleForEdit(grant, list)).toBe(code);
  });

  it('a lookup of a user with access hints at the role and preselects it', () => {
    expect(lookupHint({ role_code: 'hr', role_title: 'x' }, t, 'Existing access')).toEqual({
      hint: 'Existing access: HR',
      role: 'hr',
    });
    // The text table does not know "odd", so the hint falls back to the title sent with the
    // lookup.
    expect(lookupHint({ role_code: 'odd', role_title: 'Odd role' }, t, 'Existing access').hint).toBe(
      'Existing access: Odd role',
    );
    expect(lookupHint(undefined, t, 'Existing access')).toEqual({ hint: '', role: null });
  });

  // A code that is unknown or not a string gets the general person icon.
  it.each([
    ['owner', 'ribbon'],
    ['hr', 'people'],
    ['unknown', 'person-circle'],
    [undefined, 'person-circle'],
  ])('the icon of %s is %s', (code, icon) => {
    expect(roleIcon(code)).toBe(icon);
  });
});

describe('parent company', () => {
  // Linking needs all three: no current parent, no child companies and at least one option. Each
  // refused row breaks one of them.
  it.each([
    ['nothing at all', {}, false],
    ['options only', { parentCompanyOptions: [{ company_id: 3 }] }, true],
    ['a parent already', { currentParentCompany: { company_id: 2 }, parentCompanyOptions: [{ company_id: 3 }] }, false],
    ['children', { hasChildCompanies: true, parentCompanyOptions: [{ company_id: 3 }] }, false],
  ])('linking with %s: %s', (_name, reply, linkable) => {
    expect(canLinkParent(readParentSettings(reply))).toBe(linkable);
  });

  // Ids become text because the select works with string values: 7 turns into "7", which also
  // serves as the label when the name is blank.
  it('a company without a name is listed under its id', () => {
    expect(
      parentOptions([
        { company_id: 7, name: '' },
        { company_id: 8, name: 'Herat' },
      ]),
    ).toEqual([
      { value: '7', label: '7' },
      { value: '8', label: 'Herat' },
    ]);
  });
});

describe('activity log', () => {
  // A search of blanks trims to empty and is left out of the request. The start date here lies
  // after the end date, and both are sent unchanged: they are neither swapped nor refused.
  it('Filter trims the search, keeps the dates as chosen and the request leaves out empty ones', () => {
    const applied = applyFilters({ search: '   ', date_from: '2025-05-02', date_to: '2025-05-01' });
    expect(activityQuery(applied, 1)).toEqual({ date_from: '2025-05-02', date_to: '2025-05-01', page: 1 });
    expect(activityQuery({ search: '', date_from: '', date_to: '' }, 2)).toEqual({ page: 2 });
  });

  // A value that cannot be read as a date is shown as it came; a dash stands for an empty one.
  it.each([
    ['empty', '', '—'],
    ['free text', 'yesterday', 'yesterday'],
  ])('the time of %s reads %s', (_name, value, shown) => {
    expect(formatActivityOccurredAt(value, 'en')).toBe(shown);
  });

  it('a date reads as the solar date and the local time', () => {
    // Months count from 0, so this is 21 March 2025, the first day of solar year 1404. It is built
    // from local parts, so the trip through UTC text comes back as 09:05 in whatever time zone the
    // test runs.
    const when = new Date(2025, 2, 21, 9, 5);
    expect(formatActivityOccurredAt(when.toISOString(), 'en')).toMatch(/^1 Hamal 1404 09:05$/);
  });

  // The tone depends on an exact match with the Persian label, so one extra space or an English
  // word already gives "other".
  it.each([
    ['a deleting entry', { action_label: 'حذف کرد' }, 'deleted'],
    ['an editing entry', { action_label: 'ویرایش کرد' }, 'edited'],
    ['an English label', { action_label: 'deleted' }, 'other'],
    ['other spacing', { action_label: 'حذف  کرد' }, 'other'],
    ['no label', {}, 'other'],
  ])('%s gets the %s pill', (_name, log, tone) => {
    expect(activityCardParts(log, 'en', t).tone).toBe(tone);
  });

  // An empty role is dropped before joining, so no stray separator appears; the time always
  // contributes something, at least the dash.
  it.each([
    ['no time, no role', {}, '—'],
    ['a role, no time', { role_label: 'Owner' }, 'Owner - —'],
    ['free-text created_at when occurred_at is missing', { created_at: 'soon' }, 'soon'],
  ])('the meta line with %s', (_name, log, meta) => {
    expect(activityCardParts(log, 'en', t).meta).toBe(meta);
  });

  it('fallback texts, the first named entity and detail lines only from a list', () => {
    // The cast gets a plain string past the type, to show that detail lines that are not an array
    // give an empty list instead of being split.
    expect(activityCardParts({ detail_lines: 'one line' as never }, 'en', t)).toMatchObject({
      summary: 'A new change was recorded',
      pill: 'Info',
      details: [],
    });
    // An empty label is skipped, so the pill takes the next name that has text, here "Sale".
    expect(
      activityCardParts({ subject_model_label: '', subject_model: 'Sale', detail_lines: ['a', 'b'] }, 'en', t),
    ).toMatchObject({ pill: 'Sale', details: ['a', 'b'] });
  });
});
