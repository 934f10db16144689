// The confirmation sheet: rises from the bottom at 94 % of the height; dragging it down, tapping
// outside or "取消" answers no.
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fonts, useReducedMotion, usePanelDesign, withOpacity } from '../design';
import { FilledButton, TextButton } from './buttons';
import {
  DANGER_NOTICE,
  confirmEnabled,
  confirmLabel,
  registerConfirmHost,
  type ConfirmRequest,
} from './confirm_action';
import { Divider } from './Divider';
import { Notice } from './Notice';
import { recoverFocus } from './page_focus';
import { PanelTextInput } from './PanelTextInput';
import { sheetStyles } from './sheet_styles';

/**
 * A question on show, together with the resolver of the promise its asker is waiting on. Until
 * `answer` is called, that asker stays suspended.
 */
interface OpenRequest {
  id: number;
  request: ConfirmRequest;
  answer: (yes: boolean) => void;
}

const DIALOG_NAME = '确认操作';
const TARGET_HINT = '输入完整服务名称以确认';

/** Dragged this far down, or flung down, the sheet closes. */
const DISMISS_DISTANCE = 96;
/**
 * Either limit is enough on release: 120 down at rest closes, 40 down at a velocity of 1 closes,
 * 40 down at 0.2 springs back.
 */
const DISMISS_VELOCITY = 0.8;

export interface ConfirmHostProps {
  /**
   * Drawn over its parent instead of in a modal of its own: a sheet that is itself a modal holds
   * its questions this way, since a modal over a modal is unreliable on iOS.
   */
  inline?: boolean;
}

/**
 * Turns each request handed to the registered callback into a promise, shows it in a ConfirmSheet,
 * and resolves the promise with the sheet's yes or no.
 */
export function ConfirmHost({ inline = false }: ConfirmHostProps) {
  const [open, setOpen] = useState<OpenRequest | null>(null);
  // Mirrors `open` in a ref, because the callbacks below are created once and would otherwise see
  // only the state of the first render. Whoever sets one must set the other.
  const current = useRef<OpenRequest | null>(null);
  const counter = useRef(0);
  const reduce = useReducedMotion();

  // The ref is emptied before the answer goes out, so a second call, such as a quick double tap on
  // the backdrop, finds null and answers nobody.
  const close = useCallback((yes: boolean) => {
    const request = current.current;
    current.current = null;
    setOpen(null);
    request?.answer(yes);
  }, []);

  // Registers once per mount. What registerConfirmHost returns is handed back to React as the
  // effect's cleanup, so the arrow must keep returning it.
  useEffect(
    () =>
      registerConfirmHost(
        (request) =>
          new Promise<boolean>((resolve) => {
            // A newer question replaces one still open; the older one is answered no.
            current.current?.answer(false);
            // The first question gets id 1, the next 2. As the sheet's key, a new id remounts it,
            // so typed text and drag offset never carry over from a replaced question.
            counter.current += 1;
            const next = { id: counter.current, request, answer: resolve };
            current.current = next;
            setOpen(next);
          }),
      ),
    [],
  );

  // A host that unmounts with a question open answers no; without this the asker's promise would
  // never settle.
  useEffect(
    () => () => {
      current.current?.answer(false);
      current.current = null;
    },
    [],
  );

  // Fills the parent with an absolute view. There is no slide animation or onRequestClose on this
  // path; answers come from the sheet's own controls.
  if (inline) {
    return open === null ? null : (
      <View style={StyleSheet.absoluteFill} role="dialog" aria-modal aria-label={DIALOG_NAME}>
        <ConfirmSheet key={open.id} request={open.request} onClose={close} inline />
      </View>
    );
  }

  // The modal stays mounted and is toggled by `visible`. The system's request to close, such as
  // Android's back button, counts as no.
  return (
    <Modal
      visible={open !== null}
      transparent
      animationType={reduce ? 'none' : 'slide'}
      onRequestClose={() => close(false)}
      statusBarTranslucent
      aria-label={DIALOG_NAME}
      // The browser hands the focus back to what opened the sheet; when that control is
      // disabled meanwhile (its request runs), the page's title takes it.
      onDismiss={() => setTimeout(recoverFocus, 0)}
    >
      {open === null ? null : <ConfirmSheet key={open.id} request={open.request} onClose={close} />}
    </Modal>
  );
}

/**
 * Holds only the typed text and the drag offset. Each way out goes through `onClose`: the confirm
 * button passes true; cancel, backdrop and drag pass false.
 */
