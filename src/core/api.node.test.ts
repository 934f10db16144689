// The client against real HTTPS servers on loopback, with a certificate made for this run and
// trusted through the fetch's own agent (verification stays on).
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { generate } from 'selfsigned';
import { Agent, fetch as undiciFetch } from 'undici';

import { decodeJson } from '../platform/json';
import {
  HttpConnectionError,
  HttpTimeoutError,
  PanelApi,
  type FetchLike,
  type ResponseLike,
} from './api';
import { Connection, jsonObject, PanelException } from './models';

// The phone's fetch and app config have no place in a Node run; the tests inject both.
jest.mock('expo/fetch', () => ({ fetch: () => Promise.reject(new Error('not in Node')) }));
// With expoConfig null there is no app config to read from. The api helper below passes its own
// providerBases, so the client never asks for configured ones here.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * A request as the server received it, with header names in Node's lower-case form.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse, seen: Seen) => void;

/**
 * start adds each server here so that afterAll can shut them down.
 */
const servers: Server[] = [];
/**
 * Set in beforeAll. start reads pems and trustedFetch reads agent at call time, so neither may be
 * called earlier.
 */
let pems: { private: string; cert: string };
let agent: Agent;

/**
 * Starts an HTTPS server and returns its origin with the live list of requests. The list keeps
 * growing after the return, so a test reads it once its own request is over.
 */
async function start(handler: Handler): Promise<{ origin: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  const server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Waits for the end of the request so that the recorded body is complete.
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a client that already has its answer can count on
      // finding its request in seen. Requests that are never answered are recorded too.
      seen.push(entry);
      handler(req, res, entry);
    });
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `https://127.0.0.1:${port}`, seen };
}

/**
 * dispatcher comes after the spread, so the client's own method, headers, redirect mode and signal
 * pass through unchanged and just the connection setup is replaced.
 */
const trustedFetch: FetchLike = async (url, init) =>
  (await undiciFetch(url, { ...init, dispatcher: agent })) as unknown as ResponseLike;

/**
 * Left out, timeouts fall back to the client's defaults. The .invalid names are reserved and never
 * resolve, so a stray provider request could not reach a real host.
 */
const api = (timeouts?: { response: number; body: number }, fetch: FetchLike = trustedFetch) =>
  new PanelApi({
    fetch,
    timeouts,
    providerBases: { EU: 'https://e.invalid', CA: 'https://c.invalid', US: 'https://u.invalid' },
  });

const json = (res: ServerResponse, status: number, body: string, headers = {}) => {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(body);
};

/**
 * The server the client talks to, and below it the target of its redirects, whose seen list must
 * stay empty for the whole run.
 */
let panel: { origin: string; seen: Seen[] };
let elsewhere: { origin: string; seen: Seen[] };

beforeAll(async () => {
  // The tests connect by IP address, and certificate checks match an IP host against the IP
  // entries of subjectAltName, not against the common name.
  pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  // The certificate is self-signed, so it serves as its own authority. This has to follow
  // generate, which fills pems.
  agent = new Agent({ connect: { ca: pems.cert } });
  // Answers with recognisable data, so a followed redirect would succeed visibly instead of
  // failing for some other reason.
  elsewhere = await start((_req, res) => json(res, 200, '{"stolen":true}'));
  panel = await start((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === '/api/moved') {
      res.writeHead(302, { location: `${elsewhere.origin}/api/moved` });
      res.end();
    } else if (path === '/api/kept') {
      // A 307 asks the client to repeat the same method and body, so following it would resend the
      // whole POST to the other server.
      res.writeHead(307, { location: `${elsewhere.origin}/api/kept` });
      res.end('{"message":"temporarily elsewhere"}');
    } else if (path === '/api/stall') {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The headers and a first chunk go out, so the wait for a response ends and the wait for the
      // body begins.
      res.write('{"servers":[');
      // Never finishes: the body deadline has to end it.
    } else if (path === '/api/silent') {
      // Never answers at all.
    } else if (path === '/api/cut') {
      // Promises 100 bytes but sends 15, so the client can tell the body is incomplete from the
      // length alone.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"servers":[1,2');
      // The short delay lets the headers and the partial body leave before the connection drops.
      // Without it the client might see no response at all.
      setTimeout(() => res.socket?.destroy(), 20);
    } else {
      json(res, 200, '{"ok":true}', { 'X-Partial-Failures': '2' });
    }
  });
}, 30_000);

