// What the stores require of the committed native projects, beyond what `cap sync` makes of them: the
// iOS privacy manifest in the app target, Android's backup and device-transfer rules that keep the app's
// stored data (and so the signed-in state) off other phones, the app's own notification channel as
// Firebase's default, and the Android 12+ launch splash colour. Run by scripts/check-native-sync.mjs.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/App/App';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const CHANNEL_SOURCE = 'src/platform/native/notificationChannel.ts';

/** The storage domains of an Android app: everything the app keeps on the phone. */
const APP_DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** Required-reason APIs the app itself uses (iOS), with the reason it declares for each. */
const REQUIRED_REASONS = [
  // UserDefaults, through the Capacitor Preferences plugin (the device store): the app's own data.
  { type: 'NSPrivacyAccessedAPICategoryUserDefaults', reason: 'CA92.1' },
];

const readIf = (root, path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null);

/** The text of the first <application ...> start tag of the manifest. */
const applicationTag = (manifest) => /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

/** The value of an XML resource reference ("@xml/name" → "name") of one attribute. */
const resourceOf = (tag, attribute, kind) =>
  new RegExp(`${attribute}="@${kind}/([A-Za-z0-9_]+)"`).exec(tag)?.[1] ?? null;

/** Domains that a block of backup rules excludes entirely (path "." or none). */
function excludedDomains(block) {
  const out = new Set();
  for (const m of block.matchAll(/<exclude\b([^>]*)\/?>/g)) {
    const domain = /domain="([^"]+)"/.exec(m[1])?.[1];
    const path = /path="([^"]*)"/.exec(m[1])?.[1];
    if (domain && (path === undefined || path === '.' || path === '')) out.add(domain);
  }
  return out;
}

function missingDomains(block) {
  const excluded = excludedDomains(block);
  return APP_DATA_DOMAINS.filter((domain) => !excluded.has(domain));
}

export function iosPrivacyProblems(root) {
  const problems = [];
  const manifest = readIf(root, `${IOS_APP}/PrivacyInfo.xcprivacy`);
  if (manifest === null) {
    problems.push(`${IOS_APP}/PrivacyInfo.xcprivacy is missing: the App Store rejects an app without it.`);
  } else {
    for (const { type, reason } of REQUIRED_REASONS) {
      const entry = new RegExp(
        `<string>${type}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>[\\s\\S]*?</array>`,
      ).exec(manifest)?.[0];
      if (!entry?.includes(`<string>${reason}</string>`))
        problems.push(`PrivacyInfo.xcprivacy does not declare ${type} with the reason ${reason}.`);
    }
  }
  const project = readIf(root, PBXPROJ) ?? '';
  const fileRef = /([0-9A-F]{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(
    project,
  )?.[1];
  const buildFile = fileRef
    ? new RegExp(
        `([0-9A-F]{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef}`,
      ).exec(project)?.[1]
    : undefined;
  // The app target's resources phase: the one named in the App target's build phases.
  const target =
    /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([^)]*)\)/.exec(project)?.[1] ?? '';
  const phaseId = /([0-9A-F]{24}) \/\* Resources \*\//.exec(target)?.[1];
  const phase = phaseId
    ? (new RegExp(
        `${phaseId} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[\\s\\S]*?files = \\(([^)]*)\\)`,
      ).exec(project)?.[1] ?? '')
    : '';
  if (!buildFile || !phase.includes(buildFile))
    problems.push(
      `${PBXPROJ} does not copy PrivacyInfo.xcprivacy into the App target (its Resources phase).`,
    );
  return problems;
}

export function androidBackupProblems(root) {
  const problems = [];
  const manifest = readIf(root, `${ANDROID_MAIN}/AndroidManifest.xml`) ?? '';
  const app = applicationTag(manifest);
  const rules = [
    {
      attribute: 'android:dataExtractionRules',
      what: 'Android 12+ backup and device-transfer rules',
      sections: ['cloud-backup', 'device-transfer'],
    },
    {
      attribute: 'android:fullBackupContent',
      what: 'backup rules before Android 12',
      sections: ['full-backup-content'],
    },
  ];
  for (const { attribute, what, sections } of rules) {
    const name = resourceOf(app, attribute, 'xml');
    const file = name && readIf(root, `${ANDROID_MAIN}/res/xml/${name}.xml`);
    if (!file) {
      problems.push(
        `The Android manifest names no ${what} (${attribute}="@xml/...") or the file is missing.`,
      );
      continue;
    }
    for (const section of sections) {
      const block = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(file)?.[1];
      const missing = block === undefined ? APP_DATA_DOMAINS : missingDomains(block);
      if (missing.length > 0)
        problems.push(
          `res/xml/${name}.xml: <${section}> does not exclude the app's data in ${missing.join(', ')}.`,
        );
    }
  }
  return problems;
}

/** The string resources of res/values/*.xml. */
function stringResources(root) {
  const dir = join(root, ANDROID_MAIN, 'res/values');
  const out = new Map();
  if (!existsSync(dir)) return out;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.xml')))
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(
      /<string name="([^"]+)"[^>]*>([^<]*)<\/string>/g,
    ))
      out.set(m[1], m[2]);
  return out;
}

export function androidChannelProblems(root) {
  const source = readIf(root, CHANNEL_SOURCE) ?? '';
  const id = /\bid: '([^']+)'/.exec(source)?.[1];
  if (!id) return [`${CHANNEL_SOURCE} names no notification channel id.`];
  const manifest = readIf(root, `${ANDROID_MAIN}/AndroidManifest.xml`) ?? '';
  const meta =
    /<meta-data\s+android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="([^"]+)"/.exec(
      manifest,
    )?.[1];
  if (!meta)
    return ['The Android manifest names no default notification channel (default_notification_channel_id).'];
  const value = meta.startsWith('@string/') ? stringResources(root).get(meta.slice('@string/'.length)) : meta;
  if (value !== id)
    return [
      `The manifest's default notification channel (${meta}) is not the channel the app creates ("${id}").`,
    ];
  return [];
}

export function androidSplashProblems(root) {
  const styles = readIf(root, `${ANDROID_MAIN}/res/values-v31/styles.xml`) ?? '';
  const launch = /<style name="AppTheme\.NoActionBarLaunch"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  return /<item name="android:windowSplashScreenBackground">@color\/[A-Za-z0-9_]+<\/item>/.test(launch)
    ? []
    : [
        'res/values-v31/styles.xml: the launch theme sets no android:windowSplashScreenBackground (Android 12+ splash).',
      ];
}

/** Every store requirement the native projects under `root` miss. */
export function storeReadinessProblems(root) {
  return [
    ...iosPrivacyProblems(root),
    ...androidBackupProblems(root),
    ...androidChannelProblems(root),
    ...androidSplashProblems(root),
  ];
}
