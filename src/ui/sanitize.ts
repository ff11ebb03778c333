// Rich text from the school server (homework, circular descriptions, syllabi) arrives as HTML.
// Only formatting survives: no script, no event handler, no address but http(s), no element or
// attribute that could cover, restyle or reach into the app (iframe, form, style, class, id ...).
//
// The text is parsed by parse5 (the HTML standard's parsing algorithm, in script), not by the
// browser: a document the browser parses an `on...` attribute or a <base> into reports it to the
// page's Content-Security-Policy at once, inert as it is and though nothing runs, and the console
// shows an error. parse5's tree is copied into an inert document without them, and DOMPurify
// sanitizes that copy: no document ever holds an event handler or a <base> of the server's text.
import createDOMPurify, { type Config, type WindowLike } from 'dompurify';
import { type DefaultTreeAdapterTypes as Parsed, parse } from 'parse5';

/** The formatting a school's text editor produces and the app shows. */
export const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

export const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

/** The attributes the sanitizer itself puts on every link that keeps its address. */
export const LINK_ATTR = { target: '_blank', rel: 'noopener noreferrer' };

/** The attribute the sanitizer itself puts on every picture: loading it tells no page address. */
export const IMG_ATTR = { referrerpolicy: 'no-referrer' };

/** The only addresses that survive: absolute http(s) ones. Relative ones would lead inside the app. */
export const WEB_ADDRESS = /^https?:\/\//i;

/**
 * A picture pasted into the school's editor arrives inline: raster kinds only (an SVG could carry
 * script), base64 only, and only as a picture's address, never a link's.
 */
export const PASTED_PICTURE = /^data:image\/(?:png|jpeg|gif|webp);base64,[a-z0-9+/\s]*={0,2}\s*$/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  // DOMPurify checks every attribute outside its list of safe ones against the address rule.
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
  ALLOW_ARIA_ATTR: false,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
};

/** Attribute names that make an event handler: never built, in any namespace, with any prefix. */
const isHandler = (name: string) => /^on/i.test(name.slice(name.lastIndexOf(':') + 1));

/** Elements never built: a <base> would change the address of the document that holds it. */
const NEVER_BUILT = new Set(['base']);

/**
 * The deepest nesting built, as in Chromium's own parser: deeper content is kept one level up, so
 * that hostile nesting cannot make a tree too deep to draw.
 */
export const MAX_DEPTH = 512;

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

const isElement = (node: Parsed.Node): node is Parsed.Element => 'tagName' in node;

const isTemplate = (node: Parsed.Element): node is Parsed.Template =>
  node.tagName === 'template' && node.namespaceURI === HTML_NAMESPACE && 'content' in node;

/** A parsed element built in `inert` without its event handlers; null when it is never built. */
function buildElement(inert: Document, parsed: Parsed.Element): Element | null {
  if (NEVER_BUILT.has(parsed.tagName)) return null;
  let element: Element;
  try {
    element = inert.createElementNS(parsed.namespaceURI, parsed.tagName);
  } catch {
    // A name the parser accepts but no DOM method makes (`<a"b>`): only its content is kept.
    return null;
  }
  for (const attr of parsed.attrs) {
    if (isHandler(attr.name)) continue;
    try {
      if (attr.namespace) {
        const name = attr.prefix ? `${attr.prefix}:${attr.name}` : attr.name;
        element.setAttributeNS(attr.namespace, name, attr.value);
      } else {
        element.setAttribute(attr.name, attr.value);
      }
    } catch {
      // A name no DOM method sets (`a"b`), which the sanitizer would drop anyway.
    }
  }
  return element;
}

/**
 * The content of the body of `html`, parsed as the browser parses a document in which scripting is
 * disabled (as DOMPurify's own document is), built in `inert` without event handlers and <base>;
 * null when the markup has no body (a frameset). The content of an element that is not built goes
 * to its parent, as DOMPurify keeps the content of the elements it removes.
 */
export function parseInert(html: string, inert: Document): DocumentFragment | null {
  const root = parse(html, { scriptingEnabled: false }).childNodes.find(isElement);
  const body = root?.childNodes.find(
    (node): node is Parsed.Element => isElement(node) && node.tagName === 'body',
  );
  if (!body) return null;
  const target = inert.createDocumentFragment();
  // The parser drops white space before the first tag; DOMPurify puts it back, and so does this.
  const leading = /^[\t\n\r ]+/.exec(html)?.[0];
  if (leading) target.append(leading);
  // Depth first, without recursion: hostile nesting is thousands of levels deep.
  const work: Array<{ node: Parsed.ChildNode; into: Node; depth: number }> = [];
  const queue = (nodes: Parsed.ChildNode[], into: Node, depth: number) => {
    for (let i = nodes.length - 1; i >= 0; i--) {
      const node = nodes[i];
      if (node) work.push({ node, into, depth });
    }
  };
  queue(body.childNodes, target, 1);
  for (let item = work.pop(); item; item = work.pop()) {
    const { node, into, depth } = item;
    if (node.nodeName === '#text') {
      into.appendChild(inert.createTextNode((node as Parsed.TextNode).value));
    } else if (node.nodeName === '#comment') {
      into.appendChild(inert.createComment((node as Parsed.CommentNode).data));
    } else if (isElement(node)) {
      const element = buildElement(inert, node);
      if (element) into.appendChild(element);
      if (!element || depth >= MAX_DEPTH) {
        queue(node.childNodes, into, depth);
      } else if (isTemplate(node)) {
        queue(node.content.childNodes, (element as HTMLTemplateElement).content, depth + 1);
      } else {
        queue(node.childNodes, element, depth + 1);
      }
    }
  }
  return target;
}

