// Rich text from the school server (homework, circular descriptions, syllabi) arrives as HTML.
// Only formatting survives: no script, no event handler, no address but http(s), no element or
// attribute that could cover, restyle or reach into the app (iframe, form, style, class, id ...).
import createDOMPurify, { type Config, type WindowLike } from 'dompurify';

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

/** The only addresses that survive: absolute http(s) ones. Relative ones would lead inside the app. */
const WEB_ADDRESS = /^https?:\/\//i;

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
  // DOMPurify lets data: addresses through on pictures; here only http(s) addresses are kept.
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'href' || data.attrName === 'src') && !WEB_ADDRESS.test(data.attrValue.trim())) {
      data.keepAttr = false;
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      for (const [name, value] of Object.entries(LINK_ATTR)) node.setAttribute(name, value);
    }
  });

  const toFragment = (html: string): DocumentFragment => {
    if (!purify.isSupported) {
      // Without a DOM that DOMPurify can work on, the text is shown as it came, never as HTML.
      const fragment = document.createDocumentFragment();
      fragment.append(document.createTextNode(html));
      return fragment;
    }
    // Markup that leaves no body at all (a frameset, say) gives no fragment: nothing is shown.
    const fragment =
      (purify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) as DocumentFragment | null) ??
      document.createDocumentFragment();
    // A picture whose address was refused would show as a broken image.
    for (const img of fragment.querySelectorAll('img:not([src])')) img.remove();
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
