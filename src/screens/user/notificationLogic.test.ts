/*
 * Checks how notices get their title and body, when they count as unread and what the badge shows.
 * Titles are looked up in the real translations, so expected texts are read by key at run time
 * instead of being written out here. The language is set to English first, and the one test that
 * changes it sets it back.
 */
import { i18n } from '../../i18n';
import { isUnread, translateNote, translateNoteType, unreadBadge } from './notificationLogic';

const t = (key: string) => String(i18n.t(key));
const text = (key: string) => String(i18n.t(key));

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('translateNoteType', () => {
  // Spelling variants meet at one key: 'REFERRAL_bonus' is split at the underscore and rejoined as
  // 'referralBonus'. Blank kinds get the general title.
  it.each([
    ['Referral Bonus', 'desktop.note_referralBonus'],
    ['referral bonus', 'desktop.note_referralBonus'],
    ['REFERRAL_bonus', 'desktop.note_referralBonus'],
    ['referral-Bonus', 'desktop.note_referralBonus'],
    ['KYCAccepted', 'desktop.note_kycAccepted'],
    ['DepositSuccess', 'desktop.note_depositSuccess'],
    ['  kycRejected  ', 'desktop.note_kycRejected'],
    ['', 'desktop.notification'],
    ['   ', 'desktop.notification'],
  ])('%p is titled by %s', (kind, key) => {
    expect(translateNoteType(kind, t)).toBe(text(key));
  });

  // A lookup that returns its own key counts as no text. 'lowStock' is tried as 'lowstock' and
  // then as sent before it is shown unchanged.
  it.each([
    ['kycaccepted', 'kycaccepted'],
    ['lowStock', 'lowStock'],
    ['!!!', '!!!'],
  ])('%p has no text and shows as sent', (kind, shown) => {
    expect(translateNoteType(kind, t)).toBe(shown);
  });

  it('follows the current language', async () => {
    await i18n.changeLanguage('fa');
    expect(translateNoteType('Referral Bonus', t)).toBe(String(i18n.t('desktop.note_referralBonus')));
    expect(translateNoteType('Referral Bonus', t)).not.toBe('Referral Bonus');
    await i18n.changeLanguage('en');
  });
});

describe('translateNote', () => {
  // Only an empty, null or undefined kind gives way to the title. Two blanks are still a kind, and
  // they are trimmed to nothing later, which yields the general title.
  it.each([
    ['the kind before the title', { type: 'kycAccepted', title: 'DepositSuccess' }, 'desktop.note_kycAccepted'],
    ['the title when the kind is empty', { type: '', title: 'DepositSuccess' }, 'desktop.note_depositSuccess'],
    ['a kind of blanks wins over the title', { type: '  ', title: 'DepositSuccess' }, 'desktop.notification'],
    ['neither kind nor title', {}, 'desktop.notification'],
  ])('%s', (_name, note, key) => {
    expect(translateNote({ id: 1, ...note }, t).title).toBe(text(key));
  });

  it.each([
    ['   ', null],
    ['  Paid in full. ', '  Paid in full. '],
    [undefined, null],
  ])('body %p shows %p', (body, shown) => {
    expect(translateNote({ id: 1, body }, t).body).toBe(shown);
  });
});

// Equal timestamps mean unread even when the flag is false; a missing `updated_at` does not count
// as equal.
describe('unread rule and badge', () => {
  it.each([
    [{ unread: true }, true],
    [{ unread: false, created_at: '2025-03-04T08:00:00Z', updated_at: '2025-03-04T08:00:00Z' }, true],
    [{ unread: false, created_at: '2025-03-04T08:00:00Z', updated_at: '2025-03-04T09:00:00Z' }, false],
    [{ unread: false, created_at: '2025-03-04T08:00:00Z' }, false],
    [{ unread: 1 }, true],
  ])('%p unread: %p', (note, unread) => {
    expect(isUnread({ id: 1, ...note } as never)).toBe(unread);
  });

  // 99 is the last count shown in full.
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('%p unread shows %p', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});
