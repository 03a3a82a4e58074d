// A change of the shown language reads again the cached parts the server words.
import { useLocaleStore } from '../i18n/useLocaleStore';
import { installLanguageRefresh } from './languageRefresh';
import { useAppCacheStore } from './useAppCacheStore';
import { useAuthStore } from './useAuthStore';

const refreshHeld = jest.fn(async () => undefined);
let stop: () => void = () => undefined;

beforeEach(() => {
  refreshHeld.mockClear();
  // The fixed stamp 7 lets the test check that the value of writeStamp is passed on as the last
  // argument.
  useAppCacheStore.setState({ refreshHeld, writeStamp: () => 7 });
  // Set before the listener is installed, so this reset is not itself taken for a change of
  // language.
  useLocaleStore.setState({ language: 'fa', isRtl: true, isReady: true });
  stop = installLanguageRefresh();
});
// Without this the listeners would pile up and one change would be counted several times.
afterEach(() => stop());

test.each([
  ['signed in, another language', { token: 'tok', user: { id: 1, user_id: 100001 } }, 'ps', 1],
  ['signed in, the same language again', { token: 'tok', user: { id: 1, user_id: 100001 } }, 'fa', 0],
  ['signed out', { token: null, user: null }, 'en', 0],
] as const)('%s', (_case, session, language, calls) => {
  useAuthStore.setState(session as never);
  useLocaleStore.setState({ language });
  expect(refreshHeld).toHaveBeenCalledTimes(calls);
  // The key '100001' comes from user_id, not from the id 1.
  if (calls) expect(refreshHeld).toHaveBeenCalledWith('tok', '100001', ['companies'], 7);
});

test('the language restored at the start reads nothing again', () => {
  useLocaleStore.setState({ isReady: false });
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: 100001 } } as never);
  // The language does change, from 'fa' to 'en', but the state before it was not ready, so the
  // change counts as the restore at the start.
  useLocaleStore.setState({ language: 'en', isReady: true });
  expect(refreshHeld).not.toHaveBeenCalled();
});

test('a change of something else than the language reads nothing again', () => {
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: 100001 } } as never);
  useLocaleStore.setState({ isRtl: false });
  expect(refreshHeld).not.toHaveBeenCalled();
});
