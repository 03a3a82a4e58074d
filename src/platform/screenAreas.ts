// A phone build carries every screen in its one bundle; a screen's module runs when its route is
// first drawn (the bundler turns these imports into requires at the place of use).
import type { ComponentType } from 'react';

import { authScreens } from '../navigation/areas/authScreens';
import { companyScreens } from '../navigation/areas/companyScreens';
import { serviceScreens } from '../navigation/areas/serviceScreens';
import { userScreens } from '../navigation/areas/userScreens';
import type { ScreenAreaName, ScreenAreas, ScreenGetter } from './screenAreaTypes';

export type { ScreenAreaName, ScreenGetter } from './screenAreaTypes';

const AREAS: { [Area in ScreenAreaName]: () => ScreenAreas[Area] } = {
  auth: () => authScreens,
  services: () => serviceScreens,
  user: () => userScreens,
  company: () => companyScreens,
};

/** The `getComponent` of the route drawn by screen `name` of `area`. */
export function areaScreen<Area extends ScreenAreaName>(area: Area, name: keyof ScreenAreas[Area]): ScreenGetter {
  return () => AREAS[area]()[name] as ComponentType<any>;
}

/** Resolves when the areas' screens are at hand: on a phone they always are. */
export function loadScreenAreas(_areas: readonly ScreenAreaName[]): Promise<void> {
  return Promise.resolve();
}

/** Whether the areas' screens are at hand already. */
export function screenAreasLoaded(_areas: readonly ScreenAreaName[]): boolean {
  return true;
}
