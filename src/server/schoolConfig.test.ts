/*
 * Checks how a school's configuration file becomes the configuration the app reads, and the small
 * functions that look things up in it. Most cases pass a `SchoolFile` and a page origin through
 * `buildSchoolConfig`, then read the result with `codeEntry` or `logoOf` and the page builders.
 * `addressOf` and `checkServiceRoot` are also tested directly, on plain strings. The cases share
 * one built configuration, which they only read; those needing other data build their own from a
 * new `demoSchool()` call.
 */
import { describe, expect, it } from 'vitest';
import { demoSchool } from '../testing/testApp';
import {
  addressOf,
  buildSchoolConfig,
  checkServiceRoot,
  codeEntry,
  logoOf,
  paymentPage,
  receiptPage,
  reportCardPage,
  type SchoolFile,
} from './schoolConfig';

/**
 * The origin carries no trailing slash because `serviceRootOf` joins it directly to a root that
 * starts with "/".
 */
const config = buildSchoolConfig(demoSchool(), 'https://parents.castrelle.example');

/** The demo file with its first school on another service root. */
function onRoot(serviceRoot: string): SchoolFile {
  const demo = demoSchool();
  return { ...demo, schools: demo.schools.map((school) => ({ ...school, serviceRoot })) };
}

describe('the school configuration', () => {
  it('lists the one school, whose service root defaults to the page origin', () => {
    expect(config.appSettings.logo).toBe('TESSIRA');
    expect(config.schoolList).toEqual([
      { name: 'Verrindale', schoolId: 'https://parents.castrelle.example/Services/', schoolCode: '3' },
    ]);
    // An origin of "x" would show up in the results if it were used; an absolute service root must
    // pass through without it.
    const built = buildSchoolConfig(onRoot('https://erp.castrelle.example/Services/'), 'x');
    expect(built.schoolList[0]?.schoolId).toBe('https://erp.castrelle.example/Services/');
    expect(codeEntry(built, '3')?.portalBase).toBe('https://erp.castrelle.example/Parents/#/');
    expect(codeEntry(built, '3')?.website).toBe('https://erp.castrelle.example/website/');
    expect(built.termsOfUseUrl).toBe('https://erp.castrelle.example/terms-of-use/');
    expect(built.geolocationUrl).toBe('https://erp.castrelle.example/Services/geo/country');
  });

  // A leading "/" keeps only the origin of the root, so "/erp/Services/" is dropped in the third
  // row; the fourth has no leading slash and is appended to the whole root.
  it.each([
    ['https://other.example/page', 'https://other.example/page'],
    ['http://localhost:4200/#/', 'http://localhost:4200/#/'],
    ['/Parents/#/', 'https://erp.school.example/Parents/#/'],
    ['geo/country', 'https://erp.school.example/erp/Services/geo/country'],
  ])('resolves the address %s of the file against the service root', (address, resolved) => {
    expect(addressOf(address, 'https://erp.school.example/erp/Services/')).toBe(resolved);
  });

  it("puts each code's own addresses on the server of the school of that code", () => {
    const demo = demoSchool();
    // Three codes but two schools: codes 1 and 2 find their own school, while code 3 has to take
    // the fallback root.
    const file: SchoolFile = {
      ...demo,
      schools: [
        { name: 'North', serviceRoot: 'https://north.example/Services/', code: '1' },
        { name: 'South', serviceRoot: 'https://south.example/Services/', code: '2' },
      ],
      codes: {
        '1': { ...demo.codes['3']!, portalBase: '/Parents/#/' },
        '2': { ...demo.codes['3']!, portalBase: '/Parents/#/' },
        '3': { ...demo.codes['3']!, portalBase: '/Parents/#/' },
      },
    };
    const built = buildSchoolConfig(file, 'https://page.example');
    expect([1, 2, 3].map((code) => codeEntry(built, String(code))?.portalBase)).toEqual([
      'https://north.example/Parents/#/',
      'https://south.example/Parents/#/',
      // no school of code "3": the first school's server
      'https://north.example/Parents/#/',
    ]);
    // The fallback root creates no entry by itself: a code without a row in the file is skipped
    // when the table is built.
    expect(codeEntry(built, '4')).toBeNull();
  });

  it.each([
    ['TESSIRA', '/img/logo-tessira.svg'],
    ['ORVALE', '/img/logo-orvale.svg'],
    ['OTHER', null],
    ['toString', null],
  ])('gives the logo key %s its pictures', (logo, main) => {
    // "toString" exists on every plain object by inheritance, so `logoOf` must test for an own
    // key. The `?? null` turns the undefined of a missing logo into the null the table expects.
    expect(logoOf(buildSchoolConfig({ ...demoSchool(), logo }, 'https://x.example'))?.main ?? null).toBe(
      main,
    );
  });

  // The loopback exception looks at the host name without its port, so 8100 does not matter. The
  // scheme is checked before the trailing slash.
  it.each([
    ['https://erp.school.example/Services/', null],
    ['http://127.0.0.1:8100/Services/', null],
    ['http://localhost:8100/Services/', null],
    ['http://erp.school.example/Services/', 'must use https'],
    ['ftp://erp.school.example/Services/', 'must use https'],
    ['https://erp.school.example/Services', 'must end in "/"'],
    ['/Services/', 'not an absolute address'],
  ])('checks the service root %s', (root, problem) => {
    const found = checkServiceRoot(root);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it.each([
    ['1', 'Quillmoor Public School', false],
    ['2', 'Quillmoor Public School', false],
    ['3', 'CASTRELLE PUBLIC SCHOOL', true],
    ['4', 'SCHOOL NAME', true],
    ['5', 'SCHOOL NAME', true],
  ])('gives code %s its banner and report-card rule', (code, secondLine, reportCard) => {
    const entry = codeEntry(config, code);
    expect(entry?.banner.firstLine).toBe('Welcome To');
    expect(entry?.banner.secondLine).toBe(secondLine);
    expect(entry?.reportCard).toBe(reportCard);
    // With a null entry the left side would be null, which equals neither boolean, so a missing
    // row fails here too.
    expect(entry && reportCardPage(entry, '123') !== null).toBe(reportCard);
  });

  // Codes match by strict string equality: "03" is not "3", and neither is the number 3, which
  // needs the cast to get past the type checker.
  it.each([undefined, '', '6', '03', 'null', 3 as unknown as string])(
    'selects nothing for the code %j',
    (code) => {
      expect(codeEntry(config, code)).toBeNull();
    },
  );

  it('builds the portal pages of a code', () => {
    const school = codeEntry(config, '3')!;
    expect(paymentPage(school, '55')).toBe('https://parents.castrelle.example/Parents/#/proceed-payment/55');
    expect(receiptPage(school, '55')).toBe('https://parents.castrelle.example/Parents/#/feeReceipt/55');
    expect(reportCardPage(school, '123')).toBe('https://parents.castrelle.example/Parents/#/report-card/123');
    const test = codeEntry(config, '5')!;
    expect(paymentPage(test, '9')).toMatch(/^https:\/\/[^/]+\/#\/proceed-payment\/9$/);
    const dev = codeEntry(config, '4')!;
    // Payment pages use `portalBase` and receipts `receiptBase`; code 4 has them on different
    // ports, so mixing up the two bases would be noticed here.
    expect(new URL(paymentPage(dev, '9')).port).not.toBe(new URL(receiptPage(dev, '9')).port);
  });
});
