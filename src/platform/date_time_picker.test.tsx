/*
 * Tests the date picker host in its two forms, with one of the two groups skipped according to the
 * platform. On Android the dialog's `open` call is intercepted and its callbacks are fired by
 * hand; elsewhere the rendered sheet is pressed. Both check what reaches `onResult`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimePickerHost, type PickRequest } from './date_time_picker';

const colors = { background: '#fff', text: '#000', accent: '#07f' };
/**
 * Months count from zero, so 11 is December: the value is 24 December 2026 at 09:30, and the
 * earliest date is the 1st.
 */
const request: PickRequest = {
  mode: 'date',
  value: new Date(2026, 11, 24, 9, 30),
  minimumDate: new Date(2026, 11, 1),
};

type OpenParams = Parameters<typeof DateTimePickerAndroid.open>[0];

// Runs under both presets: the phone's own dialog on Android, the sheet elsewhere.
const android = Platform.OS === 'android';

(android ? describe : describe.skip)('the picker on Android', () => {
  let opened: OpenParams[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((params) => {
      opened.push(params);
    });
  });
  // Puts the real `open` back, so the spy does not outlast its test.
  afterEach(() => jest.restoreAllMocks());

  it('opens the system dialog with the request and draws nothing itself', () => {
    const onResult = jest.fn();
    render(<DateTimePickerHost request={request} onResult={onResult} colors={colors} />);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      mode: 'date',
      value: request.value,
      minimumDate: request.minimumDate,
    });
    expect(screen.queryByTestId('picker.done')).toBeNull();
  });

  it.each([
    ['a picked date', (params: OpenParams) => params.onValueChange?.({} as never, new Date(1))],
    ['a dismissal', (params: OpenParams) => params.onDismiss?.()],
  ])('answers %s once, whatever the dialog reports after it', (_, answer) => {
    const onResult = jest.fn();
    render(<DateTimePickerHost request={request} onResult={onResult} colors={colors} />);
    answer(opened[0]);
    // A late dismissal after the first answer must be ignored, or a picked date would be followed
    // by a second result.
    opened[0].onDismiss?.();
    expect(onResult).toHaveBeenCalledTimes(1);
  });
});

(android ? describe.skip : describe)('the picker elsewhere', () => {
  it('shows the sheet and answers null on "取消"', () => {
    const onResult = jest.fn();
    render(<DateTimePickerHost request={request} onResult={onResult} colors={colors} />);
    fireEvent.press(screen.getByTestId('picker.cancel'));
    // Cancelling still calls back, with null, so the caller learns that the request has ended
    // without a date.
    expect(onResult).toHaveBeenCalledWith(null);
  });
});
