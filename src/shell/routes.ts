// Route URLs: building them from a state's pattern and parameters, and matching them back.

export type RouteParams = Record<string, string>;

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
      return name === null ? segment : encodeURIComponent(params[name] ?? '');
    })
    .join('/');
  const query = pattern.query
    .filter((name) => params[name] !== undefined)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(params[name] ?? '')}`)
    .join('&');
  return `/${path}${query ? `?${query}` : ''}`;
}

/** The parameters of a URL when it matches the pattern, else null. */
export function matchUrl(pattern: RoutePattern, url: string): RouteParams | null {
  const [path = '', query = ''] = url.split('?');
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
    // Split at the first "=" only and keep "+" as it is: padded base64 codes ("ab+c==") arrive intact.
    for (const pair of query.split('&')) {
      const cut = pair.indexOf('=');
      const rawKey = cut < 0 ? pair : pair.slice(0, cut);
      const rawValue = cut < 0 ? '' : pair.slice(cut + 1);
      const key = safeDecode(rawKey);
      const value = safeDecode(rawValue);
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
