import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { StrictMode, useEffect, useState } from 'react';

import { logPrint } from '../log';
import { preloadOfflineIcon } from '../offline/NoInternet';
import { adSdk, type AdSdk } from '../platform/adSdk';
import { MyApp } from './MyApp';

/** How long start-up waits for the ad SDK before it shows the app anyway. */
export const AD_INIT_WAIT_MS = 5000;

type InitOutcome = { kind: 'ready' } | { kind: 'failed'; error: unknown } | { kind: 'timedOut' };

/** Asks the ad SDK to initialise and waits for it, at most `waitMs`. */
export function initializeAds(sdk: Pick<AdSdk, 'initialize'>, waitMs = AD_INIT_WAIT_MS): Promise<InitOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'timedOut' }), waitMs);
    sdk.initialize().then(
      () => {
        clearTimeout(timer);
        resolve({ kind: 'ready' });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ kind: 'failed', error });
      },
    );
  });
}

function describe(outcome: InitOutcome): string | null {
  switch (outcome.kind) {
    case 'ready':
      return null;
    case 'failed':
      return `Ad SDK initialisation failed (${String(outcome.error)}); starting without it.`;
    case 'timedOut':
      return `Ad SDK initialisation did not complete in ${AD_INIT_WAIT_MS} ms; starting anyway.`;
  }
}

/** Waits for `work` to settle, at most `waitMs`; a failure is logged, never thrown. */
function settleWithin(work: Promise<void>, waitMs: number, what: string): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        logPrint(`${what} failed (${String(error)}); starting without it.`);
        resolve();
      },
    );
  });
}

interface StartGateProps {
  sdk?: Pick<AdSdk, 'initialize'>;
  /** Assets the first screens need offline too, loaded while start-up waits for the ad SDK. */
  preload?: () => Promise<void>;
  waitMs?: number;
}

/**
 * Shows nothing (the native splash screen stays up) until the ad SDK has initialised, then
 * the app root.
 */
export function StartGate({ sdk = adSdk, preload = preloadOfflineIcon, waitMs = AD_INIT_WAIT_MS }: StartGateProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelled = false;
    const ads = initializeAds(sdk, waitMs).then((outcome) => {
      const line = describe(outcome);
      if (line) logPrint(line);
    });
    void Promise.all([ads, settleWithin(preload(), waitMs, 'Loading the icon font')]).then(() => {
      if (!cancelled) setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [sdk, preload, waitMs]);
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync();
  }, [ready]);
  return ready ? (
    <StrictMode>
      <MyApp />
    </StrictMode>
  ) : null;
}

export function start(): void {
  void SplashScreen.preventAutoHideAsync();
  registerRootComponent(StartGate);
}
