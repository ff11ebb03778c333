/*
 * Exercises the school configuration as plain data, with no network or store. Most cases read one
 * shared configuration built from a sample origin, so none may change it. They look up a row by
 * school code and then build page addresses from that row, while the service-root cases need no
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSchoolConfig,
  checkServiceRoot,
  codeEntry,
  paymentPage,
  receiptPage,
  reportCardPage,
} from './schoolConfig';

const pictures = { school: 's.png', branch1: 'b1.png', branch2: 'b2.png', demo: 'd.png' };
const config = buildSchoolConfig({ origin: 'https://parents.castrelle.example', pictures });

describe('the school configuration', () => {
  it('lists the one school, whose service root defaults to the page origin', () => {
    expect(config.appSettings.logo).toBe('TESSIRA');
    expect(config.schoolList).toEqual([
      { name: 'Verrindale', schoolId: 'https://parents.castrelle.example/Services/', schoolCode: '3' },
    ]);
    // The origin "x" is no valid address, so this passes only if the override replaces it
    // everywhere. The portal base keeps just the origin of the service root: "/Services/" is
    // dropped and "/Parents/#/" added.
    const built = buildSchoolConfig({
      origin: 'x',
      serviceRoot: 'https://erp.castrelle.example/Services/',
      pictures,
    });
    expect(built.schoolList[0]?.schoolId).toBe('https://erp.castrelle.example/Services/');
    expect(codeEntry(built, '3')?.portalBase).toBe('https://erp.castrelle.example/Parents/#/');
  });

  // A null problem means the root is accepted; otherwise the text is a fragment of the message.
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
    // A missing row makes the left side null, which equals neither boolean, so the case fails
    // instead of passing for a false rule.
    expect(entry && reportCardPage(entry, '123') !== null).toBe(reportCard);
  });

  // Codes match strictly: "03" is not "3", and the number 3, cast past the compiler, matches no
  // string case.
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
    // Code 4 has separate payment and receipt bases, ports 4200 and 4300, so swapping the two
    // fields would go unnoticed here but merging them would not.
    expect(new URL(paymentPage(dev, '9')).port).not.toBe(new URL(receiptPage(dev, '9')).port);
  });
});
