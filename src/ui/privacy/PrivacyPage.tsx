// The privacy note that ships inside the app.
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PageLayout, PageList, PanelCard } from '../common';
import { fonts, usePanelDesign } from '../design';
import { privacyBlocks, privacyText } from './privacy_blocks';

/**
 * Each block becomes its own selectable Text inside one card. The first gets no top margin, so the
 * card's padding alone sets the space above it.
 */
export function PrivacyPage() {
  const design = usePanelDesign();
  // The note is bundled and cannot change while the app runs, so it is parsed once per mount. For
  // the same reason the index is a sound key.
  const blocks = useMemo(() => privacyBlocks(privacyText()), []);
  return (
    <PageLayout title="隐私政策">
      <PageList scrollKey="" testID="privacy" readingLabel="隐私政策">
        <PanelCard>
          {blocks.map((block, index) => (
            <Text
              key={index}
              selectable
              style={[
                block.heading ? styles.heading : styles.paragraph,
                index === 0 ? null : styles.gap,
                { color: design.primary },
              ]}
            >
              {block.text}
            </Text>
          ))}
        </PanelCard>
      </PageList>
    </PageLayout>
  );
}

/**
 * The gap is a style of its own so that headings and paragraphs share it and the first block can
 * go without.
 */
const styles = StyleSheet.create({
  heading: { ...fonts.text, fontSize: 17, fontWeight: '600' },
  paragraph: { ...fonts.text, fontSize: 13, lineHeight: 20 },
  gap: { marginTop: 12 },
});
