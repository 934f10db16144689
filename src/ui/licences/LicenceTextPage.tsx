// One licence entry's full text, read when the page opens.
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { errorText } from '../../core/models';
import { Notice, PageLayout, PageList, PanelCard } from '../common';
import { fonts, usePanelDesign } from '../design';
import type { LicenceEntry } from './registry';

export function LicenceTextPage({ entry }: { entry: LicenceEntry }) {
  const design = usePanelDesign();
  // Null means not read yet. An empty string is a finished read, so the `??` below shows it as it
  // is instead of the reading message.
  const [body, setBody] = useState<string | null>(null);
  const [error, setError] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Each run of the effect has its own flag. The read cannot be cancelled, so when the entry
    // changes or the page closes, the cleanup clears the flag and a late result of the old entry
    // cannot replace the new one's text.
    let live = true;
    entry.text().then(
      (text) => live && setBody(text),
      (failure: unknown) => live && setError(errorText(failure)),
    );
    return () => {
      live = false;
    };
  }, [entry]);

  return (
    <PageLayout title={entry.title}>
      <PageList scrollKey={`licence.${entry.key}`} testID="licence.text">
        {error === undefined ? null : <Notice text={error} />}
        {entry.subtitle === '' ? null : <Text style={design.mutedText(12)}>{entry.subtitle}</Text>}
        <PanelCard>
          <Text selectable style={[styles.body, { color: design.primary }]}>
            {body ?? '正在读取…'}
          </Text>
        </PanelCard>
      </PageList>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  body: { ...fonts.mono, fontSize: 11, lineHeight: 16 },
});
