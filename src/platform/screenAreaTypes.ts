// The screens of each area of the app, as the navigators name them.
import type { ComponentType } from 'react';

import type { authScreens } from '../navigation/areas/authScreens';
import type { companyScreens } from '../navigation/areas/companyScreens';
import type { serviceScreens } from '../navigation/areas/serviceScreens';
import type { userScreens } from '../navigation/areas/userScreens';

export type ScreenAreas = {
  auth: typeof authScreens;
  services: typeof serviceScreens;
  user: typeof userScreens;
  company: typeof companyScreens;
};

export type ScreenAreaName = keyof ScreenAreas;

/** A navigator's `getComponent`: the component that draws one route. */
export type ScreenGetter = () => ComponentType<any>;
