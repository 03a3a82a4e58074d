/**
 * @jest-environment jsdom
 */
import { copyText } from './clipboard';
import { shareText } from './textSharing.web';

// The clipboard's answer comes from each test, so a failed copy can be played without a real
// clipboard.
jest.mock('./clipboard', () => ({ copyText: jest.fn() }));
const copy = jest.mocked(copyText);

/**
 * Only the error's name decides the outcome: AbortError counts as dismissed, and any other name
 * leads on to the clipboard.
 */
const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  copy.mockReset();
});

it.each([
  { case: 'the sheet shares it', share: () => Promise.resolve(), copies: true, outcome: 'shared', copied: false },
  {
    case: 'the user closes the sheet',
    share: () => Promise.reject(abort),
    copies: true,
    outcome: 'dismissed',
    copied: false,
  },
  { case: 'the sheet is refused', share: () => Promise.reject(refused), copies: true, outcome: 'copied', copied: true },
  { case: 'there is no sheet', share: undefined, copies: true, outcome: 'copied', copied: true },
])('when $case the text is $outcome', async ({ share, copies, outcome, copied }) => {
  const sheet = share && jest.fn(share);
  // It must be configurable, or the deletion in afterEach would fail and the sheet would stay for
  // the next case.
  if (sheet) Object.defineProperty(navigator, 'share', { value: sheet, configurable: true });
  copy.mockResolvedValue(copies);
  await expect(shareText('Melvoro Card\nline 2\nline 3')).resolves.toBe(outcome);
  if (sheet) expect(sheet).toHaveBeenCalledWith({ text: 'Melvoro Card\nline 2\nline 3' });
  // Comparing the whole call list shows that the text is copied exactly once, or not at all after
  // a share or a dismissal.
  expect(copy.mock.calls).toEqual(copied ? [['Melvoro Card\nline 2\nline 3']] : []);
});

// No sheet is defined here, so the copy is tried at once and its false answer becomes the
// rejection.
it('fails when the text can neither be shared nor copied', async () => {
  copy.mockResolvedValue(false);
  await expect(shareText('x')).rejects.toThrow();
});
