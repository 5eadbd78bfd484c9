/*
 * Runs a table of stored and loaded records through the token comparison.
 */
import { describe, expect, it } from 'vitest';
import { hasChange } from './hasChange';

describe('hasChange', () => {
  // Tokens are compared as text, so 7 equals "7". A missing stored token never counts as a change,
  // but a stored "a" against a missing loaded one does.
  it.each([
    ['no stored copy', null, { token: 'b' }, false],
    ['a stored copy without token', {}, { token: 'b' }, false],
    ['a stored copy with an empty token', { token: '' }, { token: 'b' }, false],
    ['the same token', { token: 'a' }, { token: 'a' }, false],
    ['another token', { token: 'a' }, { token: 'b' }, true],
    ['a token where the feed now gives none', { token: 'a' }, {}, true],
    ['the same version as number and text', { token: 7 }, { token: '7' }, false],
  ])('with %s is %s', (_name, stored, loaded, expected) => {
    expect(hasChange(stored, loaded)).toBe(expected);
  });
});
