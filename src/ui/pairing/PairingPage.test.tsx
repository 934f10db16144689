/*
 * Drives the form through its rendered fields and buttons, with the clipboard, photo picker, QR
 * reader and camera replaced by mocks. Text delivered by a mock passes through the page's own
 * parsing, and connecting runs through the store to a mocked `api`, so the tests can look at
 * visible text, store state and the calls that reach `api`. A test has to set a mock's result
 * before pressing the button that uses it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { PanelException, type Connection } from '../../core/models';
import { readClipboardText } from '../../platform/clipboard';
import { pickImage, readQrCodes } from '../../platform/qr_image';
import { connectedStore, renderInScope, testStore } from '../../test_kit/scope';
import { PairingPage } from './PairingPage';

jest.mock('../../platform/clipboard', () => ({ readClipboardText: jest.fn() }));
jest.mock('../../platform/qr_image', () => ({ pickImage: jest.fn(), readQrCodes: jest.fn() }));
// A fixed device makes the default name predictable: model, system and app name joined as "Pixel 8
// · Android 15 · Trellic".
jest.mock('../../platform/device_name', () => ({
  deviceDescription: () => ({ model: 'Pixel 8', system: 'Android 15' }),
}));
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [null, jest.fn()],
}));

const clipboard = readClipboardText as jest.Mock;
const picker = pickImage as jest.Mock;
const reader = readQrCodes as jest.Mock;

/**
 * The code is written with a hyphen on purpose: the tests expect `ABCDEFGH` in the field, so they
 * also cover its removal.
 */
const LINK = 'https://panel.example.com/api/app/pair#ABCD-EFGH';

/**
 * Returns the store and its `api` mock beside `onClose`, so a test can prepare answers before it
 * presses anything.
 */
function setup(sheet = false) {
  const made = testStore();
  const onClose = jest.fn();
  renderInScope(<PairingPage sheet={sheet} onClose={onClose} />, made.store);
  return { ...made, onClose };
}

function value(testID: string): string {
  return screen.getByTestId(testID).props.value as string;
}

