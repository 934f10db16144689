// The demo panel's control interface (loopback JSON, no browser Origin), as the tests use it.
import { request } from 'node:http';

import { e2eEnv } from './env';

/**
 * Sends one JSON request to the demo panel and resolves with the parsed reply; demoControl wraps
 * it in one function per action. A status of 400 or above rejects with the method, path and reply
 * text, so a failing test names the call that broke. The body is turned into a Buffer first,
 * because content-length counts bytes and a Chinese character takes three in UTF-8.
 */
function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const url = new URL(path, e2eEnv().controlOrigin);
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = request(
      url.toString(),
      {
        method,
        headers: payload
          ? { 'content-type': 'application/json', 'content-length': payload.length }
          : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if ((res.statusCode ?? 0) >= 400) {
            reject(new Error(`control ${method} ${path}: ${res.statusCode} ${text}`));
            return;
          }
          resolve(JSON.parse(text) as T);
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export interface DemoDevice {
  id: number;
  name: string;
  revoked: boolean;
}

export const demoControl = {
  createPairingCode: () =>
    call<{ code: string; expiresAt: number; link: string }>('POST', '/pairing-codes'),
  // Unwraps the list, so callers can search it directly.
  devices: async () => (await call<{ devices: DemoDevice[] }>('GET', '/devices')).devices,
  revokeDevice: (id: number) => call<{ ok: boolean }>('POST', `/devices/${id}/revoke`),
  // A null fault stays in the JSON body as null, whereas undefined would be dropped.
  setFault: (path: string, fault: Record<string, unknown> | null) =>
    call<{ ok: boolean }>('PUT', '/faults', { path, fault }),
  clearFaults: () => call<{ ok: boolean }>('DELETE', '/faults'),
  reset: () => call<{ ok: boolean }>('POST', '/reset'),
  addHistory: (entry: Record<string, unknown>) =>
    call<{ ok: boolean }>('POST', '/history', { entry }),
};
