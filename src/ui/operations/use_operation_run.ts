// The operation page's state and its three actions: start-up, submit and run. Every answer is
// kept only while the page is shown, the run is the latest and the connection is the same.
import { isJsonObject } from '../../platform/json';
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePanelStoreRef } from '../../state/panel_scope';
import { errorText, type JsonObject, type JsonValue } from '../../core/models';
import { type Operation, type Target } from '../../core/catalog';
import type { PanelStore } from '../../core/store';
import {
  PAIRING_PATH,
  changedValues,
  choiceDescriptions,
  choiceList,
  choiceSources,
  effectiveValues,
  existingValuesPath,
  loadedValues,
  serverBase,
  shownValues,
  startValues,
  visibleFields,
  writesSettings,
} from './operation_values';

export interface OperationRunState {
  values: JsonObject;
  result?: JsonValue;
  error?: string;
  busy: boolean;
  loaded: boolean;
  submitted: boolean;
  warnings: string[];
  choices: ReadonlyMap<string, readonly string[]>;
  /** The server's descriptions of fetched choices, per field key. */
  described: ReadonlyMap<string, ReadonlyMap<string, string>>;
  /** Raised each second while a pairing code counts down. */
  now: Date;
  /** Raised each time a submit ends in a result or an error, so the page can show it. */
  outcome: number;
}

export interface OperationRun extends OperationRunState {
  initialize: () => Promise<void>;
  submit: (confirm: (effective: JsonObject) => Promise<boolean>) => Promise<void>;
  /** `reveal`: the run was asked for by a submit, whose outcome the page brings into view. */
  execute: (reveal?: boolean) => Promise<void>;
  change: (key: string, value: JsonValue) => void;
}

const EMPTY: JsonObject = new Map();

interface Timer {
  id: ReturnType<typeof setInterval> | undefined;
}

