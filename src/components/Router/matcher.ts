/** The decoded query of a route: a record of texts, an empty text for a bare "?", or nothing without "?". */
export type RouteQuery = Record<string, string> | '' | undefined;

/** Tells whether a hash (without "#") matches, and gives the query text when the pattern has one. */
export interface CompiledPattern {
  match(hash: string): { queryText: string | undefined } | null;
}

const REQUIRED_QUERY = '{?query}';
const OPTIONAL_QUERY = ':?query:';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Turns a pattern into a matcher. A leading or trailing "/" is optional; `{?query}` needs "?" and at least
 * one character after it, the "/" before the "?" being optional; `:?query:` may be absent; the rest is exact.
 */
export function compilePattern(pattern: string): CompiledPattern {
  let body = pattern.replace(/^\/+/, '');
  let querySource = '';
  let hasQuery = false;
  if (body.endsWith(REQUIRED_QUERY)) {
    body = body.slice(0, -REQUIRED_QUERY.length).replace(/\/$/, '');
    querySource = '/?\\?(.+)';
    hasQuery = true;
  } else if (body.endsWith(OPTIONAL_QUERY)) {
    body = body.slice(0, -OPTIONAL_QUERY.length).replace(/\/$/, '');
    querySource = '(?:/?(\\?.*))?';
    hasQuery = true;
  } else {
    body = body.replace(/\/+$/, '');
  }
  if (body.includes(REQUIRED_QUERY) || body.includes(OPTIONAL_QUERY)) {
    throw new Error(`The route pattern "${pattern}" may only end with its query.`);
  }
  const expression = new RegExp(`^/?${escapeRegExp(body)}${querySource}/?$`);
  const required = pattern.endsWith(REQUIRED_QUERY);
  return {
    match(hash) {
      const found = expression.exec(hash);
      if (!found) return null;
      if (!hasQuery) return { queryText: undefined };
      const captured = found[1];
      if (captured === undefined) return { queryText: undefined };
      // The required form captures after "?", the optional one with it, so a bare "?" stays visible.
      return { queryText: required ? captured : captured.slice(1) };
    },
  };
}

/**
 * Decodes a query text: pairs split at "&", each at its first "="; keys as written, values percent-decoded,
 * "+" kept. Throws a URIError on broken percent-encoding.
 */
export function decodeQuery(queryText: string | undefined): RouteQuery {
  if (queryText === undefined) return undefined;
  if (queryText === '') return '';
  const record: Record<string, string> = {};
  for (const pair of queryText.split('&')) {
    if (pair === '') continue;
    const cut = pair.indexOf('=');
    const key = cut < 0 ? pair : pair.slice(0, cut);
    const value = cut < 0 ? '' : pair.slice(cut + 1);
    // A record made from outside text must not reach the prototype.
    Object.defineProperty(record, key, {
      value: decodeURIComponent(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return record;
}
