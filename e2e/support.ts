// What every browser test shares: a `test` whose page fails the test on any console error or
// warning (from the app or from a page of the sample site in one of its frames), and helpers
// that drive the fixture server over its control endpoints.
import { type ConsoleMessage, expect, type Frame, type Page, test as base } from '@playwright/test';

import { E2E_ORIGIN } from './globalSetup';

export { expect };

export type SiteRequest = {
  method: string;
  protocol: 'http' | 'https';
  host: string;
  path: string;
  query: string;
  /** The request's If-None-Match header, null without one. */
  ifNoneMatch: string | null;
  /** The browser's Sec-Fetch-Dest: 'iframe' for a page view's page, 'empty' for the app's fetch. */
  dest: string | null;
  at: number;
};

export type AdMode = 'fill' | 'fail' | 'hang';

export type StorePageValues = {
  version?: string | null;
  minimumVersion?: string | null;
  releaseNotes?: string | null;
  status?: number;
  /** The page's format: the store's data calls (the default), or a page without them. */
  markup?: 'data' | 'microdata' | 'no-details';
  /** Bytes of comment at the end of the page. */
  padding?: number;
};

async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${E2E_ORIGIN}/__fixture/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`fixture ${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/** Every page of the sample site asked for since the last reset, in arrival order. */
export function siteRequests(): Promise<SiteRequest[]> {
  return control('GET', 'requests');
}

/** Empties the logs and puts the ad network and the store page back to their start state. */
export async function resetSite(): Promise<void> {
  await control('POST', 'reset');
}

/** How the stand-in ad network answers requests for `unit` ('*' for every unit). */
export async function setAdMode(unit: string, mode: AdMode): Promise<void> {
  await control('POST', 'ads/mode', { unit, mode });
}

/**
 * Serves another build of the app until the next test: 'eea', built as a device in the EEA;
 * 'one-host', built with the demo's hosts (the second results host at the app's own address).
 */
export async function serveAppVariant(variant: 'default' | 'eea' | 'one-host'): Promise<void> {
  await control('POST', 'app', { variant });
}

export function adRequests<T = unknown>(): Promise<T[]> {
  return control('GET', 'ads/requests');
}

/** Changes the app's store page; values not given keep theirs. */
export async function setStore(values: StorePageValues): Promise<void> {
  await control('POST', 'store', values);
}

export function storeRequests<T = unknown>(): Promise<T[]> {
  return control('GET', 'store/requests');
}

/** Waits for the frame whose address contains `part` and returns it. */
export async function frameByUrl(page: Page, part: string, timeout = 10_000): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(
      () => {
        found = page.frames().find((frame) => frame !== page.mainFrame() && frame.url().includes(part));
        return found !== undefined;
      },
      { timeout, message: `a frame at an address containing ${part}` },
    )
    .toBe(true);
  return found as Frame;
}

function describeMessage(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  const where = url ? ` (${url}${lineNumber ? `:${lineNumber}` : ''})` : '';
  return `console.${message.type()}: ${message.text()}${where}`;
}

type Options = {
  /** Console errors or warnings that a test expects; each pattern is tested against the text. */
  allowedConsole: RegExp[];
};

type Fixtures = {
  /** Each test starts with empty fixture logs and default fixture state. */
  freshFixture: void;
};

export const test = base.extend<Options & Fixtures>({
  allowedConsole: [[], { option: true }],

  freshFixture: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide) => {
      await resetSite();
      await provide();
    },
    { auto: true },
  ],

  page: async ({ page, allowedConsole }, provide) => {
    const buildError = process.env.E2E_WEB_BUILD_ERROR;
    if (buildError) throw new Error(`the web export did not build:\n${buildError}`);

    const problems: string[] = [];
    // The app's own diagnostic lines are console.log: only errors and warnings are faults.
    page.on('console', (message) => {
      const type = message.type();
      if (type !== 'error' && type !== 'warning') return;
      if (allowedConsole.some((pattern) => pattern.test(message.text()))) return;
      problems.push(describeMessage(message));
    });
    page.on('pageerror', (error) => {
      problems.push(`uncaught error: ${error.stack ?? error.message}`);
    });

    await provide(page);

    expect(problems, 'console errors or warnings during the test').toEqual([]);
  },
});

/**
 * Holds back the page's requests whose address matches `url` until the returned `open` is
 * called; from then on they go through. For a state that lasts while a page loads ("Loading..."),
 * with no guess at how long the machine takes to show it.
 */
export async function holdRequests(page: Page, url: RegExp): Promise<() => void> {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  await page.route(url, async (route) => {
    await opened;
    await route.continue();
  });
  return open;
}

/**
 * The sample site's request log once it has settled: the same for `quietMs` on end. For a check
 * that a page was asked for once, and not once more a moment later.
 */
export async function settledSiteRequests(quietMs = 1000): Promise<SiteRequest[]> {
  let last: SiteRequest[] = [];
  let changedAt = 0;
  await expect
    .poll(
      async () => {
        const now = await siteRequests();
        if (changedAt === 0 || now.length !== last.length) {
          last = now;
          changedAt = Date.now();
        }
        return Date.now() - changedAt >= quietMs;
      },
      { message: 'the sample site’s request log to settle', intervals: [100], timeout: 15_000 },
    )
    .toBe(true);
  return last;
}

/**
 * Every request the browser itself starts for an address whose path is `path`, failed ones too
 * (a browser that is offline refuses them before the server could log them).
 */
export function browserRequestsFor(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request.url());
  });
  return seen;
}
