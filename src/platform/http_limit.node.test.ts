// A body without a declared length, over a real socket: reading stops at the limit.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as undiciFetch } from 'undici';

import { exchange, HttpTooLargeError, type FetchLike, type ResponseLike } from './http';

// http.ts imports expo/fetch when it loads, so the module has to be replaced here. The test passes
// its own fetch function to exchange.
jest.mock('expo/fetch', () => ({ fetch: () => Promise.reject(new Error('not in Node')) }));

let server: Server;
afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

it('stops reading an endless body once the limit is passed', async () => {
  let written = 0;
  // Starts as an empty function to satisfy the compiler. The promise's executor runs at once, so
  // the real resolver is in place before the server handles a request.
  let closed: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (closed = resolve));
  server = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    const chunk = Buffer.alloc(64 * 1024, 32);
    const pump = () => {
      // Two ways out: the client closes the connection, or 512 MiB have been written, so a reader
      // that fails to stop ends the test instead of hanging it.
      while (!res.destroyed && written < 512 * 1024 * 1024) {
        written += chunk.length;
        // A false return means the send buffer is full. Waiting for "drain" ties `written` to what
        // the client takes in; writing on regardless would only pile up memory in this process.
        if (!res.write(chunk)) return void res.once('drain', pump);
      }
    };
    res.on('close', closed);
    pump();
  });
  // Port 0 lets the system pick a free one, which is read back from address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const fetchFn: FetchLike = async (url, init) =>
    (await undiciFetch(url, init)) as unknown as ResponseLike;
  const limit = 1024 * 1024;
  const error = await exchange(
    fetchFn,
    `http://127.0.0.1:${port}/`,
    { method: 'GET', headers: {} },
    { response: 10_000, body: 10_000 },
    limit,
  ).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpTooLargeError);
  // The count is final only when the response has closed. This wait also shows that giving up on
  // the body really ends the connection.
  await ended;
  // Only what the socket buffers held on both sides was sent beyond the limit.
  expect(written).toBeLessThan(limit * 32);
});
