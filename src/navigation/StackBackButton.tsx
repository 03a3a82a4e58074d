import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { useDirection } from '../i18n/direction';
import { colors } from '../ui/theme';

type Props = { tintColor?: string };

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * The header back button, named "back" in the reader's language: at the header's start, pointing
 * to it (in right-to-left languages the right edge, pointing right). Without a screen to go back
 * to, a small space.
 */
export function StackBackButton({ tintColor }: Props) {
  const { t } = useTranslation();
  const { isRtl } = useDirection();
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return <View style={{ width: 8 }} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('desktop.back')}
      hitSlop={HIT_SLOP}
      onPress={() => navigation.goBack()}
      style={{ paddingHorizontal: 10, paddingVertical: 4 }}
      testID={isRtl ? 'rtl-back-button' : 'ltr-back-button'}
    >
      <Ionicons name={isRtl ? 'arrow-forward' : 'arrow-back'} size={22} color={tintColor ?? colors.text} />
    </Pressable>
  );
}
