import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { StrictMode, useEffect, useState } from 'react';

import { logPrint } from '../log';
import { adSdk, type AdSdk } from '../platform/adSdk';
import { MyApp } from './MyApp';

/** How long start-up waits for the ad SDK before it shows the app anyway. */
export const AD_INIT_WAIT_MS = 5000;

/** How a piece of start-up work ended, or that start-up stopped waiting for it. */
export type Outcome = { kind: 'done' } | { kind: 'failed'; error: unknown } | { kind: 'timedOut' };

/**
 * Runs `work` and waits for it, at most `waitMs`. Never rejects: a failure, also one thrown
 * before `work` hands back its promise, is the `failed` outcome.
 */
export function withTimeout(work: () => Promise<unknown>, waitMs: number): Promise<Outcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'timedOut' }), waitMs);
    const settle = (outcome: Outcome) => {
      clearTimeout(timer);
      resolve(outcome);
    };
    new Promise<unknown>((run) => run(work())).then(
      () => settle({ kind: 'done' }),
      (error: unknown) => settle({ kind: 'failed', error }),
    );
  });
}

/** The diagnostic line for the ad SDK's initialisation, none when it completed. */
function adInitLine(outcome: Outcome, waitMs: number): string | null {
  switch (outcome.kind) {
    case 'done':
      return null;
    case 'failed':
      return `Ad SDK initialisation failed (${String(outcome.error)}); starting without it.`;
    case 'timedOut':
      return `Ad SDK initialisation did not complete in ${waitMs} ms; starting anyway.`;
  }
}

/**
 * The ad SDK's initialisation, begun once at launch, before the first render: on the phone it
 * runs while the JavaScript of the first screen loads. Ends in an outcome, never rejects.
 */
export class AdSdkStart {
  /** How the initialisation ended; null while start-up still waits for it. */
  outcome: Outcome | null = null;
  readonly settled: Promise<Outcome>;

  constructor(sdk: Pick<AdSdk, 'initialize'> = adSdk, waitMs: number = AD_INIT_WAIT_MS) {
    this.settled = withTimeout(() => sdk.initialize(), waitMs).then((outcome) => {
      const line = adInitLine(outcome, waitMs);
      if (line !== null) logPrint(line);
      this.outcome = outcome;
      return outcome;
    });
  }
}

/**
 * Shows nothing (the native splash screen stays up) until the ad SDK has initialised, then
 * the app root. An initialisation that has already ended shows the app root at once.
 */
export function StartGate({ starting }: { starting: AdSdkStart }) {
  const [ready, setReady] = useState(() => starting.outcome !== null);
  useEffect(() => {
    if (ready) return;
    let cancelled = false;
    void starting.settled.then(() => {
      if (!cancelled) setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [starting, ready]);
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
  const starting = new AdSdkStart();
  registerRootComponent(function Root() {
    return <StartGate starting={starting} />;
  });
}
