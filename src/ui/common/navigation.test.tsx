/*
 * Runs pushed pages through a real native stack: a root page pushes either a plain element or one
 * built around a finish callback, and the generic page route renders it. The press handlers leave
 * each push's promise in a shared variable, which the tests then await or watch. The count of held
 * pages shows whether the registry released its entry once a page was left. The last case renders
 * the root page alone, with no navigator or accessory provider.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PanelThemeProvider } from '../design';
import { HeaderAccessoryContext } from './header_accessory';
import { PageLayout } from './PageLayout';
import { PAGE_ROUTE, PageRoute, heldPageCount, usePushPage } from './push_page';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const Stack = createNativeStackNavigator();

/**
 * Set by the press handlers and kept between tests, so a test must press before it reads this.
 */
let pushed: Promise<unknown> | undefined;

function RootPage() {
  const push = usePushPage();
  return (
    <PageLayout title="根页" accountSelector>
      <Text
        testID="open"
        onPress={() => {
          pushed = push(
            <PageLayout title="详情">
              <Text testID="detail">详情内容</Text>
            </PageLayout>,
          );
        }}
      >
        open
      </Text>
      <Text
        testID="pick"
        onPress={() => {
          // The function form receives finish, which stores the value and pops this page; the
          // promise settles later, when the page route unmounts.
          pushed = push<string>((finish) => (
            <PageLayout title="选择">
              <Text testID="choice" onPress={() => finish('第二项')}>
                第二项
              </Text>
            </PageLayout>
          ));
        }}
      >
        pick
      </Text>
    </PageLayout>
  );
}

function Selector() {
  return <Text testID="account.selector">账户</Text>;
}

function App() {
  return (
    <PanelThemeProvider brightness="light">
      <HeaderAccessoryContext.Provider value={Selector}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
            <Stack.Screen name="root" component={RootPage} />
            <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </HeaderAccessoryContext.Provider>
    </PanelThemeProvider>
  );
}

describe('page frame and pushed pages', () => {
  it('shows the back control only on pushed pages, and settles the push when left', async () => {
    render(<App />);
    expect(screen.getByTestId('app.header')).toBeTruthy();
    expect(screen.queryByTestId('app.back')).toBeNull();
    expect(screen.getByTestId('account.selector')).toBeTruthy();

    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByTestId('detail')).toBeTruthy();
    const back = screen.getByTestId('app.back');
    expect(screen.getByRole('button', { name: '返回' })).toBe(back);
    expect(heldPageCount()).toBe(1);

    let left = false;
    // Watches the promise without awaiting it, since it stays pending until the back press removes
    // the page.
    void pushed?.then(() => (left = true));
    fireEvent.press(back);
    // Lets the pop, the unmount cleanup that settles the push, and the callback above run before
    // the checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(left).toBe(true);
    expect(heldPageCount()).toBe(0);
  });

  it('hands a picked value back and leaves the picking page', async () => {
    render(<App />);
    fireEvent.press(screen.getByTestId('pick'));
    fireEvent.press(await screen.findByTestId('choice'));
    await expect(pushed).resolves.toBe('第二项');
    expect(screen.queryByTestId('choice')).toBeNull();
    expect(heldPageCount()).toBe(0);
  });

  // Nothing calls finish here, so the registry entry has no value and the unmount cleanup resolves
  // the push with undefined.
  it('completes without a value when the picking page is left by the back control', async () => {
    render(<App />);
    fireEvent.press(screen.getByTestId('pick'));
    await screen.findByTestId('choice');
    fireEvent.press(screen.getByTestId('app.back'));
    await expect(pushed).resolves.toBeUndefined();
  });

  it('renders without a navigator and pushes nothing there', async () => {
    // Clears the promise left by an earlier test, which would also resolve to undefined and let
    // the check below pass without a new push.
    pushed = undefined;
    render(<RootPage />);
    expect(screen.queryByTestId('app.back')).toBeNull();
    // The page asks for the selector, but the context default is null without a provider, so none
    // is drawn.
    expect(screen.queryByTestId('account.selector')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    await expect(pushed).resolves.toBeUndefined();
    expect(heldPageCount()).toBe(0);
  });
});
