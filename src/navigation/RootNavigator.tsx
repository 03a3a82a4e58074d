import { createNativeStackNavigator } from '@react-navigation/native-stack';

import PlaceholderScreen from '../screens/PlaceholderScreen';

const Stack = createNativeStackNavigator();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="UserRoot" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="UserRoot" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
