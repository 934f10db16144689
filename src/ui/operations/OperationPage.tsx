// The one screen that runs any catalogue operation: target, form, submit, result.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePanelSelector } from '../../state/panel_scope';
import type { JsonObject, JsonValue } from '../../core/models';
import type { Operation, Target } from '../../core/catalog';
import type { PanelStore } from '../../core/store';
import {
  DataView,
  FilledButton,
  Notice,
  OutlinedButton,
  PageLayout,
  PageList,
  PanelCard,
  ProgressBar,
  confirmAction,
  distinctWarnings,
} from '../common';
import { SUCCESS_TEXT_COLOR, fonts, usePanelDesign } from '../design';
import { FieldEditor } from './FieldEditor';
import { operationRowOpening } from './operation_row_view';
import {
  confirmMessage,
  fieldChoices,
  pageNotice,
  pairingCode,
  pairingExpiry,
  resultCode,
  targetLine,
  visibleFields,
  writesSettings,
} from './operation_values';
import { PairingCodeCard } from './PairingCodeCard';
import { ResourceResults } from './ResourceResults';
import { useOperationRun } from './use_operation_run';

export interface OperationPageProps {
  operation: Operation;
  target: Target;
  initialValues?: JsonObject;
}

const selectAccounts = (store: PanelStore) => store.accounts;
const selectAddress = (store: PanelStore) => store.connection?.address ?? '';
const selectSubsidiaries = (store: PanelStore) => store.catalog.subsidiaries;

export function OperationPage({ operation, target, initialValues }: OperationPageProps) {
  const design = usePanelDesign();
  const accounts = usePanelSelector(selectAccounts);
  const address = usePanelSelector(selectAddress);
  const subsidiaries = usePanelSelector(selectSubsidiaries);
  const tasks = usePanelSelector(
    useCallback(
      (store: PanelStore) =>
        store.catalog.op(
          'GET',
          `${operation.scope === 'vps' ? '/vps-control' : '/server-control'}/:service_name/tasks`,
        ),
      [operation.scope],
    ),
  );
  const page = useOperationRun(operation, target, initialValues);
  const { initialize, submit, execute, change } = page;

  // Start-up runs once, after the first frame, and only while the page is still shown.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => void initialize());
    return () => cancelAnimationFrame(frame);
  }, [initialize]);

  const fields = useMemo(() => visibleFields(operation, target), [operation, target]);
  const choices = useMemo(() => {
    const context = {
      accounts,
      subsidiaries,
      targetAccount: target.account,
      fetched: page.choices,
    };
    return new Map(fields.map((field) => [field.key, fieldChoices(field, context)]));
  }, [accounts, fields, page.choices, subsidiaries, target.account]);

  const onSubmit = useCallback(
    () =>
      void submit((effective: JsonValue) =>
        confirmAction({
          title: operation.title,
          message: confirmMessage(operation, target, page.values, accounts),
          danger: operation.danger,
          typeTarget: operation.typedConfirmation ? target.service : undefined,
          detail: <DataView value={effective} />,
        }),
      ),
    [accounts, operation, page.values, submit, target],
  );

  const settings = writesSettings(operation);
  const notice = pageNotice(operation);
  const code = pairingCode(operation, page.result);
  const hasResult = page.result !== undefined && resultCode(page.result) === '';
  const service = target.service ?? '';

  return (
    <PageLayout title={operation.title}>
      <PageList scrollKey="" onRefresh={operation.read ? execute : undefined} testID="operation">
        <Text testID="operation.target" style={[styles.target, { color: design.muted }]}>
          {targetLine(operation, target)}
        </Text>
        {notice === undefined ? null : <Notice testID="operation.danger" text={notice} />}
        {page.busy ? <ProgressBar testID="operation.busy" /> : null}
        {page.error === undefined ? null : <Notice testID="operation.error" text={page.error} />}
        {distinctWarnings(page.warnings).map((warning, index) => (
          <Notice key={`warning.${index}`} testID={`operation.warning.${index}`} text={warning} />
        ))}
        {fields.length > 0 ? (
          <PanelCard padding={16}>
            {fields.map((field) => (
              <View key={`${field.location}:${field.key}:${page.loaded}`} style={styles.field}>
                <FieldEditor
                  field={field}
                  value={page.values.get(field.key) ?? null}
                  onChange={(value) => change(field.key, value)}
                  choices={choices.get(field.key)}
                />
              </View>
            ))}
          </PanelCard>
        ) : null}
        {!operation.read || fields.length > 0 ? (
          <FilledButton
            testID="operation.submit"
            label={operation.read ? '查询' : operation.title}
            disabled={page.busy || (settings && !page.loaded)}
            onPress={onSubmit}
          />
        ) : null}
        {settings && !page.loaded ? (
          <OutlinedButton
            testID="operation.reload"
            label="重新读取设置"
            onPress={() => void initialize()}
          />
        ) : null}
        {page.submitted ? (
          <Text testID="operation.submitted" style={[styles.done, { color: SUCCESS_TEXT_COLOR }]}>
            ✓ 请求已成功提交
          </Text>
        ) : null}
        {code !== '' ? (
          <PairingCodeCard
            address={address}
            code={code}
            expiry={pairingExpiry(page.result)}
            now={page.now}
          />
        ) : null}
        {hasResult ? (
          <ResourceResults
            result={page.result ?? null}
            operation={operation}
            target={target}
            Row={FollowUpRow}
          />
        ) : null}
        {page.submitted && service !== '' && tasks !== undefined ? (
          <PanelCard padding={0}>
            <FollowUpRow operation={tasks} target={target} />
          </PanelCard>
        ) : null}
      </PageList>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  target: { ...fonts.text, fontSize: 12 },
  field: { marginBottom: 20 },
  done: { ...fonts.text, fontSize: 13, fontWeight: '500' },
});

// Rows shown on this page open another operation page, as every operation row does.
const FollowUpRow = operationRowOpening(OperationPage);
