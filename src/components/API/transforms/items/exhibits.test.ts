/*
 * Checks both shapes that `deriveExhibits` can leave in `exhibition`. From the plain exhibit list
 * it is an array of paged exhibits; from chapters it is an object with tabs, one list of items and
 * an intro. Booth maps go to `_highlightedExhibition` in either case. `derive` changes the fair it
 * is given and returns it, so a test that alters a fixture does so before the call.
 */
import { describe, expect, it } from 'vitest';
import { chaptersFair, contextOf, exhibitsFair } from '../../../../../test/fixtures/items/fairs';
import { defaultImg } from '../../../Util/defaultImg';
import type { FeedRecord } from '../../types';
import { deriveExhibits } from './index';

const FAIR = 'company=korvath&year=2030&name=fixture-expo&model=sts';
const route = (id: string) => `exhibit/?${FAIR}&event=${id}`;

function derive(fair: FeedRecord) {
  deriveExhibits(contextOf(fair));
  return fair;
}

describe('deriveExhibits from the exhibit list', () => {
  it('keeps each title once, drops untitled entries and sets the booth maps apart', () => {
    const fair = derive(exhibitsFair());
    const exhibits = fair.exhibition as FeedRecord[];
    expect(exhibits.map((exhibit) => exhibit.title)).toEqual(['Smart Drive', 'Café Robot', 'Edge Gateway']);
    // The text tells which entry was kept for a title that may appear only once.
    expect(exhibits[0].text).toBe('Fast.');
    // Booth maps get no derived fields, and an entry without a highlight value is in neither list.
    expect(fair._highlightedExhibition).toEqual([
      { title: 'Booth plan', highlight: true, imagePath: 'https://cdn.example/map.png' },
    ]);
  });

  // The ids show the undecoded title: "Caf&eacute; Robot" gives "caf-eacute-robot", though the
  // exhibit is shown as "Café Robot". Unlike chapter exhibits, these ids carry no text length, as
  // a title occurs once in the list.
  it.each([
    ['its lower-cased title', 0, 'smart-drive', 'https://cdn.example/drive.jpg'],
    ['its title before entity decoding', 1, 'caf-eacute-robot', 'https://cdn.example/header.jpg'],
    ['its title, with the warning image shown as the default', 2, 'edge-gateway', defaultImg],
  ])('keys an exhibit by %s', (_label, index, id, image) => {
    const exhibit = (derive(exhibitsFair()).exhibition as FeedRecord[])[index];
    expect(exhibit).toMatchObject({
      _id: id,
      _url: route(id),
      _urlNotes: `notes/?${FAIR}&event=${id}`,
      _urlNotesAdd: `notes/add/?${FAIR}&event=${id}`,
      _urlBookmarks: `bookmarks/?${FAIR}&event=${id}`,
      _image: image,
    });
  });

  it('pages around the exhibits', () => {
    const exhibits = derive(exhibitsFair()).exhibition as FeedRecord[];
    expect(exhibits.map((exhibit) => [exhibit._previousUrl, exhibit._nextUrl])).toEqual([
      [route('edge-gateway'), route('caf-eacute-robot')],
      [route('smart-drive'), route('edge-gateway')],
      [route('caf-eacute-robot'), route('smart-drive')],
    ]);
  });
});

describe('deriveExhibits from chapters', () => {
  // The tabs themselves are not sorted: character order only picks the active one, which is why
  // the second tab is active here. A tab's type is its title in lower case.
  it('makes one tab per chapter with exhibits, the first title in character order active', () => {
    const exhibition = derive(chaptersFair()).exhibition as FeedRecord;
    // Of Products, Applications and Services, Applications sorts first; a later Applications group
    // replaces the earlier one in its place, and the empty Archive has no tab.
    expect(exhibition.tabs).toEqual([
      { title: 'Products', type: 'products', active: 'hide' },
      { title: 'Applications', type: 'applications', active: 'active' },
      { title: 'Services', type: 'services', active: 'hide' },
    ]);
  });

  // A chapter exhibit's id adds the length of its feed text, which keeps the two Smart Drive
  // entries apart as 24 and 26. "Wraps." has 6 characters, hence "packaging-line-6". An exhibit
  // without a title stays in the list, and its id is then just the dash and the length, "-7".
  // Titles keep their entities here, as "R&amp;D Support" shows.
  it.each([
    [0, 'smart-drive-24', 'Smart Drive', 'products', 'hide', 'https://cdn.example/drive.jpg'],
    [1, 'smart-drive-26', 'Smart Drive', 'products', 'hide', 'https://cdn.example/header.jpg'],
    [2, 'packaging-line-6', 'Packaging Line', 'applications', 'active', 'https://cdn.example/header.jpg'],
    [3, 'r-amp-d-support-0', 'R&amp;D Support', 'services', 'hide', 'https://cdn.example/header.jpg'],
    [4, '-7', '', 'services', 'hide', 'https://cdn.example/header.jpg'],
  ])('lists every chapter exhibit in one list: item %i is %s', (index, id, title, type, state, image) => {
    const items = (derive(chaptersFair()).exhibition as FeedRecord).items as FeedRecord[];
    // All tabs share this one list; `_type` ties an item to its tab, and `_class` repeats that
    // tab's active or hidden state.
    expect(items).toHaveLength(5);
    expect(items[index]).toMatchObject({
      _id: id,
      title,
      _url: route(id),
      _urlNotes: `notes/?${FAIR}&event=${id}`,
      _urlBookmarks: `bookmarks/?${FAIR}&event=${id}`,
      _type: type,
      _class: state,
      _image: image,
    });
    // Chapter items are not paged, unlike those of the plain list.
    expect(items[index]).not.toHaveProperty('_nextUrl');
  });

  it('cleans exhibit texts and the intro, and keeps the booth maps of the list', () => {
    const fair = derive(chaptersFair());
    const exhibition = fair.exhibition as FeedRecord;
    expect((exhibition.items as FeedRecord[]).map((item) => item.text)).toEqual([
      '<p>Fast.</p>',
      '<p>Faster.</p>',
      'Wraps.',
      '',
      'Ask us.',
    ]);
    expect(exhibition.intro).toEqual({ subtitle: 'Our exhibits', introText: '<p>Choose a chapter.</p>' });
    // The booth maps still come from the exhibit list, even though the chapters take its place in
    // `exhibition`.
    expect(fair._highlightedExhibition).toHaveLength(1);
  });

  it('gives chapters without intro an empty one, so that they still show as chapters', () => {
    const fair = chaptersFair();
    // The intro is taken from the first chapter, so removing it there is enough to reach the empty
    // one.
    delete ((fair.exhibitionChapter as FeedRecord[])[0] as FeedRecord).intro;
    expect((derive(fair).exhibition as FeedRecord).intro).toEqual({ introText: '' });
  });

  it('keeps the exhibit list when the first chapter has no content', () => {
    const fair = { ...exhibitsFair(), exhibitionChapter: [{ intro: { introText: '' } }] };
    // An array means the plain list was kept; chapters would have left an object.
    expect(Array.isArray(derive(fair).exhibition)).toBe(true);
  });

  it('names the missing title of a chapter that has exhibits', () => {
    const fair = chaptersFair();
    const chapter = (fair.exhibitionChapter as FeedRecord[])[0];
    // The exhibit has a title of its own, so the error can only concern the group around it, whose
    // title would name the tab.
    chapter.content = [{ entries: [{ title: 'Orphan', text: '' }] }];
    expect(() => derive(fair)).toThrowError('exhibitionChapter[0].content[0] has no title');
  });
});
