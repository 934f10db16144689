/*
 * Drives the operation page through a real render against a panel double that records requests and
 * holds replies until a case releases them. A case builds an operation from plain JSON, mounts the
 * page with it, presses submit and usually the confirmation, then takes the pending request and
 * answers it. Assertions look at both ends: the body that went out and what the page shows
 * afterwards. Order matters, since a request can be taken only once the page has sent it, which is
 * why waits sit between the steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PanelScopeProvider } from '../../state/panel_scope';
import { jsonObject, type JsonValue } from '../../core/models';
import { Operation, Target } from '../../core/catalog';
import { connected, flush, releaseAll, type Harness } from '../../test_kit/panel_double';
import { ConfirmHost, PageList } from '../common';
import { PanelThemeProvider } from '../design';
import { OperationPage } from './OperationPage';

// Fonts report as loaded at once, so rendering never waits on a real font load; the rest of the
// module stays as it is.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Start-up waits for the first frame.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
// Runs inside act because releasing the doubles can still update mounted components.
afterEach(() => act(releaseAll));

type Init = Record<string, JsonValue>;

/**
 * Builds a panel-scoped operation with a fixed id and title. The extra values are spread last, so
 * they override the defaults: the reinstall case passes scope 'dedicated' and gets that instead of
 * 'panel'.
 */
function op(method: string, path: string, fields: Init[] = [], extra: Init = {}) {
  return new Operation(
    jsonObject({
      id: 'op',
      title: '执行操作',
      scope: 'panel',
      method,
      path,
      fields: fields.map((field) => jsonObject(field)),
      ...extra,
    }),
  );
}

/**
 * Names an account but no service, so the follow-up task row, which needs a non-empty service,
 * stays out of the cases using it.
 */
const account = new Target({ account: 'a', accountLabel: 'Alpha' });

/**
 * Connects first, sets the automatic replies before the render, then waits for start-up. On return
 * the page has already sent its opening reads, and those not answered automatically are pending
 * for the test to take.
 */
async function open(
  operation: Operation,
  target = account,
  initialValues?: Map<string, JsonValue>,
) {
  const kit = await connected();
  // Writes refresh the overview; those reads answer at once.
  kit.panel.autoReply = (request) =>
    request.method === 'GET' && ['/stats', '/queue', '/accounts'].includes(request.path);
  const view = render(
    <PanelThemeProvider brightness="light">
      <PanelScopeProvider store={kit.store}>
        <OperationPage operation={operation} target={target} initialValues={initialValues} />
        <ConfirmHost />
      </PanelScopeProvider>
    </PanelThemeProvider>,
  );
  await settle();
  return { kit, view };
}

/**
 * Returns the parsed body of the first request with this method and path, so a repeat of the same
 * call would not be seen. A missing body parses as null, and a request that was never sent throws
 * with its route in the message.
 */
function sent(kit: Harness, method: string, path: string): Init {
  const request = kit.panel.requests.find(
    (entry) => entry.method === method && entry.path === path,
  );
  if (request === undefined) throw new Error(`nothing sent to ${method} ${path}`);
  return JSON.parse(request.body ?? 'null') as Init;
}

/**
 * Needs an open confirmation, so submit has to be pressed first. The flush lets the awaiting
 * submit continue and send its request, which the caller can then take.
 */
async function confirm() {
  await act(async () => fireEvent.press(screen.getByTestId('operation.confirm')));
  await act(flush);
}

it('runs a read without fields on opening and offers no submit button', async () => {
  const { kit } = await open(op('GET', '/app/devices'));
  // The page draws the button for writes or for reads that have fields; this operation is neither.
  expect(screen.queryByTestId('operation.submit')).toBeNull();
  kit.panel.take('/app/devices').reply(200, { devices: [{ id: 1, name: '手机' }] });
  await settle();
  expect(screen.getByTestId('results.item.0')).toHaveTextContent(/手机/);
});

it('shows a missing required field before any confirmation', async () => {
  await open(op('POST', '/accounts', [{ key: 'name', label: '名称', required: true }]));
  await act(async () => fireEvent.press(screen.getByTestId('operation.submit')));
  // The check on required fields comes before the dialog, so the error shows and no confirm button
  // exists.
  expect(screen.getByTestId('operation.error')).toHaveTextContent(/请填写名称/);
  expect(screen.queryByTestId('operation.confirm')).toBeNull();
});

