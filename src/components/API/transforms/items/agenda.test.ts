/*
 * Checks how a fair's agenda tabs become one list of items with times, ids, links and days. The
 * first two groups test the parts that read a title: the times before the separator and the text
 * after it. The last group runs the whole derivation, which writes its results onto the fair, so
 * each case works on a fair of its own. Titles carry no year, so the clock is fixed in 2030 for
 * every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { agendaFair, at, contextOf } from '../../../../../test/fixtures/items/fairs';
import type { FeedRecord } from '../../types';
import { deriveAgenda, readTitleTimes, titleAfterTimes } from './index';

const FAIR = 'company=korvath&year=2030&name=fixture-expo&model=sts';

// Times written in titles are read in the current year.
beforeEach(() => {
  // Only Date is faked; other timers stay real. The year must match the 2030 in the expected
  // times.
  vi.useFakeTimers({ now: new Date(2030, 0, 15), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('readTitleTimes', () => {
  // A start without am or pm follows the end where that keeps it earlier: 2:00-3:30pm starts at
  // 14:00, but 11:00-1:00pm starts at 11:00, as 23:00 would be after the end. Times without either
  // mark are on the 24-hour clock. An end past midnight stays on the tab's day, so 23:30-0:15 ends
  // before it starts.
  it.each([
    ['10:00am-11:30am| Opening keynote', [10, 0], [11, 30]],
    ['9:00-10:30am| Welcome', [9, 0], [10, 30]],
    ['2:00-3:30pm| Demo', [14, 0], [15, 30]],
    ['14:00-15:30| Lab tour', [14, 0], [15, 30]],
    ['12:00-1:00pm| Lunch', [12, 0], [13, 0]],
    ['11:00-1:00pm| Lunch talk', [11, 0], [13, 0]],
    ['12:00am-1:00am| Night shift', [0, 0], [1, 0]],
    ['10:00 AM - 11:30 AM | Spaced out', [10, 0], [11, 30]],
    ['09:05am–09:50am| An en dash', [9, 5], [9, 50]],
    ['Talk at 4:00pm-5:00pm| Late', [16, 0], [17, 0]],
    ['9:5am-9:50am| Minutes of one digit', [9, 5], [9, 50]],
    ['09:05-9:5| On the 24-hour clock', [9, 5], [9, 5]],
    ['23:30-0:15| Past midnight as written', [23, 30], [0, 15]],
  ])('reads %j on Apr 24th', (title, [fromHour, fromMinute], [toHour, toMinute]) => {
    expect(readTitleTimes('Apr 24th', title)).toEqual({
      dateFrom: at(2030, 4, 24, fromHour, fromMinute),
      dateTo: at(2030, 4, 24, toHour, toMinute),
    });
  });

  it.each([
    ['Apr 1st', at(2030, 4, 1, 9)],
    ['Sep 22nd ', at(2030, 9, 22, 9)],
    ['Apr 24', at(2030, 4, 24, 9)],
    ['April 24th', at(2030, 4, 24, 9)],
    ['September 3', at(2030, 9, 3, 9)],
    ['apr 05', at(2030, 4, 5, 9)],
    ['MAY 2nd', at(2030, 5, 2, 9)],
    ['Apr. 24th', at(2030, 4, 24, 9)],
    ['Sept 3rd', at(2030, 9, 3, 9)],
  ])('reads the day of the tab %j', (tab, from) => {
    // The optional access lets an unreadable tab fail as a plain mismatch instead of a type error.
    expect(readTitleTimes(tab, '9:00-10:00am| Talk')?.dateFrom).toBe(from);
  });

  // One unreadable part rejects the whole result. Apr 31st must not roll over into 1 May, as a
  // native date would, and Feb 29th is refused only because the fixed year 2030 is not a leap
  // year.
  it.each([
    ['Apr 24th', 'Welcome| no times'],
    ['Apr 24th', '10:00am| one time only'],
    ['Apr 24th', '13:00pm-14:00pm| no such hour'],
    ['Someday', '10:00am-11:00am| no such day'],
    ['Apr 31st', '10:00am-11:00am| no such date'],
    ['Apr 24th', '9:60am-10:00am| no such minute'],
    ['Apr 24th', '0:30am-1:00am| no hour 0 on the 12-hour clock'],
    ['Apr 24th', '24:00-25:00| no such hour on the 24-hour clock'],
    ['Apr 24th', '10:00xy-11:00xy| no such meridiem'],
    ['Day one', '10:00am-11:00am| a tab that names no day'],
    ['Ma 24th', '10:00am-11:00am| a month too short to tell'],
    ['Feb 29th', '10:00am-11:00am| no leap day in 2030'],
  ])('reads nothing from tab %j and title %j', (tab, title) => {
    expect(readTitleTimes(tab, title)).toBeUndefined();
  });
});

describe('titleAfterTimes', () => {
  // The separator is a bar followed by a blank, so "10:00|no space" has no title. A second
  // separator ends the title, which leaves "Lab tour" without the hall.
  it.each([
    ['10:00am-11:30am| Opening keynote', 'Opening keynote'],
    ['10:00| Lab tour| Hall 3', 'Lab tour'],
    ['| Leading', 'Leading'],
    ['10:00|no space', undefined],
    ['No separator', undefined],
  ])('of %j is %j', (title, expected) => {
    expect(titleAfterTimes(title)).toBe(expected);
  });
});

describe('deriveAgenda', () => {
  // The default is evaluated at each call, so a case can change its fair without touching the
  // others. The items are read back from the fair, where the derivation puts them.
  function derive(fair = agendaFair()) {
    deriveAgenda(contextOf(fair));
    return { fair, items: fair._agenda as FeedRecord[] };
  }
  const timesOf = (title: string, from: number, to: number) => ({ title, from, to });
  // Tab order, not time order: the 10:00 keynote stays before the 9:00 welcome, and a talk on 24
  // Apr follows the lunch on 25 Apr.
  const expected = [
    timesOf('Opening keynote', at(2030, 4, 24, 10), at(2030, 4, 24, 11, 30)),
    timesOf('Welcome', at(2030, 4, 24, 9), at(2030, 4, 24, 10, 30)),
    timesOf('Lab tour', at(2030, 4, 24, 14), at(2030, 4, 24, 15, 30)),
    timesOf('Partner & Press Lunch', at(2030, 4, 25, 12), at(2030, 4, 25, 13)),
    timesOf('Evening talk', at(2030, 4, 24, 18), at(2030, 4, 24, 19)),
  ];

  it('lists the titled entries of every tab in tab order, with times from titles or dates', () => {
    const { items } = derive();
    expect(items.map((item) => ({ title: item.title, from: item.dateFrom, to: item.dateTo }))).toEqual(
      expected,
    );
  });

  it.each([
    [0, 'opening keynote'],
    [3, 'partner &amp; press lunch'],
  ])('keys item %i by its lower-cased feed title and its times', (index, title) => {
    const item = derive().items[index];
    const { from, to } = expected[index];
    // The id is built from the title as the feed writes it, entities included: "partner &amp;
    // press lunch" becomes partner-amp-press-lunch, while the shown title has a plain ampersand.
    // The start and end in milliseconds follow, so equal titles at different times get different
    // ids.
    const id = `${title.replace(/[^a-z0-9]+/g, '-')}-${from}-${to}`;
    expect(item).toMatchObject({
      _id: id,
      _url: `agenda/?${FAIR}&event=${id}`,
      _urlNotes: `notes/?${FAIR}&event=${id}`,
      _urlNotesAdd: `notes/add/?${FAIR}&event=${id}`,
      _urlBookmarks: `bookmarks/?${FAIR}&event=${id}`,
      _urlPlanning: 'calendar/',
      _type: 'agenda',
      _event: 'conference',
    });
  });

  it('writes the dates, hours and visible texts of agenda items, and no image', () => {
    const { items } = derive();
    expect(items[0]).toMatchObject({
      _startMonthDate: '2030-04-24',
      prettyDate: '24 Apr',
      _startHour: '10:00',
      _startDay: '30-04-24',
      _endHour: '11:30',
      _text: '<p>Welcome to the show.</p>',
    });
    // Fourteen o'clock shows as 02:00, since the hours carry no am or pm.
    expect(items[2]).toMatchObject({ _startHour: '02:00', _endHour: '03:30' });
    // A no-break space, an image alone or white space show no text.
    expect(items.slice(1, 4).map((item) => item._text)).toEqual(['', '', '']);
    expect(items[0]).not.toHaveProperty('_image');
  });

  it('lists each day once in the order the items first reach it, and pages around the items', () => {
    const { fair, items } = derive();
    // Five items give two days: the last talk falls on 24 Apr again and adds no third entry.
    expect(fair._agendaDays).toEqual([
      { filter: '30-04-24', text: '24 Apr' },
      { filter: '30-04-25', text: '25 Apr' },
    ]);
    // Paging is a ring: the first item's previous link leads to the last item, and the last item's
    // next link to the first.
    expect(items[0]._previousUrl).toBe(items[4]._url);
    expect(items[0]._nextUrl).toBe(items[1]._url);
    expect(items[4]._nextUrl).toBe(items[0]._url);
  });

  it('drops an entry without dates whose title has no "| ", and keeps the tabs\' dated titles', () => {
    const { fair } = derive();
    const [first, second] = (fair.agenda as { tabs: FeedRecord[] }).tabs;
    expect((first.entries as FeedRecord[])[2]).not.toHaveProperty('title');
    // The tab's own entry carries the decoded title as well, not just the derived item.
    expect((second.entries as FeedRecord[])[0].title).toBe('Partner & Press Lunch');
  });

  it("lists a titled entry whose times cannot be read under its tab's day, without dates or hours", () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fair = agendaFair();
    const tabs = (fair.agenda as { tabs: FeedRecord[] }).tabs;
    // Hour 13 with pm is refused, so the entry keeps only the day of its tab. Placing the tab
    // first makes this the first item and its day the first in the list.
    tabs.unshift({ title: 'April 23rd', entries: [{ title: '13:00pm-14:00pm| Misprint', text: '' }] });
    const { fair: derived, items } = derive(fair);
    expect(items[0]).toMatchObject({
      title: 'Misprint',
      _startDay: '30-04-23',
      _startMonthDate: '2030-04-23',
      prettyDate: '23 Apr',
      _startHour: '',
      _endHour: '',
    });
    // The key itself must be missing; a dateFrom set to undefined would fail here.
    expect(items[0]).not.toHaveProperty('dateFrom');
    expect(derived._agendaDays).toEqual([
      { filter: '30-04-23', text: '23 Apr' },
      { filter: '30-04-24', text: '24 Apr' },
      { filter: '30-04-25', text: '25 Apr' },
    ]);
  });

  it('reads the times of a tab whose title writes its blank as an entity', () => {
    const fair = agendaFair();
    const tabs = (fair.agenda as { tabs: FeedRecord[] }).tabs;
    // The entity must be decoded before the tab is read as a day, or the month and the number
    // would not be told apart.
    tabs.unshift({ title: 'Apr&nbsp;23rd', entries: [{ title: '9:00am-9:45am| Badge pick-up', text: '' }] });
    const { items } = derive(fair);
    expect(items[0]).toMatchObject({
      title: 'Badge pick-up',
      dateFrom: at(2030, 4, 23, 9),
      dateTo: at(2030, 4, 23, 9, 45),
      _startDay: '30-04-23',
    });
  });

  it('gives the entries of a tab that names no day a day of their own, instead of failing the fair', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fair = agendaFair();
    const tabs = (fair.agenda as { tabs: FeedRecord[] }).tabs;
    // One tab loses its title and the next gets one that names no day. Both take a filter from
    // their position, counted from 1, and the untitled one shows "Day 1" while the other keeps its
    // own words. Readable times in an entry's title do not help, because they need a day to belong
    // to.
    delete tabs[0].title;
    tabs[1].title = 'Workshop day';
    tabs[1].entries = [{ title: '10:00am-11:00am| Hands-on lab' }];
    const { fair: derived, items } = derive(fair);
    expect(items.map((item) => [item.title, item._startDay])).toEqual([
      ['Opening keynote', 'tab-1'],
      ['Welcome', 'tab-1'],
      ['Lab tour', 'tab-1'],
      ['Hands-on lab', 'tab-2'],
      ['Evening talk', '30-04-24'],
    ]);
    expect(derived._agendaDays).toEqual([
      { filter: 'tab-1', text: 'Day 1' },
      { filter: 'tab-2', text: 'Workshop day' },
      { filter: '30-04-24', text: '24 Apr' },
    ]);
  });

  it('leaves a fair without agenda tabs alone', () => {
    const fair = agendaFair();
    fair.agenda = {};
    // Without tabs the property must stay absent, which differs from an empty list.
    expect(derive(fair).fair).not.toHaveProperty('_agenda');
  });
});
