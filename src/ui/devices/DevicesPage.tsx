// The devices paired with the panel and the creation of a new pairing code.
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { usePanelStoreRef } from '../../state/panel_scope';
import { useReloadPage } from '../../state/reload_page';
import { loadingState, PageLayout, PageList, PanelCard } from '../common';
import { usePanelDesign } from '../design';
import { OperationRow } from '../operations/OperationRow';
import { ResourceResults } from '../operations/ResourceResults';
import { useCurrentTarget } from '../../state/use_current_target';
import { useResourceView } from '../../state/use_resource_view';

/**
 * The view, the reload and the catalog lookup share this one path, so the list on screen and the
 * list that a refresh loads stay the same resource.
 */
const PATH = '/app/devices';

export function DevicesPage() {
  const store = usePanelStoreRef();
  const design = usePanelDesign();
  // The null account is passed explicitly, whereas the instances page reads its states under the
  // selected account.
  const state = useResourceView(PATH, { account: null });
  const target = useCurrentTarget();
  // Memoised on the store, so the reload hook and the list's refresh receive the same function
  // from one render to the next.
  const reload = useCallback(() => store.load(PATH), [store]);
  useReloadPage(reload);

  // Either lookup may give undefined. Without the GET operation the results are left out even when
  // data has loaded; without the POST operation the card for a new code is left out.
  const listOperation = store.catalog.op('GET', PATH);
  const createCode = store.catalog.op('POST', '/app/pairing-codes');

  return (
    <PageLayout title="App 配对" accountSelector>
      <PageList onRefresh={reload} scrollKey="" testID="devices">
        <Text style={[styles.intro, { color: design.muted }]}>
          每台设备使用独立令牌，撤销指定设备不影响其他设备。
        </Text>
        {loadingState(state, 'devices')}
        {state.data === undefined || listOperation === undefined ? null : (
          <ResourceResults
            result={state.data}
            operation={listOperation}
            target={target}
            Row={OperationRow}
          />
        )}
        {createCode === undefined ? null : (
          <PanelCard padding={0}>
            <OperationRow operation={createCode} target={target} />
          </PanelCard>
        )}
      </PageList>
    </PageLayout>
  );
}

const styles = StyleSheet.create({ intro: { fontSize: 13, lineHeight: 19 } });
