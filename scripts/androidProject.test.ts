/**
 * The Android project cannot be compiled here, so this generates it into a scratch copy of the
 * repo and checks what the app relies on: the network rules, the permissions, the ad app id,
 * the theme and layout direction, and the native modules' linking.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { androidPermissions, appLocales, blockedAndroidPermissions, notificationLook } from '../app.config';
import { LANGUAGES } from '../src/locale/languages';
import { appScheme } from '../src/settings';
import { checkSettings, makeScratchProject, removeScratchProject } from './scratchProject';

let scratch: string;
let manifest: string;

const read = (file: string) => fs.readFileSync(path.join(scratch, 'android', file), 'utf8');
const autolinking = (...args: string[]) =>
  JSON.parse(execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], { cwd: scratch, encoding: 'utf8' }));

/** Each `<uses-permission>` of a manifest, and whether it is a removal rule for the merger. */
function permissionsOf(xml: string) {
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)![1],
    removed: /tools:node="remove"/.test(attrs),
  }));
}

/** The manifests of every linked native package: the Expo modules and the React Native ones. */
function libraryManifests(): string[] {
  const expoModules = (autolinking('resolve', '-p', 'android').modules as { projects?: { sourceDir: string }[] }[])
    .flatMap((m) => m.projects ?? [])
    .map((p) => p.sourceDir);
  const rnDependencies = Object.values(
    autolinking('react-native-config', '--platform', 'android').dependencies as Record<
      string,
      { platforms: { android?: { sourceDir: string } | null } }
    >,
  ).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : []));
  return [...expoModules, ...rnDependencies].map((dir) => path.join(dir, 'src/main/AndroidManifest.xml')).filter((file) => fs.existsSync(file));
}

const domainsOf = (config: string) => [...config.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);

beforeAll(() => {
  scratch = makeScratchProject('tessaloran-android-');
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, ...checkSettings, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    stdio: 'pipe',
  });
  manifest = read('app/src/main/AndroidManifest.xml');
}, 240_000);

afterAll(() => removeScratchProject(scratch));

