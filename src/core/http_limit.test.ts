/*
 * Checks that an answer's body is bounded however its size becomes known: by counting streamed
 * chunks, from the declared length, or from a buffer read whole. Fake responses stand in for the
 * network and record what was read and cancelled, so the tests can tell an early refusal from a
 * late one. Most cases pass a limit of 250 bytes to the exchange; the declared-length case goes
 * through the API client with the real limit.
 */
import { HttpTooLargeError, PanelApi, type ResponseLike } from './api';
import { Connection } from './models';
import { exchange, MAX_BODY_BYTES, TOO_LARGE_MESSAGE, type BodyReader } from '../platform/http';

// Each test supplies its own fetch, so the mock only lets the module load, and it rejects if
// something calls it after all.
jest.mock('expo/fetch', () => ({ fetch: () => Promise.reject(new Error('not used')) }));

const timeouts = { response: 1_000, body: 1_000 };
const request = { method: 'GET', headers: {} };

/** A body of `pieces` chunks of `size` bytes; counts what was read and whether it was cancelled. */
function streamed(pieces: number, size: number, headers: Record<string, string> = {}) {
  const seen = { read: 0, cancelled: false };
  const reader: BodyReader = {
    read: async () => {
      if (seen.read >= pieces) return { done: true };
      seen.read += 1;
      return { done: false, value: new Uint8Array(size) };
    },
    cancel: async () => {
      seen.cancelled = true;
    },
  };
  const response: ResponseLike = {
    status: 200,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body: { getReader: () => reader },
    // Rejects so that a test fails if a body with a stream is read whole instead.
    arrayBuffer: () => Promise.reject(new Error('read whole')),
  };
  return { response, seen };
}

describe('the size of a body', () => {
  it('is refused once the count passes the limit, and the rest is not read', async () => {
    const { response, seen } = streamed(1_000, 100);
    // Turns the rejection into a value so its class and text can both be checked; a success gives
    // undefined and fails the first check.
    const error = await exchange(async () => response, 'https://p.test/', request, timeouts, 250)
      .then(() => undefined)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTooLargeError);
    expect(String(error)).toBe(TOO_LARGE_MESSAGE);
    // Chunks of 100 bytes against 250: the count goes 100, 200, 300, so the third read passes the
    // limit and no fourth follows.
    expect(seen).toEqual({ read: 3, cancelled: true });
  });

  it('is read whole up to the limit', async () => {
    // Five chunks of 50 make exactly 250, which pins the limit as inclusive.
    const { response } = streamed(5, 50);
    const answer = await exchange(async () => response, 'https://p.test/', request, timeouts, 250);
    expect(answer.body.length).toBe(250);
  });

  it('is refused from its declared length without reading a byte', async () => {
    // The header declares one byte too many while the body holds only 10, so only the header can
    // cause the refusal.
    const { response, seen } = streamed(1, 10, { 'content-length': String(MAX_BODY_BYTES + 1) });
    let signal: AbortSignal | undefined;
    const api = new PanelApi({
      fetch: async (_, init) => {
        signal = init.signal;
        return response;
      },
    });
    await expect(api.request(Connection.validated('https://p.test', 'key'), '/x')).rejects.toThrow(
      TOO_LARGE_MESSAGE,
    );
    expect(seen.read).toBe(0);
    // The request has to be aborted as well, since refusing from the header alone would leave the
    // transfer open.
    expect(signal?.aborted).toBe(true);
  });

  it('without a stream is still bounded', async () => {
    const response: ResponseLike = {
      status: 200,
      headers: { get: () => null },
      // With neither a stream nor a declared length, the 300 bytes can be measured only once the
      // buffer is there.
      arrayBuffer: async () => new ArrayBuffer(300),
    };
    await expect(
      exchange(async () => response, 'https://p.test/', request, timeouts, 250),
    ).rejects.toThrow(TOO_LARGE_MESSAGE);
  });
});
