import { useEffect, useRef, type ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { cellViewProps, type ListCellProps } from './listCellTypes';

export type { ListCellProps } from './listCellTypes';

type Measurable = { measure?: (done: (x: number, y: number, width: number, height: number) => void) => void };

/**
 * The cell of a long list (`CellRendererComponent`). A browser reports a cell's layout only
 * when its size changes; when a filter moves the rows up or down, the list would keep each
 * cell's old place and, misjudging what it has drawn, go on drawing more rows until all are
 * laid out. So a cell that took another row's place reports its layout again.
 */
export function ListCell(props: ListCellProps): ReactElement {
  const { index, onLayout } = props;
  const ref = useRef<View>(null);
  const reportedAt = useRef(index);
  useEffect(() => {
    if (reportedAt.current === index) return;
    reportedAt.current = index;
    const node = ref.current as unknown as Measurable | null;
    node?.measure?.((x, y, width, height) => {
      onLayout?.({ nativeEvent: { layout: { x, y, width, height } } } as LayoutChangeEvent);
    });
  }, [index, onLayout]);
  return (
    <View ref={ref} {...cellViewProps(props)}>
      {props.children}
    </View>
  );
}
