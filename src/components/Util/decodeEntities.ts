import { parseMarkup } from './parseMarkup';
import { readSimpleMarkup, simpleText } from './simpleMarkup';

/** A text with its character entities decoded and any tags dropped; an empty text or a non-text as given. */
export function decodeEntities(value: string): string;
export function decodeEntities<T>(value: T): T;
export function decodeEntities(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const simple = readSimpleMarkup(value);
  return simple !== undefined ? simpleText(simple) : (parseMarkup(value).textContent ?? '');
}

export default decodeEntities;
