// One journal entry in the list: title and time, then the message (log) or the datacenter,
// outcome and payment state (history). Tapping it opens the entry.
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text, type JsonObject } from '../../core/models';
import {
  PanelCard,
  StatusBadge,
  paymentLabel,
  purchaseLabel,
  purchaseSucceeded,
  ZoneContext,
} from '../common';
import { fonts, usePanelDesign } from '../design';
import { timeText } from './record_list';

export interface RecordCardProps {
  entry: JsonObject;
  /**
   * Chooses which keys of the entry are read: `level`, `timestamp` and `message` for the log, or
   * `planCode`, `purchaseTime`, `datacenter`, `status` and `orderStatus` for the history.
   */
  logs: boolean;
  /**
   * Needs a stable identity, or the memo below saves nothing.
   */
  onOpen: (entry: JsonObject) => void;
  testID?: string;
}

/**
 * `memo` compares the props shallowly, so a card is skipped while its entry is the same object and
 * `onOpen` the same function. An entry changed in place would not be redrawn.
 */
export const RecordCard = memo(function RecordCard({
  entry,
  logs,
  onOpen,
  testID,
}: RecordCardProps) {
  const design = usePanelDesign();
  // Read from context rather than passed as a prop: a new zone value redraws the card even when
  // its props are unchanged.
  const zone = useContext(ZoneContext);
  const title = text(entry.get(logs ? 'level' : 'planCode'));
  const time = timeText(entry.get(logs ? 'timestamp' : 'purchaseTime'), zone);
  // Kept as the raw value so that a missing or null payment state drops the whole line; an empty
  // string would still show it.
  const orderStatus = entry.get('orderStatus');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(entry)}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <PanelCard>
        <View style={styles.line}>
          <Text style={[styles.title, { color: design.primary }]}>{title}</Text>
          <Text style={design.mutedText(10)}>{time}</Text>
        </View>
        {logs ? (
          <Text style={[design.mutedText(12), styles.gap]} numberOfLines={4}>
            {text(entry.get('message'))}
          </Text>
        ) : (
          <>
            <View style={[styles.line, styles.gap]}>
              <Text style={[styles.datacenter, { color: design.primary }]}>
                {text(entry.get('datacenter')).toUpperCase()}
              </Text>
              <StatusBadge
                label={purchaseLabel(text(entry.get('status')))}
                good={purchaseSucceeded(text(entry.get('status')))}
              />
            </View>
            {orderStatus === undefined || orderStatus === null ? null : (
              <Text style={[design.mutedText(11), styles.gap]}>
                {`付款状态：${paymentLabel(text(orderStatus))}`}
              </Text>
            )}
          </>
        )}
      </PanelCard>
    </Pressable>
  );
});

/**
 * `flex: 1` on the title and the datacenter takes the free width, which pushes the time and the
 * badge to the right edge.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...fonts.text, flex: 1, fontSize: 14, fontWeight: '600' },
  datacenter: { ...fonts.text, flex: 1, fontSize: 12 },
  gap: { marginTop: 10 },
  pressed: { opacity: 0.7 },
});
