// The app's id and name in the committed Android and iOS projects: where each is written, how to read
// it and how to write a school's. Used by `npm run phone:configure` (writes them) and by
// `npm run check:native` (checks them against the school's configuration file).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A text in an Android string resource: XML's escapes and Android's own (quotes, a leading @ or ?). */
function androidString(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

/** A text in a property list. */
function plistString(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const androidValue = (name) => new RegExp(`(<string name="${name}">)([^<]*)(</string>)`, 'g');

/** Each place: the file, what it names, the pattern (the value is its second group) and the value. */
export const NATIVE_IDENTITY = [
  {
    file: 'android/app/build.gradle',
    field: 'applicationId',
    pattern: /(applicationId ")([^"]*)(")/g,
    value: (app) => app.id,
  },
  {
    file: 'android/app/src/main/res/values/strings.xml',
    field: 'app_name',
    pattern: androidValue('app_name'),
    value: (app) => androidString(app.name),
  },
  {
    file: 'android/app/src/main/res/values/strings.xml',
    field: 'title_activity_main',
    pattern: androidValue('title_activity_main'),
    value: (app) => androidString(app.name),
  },
  {
    file: 'android/app/src/main/res/values/strings.xml',
    field: 'package_name',
    pattern: androidValue('package_name'),
    value: (app) => app.id,
  },
  {
    file: 'android/app/src/main/res/values/strings.xml',
    field: 'custom_url_scheme',
    pattern: androidValue('custom_url_scheme'),
    value: (app) => app.id,
  },
  {
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    field: 'PRODUCT_BUNDLE_IDENTIFIER',
    pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/g,
    value: (app) => app.id,
  },
  {
    file: 'ios/App/App/Info.plist',
    field: 'CFBundleDisplayName',
    pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/g,
    value: (app) => plistString(app.name),
  },
];

/** Where the projects in `root` do not carry `app` ({id, name}): one line per place. */
export function identityProblems(root, app) {
  const problems = [];
  for (const { file, field, pattern, value } of NATIVE_IDENTITY) {
    const text = readFileSync(join(root, file), 'utf8');
    const found = [...text.matchAll(pattern)].map((match) => match[2]);
    const wanted = value(app);
    if (found.length === 0) problems.push(`${file}: no ${field} found`);
    for (const seen of found)
      if (seen !== wanted)
        problems.push(`${file}: ${field} is "${seen}", the configuration's is "${wanted}"`);
  }
  return problems;
}

/** Writes `app`'s id and name into the projects in `root`; gives the files it changed. */
export function writeIdentity(root, app) {
  const texts = new Map();
  for (const { file, field, pattern, value } of NATIVE_IDENTITY) {
    const text = texts.get(file) ?? readFileSync(join(root, file), 'utf8');
    if (!pattern.test(text)) throw new Error(`${file}: no ${field} found to write`);
    pattern.lastIndex = 0;
    texts.set(
      file,
      text.replace(pattern, (_all, before, _old, after) => `${before}${value(app)}${after}`),
    );
  }
  const changed = [];
  for (const [file, text] of texts) {
    if (readFileSync(join(root, file), 'utf8') === text) continue;
    writeFileSync(join(root, file), text);
    changed.push(file);
  }
  return changed;
}
