/*
 * Tests the sanitizer from three sides. Tables of examples fix the exact markup it gives back, and
 * a parsing section compares the tree it builds with the trees of two reference parsers, both
 * reduced by the same rules on what must not be built. Last, each known payload is sanitized and
 * checked twice: `offences` holds the result against a list of what may remain, and `runsInPage`
 * loads it in a page with scripts on and reports which trapped functions ran. The same page check
 * is first shown to catch unsanitized payloads, so an empty report means something.
 */
import fc from 'fast-check';
import { JSDOM } from 'jsdom';
import { type DefaultTreeAdapterTypes as Parsed, parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import mayRemain from './fixtures/may-remain.json';
import payloads from './fixtures/xss-payloads.json';
import { createSanitizer, MAX_DEPTH, parseInert } from './sanitize';

/**
 * Shared by the tests that only compare results. The test that patches DOM prototypes makes a
 * window and a sanitizer of its own, so its wrappers never reach this one.
 */
const sanitizer = createSanitizer(new JSDOM('<!doctype html><body></body>').window);

/**
 * Window functions that `runsInPage` replaces with recorders. A payload that calls none of these
 * goes unnoticed by that check, so a new payload with another call needs its name added here.
 */
const TRAPS = ['alert', 'confirm', 'prompt', 'print', 'open', 'fetch'] as const;
/**
 * Dispatched by hand, because nobody points, types or scrolls in jsdom and many handlers would
 * otherwise never get their event. A payload waiting for an event not listed here would seem
 * harmless.
 */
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
    // Runs before the markup is parsed. An inline script executes during parsing, inside the JSDOM
    // constructor, so traps set after it would come too late.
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
    // The events bubble, so a handler on an ancestor runs as well; one handler can therefore put
    // the same name in `ran` several times.
    for (const type of EVENTS) element.dispatchEvent(new window.Event(type, { bubbles: true }));
    // `click()` also follows a link, which the plain Event dispatched above does not. The class
    // comes from this page's own window, since every jsdom window has its own constructors, and
    // SVG elements are passed over as they have no `click()`.
    if (element instanceof window.HTMLElement) element.click();
  }
  // A followed javascript: address runs as a task of its own, in the order the links were followed:
  // a last link of the check's own shows when every earlier one has had its turn.
  const sentinel = window.document.createElement('a');
  // `void` makes the address evaluate to undefined; a string result would count as a new document
  // for the page.
  sentinel.href = 'javascript:void pageCheckObserved()';
  window.document.body.append(sentinel);
  sentinel.click();
  const deadline = Date.now() + 10_000;
  while (!observed) {
    // Throws instead of returning, because a list read before the links had their turn could be
    // empty and pass for a page where nothing ran.
    if (Date.now() > deadline) throw new Error('The page check never saw its own link followed');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  // Stops the page's timers, so nothing a payload has scheduled runs on into later tests.
  window.close();
  return ran;
}

/** How many levels of elements lie below `root` at the deepest. */
function deepest(root: Element): number {
  // Walks with a list of its own instead of recursion, so very deep trees cannot exhaust the call
  // stack. The root counts as 0 and text is not counted: a div holding a b, both below `root`,
  // gives 2.
  let most = 0;
  const work: Array<[Element, number]> = [[root, 0]];
  for (let item = work.pop(); item; item = work.pop()) {
    const [element, depth] = item;
    most = Math.max(most, depth);
    for (const child of Array.from(element.children)) work.push([child, depth + 1]);
  }
  return most;
}

