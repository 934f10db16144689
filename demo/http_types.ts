// What a demo route handler gets and gives back.
import type { Operation } from '../src/core/catalog';
import type { Json, JsonMap } from './json';
import type { DemoState } from './state';

export interface Answer {
  status: number;
  body?: Json;
  /** A body already written as JSON text (large listings). */
  raw?: string;
  headers?: Record<string, string>;
}

export interface RequestContext {
  method: string;
  /** Path below "/api" as sent, still percent-encoded. */
  path: string;
  /** Path parameters, decoded, under the route's own names. */
  params: Record<string, string>;
  query: Record<string, string>;
  body: JsonMap;
  /** The "account" query parameter; "" when absent. */
  account: string;
  state: DemoState;
  /** Set when the route is a catalogue operation. */
  operation?: Operation;
  /** Address of this panel (for links it hands out). */
  origin: string;
  /** The answer shape chosen for a path family ("" = the usual one). */
  shape: (name: string) => string;
  /** Whether warning headers are sent. */
  warnings: boolean;
}

export type Handler = (ctx: RequestContext) => Answer;

export function ok(body: Json, headers?: Record<string, string>): Answer {
  return { status: 200, body, headers };
}

export function done(message: string, extra: JsonMap = {}): Answer {
  return { status: 200, body: { success: true, message, ...extra } };
}

export function fail(status: number, message: string): Answer {
  return { status, body: { success: false, error: message } };
}

export { RequestError } from './request_error';
