/*
 * Checks which address pushChannelBase picks from a build setting, an address named by the page
 * and the page's origin. Each row gives the setting, the page's value and the expected result,
 * with null meaning no channel.
 */
import { describe, expect, it } from 'vitest';
import { pushChannelBase } from './pushChannel';

const ORIGIN = 'https://app.school.example';

describe("the browser build's push channel", () => {
  it.each<[string, string | undefined, string | null | undefined, string | null]>([
    ['none by default: neither the build nor the page names one', undefined, undefined, null],
    ['none for empty or blank settings', '', '  ', null],
    ['the page names one on its own origin', undefined, '/push/', `${ORIGIN}/push/`],
    [
      'the build setting wins over the page',
      'https://push.example/base/',
      '/push/',
      'https://push.example/base/',
    ],
    ['a relative build setting is on the page origin', '/channel/', null, `${ORIGIN}/channel/`],
    ['the page may not name another origin', undefined, 'https://elsewhere.example/push/', null],
    ['a page naming a script address is ignored', undefined, 'javascript:alert(1)', null],
    ['a build setting that is no web address gives none', 'ftp://push.example/', undefined, null],
  ])('%s', (_label, setting, page, expected) => {
    expect(pushChannelBase(setting, page, ORIGIN)).toBe(expected);
  });
});
