/*
 * Renders the agenda and conference templates into detached elements and checks the resulting DOM.
 * Each test passes raw feed data through the real fair transform, so the addresses, day keys and
 * hours that the templates read are derived values and not hand-written ones. The list tests
 * compare rows and day tabs, and the entry tests check the controls, paging, rich text and
 * calendar link. Tests share no state, since each one builds its own fair and its own host
 * element.
 */
import { render, type TemplateResult } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { fair as transformFair } from '../components/API/transforms/fair';
import type { FairRecord } from '../components/API/types';
import {
  AGENDA_PAGE,
  AGENDAS_PAGE,
  CONFERENCE_PAGE,
  CONFERENCES_PAGE,
} from '../components/Pages/pageDescriptions';
import { agenda } from './agenda';
import { agendas } from './agendas';
import { conference } from './conference';
import { conferences } from './conferences';

type Raw = Record<string, unknown>;

/**
 * Months count from zero in `Date`, so 3 is April: `at(24, 9)` is 09:00 on 24 April 2030 in the
 * time zone of the test run, given in milliseconds.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2030, 3, day, hour, minute).getTime();
/**
 * Markup as entity-encoded text, so it has to be decoded before it becomes elements. Of its
 * contents only the word "Hello" may reach the screen; the script and the `onerror` attribute must
 * not.
 */
const HOSTILE =
  '&lt;p&gt;Hello&lt;img src="x" onerror="alert(1)"&gt;&lt;script&gt;alert(2)&lt;/script&gt;&lt;/p&gt;';

/**
 * Builds a fresh fair on each call. `extra` is spread last and shallowly, so a given key replaces
 * the whole default: passing `agenda` drops all three default tabs and does not merge with them.
 * Two tabs are both titled "Apr 24th", and the conferences are listed with the later day first, so
 * feed order and date order differ.
 */
function makeFair(extra: Raw = {}): FairRecord {
  return transformFair({
    company: 'korvath',
    year: '2030',
    name: 'spring-show',
    content: {
      hash: 'spring-show-2030',
      title: 'Spring Show',
      category: 'Fair',
      description: 'Talks and tours, day by day.',
      eventStart: at(24, 9),
      eventEnd: at(25, 18),
    },
    header: { image: 'https://cms.example/header.jpg' },
    agenda: {
      tabs: [
        {
          title: 'Apr 24th',
          entries: [
            { title: 'Opening', text: HOSTILE, dateFrom: at(24, 9), dateTo: at(24, 10) },
            {
              title: 'Lunch',
              text: '&lt;p&gt;&amp;nbsp;&lt;/p&gt;',
              dateFrom: at(24, 12),
              dateTo: at(24, 13),
            },
          ],
        },
        {
          title: 'Apr 25th',
          entries: [{ title: 'Tour', text: '', dateFrom: at(25, 10), dateTo: at(25, 11) }],
        },
        { title: 'Apr 24th', entries: [{ title: 'Late talk', dateFrom: at(24, 18), dateTo: at(24, 19) }] },
      ],
    },
    conference: [
      {
        title: '',
        secondTitle: 'Panel &amp; Q&amp;A',
        text: HOSTILE,
        speakerText: '',
        dateFrom: at(25, 14),
        dateTo: at(25, 15),
      },
      {
        title: 'Keynote',
        text: '&lt;p&gt;Big ideas&lt;/p&gt;',
        speakerText: '&lt;p&gt;&lt;strong&gt;Ada&lt;/strong&gt;, CTO&lt;/p&gt;',
        imagePath: 'https://cms.example/stage.jpg',
        dateFrom: at(24, 11),
        dateTo: at(24, 12),
      },
    ],
    ...extra,
  }) as FairRecord;
}

/**
 * lit renders synchronously, so the host can be queried as soon as this returns. The host is never
 * attached to the document.
 */
function draw(template: TemplateResult): HTMLElement {
  const host = document.createElement('div');
  render(template, host);
  return host;
}

/**
 * Collapses the line breaks and indentation of the templates into single spaces. A missing element
 * gives undefined, so the comparison fails with a readable message where a property access would
 * throw.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Reduces each row to what the day filter depends on. `shown` comes from the `hidden` property,
 * which reflects the attribute the template sets, so no layout or stylesheet is needed.
 */
