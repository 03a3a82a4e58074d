import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useDirection } from '../i18n/direction';
import { colors, fonts } from '../ui/theme';
import { RtlStackBackButton } from './RtlStackBackButton';

/**
 * Screen options shared by every stack: the theme's header, a centred one-line
 * title written in the reading direction and, in right-to-left languages, the
 * back arrow at the right edge pointing right. Header visibility is not set here.
 */
export function useDirectionalStackOptions(): NativeStackNavigationOptions {
  const { isRtl, textAlign, writingDirection } = useDirection();
  return useMemo(() => {
    const titleStyle = {
      fontFamily: fonts.bold,
      fontSize: 17,
      fontWeight: '700' as const,
      color: colors.text,
    };
    const options: NativeStackNavigationOptions = {
      headerStyle: { backgroundColor: colors.card },
      headerTintColor: colors.text,
      headerShadowVisible: false,
      contentStyle: { backgroundColor: colors.bg },
      headerTitleAlign: 'center',
      headerBackButtonDisplayMode: 'minimal',
      headerTitleStyle: titleStyle,
      headerTitle: ({ children }) => (
        <Text numberOfLines={1} style={[titleStyle, { textAlign, writingDirection }]}>
          {children}
        </Text>
      ),
    };
    if (isRtl) {
      options.headerBackVisible = false;
      options.headerLeft = () => <View style={{ width: 8 }} />;
      options.headerRight = ({ tintColor }) => <RtlStackBackButton tintColor={tintColor} />;
    }
    return options;
  }, [isRtl, textAlign, writingDirection]);
}
