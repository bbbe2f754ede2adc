import { nameLookup } from './nameLookup.web';
import { SocketError } from './platformErrors';

describe('the browser name lookup', () => {
  const realFetch = global.fetch;
  let answers: ((url: string) => Promise<Response>)[];
  let asked: string[];

  let signals: AbortSignal[];

  beforeEach(() => {
    answers = [];
    asked = [];
    signals = [];
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      asked.push(new URL(url).searchParams.get('type')!);
      if (init?.signal) signals.push(init.signal);
      const next = answers.shift();
      if (!next) throw new Error(`unexpected query ${url}`);
      return next(url);
    }) as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  const json =
    (body: unknown, status = 200) =>
    () =>
      Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/dns-json' } }));

  it('resolves an IP literal to itself without a query', async () => {
    await expect(nameLookup.lookup('127.0.0.1')).resolves.toEqual([Uint8Array.from([127, 0, 0, 1])]);
    expect(asked).toEqual([]);
  });

  it('reads the A records of the answer, in order', async () => {
    answers.push(
      json({
        Status: 0,
        Answer: [
          { type: 5, data: 'alias.example.' },
          { type: 1, data: '142.250.1.1' },
          { type: 1, data: '142.250.1.2' },
        ],
      }),
    );
    await expect(nameLookup.lookup('google.com')).resolves.toEqual([Uint8Array.from([142, 250, 1, 1]), Uint8Array.from([142, 250, 1, 2])]);
    expect(asked).toEqual(['A']);
  });

  it('asks for AAAA records when there is no A record', async () => {
    answers.push(json({ Status: 0 }), json({ Status: 0, Answer: [{ type: 28, data: '::1' }] }));
    const [address] = await nameLookup.lookup('v6only.example');
    expect(address).toHaveLength(16);
    expect(asked).toEqual(['A', 'AAAA']);
  });

  it('gives no addresses when the name has none', async () => {
    answers.push(json({ Status: 0 }), json({ Status: 0 }));
    await expect(nameLookup.lookup('empty.example')).resolves.toEqual([]);
  });

  it.each([
    ['the name does not exist', json({ Status: 3 })],
    ['the resolver answers an error status', json({}, 503)],
    ['the resolver cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the answer is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('fails with a socket error when %s', async (_, answer) => {
    answers.push(answer);
    await expect(nameLookup.lookup('google.com')).rejects.toBeInstanceOf(SocketError);
  });

  describe('with a resolver that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A request that stays open until it is aborted, as fetch does. */
    const hanging = () =>
      new Promise<Response>((_, reject) => {
        const signal = signals.at(-1)!;
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    /** A reply whose body never arrives until the request is aborted. */
    const hangingBody = () =>
      Promise.resolve({
        ok: true,
        status: 200,
        json: () => hanging(),
      } as unknown as Response);

    it.each([
      ['the request', hanging],
      ['the body', hangingBody],
    ])('fails with a socket error once %s has waited 10 s', async (_, answer) => {
      answers.push(answer);
      const lookup = nameLookup.lookup('google.com');
      const outcome = lookup.then(
        () => 'resolved',
        (error: unknown) => error,
      );
      await jest.advanceTimersByTimeAsync(9_999);
      expect(signals[0].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(SocketError);
      expect(String(error)).toContain('timed out');
    });

    it('leaves no timer behind once the resolver has answered', async () => {
      answers.push(json({ Status: 0, Answer: [{ type: 1, data: '142.250.1.1' }] }));
      await nameLookup.lookup('google.com');
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
