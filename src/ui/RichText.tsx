import { useEffect, useLayoutEffect, useRef } from 'react';
import type { AppContext } from '../core/context';
import { browserSanitizer, warmUpBrowserSanitizer } from './sanitize';
import './ui.css';

/** Sanitized texts by their source: a long list scrolled back and forth sanitizes each text once. */
const sanitized = new Map<string, DocumentFragment>();
const KEEP = 300;

// This module loads ahead of the screens that draw rich text: the first of them needs no compiling.
warmUpBrowserSanitizer();

function safeFragment(html: string): DocumentFragment {
  let fragment = sanitized.get(html);
  if (!fragment) {
    fragment = browserSanitizer().toFragment(html);
    if (sanitized.size >= KEEP) sanitized.delete(sanitized.keys().next().value as string);
    sanitized.set(html, fragment);
  }
  // A copy of the sanitized nodes: never parsed again from text.
  return fragment.cloneNode(true) as DocumentFragment;
}

/**
 * Server HTML shown as formatted text, sanitized first. A tap on one of its links opens the address
 * in the system browser (http(s) only), never inside the app.
 */
export function RichText({ ctx, html }: { ctx: AppContext; html: string }) {
  const holder = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    holder.current?.replaceChildren(safeFragment(html));
  }, [html]);

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (!link) return;
      event.preventDefault();
      const address = link.getAttribute('href');
      if (address) ctx.runtime.step(() => ctx.openExternal(address));
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, [ctx]);

  return <div ref={holder} className="rich-text" />;
}
