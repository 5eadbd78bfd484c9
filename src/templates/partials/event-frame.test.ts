/*
 * Draws the event partials into detached elements and checks the resulting DOM, while the share
 * addresses are also checked as plain strings. Fair records pass through the real fair transform
 * before they reach a template, so a failure here can come from the transform as well as from the
 * partial. The usual path is `makeFair`, then a partial, then `draw`, with `text` evening out the
 * whitespace before comparison. The planning and notes tests share one item record and vary the
 * lists passed beside it, which decide between the add and the remove or "added" state.
 */
import { type nothing, render, type TemplateResult } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { fair as transformFair } from '../../components/API/transforms/fair';
import type { FairRecord } from '../../components/API/types';
import { config } from '../../config';
import { eventCover, shareLinks } from './event-cover';
import { eventHeader } from './event-header';
import { eventLocation } from './event-location';
import { notesAndBookmark } from './notes-bookmark';
import { planningControl } from './planning-control';

type Raw = Record<string, unknown>;

/**
 * `content` is spread over the default content, so a test overrides single fields, and passing
 * `''` or `undefined` blanks one. `extra` is spread at the top level and replaces whole members:
 * `{ overview: {} }` leaves no overview title, and a `content` given there would drop all the
 * content defaults.
 */
function makeFair(content: Raw = {}, extra: Raw = {}): FairRecord {
  return transformFair({
    company: 'korvath',
    year: '2030',
    name: 'spring-show',
    token: 't-1',
    content: {
      hash: 'spring-show-2030',
      title: 'Spring &amp; Summer Show',
      category: 'Fair',
      eventStart: Date.UTC(2030, 4, 10, 8),
      eventEnd: Date.UTC(2030, 4, 12, 16),
      city: 'Hanover',
      eventLocation: 'Exhibition Grounds',
      street: 'Main Street 1',
      addressSuffix: 'Hall 4',
      country: 'Germany',
      latitude: '52.3',
      longitude: '9.8',
      externalUrl: 'https://www.korvath.example/spring?lang=en&x=1',
      ...content,
    },
    header: { image: 'https://cms.example/header.jpg' },
    overview: { title: 'Welcome' },
    ...extra,
  }) as FairRecord;
}

/**
 * `nothing` leaves no element in the host, though lit-html may leave comment nodes. Tests for an
 * empty result therefore count `children`, which skips comments, rather than `childNodes`.
 */
function draw(part: TemplateResult | typeof nothing): HTMLElement {
  const host = document.createElement('div');
  render(part, host);
  return host;
}

