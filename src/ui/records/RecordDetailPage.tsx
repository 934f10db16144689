// One journal entry in full, with share and copy of its text with every secret left out.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText, type JsonObject } from '../../core/models';
import { copyText } from '../../platform/copy_text';
import { shareText } from '../../platform/share_text';
import { DataView, Notice, OutlinedButton, PageLayout, PageList, PanelCard } from '../common';
import { usePanelDesign } from '../design';
import { recordShareText } from './record_share_text';

const COPIED_MS = 1500;

export function RecordDetailPage({ entry, logs }: { entry: JsonObject; logs: boolean }) {
  const design = usePanelDesign();
  const shareButton = useRef<View>(null);
  const [error, setError] = useState<string | undefined>(undefined);
  const [copiedInstead, setCopiedInstead] = useState(false);
  // A tick on the copy button for a moment, as the address copy shows, so the tap is seen to work.
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  const share = async () => {
    setError(undefined);
    try {
      const outcome = await shareText(recordShareText(entry), shareButton);
      setCopiedInstead(outcome === 'copied');
    } catch (failure) {
      setError(errorText(failure));
    }
  };

  const copy = async () => {
    setError(undefined);
    setCopiedInstead(false);
    try {
      await copyText(recordShareText(entry));
      clearTimeout(copiedTimer.current);
      setCopied(true);
      copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
    } catch (failure) {
      setError(errorText(failure));
    }
  };

  return (
    <PageLayout title={logs ? '日志详情' : '订单详情'}>
      <PageList scrollKey="" testID="record.detail">
        <PanelCard>
          <DataView value={entry} testID="record.data" />
        </PanelCard>
        {error === undefined ? null : <Notice testID="record.error" text={error} />}
        <View ref={shareButton} collapsable={false}>
          <OutlinedButton
            testID="record.share"
            icon="square.and.arrow.up"
            label="分享"
            onPress={() => void share()}
          />
        </View>
        <OutlinedButton
          testID="record.copy"
          icon={copied ? 'checkmark' : 'doc.on.doc'}
          label="复制记录"
          accessibilityLabel={copied ? '复制记录，已复制' : '复制记录'}
          onPress={() => void copy()}
        />
        {copiedInstead ? (
          // Only the browser without a share sheet gets here; the user should know where it went.
          <Text testID="record.copiedInstead" style={[design.mutedText(12), styles.center]}>
            此浏览器不能分享，记录已复制到剪贴板
          </Text>
        ) : null}
      </PageList>
    </PageLayout>
  );
}

const styles = StyleSheet.create({ center: { textAlign: 'center' } });
