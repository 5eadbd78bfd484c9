/*
 * Checks the pure helpers behind the home list, without a DOM or mocks: the order of the entries,
 * their category groups, their notes and AR marks, and the Android 4 test on the user agent. The
 * entries take both shapes, with fields of their own or inside `content`.
 */
import { describe, expect, it } from 'vitest';
import { groupCategories, type HomeEntry, markEntries, orderEntries } from './entries';
import { isAndroid4 } from './pullToRefresh';

const names = (entries: HomeEntry[]) => entries.map((entry) => entry.title);

describe('order of the list', () => {
  // Offline the list holds stored fair records, whose start sits in their content; feeds sometimes
  // write a start as text.
  const entries: HomeEntry[] = [
    { title: 'text', eventStart: '25' },
    { title: 'c', eventStart: 30 },
    { title: 'none' },
    { title: 'a1', eventStart: 10 },
    { title: 'stored', content: { eventStart: 20 } },
    { title: 'a2', eventStart: 10 },
  ];

  // The starts compare as 10, 10, 20, 25 and 30, with the text '25' read as a number. The tie at
  // 10 keeps a1 before a2. Past events reverse the whole result, so a2 precedes a1 and the entry
  // without a start comes first.
  it.each([
    [false, ['a1', 'a2', 'stored', 'text', 'c', 'none']],
    [true, ['none', 'c', 'text', 'stored', 'a2', 'a1']],
  ])('with past events %s runs %j', (past, order) => {
    expect(names(orderEntries(entries, past))).toEqual(order);
    // The list passed in keeps its own order, because sorting works on a copy.
    expect(names(entries)).toEqual(['text', 'c', 'none', 'a1', 'stored', 'a2']);
  });
});

describe('categories', () => {
  // In the case 'one', both entries fall into a single Fair group, and one group adds no key
  // beyond the two fixed ones.
  it.each<[string, HomeEntry[], string[]]>([
    ['none', [], ['All', 'Past Events']],
    ['one', [{ category: 'Fair' }, { content: { category: 'Fair' } }], ['All', 'Past Events']],
    [
      'several, in the order of their first entry',
      [{ category: 'Webinar' }, { category: 'Fair' }, { content: { category: 'Webinar' } }],
      ['All', 'Past Events', 'Webinar', 'Fair'],
    ],
    [
      'a feed text that names a special key',
      [{ category: '__proto__' }, { category: 'Fair' }],
      ['All', 'Past Events', '__proto__', 'Fair'],
    ],
  ])('of %s', (_case, entries, keys) => {
    const categories = groupCategories(entries);
    expect(Object.keys(categories)).toEqual(keys);
    expect(categories.All).toHaveLength(entries.length);
    // A plain assignment to `__proto__` would replace the record's prototype with the group
    // instead of adding a key.
    expect(Object.getPrototypeOf(categories)).toBe(Object.prototype);
  });
});

describe('marks', () => {
  const ar = {
    bundles: [
      {
        displayIn: [
          { app: 'Quillora', events: ['h1', 'h2'] },
          { app: 'Other', events: ['h3'] },
        ],
      },
    ],
  };

  it('marks notes by the end of the route query and AR content by the hash, once', () => {
    const entries: HomeEntry[] = [
      { linkURL: '?company=k&year=2030&name=a&model=sts', hash: 'h1', eventClass: 'highlight' },
      { linkURL: '?company=k&year=2030&name=b&model=sts', content: { hash: 'h2' } },
      { linkURL: '?company=k&year=2030&name=c&model=sts', hash: 'h3', eventClass: '' },
    ];
    // This text is the tail of the first entry's link only, so the second, with name=b, gets no
    // notes flag.
    const notes = [{ eventID: 'name=a&model=sts' }];
    markEntries(entries, notes, ar);
    // The second pass must not append the class again: the first entry stays at 'highlight
    // has-ar-content'. Hash h3 is listed only for another app, so the third entry stays unmarked.
    markEntries(entries, notes, ar);
    expect(entries.map((entry) => [entry._notes, entry.hasARContent, entry.eventClass])).toEqual([
      [true, true, 'highlight has-ar-content'],
      [false, true, 'has-ar-content'],
      [false, false, ''],
    ]);
  });
});

describe('Android 4', () => {
  // The match ignores case and needs a minor version above 0: 4.1.1 and 4.4.2 count, 4.0 does not.
  // Version 14 must not match through its last digit.
  it.each([
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; en-us)', true],
    ['Mozilla/5.0 (Linux; android 4.1.1+; GT-I9300)', true],
    ['Mozilla/5.0 (Linux; Android 4.0; x)', false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
  ])('%s: %s', (agent, android4) => {
    expect(isAndroid4(agent)).toBe(android4);
  });
});
