/**
 * @jest-environment jsdom
 */
import type { AdSdkError, FullScreenAd } from './adSdk';
import { createWebAdSdk } from './adSdk.web';

type Answer = { fill: boolean; error?: string } | 'hang';

let answers: Answer[];
let requested: string[];
let signals: (AbortSignal | undefined)[];
const realFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  answers = [];
  requested = [];
  signals = [];
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    requested.push(String(input));
    signals.push(init?.signal ?? undefined);
    const answer = answers.shift() ?? 'hang';
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    return Promise.resolve({ ok: true, status: 200, json: () => Promise.resolve(answer) } as Response);
  }) as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
  document.body.innerHTML = '';
});

/** Lets the first frame be drawn, then the answers already given and the zero-delay timers run. */
const settle = () => jest.advanceTimersByTimeAsync(20);

function bannerEvents(server: string) {
  const sdk = createWebAdSdk(server);
  const events: string[] = [];
  const banner = sdk.createBanner(
    'unit-b',
    { width: 320, height: 50 },
    {
      loaded: (b) => events.push(`loaded ${b === banner}`),
      failedToLoad: (b, error) => events.push(`failed ${b === banner} ${String(error)}`),
    },
  );
  return { sdk, banner, events };
}

describe('start-up', () => {
  it('sends no ad request before the first frame is drawn, and every later one at once', async () => {
    answers.push({ fill: true }, { fill: true });
    const sdk = createWebAdSdk('http://127.0.0.1:9/ads');
    const loaded: string[] = [];
    const callbacks = { loaded: (ad: FullScreenAd) => loaded.push(ad.unitId), failedToLoad: () => undefined };
    sdk.loadFullScreenAd('unit-1', callbacks);
    await jest.advanceTimersByTimeAsync(1);
    expect(requested).toEqual([]);
    await jest.advanceTimersByTimeAsync(20);
    expect(requested).toHaveLength(1);
    expect(loaded).toEqual(['unit-1']);
    sdk.loadFullScreenAd('unit-2', callbacks);
    await jest.advanceTimersByTimeAsync(0);
    expect(requested).toHaveLength(2);
  });
});

describe('banners', () => {
  it('with no server, fails every load on a later turn with a no-fill error', async () => {
    const { sdk, banner, events } = bannerEvents('');
    sdk.loadBanner(banner);
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(['failed true AdError(code: no-fill, domain: testAdNetwork, message: No test ad server is set.)']);
    expect(requested).toEqual([]);
  });

  it.each<[string, Answer, string[]]>([
    ['a fill', { fill: true }, ['loaded true']],
    ['a refusal', { fill: false, error: 'No inventory' }, ['failed true AdError(code: no-fill, domain: testAdNetwork, message: No inventory)']],
  ])('asks the server for the unit and reports %s', async (_name, answer, expected) => {
    answers.push(answer);
    const { sdk, banner, events } = bannerEvents('http://127.0.0.1:9/ads/');
    sdk.loadBanner(banner);
    expect(events).toEqual([]);
    await settle();
    expect(requested).toEqual(['http://127.0.0.1:9/ads/ad?unit=unit-b&kind=banner']);
    expect(events).toEqual(expected);
  });

  it('reports nothing for a banner disposed while its load is under way; a second dispose does nothing', async () => {
    answers.push({ fill: true });
    const { sdk, banner, events } = bannerEvents('http://ads.test');
    sdk.loadBanner(banner);
    sdk.disposeBanner(banner);
    sdk.disposeBanner(banner);
    await settle();
    expect(events).toEqual([]);
  });

  it.each<[string, Answer, boolean]>([
    ['still under way', 'hang', true],
    ['that was filled', { fill: true }, false],
    ['that was refused', { fill: false, error: 'No inventory' }, false],
  ])('on dispose calls off a request only while it is under way: a load %s', async (_name, answer, aborted) => {
    answers.push(answer);
    const { sdk, banner } = bannerEvents('http://ads.test');
    sdk.loadBanner(banner);
    await settle();
    sdk.disposeBanner(banner);
    expect(signals).toHaveLength(1);
    expect(signals[0]?.aborted).toBe(aborted);
  });

  it('reports nothing while the server never answers', async () => {
    const { sdk, banner, events } = bannerEvents('http://ads.test');
    sdk.loadBanner(banner);
    await settle();
    expect(events).toEqual([]);
    sdk.disposeBanner(banner);
    await settle();
    expect(events).toEqual([]);
  });
});

describe('full-screen ads', () => {
  async function loadedAd() {
    answers.push({ fill: true });
    const sdk = createWebAdSdk('http://ads.test');
    let ad: FullScreenAd | null = null;
    sdk.loadFullScreenAd('unit-i', { loaded: (loaded) => (ad = loaded), failedToLoad: () => {} });
    await settle();
    if (ad === null) throw new Error('no ad loaded');
    const events: string[] = [];
    sdk.setFullScreenContentCallbacks(ad, {
      showed: () => events.push('showed'),
      dismissed: () => events.push('dismissed'),
      failedToShow: (_ad, error: AdSdkError) => events.push(`failed ${error.code}`),
    });
    return { sdk, ad: ad as FullScreenAd, events };
  }

  const dialog = () => document.querySelector('[role="dialog"]');

  it('asks for the interstitial kind and hands over only the error on a refusal', async () => {
    answers.push({ fill: false, error: 'No inventory' });
    const sdk = createWebAdSdk('http://ads.test');
    const outcomes: string[] = [];
    sdk.loadFullScreenAd('unit-i', {
      loaded: () => outcomes.push('loaded'),
      failedToLoad: (error) => outcomes.push(String(error)),
    });
    await settle();
    expect(requested).toEqual(['http://ads.test/ad?unit=unit-i&kind=interstitial']);
    expect(outcomes).toEqual(['AdError(code: no-fill, domain: testAdNetwork, message: No inventory)']);
  });

  it('covers the page until Close, reporting showed after the show call and dismissed on close', async () => {
    const { sdk, ad, events } = await loadedAd();
    sdk.showFullScreenAd(ad);
    expect(events).toEqual([]);
    const overlay = dialog() as HTMLElement;
    expect(overlay.getAttribute('aria-label')).toBe('Test ad');
    expect(overlay.style.position).toBe('fixed');
    expect(overlay.textContent).toContain('Test ad');
    await settle();
    expect(events).toEqual(['showed']);

    const close = overlay.querySelector('button') as HTMLButtonElement;
    expect(close.textContent).toBe('Close');
    expect(document.activeElement).toBe(close);
    close.click();
    expect(dialog()).toBeNull();
    expect(events).toEqual(['showed', 'dismissed']);
  });

  it('ignores a second show while on screen and refuses a show after dismissal', async () => {
    const { sdk, ad, events } = await loadedAd();
    sdk.showFullScreenAd(ad);
    sdk.showFullScreenAd(ad);
    await settle();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    (dialog()?.querySelector('button') as HTMLButtonElement).click();
    sdk.showFullScreenAd(ad);
    await settle();
    expect(events).toEqual(['showed', 'dismissed', 'failed ad-reused']);
    expect(dialog()).toBeNull();
  });

  it('removes the page of an ad disposed on screen and reports nothing for it', async () => {
    const { sdk, ad, events } = await loadedAd();
    sdk.showFullScreenAd(ad);
    sdk.disposeFullScreenAd(ad);
    sdk.disposeFullScreenAd(ad);
    await settle();
    expect(dialog()).toBeNull();
    sdk.showFullScreenAd(ad);
    await settle();
    expect(events).toEqual([]);
  });
});
