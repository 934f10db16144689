// Every provider account, with a one-tap switch.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Account, JsonObject } from '../../core/models';
import { DividedRows, PanelCard } from '../common';
import { useRovingGroup } from '../common/use_roving_group';
import { fonts, PanelIcon, usePanelDesign } from '../design';
import { accountCurrency, regionLabel } from './dashboard_values';

/**
 * The card is controlled: it keeps no selection of its own, so the checkmark moves once the parent
 * passes a new selected id after onSelect.
 */
export interface AccountsCardProps {
  accounts: readonly Account[];
  selected: string;
  /**
   * Used here just to work out the currency shown in an account's detail line.
   */
  subsidiaries: readonly JsonObject[];
  onSelect: (id: string) => void;
}

export function AccountsCard({ accounts, selected, subsidiaries, onSelect }: AccountsCardProps) {
  const design = usePanelDesign();
  // The hook works with row positions while the parent works with ids, so the selected id is
  // turned into an index on the way in and an index back into an id on the way out. When selected
  // matches no account, findIndex hands the hook -1 and no row is drawn as checked.
  const item = useRovingGroup(
    accounts.length,
    accounts.findIndex((account) => account.id === selected),
    undefined,
    (index) => onSelect(accounts[index].id),
  );
  return (
    <View testID="dashboard.accounts" role="radiogroup" aria-label="账户">
      <PanelCard padding={0}>
        <DividedRows indent={14}>
          {accounts.map((account, index) => {
            // One comparison drives both aria-checked and the trailing icon, so what a screen
            // reader announces and what is drawn can't disagree.
            const active = account.id === selected;
            // The index in the key keeps keys distinct even if two accounts share an id. The
            // hook's props are spread before the explicit ones, so testID, role, the aria values,
            // onPress and style set below win over props of the same name.
            return (
              <Pressable
                key={`${index}:${account.id}`}
                {...item(index)}
                testID={`dashboard.account.${account.id}`}
                role="radio"
                aria-checked={active}
                aria-label={`${account.name}，${account.zone}`}
                onPress={() => onSelect(account.id)}
                style={styles.row}
              >
                <View style={[styles.zone, { backgroundColor: design.secondary }]}>
                  <Text style={[styles.zoneText, { color: design.primary }]} numberOfLines={1}>
                    {account.zone}
                  </Text>
                </View>
                <View style={styles.texts}>
                  <Text style={[styles.name, { color: design.primary }]}>{account.name}</Text>
                  <Text style={[styles.detail, { color: design.muted }]}>
                    {`${regionLabel(account.region)} · ${accountCurrency(account, subsidiaries)}`}
                  </Text>
                </View>
                {active ? (
                  <PanelIcon icon="checkmark" size={16} color={design.primary} />
                ) : (
                  <PanelIcon icon="chevron.right" size={12} color={design.muted} />
                )}
              </Pressable>
            );
          })}
        </DividedRows>
      </PanelCard>
    </View>
  );
}

/**
 * The zone badge has a fixed width, so its one-line text is cut rather than widening the badge.
 * The text column takes the remaining width, and minWidth 0 lets it shrink below its content so
 * the icon keeps its place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  zone: { width: 34, height: 32, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  zoneText: { ...fonts.text, fontSize: 11, fontWeight: '600' },
  texts: { flex: 1, minWidth: 0 },
  name: { ...fonts.text, fontSize: 13, fontWeight: '500' },
  detail: { ...fonts.text, fontSize: 11, marginTop: 2 },
});
