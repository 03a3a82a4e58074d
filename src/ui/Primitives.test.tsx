import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Modal, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppModal } from './AppModal';
import { Card } from './Card';
import { EmptyState } from './EmptyState';
import { type TestNode, fakeKeyboard, hostAbove, renderIn, styleOf } from './kitTestUtils';
import { LoadingBlock } from './LoadingBlock';
import { Muted } from './Muted';
import { Row } from './Row';
import { ScreenScroll, screenBottomPadding } from './ScreenScroll';
import { colors } from './theme';
import { useKeyboardHeight, useKeyboardVisible } from './useKeyboardHeight';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

/**
 * Created anew for each test, so listener counts start from that test's own subscriptions.
 */
let keyboard: ReturnType<typeof fakeKeyboard>;
beforeEach(() => {
  keyboard = fakeKeyboard();
});
// Runs after a failed test too, so the fake does not leak into the next one.
afterEach(() => keyboard.restore());

/**
 * Supplies the metrics up front, because the provider holds its children back until it knows the
 * insets. The top inset is fixed at 47 and the caller picks the bottom one.
 */
const withInsets = (bottom: number, ui: React.ReactElement) => (
  <SafeAreaProvider
    initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom } }}
  >
    {ui}
  </SafeAreaProvider>
);

describe('keyboard accessors', () => {
  // Both hooks are read in one render, so each expected pair shows that height and visibility
  // agree.
  test('follow the shown and hidden reports, never below 0', () => {
    const { result } = renderHook(() => [useKeyboardHeight(), useKeyboardVisible()] as const);
    expect(result.current).toEqual([0, false]);
    keyboard.show(291);
    expect(result.current).toEqual([291, true]);
    keyboard.hide();
    expect(result.current).toEqual([0, false]);
    // A show report without a usable height counts as 0 and leaves the keyboard hidden; the call
    // with undefined below covers a missing event.
    keyboard.showWithout({});
    expect(result.current).toEqual([0, false]);
    // A negative height is raised to 0, and then the keyboard does not count as visible either.
    keyboard.show(-20);
    expect(result.current).toEqual([0, false]);
    keyboard.showWithout(undefined);
    expect(result.current).toEqual([0, false]);
  });

  test('unsubscribe when the user unmounts', () => {
    const { unmount } = renderHook(() => useKeyboardHeight());
    // One mounted hook holds one show listener; after the unmount both the show and the hide
    // listeners must be gone.
    expect(keyboard.count('keyboardDidShow')).toBe(1);
    unmount();
    expect(keyboard.count('keyboardDidShow')).toBe(0);
    expect(keyboard.count('keyboardDidHide')).toBe(0);
  });
});

