/** A reply to a GET: its status and its body as text. */
export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

/**
 * One HTTPS GET with no headers of the app's own and no time limit. Rejects on any failure on
 * the way (no network, refused, reset). Requests run side by side: one that hangs holds up no
 * other.
 */
export type HttpGet = (url: string) => Promise<HttpReply>;

export const httpGet: HttpGet = async (url) => {
  const response = await fetch(url);
  return { status: response.status, body: await response.text() };
};
