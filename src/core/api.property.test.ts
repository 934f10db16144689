/*
 * Feeds PanelApi.request 400 random replies through an in-memory fetch and checks that each one
 * ends in an ApiResult with known warnings or in a PanelException with a known text. The
 * generators lean towards the headers, statuses and fields the client treats specially, mixed with
 * arbitrary data. allowedMessages works out from the same status and body which texts a failure
 * may carry. Each run builds its own client, so nothing carries over between runs.
 */
import * as fc from 'fast-check';

import { decodeJson, decodeUtf8, encodeUtf8 } from '../platform/json';
import {
  AUTH_MESSAGE,
  FORMAT_MESSAGE,
  NOT_DONE_MESSAGE,
  PanelApi,
  PARTIAL_WARNING,
  REDIRECT_MESSAGE,
  SUBSIDIARY_WARNING,
  type ResponseLike,
} from './api';
import { ApiResult, cacheWarning, Connection, object, PanelException, text } from './models';

const connection = Connection.validated('https://panel.example.com', 'key');

const headerName = fc.constantFrom(
  'x-partial-failures',
  'X-Partial-Failures',
  'x-cache-warning',
  'X-CACHE-WARNING',
  'x-subsidiary-mismatch',
  'content-type',
  'location',
);
/**
 * '0' and '' sit on the edges: '0' silences the partial warning but '' does not, while '' silences
 * the cache warning.
 */
const headerValue = fc.oneof(
  fc.constantFrom('0', '1', '', 'Using expired cache', 'Using expired cache 17 min'),
  fc.string(),
);
const anyValue = fc.oneof(fc.jsonValue(), fc.constant(null));
/**
 * With no required keys, replies come with any subset of the four fields, including none.
 */
const panelReply = fc
  .record(
    {
      success: fc.oneof(fc.boolean(), anyValue),
      status: fc.oneof(fc.constantFrom('error', 'ok'), anyValue),
      message: anyValue,
      error: anyValue,
    },
    { requiredKeys: [] },
  )
  .map((record) => JSON.stringify(record));
/**
 * The cut runs from 0 to the text's length, so a reply of 20 ASCII characters may arrive empty,
 * whole or broken anywhere between.
 */
const bodyBytes = fc.oneof(
  fc.uint8Array({ maxLength: 64 }),
  fc.constant(new Uint8Array()),
  fc.json().map(encodeUtf8),
  panelReply.map(encodeUtf8),
  // Valid JSON cut at a random byte: broken UTF-8 or broken syntax.
  fc
    .tuple(panelReply, fc.nat())
    .map(([json, cut]) => encodeUtf8(json).slice(0, cut % (json.length + 1))),
);

/** The texts a failure may carry: the fixed ones, or the server's own from the body. */
function allowedMessages(status: number, body: Uint8Array): Set<string> {
  const allowed = new Set([
    AUTH_MESSAGE,
    FORMAT_MESSAGE,
    NOT_DONE_MESSAGE,
    REDIRECT_MESSAGE,
    `请求失败（HTTP ${status}）`,
  ]);
  // Uses the same decoding, object and text helpers as the client, so the server's texts match
  // exactly. A null field adds a text the client would not use, which only widens the set.
  try {
    const data = object(decodeJson(decodeUtf8(body)));
    for (const key of ['message', 'error']) if (data.has(key)) allowed.add(text(data.get(key)));
  } catch {
    // Not JSON: only the fixed texts apply.
  }
  return allowed;
}

it('send gives an ApiResult or a PanelException with a known text, never anything else', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(fc.integer({ min: 0, max: 999 }), fc.constantFrom(200, 204, 302, 401, 500)),
      fc.option(fc.constantFrom('opaqueredirect', 'basic', 'cors', 'default'), { nil: undefined }),
      fc.array(fc.tuple(headerName, headerValue), { maxLength: 5 }),
      bodyBytes,
      async (status, type, headerList, body) => {
        // Names are lower-cased first, so of two entries that differ just in case the later one
        // wins.
        const headers = new Map(headerList.map(([name, value]) => [name.toLowerCase(), value]));
        const api = new PanelApi({
          fetch: async (): Promise<ResponseLike> => ({
            status,
            type,
            headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
            // The copy has a buffer of exactly the body's length, whereas body.buffer may be
            // larger than the view on it.
            arrayBuffer: async () => body.slice().buffer as ArrayBuffer,
          }),
          providerBases: { EU: 'https://e', CA: 'https://c', US: 'https://u' },
        });
        // Result and error land in one variable and are judged after the try, so a failed
        // expectation cannot be caught as if the client had thrown it.
        let outcome: unknown;
        try {
          outcome = await api.request(connection, '/x');
        } catch (error) {
          outcome = error;
        }
        if (outcome instanceof ApiResult) {
          expect(type).not.toBe('opaqueredirect');
          expect(status >= 200 && status <= 299).toBe(true);
          const cache = headers.get('x-cache-warning');
          // Without a cache header, or with an empty one, '' fills the third place and the client
          // adds no cache warning.
          const known = [PARTIAL_WARNING, SUBSIDIARY_WARNING, cache ? cacheWarning(cache) : ''];
          for (const warning of outcome.warnings) expect(known).toContain(warning);
          return;
        }
        expect(outcome).toBeInstanceOf(PanelException);
        const error = outcome as PanelException;
        expect(allowedMessages(status, body).has(error.message)).toBe(true);
        // The status is missing when the body is unreadable, the redirect is opaque or a 2xx
        // answer reports failure. Where present, it must be the reply's own.
        expect(error.status === undefined || error.status === status).toBe(true);
        // Holds for unreadable bodies too, since a 401 is settled before the body is decoded.
        if (status === 401 && type !== 'opaqueredirect') expect(error.message).toBe(AUTH_MESSAGE);
      },
    ),
    { numRuns: 400 },
  );
});