describe('ScreenScroll', () => {
  // The padding sits in contentContainerStyle, not in style, so it is wrapped in the node shape
  // that styleOf reads. Being a function, it gives the current value after a keyboard change.
  const content = () => styleOf({ props: { style: screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle } });

  // Columns are inset, keyboard up, extra and expected sum. The third row gives 34 + 48 + 0 = 82;
  // the last gives 16 + 0 + 10 = 26, because the inset is raised to at least 16.
  test.each([
    [0, false, 0, 64],
    [0, false, 20, 84],
    [34, false, 0, 82],
    [34, true, 0, 34],
    [0, true, 10, 26],
  ])('bottom padding with inset %d, keyboard up %s, extra %d is %d', (inset, up, extra, want) => {
    expect(screenBottomPadding(inset, up, extra)).toBe(want);
  });

  test('pads by the insets, and drops the keyboard room while it is up', () => {
    render(
      withInsets(
        34,
        <ScreenScroll safeTop bottomExtra={12} contentStyle={{ paddingLeft: 3 }}>
          <Text>body</Text>
        </ScreenScroll>,
      ),
    );
    // The left padding is 3 and not 16 because contentStyle is applied after the computed padding.
    // The bottom adds up to 94.
    expect(content()).toMatchObject({
      flexGrow: 1,
      paddingTop: 16 + 47,
      paddingRight: 16,
      paddingLeft: 3,
      paddingBottom: 34 + 48 + 12,
    });
    keyboard.show(300);
    // With the keyboard up the 48 of spare room goes away, but the inset and the extra stay: 46.
    expect(content().paddingBottom).toBe(34 + 12);
  });

  test('without a provider the insets count as 0', () => {
    render(
      <ScreenScroll>
        <Text>body</Text>
      </ScreenScroll>,
    );
    // The bottom is the minimum of 16 plus 48 of room, which makes 64.
    expect(content()).toMatchObject({ paddingTop: 16, paddingBottom: 64 });
    const scroll = screen.UNSAFE_getByType(ScrollView).props;
    expect(scroll).toMatchObject({ keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' });
  });

  // The refreshing flag is passed alone here to show that it has no effect unless onRefresh is
  // given as well.
  test('has no refresh control without onRefresh and cannot bounce', () => {
    render(
      <ScreenScroll refreshing>
        <Text>body</Text>
      </ScreenScroll>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.UNSAFE_getByType(ScrollView).props.bounces).toBe(false);
  });

  test('with onRefresh the indicator is off until refreshing, and a pull calls it with no arguments', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <ScreenScroll onRefresh={onRefresh}>
        <Text>body</Text>
      </ScreenScroll>,
    );
    // Looked up again on each call, since the props change after the rerender below.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props).toMatchObject({ refreshing: false, tintColor: colors.brand });
    // The argument passed here must be dropped: the next check accepts a call with an empty
    // argument list and nothing else.
    act(() => control().props.onRefresh('ignored'));
    expect(onRefresh).toHaveBeenCalledWith();
    rerender(
      <ScreenScroll onRefresh={onRefresh} refreshing>
        <Text>body</Text>
      </ScreenScroll>,
    );
    expect(control().props.refreshing).toBe(true);
  });
});

