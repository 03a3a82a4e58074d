/*
 * Builds the navigation stack for signed-out users from the shared list of route names. Each name
 * picks its screen from a table typed to cover every such route, and its title and header are
 * worked out from the same name. Screens are handed over as getters, so the navigator asks for a
 * component only when it has to render that route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { areaScreen, type ScreenGetter } from '../platform/screenAreas';
import { routeTitle } from './routeTitles';
import { AUTH_ROUTES, AUTH_ROUTES_WITH_HEADER, type AuthRouteName, type AuthStackParamList } from './routes';
import { useDirectionalStackOptions } from './useDirectionalStackOptions';
import { useTextLookup } from './useTextLookup';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The screen of each signed-out route.
const SCREENS: Record<AuthRouteName, ScreenGetter> = {
  Login: areaScreen('auth', 'LoginScreen'),
  Register: areaScreen('auth', 'RegisterScreen'),
  ForgotPassword: areaScreen('auth', 'ForgotPasswordScreen'),
  Help: areaScreen('services', 'HelpScreen'),
  HelpShow: areaScreen('services', 'HelpShowScreen'),
  Terms: areaScreen('services', 'TermsScreen'),
  Policies: areaScreen('services', 'PoliciesScreen'),
};

/** The signed-out stack; it opens at `Login`. */
export function AuthNavigator() {
  const lookup = useTextLookup();
  // Spread after headerShown in the defaults below; a screen's own options override both, so the
  // header is decided route by route.
  const shared = useDirectionalStackOptions();
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, ...shared }}>
      {AUTH_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={SCREENS[name]}
          options={({ route }) => ({
            title: routeTitle(name, route.params, lookup),
            headerShown: AUTH_ROUTES_WITH_HEADER.includes(name),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
