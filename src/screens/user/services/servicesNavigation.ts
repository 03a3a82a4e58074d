import type { NavigationProp, ParamListBase } from '@react-navigation/native';

// The way on from the information pages, in whichever stack they stand.

/** Signed out: the sign-in screen; in the company stack: its dashboard; else the personal tabs. */
export function homeRouteOf(navigation: NavigationProp<ParamListBase>, signedIn: boolean): string {
  if (!signedIn) return 'Login';
  const names = navigation.getState?.()?.routeNames ?? [];
  return names.includes('CompanyDashboard') ? 'CompanyDashboard' : 'UserTabs';
}

export function goHome(navigation: NavigationProp<ParamListBase>, signedIn: boolean): void {
  navigation.navigate(homeRouteOf(navigation, signedIn));
}