it('never shows "confirm" and always sends it true', async () => {
  const operation = op('POST', '/queue/clear', [
    { key: 'confirm', kind: 'toggle', label: '确认', required: true },
  ]);
  const { kit } = await open(operation);
  // The field is required but has no editor, so it must not block the submit as a missing value
  // either.
  expect(screen.queryByTestId('toggle.confirm')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('operation.submit')));
  await confirm();
  kit.panel.take('/queue/clear').reply(200, { ok: true });
  await settle();
  expect(sent(kit, 'POST', '/queue/clear')).toEqual({ confirm: true });
  expect(screen.getByTestId('operation.submitted')).toHaveTextContent('✓ 请求已成功提交');
});

it('keeps the settings form closed until the settings load, then sends them whole', async () => {
  const operation = op('POST', '/settings', [{ key: 'logLevel', label: '日志级别' }]);
  const { kit } = await open(operation);
  const submit = () => screen.getByTestId('operation.submit');
  expect(submit().props.accessibilityState.disabled).toBe(true);

  // A failed read leaves the form unloaded, so submit stays disabled and the reload button remains
  // the way on.
  kit.panel.take('/settings').reply(500, { error: '读取失败' });
  await settle();
  expect(screen.getByTestId('operation.error')).toHaveTextContent(/读取失败/);
  expect(submit().props.accessibilityState.disabled).toBe(true);

  // Reload runs the same start-up read again. The wait after it lets the new request go out before
  // it is taken.
  fireEvent.press(screen.getByTestId('operation.reload'));
  await settle();
  kit.panel.take('/settings').reply(200, { logLevel: 'info', maxConcurrentOrders: 3 });
  await settle();
  expect(screen.queryByTestId('operation.reload')).toBeNull();
  expect(screen.getByTestId('input.logLevel').props.value).toBe('info');
  fireEvent.changeText(screen.getByTestId('input.logLevel'), 'debug');
  await act(async () => fireEvent.press(submit()));
  await confirm();
  // maxConcurrentOrders has no field in this form, yet it goes back with the loaded value 3. Only
  // logLevel differs from what was read.
  expect(sent(kit, 'POST', '/settings')).toEqual({ logLevel: 'debug', maxConcurrentOrders: 3 });
});

it('edits an account without ever showing its credentials, sending only what changed', async () => {
  const operation = op('PUT', '/accounts/:id', [
    { key: 'id', location: 'path', required: true, label: '账户' },
    { key: 'name', label: '名称', required: true },
    { key: 'appKey', kind: 'secret', label: 'App Key' },
    { key: 'appSecret', kind: 'secret', label: 'App Secret' },
    { key: 'consumerKey', kind: 'secret', label: 'Consumer Key' },
  ]);
  // Binding id 'a' fills the :id part of the path, so both the opening read and the write go to
  // /accounts/a.
  const { kit } = await open(operation, account.bind(jsonObject({ id: 'a' })));
  kit.panel.take('/accounts/a').reply(200, {
    name: 'Alpha',
    zone: 'EU',
    appKey: 'AK-STORED',
    appSecret: 'AS-STORED',
    consumerKey: 'CK-STORED',
  });
  await settle();
  // The reply holds all three stored credentials, but their inputs start empty. An input left
  // empty means unchanged, so appSecret and consumerKey are absent from the body below.
  for (const key of ['appKey', 'appSecret', 'consumerKey']) {
    expect(screen.getByTestId(`input.${key}`).props.value).toBe('');
  }
  expect(screen.queryByText(/STORED/)).toBeNull();
  fireEvent.changeText(screen.getByTestId('input.appKey'), 'AK-NEW');
  await act(async () => fireEvent.press(screen.getByTestId('operation.submit')));
  expect(screen.queryByTestId('operation.error')).toBeNull();
  await confirm();
  // The required name goes out unchanged: the panel needs it whether edited or not.
  expect(sent(kit, 'PUT', '/accounts/a')).toEqual({ name: 'Alpha', appKey: 'AK-NEW' });
});

