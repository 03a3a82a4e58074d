// Helpers for the navigation tests: the app frame around a navigator.
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, RefObject } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../i18n';
import { DirectionProvider } from '../i18n/direction';
import { useLocaleStore, type Language } from '../i18n/useLocaleStore';

const TEST_INSETS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

export function setLanguage(language: Language) {
  act(() => {
    useLocaleStore.setState({ language, isRtl: language !== 'en' });
  });
}

/** Renders inside the safe-area provider, the direction values and a navigation container. */
export function renderInFrame(
  ui: ReactElement,
  language: Language = 'en',
  navigationRef?: RefObject<NavigationContainerRef<ParamListBase> | null>,
) {
  setLanguage(language);
  return render(
    <SafeAreaProvider initialMetrics={TEST_INSETS}>
      <DirectionProvider>
        <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>
      </DirectionProvider>
    </SafeAreaProvider>,
  );
}

/** A promise with its resolve and reject, for answers a test releases itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
