/**
 * @jest-environment node
 */
import { createState } from '../state';
import { companyTransactions } from './accounts';

// What the server words itself (titles) the app looks up in the reader's language; a note in
// the seed books would stand in one language on every screen.
test('the seeded account entries carry no note of their own in any one language', () => {
  const state = createState();
  const notes = [11, 12].flatMap((company) =>
    companyTransactions(state, company)
      .map((entry) => entry.description)
      .filter((note) => note !== null && /[A-Za-z]/.test(note)),
  );
  expect(notes).toEqual([]);
});
