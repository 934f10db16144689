// Every catalogue operation whose path takes an identifier, run through the store and the API
// client with identifiers that try to leave their segment: each is sent with the identifier in
// its own segment, or refused with nothing sent.
import { PanelApi, type FetchLike } from './api';
import { bundledCatalog } from './catalog_asset';
import { MemorySecureStore, SecureCredentials } from './credentials';
import { jsonObject, PanelException, type JsonObject, type JsonValue } from './models';
import { Target } from './catalog';
import { PanelStore } from './store';
import { MemoryPreferences } from '../platform/preferences';

const ADDRESS = 'https://panel.example.com';

// [identifier, whether it can be one segment]
const PATH_CASES: readonly [string, boolean][] = [
  ['.', false],
  ['..', false],
  ['%2e%2e', true],
  ['.%2E', true],
  ['a/b', true],
  ['a\\b', true],
  ['?x', true],
  ['#f', true],
  [' ', true],
  ['\ud800', false],
  ['x\udc00', false],
];

/**
 * Connects a store to a fetch that answers 200 with an empty JSON map, so no operation can fail
 * because of the panel's answer. What it sends is recorded in `sent`.
 */
async function connectedStore() {
  const sent: { method: string; url: string }[] = [];
  const fetchFn: FetchLike = async (url, init) => {
    sent.push({ method: init.method, url });
    const body = new TextEncoder().encode('{}');
    return {
      status: 200,
      headers: { get: () => null },
      // The copy gives each answer a buffer of its own, apart from the bytes encoded above.
      arrayBuffer: async () => body.buffer.slice(0),
    };
  };
  const store = new PanelStore(bundledCatalog(), {
    api: new PanelApi({ fetch: fetchFn }),
    credentials: new SecureCredentials(new MemorySecureStore()),
    preferences: new MemoryPreferences(),
  });
  await store.connect(ADDRESS, 'key', '', false);
  // Drops the requests made while connecting. The array is emptied in place because `fetchFn`
  // keeps writing to this same object.
  sent.length = 0;
  return { store, sent };
}

/**
 * Names of the identifiers in a path template, without their marker:
 * '/server-control/:service_name/reboot' gives ['service_name'], and a path of fixed segments
 * gives an empty list.
 */
const placeholders = (path: string) =>
  path
    .split('/')
    .filter((segment) => segment.startsWith(':') || segment.startsWith('*'))
    .map((segment) => segment.slice(1));

const operations = bundledCatalog().operations.filter(
  (operation) => placeholders(operation.path).length > 0,
);

describe('identifiers in the paths of catalogue operations', () => {
  // Guards the list the cases below loop over: if the filter stopped matching, those loops would
  // run zero times and pass.
  it('covers the operations of every page that acts on one item', () => {
    const paths = new Set(operations.map((operation) => operation.path));
    for (const path of ['/queue/:id', '/accounts/:id', '/server-control/:service_name/reboot']) {
      expect(paths.has(path)).toBe(true);
    }
  });

  it.each(PATH_CASES)(
    '%j: every operation keeps it in its segment, or sends nothing',
    async (id, fits) => {
      const { store, sent } = await connectedStore();
      try {
        for (const operation of operations) {
          const names = placeholders(operation.path);
          // `service_name` is left out here because the target carries it in its own `service`
          // property below.
          const params: JsonObject = jsonObject(
            Object.fromEntries(
              names.filter((name) => name !== 'service_name').map((name) => [name, id]),
            ),
          );
          // Every other field gets a value its kind takes, so only the identifiers can fail.
          const values: JsonObject = new Map<string, JsonValue>();
          for (const field of operation.fields) {
            // A field named like a path identifier gets no value, so the identifier under test
            // comes from `params` alone.
            if (params.has(field.key)) continue;
            values.set(
              field.key,
              field.kind === 'number' ? 1 : field.kind === 'toggle' ? true : 'v',
            );
          }
          const target = new Target({
            account: 'acc',
            accountLabel: 'Main',
            service: names.includes('service_name') ? id : undefined,
            params,
          });
          const before = sent.length;
          // Turns a rejection into a plain value, with undefined for success, so both branches
          // below can compare it and the loop reaches its own assertions.
          const outcome = await store.execute(operation, target, values).then(
            () => undefined,
            (error: unknown) => error,
          );
          // Paired with each checked value, so that a failed comparison names the operation it
          // came from.
          const line = `${operation.method} ${operation.path}`;
          if (!fits) {
            expect([line, outcome instanceof PanelException]).toEqual([line, true]);
            // The message must end in "无效", which tells a refused identifier from a PanelException
            // raised for another reason.
            expect([line, (outcome as Error).message]).toEqual([
              line,
              expect.stringMatching(/无效$/),
            ]);
            expect([line, sent.length]).toEqual([line, before]);
            continue;
          }
          expect([line, outcome]).toEqual([line, undefined]);
          // The first request sent by this operation; anything the store sends after it is not
          // looked at.
          const request = sent[before];
          expect([line, request.method]).toEqual([line, operation.method]);
          // '/api/queue/x' splits into '', 'api', 'queue', 'x', and dropping two leaves ['queue',
          // 'x']. The template has no 'api', so it drops one. An unescaped 'a/b' would make the
          // lengths differ.
          const segments = new URL(request.url).pathname.split('/').slice(2);
          const template = operation.path.split('/').slice(1);
          expect([line, segments.length]).toEqual([line, template.length]);
          // One decoding must give back the exact identifier. '%2e%2e' therefore has to travel as
          // '%252e%252e', since URL parsing treats the unescaped form as '..' and removes a
          // segment.
          template.forEach((part, i) => {
            const expected = part.startsWith(':') || part.startsWith('*') ? id : part;
            expect([line, decodeURIComponent(segments[i])]).toEqual([line, expected]);
          });
        }
      } finally {
        store.dispose();
      }
    },
  );
});
