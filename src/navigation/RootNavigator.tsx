import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useCompanyContextStore } from '../stores/useCompanyContextStore';
import { CompanyRootEntry } from './CompanyRootEntry';
import { choiceForRoot, signedInStart } from './firstRoute';
import type { RootStackParamList } from './routes';
import { UserRootNavigator } from './UserRootNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stores the workspace of the root that gained the focus, when the stored choice says another. */
function keepChoiceWithScreen(name: string, params: unknown): void {
  const context = useCompanyContextStore.getState();
  const change = choiceForRoot(name, params, context);
  if (!change) return;
  // A failed write leaves the choice as it was; the next switch stores it again.
  const write = change.kind === 'user' ? context.setUserContext() : context.setCompanyContext(change.companyId);
  write.catch(() => undefined);
}

/**
 * The signed-in root: the personal workspace and the company workspace. The
 * stored choice decides which opens, once, when the root mounts; later changes
 * of the choice move nobody (a workspace switch resets the navigation itself). A root reached
 * otherwise (the browser's Back and Forward) becomes the stored choice.
 */
export function RootNavigator() {
  const [start] = useState(() => {
    const { isCompany, companyId } = useCompanyContextStore.getState();
    return signedInStart(isCompany, companyId);
  });
  const screens = {
    UserRoot: <Stack.Screen key="UserRoot" name="UserRoot" component={UserRootNavigator} />,
    CompanyRoot: (
      <Stack.Screen
        key="CompanyRoot"
        name="CompanyRoot"
        component={CompanyRootEntry}
        initialParams={start.companyParams}
      />
    ),
  };
  return (
    <Stack.Navigator
      initialRouteName={start.order[0]}
      screenOptions={{ headerShown: false }}
      screenListeners={({ route }) => ({ focus: () => keepChoiceWithScreen(route.name, route.params) })}
    >
      {start.order.map((name) => screens[name])}
    </Stack.Navigator>
  );
}
