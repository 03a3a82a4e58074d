import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLocaleStore, type Language } from '../../i18n/useLocaleStore';
import { renderInFrame } from '../../navigation/navTestUtils';
import { styleOf } from '../../ui/kitTestUtils';
import { renderAuthScreen } from './authTestUtils';
import { AuthLayout } from './AuthLayout';
import { applyLanguageChoice } from './languageChoice';
import { LanguageModal } from './LanguageModal';

jest.mock('../../ui/MelvoroLogoAnimation', () => ({ MelvoroLogoAnimation: () => null }));

describe('AuthLayout', () => {
  test.each<[Language, Record<string, number>]>([
    ['fa', { right: 14 }],
    ['ps', { right: 14 }],
    ['en', { left: 14 }],
  ])('in %s the floating buttons sit at the reading start corner', async (language, side) => {
    renderAuthScreen('Login', () => <AuthLayout title="T">{null}</AuthLayout>, { language });
    const style = styleOf(await screen.findByTestId('auth-floating-buttons'));
    expect(style).toMatchObject({ position: 'absolute', top: 30, ...side });
    expect(style[language === 'en' ? 'right' : 'left']).toBeUndefined();
  });

  test('without badge, title, subtitle or note the card holds only its content', async () => {
    renderAuthScreen('Login', () => (
      <AuthLayout>
        <Text>Only me</Text>
      </AuthLayout>
    ));
    await screen.findByText('Only me');
    expect(screen.queryByTestId('auth-intro')).toBeNull();
  });

  test('the login note ends with the link to the maker site; the help button opens Help', async () => {
    renderAuthScreen('Login', () => <AuthLayout tobraskNote="login">{null}</AuthLayout>);
    expect(await screen.findByTestId('auth-maker-note')).toHaveTextContent(/Tobrask.*tobrask\.com$/);
    fireEvent.press(screen.getByTestId('auth-help-button'));
    expect(await screen.findByTestId('landed-Help')).toBeTruthy();
  });
});

describe('applyLanguageChoice', () => {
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

  test('a failing owner step leaves the language and the dialog as they were', async () => {
    const s = steps({ onSelect: jest.fn(async () => Promise.reject(new Error('no'))) });
    expect(await applyLanguageChoice('en', s)).toBe(false);
    expect(s.setLanguage).not.toHaveBeenCalled();
    expect(s.onClose).not.toHaveBeenCalled();
  });

  test('a change that needs a restart offers it after closing', async () => {
    const order: string[] = [];
    const s = steps({
      setLanguage: jest.fn(async () => (order.push('set'), true)),
      onClose: jest.fn(() => void order.push('close')),
      offerRestart: jest.fn(() => void order.push('restart')),
    });
    expect(await applyLanguageChoice('en', s)).toBe(true);
    expect(order).toEqual(['set', 'close', 'restart']);
  });
});

describe('LanguageModal', () => {
  test('a second press while a choice is applied is ignored, and the options are disabled', async () => {
    let release: () => void = () => undefined;
    const onSelect = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const onClose = jest.fn();
    renderInFrame(<LanguageModal open onClose={onClose} onSelect={onSelect} />, 'fa');
    act(() => useLocaleStore.setState({ language: 'fa' }));
    fireEvent.press(screen.getByTestId('language-option-en'));
    fireEvent.press(screen.getByTestId('language-option-ps'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('language-option-ps').props.accessibilityState.disabled).toBe(true);
    await act(async () => release());
    expect(useLocaleStore.getState().language).toBe('en');
    expect(onClose).toHaveBeenCalled();
    await act(async () => {
      await useLocaleStore.getState().setLanguage('fa');
    });
  });
});
