/*
 * Covers the hand-over of one kept notice reply from `keepStartNotices` to `takeStartNotices`,
 * which share a single entry in module state. A take either passes on the kept reply or falls back
 * to its `ask`, so each test looks at the value received and at how often `ask` ran.
 */
import { dropStartNotices, keepStartNotices, START_NOTICES_MAX_AGE_MS, takeStartNotices } from './startNotices';

/**
 * `KEPT` and `ASKED` differ in both members, so the value received tells which source answered.
 */
const KEPT = { notes: [{ id: 1 }], notReadNote: true };
const ASKED = { notes: [], notReadNote: false };

beforeEach(() => {
  // The entry outlives a test, so one left untaken would reach the next.
  dropStartNotices();
  jest.useFakeTimers({ now: new Date('2026-03-21T08:00:00Z') });
});
afterEach(() => jest.useRealTimers());

// The limit itself still counts: at 60000 ms the kept reply is used, at 60001 ms `ask` runs.
it.each([
  { case: 'the same token and company', token: 'tok', company: '11', laterMs: 0, expected: KEPT, asks: 0 },
  { case: 'a numeric company id', token: 'tok', company: 11, laterMs: 0, expected: KEPT, asks: 0 },
  { case: 'at the age limit', token: 'tok', company: '11', laterMs: START_NOTICES_MAX_AGE_MS, expected: KEPT, asks: 0 },
  {
    case: 'past the age limit',
    token: 'tok',
    company: '11',
    laterMs: START_NOTICES_MAX_AGE_MS + 1,
    expected: ASKED,
    asks: 1,
  },
  { case: 'another token (another sign-in)', token: 'other', company: '11', laterMs: 0, expected: ASKED, asks: 1 },
  { case: 'another company', token: 'tok', company: '12', laterMs: 0, expected: ASKED, asks: 1 },
])('first take, $case', async ({ token, company, laterMs, expected, asks }) => {
  keepStartNotices('tok', '11', Promise.resolve(KEPT));
  // Moves only the clock that `Date.now` reads; no timer has to fire, since the age is compared at
  // the take.
  jest.setSystemTime(Date.now() + laterMs);
  const ask = jest.fn(async () => ASKED);
  await expect(takeStartNotices(token, company, ask)).resolves.toEqual(expected);
  expect(ask).toHaveBeenCalledTimes(asks);
});

it('is taken once: the next look asks the server, whoever took it first', async () => {
  keepStartNotices('tok', '11', Promise.resolve(KEPT));
  const ask = jest.fn(async () => ASKED);
  // The token does not match, yet this take empties the entry, so the matching take after it finds
  // nothing.
  await expect(takeStartNotices('other', '11', ask)).resolves.toEqual(ASKED);
  await expect(takeStartNotices('tok', '11', ask)).resolves.toEqual(ASKED);
  expect(ask).toHaveBeenCalledTimes(2);
});

it('a kept request that failed gives a request of its own; an untaken failure is not unhandled', async () => {
  keepStartNotices('tok', '11', Promise.reject(new Error('offline')));
  const ask = jest.fn(async () => ASKED);
  await expect(takeStartNotices('tok', '11', ask)).resolves.toEqual(ASKED);
  expect(ask).toHaveBeenCalledTimes(1);

  // Kept and never taken: no unhandled rejection fails the run.
  keepStartNotices('tok', '11', Promise.reject(new Error('offline')));
  await Promise.resolve();
});

it('a reply still on its way is shared, not asked for again', async () => {
  let answer: (value: unknown) => void = () => undefined;
  keepStartNotices('tok', '11', new Promise((resolve) => (answer = resolve)));
  const ask = jest.fn(async () => ASKED);
  const taken = takeStartNotices('tok', '11', ask);
  // The answer comes after the take, so the promise itself was handed over and not a finished
  // value.
  answer(KEPT);
  await expect(taken).resolves.toEqual(KEPT);
  expect(ask).not.toHaveBeenCalled();
});
