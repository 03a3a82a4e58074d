import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useCompanyContextStore } from '../stores/useCompanyContextStore';
import { CompanyRootEntry } from './CompanyRootEntry';
import { signedInStart } from './firstRoute';
import type { RootStackParamList } from './routes';
import { UserRootNavigator } from './UserRootNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The signed-in root: the personal workspace and the company workspace. The
 * stored choice decides which opens, once, when the root mounts; later changes
 * of the choice move nobody (a workspace switch resets the navigation itself).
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
    <Stack.Navigator initialRouteName={start.order[0]} screenOptions={{ headerShown: false }}>
      {start.order.map((name) => screens[name])}
    </Stack.Navigator>
  );
}
