import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import ForgotPasswordScreen from '../screens/auth/ForgotPasswordScreen';
import LoginScreen from '../screens/auth/LoginScreen';
import RegisterScreen from '../screens/auth/RegisterScreen';
import PlaceholderScreen from '../screens/PlaceholderScreen';
import { routeTitle } from './routeTitles';
import { AUTH_ROUTES, AUTH_ROUTES_WITH_HEADER, type AuthRouteName, type AuthStackParamList } from './routes';
import { useDirectionalStackOptions } from './useDirectionalStackOptions';
import { useTextLookup } from './useTextLookup';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The screen of each signed-out route; a placeholder until the route's screen lands.
const SCREENS: Record<AuthRouteName, ComponentType<any>> = {
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgotPassword: ForgotPasswordScreen,
  Help: PlaceholderScreen,
  HelpShow: PlaceholderScreen,
  Terms: PlaceholderScreen,
  Policies: PlaceholderScreen,
};

/** The signed-out stack; it opens at `Login`. */
export function AuthNavigator() {
  const lookup = useTextLookup();
  const shared = useDirectionalStackOptions();
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, ...shared }}>
      {AUTH_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          options={({ route }) => ({
            title: routeTitle(name, route.params, lookup),
            headerShown: AUTH_ROUTES_WITH_HEADER.includes(name),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
