// Helpers for the kit's component tests.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import '../i18n';
import { DirectionProvider } from '../i18n/direction';
import { useLocaleStore, type Language } from '../i18n/useLocaleStore';

/** Renders under the direction values of a language (native layout left to right). */
export function renderIn(language: Language, ui: ReactElement) {
  act(() => {
    useLocaleStore.setState({ language, isRtl: language !== 'en' });
  });
  return render(ui, { wrapper: DirectionProvider });
}

/** The flattened style of a rendered element. */
export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as never) as Record<string, unknown> | undefined) ?? {};
}

type KeyboardListener = (event?: unknown) => void;

/**
 * Captures the keyboard listeners so a test can report the keyboard shown or
 * hidden. Returns the emitter and the spy (for checking unsubscription).
 */
export function fakeKeyboard() {
  const listeners = new Map<string, Set<KeyboardListener>>();
  const removed = jest.fn();
  const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, cb: KeyboardListener) => {
    const set = listeners.get(name) ?? new Set<KeyboardListener>();
    set.add(cb);
    listeners.set(name, set);
    return {
      remove: () => {
        set.delete(cb);
        removed(name);
      },
    };
  }) as never);
  const emit = (name: 'keyboardDidShow' | 'keyboardDidHide', event?: unknown) =>
    act(() => {
      listeners.get(name)?.forEach((cb) => cb(event));
    });
  return {
    show: (height: number) => emit('keyboardDidShow', { endCoordinates: { height } }),
    showWithout: (event?: unknown) => emit('keyboardDidShow', event),
    hide: () => emit('keyboardDidHide', {}),
    count: (name: string) => listeners.get(name)?.size ?? 0,
    removed,
    restore: () => spy.mockRestore(),
  };
}

/** The parts of a rendered element the kit's tests look at. */
export type TestNode = {
  type: unknown;
  props: Record<string, unknown>;
  parent: TestNode | null;
  children: (TestNode | string)[];
  findAll: (predicate: (node: TestNode) => boolean) => TestNode[];
};

/** The n-th host (native) element above a rendered element. */
export function hostAbove(element: TestNode, n = 1): TestNode {
  let node: TestNode | null = element;
  for (let i = 0; i < n; i += 1) {
    node = node?.parent ?? null;
    while (node && typeof node.type !== 'string') node = node.parent;
  }
  if (!node) throw new Error('no host element above');
  return node;
}

/**
 * A stand-in for an icon set: the real one loads its font asynchronously and
 * re-renders outside the test's act(). Use as
 * `jest.mock('@expo/vector-icons/Ionicons', () => require('./kitTestUtils').iconStandIn)`.
 */
export const iconStandIn = {
  __esModule: true,
  default: function IconStandIn(props: { name: string; testID?: string }) {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Text testID={props.testID} {...props}>
        {props.name}
      </Text>
    );
  },
};
