// The native check's store requirements, run as `npm run check:native` runs them, on a copy of the
// committed projects with one requirement taken out at a time.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Taken from this module's own address, so the paths hold whatever folder the tests are started
 * in; it ends with a slash.
 */
const REPO = new URL('../', import.meta.url).pathname;
const CHECKER = join(REPO, 'scripts/check-native-sync.mjs');
/**
 * These cover what the store checks read. Those checks treat an absent file as a missing
 * requirement, so a new check that reads another path needs that path here too, or the unbroken
 * copy fails.
 */
const COPIED = [
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res',
  'ios/App/App',
  'ios/App/App.xcodeproj/project.pbxproj',
  'src/platform/native/notificationChannel.ts',
];

function copyOfProjects(): string {
  const root = mkdtempSync(join(tmpdir(), 'native-check-'));
  for (const path of COPIED)
    cpSync(join(REPO, path), join(root, path), {
      recursive: true,
      // Refusing the folder itself keeps cpSync from descending into it; the store checks read
      // nothing there.
      filter: (source) => !source.startsWith(join(REPO, 'ios/App/App/public')),
    });
  return root;
}

function edit(root: string, path: string, change: (text: string) => string): void {
  const file = join(root, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  // A replace whose pattern no longer matches returns the text as it was. Without this stop, the
  // case would run on an intact project and fail later with a puzzling exit status of 0.
  if (after === before) throw new Error(`The edit of ${path} changed nothing.`);
  writeFileSync(file, after);
}

function runChecker(root: string) {
  // The checker inspects its working directory, so cwd points it at the copy while its own modules
  // still load from the repository. The flag ends the run before the identity check, the phone
  // build and the sync.
  const out = spawnSync('node', [CHECKER, '--store-only'], { cwd: root, encoding: 'utf8' });
  return { status: out.status, output: `${out.stdout}${out.stderr}` };
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

describe('check:native and what the stores require', () => {
  // The baseline for the table below: since an untouched copy passes, a failure there comes from
  // the one edit made. The output is compared whole, so a stray warning on stderr fails it too.
  it('passes the committed projects', () => {
    const root = copyOfProjects();
    expect(runChecker(root)).toEqual({
      status: 0,
      output: 'android/ and ios/ hold what the stores require.\n',
    });
    rmSync(root, { recursive: true });
  });

  // Each row holds the label put in the test's name, the change that breaks one requirement, and
  // the message expected. For example, renaming the channel resource to other_channel leaves
  // notificationChannel.ts with school_notifications, so the two ids differ.
  it.each<[string, (root: string) => void, RegExp]>([
    [
      'without the privacy manifest',
      (root) => rmSync(join(root, 'ios/App/App/PrivacyInfo.xcprivacy')),
      /PrivacyInfo\.xcprivacy is missing/,
    ],
    [
      'with a privacy manifest that gives UserDefaults no reason',
      (root) =>
        edit(root, 'ios/App/App/PrivacyInfo.xcprivacy', (t) => t.replace('<string>CA92.1</string>', '')),
      /NSPrivacyAccessedAPICategoryUserDefaults with the reason CA92\.1/,
    ],
    [
      'with the privacy manifest left out of the app target',
      (root) =>
        edit(root, PBXPROJ, (t) =>
          t.replace(/\s*[0-9A-F]{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
        ),
      /does not copy PrivacyInfo\.xcprivacy into the App target/,
    ],
    [
      'without the Android 12+ backup and transfer rules',
      (root) => edit(root, MANIFEST, (t) => t.replace(/\s*android:dataExtractionRules="[^"]*"/, '')),
      /names no Android 12\+ backup and device-transfer rules/,
    ],
    [
      'with a device transfer that keeps the stored preferences',
      (root) =>
        edit(root, 'android/app/src/main/res/xml/data_extraction_rules.xml', (t) =>
          t.replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="\." \/>/, '$1'),
        ),
      /<device-transfer> does not exclude the app's data in sharedpref/,
    ],
    [
      'without the backup rules before Android 12',
      (root) => rmSync(join(root, 'android/app/src/main/res/xml/backup_rules.xml')),
      /names no backup rules before Android 12/,
    ],
    [
      'without the default notification channel',
      (root) =>
        edit(root, MANIFEST, (t) =>
          t.replace(
            /<meta-data\s+android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"[^>]*\/>/,
            '',
          ),
        ),
      /names no default notification channel/,
    ],
    [
      'with a default channel that is not the one the app creates',
      (root) =>
        edit(root, 'android/app/src/main/res/values/notification_channel.xml', (t) =>
          t.replace('>school_notifications<', '>other_channel<'),
        ),
      /is not the channel the app creates \("school_notifications"\)/,
    ],
    [
      'without the Android 12+ splash colour',
      (root) =>
        edit(root, 'android/app/src/main/res/values-v31/styles.xml', (t) =>
          t.replace(/<item name="android:windowSplashScreenBackground">[^<]*<\/item>/, ''),
        ),
      /windowSplashScreenBackground/,
    ],
  ])('fails %s, naming what is missing', (_label, breakIt, reason) => {
    // A new copy for each row keeps one row's damage out of the next.
    const root = copyOfProjects();
    breakIt(root);
    const { status, output } = runChecker(root);
    expect(status).toBe(1);
    // Node also exits with 1 when a script crashes, so the status alone would not show that the
    // intended requirement was reported.
    expect(output).toMatch(reason);
    expect(output).not.toContain('hold what the stores require');
    rmSync(root, { recursive: true });
  });
});
