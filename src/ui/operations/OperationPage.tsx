// The one screen that runs any catalogue operation: target, form, submit, result.
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePanelSelector } from '../../state/panel_scope';
import type { JsonObject, JsonValue } from '../../core/models';
import type { Operation, Target } from '../../core/catalog';
import type { PanelStore } from '../../core/store';
import { focusLost, focusNode, focusTargetProps } from '../../platform/keyboard';
import {
  DataView,
  FilledButton,
  LabelContext,
  Notice,
  OutlinedButton,
  PageLayout,
  PageList,
  PanelCard,
  ProgressBar,
  ValueWordsContext,
  confirmAction,
  distinctWarnings,
} from '../common';
import { fonts, usePanelDesign } from '../design';
import { formLabels, formValueWords } from './confirm_labels';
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
  /**
   * Preset form values. They go out with a write even when the user leaves them untouched, and the
   * confirmation lists them too.
   */
  initialValues?: JsonObject;
}

/**
 * The selectors live outside the component so that they keep one identity across renders.
 */
const selectAccounts = (store: PanelStore) => store.accounts;
/**
 * An empty string stands for no connection.
 */
const selectAddress = (store: PanelStore) => store.connection?.address ?? '';
const selectSubsidiaries = (store: PanelStore) => store.catalog.subsidiaries;

/**
 * Leaves the state and the requests to useOperationRun and turns them into one screen. Edits go
 * through change into page.values, submit asks for confirmation and sends, and the outcome returns
 * as error, submitted or result, from which the render picks its parts. The labels, choices and
 * notices are derived here and not stored.
 */