// Each row gives the case name, path, fields, path parameters, preset values and expected body.
// The first row edits nothing and still expects retryInterval 30 to be sent; the second adds
// reboot: true to its two presets by flipping the toggle.
it.each<[string, string, Init[], Init, Init, Init]>([
  [
    'an interval submitted unchanged',
    '/queue/:id/interval',
    [
      { key: 'id', location: 'path', required: true, label: '任务' },
      { key: 'retryInterval', kind: 'number', required: true, label: '重试间隔' },
    ],
    { id: 'q1' },
    { retryInterval: 30 },
    { retryInterval: 30 },
  ],
  [
    'a boot item preset by the row it was opened from',
    '/boot-mode',
    [
      { key: 'bootId', kind: 'number', required: true, label: '启动项' },
      { key: 'reboot', kind: 'toggle', label: '切换后立即重启' },
      { key: 'note', label: '备注' },
    ],
    {},
    { bootId: 22, note: 'rescue' },
    { bootId: 22, note: 'rescue', reboot: true },
  ],
])('sends what the form shows for %s', async (_case, path, fields, params, initial, body) => {
  const operation = op('PUT', path, fields);
  // A row without path parameters uses the plain account target.
  const target = Object.keys(params).length > 0 ? account.bind(jsonObject(params)) : account;
  const { kit } = await open(operation, target, jsonObject(initial));
  if (fields.some((field) => field.key === 'reboot')) {
    await act(async () => fireEvent(screen.getByTestId('toggle.reboot'), 'valueChange', true));
  }
  await act(async () => fireEvent.press(screen.getByTestId('operation.submit')));
  expect(screen.queryByTestId('operation.error')).toBeNull();
  // The confirmation lists every value that goes out, the preset ones included, by the label the
  // form showed for it.
  for (const [key] of Object.entries(body)) {
    // Falls back to the key itself when no field of the form carries it.
    const label = String(fields.find((field) => field.key === key)?.label ?? key);
    expect(screen.getByTestId('operation.confirmDetail')).toHaveTextContent(new RegExp(label));
  }
  await confirm();
  // In the second row params.id is undefined, but its path has no :id, so the replacement changes
  // nothing.
  expect(sent(kit, 'PUT', path.replace(':id', String(params.id)))).toEqual(body);
});

it('asks for the exact service name before a dangerous reinstall', async () => {
  const operation = op(
    'POST',
    '/server-control/:service_name/reinstall',
    [{ key: 'templateName', label: '模板', required: true }],
    { scope: 'dedicated', danger: true },
  );
  const server = new Target({ account: 'a', accountLabel: 'Alpha', service: 'ns1.example' });
  // The template is preset before the list of templates arrives; the reply must leave that choice
  // standing.
  const { kit } = await open(operation, server, jsonObject({ templateName: 'debian12' }));
  expect(screen.getByTestId('operation.danger')).toHaveTextContent(/重装会清空系统盘数据/);
  kit.panel.take('/server-control/ns1.example/templates', 'a').reply(200, {
    templates: [{ templateName: 'debian12' }, { templateName: 'alma9' }],
  });
  await settle();
  expect(screen.getByTestId('choice.templateName.value')).toHaveTextContent('debian12');
  await act(async () => fireEvent.press(screen.getByTestId('operation.submit')));
  // A function, so each check reads the button from the current render and not from an earlier
  // one.
  const confirmButton = () => screen.getByTestId('operation.confirm');
  expect(confirmButton().props.accessibilityState.disabled).toBe(true);
  // The trailing space makes this a mismatch: the typed name is compared exactly, without
  // trimming.
  fireEvent.changeText(screen.getByTestId('operation.confirmTarget'), 'ns1.example ');
  expect(confirmButton().props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('operation.confirmTarget'), 'ns1.example');
  expect(confirmButton().props.accessibilityState.disabled).toBe(false);
});

