/*
 * Exercises the toolbar inside a real stack screen, with the clock, logo animation and showcase
 * replaced by stubs. Tests feed the strip its widths by hand, then check where it was told to
 * scroll and which scroll buttons are on. Fake timers drive the repeated pinning of the strip. The
 * rest covers names, roles, icons and the date dialog in both modes.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { i18n } from '../i18n';
import { useAuthStore } from '../stores/useAuthStore';
import { useCompanyContextStore } from '../stores/useCompanyContextStore';
import { ChromeToolbar } from './ChromeToolbar';
import { renderInFrame, setLanguage } from './navTestUtils';

jest.mock('../ui/MelvoroLogoAnimation', () => ({ MelvoroLogoAnimation: () => null }));
jest.mock('../ui/LogoFullscreenModal', () => ({
  LogoFullscreenModal: ({ visible }: { visible: boolean }) => {
    const { Text: T } = jest.requireActual('react-native');
    return visible ? <T>logo showcase</T> : null;
  },
}));
/**
 * Gets one entry per render that reads the clock and is not emptied between tests, so only the
 * last entry is meaningful. The "mock" prefix is what lets a hoisted jest.mock factory refer to
 * it.
 */
const mockClockIntervals: (number | undefined)[] = [];
jest.mock('./useLocalClock', () => ({
  useLocalClock: (_language: string, intervalMs?: number) => {
    mockClockIntervals.push(intervalMs);
    return mockClock;
  },
}));
/**
 * A fixed time keeps the texts stable. It may be declared after the mock because the stub reads it
 * only when the hook runs.
 */
const mockClock = {
  jalaliDate: 'Friday, 1 Hamal 1404',
  jalaliTime: '14:03:07',
  jalaliFull: 'Friday, 1 Hamal 1404 — 14:03:07',
  gregorianDate: 'Friday, 21 March 2025',
  gregorianTime: '14:03:07',
};

const Stack = createNativeStackNavigator();
/**
 * The route name matters: the page title expected in the tests is that of the dashboard.
 */
function mount(companyMode: boolean, language: 'en' | 'fa' = 'en') {
  const Host = () => <ChromeToolbar companyMode={companyMode} />;
  return renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CompanyDashboard" component={Host} />
    </Stack.Navigator>,
    language,
  );
}

/**
 * The mocked scrollTo sits on the prototype, so calls from any ScrollView land in this one mock;
 * it is cleared before each test.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
const strip = () => screen.UNSAFE_getByType(ScrollView);
/**
 * Nothing is laid out in a test, so the two widths are sent as events. The farthest scroll offset
 * is content less viewport: 500 in 300 gives 200.
 */
function measure(viewport: number, content: number) {
  act(() => {
    fireEvent(strip(), 'layout', { nativeEvent: { layout: { width: viewport, height: 40, x: 0, y: 0 } } });
    fireEvent(strip(), 'contentSizeChange', content, 40);
  });
}
/**
 * A style without an opacity counts as fully opaque.
 */
const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style)?.opacity ?? 1;
const disabled = (id: string) => Boolean(screen.getByTestId(id).props.accessibilityState?.disabled);

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
  // An empty photo path makes the toolbar fall back to an icon.
  useAuthStore.setState({ user: { id: 1, user_id: '1', profile_photo_path: '' } as never });
  useCompanyContextStore.setState({ activeBusiness: null });
});
afterEach(() => jest.useRealTimers());

test('company mode before the business is known: the app name, the business icon, no role chip, both buttons off', () => {
  mount(true);
  // The content fits, 250 in 300. In company mode the buttons stay in place, but dimmed and
  // disabled.
  measure(300, 250);
  expect(screen.getByTestId('toolbar-name').props.children).toBe(i18n.t('desktop.app_name'));
  expect(screen.getByTestId('toolbar-page-title').props.children).toBe(i18n.t('desktop.nav_dashboard'));
  expect(screen.queryByTestId('toolbar-role-chip')).toBeNull();
  expect(screen.queryByTestId('toolbar-logo')).toBeNull();
  expect(screen.UNSAFE_getAllByProps({ name: 'business' }).length).toBeGreaterThan(0);
  expect([disabled('toolbar-scroll-left'), disabled('toolbar-scroll-right')]).toEqual([true, true]);
  expect(opacity('toolbar-scroll-left')).toBe(0.35);
});

