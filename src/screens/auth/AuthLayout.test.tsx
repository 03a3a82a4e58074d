/*
 * Covers the frame around the signed-out screens, the function that applies a chosen language, and
 * the language dialog. `applyLanguageChoice` gets stubbed steps, so its tests can check which
 * steps run, in what order, and what a failure stops. The dialog is rendered against the real
 * language and toast stores, with `setLanguage` replaced where the device write has to fail. Those
 * stores outlive a single test, so state that would disturb a later one is reset or put back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { i18n } from '../../i18n';

import { useLocaleStore, type Language } from '../../i18n/useLocaleStore';
import { renderInFrame } from '../../navigation/navTestUtils';
import { useToastStore } from '../../stores/useToastStore';
import { styleOf } from '../../ui/kitTestUtils';
import { renderAuthScreen } from './authTestUtils';
import { AuthLayout } from './AuthLayout';
import { applyLanguageChoice } from './languageChoice';
import { LanguageModal } from './LanguageModal';

// The logo plays no part in these checks, so a component that renders nothing takes its place.
jest.mock('../../ui/MelvoroLogoAnimation', () => ({ MelvoroLogoAnimation: () => null }));

describe('AuthLayout', () => {
  // The sides are physical: Persian and Pashto start reading at the right, English at the left.
  // The 14 matches `atRight` and `atLeft` in the layout's styles.
  test.each<[Language, Record<string, number>]>([
    ['fa', { right: 14 }],
    ['ps', { right: 14 }],
    ['en', { left: 14 }],
  ])('in %s the floating buttons sit at the reading start corner and scroll with the page', async (language, side) => {
    renderAuthScreen('Login', () => <AuthLayout title="T">{null}</AuthLayout>, { language });
    const buttons = await screen.findByTestId('auth-floating-buttons');
    const style = styleOf(buttons);
    expect(style).toMatchObject({ position: 'absolute', ...side });
    // The opposite side must stay unset, because an absolute box without a width stretches between
    // `left` and `right` when both are given.
    expect(style[language === 'en' ? 'right' : 'left']).toBeUndefined();
    // Inside the scrolled content, so scrolling never leaves them over the heading.
    expect(within(screen.UNSAFE_getByType(ScrollView)).getByTestId('auth-floating-buttons')).toBe(buttons);
  });

  test('without badge, title, subtitle or note the card holds only its content', async () => {
    renderAuthScreen('Login', () => (
      <AuthLayout>
        <Text>Only me</Text>
      </AuthLayout>
    ));
    // Waiting for the child first proves that the screen is mounted; on an empty tree the missing
    // intro below would pass for the wrong reason.
    await screen.findByText('Only me');
    expect(screen.queryByTestId('auth-intro')).toBeNull();
  });

  test('the login note ends with the link to the maker site; the help button opens Help', async () => {
    renderAuthScreen('Login', () => <AuthLayout tobraskNote="login">{null}</AuthLayout>);
    // The `$` requires the link text to be the very end of the note, with nothing rendered after
    // it.
    expect(await screen.findByTestId('auth-maker-note')).toHaveTextContent(/Tobrask.*tobrask\.com$/);
    fireEvent.press(screen.getByTestId('auth-help-button'));
    expect(await screen.findByTestId('landed-Help')).toBeTruthy();
  });
});

describe('applyLanguageChoice', () => {
  // Defaults for a plain change away from `fa`: `setLanguage` resolves to false, meaning no
  // restart is needed, and there is no `onSelect`, which is optional. Each test overrides just the
  // steps it is about.
  const steps = (over: Partial<Parameters<typeof applyLanguageChoice>[1]> = {}) => ({
    current: 'fa' as Language,
    setLanguage: jest.fn(async () => false),
    onClose: jest.fn(),
    offerRestart: jest.fn(),
    ...over,
  });

  test('the language in use only closes', async () => {
    const s = steps({ onSelect: jest.fn() });
    expect(await applyLanguageChoice('fa', s)).toBe(false);
    expect(s.onClose).toHaveBeenCalled();
    expect(s.onSelect).not.toHaveBeenCalled();
    expect(s.setLanguage).not.toHaveBeenCalled();
  });

  // The owner's step comes before the language is stored. Its rejection is turned into a false
  // result and does not reach the caller, and nothing after it runs.
  test('a failing owner step leaves the language and the dialog as they were', async () => {
    const s = steps({ onSelect: jest.fn(async () => Promise.reject(new Error('no'))) });
    expect(await applyLanguageChoice('en', s)).toBe(false);
    expect(s.setLanguage).not.toHaveBeenCalled();
    expect(s.onClose).not.toHaveBeenCalled();
  });

  test('a change that needs a restart offers it after closing', async () => {
    // Records the calls across three separate mocks, as each mock by itself can't show their
    // relative order. `setLanguage` resolves to true here, which is what triggers the restart
    // offer.
    const order: string[] = [];
    const s = steps({
      setLanguage: jest.fn(async () => (order.push('set'), true)),
      onClose: jest.fn(() => void order.push('close')),
      offerRestart: jest.fn(() => void order.push('restart')),
    });
    expect(await applyLanguageChoice('en', s)).toBe(true);
    expect(order).toEqual(['set', 'close', 'restart']);
  });

  // Unlike a failing `onSelect`, a rejecting `setLanguage` is passed on, so a caller has to handle
  // it.
  test('a failed device write reaches the caller with the dialog left open', async () => {
    const s = steps({
      onSelect: jest.fn(async () => undefined),
      setLanguage: jest.fn(async () => Promise.reject(new Error('disk full'))),
    });
    await expect(applyLanguageChoice('en', s)).rejects.toThrow('disk full');
    expect(s.onClose).not.toHaveBeenCalled();
    expect(s.offerRestart).not.toHaveBeenCalled();
  });
});

describe('LanguageModal', () => {
  test('a second press while a choice is applied is ignored, and the options are disabled', async () => {
    // Holds the resolver of the owner's promise, so the first choice stays pending until the test
    // calls `release`. Both presses fall into that window.
    let release: () => void = () => undefined;
    const onSelect = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const onClose = jest.fn();
    renderInFrame(<LanguageModal open onClose={onClose} onSelect={onSelect} />, 'fa');
    act(() => useLocaleStore.setState({ language: 'fa' }));
    fireEvent.press(screen.getByTestId('language-option-en'));
    fireEvent.press(screen.getByTestId('language-option-ps'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('language-option-ps').props.accessibilityState.disabled).toBe(true);
    // Awaited inside `act` so that the steps behind the owner's promise, storing the language and
    // closing, have run before the checks.
    await act(async () => release());
    expect(useLocaleStore.getState().language).toBe('en');
    expect(onClose).toHaveBeenCalled();
    // The press really switched the shared store to English; the real action switches it back for
    // later tests.
    await act(async () => {
      await useLocaleStore.getState().setLanguage('fa');
    });
  });
});

describe('LanguageModal when the device cannot store the language', () => {
  // Read while the tests are being collected, before any of them swaps the action, so `afterEach`
  // restores the real one.
  const realSetLanguage = useLocaleStore.getState().setLanguage;
  const failingWrite = () => jest.fn(async () => Promise.reject(new Error('disk full')));
  const failureText = () => i18n.t('desktop.generic_request_error');
  // A toast raised by one test would otherwise still be in the store and break a later check that
  // none is shown.
  beforeEach(() => {
    useToastStore.setState({ show: false, message: '' });
  });
  afterEach(() => {
    // The dialog of the test is still mounted and follows the store.
    act(() => useLocaleStore.setState({ setLanguage: realSetLanguage }));
  });

  test('the open dialog shows the failure and stays open; a later choice that works clears it', async () => {
    const onClose = jest.fn();
    renderInFrame(<LanguageModal open onClose={onClose} />, 'en');
    act(() => useLocaleStore.setState({ language: 'en', setLanguage: failingWrite() }));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-fa')));
    expect(screen.getByText(failureText())).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(useLocaleStore.getState().language).toBe('en');
    // While the dialog is open it carries the message itself, so the same failure must not appear
    // twice.
    expect(useToastStore.getState().show).toBe(false);

    // This stub succeeds without changing the store's language, so what follows checks only that
    // the message goes away and the dialog closes once.
    act(() => useLocaleStore.setState({ setLanguage: jest.fn(async () => false) }));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-ps')));
    expect(screen.queryByText(failureText())).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('when the owner closed the dialog after its own step, the failure shows as an error toast', async () => {
    // Closes the dialog in its own step, which runs before `setLanguage`. By the time the write
    // fails, no open dialog is left to show the message, hence the toast.
    function Owner() {
      const [open, setOpen] = useState(true);
      return (
        <LanguageModal
          open={open}
          onClose={() => setOpen(false)}
          onSelect={async () => {
            setOpen(false);
          }}
        />
      );
    }
    renderInFrame(<Owner />, 'en');
    act(() => useLocaleStore.setState({ language: 'en', setLanguage: failingWrite() }));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-fa')));
    expect(useToastStore.getState()).toMatchObject({ show: true, tone: 'error', message: failureText() });
    expect(useLocaleStore.getState().language).toBe('en');
  });

  test('a failure the user dismissed with the dialog is not shown again as a toast', async () => {
    // Has no `onSelect`, so the dialog is still open when the write fails and shows the message
    // there. The later close is the user's, who has already seen it.
    function Owner() {
      const [open, setOpen] = useState(true);
      return <LanguageModal open={open} onClose={() => setOpen(false)} />;
    }
    renderInFrame(<Owner />, 'en');
    act(() => useLocaleStore.setState({ language: 'en', setLanguage: failingWrite() }));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-fa')));
    expect(screen.getByText(failureText())).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('app-modal-close')));
    expect(useToastStore.getState().show).toBe(false);
  });
});
