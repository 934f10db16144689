/*
 * Renders the remote console page for one address and checks what reaches the web view and when
 * the error notice appears. The web view's props are read by test id and its callbacks called
 * directly, so no page is really loaded.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PanelThemeProvider } from '../design';
import { RemoteConsolePage } from './RemoteConsolePage';

function show(address: string) {
  render(
    <PanelThemeProvider brightness="light">
      <RemoteConsolePage address={address} />
    </PanelThemeProvider>,
  );
}

it('loads the console with a plain GET and keeps every navigation to its rule', () => {
  show('https://kvm.example:8443/console');
  const view = screen.getByTestId('remoteConsole.web');
  expect(view.props.source).toEqual({ uri: 'https://kvm.example:8443/console', method: 'GET' });
  expect(view.props.originWhitelist).toEqual(['*']);
  const allow = view.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
  expect(allow({ url: 'https://kvm.example:8443/next' })).toBe(true);
  // Only the host differs here; the port and scheme match the console's.
  expect(allow({ url: 'https://other.example:8443/next' })).toBe(false);
  // Host and port still match, so this refusal rests on the scheme alone.
  expect(allow({ url: 'http://kvm.example:8443/next' })).toBe(false);
  expect(screen.queryByTestId('remoteConsole.error')).toBeNull();
});

it('says so when the console page fails to load', () => {
  show('https://kvm.example/console');
  // Wrapped in `act` so that the state change is rendered before the notice is looked up.
  act(() => screen.getByTestId('remoteConsole.web').props.onError());
  expect(screen.getByTestId('remoteConsole.error')).toHaveTextContent(/远程控制台加载失败/);
});

it('opens nothing for an address that is not https', () => {
  show('http://kvm.example/console');
  expect(screen.queryByTestId('remoteConsole.web')).toBeNull();
  expect(screen.getByTestId('remoteConsole.error')).toHaveTextContent(/远程控制台加载失败/);
});
