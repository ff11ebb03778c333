import { useEffect, useLayoutEffect, useRef } from 'react';
import type { AppContext } from '../core/context';
import { LONG_TEXT_CHARS, richTextPieces } from './richTextPieces';
import { browserSanitizer, warmUpBrowserSanitizer } from './sanitize';
import './ui.css';

/** How far below the screen the end of a long text's drawn part may be before its next piece is drawn. */
const DRAW_AHEAD_PX = 1200;

/**
 * Draws a long text a piece at a time (each sanitized on its own), one piece per task, while the end
 * of what is drawn is near the screen; scrolling towards it draws more. Gives the function that stops.
 */
function drawInPieces(element: HTMLElement, end: HTMLElement, html: string): () => void {
  const pieces = richTextPieces(html);
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Near: within DRAW_AHEAD_PX of the screen. A parent already past the text's end draws nothing more
  // until they come back to it.
  const near = () => {
    const { top } = end.getBoundingClientRect();
    return top > -DRAW_AHEAD_PX && top < window.innerHeight + DRAW_AHEAD_PX;
  };
  const draw = () => {
    timer = undefined;
    const piece = pieces[next];
    if (piece === undefined) return;
    next++;
    // Each piece in a box of its own whose layout is contained: drawing the next piece lays out that
    // piece, not the whole text again.
    const box = document.createElement('div');
    box.className = 'rich-text-piece';
    box.append(browserSanitizer().toFragment(piece));
    element.append(box);
    if (next < pieces.length && near()) timer = setTimeout(draw, 0);
  };
  element.replaceChildren();
  draw();
  const observer =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            if (timer === undefined && entries.some((entry) => entry.isIntersecting)) draw();
          },
          { rootMargin: `${DRAW_AHEAD_PX}px 0px` },
        );
  observer?.observe(end);
  return () => {
    observer?.disconnect();
    if (timer !== undefined) clearTimeout(timer);
    pieces.length = 0;
  };
}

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
 * in the system browser (http(s) only), never inside the app. A text too long to draw in one task
 * (a homework answer of megabytes) is drawn in pieces as the parent scrolls towards its end.
 */
export function RichText({ ctx, html }: { ctx: AppContext; html: string }) {
  const holder = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = holder.current;
    if (!element) return;
    if (html.length <= LONG_TEXT_CHARS || !end.current) {
      element.replaceChildren(safeFragment(html));
      return;
    }
    return drawInPieces(element, end.current, html);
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

  return (
    <>
      <div ref={holder} className="rich-text" />
      {html.length > LONG_TEXT_CHARS && <div ref={end} className="rich-text-end" aria-hidden="true" />}
    </>
  );
}
