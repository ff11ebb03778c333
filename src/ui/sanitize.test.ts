import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import mayRemain from './fixtures/may-remain.json';
import payloads from './fixtures/xss-payloads.json';
import { createSanitizer } from './sanitize';

const sanitizer = createSanitizer(new JSDOM('<!doctype html><body></body>').window);

const TRAPS = ['alert', 'confirm', 'prompt', 'print', 'open', 'fetch'] as const;
const EVENTS = [
  'click',
  'auxclick',
  'dblclick',
  'error',
  'load',
  'focus',
  'blur',
  'mouseover',
  'pointerenter',
  'toggle',
  'animationstart',
  'copy',
  'wheel',
  'beforeinput',
  'begin',
  'start',
  'close',
  'slotchange',
];

/**
 * Loads the markup as a page with scripts enabled, then fires every kind of event a payload waits
 * for on every element and follows every link; gives the names of the trapped functions that ran.
 */
async function runsInPage(markup: string): Promise<string[]> {
  const ran: string[] = [];
  let observed = false;
  const dom = new JSDOM(`<!doctype html><body>${markup}</body>`, {
    url: 'https://app.test/',
    runScripts: 'dangerously',
    beforeParse(window) {
      const traps = window as unknown as Record<string, unknown>;
      for (const name of TRAPS) traps[name] = () => void ran.push(name);
      traps.pageCheckObserved = () => {
        observed = true;
      };
    },
  });
  const { window } = dom;
  for (const element of window.document.querySelectorAll('*')) {
    for (const type of EVENTS) element.dispatchEvent(new window.Event(type, { bubbles: true }));
    if (element instanceof window.HTMLElement) element.click();
  }
  // A followed javascript: address runs as a task of its own, in the order the links were followed:
  // a last link of the check's own shows when every earlier one has had its turn.
  const sentinel = window.document.createElement('a');
  sentinel.href = 'javascript:void pageCheckObserved()';
  window.document.body.append(sentinel);
  sentinel.click();
  const deadline = Date.now() + 10_000;
  while (!observed) {
    if (Date.now() > deadline) throw new Error('The page check never saw its own link followed');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  window.close();
  return ran;
}

/** What in sanitized markup is not plain formatting: foreign elements, attributes, addresses. */
function offences(markup: string): string[] {
  const template = new JSDOM('').window.document.createElement('template');
  template.innerHTML = markup;
  const found: string[] = [];
  const linkAttributes: Record<string, string> = mayRemain.linkAttributes;
  const imgAttributes: Record<string, string> = mayRemain.imgAttributes;
  const pastedPicture = new RegExp(mayRemain.pastedPicture, 'i');
  for (const element of template.content.querySelectorAll('*')) {
    const tag = element.localName;
    if (!mayRemain.elements.includes(tag)) found.push(`<${tag}>`);
    for (const { name, value } of Array.from(element.attributes)) {
      const fixed = linkAttributes[name];
      const fixedOnImg = imgAttributes[name];
      if (fixed !== undefined && tag === 'a') {
        if (value !== fixed) found.push(`${name}="${value}"`);
      } else if (fixedOnImg !== undefined && tag === 'img') {
        if (value !== fixedOnImg) found.push(`${name}="${value}"`);
      } else if (!mayRemain.attributes.includes(name)) {
        found.push(`${tag} ${name}`);
      } else if (
        mayRemain.addressAttributes.includes(name) &&
        !/^https?:\/\//i.test(value) &&
        !(tag === 'img' && name === 'src' && pastedPicture.test(value))
      ) {
        found.push(`${name}="${value}"`);
      }
    }
  }
  return found;
}

describe('the rich-text sanitizer', () => {
  it.each([
    [
      'paragraphs, bold, italics and lists',
      '<p>Read <b>chapter 3</b> of <i>the book</i></p><ol><li>One</li></ol>',
    ],
    ['strong, emphasis, underline', '<ul><li><strong>7 times</strong> <em>table</em> <u>now</u></li></ul>'],
    [
      'a table',
      '<table><tbody><tr><th colspan="2">Day</th></tr><tr><td>Mon</td><td>Tue</td></tr></tbody></table>',
    ],
    ['headings', '<h1>Term</h1><h2>Week</h2><h3>Chapter 3</h3>Read pages 4-5<h4>a</h4><h5>b</h5><h6>c</h6>'],
  ])('keeps %s as it is', (_label, html) => {
    expect(sanitizer.toHtml(html)).toBe(html);
  });

  it.each([
    ['a picture at a web address', 'https://school.test/Uploads/map.png'],
    ['a pasted PNG', 'data:image/png;base64,iVBORw0KGgo='],
    ['a pasted JPEG', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['a pasted GIF', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['a pasted WebP', 'data:image/webp;base64,UklGRhIAAABXRUJQ'],
  ])('keeps %s, loaded without telling the page address', (_label, src) => {
    expect(sanitizer.toHtml(`<p><img src="${src}" alt="Map"></p>`)).toBe(
      `<p><img src="${src}" alt="Map" referrerpolicy="no-referrer"></p>`,
    );
  });

  it.each([
    [
      'a web link, which opens outside the app',
      '<a href="https://example.org/fractions">games</a>',
      '<a href="https://example.org/fractions" target="_blank" rel="noopener noreferrer">games</a>',
    ],
    [
      'a script, with its text',
      '<p>Colour the map.</p><script>alert("homework")</script>',
      '<p>Colour the map.</p>',
    ],
    ['an event handler', '<p onclick="alert(1)">Tap</p>', '<p>Tap</p>'],
    [
      'a picture whose address is not a web address',
      '<img src=x onerror=alert(1)><p>after</p>',
      '<p>after</p>',
    ],
    ['an SVG data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=" alt="dot">', ''],
    ['a data: picture that is not base64', '<img src="data:image/png,<script>x</script>" alt="dot">', ''],
    ['an HTML data: picture', '<img src="data:text/html;base64,PHNjcmlwdD4=" alt="dot">', ''],
    [
      'a data: link, even to a picture, keeping its text',
      '<a href="data:image/png;base64,iVBORw0KGgo=">dot</a>',
      'dot',
    ],
    [
      'a picture address chosen by the text for its referrer',
      '<img src="https://a.test/x.png" referrerpolicy="unsafe-url">',
      '<img src="https://a.test/x.png" referrerpolicy="no-referrer">',
    ],
    [
      'a javascript: link, keeping its text',
      '<a href="javascript:alert(2)">Open the chart</a>',
      'Open the chart',
    ],
    [
      'a link into the app',
      '<a href="#/login">Sign in</a> <a href="/side-menu21/home">Home</a>',
      'Sign in Home',
    ],
    ['a mail or phone link', '<a href="mailto:a@b.test">mail</a><a href="tel:123">call</a>', 'mailcall'],
    ['an iframe', '<iframe src="https://example.org"></iframe><p>x</p>', '<p>x</p>'],
    [
      'a script address that mentions a web address later on',
      '<a href="javascript:alert(1)//http://x">x</a><img src="javascript:alert(1)//https://x" alt="y">',
      'x',
    ],
    [
      'an in-app address that mentions a web address later on',
      '<a href="#/side-menu21/profile?https://x">Profile</a>',
      'Profile',
    ],
    [
      'a form, keeping its text',
      '<form action="https://evil.test"><p>Password</p><input name="pw"><button>Go</button></form>',
      '<p>Password</p>Go',
    ],
    [
      'styles that could cover the app',
      '<style>body{display:none}</style><p style="position:fixed;inset:0">x</p>',
      '<p>x</p>',
    ],
    ["the app's own class names and ids", '<div class="busy-overlay" id="root">x</div>', '<div>x</div>'],
    [
      'link targets chosen by the text',
      '<a href="https://example.org" target="_top" ping="https://evil.test">x</a>',
      '<a href="https://example.org" target="_blank" rel="noopener noreferrer">x</a>',
    ],
  ])('removes %s', (_label, html, expected) => {
    expect(sanitizer.toHtml(html)).toBe(expected);
  });

  it('gives text that is not HTML back as text', () => {
    expect(sanitizer.toHtml('5 < 7 & 9 > 3')).toBe('5 &lt; 7 &amp; 9 &gt; 3');
  });

  it.each([
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<a href="javascript:alert(1)">x</a>',
    '<div onmouseover="alert(1)">x</div>',
  ])('(the page check sees %s run when it is not sanitized)', async (payload) => {
    expect(await runsInPage(payload)).toContain('alert');
  });

  describe('known XSS payloads', () => {
    it.each(payloads)('%s: only formatting is left, and nothing runs', async (payload) => {
      const markup = sanitizer.toHtml(payload);
      expect(offences(markup)).toEqual([]);
      expect(await runsInPage(markup)).toEqual([]);
    });
  });
});
