import type { ReactElement } from 'react';
import { View } from 'react-native';

import { cellViewProps, type ListCellProps } from './listCellTypes';

export type { ListCellProps } from './listCellTypes';

/**
 * The cell of a long list (`CellRendererComponent`). A phone reports a cell's layout whenever
 * it moves, so this is the list's own cell.
 */
export function ListCell(props: ListCellProps): ReactElement {
  return <View {...cellViewProps(props)}>{props.children}</View>;
}
