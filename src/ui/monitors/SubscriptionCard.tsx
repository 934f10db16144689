// One subscription in the monitor's list: title, plan code, last stock per datacenter, what it
// does when stock appears and where it looks.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Notice, PanelCard, StatusBadge } from '../common';
import { PanelIcon, fonts, usePanelDesign } from '../design';
import type { SubscriptionCardModel } from './subscriptions';

/**
 * Shown on the card only when the model is marked retired.
 */
export const RETIRED_NOTICE = '该套餐已下架，请调整订阅。';

export interface SubscriptionCardProps {
  card: SubscriptionCardModel;
  /**
   * Receives the card itself, so the list can pass one callback to all its rows instead of a
   * closure for each.
   */
  onOpen: (card: SubscriptionCardModel) => void;
}

/**
 * memo skips the render while card and onOpen are the same references as before. MonitorPage keeps
 * onOpen steady with useCallback; an inline function there would make every card render again with
 * the page.
 */
export const SubscriptionCard = memo(function SubscriptionCard({
  card,
  onOpen,
}: SubscriptionCardProps) {
  const design = usePanelDesign();
  // Prefix for the badges' ids too: the key sub-1 gives monitor.subscription.sub-1, and its second
  // badge ends in .badge.1.
  const testID = `monitor.subscription.${card.key}`;
  // Without badges their row is left out entirely, since even an empty view would add another gap
  // of 10 to the stack. The badge key includes the index, so two badges with the same label still
  // have different keys.
  return (
    <Pressable
      testID={testID}
      onPress={() => onOpen(card)}
      accessibilityRole="button"
      accessibilityLabel={card.title}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <PanelCard padding={16}>
        <View style={styles.stack}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: design.primary }]}>{card.title}</Text>
            <PanelIcon icon="chevron.right" size={17} color={design.muted} />
          </View>
          <Text style={[styles.code, { color: design.muted }]}>{card.planCode}</Text>
          {card.badges.length === 0 ? null : (
            <View style={styles.badges}>
              {card.badges.map((badge, index) => (
                <StatusBadge
                  key={`${index}.${badge.label}`}
                  testID={`${testID}.badge.${index}`}
                  label={badge.label}
                  good={badge.good}
                />
              ))}
            </View>
          )}
          <View style={styles.line}>
            <PanelIcon icon={card.autoOrder ? 'bolt' : 'bell'} size={13} color={design.muted} />
            <Text style={[design.mutedText(11), styles.mode]} numberOfLines={1}>
              {card.autoOrder ? '自动抢购' : '仅通知'}
            </Text>
            <Text style={[design.mutedText(11), styles.datacenters]} numberOfLines={1}>
              {card.datacenters}
            </Text>
          </View>
          {card.retired ? <Notice text={RETIRED_NOTICE} /> : null}
        </View>
      </PanelCard>
    </Pressable>
  );
});

/**
 * The title's flex 1 takes the width the chevron leaves, which keeps the chevron at the right
 * edge; badges that do not fit wrap onto another line.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  stack: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...fonts.text, flex: 1, fontSize: 15, fontWeight: '600' },
  code: { ...fonts.mono, fontSize: 11 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  // The mode is a short word that never gives way; the list of datacenters is cut instead.
  mode: { flexGrow: 1, flexShrink: 0 },
  datacenters: { flexShrink: 1, textAlign: 'right' },
});
