import { I18nProvider } from '@lingui/react';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { StrictMode, useEffect, useState } from 'react';

import { type AdConsent, appAdConsent } from '../ads/AdConsent';
import { type AdRequestPermit, appAdRequestPermit } from '../ads/AdRequestPermit';
import { appLanguage, i18n } from '../locale/i18n';
import type { LanguageStore } from '../locale/LanguageStore';
import { logPrint } from '../log';
import { type AdSdk, adSdk } from '../platform/adSdk';
import { subscribeForeground } from '../platform/foreground';
import { startResultsChecks } from '../watch/resultsChecks';
import type { WatchedGamesStore } from '../watch/WatchedGamesStore';
import { appWatchedGames } from '../watch/WatchScope';
import { AppRoot } from './AppRoot';

/** How long start-up waits for the ad consent and the ad SDK before it shows the app anyway. */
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

type StartPhase = 'consent' | 'initialising';

/** The diagnostic line for the ad start, none when it completed. */
function adStartLine(outcome: Outcome, phase: StartPhase, waitMs: number): string | null {
  switch (outcome.kind) {
    case 'done':
      return null;
    case 'failed':
      return `Ad SDK initialisation failed (${String(outcome.error)}); starting without it.`;
    case 'timedOut':
      return phase === 'consent'
        ? `Ad consent was not gathered in ${waitMs} ms; starting anyway.`
        : `Ad SDK initialisation did not complete in ${waitMs} ms; starting anyway.`;
  }
}

/**
 * The ad start, begun once at launch, before the first render: on the phone it runs while the
 * JavaScript of the first screen loads. First the user's consent is gathered (the consent form
 * shows where the law asks for it and no answer is known), and only if ads may then be requested
 * is the ad SDK initialised, since the SDK may request ads as it starts. The app's ad requests
 * wait for `permit`, opened when the SDK is up (or failed to start).
 *
 * Start-up waits `waitMs` at most: a consent form still waiting for the user then stays over the
 * app, and the SDK starts once it is answered. Consent given later (from "Privacy choices")
 * starts it too. `settled` ends in an outcome, never rejects.
 */
export class AdSdkStart {
  /** How the start-up wait ended; null while start-up still waits. */
  outcome: Outcome | null = null;
  readonly settled: Promise<Outcome>;
  private phase: StartPhase = 'consent';
  private waitOver = false;

  constructor(
    private readonly sdk: Pick<AdSdk, 'initialize'> = adSdk,
    private readonly waitMs: number = AD_INIT_WAIT_MS,
    consent: AdConsent = appAdConsent,
    private readonly permit: AdRequestPermit = appAdRequestPermit,
  ) {
    this.settled = withTimeout(() => this.begin(consent), waitMs).then((outcome) => {
      this.waitOver = true;
      const line = adStartLine(outcome, this.phase, waitMs);
      if (line !== null) logPrint(line);
      // The app shows now, and its ads start with it, SDK up or not.
      if (outcome.kind === 'timedOut' && this.phase === 'initialising') permit.open();
      this.outcome = outcome;
      return outcome;
    });
  }

  private async begin(consent: AdConsent): Promise<void> {
    await consent.gather();
    if (consent.canRequestAds) return this.initialize();
    const unsubscribe = consent.subscribe(() => {
      if (!consent.canRequestAds) return;
      unsubscribe();
      void this.initialize();
    });
  }

  /** Starts the SDK once; ads may be requested when it is up (or failed), or after the wait. */
  private initialize(): Promise<void> {
    if (this.phase === 'initialising') return Promise.resolve();
    this.phase = 'initialising';
    const up = new Promise<void>((run) => run(this.sdk.initialize())).finally(() => this.permit.open());
    if (!this.waitOver) return up;
    // The app shows already: this start has a wait of its own.
    void withTimeout(() => up, this.waitMs).then((outcome) => {
      const line = adStartLine(outcome, 'initialising', this.waitMs);
      if (line !== null) logPrint(line);
      this.permit.open();
    });
    return Promise.resolve();
  }
}

/**
 * Shows nothing (the native splash screen stays up) until the ad SDK has initialised, the
 * watched games have been read (the grid's order) and the language's texts are loaded, then the
 * app root. All under way since launch; what has already ended shows the app root at once.
 */
export function StartGate({
  starting,
  watched = appWatchedGames,
  language = appLanguage,
}: {
  starting: AdSdkStart;
  watched?: WatchedGamesStore;
  language?: LanguageStore;
}) {
  const [ready, setReady] = useState(() => starting.outcome !== null && watched.getSnapshot().status === 'ready' && language.isLoaded);
  useEffect(() => {
    if (ready) return;
    let cancelled = false;
    void Promise.all([starting.settled, watched.load(), language.load()]).then(() => {
      if (!cancelled) setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [starting, watched, language, ready]);
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync();
  }, [ready]);
  return ready ? (
    <StrictMode>
      <I18nProvider i18n={i18n}>
        <AppRoot />
      </I18nProvider>
    </StrictMode>
  ) : null;
}

export function start(): void {
  void SplashScreen.preventAutoHideAsync();
  const starting = new AdSdkStart();
  // The preferences reads run beside the ad start, which takes longer.
  void appWatchedGames.load();
  void appLanguage.load();
  subscribeForeground(() => void appLanguage.systemChanged());
  startResultsChecks(appWatchedGames);
  registerRootComponent(function Root() {
    return <StartGate starting={starting} />;
  });
}
