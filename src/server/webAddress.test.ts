/*
 * Runs one table of texts through both address helpers, so that the parsed result and the yes/no
 * answer are held to the same rows. A row pairs a text with the origin expected of it, null
 * standing for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { isHttpUrl, webAddressOf } from './webAddress';

describe('an http(s) address', () => {
  it.each<[string | undefined, string | null]>([
    ['https://school.test/Services/', 'https://school.test'],
    ['http://example.org:8080/fractions?x=1#top', 'http://example.org:8080'],
    ['HTTPS://EXAMPLE.ORG/', 'https://example.org'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['mailto:office@school.test', null],
    ['Uploads/Homework/worksheet.pdf', null],
    ['//example.org/x', null],
    ['', null],
    [undefined, null],
    // A scheme alone, and schemes that only begin like a web address (other apps' on the phone).
    ['https://', null],
    ['http:', null],
    ['httpx://example.org/fractions', null],
    ['https-callback://school.test/pay', null],
    ['http+unix://%2Frun%2Fsock/', null],
  ])('%s: origin %s', (text, origin) => {
    expect(webAddressOf(text)?.origin ?? null).toBe(origin);
    // The undefined row is left out here, since `isHttpUrl` takes a string only.
    if (text !== undefined) expect(isHttpUrl(text)).toBe(origin !== null);
  });
});
