import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useDirection } from '../i18n/direction';
import { colors, fonts } from '../ui/theme';
import { StackBackButton } from './StackBackButton';

/**
 * Screen options shared by every stack: the theme's header, a centred one-line
 * title written in the reading direction and the app's own back arrow, named in the reader's
 * language: at the left edge pointing left, or in right-to-left languages at the right edge
 * pointing right. Header visibility is not set here.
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
    options.headerBackVisible = false;
    if (isRtl) {
      options.headerLeft = () => <View style={{ width: 8 }} />;
      options.headerRight = ({ tintColor }) => <StackBackButton tintColor={tintColor} />;
    } else {
      options.headerLeft = ({ tintColor }) => <StackBackButton tintColor={tintColor} />;
    }
    return options;
  }, [isRtl, textAlign, writingDirection]);
}
