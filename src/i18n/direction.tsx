import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { applyDocumentLanguage } from '../platform/documentLanguage';
import { isNativeRtl } from '../platform/nativeDirection';
import { isRtlLanguage } from './rtl';
import { useLocaleStore } from './useLocaleStore';

export type DirectionValues = {
  language: string;
  isRtl: boolean;
  dir: 'rtl' | 'ltr';
  row: 'row' | 'row-reverse';
  textAlign: 'right' | 'left';
  writingDirection: 'rtl' | 'ltr';
  startAlign: 'flex-start' | 'flex-end';
};

/**
 * The values by which screens mirror themselves. `dir`, `textAlign` and
 * `writingDirection` follow the language; `row` and `startAlign` follow the
 * difference between the language and the native direction, so a layout the
 * platform already mirrors is not mirrored twice.
 */
export function buildDirectionValues(language: string, nativeRtl: boolean): DirectionValues {
  const isRtl = isRtlLanguage(language);
  const mirrored = isRtl !== nativeRtl;
  return {
    language,
    isRtl,
    dir: isRtl ? 'rtl' : 'ltr',
    row: mirrored ? 'row-reverse' : 'row',
    textAlign: isRtl ? 'right' : 'left',
    writingDirection: isRtl ? 'rtl' : 'ltr',
    startAlign: mirrored ? 'flex-end' : 'flex-start',
  };
}

const fallbackValues = buildDirectionValues('fa', isNativeRtl());

const DirectionContext = createContext<DirectionValues | null>(null);

export function DirectionProvider({ children }: { children?: ReactNode }) {
  const language = useLocaleStore((state) => state.language);
  const value = useMemo(() => buildDirectionValues(language, isNativeRtl()), [language]);
  useEffect(() => applyDocumentLanguage(value.language, value.isRtl), [value]);
  return (
    <DirectionContext.Provider value={value}>
      <View style={{ flex: 1 }}>{children}</View>
    </DirectionContext.Provider>
  );
}

/** The direction values of the nearest provider; Persian values where there is none. */
export function useDirection(): DirectionValues {
  return useContext(DirectionContext) ?? fallbackValues;
}

type DirectionViewProps = ViewProps & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Lays the block out left to right in every language. */
  ltr?: boolean;
};

const forcedLtr: ViewStyle = { direction: 'ltr' };

export function DirectionView({ children, style, ltr, ...rest }: DirectionViewProps) {
  return (
    <View {...rest} style={[ltr ? forcedLtr : null, style]}>
      {children}
    </View>
  );
}
