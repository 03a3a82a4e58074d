// Test helpers for the signed-out screens: a small stack around the screen under test.
import {
  createNavigationContainerRef,
  type ParamListBase,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { i18n } from '../../i18n';
import type { Language } from '../../i18n/useLocaleStore';
import { renderInFrame } from '../../navigation/navTestUtils';

const Stack = createNativeStackNavigator();

/**
 * Stands in for the target of a navigation. A test finds it by its route name, such as
 * landed-Login, and can compare the params as JSON text; a route opened without params prints
 * null.
 */
function Landing({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`landed-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * The route under test is filtered out of this list when the stack is built, because a navigator
 * refuses two screens with the same name.
 */
const OTHER_ROUTES = ['Login', 'Register', 'ForgotPassword', 'Help', 'Terms', 'Policies'];

/** Renders `screen` as route `name` of a stack whose other routes show what they were opened with. */
export function renderAuthScreen(
  name: string,
  screen: ComponentType<any>,
  { params, language = 'en' }: { params?: object; language?: Language } = {},
) {
  void i18n.changeLanguage(language);
  // Handed back with the render helpers, so a test can navigate or read the current route from
  // outside the tree.
  const navigation: React.RefObject<NavigationContainerRef<ParamListBase> | null> = createNavigationContainerRef();
  const utils = renderInFrame(
    <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={name} component={screen} initialParams={params} />
      {OTHER_ROUTES.filter((other) => other !== name).map((other) => (
        <Stack.Screen key={other} name={other} component={Landing} />
      ))}
    </Stack.Navigator>,
    language,
    navigation,
  );
  return { ...utils, navigation };
}
