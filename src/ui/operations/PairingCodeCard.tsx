// A new pairing code: its QR code, the code itself and the live expiry line.
import { StyleSheet, Text, View } from 'react-native';

import { PanelCard } from '../common';
import { fonts, usePanelDesign } from '../design';
import { expiryText, pairingLink } from './operation_values';
import { QrCode } from './QrCode';

export interface PairingCodeCardProps {
  address: string;
  code: string;
  /**
   * With no expiry the line shows the fixed two-minute wording instead of a countdown.
   */
  expiry?: Date;
  /**
   * The card runs no timer: the remaining seconds change only when the parent renders it again
   * with a later time.
   */
  now: Date;
}

export function PairingCodeCard({ address, code, expiry, now }: PairingCodeCardProps) {
  const design = usePanelDesign();
  return (
    <PanelCard padding={16}>
      <View style={styles.column} testID="pairing.card">
        <QrCode testID="pairing.qr" content={pairingLink(address, code)} />
        <Text selectable testID="pairing.code" style={[styles.code, { color: design.primary }]}>
          {code}
        </Text>
        <Text testID="pairing.expiry" style={[styles.expiry, { color: design.muted }]}>
          {expiryText(expiry, now)}
        </Text>
      </View>
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  code: { ...fonts.text, fontSize: 28, fontWeight: '600', marginTop: 12, letterSpacing: 2 },
  expiry: { ...fonts.text, fontSize: 13, marginTop: 10 },
});
