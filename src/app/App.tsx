import '../i18n';

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { DirectionProvider } from '../i18n/direction';
import { useLocaleStore } from '../i18n/useLocaleStore';
import { forceLightAppearance } from '../platform/systemChrome';
import { AppLoadingSplash } from './AppLoadingSplash';
import { loadedFrameCode, loadFrameCode, type FrameCode } from './frameCode';
import { settle } from './settle';

// The root component holds what the splash draws with (the texts and the direction) and nothing
// more, so that in a browser the start script is small and paints the splash early. The rest of
// the start (the faces among it) comes with the frame's code (./AppStart) and runs under the
// splash.

/** The latest moment after the first render at which the frame's code is asked for. */
const FRAME_CODE_LATEST_MS = 250;

// Without a first guess of the insets the provider draws nothing until it has
// measured them, and the web has no such guess: the splash would then miss the
// first render (and the Persian name shown before the stored language is read).
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// Stands in for a gesture-handling root: a view that fills the screen.
function AppRoot({ children }: { children: ReactNode }) {
  const [metrics] = useState(firstMetrics);
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <DirectionProvider>{children}</DirectionProvider>
      </SafeAreaProvider>
    </View>
  );
}

export default function App() {
  const [mountTime] = useState(() => Date.now());
  const [frame, setFrame] = useState<FrameCode | null>(loadedFrameCode);
  const [shown, setShown] = useState(false);
  const shellStarted = useRef(false);

  // The stored language is read at once, whether or not the rest of the start is there yet.
  const startShell = useCallback(() => {
    if (shellStarted.current) return;
    shellStarted.current = true;
    forceLightAppearance();
    settle(useLocaleStore.getState().initialize());
  }, []);
  const onDone = useCallback(() => setShown(true), []);

  useEffect(() => {
    if (loadedFrameCode()) return undefined;
    let active = true;
    let asked = false;
    const ask = () => {
      if (asked) return;
      asked = true;
      void loadFrameCode().then((code) => {
        if (active) setFrame(code);
      });
    };
    // Asked for after the splash's first paint, which the frame's code must never hold back; a
    // page that paints no frames (a tab in the background) asks a little later all the same.
    const handle = requestAnimationFrame(() => setTimeout(ask, 0));
    const fallback = setTimeout(ask, FRAME_CODE_LATEST_MS);
    return () => {
      active = false;
      cancelAnimationFrame(handle);
      clearTimeout(fallback);
    };
  }, []);

  useEffect(startShell, [startShell]);

  return (
    <AppRoot>
      {frame ? (
        <frame.AppStart
          key="start"
          mountTime={mountTime}
          startShell={startShell}
          shown={shown}
          onDone={onDone}
          Frame={frame.AppFrame}
        />
      ) : null}
      {shown ? null : <AppLoadingSplash key="splash" />}
    </AppRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
