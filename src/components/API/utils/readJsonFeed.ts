// The fast path of reading a feed file: JSON after the assignment head. It needs no script parser, so
// the app loads the parser only for the rare file that is not JSON-shaped.

/** A feed file that is not one assignment of plain data to its global. */
export class FeedFormatError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'FeedFormatError';
  }
}

/** What a feed file's text yields: the global it assigns and the value it assigns. */
export interface FeedAssignment {
  name: string;
  value: unknown;
}

/** Deepest nesting of records and lists a feed file may hold; feeds need a handful of levels. */
export const MAX_FEED_DEPTH = 500;

// The forms of a feed file's one assignment: `name = `, `var|let|const name = ` or `window.name = `.
const ASSIGNMENT_HEAD = /^\s*(?:(?:var|let|const)\s+|window\s*\.\s*)?([A-Za-z_$][\w$]*)\s*=(?!=)\s*/;
const WHITE_SPACE = /\s/;
const SEMICOLON = 0x3b;
export const BYTE_ORDER_MARK = 0xfeff;
export const UNSAFE_KEY = '__proto__';

export function fail(reason: string): never {
  throw new FeedFormatError(reason);
}

// Scanning by hand: a trailing-pattern regular expression backtracks quadratically over long blank runs.
function findValueEnd(text: string, start: number): number {
  let end = text.length;
  while (end > start && WHITE_SPACE.test(text[end - 1])) end -= 1;
  if (end > start && text.charCodeAt(end - 1) === SEMICOLON) end -= 1;
  return end;
}

/**
 * Checks the nesting of a parsed value without recursion, and drops "__proto__" keys: JSON.parse keeps
 * them as own keys, which code that copies the record by assignment would turn into a prototype.
 */
function screenParsedValue(root: unknown): void {
  const pending: unknown[] = [root];
  const depths: number[] = [1];
  while (pending.length > 0) {
    const value = pending.pop();
    const depth = depths.pop() ?? 1;
    if (value === null || typeof value !== 'object') continue;
    if (depth > MAX_FEED_DEPTH) fail(`its data is nested deeper than ${MAX_FEED_DEPTH} levels`);
    if (Array.isArray(value)) {
      for (const element of value) {
        if (element !== null && typeof element === 'object') {
          pending.push(element);
          depths.push(depth + 1);
        }
      }
      continue;
    }
    if (Object.hasOwn(value, UNSAFE_KEY)) Reflect.deleteProperty(value, UNSAFE_KEY);
    for (const key in value) {
      const member = (value as Record<string, unknown>)[key];
      if (member !== null && typeof member === 'object') {
        pending.push(member);
        depths.push(depth + 1);
      }
    }
  }
}

/** The assignment of a JSON-shaped feed file, read without a script parser; undefined for any other text. */
export function readJsonAssignment(text: string): FeedAssignment | undefined {
  const head = ASSIGNMENT_HEAD.exec(text);
  if (!head) return undefined;
  const start = head[0].length;
  let value: unknown;
  try {
    value = JSON.parse(text.slice(start, findValueEnd(text, start)));
  } catch {
    return undefined;
  }
  screenParsedValue(value);
  return { name: head[1], value };
}
