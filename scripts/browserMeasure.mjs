// What the measurement scripts share: Debian's Chromium through playwright-core (never a
// downloaded browser), a record of the page's console errors and warnings, and the run itself.

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.cjs';

/** Chromium found on PATH or in CHROMIUM_PATH, with nothing of its own on the network. */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Collects the page's console errors and warnings and its uncaught errors into `problems`. */
export function recordProblems(page, problems) {
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`console.${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught error: ${error.message}`));
}

/** Prints the problems; any of them, or a failure of `main`, fails the run. */
export function reportProblems(problems) {
  console.log(`console errors or warnings: ${problems.length}`);
  for (const problem of problems) console.log(`  ${problem}`);
  if (problems.length > 0) process.exitCode = 1;
}

export function runMeasurement(main) {
  main().catch((error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exitCode = 1;
  });
}
