// Before the browser ring: build the web export for the fixture port (skipped when nothing
// changed) and start the one fixture server that every test talks to.
// The .mjs modules are shared with plain Node scripts (the demo); Playwright's loader takes them
// only through import().
import path from 'node:path';

/** The fixture port; `E2E_PORT` lets two browser runs share a machine. */
export const E2E_PORT = Number(process.env.E2E_PORT || 8631);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_DIST = E2E_PORT === 8631 ? 'dist-e2e' : `dist-e2e-${E2E_PORT}`;
/** A second build for the same port, as a device in the EEA: the consent form at the first start. */
export const E2E_DIST_EEA = `${E2E_DIST}-eea`;
export const EEA_BUILD_ENV = { EXPO_PUBLIC_AD_CONSENT_DEBUG_GEOGRAPHY: 'EEA' };
/** A third, with the demo's hosts: the second results host at the app's own address. */
export const E2E_DIST_ONE_HOST = `${E2E_DIST}-one-host`;

type FixtureServer = Awaited<ReturnType<typeof import('./fixtures/server.mjs').startFixtureServer>>;
const SERVER_KEY = Symbol.for('tessaloran.e2e.fixtureServer');
type WithServer = typeof globalThis & { [SERVER_KEY]?: FixtureServer };

export function runningServer(): FixtureServer | undefined {
  return (globalThis as WithServer)[SERVER_KEY];
}

export default async function globalSetup(): Promise<void> {
  const { buildWebApp, oneHostEnv, repoRoot } = await import('./build.mjs');
  const { startFixtureServer } = await import('./fixtures/server.mjs');
  // Seen by the test workers: every test that opens the app fails with the build's error.
  delete process.env.E2E_WEB_BUILD_ERROR;
  try {
    // With source maps: the bundle's own tests read which packages it takes from them.
    await buildWebApp({ outDir: E2E_DIST, port: E2E_PORT, sourceMaps: true });
    await buildWebApp({ outDir: E2E_DIST_EEA, port: E2E_PORT, extraEnv: EEA_BUILD_ENV });
    await buildWebApp({ outDir: E2E_DIST_ONE_HOST, port: E2E_PORT, extraEnv: oneHostEnv(E2E_PORT) });
  } catch (error) {
    // The fixture's own tests still run; every test that opens the app reports this.
    const message = error instanceof Error ? error.message : String(error);
    process.env.E2E_WEB_BUILD_ERROR = message;
    console.error(message);
  }
  try {
    (globalThis as WithServer)[SERVER_KEY] = await startFixtureServer({
      port: E2E_PORT,
      appDir: path.join(repoRoot, E2E_DIST),
      appVariants: { eea: path.join(repoRoot, E2E_DIST_EEA), 'one-host': path.join(repoRoot, E2E_DIST_ONE_HOST) },
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      throw new Error(`port ${E2E_PORT} is in use: is another test run or a fixture server still up?`);
    }
    throw error;
  }
}
