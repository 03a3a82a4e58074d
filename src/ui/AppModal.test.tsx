/*
 * Renders AppModal in its two forms, the centred card and the bottom sheet, and checks its layout,
 * its ways of closing and its response to the keyboard. A fake keyboard is put in place around
 * each test, and a test calls its show and hide to move an open dialog between its two layouts.
 * Elements are found by test ids built from the dialog's testID prefix, "app-modal" by default and
 * "pick" for the sheet, and are judged by their styles and props. The back action has no element
 * to press, so it is run through the onRequestClose prop of the underlying Modal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Modal, Text, View } from 'react-native';

import { AppModal } from './AppModal';
import { type TestNode, fakeKeyboard, hostAbove, renderIn, styleOf } from './kitTestUtils';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn);

let keyboard: ReturnType<typeof fakeKeyboard>;
// The fake is replaced around each test because some end with the keyboard still up, as the
// sheet's layout test does; the next test must start with it hidden.
beforeEach(() => {
  keyboard = fakeKeyboard();
});
afterEach(() => keyboard.restore());

describe('AppModal', () => {
  const card = () => screen.getByTestId('app-modal-card');
  // The header row carries no test id, so it is reached as the host element around the close
  // button.
  const header = () => hostAbove(screen.getByTestId('app-modal-close'));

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
    // The title's flex of 1 takes the free width and so pushes the close button to the far end; 17
    // is the card's title size, where a sheet uses 16.
    expect(styleOf(screen.getByText('Edit'))).toMatchObject({ textAlign: align, flex: 1, fontSize: 17 });
  });

  test('without a title the close button still stands at the reading end', () => {
    renderIn(
      'fa',
      <AppModal visible onClose={() => undefined}>
        <Text>body</Text>
      </AppModal>,
    );
    // The two parts are an empty spacer and the close button. Without the spacer the button would
    // be the row's only child, and row-reverse would put it at the right, which is the reading
    // start in fa.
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
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // One call comes from the button and one from the back action, so neither route fires twice.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('while busy neither the close button nor the back action closes it', () => {
    const onClose = jest.fn();
    const { rerender } = renderIn(
      'en',
      <AppModal visible title="Edit" onClose={onClose} busy error="Server said no">
        <Text>body</Text>
      </AppModal>,
    );
    // Both routes go through the same requestClose, which drops the call while busy is set.
    fireEvent.press(screen.getByTestId('app-modal-close'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();
    // Its own error shows inside the dialog.
    expect(screen.getByText('Server said no')).toBeTruthy();
    // The same dialog is rendered again without busy. The count of 1 below also shows that the
    // attempts made while busy were dropped and not kept for later.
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
    // AppModal passes its content on even when hidden; it is the visible flag of Modal that keeps
    // it out of the tree.
    expect(screen.queryByText('body')).toBeNull();
  });

  test('the card is capped at 85 % and clips; content sits directly under the header', () => {
    renderIn(
      'en',
      <AppModal visible onClose={() => undefined}>
        <Text>body</Text>
      </AppModal>,
    );
    expect(styleOf(card())).toMatchObject({ maxHeight: '85%', overflow: 'hidden', borderRadius: 18 });
    // The scroll view is there even when nothing scrolls. It is switched off and gets no height
    // limit of its own, so the card's 85% is the only cap.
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
    // The test window is 1334 high: 1334 * 0.72 = 960.48, which rounds to 960.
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
    // The dialog is not marked scrollable, so the scrolling checked below comes from the keyboard
    // alone. The layout depends on whether the keyboard is up, not on its height of 300.
    keyboard.show(300);
    expect(styleOf(screen.getByTestId('app-modal-backdrop'))).toMatchObject({
      justifyContent: 'flex-start',
      paddingTop: 48,
    });
    const scroll = screen.getByTestId('app-modal-scroll');
    // The cap drops from 72% to 55% while the keyboard is up: 1334 * 0.55 = 733.7, rounded to 734.
    expect(styleOf(scroll).maxHeight).toBe(Math.round(1334 * 0.55));
    // With 'handled', a button in the body reacts to the first tap while the keyboard is up;
    // otherwise that tap would only close the keyboard.
    expect(scroll.props).toMatchObject({ keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' });
    expect(scroll.props.contentContainerStyle).toEqual({ paddingBottom: 24 });
    expect(scroll.props.scrollEnabled).toBe(true);
    keyboard.hide();
    expect(screen.getByTestId('app-modal-scroll').props.scrollEnabled).toBe(false);
    expect(styleOf(screen.getByTestId('app-modal-backdrop')).justifyContent).toBe('center');
    expect(screen.getByText('body')).toBeTruthy();
  });

  test('the content is not remounted when the keyboard comes and goes', () => {
    let mounts = 0;
    // The effect has no dependencies, so it counts mounts and not renders. Swapping the wrapper as
    // the keyboard comes and again as it goes would bring the count to 3.
    function Probe() {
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

describe('AppModal as a sheet', () => {
  // The props are spread last, so each test supplies its own onClose and, where needed, busy.
  const sheet = (props: { busy?: boolean; onClose: () => void }) => (
    <AppModal visible sheet title="Fruit" testID="pick" {...props}>
      <Text>options</Text>
    </AppModal>
  );

  test('sits at the bottom within 72 % of the window, and the keyboard does not move it', () => {
    renderIn('en', sheet({ onClose: jest.fn() }));
    expect(styleOf(screen.getByTestId('pick-backdrop'))).toMatchObject({ justifyContent: 'flex-end' });
    // The sheet's cap is not rounded, unlike that of the card's body: here it is 960.48, not 960.
    expect(styleOf(screen.getByTestId('pick-card')).maxHeight).toBe(Dimensions.get('window').height * 0.72);
    keyboard.show(300);
    expect(styleOf(screen.getByTestId('pick-backdrop'))).toMatchObject({ justifyContent: 'flex-end' });
    // A sheet has a plain body in place of the scroll view, since its content may be a list that
    // scrolls itself.
    expect(screen.queryByTestId('pick-scroll')).toBeNull();
    expect(screen.getByTestId('pick-body')).toBeTruthy();
  });

  test('the backdrop, the close button and the back action close it; a tap inside does not', () => {
    const onClose = jest.fn();
    renderIn('en', sheet({ onClose }));
    // The card lies inside the pressable backdrop and has an empty press handler of its own.
    // Without that handler the tap would pass up to the backdrop and close the sheet.
    fireEvent.press(screen.getByTestId('pick-card'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('pick-backdrop'));
    fireEvent.press(screen.getByTestId('pick-close'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  test('while busy not even the backdrop closes it', () => {
    const onClose = jest.fn();
    renderIn('en', sheet({ onClose, busy: true }));
    // Only a sheet's backdrop can be pressed, so this route needs its own check against busy.
    fireEvent.press(screen.getByTestId('pick-backdrop'));
    fireEvent.press(screen.getByTestId('pick-close'));
    expect(onClose).not.toHaveBeenCalled();
  });
});