test('the published business gives the name and the localised role', () => {
  useCompanyContextStore.setState({
    activeBusiness: {
      companyId: '11',
      name: 'Karimi Trading',
      logo: null,
      roleCode: 'Sales Manager',
      roleTitle: 'Seller',
    },
  });
  mount(true);
  expect(screen.getByTestId('toolbar-name').props.children).toBe('Karimi Trading');
  // The text comes from the role code, "Sales Manager" turned into the key ending sales_manager,
  // and not from the title "Seller" that came with it.
  expect(screen.getByTestId('toolbar-role-text').props.children).toBe(
    i18n.t('desktop.company_role_title_sales_manager'),
  );
});

test('personal workspace, narrow content: no scroll buttons; the photo-less user gets the shield icon; the logo opens the showcase', () => {
  mount(false);
  // The content is one unit wider than the viewport, and still no scroll buttons appear.
  measure(300, 301);
  expect(screen.queryByTestId('toolbar-scroll-left')).toBeNull();
  expect(screen.UNSAFE_getAllByProps({ name: 'shield-checkmark' }).length).toBeGreaterThan(0);
  // Read out as the product's name in the current language.
  expect(screen.getByLabelText(i18n.t('desktop.app_name'))).toBe(screen.getByTestId('toolbar-logo'));
  fireEvent.press(screen.getByTestId('toolbar-logo'));
  expect(screen.getByText('logo showcase')).toBeTruthy();
});

test('Persian, wide content: pinned to the far end, left button on, right off; a press moves at most to the end', () => {
  mount(false, 'fa');
  measure(300, 500);
  // Persian starts at the right-hand end, offset 200, so only the way left is open.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 200, animated: false });
  expect([disabled('toolbar-scroll-left'), disabled('toolbar-scroll-right')]).toEqual([false, true]);

  // The user scrolls to 150; 50 are left, so the right button moves exactly 50.
  act(() => {
    // Lets the timed repeats of the pin run out first, so that none of them moves the strip after
    // the user's scroll.
    jest.advanceTimersByTime(200);
    fireEvent.scroll(strip(), { nativeEvent: { contentOffset: { x: 150, y: 0 } } });
  });
  scrollTo.mockClear();
  fireEvent.press(screen.getByTestId('toolbar-scroll-right'));
  expect(scrollTo).toHaveBeenCalledWith({ x: 200, animated: true });
});

test('a press cancels the timed repeats of the last pin', () => {
  mount(false, 'en');
  measure(300, 500);
  act(() => {
    // Only 20 ms in, so repeats of the pin are still due when the button is pressed.
    jest.advanceTimersByTime(20);
  });
  fireEvent.press(screen.getByTestId('toolbar-scroll-right'));
  // Cleared after the press, so that only calls made by leftover timers are seen. A surviving
  // repeat would pull the strip back to 0, the English starting end.
  scrollTo.mockClear();
  act(() => {
    jest.advanceTimersByTime(300);
  });
  expect(scrollTo).not.toHaveBeenCalledWith({ x: 0, animated: false });
});

test('switching the language re-pins the strip and moves the logo to the other end', () => {
  mount(false, 'en');
  measure(300, 500);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
  // Compares where the two test IDs occur in the rendered tree, which gives the order of the
  // elements in the row.
  const logoBeforeStrip = () => {
    const tree = JSON.stringify(screen.toJSON());
    return tree.indexOf('"toolbar-logo"') < tree.indexOf('"toolbar-title-pill"');
  };
  expect(logoBeforeStrip()).toBe(true);
  setLanguage('fa');
  // No new measuring happens here: the language change alone must move the pin from 0 to 200,
  // using the widths already known.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 200, animated: false });
  expect(logoBeforeStrip()).toBe(false);
});

test('the date chip opens the Gregorian dialog, its Gregorian block always left to right', () => {
  mount(false, 'fa');
  fireEvent.press(screen.getByTestId('toolbar-date-chip'));
  // Under a Persian interface the Gregorian date still needs its own direction and alignment,
  // while the Jalali block follows the language.
  const date = screen.getByTestId('gregorian-dialog-date');
  expect(StyleSheet.flatten(date.props.style)).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
  expect(StyleSheet.flatten(screen.getByTestId('gregorian-dialog-jalali').props.style)).toMatchObject({
    textAlign: 'right',
  });
});

test('the bar reads the clock once a minute, and every second only while the Gregorian dialog is open', () => {
  mount(false);
  // The last entry belongs to the latest render, so it shows the interval now in use, in
  // milliseconds.
  expect(mockClockIntervals[mockClockIntervals.length - 1]).toBe(60_000);
  fireEvent.press(screen.getByTestId('toolbar-date-chip'));
  expect(mockClockIntervals[mockClockIntervals.length - 1]).toBe(1000);
});
