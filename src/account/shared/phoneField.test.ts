/*
 * Checks how the phone field's starting country is settled and how a number's digits are
 * extracted. `initialCountry` is called directly with a small country list, while the configured
 * default goes through `buildSchoolConfig`, whose result is the kind of fallback `initialCountry`
 * receives.
 */
import { describe, expect, it } from 'vitest';
import { buildSchoolConfig } from '../../server/schoolConfig';
import { demoSchool } from '../../testing/testApp';
import { digitsOf, initialCountry } from './phoneField';

/**
 * Knows lower-case codes only, so the `GB` row passes because `initialCountry` lowers the lookup's
 * answer before asking.
 */
const listed = (code: string) => ['in', 'gb', 'us'].includes(code);

describe("the phone field's first country", () => {
  it.each<[string, string | null, string, string]>([
    ['the country the lookup names', 'gb', 'in', 'gb'],
    ['the lookup in capitals', 'GB', 'in', 'gb'],
    ['the default when the lookup fails', null, 'in', 'in'],
    ['the default when the lookup names no listed country', 'xx', 'in', 'in'],
    ['no country when neither is listed', null, 'zz', ''],
  ])('is %s', (_label, lookedUp, fallback, chosen) => {
    expect(initialCountry(lookedUp, fallback, listed)).toBe(chosen);
  });

  it.each([
    [undefined, 'in'],
    ['', 'in'],
    ['GB', 'gb'],
    [' us ', 'us'],
    ['India', 'in'],
  ])(
    'the configured country %j gives the default country %j (the demo school is in India)',
    (setting, code) => {
      const config = buildSchoolConfig(
        { ...demoSchool(), defaultCountry: setting as string },
        'https://school.test',
      );
      expect(config.defaultCountry).toBe(code);
    },
  );

  // The plus sign goes but the 91 stays, so a number with its dialling code does not equal the
  // same number without it.
  it('tells the digits of a number apart from its spacing', () => {
    expect([digitsOf('98765 43210'), digitsOf('+91 98765-43210')]).toEqual(['9876543210', '919876543210']);
  });
});
