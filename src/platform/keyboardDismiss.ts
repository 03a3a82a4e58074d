import type { ScrollViewProps } from 'react-native';

// How a scroll view lets a drag put the on-screen keyboard away.
export const dragKeyboardDismissMode: NonNullable<ScrollViewProps['keyboardDismissMode']> = 'on-drag';