afterAll(async () => {
  for (const server of servers) {
    // The close callback waits for open connections to end, and kept-alive or unanswered ones
    // could hold it up, so they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  await agent.close();
});

describe('over HTTPS on loopback', () => {
  it('sends the credential header of each kind, Accept and the JSON content type', async () => {
    const key = Connection.validated(panel.origin, 'the-key');
    const token = Connection.validated(panel.origin, 'the-token', { deviceToken: true });
    const client = api();

    const first = await client.request(key, '/stats');
    await client.request(token, '/queue', {
      method: 'POST',
      body: jsonObject({ plan: '24ska01', n: 2 }),
    });

    expect(first.data).toEqual(decodeJson('{"ok":true}'));
    expect(first.warnings).toEqual(['部分明细未能获取，请重试']);
    // The two requests were awaited one after the other, so the last two entries are the GET and
    // then the POST, whatever other tests left on the shared panel.
    const [get, post] = panel.seen.slice(-2);
    expect(get).toMatchObject({ method: 'GET', url: '/api/stats', body: '' });
    expect(get.headers).toMatchObject({ 'x-api-key': 'the-key', accept: 'application/json' });
    expect(get.headers.authorization).toBeUndefined();
    expect(get.headers['content-type']).toBeUndefined();
    expect(post).toMatchObject({
      method: 'POST',
      url: '/api/queue',
      body: '{"plan":"24ska01","n":2}',
    });
    expect(post.headers).toMatchObject({
      authorization: 'Bearer the-token',
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(post.headers['x-api-key']).toBeUndefined();
    expect(post.headers.cookie).toBeUndefined();
  });

  it('encodes the query form-style as the server receives it', async () => {
    const key = Connection.validated(panel.origin, 'k');
    await api().request(key, '/logs?level=warn&account=old&note=a b', {
      account: 'acc/1 é',
      query: new Map([
        ['q', 'a b&c=d+e'],
        ['level', 'error'],
      ]),
    });
    const { url } = panel.seen[panel.seen.length - 1];
    // level keeps its first place but takes the value from query, q is appended, and account=old
    // is removed before acc/1 é is added at the end. Spaces become + and a literal + becomes %2B.
    expect(url).toBe('/api/logs?level=error&note=a+b&q=a+b%26c%3Dd%2Be&account=acc%2F1+%C3%A9');
    expect(new URL(url, panel.origin).searchParams.get('account')).toBe('acc/1 é');
  });

  it.each([
    ['302 without body', '/moved', '请求失败（HTTP 302）', 302],
    ['307 with a message', '/kept', 'temporarily elsewhere', 307],
  ])(
    'refuses a %s and the other server never hears of it',
    async (_name, path, message, status) => {
      // By the fetch standard, a followed redirect to another origin loses Authorization but keeps
      // a custom header such as X-API-Key, so both kinds of connection are tried.
      for (const connection of [
        Connection.validated(panel.origin, 'the-key'),
        Connection.validated(panel.origin, 'the-token', { deviceToken: true }),
      ]) {
        const error = await api()
          .request(connection, path, { method: 'POST', body: jsonObject({}) })
          .catch((e: unknown) => e);
        expect(error).toBeInstanceOf(PanelException);
        expect(error).toMatchObject({ message, status });
      }
      expect(elsewhere.seen).toEqual([]);
    },
  );

  it.each([
    ['headers and part of the body arrive, then nothing', '/stall'],
    ['nothing arrives at all', '/silent'],
  ])('gives up with the time-out error when %s', async (_name, path) => {
    // Both deadlines are short because the two paths hit different ones: /silent runs out of
    // response time, /stall out of body time.
    const error = await api({ response: 300, body: 300 })
      .request(Connection.validated(panel.origin, 'k'), path)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(String(error)).toBe('请求超时，请检查网络或面板地址');
  });

  it('a body cut short by the server is a failure, not a short answer', async () => {
    const error = await api()
      .request(Connection.validated(panel.origin, 'k'), '/cut')
      .catch((e: unknown) => e);
    // The 15 bytes are also broken JSON. The error type shows that the failure came from the
    // transport, before the text was parsed.
    expect(error).toBeInstanceOf(HttpConnectionError);
  });

  it('an untrusted certificate fails with the platform reason', async () => {
    // Leaves out the agent, so the run's own certificate has no known authority and the handshake
    // fails.
    const plain: FetchLike = async (url, init) =>
      (await undiciFetch(url, init)) as unknown as ResponseLike;
    const error = await api(undefined, plain)
      .request(Connection.validated(panel.origin, 'k'), '/stats')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpConnectionError);
    expect(String(error)).toMatch(/^无法连接服务器：.*certificate/);
  });
});
