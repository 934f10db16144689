// One HTTP exchange with two deadlines: one for the response to begin, one for the whole body.
// Redirects are never followed and no ambient credentials are sent; the caller decides what a
// status means.
import { fetch as expoFetch } from 'expo/fetch';

import { connectionReason, type ReasonHost } from './connection_reason';

export interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

export interface ResponseLike {
  status: number;
  type?: string;
  headers: { get(name: string): string | null };
  /** Read piece by piece when present, so that an oversized body is not read to its end. */
  body?: { getReader(): BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  redirect: 'manual';
  credentials: 'omit';
  signal: AbortSignal;
}

export type FetchLike = (input: string, init: FetchInit) => Promise<ResponseLike>;

export interface Timeouts {
  /** Milliseconds until the response (status and headers) has begun. */
  response: number;
  /** Milliseconds, after that, until the whole body has arrived. */
  body: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { response: 60_000, body: 60_000 };

export const TIMEOUT_MESSAGE = '请求超时，请检查网络或面板地址';
export const CONNECTION_MESSAGE = '无法连接服务器：';
export const HEADER_MESSAGE = '请求头含有无效字符，未发送';
export const TOO_LARGE_MESSAGE = '面板返回的数据超过 32 MB，已停止读取';

/** Far above the provider's largest listings (about 4 MB). */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

export class HttpTimeoutError extends Error {
  constructor() {
    super(TIMEOUT_MESSAGE);
    this.name = 'HttpTimeoutError';
  }

  override toString(): string {
    return this.message;
  }
}

export class HttpTooLargeError extends Error {
  constructor() {
    super(TOO_LARGE_MESSAGE);
    this.name = 'HttpTooLargeError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The request never got an answer: DNS, TLS, refused or reset connection. */
export class HttpConnectionError extends Error {
  /** What the platform raised, kept so a caller can say again which host failed. */
  readonly reason: unknown;

  /**
   * `hidden`: texts, such as credentials, that must not appear in the message. `other`: the host
   * that failed when it is not the panel, so the message sends the user to the right place.
   */
  constructor(cause: unknown, hidden: readonly string[] = [], other?: ReasonHost) {
    super(
      (other === undefined ? CONNECTION_MESSAGE : `无法连接 ${other.host}：`) +
        withoutTexts(connectionReason(cause, other), hidden),
    );
    this.name = 'HttpConnectionError';
    this.reason = cause;
  }

  override toString(): string {
    return this.message;
  }
}

function withoutTexts(message: string, hidden: readonly string[]): string {
  return hidden.reduce(
    (rest, value) => (value === '' ? rest : rest.split(value).join('…')),
    message,
  );
}

// A value that fetch refuses (line breaks, NUL, beyond Latin-1); its error would quote it.
const INVALID_HEADER_VALUE = /[\u0000\n\r]|[^\u0000-\u00ff]/u;

const CREDENTIAL_HEADERS = new Set(['authorization', 'x-api-key']);

// The credential headers' values and, for "Bearer <token>", the token alone.
function credentialTexts(headers: Record<string, string>): string[] {
  return Object.entries(headers).flatMap(([name, value]) => {
    if (!CREDENTIAL_HEADERS.has(name.toLowerCase())) return [];
    const space = value.indexOf(' ');
    return space > 0 ? [value, value.slice(space + 1)] : [value];
  });
}

async function readBody(response: ResponseLike, limit: number): Promise<Uint8Array> {
  const stream = response.body;
  if (!stream) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw new HttpTooLargeError();
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    total += value.byteLength;
    if (total > limit) {
      reader.cancel().catch(() => undefined);
      throw new HttpTooLargeError();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

export interface HttpAnswer {
  status: number;
  /** "opaqueredirect" in the browser when a redirect was refused; status is then 0. */
  type: string;
  headers: { get(name: string): string | null };
  body: Uint8Array;
}

export type HttpRequest = Omit<FetchInit, 'signal' | 'redirect' | 'credentials'>;

/** expo/fetch on the phone; its web build hands over the browser's own fetch. */
export const platformFetch: FetchLike = (input, init) =>
  expoFetch(input, init as Parameters<typeof expoFetch>[1]);

/**
 * Sends one request. Raises HttpTimeoutError when a deadline passes (a body that completes
 * after its deadline still counts as late) and HttpConnectionError when the platform fails.
 */
export async function exchange(
  fetchFn: FetchLike,
  url: string,
  request: HttpRequest,
  timeouts: Timeouts,
  maxBodyBytes: number = MAX_BODY_BYTES,
): Promise<HttpAnswer> {
  if (Object.values(request.headers).some((value) => INVALID_HEADER_VALUE.test(value))) {
    throw new HttpConnectionError(new Error(HEADER_MESSAGE));
  }
  const hidden = credentialTexts(request.headers);
  const controller = new AbortController();
  let timedOut = false;
  const expire = () => {
    timedOut = true;
    controller.abort();
  };
  const guard = async <T>(ms: number, work: () => Promise<T>): Promise<T> => {
    let handle: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      handle = setTimeout(() => {
        expire();
        reject(new HttpTimeoutError());
      }, ms);
    });
    try {
      const pending = Promise.resolve().then(work);
      // Whatever it does after the deadline is of no interest, but must not go unhandled.
      pending.catch(() => undefined);
      return await Promise.race([pending, deadline]);
    } catch (error) {
      if (timedOut || error instanceof HttpTimeoutError) throw new HttpTimeoutError();
      if (error instanceof HttpTooLargeError) {
        controller.abort();
        throw error;
      }
      throw new HttpConnectionError(error, hidden);
    } finally {
      clearTimeout(handle);
    }
  };

  const response = await guard(timeouts.response, () =>
    fetchFn(url, {
      ...request,
      redirect: 'manual',
      credentials: 'omit',
      signal: controller.signal,
    }),
  );
  const declared = Number(response.headers.get('content-length') ?? '');
  if (declared > maxBodyBytes) {
    controller.abort();
    throw new HttpTooLargeError();
  }
  const body = await guard(timeouts.body, () => readBody(response, maxBodyBytes));
  return {
    status: response.status,
    type: response.type ?? 'default',
    headers: response.headers,
    body,
  };
}
