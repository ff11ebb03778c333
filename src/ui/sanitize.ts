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
    // Markup that leaves no body at all (a frameset, say) gives no fragment: nothing is shown.
    const fragment =
      (purify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) as DocumentFragment | null) ??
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
