// Screens whose code arrives later: a route of an area not yet loaded shows the loading block and
// asks for the area's code, again every `AREA_RETRY_MS` until it arrives (a dropped connection),
// then draws its screen in place, with the route's own props.
import { useEffect, useState, type ComponentType } from 'react';

import { LoadingBlock } from '../ui/LoadingBlock';

/** Wait before asking again for an area's code that did not arrive. */
export const AREA_RETRY_MS = 2_000;

type Screens = Record<string, ComponentType<any>>;
type Loaders<Areas> = { [Area in keyof Areas]: () => Promise<Areas[Area]> };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function lazyScreenAreas<Areas extends Record<string, Screens>>(loaders: Loaders<Areas>) {
  const loaded: Partial<Areas> = {};
  const loading = new Map<keyof Areas, Promise<void>>();

  const loadOne = (area: keyof Areas): Promise<void> => {
    if (loaded[area]) return Promise.resolve();
    let pending = loading.get(area);
    if (!pending) {
      pending = (async () => {
        for (;;) {
          try {
            loaded[area] = await loaders[area]();
            return;
          } catch {
            await pause(AREA_RETRY_MS);
          }
        }
      })();
      loading.set(area, pending);
    }
    return pending;
  };

  /** Resolves when every one of the areas has arrived; never rejects. */
  const load = async (areas: readonly (keyof Areas)[]): Promise<void> => {
    await Promise.all(areas.map(loadOne));
  };

  /**
   * The `getComponent` of one screen. It always hands the navigator the same component, so a
   * screen drawn while its code was on the way is never mounted afresh when the code arrives.
   */
  const screen = <Area extends keyof Areas>(area: Area, name: keyof Areas[Area]): (() => ComponentType<any>) => {
    function AreaScreen(props: object) {
      const [screens, setScreens] = useState<Areas[Area] | undefined>(() => loaded[area]);
      useEffect(() => {
        if (screens) return undefined;
        let active = true;
        void loadOne(area).then(() => {
          if (active) setScreens(loaded[area]);
        });
        return () => {
          active = false;
        };
      }, [screens]);
      if (!screens) return <LoadingBlock />;
      const Screen = screens[name] as ComponentType<any>;
      return <Screen {...props} />;
    }
    AreaScreen.displayName = `AreaScreen(${String(name)})`;
    return () => AreaScreen;
  };

  const isLoaded = (areas: readonly (keyof Areas)[]): boolean => areas.every((area) => loaded[area] !== undefined);

  return { load, isLoaded, screen };
}
