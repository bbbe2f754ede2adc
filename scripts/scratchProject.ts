/**
 * A scratch copy of the repo for the checks that generate or bundle the Android app: the
 * project's files, with node_modules linked, so nothing they write lands in the work tree.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');

const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'test-results']);

export function makeScratchProject(prefix: string): string {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  for (const entry of fs.readdirSync(repoRoot)) {
    if (skip.has(entry) || entry.startsWith('dist-')) continue;
    fs.cpSync(path.join(repoRoot, entry), path.join(scratch, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(scratch, 'node_modules'));
  return scratch;
}

export function removeScratchProject(scratch: string | undefined): void {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
}

/** Build settings for a check that needs a release: the results hosts and ad ids of no real app. */
export const checkSettings = {
  EXPO_PUBLIC_RESULTS_SITE_HOST: 'site.test',
  EXPO_PUBLIC_RESULTS_SITE_ALT_HOST: 'alt.site.test:8443',
};
export const releaseAdSettings = {
  EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1111111111111111/3333333333',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1111111111111111/4444444444',
};
