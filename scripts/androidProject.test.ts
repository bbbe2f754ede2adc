/**
 * The Android project cannot be compiled here, so this generates it into a scratch copy of the
 * repo and checks what the app relies on: the network rules, the permissions, the ad app id
 * and the local native module's linking.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appScheme } from '../src/settings';

const root = path.resolve(__dirname, '..');
const hosts = { EXPO_PUBLIC_RESULTS_SITE_HOST: 'site.test', EXPO_PUBLIC_RESULTS_SITE_ALT_HOST: 'alt.site.test:8443' };
let scratch: string;
let manifest: string;

function copyProject(to: string) {
  const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'test-results']);
  for (const entry of fs.readdirSync(root)) {
    if (skip.has(entry) || entry.startsWith('dist-')) continue;
    fs.cpSync(path.join(root, entry), path.join(to, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'));
}

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaloran-android-'));
  copyProject(scratch);
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, ...hosts, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    stdio: 'pipe',
  });
  manifest = fs.readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 240_000);

afterAll(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('allows cleartext HTTP for the two results hosts only', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    const config = fs.readFileSync(path.join(scratch, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const domains = [...config.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains).toEqual(['site.test', 'alt.site.test']);
  });

  it('declares the internet permission', () => {
    expect(manifest).toContain('android.permission.INTERNET');
  });

  it('carries the ad application id', () => {
    expect(manifest).toMatch(
      /android:name="com.google.android.gms.ads.APPLICATION_ID"\s+android:value="ca-app-pub-3940256099942544~3347511713"/,
    );
  });

  it('lets the update dialog ask whether the store app can open its listing', () => {
    expect(manifest).toMatch(
      /<queries>[\s\S]*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="market"\/>[\s\S]*<\/queries>/,
    );
  });

  it('opens the app for its own scheme, so that a link opens a game', () => {
    const filters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
    const forScheme = filters.filter((body) => body.includes(`android:scheme="${appScheme}"`));
    expect(forScheme).toHaveLength(1);
    expect(forScheme[0]).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(forScheme[0]).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
  });

  it('links the local host lookup module', () => {
    const resolved = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
      cwd: scratch,
      encoding: 'utf8',
    });
    const names = (JSON.parse(resolved) as { modules: { packageName: string; modules: unknown[] }[] }).modules.map(
      (m) => m.packageName,
    );
    expect(names).toContain('host-lookup');
  });

  it('bundles the app for Android, with the Android adapters and not the browser stand-ins', () => {
    const out = path.join(scratch, 'android-export');
    execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
      cwd: scratch,
      env: { ...process.env, ...hosts, CI: '1' },
      stdio: 'pipe',
    });
    const dir = path.join(out, '_expo/static/js/android');
    const [bundle] = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    const text = fs.readFileSync(path.join(dir, bundle)).toString('latin1');
    // The ad adapters name their error domains: the Android one is in, the browser one is not.
    expect(text).toContain('googleMobileAds');
    expect(text).not.toContain('testAdNetwork');
    expect(text).toContain('HostLookup');
    expect(text).not.toContain('cloudflare-dns.com');
  }, 240_000);
});
