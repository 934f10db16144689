// The page frame: a 52-high header with back control, title and optional account selector, and
// the body below it.
import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
  type Route,
} from '@react-navigation/native';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { createElement, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { focusTargetProps } from '../../platform/keyboard';
import { HAS_PULL_GESTURE } from '../../platform/pull_gesture';
import { MIN_TARGET, PanelIcon, fonts, usePanelDesign } from '../design';
import { HeaderAccessoryContext } from './header_accessory';
import { HeaderRefreshButton, HeaderRefreshContext, type RefreshAction } from './header_refresh';
import { usePageFocus } from './page_focus';

export const HEADER_HEIGHT = 52;

export interface PageLayoutProps {
  title: string;
  children?: ReactNode;
  /** Puts the account selector at the right of the header. */
  accountSelector?: boolean;
  /** Where lists cannot be pulled, the header offers the list's refresh as a button. */
  refreshButton?: boolean;
}

/** True when this page is not the first of its stack. */
export function canLeave(
  navigation: NavigationProp<ParamListBase> | undefined,
  route: Route<string> | undefined,
): boolean {
  if (navigation === undefined) return false;
  const state = navigation.getState();
  if (route !== undefined && state !== undefined) {
    const index = state.routes.findIndex((entry) => entry.key === route.key);
    if (index >= 0) return index > 0;
  }
  return navigation.canGoBack();
}

export function PageLayout({
  title,
  children,
  accountSelector = false,
  refreshButton = !HAS_PULL_GESTURE,
}: PageLayoutProps) {
  const design = usePanelDesign();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const insets = useContext(SafeAreaInsetsContext);
  // Inside the tab shell the bottom bar already keeps clear of the system's bottom area.
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  const Accessory = useContext(HeaderAccessoryContext);
  const back = canLeave(navigation, route);
  const selector = accountSelector && Accessory !== null;
  const top = insets?.top ?? 0;
  const bottom = inTabs ? 0 : (insets?.bottom ?? 0);
  const [refresh, setRefresh] = useState<RefreshAction | undefined>(undefined);
  const register = useCallback((action: RefreshAction | undefined) => setRefresh(() => action), []);
  const pageRef = useRef<View>(null);
  const titleRef = useRef<Text>(null);
  usePageFocus(navigation, title, pageRef, titleRef);

  return (
    <View
      ref={pageRef}
      role="main"
      aria-label={title}
      style={[styles.page, { backgroundColor: design.background, paddingBottom: bottom }]}
    >
      <View
        style={{
          paddingTop: top,
          backgroundColor: design.background,
          borderBottomColor: design.border,
          borderBottomWidth: 0.5,
        }}
      >
        <View testID="app.header" style={styles.header}>
          {back ? (
            <Pressable
              testID="app.back"
              role="button"
              aria-label="返回"
              onPress={() => navigation?.goBack()}
              style={styles.back}
            >
              <PanelIcon icon="chevron.left" size={17} color={design.primary} />
            </Pressable>
          ) : null}
          {/* A long title, or a large text size, takes a second line before it is cut. */}
          <Text
            ref={titleRef}
            {...focusTargetProps}
            style={[styles.title, { color: design.primary }]}
            numberOfLines={2}
            role="heading"
            aria-level={1}
          >
            {title}
          </Text>
          {/* The controls at the right move below the title when the two cannot share a line. */}
          <View style={[styles.trailing, selector ? styles.trailingWithSelector : null]}>
            {refreshButton && refresh !== undefined ? (
              <HeaderRefreshButton onRefresh={refresh} />
            ) : null}
            {selector ? <View style={styles.accessory}>{createElement(Accessory)}</View> : null}
          </View>
        </View>
      </View>
      <View style={styles.body}>
        {/* Without the button nothing registers, so the phone's page never renders twice for it. */}
        <HeaderRefreshContext.Provider value={refreshButton ? register : null}>
          {children}
        </HeaderRefreshContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    minHeight: HEADER_HEIGHT,
    paddingHorizontal: 14,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: 4,
  },
  back: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    marginLeft: -6,
    marginRight: 4,
    alignItems: 'flex-start',
    paddingLeft: 6,
    justifyContent: 'center',
  },
  // Two lines of this height still fit the 52-high header.
  title: { ...fonts.text, fontSize: 17, lineHeight: 21, fontWeight: '600', flexShrink: 1 },
  trailing: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    marginLeft: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  // The selector asks for this much beside the title and shrinks into whatever is left; with
  // less room than this it goes below the title instead of squeezing the title to a letter.
  trailingWithSelector: { flexBasis: 132 },
  // A row, so that on a narrow phone the selector itself shrinks instead of spilling over the
  // refresh button to its left.
  accessory: { flexShrink: 1, minWidth: 0, flexDirection: 'row', justifyContent: 'flex-end' },
  body: { flex: 1 },
});
