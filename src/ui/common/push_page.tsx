// Pages are React elements, but navigation params stay serialisable: a pushed element waits in a
// registry under a generated id, and the generic page route renders it from there.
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

interface PendingPage {
  element: ReactElement;
  left: () => void;
}

const pages = new Map<string, PendingPage>();
let nextPage = 0;

type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Pushes `element` as a full page; completes when that page has been left. */
export function pushPage(navigation: Navigator, element: ReactElement): Promise<void> {
  nextPage += 1;
  const pageId = `page-${nextPage}`;
  return new Promise<void>((resolve) => {
    pages.set(pageId, { element, left: resolve });
    navigation.dispatch(StackActions.push(PAGE_ROUTE, { pageId } satisfies PageParams));
  });
}

/** `pushPage` bound to the surrounding navigation; outside any navigator it does nothing. */
export function usePushPage(): (element: ReactElement) => Promise<void> {
  const navigation = useContext(NavigationContext);
  return useCallback(
    (element: ReactElement) =>
      navigation === undefined ? Promise.resolve() : pushPage(navigation, element),
    [navigation],
  );
}

/** Number of pushed pages still held; for tests. */
export function heldPageCount(): number {
  return pages.size;
}

export function PageRoute({ route }: { route: RouteProp<ParamListBase> }) {
  const params = route.params as Partial<PageParams> | undefined;
  const pageId = typeof params?.pageId === 'string' ? params.pageId : '';
  // Kept in state so the page still renders while it is being released.
  const [element] = useState(() => pages.get(pageId)?.element ?? null);

  useEffect(
    () => () => {
      const page = pages.get(pageId);
      pages.delete(pageId);
      page?.left();
    },
    [pageId],
  );

  return element;
}