function ConfirmSheet({
  request,
  onClose,
  inline = false,
}: {
  request: ConfirmRequest;
  onClose: (yes: boolean) => void;
  inline?: boolean;
}) {
  const design = usePanelDesign();
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  const [typed, setTyped] = useState('');
  // The lazy initialiser makes one animated value for the sheet's lifetime; a new one on each
  // render would drop the current drag position.
  const [drag] = useState(() => new Animated.Value(0));
  const { title, message, danger = false, detail, typeTarget } = request;

  // Both dependencies are stable, so typing in the field, which renders the sheet again, does not
  // replace the responder in the middle of a gesture.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // React Native asks the deepest view first, so the cancel button inside the handle still
        // receives its own tap. The move rule below takes the gesture over once the finger has
        // travelled more than 2 vertically.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
        // Upward movement is clamped: a dy of -30 gives 0 and a dy of 50 moves the sheet 50 down,
        // so it never rises above its resting place.
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > DISMISS_DISTANCE || gesture.vy > DISMISS_VELOCITY) {
            onClose(false);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        // Another responder took the gesture, so the sheet returns to rest without an answer and
        // the question stays open.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onClose],
  );

  // Insets are null without a provider and then count as 0. With a window of 800 and a top inset
  // of 50, 750 are available and the sheet is 705 high. Inline, the percentage is taken of the
  // parent instead.
  const available = height - (insets?.top ?? 0);
  // Worked out again on every keystroke, since `typed` is state; the confirm button below stays
  // disabled while this is false.
  const enabled = confirmEnabled(typeTarget, typed);

  return (
    <View style={styles.fill}>
      {/* A tap outside answers no; the keyboard has Escape and "取消", screen readers "取消". */}
      <Pressable
        testID="operation.confirmBackdrop"
        aria-hidden
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => onClose(false)}
      />
      <Animated.View
        testID="operation.confirmSheet"
        accessibilityViewIsModal
        style={[
          styles.sheet,
          {
            height: inline ? '94%' : available * 0.94,
            backgroundColor: design.background,
            paddingBottom: insets?.bottom ?? 0,
            transform: [{ translateY: drag }],
          },
        ]}
      >
        <View testID="operation.confirmHandle" {...responder.panHandlers}>
          <View style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: withOpacity(design.muted, 0.4) }]} />
          </View>
          <View style={styles.bar}>
            <TextButton
              testID="operation.confirmCancel"
              label="取消"
              fontSize={14}
              autoFocus
              onPress={() => onClose(false)}
            />
            <Text style={[styles.heading, { color: design.primary }]} role="heading" aria-level={2}>
              {DIALOG_NAME}
            </Text>
            <View style={styles.barEnd} />
          </View>
        </View>
        <Divider />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <Text testID="operation.confirmTitle" style={[styles.title, { color: design.primary }]}>
            {title}
          </Text>
          <Text
            testID="operation.confirmMessage"
            style={[styles.message, styles.gap, { color: design.primary }]}
          >
            {message}
          </Text>
          {danger ? (
            <View style={styles.gap} testID="operation.confirmDanger">
              <Notice text={DANGER_NOTICE} />
            </View>
          ) : null}
          {detail === undefined || detail === null ? null : (
            <View style={styles.gap} testID="operation.confirmDetail">
              {detail}
            </View>
          )}
          {typeTarget === undefined ? null : (
            <>
              <Text
                nativeID="operation.confirmTargetHint"
                style={[styles.typeHint, styles.gap, { color: design.primary }]}
              >
                {TARGET_HINT}
              </Text>
              <PanelTextInput
                testID="operation.confirmTarget"
                aria-labelledby="operation.confirmTargetHint"
                aria-label={TARGET_HINT}
                style={styles.gap}
                value={typed}
                onChangeText={setTyped}
                placeholder={typeTarget}
                clearable={false}
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="off"
              />
            </>
          )}
          <FilledButton
            testID="operation.confirm"
            style={styles.gap}
            label={confirmLabel(title)}
            disabled={!enabled}
            onPress={() => onClose(true)}
          />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The shared sheet styles come first, so a name repeated below would override them. `fill`,
 * `backdrop` and `sheet` are taken from there.
 */
const styles = StyleSheet.create({
  ...sheetStyles,
  handleArea: { height: 28, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingBottom: 12,
  },
  heading: { ...fonts.text, flex: 1, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  barEnd: { width: 28 },
  scroll: { flex: 1 },
  content: { padding: 18, alignItems: 'stretch' },
  title: { ...fonts.text, fontSize: 20, fontWeight: '600' },
  message: { ...fonts.text, fontSize: 14, lineHeight: 20 },
  typeHint: { ...fonts.text, fontSize: 13 },
  gap: { marginTop: 16 },
});
