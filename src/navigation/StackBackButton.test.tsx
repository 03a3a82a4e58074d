/*
 * Checks the header back button through a real two-screen stack: the options hook supplies the
 * header, a press on the first screen opens the second, and the button found there is pressed to
 * return. Each case runs in one language and expects both the translated name and the test ID of
 * its direction.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '../i18n';
import type { Language } from '../i18n/useLocaleStore';
import { renderInFrame } from './navTestUtils';
import { useDirectionalStackOptions } from './useDirectionalStackOptions';

const Stack = createNativeStackNavigator();

function Stacked() {
  const options = useDirectionalStackOptions();
  // Spread first, so that the animation set here wins over one from the hook and no transition has
  // to be waited for.
  return (
    <Stack.Navigator screenOptions={{ ...options, animation: 'none' }}>
      <Stack.Screen name="First">
        {({ navigation }) => <Text onPress={() => navigation.navigate('Second')}>first</Text>}
      </Stack.Screen>
      <Stack.Screen name="Second">{() => <Text>second</Text>}</Stack.Screen>
    </Stack.Navigator>
  );
}

// A screen reader names the back arrow in the reader's language (not after the screen before).
it.each<[Language, string, string]>([
  ['fa', 'بازگشت', 'rtl-back-button'],
  ['ps', 'بېرته', 'rtl-back-button'],
  ['en', 'Back', 'ltr-back-button'],
])('in %s the back arrow is called %p and goes back', async (language, name, testID) => {
  // The translations are switched before the render, so the label is looked up in the right
  // language from the start.
  await act(async () => {
    await i18n.changeLanguage(language);
  });
  renderInFrame(<Stacked />, language);
  fireEvent.press(screen.getByText('first'));
  const back = await screen.findByLabelText(name);
  // The element found by its spoken name must be the very one with the test ID, so the name sits
  // on the button itself and not on something near it.
  expect(screen.getByTestId(testID)).toBe(back);
  fireEvent.press(back);
  expect(await screen.findByText('first')).toBeTruthy();
});
