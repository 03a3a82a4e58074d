// The barest page of the stack: one view with one text, registered as the root component and
// nothing else started. The start-up benchmark weighs the app and the blank page against it.
// Once the text has mounted it sets the performance mark `bare-ready`.
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

function Bare() {
  useEffect(() => {
    performance.mark('bare-ready');
  }, []);
  return (
    <View>
      <Text>Bare</Text>
    </View>
  );
}

registerRootComponent(Bare);