export function useOperationRun(
  operation: Operation,
  target: Target,
  initialValues: JsonObject = EMPTY,
): OperationRun {
  const store = usePanelStoreRef();
  const [state, setState] = useState<OperationRunState>(() => ({
    values: new Map(initialValues),
    busy: false,
    loaded: false,
    submitted: false,
    warnings: [],
    choices: new Map(),
    described: new Map(),
    now: new Date(),
    outcome: 0,
  }));
  // The latest values for the asynchronous steps, which outlive the render that started them.
  const values = useRef<JsonObject>(state.values);
  // Only the start-up read fills it; the opener's values are what the form shows, not a state.
  const before = useRef<JsonObject>(new Map());
  const loaded = useRef(false);
  const busy = useRef(false);
  const shown = useRef(true);
  const run = useRef(0);
  // A plain holder rather than a ref: the clean-up below reads its latest timer on purpose.
  const [countdown] = useState<Timer>(() => ({ id: undefined }));

  const update = useCallback((patch: Partial<OperationRunState>) => {
    if (!shown.current) return;
    if (patch.values !== undefined) values.current = patch.values;
    setState((old) => ({ ...old, ...patch }));
  }, []);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      run.current += 1;
      if (countdown.id !== undefined) clearInterval(countdown.id);
    };
  }, [countdown]);

  const outcome = useRef(0);
  const shownOutcome = useCallback(() => {
    outcome.current += 1;
    return outcome.current;
  }, []);

  const execute = useCallback(
    async (reveal = false) => {
      if (busy.current) return;
      run.current += 1;
      const mine = run.current;
      const generation = store.connectionGeneration;
      busy.current = true;
      update({ busy: true, error: undefined, submitted: false });
      const current = () =>
        shown.current && run.current === mine && store.connectionGeneration === generation;
      try {
        const answer = await store.execute(
          operation,
          target,
          effectiveValues(operation, values.current, before.current),
          shownValues(operation, values.current),
        );
        if (current()) {
          update({
            result: answer.data,
            warnings: answer.warnings,
            submitted: !operation.read,
            ...(reveal ? { outcome: shownOutcome() } : {}),
          });
          if (operation.path === PAIRING_PATH) startCountdown(countdown, update);
        }
      } catch (error) {
        if (current()) {
          update({ error: errorText(error), ...(reveal ? { outcome: shownOutcome() } : {}) });
        }
      } finally {
        if (shown.current && run.current === mine) {
          busy.current = false;
          update({ busy: false });
        }
      }
    },
    [countdown, operation, shownOutcome, store, target, update],
  );

  const initialize = useCallback(async () => {
    const start = startValues(operation, target, initialValues);
    before.current = new Map();
    update({ values: start });
    const connection = store.connection;
    if (connection === undefined) return;
    const generation = store.connectionGeneration;
    const same = () => shown.current && store.connectionGeneration === generation;

    let path: string | undefined;
    try {
      path = existingValuesPath(operation, target);
    } catch (error) {
      update({ error: errorText(error) });
      return;
    }
    if (path !== undefined) {
      busy.current = true;
      update({ busy: true, error: undefined });
      try {
        const answer = await store.api.request(connection, path);
        if (!same()) {
          busy.current = false;
          update({ busy: false });
          return;
        }
        before.current = loadedValuesBefore(answer.data);
        loaded.current = true;
        update({
          values: loadedValues(operation, answer.data),
          loaded: true,
          warnings: answer.warnings,
        });
      } catch (error) {
        if (!same()) {
          busy.current = false;
          update({ busy: false });
          return;
        }
        update({ error: errorText(error) });
      } finally {
        if (shown.current) {
          busy.current = false;
          update({ busy: false });
        }
      }
    }

    if (operation.read && visibleFields(operation, target).length === 0) void execute();
    await fetchChoices(store, operation, target, generation, same, update);
  }, [execute, initialValues, operation, store, target, update]);

  const submit = useCallback(
    async (confirm: (effective: JsonObject) => Promise<boolean>) => {
      if (writesSettings(operation) && !loaded.current) return;
      try {
        const effective = effectiveValues(operation, values.current, before.current);
        operation.resolve(effective, target, shownValues(operation, values.current));
        if (operation.read) {
          await execute(true);
          return;
        }
        const yes = await confirm(effective);
        if (yes && shown.current) await execute(true);
      } catch (error) {
        update({ error: errorText(error), outcome: shownOutcome() });
      }
    },
    [execute, operation, shownOutcome, target, update],
  );

  const change = useCallback(
    (key: string, value: JsonValue) => {
      update({ values: changedValues(values.current, key, value, store.catalog.subsidiaries) });
    },
    [store, update],
  );

  return { ...state, initialize, submit, execute, change };
}

/** The loaded object kept as it came, secrets included, to tell what the user changed. */
function loadedValuesBefore(data: JsonValue): JsonObject {
  return isJsonObject(data) ? new Map(data) : new Map();
}

function startCountdown(timer: Timer, update: (patch: Partial<OperationRunState>) => void): void {
  if (timer.id !== undefined) clearInterval(timer.id);
  update({ now: new Date() });
  timer.id = setInterval(() => update({ now: new Date() }), 1000);
}

/** Server-field choices, one source after another; a failed source leaves its field free. */
async function fetchChoices(
  store: PanelStore,
  operation: Operation,
  target: Target,
  generation: number,
  same: () => boolean,
  update: (patch: Partial<OperationRunState>) => void,
): Promise<void> {
  const service = target.service;
  const connection = store.connection;
  if (service === undefined || service === '' || connection === undefined) return;
  const base = serverBase(operation, service);
  if (base === undefined) return;
  const fetched = new Map<string, readonly string[]>();
  const described = new Map<string, ReadonlyMap<string, string>>();
  for (const source of choiceSources(operation, target)) {
    if (!same() || store.connectionGeneration !== generation) return;
    try {
      const request = store.api.makeRequest(
        connection,
        base + source.path,
        target.account,
        null,
        'GET',
        {},
      );
      const answer = await store.api.send(request);
      if (!same()) continue;
      fetched.set(source.key, choiceList(answer.data, source));
      described.set(source.key, choiceDescriptions(answer.data, source));
      update({ choices: new Map(fetched), described: new Map(described) });
    } catch {
      // Without fetched choices the field stays a free one.
    }
  }
}