describe('the generated Android project', () => {
  it('allows cleartext HTTP in a release for the two results hosts only', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    const config = read('app/src/main/res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(domainsOf(config)).toEqual(['site.test', 'alt.site.test']);
  });

  it('lets a debug build also reach the bundler on the machine, the device and the emulator', () => {
    // Same resource name: the debug source set's copy replaces main's in debug builds only.
    const config = read('app/src/debug/res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(domainsOf(config)).toEqual(['site.test', 'alt.site.test', 'localhost', '10.0.2.2', '127.0.0.1']);
  });

  it('holds exactly the documented permissions, and removes the others from every manifest', () => {
    const own = permissionsOf(manifest);
    const removed = own.filter((p) => p.removed).map((p) => p.name);
    expect(removed.sort()).toEqual([...blockedAndroidPermissions].sort());

    const fromLibraries = libraryManifests().flatMap((file) => permissionsOf(fs.readFileSync(file, 'utf8')));
    // expo-file-system is one that asks for the storage permissions the app blocks.
    expect(fromLibraries.map((p) => p.name)).toEqual(expect.arrayContaining(['android.permission.WRITE_EXTERNAL_STORAGE']));
    const merged = new Set([...own, ...fromLibraries].map((p) => p.name).filter((name) => !removed.includes(name)));
    expect([...merged].sort()).toEqual([...Object.keys(androidPermissions.declared), ...Object.keys(androidPermissions.fromPackages)].sort());
    // What the ad SDK's own libraries add is documented, and none of it is blocked by mistake.
    for (const name of Object.keys(androidPermissions.fromAdSdkLibraries)) expect(removed).not.toContain(name);
  });

  it('carries the ad application id', () => {
    expect(manifest).toMatch(/android:name="com.google.android.gms.ads.APPLICATION_ID"\s+android:value="ca-app-pub-3940256099942544~3347511713"/);
  });

  it('delays app measurement until the app starts the ad SDK, after consent', () => {
    expect(manifest).toMatch(/android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT"\s+android:value="true"/);
  });

  it("keeps the consent SDK's classes in a shrunk release build", () => {
    const rules = read('app/proguard-rules.pro').split('\n');
    expect(rules).toContain('-keep class com.google.android.gms.internal.consent_sdk.** { *; }');
  });

  it('keeps the light theme on a phone in dark mode', () => {
    expect(read('app/src/main/res/values/strings.xml')).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
  });

  it('keeps the layout left-to-right on a phone set to a right-to-left language', () => {
    expect(manifest).toMatch(/<application [^>]*android:supportsRtl="false"/);
    const strings = read('app/src/main/res/values/strings.xml');
    expect(strings).toMatch(/<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/);
    expect(strings).toMatch(/<string name="ExpoLocalization_forcesRTL"[^>]*>false<\/string>/);
  });

  it("lists the app's three languages for the phone's per-app language, and keeps the activity through a change of it", () => {
    expect(appLocales).toEqual([...LANGUAGES]);
    const config = read('app/src/main/res/xml/locales_config.xml');
    expect([...config.matchAll(/<locale android:name="([^"]+)"\/>/g)].map((m) => m[1])).toEqual(['en', 'ms', 'zh-Hans']);
    expect(manifest).toMatch(/<application [^>]*android:localeConfig="@xml\/locales_config"/);
    // A new locale reaches the running activity as a configuration change: no new activity, so
    // the open page and the links stay as they are.
    const activity = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)![0];
    const changes = /android:configChanges="([^"]+)"/.exec(activity)![1].split('|');
    expect(changes).toEqual(expect.arrayContaining(['locale', 'layoutDirection']));
    // Resources of the three languages only, so that the system's own texts in the app match them.
    expect(read('app/build.gradle')).toContain('resourceConfigurations += ["b+en", "b+ms", "b+zh+Hans"]');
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

  it('links the local host lookup and app language modules, the system UI module and the alerts modules', () => {
    const names = (autolinking('resolve', '-p', 'android').modules as { packageName: string }[]).map((m) => m.packageName);
    expect(names).toEqual(
      expect.arrayContaining(['host-lookup', 'app-language', 'expo-system-ui', 'expo-notifications', 'expo-background-task', 'expo-task-manager']),
    );
  });

  it('posts notifications with their permission, icon, colour and channel, and never holds an exact alarm', () => {
    const own = permissionsOf(manifest);
    expect(own).toContainEqual({ name: 'android.permission.POST_NOTIFICATIONS', removed: false });
    for (const name of ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.USE_EXACT_ALARM']) {
      expect(own).toContainEqual({ name, removed: true });
    }
    expect(manifest).toMatch(/android:name="expo.modules.notifications.default_notification_icon"\s+android:resource="@drawable\/notification_icon"/);
    expect(manifest).toMatch(
      /android:name="expo.modules.notifications.default_notification_color"\s+android:resource="@color\/notification_icon_color"/,
    );
    expect(manifest).toMatch(
      new RegExp(
        `android:name="com.google.firebase.messaging.default_notification_channel_id"\\s+android:value="${notificationLook.defaultChannel}"`,
      ),
    );
    expect(read('app/src/main/res/values/colors.xml')).toContain(`<color name="notification_icon_color">${notificationLook.color}</color>`);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(fs.existsSync(path.join(scratch, 'android', `app/src/main/res/drawable-${density}/notification_icon.png`))).toBe(true);
    }
  });

  it("builds the web view whose download listener saves no file (the install's patch)", () => {
    const linked = autolinking('react-native-config', '--platform', 'android').dependencies as Record<
      string,
      { platforms: { android?: { sourceDir: string } | null } }
    >;
    const sourceDir = linked['react-native-webview'].platforms.android!.sourceDir;
    const kotlin = fs.readFileSync(path.join(sourceDir, 'src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'), 'utf8');
    const listeners = [...kotlin.matchAll(/setDownloadListener\(DownloadListener \{([\s\S]*?)\n {8}\}\)/g)].map((m) => m[1]);
    expect(listeners).toHaveLength(1);
    expect(listeners[0]).toContain('Download dropped');
    expect(listeners[0]).not.toMatch(/DownloadManager|downloadFile|setDestination/);
    // The module's download (the system's download manager) runs only on a request the old
    // listener handed it: nothing hands one now.
    const javaDir = path.join(sourceDir, 'src/main/java/com/reactnativecommunity/webview');
    const callers = fs
      .readdirSync(javaDir)
      .filter((file) => /\.(java|kt)$/.test(file))
      .filter((file) => /\.setDownloadRequest\(/.test(fs.readFileSync(path.join(javaDir, file), 'utf8')));
    expect(callers).toEqual([]);
  });
});
