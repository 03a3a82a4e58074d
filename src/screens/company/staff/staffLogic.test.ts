/*
 * Table-driven checks of the shared staff rules: names, active-contract signals, contract states,
 * local days, date text, image detection and amounts owed. Each row feeds one input to a function
 * and compares the plain value it returns. The contract-state and time-zone cases pass a fixed day
 * or offset, so their results depend neither on the machine's clock nor on its zone. A local day
 * computed in one suite is also fed to the closing rule, which ties the two together.
 */
import type { StaffMember } from '../../../api/company/types';
import {
  contractRemaining,
  contractStatusLabel,
  formatDualDate,
  hasActiveStaffContract,
  isContractClosed,
  isImageFile,
  localDayOf,
  monthEndOf,
  staffFullName,
  summaryNumber,
  todayIsoDate,
  type StaffContract,
} from './staffLogic';

/**
 * Echoes the key in brackets, so an expectation shows which translation key was looked up without
 * loading any wording.
 */
const t = (key: string) => `[${key}]`;

describe('staff names and active contracts', () => {
  it.each<[StaffMember, string]>([
    [{ id: 1, first_name: 'Farid' }, 'Farid'],
    [{ id: 1, first_name: 'Farid', last_name: 'Ahmadi' }, 'Farid Ahmadi'],
    [{ id: 1, first_name: '', last_name: 'Ahmadi ' }, 'Ahmadi'],
    [{ id: 1, first_name: '', last_name: '', name: 'Nadia R' }, 'Nadia R'],
    [{ id: 1 }, '—'],
    [{ id: 1, first_name: '  ', name: '  ' }, '—'],
  ])('staffFullName(%j) is %p', (member, name) => {
    expect(staffFullName(member)).toBe(name);
  });

  // Any one of the three fields is enough. Zero, an empty string and null count as unset, which is
  // why the row holding all three of them is false.
  it.each<[StaffMember, boolean]>([
    [{ id: 1, active_contract_start_date: '2026-01-01' }, true],
    [{ id: 1, active_contract_id: 4 }, true],
    [{ id: 1, active_contract: { id: 4 } }, true],
    [{ id: 1, active_contract_id: 0, active_contract_start_date: '', active_contract: null }, false],
    [{ id: 1 }, false],
  ])('hasActiveStaffContract(%j) is %p', (member, active) => {
    expect(hasActiveStaffContract(member)).toBe(active);
  });
});

describe('contract states', () => {
  const today = '2026-03-10';
  // A stored "terminated" closes the contract even when the computed status says active, while a
  // computed "ended" beats a stored "active". The end day itself still counts as open: 2026-03-09
  // is before 2026-03-10, but 2026-03-10 is not. "soon" and 2026-02-30 are not real days, so they
  // act like a missing end date.
  it.each<[string, StaffContract | null, boolean, string]>([
    ['no contract', null, false, '—'],
    ['computed active over stored terminated', { computed_status: 'active', status: 'terminated' }, true, 'terminated'],
    ['computed ended', { computed_status: 'ended', status: 'active' }, true, 'ended'],
    ['end date yesterday', { status: 'active', end_date: '2026-03-09' }, true, 'ended'],
    ['end date today', { status: 'active', end_date: '2026-03-10' }, false, 'active'],
    ['open-ended', { status: 'active', end_date: null }, false, 'active'],
    ['end date no date', { status: 'active', end_date: 'soon' }, false, 'active'],
    ['end date impossible day', { status: 'active', end_date: '2026-02-30' }, false, 'active'],
    ['unknown state reads active', { status: 'paused', end_date: '2026-04-01' }, false, 'active'],
  ])('%s', (_name, contract, closed, label) => {
    expect(isContractClosed(contract, today)).toBe(closed);
    // The dash stands only for a null contract and never passes through the lookup.
    expect(contractStatusLabel(contract, t, today)).toBe(label === '—' ? '—' : `[desktop.contract_status_${label}]`);
  });
});

