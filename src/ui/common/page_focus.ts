// What a page does when it comes into view in the browser: it names the browser tab, and when
// the keyboard focus was left behind (on a page that has gone, or on nothing), it takes it: back
// on the control that opened the next page when the user comes back, otherwise on its title.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';

import {
  attached,
  focusLost,
  focusNode,
  setDocumentTitle,
  watchFocus,
} from '../../platform/keyboard';

const APP_NAME = 'Trellic';

/** The title of the page shown last, where a focus left with nowhere to go can land. */
let shownHeading: RefObject<unknown> | null = null;

/** Puts a focus that was lost (its control disabled or gone) on the shown page's title. */
export function recoverFocus(): void {
  if (focusLost() && shownHeading !== null) focusNode(shownHeading.current);
}

/** The browser tab's title for a page: "抢购队列 · Trellic". */
export function documentTitle(pageTitle: string): string {
  const title = pageTitle.trim();
  if (title === '') return APP_NAME;
  return title.includes(APP_NAME) ? title : `${title} · ${APP_NAME}`;
}

export function usePageFocus(
  navigation: NavigationProp<ParamListBase> | undefined,
  title: string,
  page: RefObject<unknown>,
  heading: RefObject<unknown>,
  /** False where the page stands in a sheet over another page, which keeps the tab's title. */
  namesDocument = true,
): void {
  const titleText = useRef(title);
  useEffect(() => {
    titleText.current = title;
    if (namesDocument && (navigation === undefined || navigation.isFocused()))
      setDocumentTitle(documentTitle(title));
  }, [navigation, title, namesDocument]);

  useEffect(() => {
    let opener: unknown = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arrive = () => {
      if (namesDocument) shownHeading = heading;
      if (namesDocument) setDocumentTitle(documentTitle(titleText.current));
      clearTimeout(timer);
      // After the frame: the page that was left is hidden by then, and this one laid out.
      timer = setTimeout(() => {
        if (!focusLost()) return;
        focusNode(attached(opener) ? opener : heading.current);
      }, 0);
    };
    // The last control focused on this page is the one that opened the next page, if any.
    const stopWatching = watchFocus(page.current, (node) => {
      opener = node;
    });
    if (navigation === undefined) {
      arrive();
      return () => {
        stopWatching();
        clearTimeout(timer);
      };
    }
    const offFocus = navigation.addListener('focus', arrive);
    if (navigation.isFocused()) arrive();
    return () => {
      offFocus();
      stopWatching();
      clearTimeout(timer);
    };
  }, [navigation, page, heading, namesDocument]);
}
