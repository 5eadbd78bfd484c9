/*
 * Checks how `deriveConference` turns a fair's feed entries into conference items: ids, routes,
 * texts, hours, days and paging. A test takes a fair from the fixture, changes it where its case
 * needs that, and hands it to `derive`, which builds the context and runs the derivation. The
 * results are read back from the same fair, because the derivation writes into it and returns
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { conferenceFair, contextOf } from '../../../../../test/fixtures/items/fairs';
import type { FeedRecord } from '../../types';
import { deriveConference } from './index';

const FAIR = 'company=korvath&year=2030&name=fixture-expo&model=sts';

function derive(fair = conferenceFair()) {
  deriveConference(contextOf(fair));
  return { fair, entries: fair.conference as FeedRecord[] };
}

describe('deriveConference', () => {
  // The id is made from the title before its entities are decoded: "R&amp;D Day" gives
  // "r-amp-d-day" while the shown title becomes "R&D Day". The second title serves the id alone,
  // so the second row keeps an empty title.
  it.each([
    ['the lower-cased title', 0, 'opening-keynote', 'Opening Keynote'],
    ['the second title when the title is empty', 1, 'panel', ''],
    ['the title before entity decoding', 2, 'r-amp-d-day', 'R&D Day'],
    ['the same id for the same title', 3, 'opening-keynote', 'Opening Keynote'],
  ])('takes its id from %s', (_label, index, id, title) => {
    const entry = derive().entries[index];
    expect(entry._id).toBe(id);
    expect(entry._url).toBe(`conference/?${FAIR}&event=${id}`);
    expect(entry.title).toBe(title);
  });

  it('writes the routes, planning fields, texts, image and hours of a conference item', () => {
    const [keynote, panel] = derive().entries;
    // `_type` is a fixed word for this kind of item, while `_event` is the fair's category from
    // the context; here both read "conference".
    expect(keynote).toMatchObject({
      _urlNotes: `notes/?${FAIR}&event=opening-keynote`,
      _urlNotesAdd: `notes/add/?${FAIR}&event=opening-keynote`,
      _urlBookmarks: `bookmarks/?${FAIR}&event=opening-keynote`,
      _urlPlanning: 'calendar/',
      _type: 'conference',
      _event: 'conference',
      _text: '<p>The year ahead.</p>',
      _speaker: '<p><strong>Ada Brandt</strong>, CTO</p>',
      _image: 'https://cdn.example/stage.jpg',
      prettyDate: '24 Apr',
      _startHour: '09:00',
      _startDay: '30-04-24',
      _endHour: '02:30',
    });
    // Without an image of its own an entry shows the fair's header image; empty texts stay empty.
    expect(panel).toMatchObject({ _image: 'https://cdn.example/header.jpg', _text: '', _speaker: '' });
  });

  it('lists each day once, in the order in which the entries first reach it', () => {
    expect(derive().fair.conferenceDays).toEqual([
      { filter: '30-04-24', text: '24 Apr' },
      { filter: '30-04-25', text: '25 Apr' },
      { filter: '30-04-26', text: '26 Apr' },
    ]);
  });

  // The first and last entries share the id "opening-keynote". Paging wraps, so the first entry's
  // previous route and the last entry's next route each look like a route to the entry itself.
  it('pages around the list, so entries of the same title share their neighbour routes', () => {
    const entries = derive().entries;
    expect(entries.map((entry) => [entry._previousUrl, entry._nextUrl])).toEqual([
      [`conference/?${FAIR}&event=opening-keynote`, `conference/?${FAIR}&event=panel`],
      [`conference/?${FAIR}&event=opening-keynote`, `conference/?${FAIR}&event=r-amp-d-day`],
      [`conference/?${FAIR}&event=panel`, `conference/?${FAIR}&event=opening-keynote`],
      [`conference/?${FAIR}&event=r-amp-d-day`, `conference/?${FAIR}&event=opening-keynote`],
    ]);
  });

  it("uses the fair's own model in every route", () => {
    const fair = conferenceFair();
    // The model has to change before `derive` runs, because the context with the route values is
    // built there.
    (fair.content as FeedRecord).model = 'nts';
    const [keynote] = derive(fair).entries;
    expect([keynote._url, keynote._previousUrl, keynote._urlNotes]).toEqual([
      'conference/?company=korvath&year=2030&name=fixture-expo&model=nts&event=opening-keynote',
      'conference/?company=korvath&year=2030&name=fixture-expo&model=nts&event=opening-keynote',
      'notes/?company=korvath&year=2030&name=fixture-expo&model=nts&event=opening-keynote',
    ]);
  });

  it('names the missing fields of an entry with neither title nor second title', () => {
    const fair = conferenceFair();
    (fair.conference as FeedRecord[]).push({ text: 'Untitled', dateFrom: 0, dateTo: 0 });
    // The pushed entry follows four others, so the message places it at `conference[4]`; the
    // pattern checks only that both field names appear.
    expect(() => derive(fair)).toThrowError(/title.*secondTitle/);
    // A null title counts as empty, and the number 7 is enough as a second title to make an id.
    expect(() =>
      derive({ ...conferenceFair(), conference: [{ title: null, secondTitle: 7 }] }),
    ).not.toThrow();
  });

  it('leaves a fair without conference entries without conference days', () => {
    const fair = conferenceFair();
    delete fair.conference;
    // The derivation returns before it writes any days, so the property is absent rather than an
    // empty list.
    expect(derive(fair).fair).not.toHaveProperty('conferenceDays');
  });
});
