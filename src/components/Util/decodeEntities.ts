import { parseMarkup } from './parseMarkup';

/** A text with its character entities decoded and any tags dropped; an empty text or a non-text as given. */
export function decodeEntities(value: string): string;
export function decodeEntities<T>(value: T): T;
export function decodeEntities(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  return parseMarkup(value).textContent ?? '';
}

export default decodeEntities;
