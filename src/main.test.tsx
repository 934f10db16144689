import { render, screen } from '@testing-library/react-native';

import { StartupError } from './shell/StartupError';
import { catalogText } from './core/catalog_asset';
import { startup } from './main';
import { APP_LICENCE_TITLE, licenceEntries } from './ui/licences';

describe('startup', () => {
  it('builds the store around the shipped catalogue', () => {
    const started = startup(catalogText);
    expect('store' in started && started.store.catalog.operations.length).toBeGreaterThan(0);
  });

  it('reports a catalogue that does not decode instead of crashing', () => {
    const started = startup('{"operations": [');
    expect('failure' in started && started.failure).not.toBe('');
    render(<StartupError reason={'failure' in started ? started.failure : ''} />);
    expect(screen.getByText('Trellic 无法启动')).toBeOnTheScreen();
  });
});

it('lists the app licence first and reads its text when asked', async () => {
  const entries = await licenceEntries();
  expect(entries[0].title).toBe(APP_LICENCE_TITLE);
  expect(await entries[0].text()).toContain('MIT License');
  expect(entries.length).toBeGreaterThan(1);
  expect(JSON.stringify(entries.map((entry) => entry.title))).not.toContain('/work/');
});
