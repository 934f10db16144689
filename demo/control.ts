// The control interface for local tests and for trying the app: a JSON API on a second,
// loopback-only port. Browsers are kept out: requests carrying an Origin are refused and
// bodies must be JSON, which a page of another site cannot send without a preflight.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { parseFault, type FaultTable } from './faults';
import type { JsonMap } from './json';
import type { DemoHandle } from './handle';

export interface ControlServer {
  origin: string;
  close(): Promise<void>;
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

/**
 * Gives an empty object when there is no body, so DELETE and bare POST requests need no content
 * type. Every failure is thrown, and startControl turns it into a 400 with the message.
 */
async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // The size is checked before the chunk is kept, so memory use stays bounded. Exactly 65536
    // bytes still pass.
    if (size > 64 * 1024) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  if (size === 0) return {};
  if (!(req.headers['content-type'] ?? '').startsWith('application/json'))
    throw new Error('body must be application/json');
  const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  // typeof is 'object' for null and for arrays too, so both need their own test before fields are
  // read.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('body must be a JSON object');
  return parsed as Record<string, unknown>;
}

/**
 * Reads the body before it looks at the route, so a bad body gives 400 even on an unknown path.
 * Each branch checks its own fields before it calls the handle, so a refused request changes
 * nothing.
 */
async function route(
  handle: DemoHandle,
  faults: FaultTable,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // The base only makes the relative request path parseable; its host is not used. Matching on
  // pathname ignores a query string.
  const url = new URL(req.url ?? '/', 'http://control');
  const key = `${req.method} ${url.pathname}`;
  const body = await readJson(req);
  // Only digits match, so the later Number() cannot give NaN. Other ids fall through to the 404.
  const revoke = /^\/devices\/(\d+)\/revoke$/.exec(url.pathname);
  if (key === 'GET /state') {
    return reply(res, 200, {
      origin: handle.origin,
      providerBases: handle.providerBases,
      faults: faults.list(),
      devices: handle.devices(),
    });
  }
  if (key === 'PUT /faults') {
    if (typeof body.path !== 'string' || body.path === '')
      return reply(res, 400, { error: 'path must be text' });
    // An explicit null clears the fault of this one path. A missing field is undefined, not null,
    // and goes on to parseFault.
    if (body.fault === null) {
      handle.setFault(body.path, null);
      return reply(res, 200, { ok: true });
    }
    const fault = parseFault(body.fault);
    // parseFault reports a problem by returning its text, so a string here is the error message
    // and not a fault.
    if (typeof fault === 'string') return reply(res, 400, { error: fault });
    handle.setFault(body.path, fault);
    return reply(res, 200, { ok: true });
  }
  if (key === 'DELETE /faults') {
    handle.clearFaults();
    return reply(res, 200, { ok: true });
  }
  if (key === 'PUT /shapes') {
    if (typeof body.path !== 'string' || typeof body.shape !== 'string')
      return reply(res, 400, { error: 'path and shape must be text' });
    handle.setShape(body.path, body.shape);
    return reply(res, 200, { ok: true });
  }
  if (key === 'PUT /warnings') {
    if (typeof body.enabled !== 'boolean')
      return reply(res, 400, { error: 'enabled must be true or false' });
    handle.setWarnings(body.enabled);
    return reply(res, 200, { ok: true });
  }
  if (key === 'POST /reset') {
    handle.reset();
    return reply(res, 200, { ok: true });
  }
  if (key === 'POST /history') {
    if (typeof body.entry !== 'object' || body.entry === null || Array.isArray(body.entry))
      return reply(res, 400, { error: 'entry must be a JSON object' });
    handle.addHistory(body.entry as JsonMap);
    return reply(res, 200, { ok: true });
  }
  if (key === 'POST /pairing-codes') return reply(res, 200, handle.createPairingCode());
  if (key === 'GET /devices') return reply(res, 200, { devices: handle.devices() });
  if (req.method === 'POST' && revoke) {
    handle.revokeDevice(Number(revoke[1]));
    return reply(res, 200, { ok: true });
  }
  return reply(res, 404, { error: 'unknown control request' });
}

export function startControl(
  handle: DemoHandle,
  faults: FaultTable,
  port: number,
): Promise<ControlServer> {
  const server = createServer((req, res) => {
    // Comes before route, so a request with an Origin is refused without its body being read or
    // any state being touched.
    if (req.headers.origin !== undefined)
      return reply(res, 403, { error: 'browser requests are not accepted' });
    route(handle, faults, req, res).catch((error: unknown) =>
      reply(res, 400, { error: error instanceof Error ? error.message : String(error) }),
    );
  });
  return new Promise((resolvePromise, reject) => {
    // A failed listen, such as a port in use, rejects the promise. Once it has resolved, a late
    // reject has no effect.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // With port 0 the real port is known only after listening, so it is read back from the
      // server.
      const bound = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        origin: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise((done) => {
            // server.close calls back only when no connection is left; ending the kept-alive ones
            // stops it from waiting for them.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
