// A collapsible section: the chevron turns and the height changes over 180 ms.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { MIN_TARGET, PanelIcon, motionMs, useReducedMotion, usePanelDesign } from '../design';
import { disclosureOpen, rememberDisclosure, useDisclosureScope } from './disclosure_state';

export const DISCLOSURE_MS = 180;

export interface PanelDisclosureProps {
  title: ReactNode;
  children?: ReactNode;
  headerMargin?: number;
  /** Element key of the header; also the key under which the open state is remembered. */
  testID?: string;
  /** Starts open (a search that found something inside), whatever was remembered. */
  initiallyOpen?: boolean;
}

export function PanelDisclosure({
  title,
  children,
  headerMargin = 0,
  testID,
  initiallyOpen = false,
}: PanelDisclosureProps) {
  const design = usePanelDesign();
  const scope = useDisclosureScope();
  // The initialiser runs on mount only, so a later change of `initiallyOpen` does not open or
  // close a section that is already mounted.
  const [open, setOpen] = useState(() => initiallyOpen || disclosureOpen(scope, testID));
  // Children stay drawn while the closing animation runs.
  const [shown, setShown] = useState(open);
  // True only while the height is driven by `progress`. At rest the wrapper has no fixed height,
  // so content that grows or shrinks is not clipped.
  const [animating, setAnimating] = useState(false);
  // 0 is closed and 1 is open; the chevron and the height both follow this one value.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Filled by `onLayout`, so it stays 0 until the children have been laid out once.
  const [contentHeight] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const reduce = useReducedMotion();

  // Stopping on unmount ends the run with `finished` false, so its callback sets no state.
  useEffect(() => () => running.current?.stop(), []);

  const toggle = useCallback(() => {
    const next = !open;
    rememberDisclosure(scope, testID, next);
    setOpen(next);
    // With reduced motion the end state is set at once; a run still under way is stopped first, or
    // it would go on moving `progress`.
    if (reduce) {
      running.current?.stop();
      running.current = null;
      progress.setValue(next ? 1 : 0);
      setAnimating(false);
      setShown(next);
      return;
    }
    // Opening has to mount the children before their height can be measured; when closing they are
    // already there.
    setShown(true);
    setAnimating(true);
    // A second press midway stops the first run, and the new one starts from wherever `progress`
    // stands.
    running.current?.stop();
    const animation = Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: motionMs(DISCLOSURE_MS, reduce),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start(({ finished }) => {
      // An interrupted run must not clean up: a closing run cut short by reopening would otherwise
      // unmount the children that are being shown again.
      if (!finished) return;
      running.current = null;
      setAnimating(false);
      if (!next) setShown(false);
    });
  }, [open, progress, scope, testID, reduce]);

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  // Halfway through, content 240 high gets 0.5 × 240 = 120.
  const height = Animated.multiply(progress, contentHeight);

  return (
    <View>
      <Pressable
        testID={testID}
        onPress={toggle}
        role="button"
        aria-expanded={open}
        style={[styles.header, { margin: headerMargin }]}
      >
        <View style={styles.title}>{title}</View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <PanelIcon icon="chevron.right" size={12} color={design.primary} />
        </Animated.View>
      </Pressable>
      {shown ? (
        <Animated.View style={animating ? { height, overflow: 'hidden' } : null}>
          <View
            style={animating ? styles.measured : null}
            onLayout={(event) => contentHeight.setValue(event.nativeEvent.layout.height)}
          >
            {children}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * `measured` takes the content out of the flow while the wrapper is clipped, so `onLayout` reports
 * its natural height and not the animated one.
 */
const styles = StyleSheet.create({
  header: { minHeight: MIN_TARGET, flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
});
