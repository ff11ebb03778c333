import { describe, expect, it } from 'vitest';
import { clearCountryName } from './countryNames';

describe('country-name clearing', () => {
  it.each([
    // Plain ASCII names end empty.
    ['India', ''],
    ['United States', ''],
    ['Bosnia & Herzegovina', 'Bosnia & Herzegovina'],
    ["Cote d'Ivoire", ''],
    ['Guinea-Bissau', ''],
    ['St. Lucia', ''],
    ['Congo - Kinshasa', ''],
    ['Korea, Republic of', ''],
    // A parenthesised part: everything up to its closing parenthesis goes.
    ['Myanmar (Burma)', ''],
    ['Côte d’Ivoire (Ivory Coast)', ''],
    ['Macao (澳門) SAR', ''],
    ['Hong Kong (香港) 特别行政区', ' 特别行政区'],
    ['Åland (Ahvenanmaa) Öar', ' Öar'],
    ['Foo (a) bar (b)', ''],
    ['Foo (a) Ñu', ' Ñu'],
    // Not a parenthesised part: nothing before "(", nothing between, or no ")" after.
    ['(Burma)', ''],
    ['Åland ()', 'Åland ()'],
    ['Ñu (open', 'Ñu (open'],
    // Other letters and no parentheses keep their text.
    ['Åland Islands', 'Åland Islands'],
    ['Côte d’Ivoire', 'Côte d’Ivoire'],
    ['São Tomé & Príncipe', 'São Tomé & Príncipe'],
    ['Réunion', 'Réunion'],
    ['Türkiye', 'Türkiye'],
    ['日本', '日本'],
    ['', ''],
  ])('%j becomes %j', (name, cleared) => {
    expect(clearCountryName(name)).toBe(cleared);
  });

  it('clears the names the phone field lists (English region names)', () => {
    const names = new Intl.DisplayNames('en', { type: 'region' });
    expect(
      ['IN', 'MM', 'CI', 'RE', 'AX', 'GB'].map((code) => clearCountryName(names.of(code) ?? '')),
    ).toEqual(['', '', 'Côte d’Ivoire', 'Réunion', 'Åland Islands', '']);
  });
});
