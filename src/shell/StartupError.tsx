// Shown instead of the app when start-up could not read the operation catalogue.
import { ScrollView, StyleSheet, Text, useColorScheme } from 'react-native';

/**
 * Shows the failure reason on a scrollable page that takes its colours from the system scheme
 * alone, so it needs no theme or store provider above it. A missing scheme counts as light, and
 * the reason is selectable so that it can be copied.
 */
export function StartupError({ reason }: { reason: string }) {
  const dark = useColorScheme() === 'dark';
  const color = dark ? '#F5F5F5' : '#171717';
  return (
    <ScrollView
      testID="app.startupError"
      style={{ backgroundColor: dark ? '#0F0F0F' : '#FFFFFF' }}
      contentContainerStyle={styles.body}
    >
      <Text style={[styles.title, { color }]}>Trellic 无法启动</Text>
      <Text style={[styles.text, { color }]}>应用内置的操作目录无法读取：</Text>
      <Text selectable style={[styles.text, { color: dark ? '#999999' : '#737373' }]}>
        {reason}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: 28, gap: 12 },
  title: { fontSize: 20, fontWeight: '600' },
  text: { fontSize: 14 },
});