/**
 * The asynchronous `act` lets the promises started by a press settle, so the state set after an
 * awaited clipboard or picker call is rendered before the next assertion.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// `mockReset` also drops the configured results, not just the recorded calls, so a link resolved
// in one test cannot turn up in the next.
beforeEach(() => {
  clipboard.mockReset();
  picker.mockReset();
  reader.mockReset();
});

describe('PairingPage', () => {
  it('offers the address of the connection the panel refused, never its secret', async () => {
    const { store, api } = await connectedStore();
    // The 401 makes the store drop its connection while `lastAddress` survives, and the page takes
    // its first address from there.
    api.request.mockRejectedValueOnce(new PanelException('设备授权已失效，请重新连接', 401));
    await act(() => store.load('/stats'));
    expect(store.connection).toBeUndefined();
    renderInScope(<PairingPage />, store);
    expect(value('pairing.address')).toBe('https://panel.example.com');
    expect(value('pairing.code')).toBe('');
    expect(screen.queryByDisplayValue('access-key')).toBeNull();
    expect(value('pairing.deviceName')).toBe('Pixel 8 · Android 15 · Trellic');
    expect(screen.getByTestId('pairing.error')).toHaveTextContent(/设备授权已失效，请重新连接/);
  });

  it('starts empty in the sheet, which pairs anew', async () => {
    const { store } = await connectedStore();
    // An address is there to be offered, so the empty field proves that the sheet ignores it
    // rather than that none was known.
    store.lastAddress = 'https://old.example.com';
    renderInScope(<PairingPage sheet />, store);
    expect(value('pairing.address')).toBe('');
  });

  it('fills address and code from a pasted link and leaves key mode', async () => {
    setup();
    // Key mode hides the scan button, so finding `pairing.scan` at the end shows that the accepted
    // link switched the mode back.
    await press('pairing.mode');
    clipboard.mockResolvedValue(LINK);
    await press('pairing.paste');
    expect(value('pairing.address')).toBe('https://panel.example.com');
    expect(value('pairing.code')).toBe('ABCDEFGH');
    expect(screen.getByTestId('pairing.scan')).toBeOnTheScreen();
  });

  it('switches to key mode: the code empties, scan buttons and device name go away', async () => {
    setup();
    clipboard.mockResolvedValue(LINK);
    await press('pairing.paste');
    // The name is changed from its default first. Its field is unmounted in key mode, but the
    // value lives in the page's state, so the same text has to return with the field.
    fireEvent.changeText(screen.getByTestId('pairing.deviceName'), '平板');
    await press('pairing.mode');
    expect(value('pairing.code')).toBe('');
    expect(value('pairing.address')).toBe('https://panel.example.com');
    expect(screen.queryByTestId('pairing.scan')).toBeNull();
    expect(screen.queryByTestId('pairing.photo')).toBeNull();
    expect(screen.queryByTestId('pairing.deviceName')).toBeNull();
    expect(screen.getByText('面板访问密钥')).toBeOnTheScreen();
    expect(screen.getByText('连接面板')).toBeOnTheScreen();

    // Switching back must clear the code too: an access key left in the field would become
    // readable there and be sent as a pairing code.
    fireEvent.changeText(screen.getByTestId('pairing.code'), 'secret');
    await press('pairing.mode');
    expect(value('pairing.code')).toBe('');
    expect(value('pairing.deviceName')).toBe('平板');
  });

  it('disables scan, photo, connect and done while connecting; paste and mode stay', async () => {
    // The sheet variant is needed because `pairing.done` is rendered only in its header.
    const { store, api } = setup(true);
    // A promise that never settles holds the store in its connecting state for all the assertions
    // that follow.
    api.pair.mockReturnValue(new Promise<Connection>(() => undefined));
    clipboard.mockResolvedValue(LINK);
    await press('pairing.paste');
    await press('pairing.connect');
    expect(screen.getByText('连接此控制台')).toBeOnTheScreen();
    expect(screen.getAllByText('https://panel.example.com').length).toBeGreaterThan(0);
    await press('operation.confirm');

    expect(store.connecting).toBe(true);
    expect(api.pair).toHaveBeenCalledWith(
      'https://panel.example.com',
      'ABCDEFGH',
      'Pixel 8 · Android 15 · Trellic',
    );
    for (const id of ['pairing.scan', 'pairing.photo', 'pairing.connect', 'pairing.done']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByText('正在配对…')).toBeOnTheScreen();
    expect(screen.getByTestId('pairing.paste')).toBeEnabled();
    expect(screen.getByTestId('pairing.mode')).toBeEnabled();
  });

  // The cases are a host and port without a scheme, plain http and an empty field. A code is
  // filled in for each, so the address is what stops the attempt.
  it.each(['localhost:9443', 'http://panel.example.com', ''])(
    'says at once that %j is not a panel address, without asking to connect',
    async (address) => {
      const { store } = setup();
      await press('pairing.mode');
      fireEvent.changeText(screen.getByTestId('pairing.address'), address);
      fireEvent.changeText(screen.getByTestId('pairing.code'), 'secret');
      await press('pairing.connect');
      expect(screen.queryByTestId('operation.confirm')).toBeNull();
      expect(screen.getByText(/请输入完整的 HTTPS 面板地址/)).toBeTruthy();
      expect(store.connection).toBeUndefined();
    },
  );

  it('connects nothing when the confirmation is cancelled', async () => {
    const { api } = setup();
    clipboard.mockResolvedValue(LINK);
    await press('pairing.paste');
    await press('pairing.connect');
    await act(async () => {
      fireEvent.press(screen.getByText('取消'));
    });
    // The address and code were valid, so only the declined confirmation can have kept the call
    // from happening.
    expect(api.pair).not.toHaveBeenCalled();
  });

  it('shows its own error over the store error', async () => {
    const { api } = setup();
    // The failure reaches the page through the store: `connect` has just cleared the page's own
    // error, so the store's message is the one shown.
    api.pair.mockRejectedValue(new PanelException('面板未返回有效的设备令牌'));
    clipboard.mockResolvedValue(LINK);
    await press('pairing.paste');
    await press('pairing.connect');
    await press('operation.confirm');
    expect(screen.getByTestId('pairing.error')).toHaveTextContent('面板未返回有效的设备令牌', {
      exact: false,
    });

    // Empty clipboard text is refused by `accept`, which sets a page error. The store error from
    // the failed attempt is still held at that point, so this checks which of the two wins.
    clipboard.mockResolvedValue('');
    await press('pairing.paste');
    expect(screen.getByTestId('pairing.error')).toHaveTextContent(
      '这不是 Trellic 面板的配对二维码',
      { exact: false },
    );
  });

  it('renders again for its own store values only', async () => {
    const { store } = await connectedStore();
    let commits = 0;
    renderInScope(
      <Profiler id="pairing" onRender={() => (commits += 1)}>
        <PairingPage sheet />
      </Profiler>,
      store,
    );
    // Mounting commits as well, so the counter is set back before the part that is measured.
    commits = 0;
    // Loading changes store data the page doesn't select. A selector that returned more than
    // `connecting` or `error` could break the zero expected here.
    await act(() => store.load('/stats'));
    expect(commits).toBe(0);

    clipboard.mockResolvedValue(LINK);
    await press('pairing.paste');
    commits = 0;
    await press('pairing.connect');
    await press('operation.confirm');
    // The attempt's progress and its end, as the store reports them.
    expect(commits).toBeGreaterThan(0);
  });

  it('shows why a refused clipboard pasted nothing', async () => {
    setup();
    clipboard.mockRejectedValue(new Error('无法读取剪贴板'));
    await press('pairing.paste');
    expect(screen.getByTestId('pairing.error')).toHaveTextContent('无法读取剪贴板', {
      exact: false,
    });
  });

  // An `Error` in the second column makes the reader reject, while an array is what it resolves
  // with. An empty array is a successful read without codes, yet it must end in the same prefixed
  // message.
  it.each([
    ['no code in the image', [], '识别失败：图片中没有识别到配对二维码'],
    ['a reader error', new Error('无法解码图片'), '识别失败：无法解码图片'],
  ])('prefixes photo failures: %s', async (_name, found, message) => {
    setup();
    picker.mockResolvedValue('file:///photo.png');
    if (found instanceof Error) reader.mockRejectedValue(found);
    else reader.mockResolvedValue(found);
    await press('pairing.photo');
    expect(screen.getByTestId('pairing.error')).toHaveTextContent(message, { exact: false });
  });

  it('fills the fields from the first code of a photo, and ignores a cancelled pick', async () => {
    setup();
    // `null` stands for a cancelled pick. It must stop before the reader runs and must not show an
    // error.
    picker.mockResolvedValue(null);
    await press('pairing.photo');
    expect(reader).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pairing.error')).toBeNull();

    picker.mockResolvedValue('file:///photo.png');
    // The empty text is skipped and `LINK` is the first usable one, so the code becomes `ABCDEFGH`
    // and `ZZZZZZZZ` is not looked at.
    reader.mockResolvedValue(['', LINK, 'https://other.example.com/api/app/pair#ZZZZZZZZ']);
    await press('pairing.photo');
    expect(value('pairing.code')).toBe('ABCDEFGH');
  });
});
