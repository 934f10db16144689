// The fifth tab: the pages that have no tab of their own, in four sections.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DividedRows, FeatureRow, PageLayout, PageList, PanelCard, usePushPage } from '../common';
import { usePanelDesign, type PanelIconName } from '../design';
import { InventoryPage } from '../ordering';
import { LicencesPage } from '../licences';
import { AllOperationsPage } from '../operations/AllOperationsPage';
import { AccountPage } from '../account/AccountPage';
import { ConnectionPage } from '../connection/ConnectionPage';
import { RecordsPage } from '../records/RecordsPage';
import { SettingsPage } from '../settings/SettingsPage';

interface MoreRow {
  key: string;
  title: string;
  icon: PanelIconName;
  page: () => ReactElement;
}

const SECTIONS: readonly { title: string; rows: readonly MoreRow[] }[] = [
  {
    title: '抢购',
    rows: [
      {
        key: 'inventory',
        title: '服务器库存',
        icon: 'shippingbox',
        page: () => <InventoryPage />,
      },
    ],
  },
  {
    title: '账户',
    rows: [
      {
        key: 'account',
        title: '账户管理',
        icon: 'person.crop.circle',
        page: () => <AccountPage />,
      },
    ],
  },
  {
    title: '记录',
    rows: [
      {
        key: 'history',
        title: '抢购历史',
        icon: 'clock.arrow.circlepath',
        page: () => <RecordsPage logs={false} />,
      },
      { key: 'logs', title: '详细日志', icon: 'doc.text', page: () => <RecordsPage logs /> },
    ],
  },
  {
    title: '设置',
    rows: [
      {
        key: 'settings',
        title: 'API 设置',
        icon: 'slider.horizontal.3',
        page: () => <SettingsPage />,
      },
      { key: 'connection', title: '连接与设备', icon: 'iphone', page: () => <ConnectionPage /> },
      {
        key: 'allOperations',
        title: '全部管理功能',
        icon: 'square.grid.2x2',
        page: () => <AllOperationsPage />,
      },
      { key: 'licences', title: '开源许可', icon: 'doc.text', page: () => <LicencesPage /> },
    ],
  },
];

export function MorePage() {
  const design = usePanelDesign();
  const pushPage = usePushPage();
  return (
    <PageLayout title="更多" accountSelector>
      <PageList scrollKey="more" gap={18} testID="more.list">
        {SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={design.mutedText(13)} role="heading" aria-level={2}>
              {section.title}
            </Text>
            <PanelCard padding={0}>
              <DividedRows indent={48}>
                {section.rows.map((row) => (
                  <FeatureRow
                    key={row.key}
                    testID={`more.${row.key}`}
                    title={row.title}
                    icon={row.icon}
                    onPress={() => void pushPage(row.page())}
                  />
                ))}
              </DividedRows>
            </PanelCard>
          </View>
        ))}
      </PageList>
    </PageLayout>
  );
}

const styles = StyleSheet.create({ section: { gap: 10 } });
