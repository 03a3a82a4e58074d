import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { colors } from '../ui/theme';

type Props = { tintColor?: string };

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * The header back button of right-to-left languages: it sits at the header's
 * right edge and points right. Without a screen to go back to, a small space.
 */
export function RtlStackBackButton({ tintColor }: Props) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return <View style={{ width: 8 }} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('desktop.back')}
      hitSlop={HIT_SLOP}
      onPress={() => navigation.goBack()}
      style={{ paddingHorizontal: 10, paddingVertical: 4 }}
      testID="rtl-back-button"
    >
      <Ionicons name="arrow-forward" size={22} color={tintColor ?? colors.text} />
    </Pressable>
  );
}
