/*
 * Checks how the imprint's groups become one flat list with cleaned descriptions. Grouped input is
 * converted, a list is taken as already converted, and other values give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { createBuiltInImprint } from '../../Offline/builtins';
import { imprint } from './imprint';

describe('imprint transform', () => {
  it('flattens the groups in order and cleans the descriptions', () => {
    // The empty group adds nothing, and a title of one blank is kept as it is. The descriptions
    // arrive with their markup written as entities, so the cleaning has to work on the decoded
    // tags.
    const list = imprint({
      first: [{ title: 'A', description: '&lt;p style="color:red"&gt;One&lt;/p&gt;' }],
      empty: [],
      second: [
        { title: ' ', description: '&lt;a href="https://x.example/" target="_blank"&gt;Link&lt;/a&gt;' },
        { title: 'C', description: '&lt;img src=x onerror=alert(1)&gt;' },
      ],
    });
    expect(list.map((entry) => entry.title)).toEqual(['A', ' ', 'C']);
    expect(list[0].description).toBe('<p>One</p>');
    expect(list[1].description).toContain('rel="noopener noreferrer"');
    expect(list[2].description).not.toContain('onerror');
  });

  it('gives a list back unchanged, so a saved copy is not cleaned twice', () => {
    const saved = [{ title: 'A', description: '&lt;p&gt;kept as saved&lt;/p&gt;' }];
    // The same array must come back, with its entities still encoded; a second cleaning would
    // decode them.
    expect(imprint(saved)).toBe(saved);
  });

  it('makes ten entries of the built-in imprint: eight corporate, privacy policy, terms of use', () => {
    const list = imprint(createBuiltInImprint());
    // Order matters here: the eight corporate entries take indexes 0 to 7, so the privacy policy
    // is at 8 and the terms of use at 9.
    expect(list).toHaveLength(10);
    expect(list.slice(0, 8).every((entry) => entry.title.length > 1)).toBe(true);
    expect(list[8].description).toContain('Privacy Policy');
    expect(list[9].description).toContain('Terms of Use');
    expect(list[8].description).toMatch(/^<p><a href="https:/);
  });

  it.each([null, undefined, 'text', 3])('gives an empty list for %j', (value) => {
    expect(imprint(value)).toEqual([]);
  });
});
