import { fetch } from 'expo/fetch';

/** A reply to a GET: its status and its body as text, and its headers where the reader gives them. */
export interface HttpReply {
  readonly status: number;
  /** The address the reply came from, after any redirect, where the reader gives it. */
  readonly url?: string;
  readonly body: string;
  readonly headers?: { get(name: string): string | null };
}

/**
 * One HTTPS GET with no headers of the app's own but `headers` (a conditional request's
 * validators, for one). Rejects on any failure on the way (no network,
 * refused, reset), on a body longer than `MAX_BODY_BYTES`, and when the whole request (reply and
 * body) takes longer than `REQUEST_TIMEOUT_MS`; the last two cancel the request itself, so no
 * more of the body is downloaded. Requests run side by side: one that hangs holds up no other.
 */
export type HttpGet = (url: string, headers?: Readonly<Record<string, string>>) => Promise<HttpReply>;

/** The most of a body the app reads: 4 MB, well over a real store page. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

/** The longest a whole request may take, reply and body. */
export const REQUEST_TIMEOUT_MS = 20_000;

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`the request took longer than ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export class BodyTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`the reply's body is longer than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** What the body reader needs of a response; the platform's streaming responses have it. */
export interface StreamedResponse {
  readonly headers: { get(name: string): string | null };
  readonly body: {
    getReader(): {
      read(): Promise<{ done: boolean; value?: Uint8Array }>;
      cancel(reason?: unknown): Promise<void>;
    };
    cancel(reason?: unknown): Promise<void>;
  } | null;
}

/**
 * The body as UTF-8 text, read chunk by chunk. A declared length over `maxBytes` rejects before
 * reading; a body that grows past it rejects as soon as it does. Either way `stop` is called, to
 * cancel the request (a platform fetch may ignore a cancelled body and download it all).
 */
export async function readBody(
  response: StreamedResponse,
  maxBytes: number = MAX_BODY_BYTES,
  stop: (reason: Error) => void = () => undefined,
): Promise<string> {
  const body = response.body;
  if (Number(response.headers.get('content-length')) > maxBytes) {
    const error = new BodyTooLargeError(maxBytes);
    stop(error);
    body?.cancel().catch(() => undefined);
    throw error;
  }
  if (body === null) return '';
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    length += value.byteLength;
    if (length > maxBytes) {
      const error = new BodyTooLargeError(maxBytes);
      stop(error);
      reader.cancel().catch(() => undefined);
      throw error;
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

type Fetch = (
  url: string,
  init: { signal: AbortSignal; headers?: Record<string, string> },
) => Promise<StreamedResponse & { readonly status: number; readonly url?: string }>;

/** An `HttpGet` over `fetchImpl`, with the body cap and the time-out enforced by an abort. */
function makeHttpGet(fetchImpl: Fetch, timeoutMs: number = REQUEST_TIMEOUT_MS): HttpGet {
  return async (url, headers) => {
    const abort = new AbortController();
    const stop = (reason: Error) => abort.abort(reason);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Rejects at the time-out even if the platform's fetch ignores the abort.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new RequestTimeoutError(timeoutMs);
        stop(error);
        reject(error);
      }, timeoutMs);
    });
    const request = async (): Promise<HttpReply> => {
      const response = await fetchImpl(url, headers ? { signal: abort.signal, headers: { ...headers } } : { signal: abort.signal });
      const body = await readBody(response, MAX_BODY_BYTES, stop);
      return { status: response.status, url: response.url, body, headers: response.headers };
    };
    try {
      return await Promise.race([request(), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  };
}

// The fetch of 'expo/fetch' streams bodies on Android too (the platform's global fetch there
// reads a body whole) and cancels the native request on abort; in the browser it is the
// browser's own.
export const httpGet: HttpGet = makeHttpGet(fetch);
