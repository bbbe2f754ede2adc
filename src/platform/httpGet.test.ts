import { BodyTooLargeError, httpGet, MAX_BODY_BYTES, readBody, REQUEST_TIMEOUT_MS, RequestTimeoutError, type StreamedResponse } from './httpGet';

const mockFetch = jest.fn();
jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockFetch(...args) }));

/** A response whose body arrives in the given chunks; it records whether it was cancelled. */
function response(chunks: Uint8Array[], contentLength?: number) {
  const state = { read: 0, cancelled: false };
  const body = {
    cancel: async () => {
      state.cancelled = true;
    },
    getReader: () => ({
      read: async () => (state.read < chunks.length ? { done: false, value: chunks[state.read++] } : { done: true, value: undefined }),
      cancel: async () => {
        state.cancelled = true;
      },
    }),
  };
  const reply: StreamedResponse = {
    headers: { get: (name) => (name.toLowerCase() === 'content-length' && contentLength !== undefined ? String(contentLength) : null) },
    body,
  };
  return { reply, state };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('readBody', () => {
  it.each([
    ['one chunk', [bytes('<i>page')], '<i>page'],
    ['several chunks', [bytes('<i>'), bytes('pa'), bytes('ge')], '<i>page'],
    ['a character split between chunks', [bytes('Caf\u00e9 ').slice(0, 4), bytes('Caf\u00e9 ').slice(4)], 'Caf\u00e9 '],
    ['no chunks', [], ''],
    ['exactly the limit', [bytes('12345'), bytes('67890')], '1234567890'],
  ])('reads %s', async (_name, chunks, expected) => {
    const { reply, state } = response(chunks);
    await expect(readBody(reply, 10)).resolves.toBe(expected);
    expect(state.cancelled).toBe(false);
  });

  it('rejects a body that grows past the limit, and stops reading it', async () => {
    const { reply, state } = response([bytes('123456'), bytes('78901'), bytes('never read')]);
    await expect(readBody(reply, 10)).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(state).toEqual({ read: 2, cancelled: true });
  });

  it('rejects a declared length over the limit without reading', async () => {
    const { reply, state } = response([bytes('short')], 11);
    await expect(readBody(reply, 10)).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(state).toEqual({ read: 0, cancelled: true });
  });

  it('reads an empty body as empty text', async () => {
    await expect(readBody({ headers: { get: () => null }, body: null }, 10)).resolves.toBe('');
  });
});

describe('httpGet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fetch that answers with `reply` (or never), recording the signal of each request. */
  function fetchWith(reply: (() => ReturnType<typeof response>['reply']) | 'never') {
    const signals: AbortSignal[] = [];
    mockFetch.mockImplementation((_url: string, init?: { signal?: AbortSignal }) => {
      if (init?.signal) signals.push(init.signal);
      return reply === 'never' ? new Promise<never>(() => undefined) : Promise.resolve({ status: 200, ...reply() });
    });
    return { get: httpGet, signals };
  }

  /** A body whose reads never answer: the server stalls after the headers. */
  const stalled: StreamedResponse = {
    headers: { get: () => null },
    body: {
      cancel: async () => undefined,
      getReader: () => ({ read: () => new Promise(() => undefined), cancel: async () => undefined }),
    },
  };

  it('reads a reply and leaves no timer behind', async () => {
    const { get, signals } = fetchWith(() => response([bytes('<p>store')]).reply);
    await expect(get('https://store.example/')).resolves.toMatchObject({ status: 200, body: '<p>store' });
    expect(signals[0].aborted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("sends the caller's headers and hands back the reply's", async () => {
    fetchWith(() => ({ ...response([]).reply, status: 304, headers: { get: (name: string) => (name === 'etag' ? '"v2"' : null) } }));
    const reply = await httpGet('https://site.example/page', { 'If-None-Match': '"v1"' });
    expect(mockFetch.mock.calls[0][1]).toMatchObject({ headers: { 'If-None-Match': '"v1"' } });
    expect(reply.status).toBe(304);
    expect(reply.headers?.get('etag')).toBe('"v2"');
  });

  it.each([
    ['a declared length over the cap', () => response([bytes('x')], MAX_BODY_BYTES + 1).reply],
    ['a body that grows past the cap', () => response([new Uint8Array(MAX_BODY_BYTES), bytes('x')]).reply],
  ])('aborts the request itself for %s', async (_, reply) => {
    const { get, signals } = fetchWith(reply);
    await expect(get('https://store.example/')).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(signals[0].aborted).toBe(true);
    expect(signals[0].reason).toBeInstanceOf(BodyTooLargeError);
  });

  it.each([
    ['no reply at all', 'never' as const],
    ['a body that stops coming', () => stalled],
  ])('gives up after 20 s of the whole request for %s, and aborts it', async (_, reply) => {
    const { get, signals } = fetchWith(reply);
    const result = get('https://store.example/');
    let settled = false;
    result
      .catch(() => undefined)
      .finally(() => {
        settled = true;
      });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(signals[0].aborted).toBe(true);
  });
});
