/**
 * A release build refuses to ship the ad SDK's test ids; debug builds and the browser keep them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { releaseAdSettings, repoRoot } from './scratchProject';

const { isReleaseBuild, unsetReleaseSettings } = require('../plugins/withReleaseAdIds') as {
  isReleaseBuild(argv: string[]): boolean;
  unsetReleaseSettings(values: Record<string, string>, testIds: Record<string, string>): string[];
};

const expo = (...args: string[]) => ['node', '/app/node_modules/.bin/expo', ...args];

describe('which Expo commands build a release', () => {
  it.each([
    ['the release bundle task', expo('export:embed', '--platform', 'android', '--dev', 'false'), true],
    ['the release bundle task, = form', expo('export:embed', '--dev=false', '--platform', 'android'), true],
    ['a debug bundle', expo('export:embed', '--platform', 'android', '--dev', 'true'), false],
    ['export:embed without --dev (a debug bundle)', expo('export:embed', '--platform', 'android'), false],
    ['run:android --variant release', expo('run:android', '--variant', 'release'), true],
    ['run:android --variant=freeRelease', expo('run:android', '--variant=freeRelease'), true],
    ['run:android (debug)', expo('run:android'), false],
    ['prebuild', expo('prebuild', '-p', 'android'), false],
    ['the browser export', expo('export', '-p', 'web'), false],
    ['the bundler', expo('start'), false],
  ])('%s', (_, argv, release) => {
    expect(isReleaseBuild(argv)).toBe(release);
  });
});

describe('the ad settings a release still lacks', () => {
  const testIds = { adAppId: 'test-app', bannerAdUnitId: 'test-banner', fullScreenAdUnitId: 'test-full' };
  it.each([
    ['all three left at the test ids', testIds, ['EXPO_PUBLIC_AD_APP_ID', 'EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID']],
    ['only the banner unit set', { ...testIds, bannerAdUnitId: 'real-banner' }, ['EXPO_PUBLIC_AD_APP_ID', 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID']],
    ['all three set', { adAppId: 'a', bannerAdUnitId: 'b', fullScreenAdUnitId: 'c' }, []],
  ])('%s', (_, values, unset) => {
    expect(unsetReleaseSettings(values, testIds)).toEqual(unset);
  });
});

describe('the release bundle task', () => {
  const bundleWithout = (env: Record<string, string>) => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaloran-release-'));
    try {
      return spawnSync(
        'npx',
        [
          'expo',
          'export:embed',
          '--platform',
          'android',
          '--dev',
          'false',
          '--bundle-output',
          path.join(out, 'index.android.bundle'),
          '--assets-dest',
          out,
        ],
        { cwd: repoRoot, encoding: 'utf8', env: { ...process.env, ...env, CI: '1' }, timeout: 120_000 },
      );
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  };

  it('stops with one line naming the settings that are unset', () => {
    const { EXPO_PUBLIC_BANNER_AD_UNIT_ID } = releaseAdSettings;
    const run = bundleWithout({ EXPO_PUBLIC_BANNER_AD_UNIT_ID });
    expect(run.status).not.toBe(0);
    const lines = `${run.stdout}${run.stderr}`.split('\n').filter((line) => line.trim() !== '');
    expect(lines).toEqual([
      "ConfigError: A release build needs the real ad ids: set EXPO_PUBLIC_AD_APP_ID, EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID (unset, the ad SDK's test ids would ship).",
    ]);
  }, 120_000);
});
