/*
 * Checks that strings come out as plain text, with entities decoded and tags dropped, while any
 * other value comes back as the very same value, and that reading markup does not run it.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities } from './decodeEntities';

describe('decodeEntities', () => {
  it.each([
    ['Caf&eacute; &amp; Bar', 'Café & Bar'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['<b>Spring</b> Show', 'Spring Show'],
    ['&#8364; 5 &#x2013; &nbsp;x', '€ 5 – \u00a0x'],
    ['plain text', 'plain text'],
    ['', ''],
  ])('decodes %j', (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });

  it.each([[null], [undefined], [7], [true]])('returns %j unchanged', (value) => {
    expect(decodeEntities(value)).toBe(value);
  });

  it('returns a record unchanged', () => {
    const record = { title: '&amp;' };
    expect(decodeEntities(record)).toBe(record);
  });

  // An image's error handler fires asynchronously, so the test waits 10 ms before looking for the
  // flag; an immediate check would pass even if the handler were about to run.
  it('runs no handler of the markup it reads', async () => {
    const text = decodeEntities('<img src="x" onerror="window.feedRan = 1">A');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(text).toBe('A');
    expect((window as unknown as Record<string, unknown>).feedRan).toBeUndefined();
  });
});
