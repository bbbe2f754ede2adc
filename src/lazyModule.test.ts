/*
 * Pins down when lazyModule calls its loader and which results it keeps, for loaders that return a
 * value and for those that return a promise.
 */
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('loads at the first call, not before, and keeps what it gave', () => {
    const load = jest.fn(() => ({ value: 1 }));
    const get = lazyModule(load);
    expect(load).not.toHaveBeenCalled();
    const first = get();
    expect(get()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a load that threw', () => {
    const load = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('module failed');
      })
      .mockReturnValue('module');
    const get = lazyModule(load);
    // The getter itself is passed, so that expect makes the call and catches the throw.
    expect(get).toThrow('module failed');
    expect(get()).toBe('module');
  });

  it('fetches again after a fetch that failed, and once after one that succeeded', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('bundle');
    const get = lazyModule(load as () => Promise<string>);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('bundle');
    await expect(get()).resolves.toBe('bundle');
    // Three calls, two loads: the rejected promise is dropped, the resolved one serves the third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
