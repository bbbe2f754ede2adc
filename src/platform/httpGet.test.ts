import { BodyTooLargeError, readBody, type StreamedResponse } from './httpGet';

/** A response whose body arrives in the given chunks; it records whether it was cancelled. */
function response(chunks: Uint8Array[], contentLength?: number) {
  const state = { read: 0, cancelled: false };
  const body = {
    cancel: async () => {
      state.cancelled = true;
    },
    getReader: () => ({
      read: async () =>
        state.read < chunks.length ? { done: false, value: chunks[state.read++] } : { done: true, value: undefined },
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
