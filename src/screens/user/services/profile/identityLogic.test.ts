/*
 * Checks the rules for identity records, the saving of the two numbers and the invitation texts as
 * plain functions, without rendering or network. Most cases are table rows built from one complete
 * record with a field changed, so each row shows which change causes its result.
 */
import type { KycProfile } from '../../../../api/user';
import { invitationLink, invitationText, publicId, referralName } from './profileLogic';
import {
  isKycLocked,
  isReviewOffered,
  kycCompletion,
  kycStatus,
  planNumbersSave,
  runNumbersSave,
} from './identityLogic';

/**
 * All four counted parts are filled, giving 4 × 25 = 100. The status is left out on purpose of the
 * rows, which add their own.
 */
const full: KycProfile = {
  whatsapp_number: '0700000000',
  identity_number: '1400-1',
  id_scan_front: 'scans/f.jpg',
  id_scan_back: 'scans/b.jpg',
};

describe('identity completion and locks', () => {
  // Columns are record, completion, status, locked and review offered. An empty back scan leaves
  // three parts, 3 × 25 = 75, and so no review. The last row shows that blanks count as unfilled
  // and that the lock depends on status alone: 0 percent complete, yet locked.
  it.each([
    [null, 0, 'pending', false, false],
    [{}, 0, 'pending', false, false],
    [{ ...full, id_scan_back: '' }, 75, 'pending', false, false],
    [{ ...full, status: 'pending' }, 100, 'pending', false, true],
    // A record without a status counts as pending, the review included.
    [full, 100, 'pending', false, true],
    [{ ...full, status: 'odd' }, 100, 'pending', false, true],
    [{ ...full, status: 'requested' }, 100, 'requested', false, false],
    [{ ...full, status: 'rejected' }, 100, 'rejected', false, false],
    [{ ...full, status: 'approved' }, 100, 'approved', true, false],
    [{ whatsapp_number: '  ', status: 'approved' }, 0, 'approved', true, false],
  ])('%p: %p %%, %s, locked %p, review %p', (record, completion, status, locked, review) => {
    expect(kycCompletion(record as KycProfile | null)).toBe(completion);
    expect(kycStatus(record as KycProfile | null)).toBe(status);
    expect(isKycLocked(record as KycProfile | null)).toBe(locked);
    expect(isReviewOffered(record as KycProfile | null)).toBe(review);
  });
});

describe('saving the identity numbers', () => {
  // Each plan is compared with the full record. Clearing WhatsApp differs from the stored
  // "0700000000", so the plan carries an empty string; an unchanged number is absent from the plan
  // altogether.
  it.each([
    ['unchanged, blanks around', { whatsapp: ' 0700000000 ', identity: '1400-1 ' }, {}],
    ['only the id number', { whatsapp: '0700000000', identity: '99' }, { identity: '99' }],
    ['both', { whatsapp: '0799', identity: '99' }, { whatsapp: '0799', identity: '99' }],
    ['a cleared field', { whatsapp: '', identity: '1400-1' }, { whatsapp: '' }],
  ])('%s', (_name, fields, plan) => {
    expect(planNumbersSave(full, fields)).toEqual(plan);
  });

  it('sends WhatsApp first and keeps its accepted answer when the id number fails', async () => {
    // Records the calls in sequence, so the test proves the order as well as the values.
    const calls: string[] = [];
    const failure = new Error('refused');
    const outcome = await runNumbersSave(
      { whatsapp: '0799', identity: '99' },
      {
        whatsapp: async (v) => {
          calls.push(`whatsapp ${v}`);
          return { ...full, whatsapp_number: v };
        },
        identity: async (v) => {
          calls.push(`identity ${v}`);
          // Throws after WhatsApp was answered, so the record from the first request is already
          // held when the failure arrives.
          throw failure;
        },
      },
    );
    expect(calls).toEqual(['whatsapp 0799', 'identity 99']);
    // The promise resolves even though a request failed; callers must look at failure and not rely
    // on a rejection.
    expect(outcome).toEqual({ record: { ...full, whatsapp_number: '0799' }, failure });
  });
});

describe('invitation', () => {
  it('builds the link from the public id only', () => {
    // The internal id 5 must not stand in for a missing user_id, or the link would carry the wrong
    // number.
    expect(publicId({ id: 5 })).toBe('');
    expect(invitationLink('https://site.test', publicId({ id: 5 }))).toBe('');
    // The trailing slash of the site address must not double in the link, and a numeric user_id is
    // accepted.
    expect(invitationLink('https://site.test/', publicId({ id: 5, user_id: 100001 }))).toBe(
      'https://site.test/register?ref=100001',
    );
    expect(invitationText('Join me: :link', 'L')).toBe('Join me: L');
  });

  // The rows step down the fallbacks: full name, the one name part present, e-mail, then a dash.
  it.each([
    [{ name: 'Ali', lastname: 'Karimi' }, 'Ali Karimi'],
    [{ lastname: 'Karimi' }, 'Karimi'],
    [{ email: 'a@b.c' }, 'a@b.c'],
    [{}, '—'],
  ])('referral %p is named %s', (person, expected) => {
    expect(referralName(person)).toBe(expected);
  });
});
