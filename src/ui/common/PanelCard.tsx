// The theme's card: card colour, radius 16, a 1-wide outline, no shadow and no outer margin.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePanelDesign } from '../design';

export interface PanelCardProps {
  children?: ReactNode;
  /** Inner margin: 16 for content cards, 0 for cards holding rows. */
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PanelCard({ children, padding = 16, style, testID }: PanelCardProps) {
  const design = usePanelDesign();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: design.card, borderColor: design.border, padding },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Rows inside keep their ripple within the rounded corners.
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden', alignSelf: 'stretch' },
});
