/*
 * Checks which addresses may leave the app: an http(s) address goes to the system browser, and any
 * other gives false and opens nothing.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/testApp';

describe('opening a page outside the app', () => {
  it.each([
    ['https://school.test/Services/Uploads/a.pdf', true],
    ['http://example.org/fractions?x=1#top', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['mailto:office@school.test', false],
    ['Uploads/Homework/worksheet.pdf', false],
    ['/side-menu21/home', false],
    ['//example.org/x', false],
    ['', false],
    ['not an address at all', false],
    ['https://', false],
    // Schemes that only begin like a web address belong to other apps on the phone.
    ['httpx://example.org/fractions', false],
    ['https-callback://school.test/pay', false],
    ['http+unix://%2Frun%2Fsock/', false],
  ])('%s: opened in the system browser: %s', async (url, opens) => {
    const app = await createTestApp();
    // Starts undefined, so a call that never ran cannot pass for a refusal.
    let answer: boolean | undefined;
    app.tap(() => {
      answer = app.ctx.openExternal(url);
    });
    expect(answer).toBe(opens);
    expect(app.ports.browser.opened).toEqual(opens ? [url] : []);
    expect(app.ports.browser.inApp).toEqual([]);
  });
});
