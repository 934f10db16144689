// The search field over a list with the list's filters under it, as the queue, the monitor and
// the records pages show it.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { PanelTextInput } from './PanelTextInput';

export interface SearchFilterHeaderProps {
  /** The search field's key. */
  testID: string;
  search: string;
  onSearch: (text: string) => void;
  placeholder: string;
  /** Fixed height of the field; it grows with its text when not given. */
  height?: number;
  /** Space between the field and the filters under it. */
  gap?: number;
  /** The filters: segments, a drop-down, a switch. */
  children?: ReactNode;
}

export function SearchFilterHeader({
  testID,
  search,
  onSearch,
  placeholder,
  height,
  gap = 0,
  children,
}: SearchFilterHeaderProps) {
  return (
    <View style={gap > 0 ? { gap } : undefined}>
      <PanelTextInput
        testID={testID}
        value={search}
        onChangeText={onSearch}
        placeholder={placeholder}
        height={height}
      />
      {children}
    </View>
  );
}
