// A card that says a list has nothing to show, and why.
import { StyleSheet, Text, View } from 'react-native';

import { PanelIcon, fonts, usePanelDesign, type PanelIconName } from '../design';
import { PanelCard } from './PanelCard';

export interface EmptyPanelProps {
  title: string;
  icon: PanelIconName;
  /**
   * An empty string means no message: the text element is then left out, so the column adds no
   * extra gap below the title.
   */
  message: string;
  testID?: string;
}

/**
 * Purely presentational: the caller decides when a list counts as empty and passes the wording.
 */
export function EmptyPanel({ title, icon, message, testID }: EmptyPanelProps) {
  const design = usePanelDesign();
  return (
    <PanelCard padding={16} testID={testID}>
      <View style={styles.column}>
        <PanelIcon icon={icon} size={32} color={design.muted} />
        <Text style={[styles.title, { color: design.primary }]}>{title}</Text>
        {message === '' ? null : (
          <Text style={[design.mutedText(12), styles.message]}>{message}</Text>
        )}
      </View>
    </PanelCard>
  );
}

/**
 * The column centres its children, while textAlign also centres the lines of a text that wraps.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 22, gap: 12 },
  title: { ...fonts.text, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  message: { textAlign: 'center' },
});
