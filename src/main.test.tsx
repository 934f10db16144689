/*
 * Checks that start-up yields a usable store whether or not the catalogue text decodes, and that
 * the licence list is filled. The start-up cases pass raw text to `startup` and then read the
 * catalogue through the store, with the broken text also carried on to the error screen.
 */
import { render, screen } from '@testing-library/react-native';

import { StartupError } from './shell/StartupError';
import { catalogText } from './core/catalog_asset';
import { startup } from './main';
import { APP_LICENCE_TITLE, licenceEntries } from './ui/licences';

describe('startup', () => {
  it('builds the store around the shipped catalogue', () => {
    const started = startup(catalogText);
    expect(started.store.catalog.operations.length).toBeGreaterThan(0);
    expect(started.catalogFailure()).toBeUndefined();
  });

  it('builds the store before the catalogue is decoded, and reports one that does not decode', () => {
    // This JSON is cut off inside an array, so decoding throws; `startup` still returns, because
    // the error is caught and kept as the failure text.
    const started = startup('{"operations": [');
    expect(started.store.connection).toBeUndefined();
    // `catalogFailure` reads `operations` first, which forces the decode, so its answer doesn't
    // depend on an earlier read.
    const failure = started.catalogFailure();
    expect(failure).toEqual(expect.any(String));
    expect(failure).not.toBe('');
    // Read meanwhile, the catalogue is empty rather than a crash.
    expect(started.store.catalog.operations).toEqual([]);
    expect(started.store.catalog.label('region')).toBe('region');
    render(<StartupError reason={failure ?? ''} />);
    expect(screen.getByText('Trellic 无法启动')).toBeOnTheScreen();
  });

  it('answers the catalogue methods from the one decoded catalogue', () => {
    const { catalog } = startup(catalogText).store;
    const [first] = catalog.operations;
    expect(catalog.op(first.method, first.path)).toBe(first);
    // `toBe` compares identity, so a getter that built a new array on each read would fail here.
    expect(catalog.operations).toBe(catalog.operations);
    const label = catalog.label.bind(catalog);
    expect(label('no such key')).toBe('no such key');
  });
});

it('lists the app licence first and reads its text when asked', async () => {
  const entries = await licenceEntries();
  expect(entries[0].title).toBe(APP_LICENCE_TITLE);
  expect(await entries[0].text()).toContain('MIT License');
  expect(entries.length).toBeGreaterThan(1);
  expect(JSON.stringify(entries.map((entry) => entry.title))).not.toContain('/work/');
});
