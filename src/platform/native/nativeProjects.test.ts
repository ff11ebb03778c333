// The committed Android and iOS projects hold what the app and its plugins need. (That they are what a
// sync of the current config makes of them is checked by scripts/check-native-sync.mjs in `npm test`.)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

/**
 * Paths are given from the project root, three folders above this one. They resolve against the
 * test file's own URL, so the working directory the tests are started from does not matter.
 */
const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');
const exists = (path: string) => existsSync(new URL(`../../../${path}`, import.meta.url));
/** Whether git leaves the file out of every commit (a Firebase file put in place for a build). */
const ignored = (path: string) =>
  spawnSync('git', ['check-ignore', '-q', '--no-index', path], {
    cwd: new URL('../../../', import.meta.url),
  }).status === 0;

describe('the Android project', () => {
  // Read while the suite is being collected, before a test runs, so a missing manifest fails the
  // whole file instead of one case.
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it.each(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'])(
    'asks for %s',
    (permission) => {
      // An exact text match: other spacing or a further attribute in the element fails it, even
      // where Android would read the manifest the same way.
      expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
    },
  );

  it('names the tray icon of notifications, and the icon exists at every density', () => {
    // The whitespace pattern lets the resource attribute stand on the next line, but it must
    // directly follow the name.
    expect(manifest).toMatch(/default_notification_icon"\s+android:resource="@drawable\/ic_stat_notify"/);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(exists(`android/app/src/main/res/drawable-${density}/ic_stat_notify.png`)).toBe(true);
    }
  });

  it('carries the app id and name of capacitor.config.ts', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
  });

  it('applies the Google services plugin once google-services.json is in place, and never commits one', () => {
    // The order matters here: the check for the JSON file has to come before a later mention of
    // the plugin, with any lines between.
    expect(read('android/app/build.gradle')).toMatch(/file\('google-services.json'\)[\s\S]*google-services/);
    // Git matches the path against the ignore rules alone, so the file need not exist. Only exit
    // status 0 counts as ignored; if git cannot be started the status is null and the test fails.
    expect(ignored('android/app/google-services.json')).toBe(true);
  });
});

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('wakes for remote notifications in the background', () => {
    // The mode must be the first entry of the array; others may follow it, since the pattern stops
    // before the closing tag.
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
  });

  it('has the push capability: the entitlement, used by both build configurations', () => {
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>development/);
    // With the g flag, match returns every occurrence, so one setting too few or too many fails.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
  });

  it('hands the APNs token to the Firebase plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });

  it('carries the app id and name of capacitor.config.ts', () => {
    // With the g flag the result holds whole matches, not the captured id, so the expected strings
    // repeat the full setting. The comparison also fixes their number at two.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    ]);
    expect(plist).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`));
  });

  it('never commits a GoogleService-Info.plist', () => {
    expect(ignored('ios/App/App/GoogleService-Info.plist')).toBe(true);
  });
});