describe('today is the local day', () => {
  it.each([
    // 00:10 in Kabul on 11 March is still 10 March in UTC.
    ['2026-03-10T19:40:00Z', '2026-03-11'],
    // 23:50 in Kabul.
    ['2026-03-10T19:20:00Z', '2026-03-10'],
    // 04:29 and 04:30 in Kabul.
    ['2026-03-10T23:59:00Z', '2026-03-11'],
    ['2026-03-11T00:00:00Z', '2026-03-11'],
  ])('at %s the day in Kabul is %s', (instant, day) => {
    // An offset of -270 adds four and a half hours before the UTC date is cut out: 19:40Z becomes
    // 00:10 on the next day.
    const today = localDayOf(new Date(instant), -270);
    expect(today).toBe(day);
    // A contract ending on 10 March is over once the local day has moved on.
    expect(isContractClosed({ status: 'active', end_date: '2026-03-10' }, today)).toBe(day === '2026-03-11');
  });

  it('todayIsoDate is the device day', () => {
    expect(todayIsoDate()).toBe(localDayOf(new Date()));
  });
});

describe('dates, files and summary amounts', () => {
  it('writes the Gregorian day with its solar equivalent', () => {
    expect(formatDualDate('2026-03-21', 'en', t)).toMatch(
      /^2026-03-21 \(\[desktop\.jalali_equivalent\]: 1 Hamal 1405\)$/,
    );
    // The time part is dropped from the Gregorian half, which keeps just the first ten characters.
    expect(formatDualDate('2026-03-21 10:30:00', 'en', t).startsWith('2026-03-21 (')).toBe(true);
    expect(formatDualDate('', 'en', t)).toBe('—');
    expect(formatDualDate(null, 'en', t)).toBe('—');
  });

  // An image MIME type decides at once; any other type falls through to the extension, so
  // photo.heic passes despite its generic type. The query string is cut off and case ignored
  // before the extension is read.
  it.each([
    ['/files/a.JPG?x=1', undefined, true],
    ['contract.pdf', undefined, false],
    ['scan', 'image/png', true],
    ['', undefined, false],
    [null, null, false],
    ['photo.heic', 'application/octet-stream', true],
  ])('isImageFile(%p, %p) is %p', (path, mime, image) => {
    expect(isImageFile(path, mime)).toBe(image);
  });

  // December checks that stepping to the next month and back stays within the year, and the two
  // Februaries check leap years. An unreadable day gives an empty string.
  it.each([
    ['2026-12-15', '2026-12-31'],
    ['2028-02-10', '2028-02-29'],
    ['2027-02-10', '2027-02-28'],
    ['', ''],
  ])('month end of %p is %p', (day, end) => {
    expect(monthEndOf(day)).toBe(end);
  });

  it.each([
    ['0.00', 0],
    ['150', 150],
    [null, 0],
    ['', 0],
    [42.5, 42.5],
  ])('summaryNumber(%p) is %p', (value, n) => {
    expect(summaryNumber(value)).toBe(n);
  });

  // Null and blank both mean there is no figure to the end, so the amount due to today is used.
  // "0.00" is a real figure and is kept as zero.
  it.each<[string, Record<string, unknown> | null, number]>([
    [
      'a running contract without an end date owes what is due to today',
      { remaining_to_end_of_contract: null, remaining_to_today: 300 },
      300,
    ],
    [
      'nor does an empty remaining to the end count as settled',
      { remaining_to_end_of_contract: '', remaining_to_today: '120.50' },
      120.5,
    ],
    [
      'a contract with an end date owes the rest to its end',
      { remaining_to_end_of_contract: '450', remaining_to_today: 300 },
      450,
    ],
    ['a paid-up contract owes nothing', { remaining_to_end_of_contract: '0.00', remaining_to_today: 0 }, 0],
    ['without a summary nothing is known to be owed', null, 0],
  ])('%s', (_case, summary, remaining) => {
    expect(contractRemaining(summary)).toBe(remaining);
  });
});