/** What in sanitized markup is not plain formatting: foreign elements, attributes, addresses. */
function offences(markup: string): string[] {
  // A template's content is inert, so looking at the markup runs nothing in it, and table cells
  // may stand there without a table around them. The elements are read from `template.content`, as
  // the template has no child nodes of its own.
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
      // Some attributes must have one exact value on one tag: `linkAttributes` on links,
      // `imgAttributes` on pictures. The same name on another tag falls through to the general
      // list, so a `target` on a paragraph is reported unless that list allows it.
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
        // Reached by an address that is neither http(s) with its two slashes nor, in the `src` of
        // a picture, a match for the pasted-picture pattern. So `https:pic.png` is reported, and
        // so is a data: address on a link.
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
    // The comparison is by exact text, so the order counts too: `src` and `alt` as given, then the
    // added `referrerpolicy`.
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
      'a <base>, which would move every relative address',
      '<base href="https://evil.test/"><p><a href="https://example.org/x">x</a></p>',
      '<p><a href="https://example.org/x" target="_blank" rel="noopener noreferrer">x</a></p>',
    ],
    [
      "a picture whose web address has no host (it resolves against the app's origin)",
      '<img src="https:pic.png">',
      '',
    ],
    ['a link whose web address has no host, keeping its text', '<a href="http:foo">foo</a>', 'foo'],
    [
      'link targets chosen by the text',
      '<a href="https://example.org" target="_top" ping="https://evil.test">x</a>',
      '<a href="https://example.org" target="_blank" rel="noopener noreferrer">x</a>',
    ],
  ])('removes %s', (_label, html, expected) => {
    // Removal takes two forms, and the expected text tells which. A script, style or iframe goes
    // with its content; a form, a button or a refused link goes but leaves its text, so the form
    // example still ends in "Go" while its input field is gone.
    expect(sanitizer.toHtml(html)).toBe(expected);
  });

  it('keeps white space before the first tag, and nothing of a frameset', () => {
    // An HTML parser ignores white space before the first tag of a document, so a sanitizer that
    // parses whole documents has to put it back itself.
    expect(sanitizer.toHtml(' \n<p>x</p>')).toBe(' \n<p>x</p>');
    // A frameset takes the place of the body, which leaves nothing to keep.
    expect(sanitizer.toHtml('<frameset><frame src="https://x.test"></frameset>')).toBe('');
  });

  it('keeps the text of hostile nesting, no deeper than a browser nests it', () => {
    // A thousand pairs make 2000 nested elements. The counts of div and b show that none is
    // dropped to meet the depth limit, and "deepafter" shows that the text keeps its order.
    const pairs = 1000;
    const html = `${'<div><b>'.repeat(pairs)}deep${'</b></div>'.repeat(pairs)}after`;
    const holder = new JSDOM('').window.document.createElement('div');
    holder.append(sanitizer.toFragment(html));
    expect(holder.textContent).toBe('deepafter');
    expect(holder.querySelectorAll('div').length).toBe(pairs);
    expect(holder.querySelectorAll('b').length).toBe(pairs);
    expect(deepest(holder)).toBe(MAX_DEPTH);
  });

  it('gives text that is not HTML back as text', () => {
    // A "<" followed by a space cannot open a tag, so the parser reads it as text and it comes
    // back escaped.
    expect(sanitizer.toHtml('5 < 7 & 9 > 3')).toBe('5 &lt; 7 &amp; 9 &gt; 3');
  });

  // The control for the payload tests below. The four cases cover a script run during parsing, a
  // handler reached by a dispatched `error`, a followed link and a handler reached by a dispatched
  // `mouseover`.
  it.each([
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<a href="javascript:alert(1)">x</a>',
    '<div onmouseover="alert(1)">x</div>',
  ])('(the page check sees %s run when it is not sanitized)', async (payload) => {
    expect(await runsInPage(payload)).toContain('alert');
  });

  describe('parsing', () => {
    // The documents compared below come from this window, because `domShape` tests elements
    // against its classes.
    const reference = new JSDOM('').window;
    const scratch = new reference.DOMParser().parseFromString('', 'text/html');

    /** Whether DOM methods make this (the parser makes names they refuse, `<a"b>`). */
    const canMake = (make: () => unknown) => {
      try {
        make();
        return true;
      } catch {
        return false;
      }
    };
    /** What the sanitizer must not build of a parsed element: handlers, <base>, names DOM methods refuse. */
    const keepsAttribute = (element: { ns: string }, ns: string | null, name: string) =>
      !/^on/i.test(name.slice(name.lastIndexOf(':') + 1)) &&
      canMake(() => {
        // Tries the name on a throwaway element of the same namespace. Names the DOM refuses
        // throw, and `canMake` turns that into false.
        const blank = scratch.createElementNS(element.ns, 'x');
        if (ns) blank.setAttributeNS(ns, name, '');
        else blank.setAttribute(name, '');
      });
    // `base` is refused in every namespace, SVG included. The callers put the children of a
    // refused element in its place, so only the element itself is lost.
    const keepsElement = (ns: string, name: string) =>
      name !== 'base' && canMake(() => scratch.createElementNS(ns, name));

    /** A tree written out the same way whoever built it: texts, comments, elements with sorted attributes. */
    type Shape =
      | string
      | { comment: string }
      | { ns: string; name: string; attrs: string[]; children: Shape[] };
    const add = (shapes: Shape[], more: Shape[]) => {
      for (const shape of more) {
        const last = shapes[shapes.length - 1];
        // Joins neighbouring texts: 'a' followed by 'b' becomes 'ab'. Dropping an element can
        // bring two texts side by side, and how a tree divides its text must not count as a
        // difference.
        if (typeof shape === 'string' && typeof last === 'string') shapes[shapes.length - 1] = last + shape;
        else shapes.push(shape);
      }
      return shapes;
    };
    // The white space a parser drops before the first tag, or an empty string when there is none.
    // The callers filter the empty string out, so it never becomes a text of its own.
    const leading = (html: string) => /^[\t\n\r ]+/.exec(html)?.[0] ?? '';

    /** The shape of DOM nodes; `strict` leaves out what the sanitizer must not build, keeping content. */
    function domShape(nodes: ArrayLike<Node>, strict = false): Shape[] {
      const shapes: Shape[] = [];
      for (const node of Array.from(nodes)) {
        if (node.nodeType === node.TEXT_NODE) add(shapes, [(node as Text).data]);
        else if (node.nodeType === node.COMMENT_NODE) add(shapes, [{ comment: (node as Comment).data }]);
        else if (node.nodeType === node.ELEMENT_NODE) {
          const element = node as Element;
          const ns = element.namespaceURI ?? '';
          // A template keeps its children in `content`; its `childNodes` would look empty. For an
          // element of another window the `instanceof` would fail and that content would escape
          // the comparison.
          const inner = element instanceof reference.HTMLTemplateElement ? element.content : element;
          const children = domShape(inner.childNodes, strict);
          if (strict && !keepsElement(ns, element.localName)) {
            add(shapes, children);
            continue;
          }
          // Each attribute becomes one string of namespace, name and value. In strict mode a name
          // is judged by what follows its last colon, so `xlink:onclick` counts as `onclick` and
          // is left out.
          const attrs = Array.from(element.attributes)
            .filter((a) => !strict || keepsAttribute({ ns }, a.namespaceURI, a.name))
            .map((a) => `${a.namespaceURI ?? ''} ${a.name}=${a.value}`);
          // Sorted, so two trees that differ only in the order of their attributes are equal.
          add(shapes, [{ ns, name: element.localName, attrs: attrs.sort(), children }]);
        }
      }
      return shapes;
    }

    /** The shape of parse5's own tree, less what the sanitizer must not build. */
    function parsedShape(nodes: Parsed.ChildNode[]): Shape[] {
      const shapes: Shape[] = [];
      for (const node of nodes) {
        if (node.nodeName === '#text') add(shapes, [(node as Parsed.TextNode).value]);
        else if (node.nodeName === '#comment') add(shapes, [{ comment: (node as Parsed.CommentNode).data }]);
        else if ('tagName' in node) {
          const ns = node.namespaceURI;
          const children = parsedShape(
            'content' in node ? (node as Parsed.Template).content.childNodes : node.childNodes,
          );
          if (!keepsElement(ns, node.tagName)) {
            add(shapes, children);
            continue;
          }
          // parse5 keeps the prefix apart from the name, while the DOM gives them together.
          // Joining `xlink` and `href` to `xlink:href` makes the strings match those of
          // `domShape`.
          const attrs = node.attrs
            .map((a) => ({
              ns: a.namespace ?? null,
              name: a.prefix ? `${a.prefix}:${a.name}` : a.name,
              value: a.value,
            }))
            .filter((a) => keepsAttribute({ ns }, a.ns, a.name))
            .map((a) => `${a.ns ?? ''} ${a.name}=${a.value}`);
          add(shapes, [{ ns, name: node.tagName, attrs: attrs.sort(), children }]);
        }
      }
      return shapes;
    }

    /** What the sanitizer builds of `html`; null for no body. */
    function built(html: string): Shape[] | null {
      const fragment = parseInert(html, new reference.DOMParser().parseFromString('', 'text/html'));
      // Not strict on purpose: whatever the sanitizer built is shown in full, so a handler or base
      // element in it makes the comparison fail instead of being filtered away.
      return fragment && domShape(fragment.childNodes);
    }

    /** The body the window's own parser makes (DOMParser, as DOMPurify parses), less what must not be built. */
    function parsedByTheWindow(html: string): Shape[] | null {
      // `querySelector` is used because `document.body` would also give a frameset; here that case
      // must give null, as it does in `built`.
      const body = new reference.DOMParser().parseFromString(html, 'text/html').querySelector('body');
      return body && add([leading(html)].filter(Boolean), domShape(body.childNodes, true));
    }

    /**
     * parse5's own tree, less what must not be built. (The window's parser is no reference for any
     * markup: jsdom puts text out of a table after the table, not before it as the standard says.)
     */
    function parsedByParse5(html: string): Shape[] | null {
      // With scripting off the content of noscript is parsed as markup, as DOMParser does. The
      // search for `tagName` skips a doctype or comment before the html element.
      const root = parse(html, { scriptingEnabled: false }).childNodes.find((n) => 'tagName' in n);
      const body =
        root && 'childNodes' in root ? root.childNodes.find((n) => n.nodeName === 'body') : undefined;
      return body && 'childNodes' in body
        ? add([leading(html)].filter(Boolean), parsedShape(body.childNodes))
        : null;
    }

    // The extra cases join the payloads for paths these might miss: leading white space, base
    // inside SVG, upper-case handlers, template content, names the DOM refuses, and no body at
    // all, where both sides are null.
    it.each([
      ...payloads,
      ' \n<p>lead</p>',
      '<svg><base>kept</base></svg><base href="https://evil.test/"><p ONCLICK="x()" onfoo=1>x</p>',
      '<template><img src=x onerror=alert(1)></template><p a"b=1 title=t>q</p><a"b>kept</a"b>',
      '<frameset><frame src="https://x.test"></frameset>',
    ])('builds %s as the browser parses it, without event handlers or <base>', (html) => {
      expect(built(html)).toEqual(parsedByTheWindow(html));
    });

    // Mostly tags that change how the parser reads what follows: raw text, tables, templates, SVG
    // and MathML with the elements that lead back to HTML, and the document's own structure.
    const TAGS = [
      'p',
      'b',
      'a',
      'img',
      'table',
      'tr',
      'td',
      'li',
      'svg',
      'math',
      'mtext',
      'mglyph',
      'style',
      'title',
      'textarea',
      'noscript',
      'template',
      'select',
      'option',
      'form',
      'base',
      'iframe',
      'xmp',
      'script',
      'foreignObject',
      'desc',
      'font',
      'annotation-xml',
      'frameset',
      'body',
      'html',
      'head',
    ];
    const ATTRS = [
      'xlink:onclick',
      'onclick',
      'ONERROR',
      'onbegin',
      'href',
      'src',
      'title',
      'style',
      'xlink:href',
      'xmlns',
      'encoding',
      'color',
      'a"b',
      'ona',
    ];
    // Any name may meet any value, and a value may hold a closing style tag and a picture with a
    // handler, which matters wherever an attribute's text could be taken for markup.
    const attribute = fc
      .tuple(
        fc.constantFrom(...ATTRS),
        fc.constantFrom('', '=x', '="a b"', "='</style><img src=x onerror=1>'", '=&quot;'),
      )
      .map(([name, value]) => ` ${name}${value}`);
    // End tags are drawn independently of start tags, so most mixes are badly nested. An unquoted
    // value also swallows a slash: `=x` before a self-closing end is read as the value "x/".
    const token = fc.oneof(
      fc
        .tuple(fc.constantFrom(...TAGS), fc.array(attribute, { maxLength: 3 }), fc.constantFrom('>', '/>'))
        .map(([tag, attrs, end]) => `<${tag}${attrs.join('')}${end}`),
      fc.constantFrom(...TAGS).map((tag) => `</${tag}>`),
      fc.constantFrom(
        'text',
        ' ',
        '<!-- c -->',
        '<![CDATA[x]]>',
        '&amp;',
        '&lt;b&gt;',
        '<',
        '</',
        '"',
        '\u0000',
      ),
    );

    it('builds any mix of hostile tags as parse5 parses it, without event handlers or <base>', () => {
      // Each of the 1000 runs joins up to 25 tokens. When one fails, fast-check looks for a
      // smaller mix that still fails and reports that.
      fc.assert(
        fc.property(
          fc.array(token, { maxLength: 25 }).map((parts) => parts.join('')),
          (html) => {
            expect(built(html)).toEqual(parsedByParse5(html));
          },
        ),
        { numRuns: 1000 },
      );
      // A thousand parses in a DOM: give a loaded machine the time it needs.
    }, 60_000);

    it('no document ever holds an event handler or a <base> of the text, for every known payload', () => {
      // A window of its own, since its prototypes are changed below and never restored.
      const { window } = new JSDOM('');
      const held: string[] = [];
      const inspect = (root: ParentNode) => {
        for (const element of Array.from(root.querySelectorAll('*'))) {
          if (element.localName === 'base') held.push('<base>');
          for (const { name } of Array.from(element.attributes)) if (/^on/i.test(name)) held.push(name);
        }
      };
      // Every way the sanitizer could make markup into nodes or give a node an attribute.
      const parseFromString = window.DOMParser.prototype.parseFromString;
      // Calls the real method first and then looks through the document it returns. A plain
      // function is needed, not an arrow, so that `this` is the parser it was called on.
      window.DOMParser.prototype.parseFromString = function (this: DOMParser, markup, type) {
        const doc = parseFromString.call(this, markup, type);
        inspect(doc);
        return doc;
      };
      const element = window.Element.prototype;
      const { setAttribute, setAttributeNS } = element;
      element.setAttribute = function (this: Element, name: string, value: string) {
        if (/^on/i.test(name)) held.push(name);
        setAttribute.call(this, name, value);
      };
      element.setAttributeNS = function (this: Element, ns: string | null, name: string, value: string) {
        // Strips the prefix before testing, so `xlink:onclick` is caught. The name is noted even
        // if the real method then throws.
        if (/^on/i.test(name.replace(/^.*:/, ''))) held.push(name);
        setAttributeNS.call(this, ns, name, value);
      };
      const { createElement, createElementNS } = window.Document.prototype;
      window.Document.prototype.createElement = function (this: Document, name: string) {
        if (name.toLowerCase() === 'base') held.push('<base>');
        return createElement.call(this, name);
      } as typeof createElement;
      window.Document.prototype.createElementNS = function (this: Document, ns: string | null, name: string) {
        if (name.replace(/^.*:/, '').toLowerCase() === 'base') held.push('<base>');
        return createElementNS.call(this, ns, name);
      } as typeof createElementNS;
      const innerHTML = Object.getOwnPropertyDescriptor(element, 'innerHTML');
      // The spread keeps the real getter and flags and only the setter is replaced. It lets the
      // real one parse the markup and then inspects the element's new descendants.
      Object.defineProperty(element, 'innerHTML', {
        ...innerHTML,
        set(this: Element, markup: string) {
          innerHTML?.set?.call(this, markup);
          inspect(this);
        },
      });
      // Made after all the wrappers are in place, so a method the sanitizer looks up or stores
      // while being created is already a watched one.
      const watched = createSanitizer(window);
      for (const payload of payloads) watched.toFragment(payload);
      expect(held).toEqual([]);
    });
  });

  describe('known XSS payloads', () => {
    it.each(payloads)('%s: only formatting is left, and nothing runs', async (payload) => {
      // Both checks parse this string again, so markup that turns into something else on a second
      // parse is caught too. The first finds what should not remain even if jsdom cannot run it;
      // the second finds what does run even if every name is on the list.
      const markup = sanitizer.toHtml(payload);
      expect(offences(markup)).toEqual([]);
      expect(await runsInPage(markup)).toEqual([]);
    });
  });
});
