// Web addresses the app understands. Only the invitation link is mapped: "/register?ref=<id>"
// opens the registration screen with the inviter. Every other screen keeps the address "/",
// so a reload always starts where the stored state says, as before.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { followsWebAddress } from '../platform/webAddress';

type StateFromPath = NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>;
type PathFromState = NonNullable<LinkingOptions<ParamListBase>['getPathFromState']>;
type LinkConfig = NonNullable<LinkingOptions<ParamListBase>['config']>;

const REGISTER = 'Register';

const config: LinkConfig = {
  initialRouteName: 'Login',
  screens: { [REGISTER]: 'register' },
};

/** The registration route with only its `ref` (a single non-blank text); nothing for any other path. */
export const stateFromPath: StateFromPath = (path, options) => {
  const state = defaultStateFromPath(path, options);
  const routes = state?.routes ?? [];
  const focused = routes[state?.index ?? routes.length - 1];
  if (!state || !focused || focused.name !== REGISTER || focused.state) return undefined;
  const ref = (focused.params as Record<string, unknown> | undefined)?.ref;
  const params = typeof ref === 'string' && ref.trim() !== '' ? { ref: ref.trim() } : undefined;
  return {
    ...state,
    routes: routes.map((route) => (route === focused ? { name: REGISTER, ...(params ? { params } : null) } : route)),
  };
};

/** "/register" (with its `ref`) while the registration screen shows at the top; "/" otherwise. */
export const pathFromState: PathFromState = (state, options) => {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (focused?.name !== REGISTER || focused.state) return '/';
  const ref = (focused.params as Record<string, unknown> | undefined)?.ref;
  const route = typeof ref === 'string' && ref !== '' ? { name: REGISTER, params: { ref } } : { name: REGISTER };
  return defaultPathFromState({ routes: [route] }, options);
};

export const appLinking: LinkingOptions<ParamListBase> = {
  enabled: followsWebAddress,
  prefixes: [],
  config,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
