// Pages are React elements, but navigation params stay serialisable: a pushed element waits in a
// registry under a generated id, and the generic page route renders it from there. A page built
// with a `finish` callback can hand a value back; the push completes with it once left.
import {
  NavigationContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, type ReactElement } from 'react';

export const PAGE_ROUTE = 'page';

export type PageParams = { pageId: string };

/** A page, or a page built around the callback that hands its value back and leaves it. */
export type PageElement<T> = ReactElement | ((finish: (value: T) => void) => ReactElement);

interface PendingPage {
  element: ReactElement | null;
  build?: (finish: (value: unknown) => void) => ReactElement;
  value?: unknown;
  left: (value: unknown) => void;
}

const pages = new Map<string, PendingPage>();
let nextPage = 0;

type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Pushes a page; completes when that page has been left, with the value it handed back. */
export function pushPage<T = undefined>(
  navigation: Navigator,
  page: PageElement<T>,
): Promise<T | undefined> {
  nextPage += 1;
  const pageId = `page-${nextPage}`;
  return new Promise<T | undefined>((resolve) => {
    const left = (value: unknown) => resolve(value as T | undefined);
    if (typeof page === 'function') {
      const build = page as (finish: (value: unknown) => void) => ReactElement;
      pages.set(pageId, { element: null, build, left });
    } else pages.set(pageId, { element: page, left });
    navigation.dispatch(StackActions.push(PAGE_ROUTE, { pageId } satisfies PageParams));
  });
}

/** `pushPage` bound to the surrounding navigation; outside any navigator it does nothing. */
export function usePushPage(): <T = undefined>(page: PageElement<T>) => Promise<T | undefined> {
  const navigation = useContext(NavigationContext);
  return useCallback(
    <T = undefined,>(page: PageElement<T>) =>
      navigation === undefined ? Promise.resolve(undefined) : pushPage<T>(navigation, page),
    [navigation],
  );
}

/** Number of pushed pages still held; for tests. */
export function heldPageCount(): number {
  return pages.size;
}

export function PageRoute({ route }: { route: RouteProp<ParamListBase> }) {
  const navigation = useContext(NavigationContext);
  const params = route.params as Partial<PageParams> | undefined;
  const pageId = typeof params?.pageId === 'string' ? params.pageId : '';
  // Kept in state so the page still renders while it is being released.
  const [element] = useState(() => {
    const page = pages.get(pageId);
    if (page === undefined) return null;
    if (page.build === undefined) return page.element;
    let finished = false;
    return page.build((value) => {
      if (finished) return;
      finished = true;
      page.value = value;
      // Leave exactly this page, even when another one was pushed above it meanwhile.
      const stack = navigation?.getState()?.key;
      navigation?.dispatch({ ...StackActions.pop(), source: route.key, target: stack });
    });
  });

  useEffect(
    () => () => {
      const page = pages.get(pageId);
      pages.delete(pageId);
      page?.left(page.value);
    },
    [pageId],
  );

  return element;
}
