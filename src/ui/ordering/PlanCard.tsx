// One plan: name, code, description, price, hardware lines and stock per datacenter.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { array, object, text, type JsonObject } from '../../core/models';
import { PanelCard, StatusBadge } from '../common';
import { PanelIcon, fonts, usePanelDesign, type PanelIconName } from '../design';
import { orderable, stockLabel } from './availability';
import type { PlanPrice } from './plan_price';

/**
 * Shown in place of the price label when no price was worked out, so the row never disappears.
 */
export const NO_PRICE = '— · 当前站点暂无报价';

/**
 * Pairs a plan key with its icon, in display order; keys the plan lacks are skipped when the card
 * renders.
 */
const SPEC_LINES: [string, PanelIconName][] = [
  ['cpu', 'cpu'],
  ['memory', 'memorychip'],
  ['storage', 'internaldrive'],
  ['bandwidth', 'network'],
];

/**
 * Treats a missing key and an explicit null alike. An empty string counts as present.
 */
const present = (plan: JsonObject, key: string) => {
  const value = plan.get(key);
  return value !== undefined && value !== null;
};

/**
 * price is required but may be undefined, so a caller has to say explicitly that there is none.
 */
export interface PlanCardProps {
  plan: JsonObject;
  price: PlanPrice | undefined;
  testID?: string;
}

/**
 * Memoized on prop identity: a parent that re-renders with the same plan and price objects does
 * not redraw the card, while a plan changed in place would go unnoticed.
 */
export const PlanCard = memo(function PlanCard({ plan, price, testID }: PlanCardProps) {
  const design = usePanelDesign();
  const code = text(plan.get('planCode'));
  // The plan code stands in when there is no name, in which case the title and the line below it
  // read the same.
  const name = present(plan, 'name') ? text(plan.get('name')) : code;
  // An empty description leaves out the whole row, including its top margin.
  const description = text(plan.get('description'));
  return (
    <PanelCard padding={16} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={[styles.name, { color: design.primary }]}>{name}</Text>
        <PanelIcon icon="chevron.right" size={19} color={design.muted} />
      </View>
      <Text style={[styles.code, { color: design.muted }]}>{code}</Text>
      {description === '' ? null : (
        <Text style={[design.mutedText(13), styles.description]}>{description}</Text>
      )}
      <Text testID={testID && `${testID}.price`} style={[styles.price, { color: design.primary }]}>
        {price === undefined ? NO_PRICE : price.label}
      </Text>
      {SPEC_LINES.filter(([key]) => present(plan, key)).map(([key, icon]) => (
        <View key={key} style={styles.spec}>
          <PanelIcon icon={icon} size={14} color={design.muted} />
          <Text style={[design.mutedText(13), styles.specText]}>{text(plan.get(key))}</Text>
        </View>
      ))}
      <View style={styles.badges}>
        {array(plan.get('datacenters')).map((entry, index) => {
          // Entries are drawn in plan order without merging duplicates, so a datacenter listed
          // twice gets two badges.
          const item = object(entry);
          const datacenter = text(item.get('datacenter'));
          // The same value drives both the badge wording and its good state, which keeps the two
          // in step.
          const availability = text(item.get('availability'));
          // The index in the key keeps repeated datacenters distinct. Test ids use lower case and
          // labels upper case, so gra gives a .dc.gra suffix and a label starting with GRA;
          // without a testID the badges carry none either.
          return (
            <StatusBadge
              key={`${datacenter}.${index}`}
              testID={testID && `${testID}.dc.${datacenter.toLowerCase()}`}
              label={`${datacenter.toUpperCase()} · ${stockLabel(availability)}`}
              good={orderable(availability)}
            />
          );
        })}
      </View>
    </PanelCard>
  );
});

/**
 * The name takes the free width so the chevron stays at the right edge, badges wrap onto further
 * lines, and long hardware text shrinks within its row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...fonts.text, flex: 1, fontSize: 17, fontWeight: '600' },
  code: { ...fonts.mono, fontSize: 11, marginTop: 6 },
  description: { marginTop: 12 },
  price: { ...fonts.text, fontSize: 16, fontWeight: '600', marginTop: 12 },
  spec: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 12 },
  specText: { flexShrink: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 16 },
});
