import { Share } from 'react-native';

import { flush } from '../testing/flush';
import { appOverlays } from './foreground';
import { showLinkCopied } from './linkCopiedNotice.web';
import { share as shareNative } from './share.native';
import { share as shareWeb } from './share.web';

jest.mock('./linkCopiedNotice.web', () => ({ showLinkCopied: jest.fn() }));
const linkCopied = showLinkCopied as jest.Mock;

let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  unhandled = [];
  linkCopied.mockClear();
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
});

describe('share on Android', () => {
  it('hands the text alone to the share sheet', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    shareNative('https://store.example/app');
    await flush();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0]).toEqual([{ message: 'https://store.example/app' }]);
  });

  it('drops a failed share without an unhandled rejection', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    shareNative('text');
    await flush();
    expect(unhandled).toEqual([]);
  });
});

describe('share in the browser', () => {
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const withNavigator = (value: object | undefined) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    { outcome: 'succeeds', result: () => Promise.resolve() },
    { outcome: 'is cancelled', result: () => Promise.reject(new DOMException('cancelled', 'AbortError')) },
  ])('uses the Web Share API where present; when it $outcome nothing more happens', async ({ result }) => {
    const webShare = jest.fn(result);
    const writeText = jest.fn(() => Promise.resolve());
    withNavigator({ share: webShare, clipboard: { writeText } });
    shareWeb('https://store.example/app');
    await flush();
    expect(webShare.mock.calls).toEqual([[{ text: 'https://store.example/app' }]]);
    expect(writeText).not.toHaveBeenCalled();
    expect(linkCopied).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  it.each([
    { outcome: 'succeeds', result: () => Promise.resolve(), notices: 1 },
    { outcome: 'is refused', result: () => Promise.reject(new DOMException('denied', 'NotAllowedError')), notices: 0 },
  ])('falls back to the clipboard without the Web Share API; when it $outcome, $notices "Link copied" notice', async ({ result, notices }) => {
    const writeText = jest.fn(result);
    withNavigator({ clipboard: { writeText } });
    shareWeb('https://store.example/app');
    expect(linkCopied).not.toHaveBeenCalled();
    await flush();
    expect(writeText.mock.calls).toEqual([['https://store.example/app']]);
    expect(linkCopied).toHaveBeenCalledTimes(notices);
    expect(unhandled).toEqual([]);
  });

  it('counts the browser share sheet as an overlay of the app until it settles', async () => {
    const end = jest.fn();
    const begin = jest.spyOn(appOverlays, 'begin').mockReturnValue(end);
    let close: () => void = () => undefined;
    withNavigator({ share: () => new Promise<void>((resolve) => (close = resolve)) });
    shareWeb('text');
    expect(begin).toHaveBeenCalledTimes(1);
    await flush();
    expect(end).not.toHaveBeenCalled();
    close();
    await flush();
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a browser with neither service', () => {
    withNavigator({});
    expect(() => shareWeb('text')).not.toThrow();
  });
});