const rows = (host: HTMLElement) =>
  Array.from(host.querySelectorAll<HTMLElement>('.appointment'), (row) => ({
    title: text(row.querySelector('.appointment-title')),
    day: row.dataset.type,
    shown: !row.hidden,
  }));

describe('the list screens', () => {
  it('list every agenda entry in feed order, only the first day shown, under a tab per day', () => {
    const fair = makeFair();
    const host = draw(agendas({ page: AGENDAS_PAGE, fair }));
    // "Late talk" comes from the third tab but falls on the first day, so it is shown while
    // staying last. This proves that rows are neither sorted nor grouped by day.
    expect(rows(host)).toEqual([
      { title: 'Opening', day: '30-04-24', shown: true },
      { title: 'Lunch', day: '30-04-24', shown: true },
      { title: 'Tour', day: '30-04-25', shown: false },
      { title: 'Late talk', day: '30-04-24', shown: true },
    ]);
    const tabs = Array.from(host.querySelectorAll<HTMLElement>('#nav-days .js-tab'));
    // Three feed tabs give two day tabs, because the repeated 24 April is merged. Each tab's
    // `data-type` has to equal the `data-type` of its rows, and `data-element` has to be the
    // list's id as a selector.
    expect(tabs.map((tab) => [text(tab), tab.dataset.type, tab.dataset.element])).toEqual([
      ['24 Apr', '30-04-24', '#QL-appointments'],
      ['25 Apr', '30-04-25', '#QL-appointments'],
    ]);
    // The second tab gives null because the template binds `nothing`, which leaves the attribute
    // out altogether.
    expect(tabs.map((tab) => tab.getAttribute('aria-current'))).toEqual(['true', null]);
    const first = host.querySelector('.appointment');
    expect(text(first?.querySelector('.appointment-time'))).toBe('09:00 - 10:00');
    expect(first?.querySelector('a.js-route')?.getAttribute('href')).toBe(fair._agenda?.[0]._url);
    expect(text(host.querySelector('.appointments-description'))).toBe('Talks and tours, day by day.');
    // The list passes no page name: Calendar opens the calendar itself.
    expect(host.querySelector('#page-buttons a[href^="calendar"]')?.getAttribute('href')).toBe('calendar');
  });

  it('show conferences by their second title when they have no title, and Calendar as for any page', () => {
    const host = draw(conferences({ page: CONFERENCES_PAGE, fair: makeFair() }));
    // The first day is the first in the feed, not the earliest: the panel on 25 April comes first,
    // so it is shown and the keynote of 24 April is hidden. The encoded ampersands of the second
    // title must also appear decoded.
    expect(rows(host)).toEqual([
      { title: 'Panel & Q&A', day: '30-04-25', shown: true },
      { title: 'Keynote', day: '30-04-24', shown: false },
    ]);
    expect(text(host.querySelector('.appointments-heading'))).toBe('Conferences');
  });

  it('clean the feed texts of the rows as they draw them', () => {
    const host = draw(agendas({ page: AGENDAS_PAGE, fair: makeFair() }));
    const first = host.querySelector('.appointment-text');
    expect(text(first)).toBe('Hello');
    expect(first?.querySelector('script, [onerror]')).toBeNull();
  });

  it.each([
    ['agenda', agendas, AGENDAS_PAGE, { agenda: { tabs: [] } }],
    ['conference', conferences, CONFERENCES_PAGE, { conference: [] }],
  ] as const)(
    'show only heading and description for an event without %s entries',
    (_kind, template, page, extra) => {
      const host = draw(template({ page, fair: makeFair(extra) }));
      // Neither the day bar nor the list may remain as an empty shell, since an empty entry list
      // makes the whole programme `nothing`.
      expect(host.querySelector('#nav-days, .appointments')).toBeNull();
      expect(text(host.querySelector('.appointments-heading'))).toBe(page.title);
      expect(host.querySelector('.appointments-description')).not.toBeNull();
    },
  );
});

