// The part of the start that the splash does not need to draw: the faces, the stored sign-in,
// workspace and caches, the first screen's code, and the wait for all of them and the splash's least time. It
// comes with the frame's code (./frameCode), so in a browser it arrives after the splash's first
// paint; until the frame shows, it draws nothing and the root component keeps the splash up.
import { useEffect, useRef, useState, type ComponentType } from 'react';

import { useLocaleStore } from '../i18n/useLocaleStore';
import { firstScreenArea } from '../navigation/firstRoute';
import { loadScreenAreas, screenAreasLoaded, type ScreenAreaName } from '../platform/screenAreas';
import { hideAndroidSystemNav } from '../platform/systemChrome';
import { useAppCacheStore } from '../stores/useAppCacheStore';
import { useAuthStore } from '../stores/useAuthStore';
import { useCompanyContextStore } from '../stores/useCompanyContextStore';
import { useOnlineStatusStore } from '../stores/useOnlineStatusStore';
import { installLanguageRefresh } from '../stores/languageRefresh';
import { installWriteRefresh } from '../stores/writeRefresh';
import { LOGO_ANIMATION_TOTAL_MS } from '../ui/logoAnimationMath';
import { loadAppFonts } from './appFonts';
import { startCompanyPrefetch } from './companyPrefetch';
import { applyDefaultFonts } from './defaultFonts';
import { settle } from './settle';

function startRestoring(): void {
  settle(useAuthStore.getState().bootstrap());
  settle(useCompanyContextStore.getState().hydrate());
  settle(useAppCacheStore.getState().hydrate());
  settle(useOnlineStatusStore.getState().hydrate());
  settle(hideAndroidSystemNav());
  // The stored company's record and notices are on their way before the frame asks.
  startCompanyPrefetch();
}

export type AppStartProps = {
  /** When the root component first rendered: the splash's least time counts from there. */
  mountTime: number;
  /** The start's first calls that the splash needs too; the root component may have made them already. */
  startShell: () => void;
  /** Whether the frame has taken the splash's place. */
  shown: boolean;
  /** Called once everything is ready and the splash's least time is over. */
  onDone: () => void;
  Frame: ComponentType<{ token: string | null }>;
};

export function AppStart({ mountTime, startShell, shown, onDone, Frame }: AppStartProps) {
  const [fontsLoaded, setFontsLoaded] = useState(false);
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
  const ready = fontsLoaded && authHydrated && localeReady && companyHydrated && screensReady;

  // The first screen's code (in a browser, its area's script) arrives while the splash shows. The
  // area is the one of the screen the frame opens on, fixed once the stored state is read.
  if (firstArea === null && authHydrated && companyHydrated) {
    setFirstArea(firstScreenArea(Boolean(token), isCompany, companyId));
  }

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
    startShell();
    // For the life of the app: what a write changes, every cached list shows.
    installWriteRefresh();
    // And what the server words, every cached list shows in the language chosen since.
    installLanguageRefresh();
    startRestoring();
  }, [startShell]);

  useEffect(() => {
    if (!ready) return undefined;
    const remaining = Math.max(0, LOGO_ANIMATION_TOTAL_MS - (Date.now() - mountTime));
    const timer = setTimeout(() => setSplashDone(true), remaining);
    return () => clearTimeout(timer);
  }, [ready, mountTime]);

  const done = ready && splashDone;
  useEffect(() => {
    if (done) onDone();
  }, [done, onDone]);

  return shown ? <Frame token={token} /> : null;
}
