// Route URLs: building them from a state's pattern and parameters, and matching them back.
import type { RouteParams } from '../core/screenTypes';
import { encodeComponent } from '../lib/encode';

export interface RoutePattern {
  /** Path segments; a segment in braces is a parameter. */
  segments: string[];
  /** Query parameter names ("/confirmEmail?userId&code"). */
  query: string[];
}

export function parsePattern(route: string): RoutePattern {
  const [path = '', query = ''] = route.split('?');
  return {
    segments: path.split('/').filter((s) => s !== ''),
    query: query.split('&').filter((q) => q !== ''),
  };
}

function paramName(segment: string): string | null {
  return segment.startsWith('{') && segment.endsWith('}') ? segment.slice(1, -1) : null;
}

export function buildUrl(pattern: RoutePattern, params: RouteParams): string {
  const path = pattern.segments
    .map((segment) => {
      const name = paramName(segment);
      return name === null ? segment : encodeComponent(params[name] ?? '');
    })
    .join('/');
  const query = pattern.query
    .filter((name) => params[name] !== undefined)
    .map((name) => `${encodeComponent(name)}=${encodeComponent(params[name] ?? '')}`)
    .join('&');
  return `/${path}${query ? `?${query}` : ''}`;
}

/** The parameters of a URL when it matches the pattern, else null. */
export function matchUrl(pattern: RoutePattern, url: string): RouteParams | null {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const query = at < 0 ? '' : url.slice(at + 1);
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length !== pattern.segments.length) return null;
  const params: RouteParams = {};
  for (let i = 0; i < segments.length; i++) {
    const expected = pattern.segments[i] ?? '';
    const actual = segments[i] ?? '';
    const name = paramName(expected);
    if (name === null) {
      if (expected !== actual) return null;
    } else {
      const value = safeDecode(actual);
      if (value === null) return null;
      params[name] = value;
    }
  }
  if (pattern.query.length > 0 && query) {
    for (const pair of query.split('&')) {
      // The value is everything after the first "=", percent-decoded once; a "+" stays a "+" (an
      // address is not a submitted form).
      const at = pair.indexOf('=');
      const key = safeDecode(at < 0 ? pair : pair.slice(0, at));
      const value = safeDecode(at < 0 ? '' : pair.slice(at + 1));
      if (key !== null && value !== null && pattern.query.includes(key)) params[key] = value;
    }
  }
  return params;
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
