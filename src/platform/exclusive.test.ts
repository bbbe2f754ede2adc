import { exclusive } from './exclusive.web';
import { inOrder } from './inOrder';

/** Work that ends when told, recording when it started. */
function gate(log: string[], name: string) {
  let open: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    work: async () => {
      log.push(`start ${name}`);
      await done;
      log.push(`end ${name}`);
      return name;
    },
    open: () => open(),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('inOrder', () => {
  it('starts each work once the one asked before it has settled, a failed one too', async () => {
    const log: string[] = [];
    const a = gate(log, 'a');
    const failing = inOrder('q', async () => {
      log.push('fail');
      throw new Error('no network');
    });
    const first = inOrder('q', a.work);
    const second = inOrder('q', async () => {
      log.push('b');
      return 'b';
    });
    await expect(failing).rejects.toThrow('no network');
    await settle();
    expect(log).toEqual(['fail', 'start a']);
    a.open();
    await expect(Promise.all([first, second])).resolves.toEqual(['a', 'b']);
    expect(log).toEqual(['fail', 'start a', 'end a', 'b']);
  });
});

describe("the browser's exclusive run", () => {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const setNavigator = (value: unknown) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it("holds the work under the tabs' shared lock of its name", async () => {
    const held: string[] = [];
    setNavigator({
      locks: {
        request: async (name: string, callback: () => Promise<unknown>) => {
          held.push(name);
          return callback();
        },
      },
    });
    await expect(exclusive('results-check', async () => 7)).resolves.toBe(7);
    expect(held).toEqual(['tessaloran:results-check']);
  });

  it('keeps the order within the tab where the browser has no Web Locks', async () => {
    setNavigator({});
    const log: string[] = [];
    const a = gate(log, 'a');
    const first = exclusive('results-check', a.work);
    const second = exclusive('results-check', async () => log.push('b'));
    await settle();
    expect(log).toEqual(['start a']);
    a.open();
    await Promise.all([first, second]);
    expect(log).toEqual(['start a', 'end a', 'b']);
  });
});