/**
 * Gives `undefined` for a missing element, so comparing with a string fails instead of throwing.
 * Runs of whitespace from the template's line breaks become one blank, but no blank is added
 * between adjacent elements.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('event header', () => {
  // The columns are the case name, `onOverview`, the content overrides, the expected line and
  // whether the header links back. The last two rows differ in the city alone: with `city: ''` the
  // place falls back to the venue.
  it.each([
    ['on the overview, with the venue, not linked', true, {}, 'Fair, Exhibition Grounds', false],
    ['elsewhere, with the city, linked to the overview', false, {}, 'Fair, Hanover', true],
    ['elsewhere without a city, with the venue', false, { city: '' }, 'Fair, Exhibition Grounds', true],
  ])('shows the line %s', (_name, onOverview, content, line, linked) => {
    const fair = makeFair(content);
    const host = draw(eventHeader(fair, onOverview));
    expect(text(host.querySelector('.event-header-line'))).toBe(line);
    expect(host.querySelector('.event-header-line i')?.className).toBe('icon-fair');
    // The menu button is a link too but lacks `js-route`, so it stays out of this list.
    const links = [...host.querySelectorAll('a.js-route')].map((link) => link.getAttribute('href'));
    // The same address is expected twice when linked, once for the line and once for the heading.
    expect(links).toEqual(linked ? [`overview/${fair._controllerID}`, `overview/${fair._controllerID}`] : []);
    expect(host.querySelector('.js-menu-open')?.getAttribute('title')).toBe('Menu');
  });

  it('shows the title with its entities decoded, else the overview title, else no heading', () => {
    expect(text(draw(eventHeader(makeFair(), true)).querySelector('h2'))).toBe('Spring & Summer Show');
    // Both values are tried because the heading is plain text on the overview and wrapped in a
    // link elsewhere.
    for (const onOverview of [true, false]) {
      const untitled = draw(eventHeader(makeFair({ title: '' }), onOverview));
      expect(text(untitled.querySelector('h2'))).toBe('Welcome');
    }
    const bare = makeFair({ title: '' }, { overview: {} });
    expect(draw(eventHeader(bare, true)).querySelector('h2')).toBeNull();
  });
});

describe('event cover', () => {
  it('shows the item image over the fair image, and the shadow last', () => {
    const fair = makeFair();
    const host = draw(eventCover(fair, { _image: 'https://cms.example/item.jpg' }));
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://cms.example/item.jpg');
    expect(host.querySelector('.event-cover')?.lastElementChild?.id).toBe('QL-shadow-share');
    // An item without `_image` must fall through to the fair's picture. The expected address is
    // read from the transformed record, not from the raw header image.
    expect(draw(eventCover(fair, {})).querySelector('img')?.getAttribute('src')).toBe(fair._image);
  });

  it('has no share block without a public page, but keeps the shadow', () => {
    const host = draw(eventCover(makeFair({ externalUrl: '' })));
    expect(host.querySelector('.share-buttons')).toBeNull();
    expect(host.querySelector('#QL-shadow-share')).not.toBeNull();
  });

  it('places the toggle and three share links right before the shadow, each opening outside', () => {
    const host = draw(eventCover(makeFair()));
    const list = host.querySelector('.share-buttons');
    // `nextElementSibling` skips the text and comment nodes that lit-html leaves between the two.
    expect(list?.nextElementSibling?.id).toBe('QL-shadow-share');
    expect(list?.querySelector('.js-share')).not.toBeNull();
    // The toggle has no `target`, so the selector leaves it out and three links remain.
    const links = [...(list?.querySelectorAll('a[target="_blank"]') ?? [])];
    expect(links).toHaveLength(3);
    for (const link of links) expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps each share value one query value, whatever characters the title and address hold', () => {
    // Both arguments hold characters that would break a query: a bare `&` would start a new
    // parameter and a bare `#` would cut off the rest. Encoded, the title becomes
    // `R%26D%20(new)%20%231`.
    const links = shareLinks('https://www.korvath.example/a?b=1&c=2#d', 'R&D (new) #1');
    const facebook = new URL(links.facebook);
    // Holds as long as the configured address is a bare origin and path, since `shareLinks`
    // appends its own `?`.
    expect(`${facebook.origin}${facebook.pathname}`).toBe(config.SHARE_FACEBOOK_URL);
    expect(facebook.searchParams.get('t')).toBe(config.SHARE_SITE_TEXT);
    expect(facebook.searchParams.get('u')).toBe('https://www.korvath.example/a?b=1&c=2#d');
    expect(new URL(links.twitter).searchParams.get('url')).toBe('https://www.korvath.example/a?b=1&c=2#d');
    expect(links.mail.startsWith('mailto:?subject=Recommendation:%20(')).toBe(true);
    const mail = new URLSearchParams(links.mail.slice('mailto:?'.length));
    expect(mail.get('subject')).toBe('Recommendation: (R&D (new) #1)');
    expect(mail.get('body')).toBe(
      'The following event from the Korvath Global Website has been recommended to you: https://www.korvath.example/a?b=1&c=2#d',
    );
  });
});

describe('location block', () => {
  it('links street and address to the map place of the position', () => {
    const host = draw(eventLocation(makeFair()));
    const link = host.querySelector('a.location-map');
    expect(link?.getAttribute('href')).toBe(`${config.MAP_PLACE_URL}52.3,9.8`);
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(text(link?.querySelector('.location-street'))).toBe('Main Street 1');
    expect(text(link?.querySelector('.location-address'))).toBe('Hall 4, Hanover, Germany');
  });

  it('shows the lines unlinked without a position, and nothing without an address', () => {
    // One zero coordinate is enough to drop the link, even though the longitude is still 9.8.
    const plain = draw(eventLocation(makeFair({ latitude: 0 })));
    expect(plain.querySelector('a')).toBeNull();
    // The street and address run together as `1Hall` because no whitespace stands between their
    // elements.
    expect(text(plain.querySelector('.location-lines'))).toBe('Main Street 1Hall 4, Hanover, Germany');
    const noStreet = draw(eventLocation(makeFair({ street: '' })));
    expect(noStreet.querySelector('.location-street')).toBeNull();
    // The street is still set here, so a street alone does not make the block appear.
    const none = draw(eventLocation(makeFair({ addressSuffix: '', city: '', country: '' })));
    expect(none.children).toHaveLength(0);
    expect(draw(eventLocation({})).children).toHaveLength(0);
  });
});

/**
 * The dates are numbers, so the planning test can see them turned into text. The quotes in the
 * title test that it survives as JSON inside an attribute.
 */
