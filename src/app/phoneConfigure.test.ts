// The app id and name in the committed phone projects: the demo school's, and a school's written by
// `npm run phone:configure`.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { identityProblems, NATIVE_IDENTITY, writeIdentity } from '../../scripts/nativeIdentity.mjs';
import { DEMO_SCHOOL_CONFIG } from '../../scripts/schoolConfigFile';
import type { SchoolFile } from '../server/schoolConfig';

const REPO = fileURLToPath(new URL('../../', import.meta.url));
const demo = (JSON.parse(readFileSync(DEMO_SCHOOL_CONFIG, 'utf8')) as SchoolFile).app;
const copy = mkdtempSync(join(tmpdir(), 'phone-projects-'));
// Several places can lie in one file, so the set copies each file once. Writing happens on this
// copy only, which leaves the committed projects untouched.
for (const file of new Set(NATIVE_IDENTITY.map((place) => place.file)))
  cpSync(join(REPO, file), join(copy, file), { recursive: true });
afterAll(() => rmSync(copy, { recursive: true, force: true }));
const read = (file: string) => readFileSync(join(copy, file), 'utf8');

describe('the phone projects carry the app id and name of the configuration file', () => {
  it("the committed projects are the demo school's", () => {
    // Checks the repository itself, not the copy, so a project committed with another school's
    // identity fails here.
    expect(identityProblems(REPO, demo)).toEqual([]);
  });

  it("writes a school's id and name into every place, escaped for each file", () => {
    // The apostrophe, the double quotes and the ampersand are chosen because the file formats
    // escape them differently.
    const school = { id: 'org.stmarys.parents', name: `St Mary's "Parents" & Co` };
    // The copy still carries the demo identity, so every place differs. Problems are counted by
    // place, while writeIdentity returns the files it changed.
    expect(identityProblems(copy, school)).toHaveLength(8);
    expect(writeIdentity(copy, school).sort()).toEqual(
      [...new Set(NATIVE_IDENTITY.map((place) => place.file))].sort(),
    );
    expect(identityProblems(copy, school)).toEqual([]);
    expect(identityProblems(copy, demo)).toHaveLength(8);
    expect(read('android/app/build.gradle')).toContain('applicationId "org.stmarys.parents"');
    // The package of the code stays: only the id the stores know changes.
    expect(read('android/app/build.gradle')).toContain('namespace = "app.school.parents"');
    // Android string resources need a backslash before both kinds of quote as well as the XML
    // escape for the ampersand. The backslashes are doubled here only for the template literal.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">St Mary\\'s \\"Parents\\" &amp; Co</string>`,
    );
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>St Mary's "Parents" &amp; Co<\/string>/,
    );
    // The id stands twice in this project file. Matching all occurrences shows one that was left
    // with the old id.
    expect(
      read('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g),
    ).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = org.stmarys.parents;',
      'PRODUCT_BUNDLE_IDENTIFIER = org.stmarys.parents;',
    ]);
    // And back: a second run with the same file changes nothing.
    expect(writeIdentity(copy, demo)).toHaveLength(4);
    expect(writeIdentity(copy, demo)).toEqual([]);
    // After the way there and back, each file must equal the committed one as text, so escaping
    // and replacing may leave no trace. The second argument names the file when the check fails.
    for (const file of new Set(NATIVE_IDENTITY.map((place) => place.file)))
      expect(read(file), file).toBe(readFileSync(join(REPO, file), 'utf8'));
  });
});
