/*
 * Drives lazyPage through a held load and a failing one, rendering under the light theme. A load
 * function the test controls decides when and whether the page code arrives, and an async act then
 * lets the promise and React's re-render settle before the next check. The call count of the load
 * shows when code is fetched again and when it is reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PanelThemeProvider } from '../design';
import { lazyPage, PAGE_LOAD_FAILED } from './lazy_page';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`你好 ${name}`}</Text>;
}

const show = (node: React.ReactNode) =>
  render(<PanelThemeProvider brightness="light">{node}</PanelThemeProvider>);

describe('lazyPage', () => {
  it('shows a blank page until the code arrives, then the page with its props', async () => {
    // Replaced by the promise's real resolver once rendering the page calls the load, so it works
    // only after show.
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const Page = lazyPage(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    show(<Page name="甲" />);
    expect(screen.getByTestId('page.loading')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('你好 甲');
  });

  it('says so when the code cannot be loaded, and loads it again on retry', async () => {
    // React logs errors caught by a boundary through console.error; this keeps the expected
    // failure out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    show(<Page name="乙" />);
    await act(async () => undefined);
    expect(screen.getByTestId('page.loadFailed')).toHaveTextContent(PAGE_LOAD_FAILED, {
      exact: false,
    });
    await act(async () => fireEvent.press(screen.getByTestId('page.retry')));
    expect(screen.getByTestId('greeting')).toHaveTextContent('你好 乙');
    expect(load).toHaveBeenCalledTimes(2);
    // Another opening reuses the loaded code.
    show(<Page name="丙" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('你好 丙');
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