it('shows nothing of a run that answers after the page was left', async () => {
  const { kit, view } = await open(op('POST', '/logs/flush'));
  await act(async () => fireEvent.press(screen.getByTestId('operation.submit')));
  await confirm();
  const request = kit.panel.take('/logs/flush');
  // The page goes away while its request is still pending, which is the state this case is about.
  view.unmount();
  // Installed after the unmount and before the reply, so it counts only errors logged because of
  // the late answer.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  request.reply(500, { error: '太迟了' });
  await act(flush);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

it('drops a run that answers after the connection changed', async () => {
  const { kit } = await open(op('POST', '/logs/flush'));
  await act(async () => fireEvent.press(screen.getByTestId('operation.submit')));
  await confirm();
  const request = kit.panel.take('/logs/flush');
  // Raising the generation by hand imitates a new connection. The reply is a success on purpose: a
  // run still counted as current would show the submitted line.
  kit.store.connectionGeneration += 1;
  request.reply(200, { ok: true });
  await settle();
  expect(screen.queryByTestId('operation.submitted')).toBeNull();
  expect(screen.queryByTestId('operation.error')).toBeNull();
});

it('counts a pairing code down and shows its QR code', async () => {
  const { kit } = await open(
    op('POST', '/app/pairing-codes', [{ key: 'deviceName', label: '名' }]),
  );
  await act(async () => fireEvent.press(screen.getByTestId('operation.submit')));
  await confirm();
  // The expiry is in seconds since the epoch, hence the division by 1000; this code has 90 seconds
  // left.
  const expiresAt = Date.now() / 1000 + 90;
  kit.panel.take('/app/pairing-codes').reply(200, { code: 'ABCD2345', expiresAt });
  await settle();
  expect(screen.getByTestId('pairing.code')).toHaveTextContent('ABCD2345');
  // Some milliseconds have passed by now, so 89 is accepted beside 90.
  expect(screen.getByTestId('pairing.expiry')).toHaveTextContent(/^有效期剩余 (90|89) 秒$/);
  expect(screen.getByTestId('pairing.qr')).toBeTruthy();
  expect(screen.queryByTestId('results.single')).toBeNull();
  // Waits in real time for a little over a second, so the countdown must have moved on by itself.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1100)));
  expect(screen.getByTestId('pairing.expiry')).toHaveTextContent(/^有效期剩余 (89|88) 秒$/);
});

it('shows neither a QR card nor a result for a code outside the pairing operation', async () => {
  const { kit } = await open(op('POST', '/other'));
  await act(async () => fireEvent.press(screen.getByTestId('operation.submit')));
  await confirm();
  kit.panel.take('/other').reply(200, { code: 'X' });
  await settle();
  // The code is not treated as a pairing code here, and a reply that carries a code is also kept
  // out of the general results.
  expect(screen.queryByTestId('pairing.card')).toBeNull();
  expect(screen.queryByTestId('results.single')).toBeNull();
});

it('submits from Enter in the last field only', async () => {
  const operation = op('POST', '/accounts', [
    { key: 'name', label: '名称', required: true },
    { key: 'note', label: '备注' },
  ]);
  const { kit } = await open(operation, account, jsonObject({ name: 'Alpha', note: 'EU' }));
  // With two fields, name has index 0 and gets no handler; note has index 1, the last, and gets
  // the submit.
  expect(screen.getByTestId('input.name').props.onSubmitEditing).toBeUndefined();
  expect(screen.getByTestId('input.note').props.returnKeyType).toBe('go');
  await act(async () => fireEvent(screen.getByTestId('input.note'), 'submitEditing'));
  await confirm();
  expect(sent(kit, 'POST', '/accounts')).toEqual({ name: 'Alpha', note: 'EU' });
});

it('leaves Enter to a list field as a new line', async () => {
  await open(op('POST', '/x', [{ key: 'names', kind: 'list', label: '名单' }]));
  // This is the last field, so the page does hand it the Enter action; the editor has to leave it
  // off for a list.
  expect(screen.getByTestId('input.names').props.onSubmitEditing).toBeUndefined();
});

it('asks its list to bring the outcome of each submit into view', async () => {
  const { kit } = await open(op('POST', '/logs/flush'));
  // Reads the props afresh on each call, since the list gets new ones with each render.
  const list = () =>
    screen.UNSAFE_getByType(PageList).props as { revealKey?: string; revealToken?: number };
  expect(list().revealToken).toBe(0);
  await act(async () => fireEvent.press(screen.getByTestId('operation.submit')));
  await confirm();
  kit.panel.take('/logs/flush').reply(500, { error: '磁盘已满' });
  await settle();
  // The token goes from 0 to 1 on the failure and to 2 on the success. It counts outcomes, so two
  // outcomes with the same key can still be told apart.
  expect(list()).toMatchObject({ revealKey: 'operation.error', revealToken: 1 });
  await act(async () => fireEvent.press(screen.getByTestId('operation.submit')));
  await confirm();
  kit.panel.take('/logs/flush').reply(200, { message: '已写入' });
  await settle();
  expect(list()).toMatchObject({ revealKey: 'operation.submitted', revealToken: 2 });
});

it('does not scroll for a read that runs on opening', async () => {
  const { kit } = await open(op('GET', '/app/devices'));
  kit.panel.take('/app/devices').reply(200, { devices: [] });
  await settle();
  // The read has finished, but nobody pressed submit, so the token keeps its starting value.
  expect(screen.UNSAFE_getByType(PageList).props.revealToken).toBe(0);
});
