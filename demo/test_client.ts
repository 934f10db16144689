// A fetch that trusts the demo's certificate and reaches its host names (localhost and the
// provider hosts) on loopback, for tests in Node where *.localhost does not resolve.
import type { LookupFunction } from 'node:net';
import { Agent, fetch as undiciFetch } from 'undici';

const loopback: LookupFunction = (_host, options, callback) => {
  if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
  else callback(null, '127.0.0.1', 4);
};

export function demoAgent(certificate: string): Agent {
  return new Agent({ connect: { ca: certificate, lookup: loopback } });
}

type Fetch = (input: string, init?: Record<string, unknown>) => ReturnType<typeof undiciFetch>;

/** A fetch for the demo: redirects are never followed unless asked for. */
export function demoFetch(certificate: string): Fetch {
  const dispatcher = demoAgent(certificate);
  return (input, init = {}) =>
    undiciFetch(input, { redirect: 'manual', ...init, dispatcher } as never);
}
