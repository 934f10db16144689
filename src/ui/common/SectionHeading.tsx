/*
 * Draws a section's title with a smaller muted line under it, both aligned to the start, and
 * exposes the title to screen readers as a level 2 heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts, usePanelDesign } from '../design';

export function SectionHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const design = usePanelDesign();
  return (
    <View style={styles.column}>
      <Text style={[styles.title, { color: design.primary }]} role="heading" aria-level={2}>
        {title}
      </Text>
      <Text style={design.mutedText(11)}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 5 },
  title: { ...fonts.text, fontSize: 14, fontWeight: '600' },
});
