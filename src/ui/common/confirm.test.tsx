/*
 * Checks the confirmation question from both ends: the promise a caller gets from `confirmAction`,
 * and the dialog that the mounted host shows for it. A test mounts the host, asks, acts on the
 * dialog and then awaits the answer; asking before mounting would give no at once. Only the
 * confirm button may lead to yes, so the other ways out are checked for no. The label and enabling
 * rules are also tested directly as functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PanelThemeProvider } from '../design';
import { ConfirmHost } from './ConfirmHost';
import { confirmAction, confirmEnabled, confirmLabel, type ConfirmRequest } from './confirm_action';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

function mountHost() {
  return render(
    <PanelThemeProvider brightness="light">
      <ConfirmHost />
    </PanelThemeProvider>,
  );
}

/**
 * Asks with default texts that `request` can override. `act` runs its callback synchronously, so
 * `answer` is set before the return and the dialog is already drawn. The promise is handed back
 * still pending, to be awaited only after a button has been used.
 */
function ask(request: Partial<ConfirmRequest> = {}): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmAction({ title: '重启', message: 'ns1.example', ...request });
  });
  return answer;
}

function confirmDisabled(): boolean {
  return screen.getByTestId('operation.confirm').props.accessibilityState.disabled === true;
}

describe('confirmAction', () => {
  // With no host registered, the promise must settle at once instead of leaving the caller
  // waiting.
  it('answers no without a host', async () => {
    await expect(confirmAction({ title: 't', message: 'm' })).resolves.toBe(false);
  });

  it('answers yes only through the confirm button', async () => {
    mountHost();
    const answer = ask();
    expect(screen.getByTestId('operation.confirm')).toHaveTextContent('确认重启');
    expect(screen.getByText('确认操作')).toBeTruthy();
    fireEvent.press(screen.getByTestId('operation.confirm'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('operation.confirm')).toBeNull();
  });

  it.each([
    ['cancel', 'operation.confirmCancel'],
    ['tap outside', 'operation.confirmBackdrop'],
  ])('answers no on %s', async (_name, testID) => {
    mountHost();
    const answer = ask();
    // Hidden elements are included because the default query skips what is hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await expect(answer).resolves.toBe(false);
  });

  it('answers no when the sheet is dragged down, and stays open on a short drag', async () => {
    mountHost();
    const answer = ask();
    const handle = screen.getByTestId('operation.confirmHandle');
    // A one-finger gesture from the top of the handle down by `distance`, over 500 ms.
    const touch = (distance: number, time: number) => {
      // React Native's gesture code works from the touch history, not from the native event, so
      // the record needs start, current and previous positions with their times.
      const record = {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: 0,
        currentPageY: distance,
        currentTimeStamp: time,
        previousPageX: 0,
        previousPageY: 0,
        previousTimeStamp: 0,
      };
      const touchHistory = {
        touchBank: [record],
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
      };
      return { touchHistory, nativeEvent: { touches: [], changedTouches: [] } };
    };
    const drag = (distance: number) =>
      act(() => {
        handle.props.onResponderGrant?.(touch(0, 1));
        handle.props.onResponderMove?.(touch(distance, 500));
        handle.props.onResponderRelease?.(touch(distance, 500));
      });
    // A drag of 0 must leave the dialog open, and 400 on the same handle must close it with no.
    drag(0);
    expect(screen.getByTestId('operation.confirm')).toBeTruthy();
    drag(400);
    await expect(answer).resolves.toBe(false);
  });

  it('enables the typed confirmation only for the exact text', async () => {
    mountHost();
    const answer = ask({ typeTarget: 'ns1.Example.net', danger: true });
    const input = screen.getByTestId('operation.confirmTarget');
    expect(input.props.placeholder).toBe('ns1.Example.net');
    expect(confirmDisabled()).toBe(true);
    // The variants differ from the target by a trailing space, by a lower-case E and by an
    // upper-case NS: the text is neither trimmed nor folded in case.
    for (const typed of ['ns1.Example.net ', 'ns1.example.net', 'NS1.Example.net']) {
      fireEvent.changeText(input, typed);
      expect(confirmDisabled()).toBe(true);
    }
    fireEvent.changeText(input, 'ns1.Example.net');
    expect(confirmDisabled()).toBe(false);
    fireEvent.changeText(input, 'ns1.Example.ne');
    expect(confirmDisabled()).toBe(true);
    // Pressing the disabled button must have no effect. A promise settles once, so if this press
    // had answered yes, the cancel after it could not turn the answer into no.
    fireEvent.press(screen.getByTestId('operation.confirm'));
    fireEvent.press(screen.getByTestId('operation.confirmCancel'));
    await expect(answer).resolves.toBe(false);
  });

  it('is enabled without a target even when dangerous, with the notice above the detail', () => {
    mountHost();
    // `void` marks the promise as deliberately not awaited, as this test is only about what the
    // dialog shows.
    void ask({ danger: true, detail: <Text testID="detail">values</Text> });
    expect(confirmDisabled()).toBe(false);
    // `findAll` walks the tree from top to bottom, so the first match is the upper one. Component
    // and host nodes can both carry the same test id, hence a check of the first entry rather than
    // of the whole list.
    const order = screen
      .getByTestId('operation.confirmSheet')
      .findAll(
        (node) =>
          node.props.testID === 'operation.confirmDanger' ||
          node.props.testID === 'operation.confirmDetail',
      )
      .map((node) => node.props.testID);
    expect(order[0]).toBe('operation.confirmDanger');
    expect(order).toContain('operation.confirmDetail');
    expect(screen.getByText('此操作会修改或删除当前目标的数据，请核对后确认。')).toBeTruthy();
  });

  it('shows no danger notice unless asked', () => {
    mountHost();
    void ask();
    expect(screen.queryByTestId('operation.confirmDanger')).toBeNull();
  });

  it('starts a second opening with an empty typed text', async () => {
    mountHost();
    const first = ask({ typeTarget: 'srv' });
    fireEvent.changeText(screen.getByTestId('operation.confirmTarget'), 'srv');
    fireEvent.press(screen.getByTestId('operation.confirm'));
    await expect(first).resolves.toBe(true);
    // The text typed for the first question equals the second target, so a leftover would enable
    // the button without any typing.
    void ask({ typeTarget: 'srv' });
    expect(screen.getByTestId('operation.confirmTarget').props.value).toBe('');
    expect(confirmDisabled()).toBe(true);
  });

  // Only a title that begins with 确认 is left alone. 取消确认 has the word at its end, so it still gets
  // the prefix.
  it.each([
    ['重启', '确认重启'],
    ['确认创建抢购任务', '确认创建抢购任务'],
    ['确认', '确认'],
    ['取消确认', '确认取消确认'],
  ])('labels the confirm button for "%s" as "%s"', (title, label) => {
    expect(confirmLabel(title)).toBe(label);
  });

  it('never doubles the word in the button of a title that begins with it', () => {
    mountHost();
    void ask({ title: '确认创建抢购任务' });
    expect(screen.getByTestId('operation.confirm')).toHaveTextContent(/^确认创建抢购任务$/);
  });

  // The replaced question is settled with no, so its caller does not wait forever, and the dialog
  // then shows the newer title.
  it('answers an open question no when a newer one replaces it', async () => {
    mountHost();
    const first = ask({ title: 'A' });
    void ask({ title: 'B' });
    await expect(first).resolves.toBe(false);
    expect(screen.getByTestId('operation.confirm')).toHaveTextContent('确认B');
  });

  // No target means enabled whatever is typed; with a target, the comparison is exact.
  it.each([
    [undefined, '', true],
    ['abc', 'abc', true],
    ['abc', 'abc ', false],
    ['abc', 'ABC', false],
    ['abc', '', false],
  ])('target %j typed %j enabled %s', (target, typed, enabled) => {
    expect(confirmEnabled(target, typed)).toBe(enabled);
  });
});
