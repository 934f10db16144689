// A read-only view of any JSON value; secret-bearing keys are never shown.
import { isJsonObject } from '../../platform/json';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text, type JsonValue } from '../../core/models';
import { fonts, usePanelDesign } from '../design';
import { TextButton } from './buttons';
import { dataEntries, type DataEntry } from './data_entries';
import { LabelContext } from './label_context';
import { openHttps } from './open_https';
import { PanelCard } from './PanelCard';
import { PanelDisclosure } from './PanelDisclosure';
import { ValueWordsContext } from './value_words_context';
import { ZoneContext } from './zone_context';

// Levels below this one read as one line of text form: each level is several components deep,
// and a value nested as far as the decoder allows would overflow the stack while rendering.
export const SHOWN_DEPTH = 16;

/**
 * Picks a rendering by the kind of value and calls itself for array items, and through Entry for
 * nested object values. `depth` is 0 for the outermost value and must grow by one per level, or
 * the cut at SHOWN_DEPTH would not take effect.
 */
export function DataView({
  value,
  testID,
  depth = 0,
}: {
  value: JsonValue;
  testID?: string;
  depth?: number;
}) {
  const design = usePanelDesign();
  const label = useContext(LabelContext);
  const zone = useContext(ZoneContext);
  const words = useContext(ValueWordsContext);

  // Null has its own wording, distinct from the one an empty array gets below.
  if (value === null) {
    return (
      <Text testID={testID} style={[styles.none, { color: design.muted }]}>
        暂无数据
      </Text>
    );
  }
  // Only arrays and objects are cut off. Depths 0 to 15 are laid out as components; a container at
  // depth 16 becomes one text. A plain value at that depth falls through to the last return.
  if (depth >= SHOWN_DEPTH && (Array.isArray(value) || isJsonObject(value))) {
    return (
      <Text testID={testID} selectable style={[styles.value, { color: design.primary }]}>
        {text(value)}
      </Text>
    );
  }
  if (Array.isArray(value)) {
    return (
      <View testID={testID} style={styles.column}>
        {value.length === 0 ? (
          <Text style={[styles.value, { color: design.muted }]}>暂无记录</Text>
        ) : null}
        {value.map((item, index) => (
          <View key={index} style={styles.item}>
            <PanelCard padding={16}>
              <DataView value={item} depth={depth + 1} />
            </PanelCard>
          </View>
        ))}
      </View>
    );
  }
  // The callback binds the time zone, so dataEntries passes only key and value. For {a: {b: 1}}
  // the outer object has depth 0 and the inner one depth 1.
  if (isJsonObject(value)) {
    return (
      <View testID={testID} style={styles.column}>
        {dataEntries(value, label, (key, shown) => words(key, shown, zone)).map((entry) => (
          <Entry key={entry.key} entry={entry} depth={depth + 1} />
        ))}
      </View>
    );
  }
  return (
    <Text testID={testID} selectable style={[styles.value, { color: design.primary }]}>
      {text(value)}
    </Text>
  );
}

/**
 * Receives the depth already raised by DataView and hands it on unchanged; adding one here too
 * would count each object level twice.
 */
function Entry({ entry, depth }: { entry: DataEntry; depth: number }) {
  const design = usePanelDesign();
  // A nested value goes back into DataView inside a disclosure titled with its label.
  if (entry.kind === 'nested') {
    return (
      <PanelDisclosure
        testID={`data.${entry.key}`}
        headerMargin={0}
        title={<Text style={[styles.value, { color: design.primary }]}>{entry.label}</Text>}
      >
        <View style={styles.nested}>
          <DataView value={entry.value} depth={depth} />
        </View>
      </PanelDisclosure>
    );
  }
  // A link shows a button in place of its address. A failure to open it is swallowed, so the
  // rejected promise is not left unhandled.
  return (
    <View style={styles.row} testID={`data.row.${entry.key}`}>
      <Text style={[styles.label, { color: design.muted }]}>{entry.label}</Text>
      <View style={styles.cell}>
        {entry.kind === 'link' ? (
          <TextButton
            testID={`data.link.${entry.key}`}
            label="打开链接"
            fontSize={13}
            onPress={() => void openHttps(entry.url).catch(() => undefined)}
          />
        ) : (
          <Text
            testID={`data.value.${entry.key}`}
            selectable
            style={[styles.value, styles.right, { color: design.primary }]}
          >
            {entry.text}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Label and value share a row 2 to 3: of a width of 314, the gap takes 14, the label 120 and the
 * value 180.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  item: { marginBottom: 12 },
  none: { ...fonts.text, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7, gap: 14 },
  // One line height for label and value: a Chinese label otherwise takes the taller line of its
  // fallback font and sits lower than a Latin value beside it.
  label: { ...fonts.text, flex: 2, fontSize: 13, lineHeight: 18 },
  cell: { flex: 3, alignItems: 'flex-end' },
  value: { ...fonts.text, fontSize: 13, lineHeight: 18 },
  right: { textAlign: 'right' },
  nested: { padding: 8 },
});
