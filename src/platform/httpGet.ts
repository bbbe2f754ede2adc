import { fetch } from 'expo/fetch';

/** A reply to a GET: its status and its body as text. */
export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

/**
 * One HTTPS GET with no headers of the app's own and no time limit. Rejects on any failure on
 * the way (no network, refused, reset) and on a body longer than `MAX_BODY_BYTES`, of which no
 * more than that is read. Requests run side by side: one that hangs holds up no other.
 */
export type HttpGet = (url: string) => Promise<HttpReply>;

/** The most of a body the app reads: 4 MB, well over a real store page. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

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
 * reading; a body that grows past it rejects as soon as it does, and the rest is not fetched.
 */
export async function readBody(response: StreamedResponse, maxBytes: number = MAX_BODY_BYTES): Promise<string> {
  const body = response.body;
  if (Number(response.headers.get('content-length')) > maxBytes) {
    body?.cancel().catch(() => undefined);
    throw new BodyTooLargeError(maxBytes);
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
      reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(maxBytes);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

// The fetch of 'expo/fetch' streams bodies on Android too (the platform's global fetch there
// reads a body whole); in the browser it is the browser's own.
export const httpGet: HttpGet = async (url) => {
  const response = await fetch(url);
  return { status: response.status, body: await readBody(response) };
};
