/*
 * Checks that a data view copes with JSON nested as deep as `MAX_DEPTH`: the upper levels are
 * views that open, and what lies below them is one line of text. The values are built by
 * `deepJson`, decoded, shown and opened level by level.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { decodeJson, MAX_DEPTH, type JsonValue } from '../../platform/json';
import { DEEP_SHAPES, deepJson } from '../../test_kit/deep_json';
import { PanelThemeProvider } from '../design';
import { DataView, SHOWN_DEPTH } from './DataView';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

function show(value: JsonValue) {
  return render(
    <PanelThemeProvider brightness="light">
      <DataView value={value} testID="view" />
    </PanelThemeProvider>,
  );
}

/** Opens every closed disclosure, level after level, as far as the view lets it. */
function openAll() {
  // The bound guarantees an end. A round presses the last header, the deepest one so far; if that
  // brings no further header, the view has reached its last opening level.
  for (let round = 0; round < MAX_DEPTH; round += 1) {
    const headers = screen.queryAllByTestId('data.id');
    const closed = headers.filter((header) => header.props.accessibilityState?.expanded !== true);
    const last = headers[headers.length - 1];
    if (last === undefined || closed.length === 0) return;
    const before = headers.length;
    fireEvent.press(last);
    if (screen.queryAllByTestId('data.id').length === before) return;
  }
}

describe(`a data view of a value ${MAX_DEPTH} levels deep`, () => {
  it.each(DEEP_SHAPES)('of %s levels renders, the deep levels as one line of text', (shape) => {
    show(decodeJson(deepJson(MAX_DEPTH, shape)));
    openAll();
    const rest = screen.getAllByText(/^[[{].*"\.\.\."/);
    expect(rest).toHaveLength(1);
    // The text form leaves the secret out, like the views above it.
    expect(rest[0].props.children).not.toContain('password');
    expect(screen.queryByText('p')).toBeNull();
  });

  it(`shows ${SHOWN_DEPTH} levels as views before the text form`, () => {
    // With `SHOWN_DEPTH` lists around it, `[1]` is past the limit and appears as text. With one
    // list fewer it is still a view, so the bare `1` shows instead. `screen` refers to the second
    // render from then on.
    show(decodeJson(deepJson(SHOWN_DEPTH, 'list', '[1]')));
    expect(screen.getByText('[1]')).toBeTruthy();
    show(decodeJson(deepJson(SHOWN_DEPTH - 1, 'list', '[1]')));
    expect(screen.queryByText('[1]')).toBeNull();
    expect(screen.getAllByText('1').length).toBeGreaterThan(0);
  });
});
