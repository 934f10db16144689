/*
 * Checks when a text box offers its clear button, first as a plain decision on the props, then on
 * a rendered box that is filled and cleared. The table starts from one set of props that gets the
 * button and alters or adds a single prop in each refused row, so every refusal has one cause.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PanelThemeProvider } from '../design';
import { offersClear, PanelTextInput } from './PanelTextInput';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Does nothing, because the table only cares whether a listener is present.
 */
const change = () => undefined;

describe('offersClear', () => {
  const search = { secure: false, editable: true, value: 'gra', onChangeText: change };
  it.each<[string, Parameters<typeof offersClear>[0], boolean]>([
    ['a search box with text', search, true],
    ['an empty search box', { ...search, value: '' }, false],
    ['a labelled form field', { ...search, label: '名称' }, false],
    ['a secret', { ...search, secure: true }, false],
    ['a multi-line field', { ...search, multiline: true }, false],
    ['a read-only box', { ...search, editable: false }, false],
    ['a box nobody listens to', { ...search, onChangeText: undefined }, false],
  ])('%s: %s', (_name, props, expected) => {
    expect(offersClear(props)).toBe(expected);
  });
});

/**
 * Holds the text in state, as a real page would. With a fixed `value` the typed text would never
 * come back to the box, and the clear button would have no reason to appear.
 */
function Search() {
  const [value, setValue] = useState('');
  return (
    <PanelTextInput testID="search" value={value} onChangeText={setValue} placeholder="搜索机型" />
  );
}

it('empties the search with its clear button, which then goes away', () => {
  render(
    <PanelThemeProvider brightness="light">
      <Search />
    </PanelThemeProvider>,
  );
  expect(screen.queryByTestId('search.clear')).toBeNull();
  fireEvent.changeText(screen.getByTestId('search'), 'rise');
  expect(screen.getByRole('button', { name: '清除搜索内容' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('search.clear'));
  expect(screen.getByTestId('search').props.value).toBe('');
  expect(screen.queryByTestId('search.clear')).toBeNull();
});
