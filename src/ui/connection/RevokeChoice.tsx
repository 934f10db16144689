// The disconnect question's one option for a paired device: revoke it on the panel as well, so
// no valid token of this device stays behind in the panel's list.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PanelSwitch } from '../common';
import { fonts, usePanelDesign } from '../design';

export const REVOKE_LABEL = '同时在面板撤销此设备';

export function RevokeChoice({
  initial,
  onChange,
}: {
  initial: boolean;
  onChange: (revoke: boolean) => void;
}) {
  const design = usePanelDesign();
  const [revoke, setRevoke] = useState(initial);
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Text style={[styles.label, { color: design.primary }]}>{REVOKE_LABEL}</Text>
        <PanelSwitch
          testID="connection.revoke"
          accessibilityLabel={REVOKE_LABEL}
          value={revoke}
          onChange={(value) => {
            setRevoke(value);
            onChange(value);
          }}
        />
      </View>
      <Text style={design.mutedText(12)}>
        {revoke
          ? '面板会立即让此设备的令牌失效；撤销失败时仍会断开本机，并提示你到网页撤销。'
          : '此设备会留在面板的设备列表中，令牌仍然有效，直到在网页中撤销。'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { ...fonts.text, flex: 1, fontSize: 14 },
});