export interface Sanitizer {
  /** The sanitized content, ready to be put into the page. */
  toFragment(html: string): DocumentFragment;
  /** The same content written out as HTML text. */
  toHtml(html: string): string;
}

/** A sanitizer over a window: the browser's own, or a jsdom window under Node. */
export function createSanitizer(window: WindowLike & { document: Document }): Sanitizer {
  const { document } = window;
  const purify = createDOMPurify(window);
  // Set once: every call sanitizes by the same rules, and DOMPurify reads no configuration per call.
  purify.setConfig({ ...CONFIG, RETURN_DOM_FRAGMENT: true });
  // The document the server's text is built in: made by DOMParser, so it loads nothing and runs
  // nothing, like the one DOMPurify sanitizes in.
  let inert: Document | null = null;
  // DOMPurify lets any data: address through on pictures; here only http(s) addresses are kept, and
  // on a picture's src also a pasted raster picture.
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'href' && data.attrName !== 'src') return;
    const value = data.attrValue.trim();
    const pasted = data.attrName === 'src' && node.nodeName === 'IMG' && PASTED_PICTURE.test(value);
    if (!WEB_ADDRESS.test(value) && !pasted) data.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      for (const [name, value] of Object.entries(LINK_ATTR)) node.setAttribute(name, value);
    }
    if (node.nodeName === 'IMG') {
      for (const [name, value] of Object.entries(IMG_ATTR)) node.setAttribute(name, value);
    }
  });

  const toFragment = (html: string): DocumentFragment => {
    if (!purify.isSupported) {
      // Without a DOM that DOMPurify can work on, the text is shown as it came, never as HTML.
      const fragment = document.createDocumentFragment();
      fragment.append(document.createTextNode(html));
      return fragment;
    }
    inert ??= new window.DOMParser().parseFromString('', 'text/html');
    // Markup that leaves no body at all (a frameset, say) gives no fragment: nothing is shown.
    const parsed = parseInert(html, inert);
    const fragment =
      (parsed && (purify.sanitize(parsed) as unknown as DocumentFragment | null)) ??
      document.createDocumentFragment();
    // A picture whose address was refused would show as a broken image.
    for (const img of fragment.querySelectorAll('img:not([src])')) img.remove();
    // A link whose address was refused keeps its text, and no longer looks or acts like a link.
    for (const link of fragment.querySelectorAll('a:not([href])')) link.replaceWith(...link.childNodes);
    return fragment;
  };

  return {
    toFragment,
    toHtml(html) {
      const holder = document.createElement('div');
      holder.append(toFragment(html));
      return holder.innerHTML;
    },
  };
}

let pageSanitizer: Sanitizer | null = null;

/** The sanitizer of the page the app runs in (made on first use). */
export function browserSanitizer(): Sanitizer {
  pageSanitizer ??= createSanitizer(window);
  return pageSanitizer;
}

/** The usual formatting of a school's text, in a few elements (its picture is never loaded). */
const WARM_UP =
  '<p>a <b>b</b> <i>c</i> &amp; <a href="https://example.org/">d</a></p><ul><li>e</li></ul>' +
  '<table><tbody><tr><td>f</td></tr></tbody></table><img src="https://example.org/x.png" alt="g">';

/**
 * While the page is idle, parses and sanitizes a short text a few times, one small step per idle
 * period: the first texts sanitized pay for compiling the parser and the sanitizer (tens of
 * milliseconds each on a slow phone), which would otherwise delay the first screen of rich text.
 * Each step is a task of its own, so the head start makes no long task either.
 */
export function warmUpBrowserSanitizer(): void {
  if (typeof window === 'undefined') return;
  const steps = [
    // The parser alone first: compiling it is half of the first text's cost.
    () => parseInert(WARM_UP, new window.DOMParser().parseFromString('', 'text/html')),
    () => browserSanitizer().toFragment(WARM_UP),
    () => browserSanitizer().toFragment(WARM_UP),
    () => browserSanitizer().toFragment(WARM_UP),
  ];
  const idle = (fn: () => void) =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(fn, { timeout: 2000 })
      : window.setTimeout(fn, 0);
  const next = () => {
    const step = steps.shift();
    if (!step) return;
    try {
      step();
    } catch {
      // Only a head start: the first real text works the same without it.
      return;
    }
    idle(next);
  };
  idle(next);
}
