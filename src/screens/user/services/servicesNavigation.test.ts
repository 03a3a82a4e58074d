/*
 * Checks which route homeRouteOf picks for a signed-out user and for each of the two signed-in
 * stacks.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { homeRouteOf } from './servicesNavigation';

/**
 * Supplies just getState with its route names, the one part of navigation that homeRouteOf reads.
 */
const inStack = (routeNames: string[]) =>
  ({ getState: () => ({ routeNames }) }) as unknown as NavigationProp<ParamListBase>;

describe('the way on from the information pages', () => {
  it.each([
    ['signed out', ['Login', 'Help'], false, 'Login'],
    ['the personal stack', ['UserTabs', 'Help'], true, 'UserTabs'],
    ['the company stack', ['CompanyDashboard', 'Help'], true, 'CompanyDashboard'],
  ])('%s leads to %s', (_name, routeNames, signedIn, expected) => {
    expect(homeRouteOf(inStack(routeNames), signedIn)).toBe(expected);
  });
});
