import { Text, View } from 'react-native';

type Props = { title?: string; route?: { name: string } };

/** A plain screen that shows its title until the real screen of the route exists. */
export default function PlaceholderScreen({ title, route }: Props) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text testID="placeholder-title" style={{ fontSize: 18 }}>
        {title ?? route?.name ?? ''}
      </Text>
    </View>
  );
}
