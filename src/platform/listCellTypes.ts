import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewProps, ViewStyle } from 'react-native';

/** What a list hands the cell around each row. */
export interface ListCellProps {
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Keeps the row that holds the focus drawn; the views take it, though their types lack it. */
  onFocusCapture?: (event: never) => void;
  children?: ReactNode;
}

/** The props of the view around a row. */
export function cellViewProps({ style, onLayout, onFocusCapture }: ListCellProps): ViewProps {
  return { style, onLayout, ...({ onFocusCapture } as object) };
}
