// Rows stacked with a divider between each two neighbours, none after the last.
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { Divider } from './Divider';

export interface DividedRowsProps {
  children?: ReactNode;
  /** Where each divider starts: 48 under rows with a leading icon, 14 elsewhere. */
  indent?: number;
  testID?: string;
}

export function DividedRows({ children, indent = 14, testID }: DividedRowsProps) {
  const rows = Children.toArray(children).filter((child) => child !== '');
  return (
    <View testID={testID}>
      {rows.map((row, index) => (
        <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
          {index === 0 ? null : <Divider indent={indent} />}
          {row}
        </Fragment>
      ))}
    </View>
  );
}