describe('the entry screens', () => {
  it('show an agenda entry with its controls, its description and Calendar on its day', () => {
    const fair = makeFair();
    const entry = fair._agenda?.[0] as NonNullable<FairRecord['_agenda']>[number];
    // One empty object is enough for `bookmarks` and `planned`: the controls react to there being
    // an item, not to its contents. The empty `notes` gives the "Add note" label.
    const host = draw(agenda({ page: AGENDA_PAGE, fair, entry, bookmarks: [{}], notes: [], planned: [{}] }));
    expect(text(host.querySelector('.entry-title'))).toBe('Opening');
    expect(text(host.querySelector('.entry-time'))).toBe('09:00 - 10:00');
    // Paging wraps around: the entry at index 0 of four has index 3 as its previous one.
    expect(host.querySelector('.page-nav .prev')?.getAttribute('href')).toBe(fair._agenda?.[3]._url);
    expect(host.querySelector('.page-nav .next')?.getAttribute('href')).toBe(fair._agenda?.[1]._url);
    expect(text(host.querySelector('.bt-planning'))).toBe('Remove from Planning');
    expect(text(host.querySelector('.bt-notes'))).toBe('Add note');
    expect(host.querySelector<HTMLInputElement>('input.js-add-bookmark')?.checked).toBe(true);
    expect(text(host.querySelector('.entry-section-heading'))).toBe('Description');
    expect(host.querySelector('.entry-text script, .entry-text [onerror]')).toBeNull();
    // An agenda entry links to the day view with its own date, whereas the conference screen below
    // links to plain `calendar`.
    expect(host.querySelector('#page-buttons a[href^="calendar"]')?.getAttribute('href')).toBe(
      'calendar-day/?date=2030-04-24',
    );
  });

  it('leave out the description of a text that shows nothing, and the navigation of a lone entry', () => {
    // Lunch's text decodes to a paragraph holding only a non-breaking space, so it is not empty as
    // a string but shows nothing.
    const fair = makeFair();
    const lunch = fair._agenda?.[1] as NonNullable<FairRecord['_agenda']>[number];
    expect(
      draw(agenda({ page: AGENDA_PAGE, fair, entry: lunch })).querySelector('.entry-section'),
    ).toBeNull();
    // A single entry has nothing to page to, so the whole navigation must go.
    const lone = makeFair({
      agenda: {
        tabs: [{ title: 'Apr 24th', entries: [{ title: 'Only', dateFrom: at(24, 9), dateTo: at(24, 10) }] }],
      },
    });
    const only = lone._agenda?.[0] as NonNullable<FairRecord['_agenda']>[number];
    expect(
      draw(agenda({ page: AGENDA_PAGE, fair: lone, entry: only })).querySelector('.page-nav'),
    ).toBeNull();
  });

  it('show a conference with its picture and speakers, and one without either keeps an empty speaker block', () => {
    const fair = makeFair();
    // Destructured in feed order: the panel has no picture or speakers, the keynote has both.
    const [panel, keynote] = fair.conference ?? [];
    const full = draw(conference({ page: CONFERENCE_PAGE, fair, entry: keynote }));
    expect(text(full.querySelector('.entry-title'))).toBe('Keynote');
    expect(full.querySelector('.entry-image')?.getAttribute('src')).toBe('https://cms.example/stage.jpg');
    expect(full.querySelector('.entry-speakers strong')?.textContent).toBe('Ada');
    // The bookmark travels as JSON in a data attribute. `toMatchObject` lets it carry further
    // members, and the `{}` fallback turns a missing attribute into a failed match and not a parse
    // error.
    expect(
      JSON.parse(full.querySelector('.js-add-bookmark')?.getAttribute('data-bookmark') ?? '{}'),
    ).toMatchObject({
      bookmarkTYPE: 'Conferences',
      bookmarkID: keynote._url,
    });
    expect(full.querySelector('#page-buttons a[href^="calendar"]')?.getAttribute('href')).toBe('calendar');

    const bare = draw(conference({ page: CONFERENCE_PAGE, fair, entry: panel }));
    expect(text(bare.querySelector('.entry-title'))).toBe('Panel & Q&A');
    expect(bare.querySelector('.entry-image')).toBeNull();
    // `children` counts elements only, so the comment markers that lit leaves in the empty block
    // do not matter.
    expect(bare.querySelector('.entry-speakers')?.children).toHaveLength(0);
    expect(text(bare.querySelector('.entry-text'))).toBe('Hello');
    expect(bare.querySelector('.entry-text script, .entry-text [onerror]')).toBeNull();
  });
});
