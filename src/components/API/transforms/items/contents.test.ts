/*
 * Checks how `deriveContents` gives content sections their ids and routes and turns their entries
 * into content items. `derive` runs it on a fair and returns the changed sections along with their
 * entry lists, so a test can address an entry by section and position. The expected ids depend on
 * order: an entry's id measures its text before that text is cleaned.
 */
import { describe, expect, it } from 'vitest';
import { contentsFair, contextOf } from '../../../../../test/fixtures/items/fairs';
import type { FeedRecord } from '../../types';
import { deriveContents } from './index';

const FAIR = 'company=korvath&year=2030&name=fixture-expo&model=sts';

function derive(fair = contentsFair()) {
  deriveContents(contextOf(fair));
  const sections = fair.contents as FeedRecord[];
  return { sections, entries: sections.map((section) => section.entries as FeedRecord[]) };
}

describe('deriveContents', () => {
  it('cleans and decodes the section intro and keys the section by its title, else its subtitle', () => {
    const { sections } = derive();
    expect(sections[0].intro).toMatchObject({ title: 'Café & Bar', subtitle: 'Where to eat' });
    expect((sections[0].intro as FeedRecord).introText).toContain('target="_blank"');
    // Here the title is decoded before it is slugged, so "Café & Bar" gives "caf-bar" with no
    // "amp" in it. The third section has no intro and so gets neither id nor route.
    expect(sections.map((section) => [section._id, section._url])).toEqual([
      ['caf-bar', `contents/?${FAIR}&content=caf-bar`],
      ['downloads', `contents/?${FAIR}&content=downloads`],
      [undefined, undefined],
    ]);
  });

  // The number in an id is the length of the feed's text, not of the cleaned one: the first entry
  // ends up as "<p>Soup</p>", 11 characters, yet its id says 23. "Ask at the bar." needs no
  // cleaning and counts 15.
  it.each([
    ['its own title and the length of its feed text', 0, 0, 'Menu', 'menu-23'],
    ['a longer text under the same title', 0, 1, 'Menu', 'menu-33'],
    ['its link title when the title is empty', 0, 2, 'Opening hours', 'opening-hours-0'],
    ["the section's title when it has neither", 0, 3, 'Café & Bar', 'caf-bar-15'],
    ['a section without intro', 2, 0, 'Loose card', 'loose-card-1'],
  ])('titles and keys an entry by %s', (_label, section, index, title, id) => {
    const entry = derive().entries[section][index];
    expect(entry).toMatchObject({
      title,
      _id: id,
      _url: `content/?${FAIR}&event=${id}`,
      _urlNotes: `notes/?${FAIR}&event=${id}`,
      _urlNotesAdd: `notes/add/?${FAIR}&event=${id}`,
      _urlBookmarks: `bookmarks/?${FAIR}&event=${id}`,
    });
  });

  it('cleans entry texts and chooses the entry image, then the fair header', () => {
    const [first, second] = derive().entries;
    expect(first.map((entry) => [entry.text, entry._image])).toEqual([
      ['<p>Soup</p>', 'https://cdn.example/soup.jpg'],
      ['<p>Soup and bread</p>', 'https://cdn.example/header.jpg'],
      ['', 'https://cdn.example/header.jpg'],
      ['Ask at the bar.', 'https://cdn.example/header.jpg'],
    ]);
    expect(second[0]._image).toBe('https://cdn.example/plan.pdf');
  });

  it('pages within each section', () => {
    const [first, second] = derive().entries;
    const route = (id: string) => `content/?${FAIR}&event=${id}`;
    expect([first[0]._previousUrl, first[0]._nextUrl, first[3]._nextUrl]).toEqual([
      route('caf-bar-15'),
      route('menu-33'),
      route('menu-23'),
    ]);
    // A section with a single entry wraps onto that entry, so both neighbours are the entry's own
    // route.
    expect([second[0]._previousUrl, second[0]._nextUrl]).toEqual([
      route('booth-plan-0'),
      route('booth-plan-0'),
    ]);
  });
});
