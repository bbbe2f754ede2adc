import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { StrictMode, useEffect, useState } from 'react';

import { logPrint } from '../log';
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

interface StartGateProps {
  sdk?: Pick<AdSdk, 'initialize'>;
  waitMs?: number;
}

/**
 * Shows nothing (the native splash screen stays up) until the ad SDK has initialised, then
 * the app root.
 */
export function StartGate({ sdk = adSdk, waitMs = AD_INIT_WAIT_MS }: StartGateProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelled = false;
    void initializeAds(sdk, waitMs).then((outcome) => {
      const line = describe(outcome);
      if (line) logPrint(line);
      if (!cancelled) setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [sdk, waitMs]);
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