const ITEM = {
  _id: 'keynote-42',
  title: 'Keynote "Future"',
  dateFrom: 1904972400000,
  dateTo: 1904976000000,
  _startHour: '09:00',
  _endHour: '10:00',
  _type: 'agenda',
  _url: 'agenda/?company=korvath&year=2030&name=spring-show&model=sts&event=keynote-42',
  _urlNotes: 'notes/?company=korvath&event=keynote-42',
  _urlNotesAdd: 'notes/add/?company=korvath&event=keynote-42',
  _event: 'fair',
  prettyDate: '10 May 2030, 09:00 - 10:00',
};

describe('planning control', () => {
  it('carries the item planning record with every value a text', () => {
    const fair = makeFair();
    const host = draw(planningControl(ITEM, fair, []));
    expect(text(host.querySelector('.planning-date'))).toBe(ITEM.prettyDate);
    const control = host.querySelector('button');
    expect(control?.className).toContain('js-add-events');
    expect(text(control)).toBe('Add to Planning');
    expect(control?.querySelector('i')?.className).toBe('icon-plus');
    const record = JSON.parse(control?.getAttribute('data-planning') ?? '{}');
    // `toEqual` also fails on an additional key, so a new member of the planning record has to be
    // added here.
    expect(record).toEqual({
      eventID: 'keynote-42',
      eventTITLE: 'Keynote "Future"',
      eventSTART: '1904972400000',
      eventEND: '1904976000000',
      eventSTARTHOUR: '09:00',
      eventENDHOUR: '10:00',
      eventTYPE: 'agenda',
      eventURL: ITEM._url,
      eventEVENT: 'fair',
      color: fair._color,
    });
  });

  it('offers removal when the item is planned, and nothing when the fair has no start', () => {
    // The planned entry matches through `eventID`, which equals the item's `_id`.
    const planned = draw(planningControl(ITEM, makeFair(), [{ eventID: 'keynote-42' }]));
    expect(planned.querySelector('button')?.className).toContain('js-remove-events');
    expect(text(planned.querySelector('button'))).toBe('Remove from Planning');
    expect(planned.querySelector('button i')?.className).toBe('icon-minus');
    // Without a fair start not even the date line is drawn.
    const unplannable = draw(planningControl(ITEM, makeFair({ eventStart: undefined }), []));
    expect(unplannable.children).toHaveLength(0);
  });
});

describe('notes and bookmark controls', () => {
  const page = { menu: 'conferences' };

  it('offers "Add note" without notes, and "Added notes" with one', () => {
    const fair = makeFair();
    // The last two arguments are the bookmarks and the notes, in that order.
    const none = draw(notesAndBookmark(fair, ITEM, page, [], []));
    expect(none.querySelector('.js-note-add')?.getAttribute('href')).toBe(ITEM._urlNotesAdd);
    expect(text(none.querySelector('.bt-notes'))).toBe('Add note');
    const one = draw(notesAndBookmark(fair, ITEM, page, [], [{ noteTITLE: 'n' }]));
    expect(one.querySelector('.js-note-add')).toBeNull();
    expect(one.querySelector('.bt-notes')?.getAttribute('href')).toBe(ITEM._urlNotes);
    expect(text(one.querySelector('.bt-notes'))).toBe('Added notes');
  });

  it('draws the bookmark switch with its record, on when the item is bookmarked', () => {
    const fair = makeFair();
    const off = draw(notesAndBookmark(fair, ITEM, page, [], [])).querySelector('input');
    expect(off?.classList.contains('js-add-bookmark')).toBe(true);
    expect(off?.checked).toBe(false);
    // A bookmark is identified by the item's `_url`, unlike planning, which uses `_id`. Here
    // `eventID` and `eventTITLE` describe the fair, and the type is the page's `menu` with a
    // capital letter.
    expect(JSON.parse(off?.getAttribute('data-bookmark') ?? '{}')).toEqual({
      bookmarkID: ITEM._url,
      bookmarkTITLE: 'Keynote "Future"',
      bookmarkTYPE: 'Conferences',
      eventID: fair._controllerID,
      eventTITLE: 'Spring & Summer Show',
      color: fair._color,
    });
    const on = draw(notesAndBookmark(fair, ITEM, page, [{ bookmarkID: ITEM._url }], [])).querySelector(
      'input',
    );
    // `checked` is read as a property, the live state of the switch, not as an attribute.
    expect(on?.checked).toBe(true);
  });

  it('names a talk known only by its second title by that title, read as text', () => {
    // The empty `title` forces the fallback, and `&amp;` shows that the second title is decoded
    // before it enters the record.
    const panel = { ...ITEM, title: '', secondTitle: 'Panel: Q &amp; A' };
    const control = draw(notesAndBookmark(makeFair(), panel, page, [], [])).querySelector('input');
    expect(JSON.parse(control?.getAttribute('data-bookmark') ?? '{}').bookmarkTITLE).toBe('Panel: Q & A');
  });
});