export function OperationPage({ operation, target, initialValues }: OperationPageProps) {
  const design = usePanelDesign();
  const accounts = usePanelSelector(selectAccounts);
  const address = usePanelSelector(selectAddress);
  const subsidiaries = usePanelSelector(selectSubsidiaries);
  // Looks up the read that lists a service's tasks, offered after a successful submit. Scope 'vps'
  // gives /vps-control/:service_name/tasks and any other scope gives
  // /server-control/:service_name/tasks. It can be undefined, and then no row is shown.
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
  const sharedLabels = useContext(LabelContext);
  const labels = useMemo(() => formLabels(operation, sharedLabels), [operation, sharedLabels]);
  const sharedWords = useContext(ValueWordsContext);
  const words = useMemo(() => formValueWords(operation, sharedWords), [operation, sharedWords]);
  const { initialize, submit, execute, change } = page;

  // The list redraws under a finished request; a keyboard user's focus lands on its outcome.
  const submittedRef = useRef<Text>(null);
  // The zero timeout lets the redraw finish before focus is checked. Focus moves only if it was
  // lost, so a user who has already gone to another control is not pulled away.
  useEffect(() => {
    if (!page.submitted) return;
    const timer = setTimeout(() => {
      if (focusLost()) focusNode(submittedRef.current);
    }, 0);
    return () => clearTimeout(timer);
  }, [page.submitted]);

  // Start-up runs once, after the first frame, and only while the page is still shown.
  const started = useRef(false);
  // The ref keeps a changed initialize from starting the page a second time; after that only the
  // reload button calls it. Cancelling the frame means a page left before its first frame reads
  // nothing.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => void initialize());
    return () => cancelAnimationFrame(frame);
  }, [initialize]);

  // Only what the form shows. A field can be hidden and still be sent, as confirm is.
  const fields = useMemo(() => visibleFields(operation, target), [operation, target]);
  // Combines accounts and subsidiaries from the store with the choices this run fetched, so the
  // options follow either source when it changes.
  const choices = useMemo(() => {
    const context = {
      accounts,
      subsidiaries,
      targetAccount: target.account,
      fetched: page.choices,
      described: page.described,
    };
    return new Map(fields.map((field) => [field.key, fieldChoices(field, context)]));
  }, [accounts, fields, page.choices, page.described, subsidiaries, target.account]);

  // The callback gets the effective values, those that will really go out, and shows them in the
  // dialog. The dialog is drawn by its host and not below this page, so the detail brings its own
  // label and word providers. When typed confirmation is required, the service name, such as
  // ns1.example, must be entered before the confirm button works.
  const onSubmit = useCallback(
    () =>
      void submit((effective: JsonValue) =>
        confirmAction({
          title: operation.title,
          message: confirmMessage(operation, target, page.values, accounts),
          danger: operation.danger,
          typeTarget: operation.typedConfirmation ? target.service : undefined,
          detail: (
            <LabelContext.Provider value={labels}>
              <ValueWordsContext.Provider value={words}>
                <DataView value={effective} />
              </ValueWordsContext.Provider>
            </LabelContext.Provider>
          ),
        }),
      ),
    [accounts, labels, operation, page.values, submit, target, words],
  );

  const settings = writesSettings(operation);
  // A settings write sends the whole set back, including values without a field, so it stays
  // closed until they have been read. A failed read leaves loaded false, and the button stays
  // disabled.
  const submitDisabled = page.busy || (settings && !page.loaded);
  // Calls execute without arguments, whatever the list passes. Only reads are given this handler,
  // so refreshing can never repeat a write.
  const refresh = useCallback(() => execute(), [execute]);
  // Where a submit's outcome shows: the error notice, else the success line, else the result.
  const outcomeKey =
    page.error !== undefined
      ? 'operation.error'
      : page.submitted
        ? 'operation.submitted'
        : 'operation.results';
  // Enter in the last field does what the submit button does, and nothing while it is disabled.
  const onEnter = useCallback(() => {
    if (!submitDisabled) onSubmit();
  }, [onSubmit, submitDisabled]);
  const notice = pageNotice(operation);
  // An empty string means there is no pairing code to show.
  const code = pairingCode(operation, page.result);
  // A result that carries a code is not listed as ordinary data, whatever the operation. For {
  // code: 'X' } from POST /other, code above is '' and hasResult is false, so neither the card nor
  // the results appear.
  const hasResult = page.result !== undefined && resultCode(page.result) === '';
  const service = target.service ?? '';

  // Each field's key contains page.loaded, so its editor mounts anew when loading completes and
  // starts from the loaded value instead of the earlier one. Only the last field gets the Enter
  // action. The task row needs a successful submit, a service on the target and a matching
  // catalogue entry.
  return (
    <PageLayout title={operation.title}>
      <PageList
        scrollKey=""
        onRefresh={operation.read ? refresh : undefined}
        testID="operation"
        revealKey={outcomeKey}
        revealToken={page.outcome}
      >
        <Text testID="operation.target" style={[styles.target, { color: design.muted }]}>
          {targetLine(operation, target)}
        </Text>
        {notice === undefined ? null : <Notice testID="operation.danger" text={notice} />}
        {page.busy ? <ProgressBar testID="operation.busy" /> : null}
        {page.error === undefined ? null : (
          <Notice key="operation.error" testID="operation.error" text={page.error} />
        )}
        {distinctWarnings(page.warnings).map((warning, index) => (
          <Notice key={`warning.${index}`} testID={`operation.warning.${index}`} text={warning} />
        ))}
        {fields.length > 0 ? (
          <PanelCard padding={16}>
            {fields.map((field, index) => (
              <View key={`${field.location}:${field.key}:${page.loaded}`} style={styles.field}>
                <FieldEditor
                  field={field}
                  value={page.values.get(field.key) ?? null}
                  onChange={(value) => change(field.key, value)}
                  choices={choices.get(field.key)}
                  onSubmitEditing={index === fields.length - 1 ? onEnter : undefined}
                />
              </View>
            ))}
          </PanelCard>
        ) : null}
        {!operation.read || fields.length > 0 ? (
          <FilledButton
            testID="operation.submit"
            label={operation.read ? '查询' : operation.title}
            disabled={submitDisabled}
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
          <Text
            key="operation.submitted"
            ref={submittedRef}
            {...focusTargetProps}
            testID="operation.submitted"
            aria-live="polite"
            style={[styles.done, { color: design.successText }]}
          >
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
          <View key="operation.results">
            <ResourceResults
              result={page.result ?? null}
              operation={operation}
              target={target}
              Row={FollowUpRow}
            />
          </View>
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

/**
 * The styles and the row component below are declared after the page that uses them. That works
 * because the page reads them only while rendering, when the module has finished loading.
 */
const styles = StyleSheet.create({
  target: { ...fonts.text, fontSize: 12 },
  field: { marginBottom: 20 },
  done: { ...fonts.text, fontSize: 13, fontWeight: '500' },
});

// Rows shown on this page open another operation page, as every operation row does.
const FollowUpRow = operationRowOpening(OperationPage);