describe('AppModal', () => {
  const card = () => screen.getByTestId('app-modal-card');
  // The header has no test id of its own, so it is reached as the host element above the close
  // button.
  const header = () => hostAbove(screen.getByTestId('app-modal-close'));

  // The title comes first in the header, so row-reverse puts it on the right for fa, and the close
  // button lands on the left.
  test.each([
    ['fa', 'row-reverse', 'right'],
    ['en', 'row', 'left'],
  ] as const)('in %s the title stands at the reading start and the close button at the end', (lang, row, align) => {
    renderIn(
      lang,
      <AppModal visible title="Edit" onClose={() => undefined}>
        <Text>body</Text>
      </AppModal>,
    );
    expect(styleOf(header()).flexDirection).toBe(row);
    expect(styleOf(screen.getByText('Edit'))).toMatchObject({ textAlign: align, flex: 1, fontSize: 17 });
  });

  test('without a title the close button still stands at the reading end', () => {
    renderIn(
      'fa',
      <AppModal visible onClose={() => undefined}>
        <Text>body</Text>
      </AppModal>,
    );
    // Two element children mean that something still fills the title's place, which keeps the
    // close button at the end. Text children are filtered out before counting.
    const parts = header().children.filter((c: TestNode | string) => typeof c !== 'string');
    expect(parts).toHaveLength(2);
    expect(screen.getByTestId('app-modal-close')).toBeTruthy();
    expect(styleOf(header()).flexDirection).toBe('row-reverse');
  });

  test('the close button and the back action call onClose', () => {
    const onClose = jest.fn();
    renderIn(
      'en',
      <AppModal visible title="Edit" onClose={onClose}>
        <Text>body</Text>
      </AppModal>,
    );
    fireEvent.press(screen.getByTestId('app-modal-close'));
    // Modal calls onRequestClose for the Android back action. With the press above, that makes the
    // two expected calls.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // Both ways out are blocked while busy is set. The same mock is used after busy is dropped, so a
  // count of 1 also proves that the blocked attempts were not kept and delivered later.
  test('while busy neither the close button nor the back action closes it', () => {
    const onClose = jest.fn();
    const { rerender } = renderIn(
      'en',
      <AppModal visible title="Edit" onClose={onClose} busy error="Server said no">
        <Text>body</Text>
      </AppModal>,
    );
    fireEvent.press(screen.getByTestId('app-modal-close'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();
    // Its own error shows inside the dialog.
    expect(screen.getByText('Server said no')).toBeTruthy();
    rerender(
      <AppModal visible title="Edit" onClose={onClose}>
        <Text>body</Text>
      </AppModal>,
    );
    fireEvent.press(screen.getByTestId('app-modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('hidden renders no content', () => {
    renderIn(
      'en',
      <AppModal visible={false} title="Edit" onClose={() => undefined}>
        <Text>body</Text>
      </AppModal>,
    );
    expect(screen.queryByText('body')).toBeNull();
  });

  test('the card is capped at 85 % and clips; content sits directly under the header', () => {
    renderIn(
      'en',
      <AppModal visible onClose={() => undefined}>
        <Text>body</Text>
      </AppModal>,
    );
    // The height cap is a share of the backdrop, and clipping keeps the content inside the rounded
    // corners.
    expect(styleOf(card())).toMatchObject({ maxHeight: '85%', overflow: 'hidden', borderRadius: 18 });
    // The scroll area is there even for a plain dialog, with scrolling switched off.
    expect(screen.getByTestId('app-modal-scroll').props.scrollEnabled).toBe(false);
    expect(styleOf(screen.getByTestId('app-modal-backdrop'))).toMatchObject({
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.45)',
      padding: 20,
    });
  });

  test('scrollable: scrolls within 72 % of the window', () => {
    renderIn(
      'en',
      <AppModal visible scrollable onClose={() => undefined}>
        <Text>body</Text>
      </AppModal>,
    );
    const scroll = screen.getByTestId('app-modal-scroll');
    // The window in this test environment is 1334 high, so the limit is 960.48, rounded to 960.
    expect(styleOf(scroll).maxHeight).toBe(Math.round(1334 * 0.72));
    expect(scroll.props.contentContainerStyle).toEqual({ paddingBottom: 8 });
  });

  test('the keyboard moves the card to the top and wraps the content in a scroll area; closing it returns both', () => {
    renderIn(
      'en',
      <AppModal visible onClose={() => undefined}>
        <View>
          <Text>body</Text>
        </View>
      </AppModal>,
    );
    keyboard.show(300);
    // The card leaves the centre for the top, 48 below the edge, to make way for the keyboard.
    expect(styleOf(screen.getByTestId('app-modal-backdrop'))).toMatchObject({
      justifyContent: 'flex-start',
      paddingTop: 48,
    });
    const scroll = screen.getByTestId('app-modal-scroll');
    // The limit shrinks while the keyboard is up: 1334 * 0.55 is 733.7, rounded to 734.
    expect(styleOf(scroll).maxHeight).toBe(Math.round(1334 * 0.55));
    expect(scroll.props).toMatchObject({ keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' });
    expect(scroll.props.contentContainerStyle).toEqual({ paddingBottom: 24 });
    // The same test id was found with scrolling off when no keyboard was shown, so the keyboard
    // switches this flag and does not add the area.
    expect(scroll.props.scrollEnabled).toBe(true);
    keyboard.hide();
    expect(screen.getByTestId('app-modal-scroll').props.scrollEnabled).toBe(false);
    expect(styleOf(screen.getByTestId('app-modal-backdrop')).justifyContent).toBe('center');
    expect(screen.getByText('body')).toBeTruthy();
  });

  // A remount would throw away the state of the content, such as text being typed into a form,
  // just as the keyboard opens.
  test('the content is not remounted when the keyboard comes and goes', () => {
    let mounts = 0;
    function Probe() {
      // The empty dependency list makes this run once per mount, so the counter rises above 1 if
      // the content is ever rebuilt.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>probe</Text>;
    }
    renderIn(
      'en',
      <AppModal visible onClose={() => undefined}>
        <Probe />
      </AppModal>,
    );
    keyboard.show(300);
    keyboard.hide();
    expect(mounts).toBe(1);
  });
});

describe('Row', () => {
  // Two right-to-left languages and one left-to-right: the chevron points towards the reading end,
  // so it is chevron-back for fa and ps.
  test.each([
    ['fa', 'chevron-back', 'row-reverse', 'right'],
    ['ps', 'chevron-back', 'row-reverse', 'right'],
    ['en', 'chevron-forward', 'row', 'left'],
  ] as const)('in %s a pressable row points %s and lays out %s', (lang, chevron, row, align) => {
    const onPress = jest.fn();
    renderIn(lang, <Row title="Wallet" subtitle="Balance" icon="wallet" onPress={onPress} />);
    // Searching by props can match both a component and the host element it renders, so the check
    // asks for at least one match and not an exact count.
    expect(screen.UNSAFE_queryAllByProps({ testID: 'row-chevron', name: chevron }).length).toBeGreaterThan(0);
    const box = screen.getByRole('button');
    expect(styleOf(box).flexDirection).toBe(row);
    expect(styleOf(screen.getByText('Wallet'))).toMatchObject({ textAlign: align, fontWeight: '700' });
    expect(styleOf(screen.getByText('Balance'))).toMatchObject({ textAlign: align, color: colors.muted });
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The icon is left out too, so the badge must be missing along with the chevron and the button
  // role.
  test('without onPress: no chevron and not pressable', () => {
    renderIn('fa', <Row title="Wallet" />);
    expect(screen.queryByTestId('row-chevron')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('row-icon-badge')).toBeNull();
  });

  test('a danger row tints its badge, icon and title', () => {
    renderIn('en', <Row title="Delete" icon="trash" danger right={<Text>x</Text>} />);
    expect(styleOf(screen.getByTestId('row-icon-badge')).backgroundColor).toBe(colors.dangerBadge);
    // The danger colour must win over the normal title colour.
    expect(styleOf(screen.getByText('Delete')).color).toBe(colors.danger);
    expect(screen.getByText('x')).toBeTruthy();
  });
});

describe('Card, Muted, EmptyState, LoadingBlock', () => {
  test('a card with onPress is pressable; without it is a plain box', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Card onPress={onPress} style={{ padding: 4 }}>
        <Text>c</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
    // The caller's padding is merged with the card's own border, which must survive.
    expect(styleOf(screen.getByRole('button'))).toMatchObject({
      padding: 4,
      borderWidth: 1,
      borderColor: colors.border,
    });
    // Dropping onPress on the same card must take the button role away.
    rerender(
      <Card>
        <Text>c</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    ['fa', 'right'],
    ['en', 'left'],
  ] as const)('Muted aligns by the language (%s: %s)', (lang, align) => {
    renderIn(lang, <Muted>note</Muted>);
    expect(styleOf(screen.getByText('note'))).toMatchObject({ textAlign: align, color: colors.muted, lineHeight: 22 });
  });

  // Testing under fa shows that the centring does not follow the reading side, which would give
  // right.
  test('EmptyState is centred in every language; without a subtitle it shows the title alone', () => {
    renderIn('fa', <EmptyState title="Nothing" subtitle="Add one" />);
    expect(styleOf(screen.getByText('Nothing')).textAlign).toBe('center');
    expect(styleOf(screen.getByText('Add one')).textAlign).toBe('center');
    // The first tree is taken down before the second one, in another language, is rendered.
    screen.unmount();
    renderIn('en', <EmptyState title="Nothing" />);
    const box = hostAbove(screen.getByText('Nothing'));
    // Comparing the type with a string matches host elements and not the Text component around
    // them, so one title counts once.
    expect(box.findAll((n: TestNode) => n.type === 'Text')).toHaveLength(1);
  });

  test('LoadingBlock shows a large spinner in the brand colour', () => {
    render(<LoadingBlock />);
    expect(screen.getByTestId('loading-block').props).toMatchObject({ size: 'large', color: colors.brand });
  });
});
