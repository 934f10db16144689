/*
 * Feeds results nested as deep as MAX_DEPTH to the result view and checks that they still render.
 * Each case builds JSON text with deepJson, decodes it, and hands the value to show, which mounts
 * ResourceResults inside the theme and store providers.
 */
import { render, screen } from '@testing-library/react-native';

import { PanelScopeProvider } from '../../state/panel_scope';
import { jsonObject, type JsonValue } from '../../core/models';
import { Catalog, Target } from '../../core/catalog';
import { PanelStore } from '../../core/store';
import { decodeJson, MAX_DEPTH } from '../../platform/json';
import { MemoryPreferences } from '../../platform/preferences';
import { DEEP_SHAPES, deepJson } from '../../test_kit/deep_json';
import { PanelThemeProvider } from '../design';
import { OperationRow } from './OperationRow';
import { ResourceResults } from './ResourceResults';

/**
 * The tasks operation has to stay first, because show passes catalog.operations[0] as the source
 * of the result.
 */
const catalog = new Catalog(
  jsonObject({
    operations: [
      jsonObject({
        id: 'tasks',
        scope: 'dedicated',
        method: 'GET',
        path: '/s/:service_name/tasks',
      }),
      jsonObject({
        id: 'cancel',
        handler: 'cancel',
        scope: 'dedicated',
        method: 'POST',
        path: '/s/:service_name/tasks/:task_id/cancel',
        fields: [jsonObject({ key: 'task_id', location: 'path' })],
      }),
    ],
  }),
);
const store = new PanelStore(catalog, { preferences: new MemoryPreferences() });
const server = new Target({ account: 'a', accountLabel: 'Alpha', service: 'ns1' });

function show(result: JsonValue) {
  return render(
    <PanelThemeProvider brightness="light">
      <PanelScopeProvider store={store}>
        <ResourceResults
          result={result}
          operation={catalog.operations[0]}
          target={server}
          Row={OperationRow}
        />
      </PanelScopeProvider>
    </PanelThemeProvider>,
  );
}

describe(`a result ${MAX_DEPTH} levels deep`, () => {
  it.each(DEEP_SHAPES)('of %s levels shows its items', (shape) => {
    show(decodeJson(deepJson(MAX_DEPTH, shape)));
    // toJSON gives null for a tree that rendered nothing, so this catches a blank view as well as
    // a throw while decoding or rendering.
    expect(screen.toJSON()).not.toBeNull();
    // Lists open at once: their deep levels read as one line of text form.
    if (shape === 'list') expect(screen.getAllByText(/"\.\.\."/).length).toBeGreaterThan(0);
  });

  it.each(DEEP_SHAPES)('of %s levels under a list key shows one item per entry', (shape) => {
    // The wrapper below adds three levels (the outer object, the tasks array and the entry
    // object), so 3 + (MAX_DEPTH - 3) lands exactly on the limit.
    const inner = deepJson(MAX_DEPTH - 3, shape);
    show(decodeJson(`{"tasks":[{"taskId":1,"detail":${inner}},{"taskId":2}]}`));
    expect(screen.getByTestId('results.item.0')).toBeTruthy();
    expect(screen.getByTestId('results.item.1')).toBeTruthy();
  });
});
