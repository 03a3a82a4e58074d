import '../i18n';

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { DirectionProvider } from '../i18n/direction';
import { useLocaleStore } from '../i18n/useLocaleStore';
import { firstScreenArea } from '../navigation/firstRoute';
import { loadScreenAreas, screenAreasLoaded, type ScreenAreaName } from '../platform/screenAreas';
import { forceLightAppearance, hideAndroidSystemNav } from '../platform/systemChrome';
import { useAppCacheStore } from '../stores/useAppCacheStore';
import { useAuthStore } from '../stores/useAuthStore';
import { useCompanyContextStore } from '../stores/useCompanyContextStore';
import { useOnlineStatusStore } from '../stores/useOnlineStatusStore';
import { installWriteRefresh } from '../stores/writeRefresh';
import { LOGO_ANIMATION_TOTAL_MS } from '../ui/MelvoroLogoAnimation';
import { loadAppFonts } from './appFonts';
import { AppLoadingSplash } from './AppLoadingSplash';
import { applyDefaultFonts } from './defaultFonts';
import { startCompanyPrefetch } from './companyPrefetch';
import { loadedFrameCode, loadFrameCode, type FrameCode } from './frameCode';

// A start-up call that fails is already reported through its store's state;
// its rejection must not surface as an unhandled one.
function settle(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, () => undefined);
  }
}

function startRestoring(): void {
  forceLightAppearance();
  settle(useLocaleStore.getState().initialize());
  settle(useAuthStore.getState().bootstrap());
  settle(useCompanyContextStore.getState().hydrate());
  settle(useAppCacheStore.getState().hydrate());
  settle(useOnlineStatusStore.getState().hydrate());
  settle(hideAndroidSystemNav());
  // The stored company's record and notices are on their way before the frame asks.
  startCompanyPrefetch();
}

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
  const [fontsLoaded, setFontsLoaded] = useState(false);
  const [frame, setFrame] = useState<FrameCode | null>(loadedFrameCode);
  const [splashDone, setSplashDone] = useState(false);
  const [firstArea, setFirstArea] = useState<ScreenAreaName | null>(null);
  const [firstScreens, setFirstScreens] = useState(false);
  const started = useRef(false);

  const token = useAuthStore((state) => state.token);
  const authHydrated = useAuthStore((state) => state.isHydrated);
  const localeReady = useLocaleStore((state) => state.isReady);
  const companyHydrated = useCompanyContextStore((state) => state.isHydrated);
  const isCompany = useCompanyContextStore((state) => state.isCompany);
  const companyId = useCompanyContextStore((state) => state.companyId);
  const screensReady = firstArea !== null && (firstScreens || screenAreasLoaded([firstArea]));
  const ready = fontsLoaded && authHydrated && localeReady && companyHydrated && frame !== null && screensReady;

  useEffect(() => {
    let active = true;
    loadAppFonts().then(
      (regularLoaded) => {
        if (regularLoaded) applyDefaultFonts();
        if (active) setFontsLoaded(true);
      },
      () => {
        if (active) setFontsLoaded(true);
      },
    );
    return () => {
      active = false;
    };
  }, []);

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

  // The first screen's code (in a browser, its area's script) arrives while the splash shows. The
  // area is the one of the screen the frame opens on, fixed once the stored state is read.
  if (firstArea === null && authHydrated && companyHydrated) {
    setFirstArea(firstScreenArea(Boolean(token), isCompany, companyId));
  }

  useEffect(() => {
    if (firstArea === null || firstScreens || screenAreasLoaded([firstArea])) return undefined;
    let active = true;
    void loadScreenAreas([firstArea]).then(() => {
      if (active) setFirstScreens(true);
    });
    return () => {
      active = false;
    };
  }, [firstArea, firstScreens]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // For the life of the app: what a write changes, every cached list shows.
    installWriteRefresh();
    startRestoring();
  }, []);

  useEffect(() => {
    if (!ready) return undefined;
    const remaining = Math.max(0, LOGO_ANIMATION_TOTAL_MS - (Date.now() - mountTime));
    const timer = setTimeout(() => setSplashDone(true), remaining);
    return () => clearTimeout(timer);
  }, [ready, mountTime]);

  if (!ready || !splashDone || !frame) {
    return (
      <AppRoot>
        <AppLoadingSplash />
      </AppRoot>
    );
  }

  return (
    <AppRoot>
      <frame.AppFrame token={token} />
    </AppRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
