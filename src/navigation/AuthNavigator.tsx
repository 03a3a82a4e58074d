import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import ForgotPasswordScreen from '../screens/auth/ForgotPasswordScreen';
import LoginScreen from '../screens/auth/LoginScreen';
import RegisterScreen from '../screens/auth/RegisterScreen';
import HelpScreen from '../screens/user/services/help/HelpScreen';
import HelpShowScreen from '../screens/user/services/help/HelpShowScreen';
import PoliciesScreen from '../screens/user/services/terms/PoliciesScreen';
import TermsScreen from '../screens/user/services/terms/TermsScreen';
import { routeTitle } from './routeTitles';
import { AUTH_ROUTES, AUTH_ROUTES_WITH_HEADER, type AuthRouteName, type AuthStackParamList } from './routes';
import { useDirectionalStackOptions } from './useDirectionalStackOptions';
import { useTextLookup } from './useTextLookup';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The screen of each signed-out route.
const SCREENS: Record<AuthRouteName, ComponentType<any>> = {
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgotPassword: ForgotPasswordScreen,
  Help: HelpScreen,
  HelpShow: HelpShowScreen,
  Terms: TermsScreen,
  Policies: PoliciesScreen,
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
