/*
 * Checks how a PanelStore load shows the end of a list early, in firstLook, before the whole
 * answer is decoded into data. The frame gate stands in for the screen's frame: once a tail is
 * shown, the load waits until a test calls pass, which lets the test inspect the state in between.
 * The cases then follow what happens to the tail when the full decode succeeds, when it fails, and
 * when a newer load takes over.
 */
import { encodeJson } from '../platform/json';
import { FORMAT_MESSAGE } from './api';
import { listTail } from './list_ends';
import { connected, flush, releaseAll } from '../test_kit/panel_double';

afterEach(releaseAll);

// Frames pass only when the test lets them.
function frames() {
  const waiting: (() => void)[] = [];
  return {
    afterFrame: () => new Promise<void>((resolve) => waiting.push(resolve)),
    // Emptying the array first drops the waiting count to 0 and leaves a wait registered
    // afterwards for the next pass.
    pass: () => waiting.splice(0).forEach((resolve) => resolve()),
    get waiting() {
      return waiting.length;
    },
  };
}

const preview = (body: Uint8Array) => listTail(body, 'logs', 2);
/**
 * Undefined passes through, so a missing tail fails the comparison as undefined and never reaches
 * encodeJson.
 */
const shown = (data: unknown) => (data === undefined ? undefined : encodeJson(data as never));

async function setUp() {
  const frame = frames();
  const kit = await connected('key-1', { afterFrame: frame.afterFrame });
  return { ...kit, frame };
}

describe('PanelStore load with a preview', () => {
  it('shows the tail for a frame, still loading, then the whole answer', async () => {
    const { store, panel, frame } = await setUp();
    let done = false;
    const loading = store.load('/logs', { preview }).then(() => (done = true));
    await flush();
    panel.take('/logs').reply(200, { logs: [1, 2, 3, 4], total: 4 });
    await flush();
    // The store changes this one object in place, so the same reference is read again after the
    // load ends.
    const state = store.state('/logs');
    expect(shown(state.firstLook)).toBe('{"logs":[3,4]}');
    // Kept apart from the data: whoever reads the whole list never sees the part.
    expect(state.data).toBeUndefined();
    expect(state.loading).toBe(true);
    expect(done).toBe(false);
    frame.pass();
    await loading;
    expect(state.firstLook).toBeUndefined();
    expect(shown(state.data)).toBe('{"logs":[1,2,3,4],"total":4}');
    expect(state.loading).toBe(false);
    expect(state.error).toBeUndefined();
  });

  // The dashboard's overview may have asked for the list before the page that shows it opened.
  it('shows the tail of a load already under way when a joining caller gives the preview', async () => {
    const { store, panel, frame } = await setUp();
    const first = store.load('/logs');
    await flush();
    const joined = store.load('/logs', { preview });
    // A bare array works as well as an object with a logs list: the last two of three entries are
    // 2 and 3.
    panel.take('/logs').reply(200, [1, 2, 3]);
    await flush();
    expect(shown(store.state('/logs').firstLook)).toBe('[2,3]');
    frame.pass();
    await Promise.all([first, joined]);
    expect(shown(store.state('/logs').data)).toBe('[1,2,3]');
  });

  it('takes the tail back when the whole answer is not JSON', async () => {
    const { store, panel, frame } = await setUp();
    const loading = store.load('/logs', { preview });
    await flush();
    // The unreadable x lies before the last two entries, so the preview still yields 3 and 4 while
    // decoding the whole body fails.
    panel.take('/logs').reply(200, '{"logs":[x,3,4]}');
    await flush();
    expect(shown(store.state('/logs').firstLook)).toBe('{"logs":[3,4]}');
    frame.pass();
    await loading;
    const state = store.state('/logs');
    expect(state.firstLook).toBeUndefined();
    expect(state.data).toBeUndefined();
    expect(state.error).toBe(FORMAT_MESSAGE);
  });

  it('leaves data it already has alone: a reload decodes as before', async () => {
    const { store, panel, frame } = await setUp();
    const first = store.load('/logs');
    await flush();
    panel.take('/logs').reply(200, [1, 2, 3]);
    await first;
    const spy = jest.fn(preview);
    const again = store.load('/logs', { preview: spy });
    await flush();
    panel.take('/logs').reply(200, [1, 2, 3, 4]);
    await again;
    // The first load left data in the state, so there is no gap to bridge. A frame wait here would
    // also have hung the await above, as nothing calls pass.
    expect(spy).not.toHaveBeenCalled();
    expect(frame.waiting).toBe(0);
    expect(shown(store.state('/logs').data)).toBe('[1,2,3,4]');
  });

  it('never leaves the tail of a superseded load behind', async () => {
    const { store, panel, frame } = await setUp();
    const older = store.load('/logs', { preview });
    await flush();
    panel.take('/logs').reply(200, [1, 2, 3]);
    await flush();
    // The forced load takes over while the older one has shown its tail and still waits for its
    // frame.
    const newer = store.load('/logs', { preview, query: { forceRefresh: 'true' } });
    frame.pass();
    await older;
    const state = store.state('/logs');
    expect(state.firstLook).toBeUndefined();
    expect(state.data).toBeUndefined();
    // Loading now belongs to the newer load, and the older one must not clear it on its way out.
    expect(state.loading).toBe(true);
    await flush();
    panel.take('/logs').reply(500, { message: 'busy' });
    await newer;
    expect(state.data).toBeUndefined();
    expect(state.error).toBe('busy');
  });

  it('shows nothing early when the preview gives nothing', async () => {
    const { store, panel, frame } = await setUp();
    const loading = store.load('/logs', { preview: () => undefined });
    await flush();
    panel.take('/logs').reply(200, [1]);
    await loading;
    // Without a tail there is nothing to paint, so the load finishes without a pass.
    expect(frame.waiting).toBe(0);
    expect(shown(store.state('/logs').data)).toBe('[1]');
  });
});
