// A browser fetches each area's screens when the area is first opened (the first screen's area
// while the splash shows), not with the app's start; the two workspaces come as one script.
import type { ScreenAreaName, ScreenAreas, ScreenGetter } from './screenAreaTypes';
import { lazyScreenAreas } from './lazyScreenAreas';

export type { ScreenAreaName, ScreenGetter } from './screenAreaTypes';

const areas = lazyScreenAreas<ScreenAreas>({
  auth: async () => (await import('../navigation/areas/authScreens')).authScreens,
  services: async () => (await import('../navigation/areas/serviceScreens')).serviceScreens,
  user: async () => (await import('../navigation/areas/workspaceScreens')).userScreens,
  company: async () => (await import('../navigation/areas/workspaceScreens')).companyScreens,
});

/** The `getComponent` of the route drawn by screen `name` of `area`. */
export function areaScreen<Area extends ScreenAreaName>(area: Area, name: keyof ScreenAreas[Area]): ScreenGetter {
  return areas.screen(area, name);
}

/** Resolves when the areas' screens have arrived; never rejects. */
export function loadScreenAreas(list: readonly ScreenAreaName[]): Promise<void> {
  return areas.load(list);
}

/** Whether the areas' screens have arrived already. */
export function screenAreasLoaded(list: readonly ScreenAreaName[]): boolean {
  return areas.isLoaded(list);
}
