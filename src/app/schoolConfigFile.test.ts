// The school's configuration file as the build reads it: the demo file passes, and each bad file
// stops the build with a message naming the file, the field and what is wrong.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_SCHOOL_CONFIG, readSchoolConfig, SchoolConfigError } from '../../scripts/schoolConfigFile';
import { buildSchoolConfig, type SchoolFile, withPictures } from '../server/schoolConfig';

/**
 * Two levels up from src/app, the repository root; the demo file's relative picture paths are
 * resolved against it.
 */
const REPO = fileURLToPath(new URL('../../', import.meta.url));
/**
 * One temporary folder serves every test here and is removed with its contents after the last one.
 */
const dir = mkdtempSync(join(tmpdir(), 'school-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The demo file, its pictures written as absolute paths so that a copy elsewhere finds them. */
function demo(): SchoolFile {
  // Parsed afresh on each call, so a test may mutate its copy without touching the file or another
  // test.
  const file = JSON.parse(readFileSync(DEMO_SCHOOL_CONFIG, 'utf8')) as SchoolFile;
  // `resolve` leaves an already absolute path alone and puts a relative one under the repository
  // root.
  return withPictures(file, (picture) => resolve(REPO, picture));
}

/**
 * Numbers the files, so no test overwrites another's and a message can be matched to the one file
 * it is about.
 */
let written = 0;
/** Writes a file into the test's folder and gives its path. */
function fileOf(content: unknown): string {
  written += 1;
  const path = join(dir, `school-${written}.json`);
  // A string goes out as it stands, which lets a test write broken JSON; anything else is
  // serialised.
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

/** The problems the build names for a file (none: it passes). */
function problemsOf(content: unknown, options: { phone?: boolean; env?: Record<string, string> } = {}) {
  const file = fileOf(content);
  try {
    // Only whether it throws matters here; the tests that need the resulting configuration call
    // `readSchoolConfig` themselves.
    readSchoolConfig({ file, ...options });
    return [];
  } catch (error) {
    // Any other error is a crash of the reader and not a refusal, so it is rethrown and fails the
    // test.
    if (!(error instanceof SchoolConfigError)) throw error;
    // Cuts the folder and its separator off the path, leaving for example "school-1.json"; this
    // relies on `fileOf` writing directly into `dir`.
    expect(error.message).toContain(file.slice(dir.length + 1));
    return error.problems;
  }
}

/**
 * Edits the file in place. The `Record` half of the type lets a change add a field that
 * `SchoolFile` does not have, such as `colour`.
 */
type Change = (file: SchoolFile & Record<string, unknown>) => void;
const changed = (change: Change) => {
  const file = demo() as SchoolFile & Record<string, unknown>;
  change(file);
  return file;
};
const school = (file: SchoolFile, i = 0) => file.schools[i]!;

describe("the school's configuration file", () => {
  it('the demo file passes, and reproduces the demo school', () => {
    const { school: checked } = readSchoolConfig({});
    const config = buildSchoolConfig(checked, 'https://parents.example');
    expect(config.schoolList).toEqual([
      { name: 'Verrindale', schoolId: 'https://parents.example/Services/', schoolCode: '3' },
    ]);
    expect(config.codes['3']?.website).toBe('https://parents.example/website/');
    // Here the reader itself made the relative picture path absolute, as `demo()` does for the
    // copies.
    expect(checked.codes['3']?.bannerPicture).toBe(resolve(REPO, 'public/img/banner-school.svg'));
    expect(problemsOf(demo())).toEqual([]);
  });

  // Each row holds a label, one change to a passing file, the field that must be blamed and the
  // wording of the problem. As the unchanged demo has no problems, whatever is reported comes from
  // that change.
  it.each<[string, Change, string, RegExp]>([
    [
      'a service root on plain http',
      (f) => {
        // The ending is right, so the scheme alone is at fault.
        school(f).serviceRoot = 'http://erp.school.example/Services/';
      },
      'schools[0].serviceRoot',
      /is not an https address ending in "\/Services\/"/,
    ],
    [
      'a service root that does not end in /Services/',
      (f) => {
        school(f).serviceRoot = 'https://erp.school.example/api/';
      },
      'schools[0].serviceRoot',
      /ending in "\/Services\/"/,
    ],
    [
      'an unknown code of a school',
      (f) => {
        // The cast is needed because the type of `code` does not admit this value.
        (school(f) as { code: string }).code = '6';
      },
      'schools[0].code',
      /"6" is not a school code/,
    ],
    [
      'an unknown code in the table',
      (f) => {
        // Reuses a valid row, so only its key can be refused.
        (f.codes as Record<string, unknown>)['7'] = f.codes['3'];
      },
      'codes.7',
      /is no school code/,
    ],
    [
      'a code no row of the table has',
      (f) => {
        // The school still refers to code 3, so the problem is reported at the school and not at
        // the table.
        delete f.codes['3'];
      },
      'schools[0].code',
      /"3" has no row in codes/,
    ],
    [
      'a missing banner picture',
      (f) => {
        // An absolute path in the test's own folder, where only the numbered JSON files are
        // written, so the picture cannot exist.
        f.codes['2']!.bannerPicture = join(dir, 'no-such-banner.png');
      },
      'codes.2.bannerPicture',
      /the picture file .*no-such-banner\.png" does not exist/,
    ],
    [
      'a missing logo picture',
      (f) => {
        f.logos.TESSIRA!.splash = 'splash-nowhere.svg';
      },
      'logos.TESSIRA.splash',
      /does not exist/,
    ],
    [
      'a picture that is no picture',
      (f) => {
        // This file does exist, which separates the check of the picture's kind from the check
        // that it is there.
        f.logos.TESSIRA!.main = resolve(REPO, 'package.json');
      },
      'logos.TESSIRA.main',
      /is not the path of an SVG, PNG, JPEG, WebP or GIF picture/,
    ],
    [
      'a school name twice',
      (f) => {
        // The copy keeps the name and differs in its service root. It lands at index 1, and the
        // message has to point back to the entry it repeats.
        f.schools.push({ ...school(f), serviceRoot: 'https://other.example/Services/' });
      },
      'schools[1].name',
      /"Verrindale" is the name of schools\[0\] too/,
    ],
    [
      'an app id that is no reverse domain',
      (f) => {
        f.app.id = 'parents';
      },
      'app.id',
      /"parents" is not a reverse-domain app id/,
    ],
    [
      'an app id with a hyphen',
      (f) => {
        // The dots are in order here; the hyphen alone makes it unacceptable.
        f.app.id = 'org.my-school.parents';
      },
      'app.id',
      /reverse-domain/,
    ],
    [
      'a theme colour that is no colour',
      (f) => {
        // A valid CSS colour name, yet only the six-digit hex form is taken.
        f.app.themeColour = 'navy';
      },
      'app.themeColour',
      /"#rrggbb"/,
    ],
    [
      'a website on plain http',
      (f) => {
        f.codes['1']!.website = 'http://north.quillmoor.example/';
      },
      'codes.1.website',
      /is not an https address/,
    ],
    [
      'a portal base that does not end in /',
      (f) => {
        // Https and with a slash inside, but the last character is "#".
        f.codes['1']!.portalBase = 'https://erp.example/Parents/#';
      },
      'codes.1.portalBase',
      /ending in "\/"/,
    ],
    [
      'a script address',
      (f) => {
        f.termsOfUse = 'javascript:alert(1)';
      },
      'termsOfUse',
      /is not an https address/,
    ],
    [
      'one helpline',
      (f) => {
        f.helplines.pop();
      },
      'helplines',
      /the school's two helplines/,
    ],
    [
      'a missing field',
      (f) => {
        // `delete` needs an optional property, hence the cast to `Partial`.
        delete (f as Partial<SchoolFile>).geolocation;
      },
      'geolocation',
      /is missing/,
    ],
    [
      'a field of no meaning',
      (f) => {
        // An unknown field stops the build instead of being ignored, so a misspelt name cannot go
        // unnoticed.
        f.colour = 'blue';
      },
      'colour',
      /is no field of this file/,
    ],
    [
      'markup in a name',
      (f) => {
        school(f).name = '<img src=x onerror=alert(1)>';
      },
      'schools[0].name',
      /without line breaks, "<" or ">"/,
    ],
    [
      'a country of three letters',
      (f) => {
        f.defaultCountry = 'IND';
      },
      'defaultCountry',
      /two-letter country code/,
    ],
    [
      'only some of the Firebase settings',
      (f) => {
        // A partial set in the file is an error, unlike a partial set in the environment, which
        // the last test covers.
        f.firebase = { apiKey: 'k' } as SchoolFile['firebase'];
      },
      'firebase.projectId',
      /is missing/,
    ],
  ])('refuses %s', (_label, change, field, problem) => {
    const found = problemsOf(changed(change));
    // The change may cause further problems, so the wanted one is looked up; the colon and space
    // keep a longer field name from matching.
    const line = found.find((text) => text.startsWith(`${field}: `));
    // On failure the problems that were found are printed as the assertion's message.
    expect(line, found.join('\n')).toBeDefined();
    expect(line).toMatch(problem);
  });

  it('refuses a file that is not JSON, naming it', () => {
    expect(problemsOf('{ "app": ')).toEqual([expect.stringMatching(/^the file is not JSON/)]);
  });

  it("a phone build refuses a service root on the page's own origin, and takes one of the environment", () => {
    // The same file passes an ordinary build, as the first test shows; only `phone` makes a root
    // on the page's origin a problem.
    expect(problemsOf(demo(), { phone: true })).toEqual([
      expect.stringMatching(/^schools\[0\]\.serviceRoot: "\/Services\/" is on the page's own origin/),
    ]);
    // The environment's root replaces the file's before the check, so the unchanged demo file now
    // passes.
    expect(
      problemsOf(demo(), { phone: true, env: { VITE_SERVICE_ROOT: 'https://erp.example/Services/' } }),
    ).toEqual([]);
  });

  it('lays the documented environment settings over the file, and names a bad one', () => {
    const file = fileOf(demo());
    const { school: built } = readSchoolConfig({
      file,
      env: {
        VITE_SERVICE_ROOT: 'https://erp.castrelle.example/Services/',
        VITE_SCHOOL_WEBSITE: 'https://www.castrelle.example/',
        VITE_LOGO: 'ORVALE',
        VITE_TERMS_OF_USE: 'https://www.castrelle.example/terms/',
        VITE_GEOLOCATION_URL: 'https://geo.example/json',
        VITE_DEFAULT_COUNTRY: 'GB',
      },
    });
    // The website lands in row 3 of the table because that is the first school's code.
    expect([
      school(built).serviceRoot,
      built.codes['3']?.website,
      built.logo,
      built.termsOfUse,
      built.geolocation,
      built.defaultCountry,
    ]).toEqual([
      'https://erp.castrelle.example/Services/',
      'https://www.castrelle.example/',
      'ORVALE',
      'https://www.castrelle.example/terms/',
      'https://geo.example/json',
      'GB',
    ]);
    // The ending names the variable, so whoever reads the message looks in the environment and not
    // in the file.
    expect(problemsOf(demo(), { env: { VITE_SERVICE_ROOT: 'https://erp.example/api/' } })).toEqual([
      expect.stringMatching(/^schools\[0\]\.serviceRoot: .*\(set by VITE_SERVICE_ROOT\)$/),
    ]);
  });

  it('takes the Firebase settings of the environment only when all five are set', () => {
    const all = {
      VITE_FIREBASE_API_KEY: 'api-key',
      VITE_FIREBASE_PROJECT_ID: 'school-project',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
      VITE_FIREBASE_APP_ID: '1:1234:web:abc',
      VITE_FIREBASE_VAPID_KEY: 'BVapidKey',
    };
    const file = fileOf(demo());
    expect(readSchoolConfig({ file, env: all }).school.firebase?.vapidKey).toBe('BVapidKey');
    // Four settings out of five give no Firebase settings at all, and no error.
    expect(
      readSchoolConfig({ file, env: { ...all, VITE_FIREBASE_VAPID_KEY: '' } }).school.firebase,
    ).toBeUndefined();
  });
});
