/*
 * Runs the whole fair transform on a fixture record and checks the fields it derives, the texts it
 * cleans and the errors it throws. `load` reads a fresh fixture and lets a case change it, and
 * `transform` passes the result through `fair`. The clock stands at noon on the event's first day,
 * so expected dates and the ticket rule don't depend on when the tests run. Cases that need a
 * leaner or foreign value build it themselves.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import type { FairRecord, FeedRecord } from '../types';
import { fair } from './fair';

// Local times, so that the cases hold in every time zone.
const at = (year: number, month: number, day: number, hour = 10) =>
  new Date(year, month - 1, day, hour).getTime();
/**
 * Noon on the first day of the fixture's event, which runs from 9:00 on 24 April to 18:00 on 28
 * April: it has begun but is not over.
 */
const NOW = at(2017, 4, 24, 12);
const DAY = 24 * 60 * 60 * 1000;

type Fixture = FeedRecord & { content: FeedRecord; overview: FeedRecord };

// A fresh copy for every case: the transform writes into its input.
function load(change?: (value: Fixture) => void): Fixture {
  // The path is relative, so the tests must be started from the project's root folder.
  const value = JSON.parse(readFileSync('test/fixtures/model/fair.json', 'utf8')) as Fixture;
  // The times are set here and not taken from the file, because a fixed timestamp could fall on
  // another day in another time zone and change "24 - 28 Apr".
  value.content.eventStart = at(2017, 4, 24, 9);
  value.content.eventEnd = at(2017, 4, 28, 18);
  change?.(value);
  return value;
}

function transform(change?: (value: Fixture) => void): FairRecord {
  return fair(load(change)) as FairRecord;
}

/**
 * The identity of the fixture as a route. It ends in `model=sts`, the default, as the fixture
 * names no model.
 */
const ROUTE = '?company=abc-xyz&year=2017&name=spring-show&model=sts';

beforeEach(() => {
  // Only `Date` is replaced; timers keep running for real. `fair` reads the clock once and uses
  // that time for the ticket rule.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('fair transform', () => {
  it('writes the identity, routes and display fields, with the model sts when the feed gives none', () => {
    const record = transform();
    expect(record).toMatchObject({
      _controllerID: ROUTE,
      linkURL: ROUTE,
      _controllerSearchID: `overview/${ROUTE}`,
      title: 'Spring Show 2017',
      _eventDate: '24 - 28 Apr',
      _startMonthDate: '2017-04-24',
      _icon: 'icon-investor',
      _image: 'https://cms.example/header.jpg',
      // No city: the venue stands in.
      _detail: 'Investor Relations Event, Convention Centre, 24 - 28 Apr',
      hide: true,
      prettyLocation: { maps: false, street: '<p>Main Street 1</p>', address: 'Hall 4, Germany' },
    });
    // A missing route would become the text "undefined" and fail the check, so the entries at both
    // ends of the conference list need a previous and a next route too.
    const routes = [
      ...(record.conference ?? []).flatMap((item) => [item._url, item._previousUrl, item._nextUrl]),
      record.contents?.[0]._url,
    ];
    expect(routes.every((route) => String(route).includes('&model=sts'))).toBe(true);
  });

  it('returns the value it was given, enriched in place', () => {
    const value = load();
    // Callers may keep using the object they passed in: the fields are written into it, not into a
    // copy.
    expect(fair(value)).toBe(value);
  });

  // The first row pins how a category becomes a key: upper case, its first space an underscore and
  // its second a hyphen. The last row shows that colour and icon are chosen apart: Roadshow has a
  // configured colour but gets the general `icon-fair`.
  it.each([
    ['Investor Relations Event', { 'INVESTOR_RELATIONS-EVENT': '#123456' }, '#123456', 'icon-investor'],
    ['Investor Relations Event', {}, '#000000', 'icon-investor'],
    ['Webinar', { WEBINAR: '#00ff00' }, '#00ff00', 'icon-webinar'],
    ['Roadshow', { ROADSHOW: '#abcdef' }, '#abcdef', 'icon-fair'],
  ])('colours the category %s by its configured entry or the default', (category, colors, color, icon) => {
    // `config` is shared by all cases in the file, so the configured colours are put back in
    // `finally`, even when an expectation fails.
    const configured = config.EVENT_COLORS;
    config.EVENT_COLORS = { ...colors, DEFAULT_COLOR: '#000000' };
    try {
      const record = transform((value) => {
        value.content.category = category;
      });
      expect([record._color, record._icon]).toEqual([color, icon]);
    } finally {
      config.EVENT_COLORS = configured;
    }
  });

  // Only a model `nts` in the content forces `hide` to false; otherwise the feed's own flag stays.
  // The last row leaves the model out: the route then says `sts`, and the flag is untouched.
  it.each([
    ['nts', true, false],
    ['nts', undefined, false],
    ['sts', true, true],
    [undefined, true, true],
  ])('gives model %s with hide %s the hide flag %s', (model, hide, expected) => {
    const record = transform((value) => {
      // Without a model the member is left out altogether, as in a feed record that gives none.
      if (model !== undefined) value.content.model = model;
      value.hide = hide;
    });
    expect(record.hide).toBe(expected);
    expect(record._controllerID).toBe(ROUTE.replace('sts', model ?? 'sts'));
  });

  // The line joins category, place and dates. The city wins over the venue, a missing place leaves
  // no empty part between the commas, and a start and end on the same day shrink to "24 Apr".
  it.each([
    ['a Webinar without city or venue', { category: 'Webinar', eventLocation: '' }, 'Webinar, 24 - 28 Apr'],
    ['a city before the venue', { city: 'Munich' }, 'Investor Relations Event, Munich, 24 - 28 Apr'],
    [
      'a one-day event',
      { eventEnd: at(2017, 4, 24, 18) },
      'Investor Relations Event, Convention Centre, 24 Apr',
    ],
  ])('writes the detail line of %s', (_label, content, expected) => {
    const record = transform((value) => {
      Object.assign(value.content, content);
    });
    expect(record._detail).toBe(expected);
  });

  it('gathers the presenters and moderators of every qualifying teaser group, in teaser order', () => {
    const record = transform();
    // A group qualifies when some line of its title starts with "presenter" or "moderator". Its
    // people are appended group by group, so the order of the names shows the order of the
    // teasers.
    expect((record._speaker ?? []).map((person) => person.name)).toEqual([
      'Ada Lind',
      'Bo Berg',
      'Cy Dahl',
      'Di Ek',
    ]);
    expect(record.special_guests?.map((guest) => guest.name)).toEqual(['Guest One']);
  });

  it('leaves _speaker unset without teasers', () => {
    const record = transform((value) => {
      delete value.teaser;
    });
    // The member must be absent, not an empty list: `fairSummary` writes it only when the record
    // has a teaser list.
    expect(record).not.toHaveProperty('_speaker');
  });

  it("cleans the overview's rich texts and drops script handlers", () => {
    const { overview } = transform();
    expect(overview).toMatchObject({
      introText: '<p>Welcome</p>',
      subtitle: '<b>Meet us</b>',
      richText: {
        text: '<a href="https://korvath.example/" target="_blank" rel="noopener noreferrer"><span>Visit</span><span class="icon-external" aria-hidden="true"></span></a>',
      },
      shoutbox: { title: '<i>Shout</i>', text: '<p>Text</p>', resume: '<p>Resume</p>' },
    });
    // Checked by fragments, since what matters is that the readable text survives while the event
    // handler is gone.
    const alternative = String((overview?.shoutbox as FeedRecord | undefined)?.alternativeText);
    expect(alternative).toContain('Later');
    expect(alternative).not.toContain('onerror');
  });

  // The comparison is strict: a ticket is dropped only when the end lies before now, so an event
  // ending at this very moment keeps it, as does one without an end.
  it.each([
    ['ended yesterday', NOW - DAY, false],
    ['ends tomorrow', NOW + DAY, true],
    ['ends now', NOW, true],
    ['has no end', undefined, true],
  ])('keeps the ticket of an event that %s: %s', (_label, end, kept) => {
    const record = transform((value) => {
      value.content.eventEnd = end;
    });
    // Without an overview this gives undefined, which equals neither expected value, so a lost
    // overview can't pass as a dropped ticket.
    expect(record.overview && 'ticket' in record.overview).toBe(kept);
  });

  it('keys the link groups by title, later groups replacing earlier ones, and gives bare host names http://', () => {
    const { _linklist } = transform();
    // A repeated title appears once, because defining the member again replaces its value but
    // keeps its place in the key order.
    expect(Object.keys(_linklist ?? {})).toEqual(['Downloads', '__proto__']);
    expect(_linklist?.Downloads.map((link) => link.description)).toEqual([
      'http://www.korvath.example/plan.pdf',
      'mailto:events@korvath.example',
      'HTTPS://KORVATH.EXAMPLE/',
      'Http://korvath.example/a',
      'MAILTO:EVENTS@KORVATH.EXAMPLE',
      '',
      'javascript:alert(1)',
    ]);
    // A group titled like the prototype is a member like any other, and survives storing.
    expect(Object.getPrototypeOf(_linklist)).toBe(Object.prototype);
    // Reads the own member by its descriptor, so that the prototype accessor of the same name
    // can't answer in its place.
    const stored = Object.getOwnPropertyDescriptor(JSON.parse(JSON.stringify(_linklist)), '__proto__');
    expect(stored?.value[0].title).toBe('Named like the prototype');
  });

  // The port rule tells hosts from schemes: in `localhost:8080/plan.pdf` up to five digits and a
  // slash follow the colon, so it counts as a host, while `data:` is followed by a letter. `tel:`
  // is ruled out by name, because a short number such as `tel:110` would otherwise look like a
  // host with a port.
  it.each([
    ['korvath.example', 'http://korvath.example'],
    ['localhost:8080/plan.pdf', 'http://localhost:8080/plan.pdf'],
    ['www.korvath.example?x=1', 'http://www.korvath.example?x=1'],
    ['data:text/html,<script>alert(1)</script>', 'data:text/html,<script>alert(1)</script>'],
    ['tel:4930123', 'tel:4930123'],
    ['//evil.example/', '//evil.example/'],
    ['/plan.pdf', '/plan.pdf'],
  ])('gives the link address %j as %j', (address, expected) => {
    const { _linklist } = transform((value) => {
      value.linklist = [{ title: 'Links', entries: [{ title: 'A link', description: address }] }];
    });
    expect(_linklist?.Links[0]?.description).toBe(expected);
  });

  it('lists the titled content sections in the menu, by trimmed title or else subtitle', () => {
    const record = transform();
    // The address and `_id` come from the item records that `deriveContents` wrote earlier. A
    // section with neither title nor subtitle gets no entry.
    expect(record.menu).toEqual([
      {
        title: 'Products',
        url: 'contents/?company=abc-xyz&year=2017&name=spring-show&model=sts&content=products',
        _id: 'products',
      },
      {
        title: 'Careers at Korvath',
        url: 'contents/?company=abc-xyz&year=2017&name=spring-show&model=sts&content=careers-at-korvath',
        _id: 'careers-at-korvath',
      },
    ]);
  });

  // The least a fair needs is its company and a category. The menu and the location are written
  // even then, while `_linklist` stays absent without link groups.
  it('writes an empty menu, no link groups and a bare location for a fair with content only', () => {
    const record = fair({
      company: 'korvath',
      year: '2017',
      name: 'lean',
      content: { category: 'Webinar', latitude: '48.1', longitude: '11.5' },
    }) as FairRecord;
    expect(record.menu).toEqual([]);
    expect(record).not.toHaveProperty('_linklist');
    expect(record.prettyLocation).toEqual({ maps: '48.1,11.5', street: '', address: '' });
    expect(record._image).toBe('img/image-default.jpg');
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a record without company', { name: 'x', content: { category: 'Fair' } }],
    ['a list', [{ company: 'korvath' }]],
    ['a text', 'korvath'],
  ])('passes %s through unchanged', (_label, value) => {
    // `toBe` alone would miss a change made in place, so the value is also compared with a copy
    // taken before the call.
    const copy = structuredClone(value);
    expect(fair(value)).toBe(value);
    expect(value).toEqual(copy);
  });

  // The first three rows end in the same error, as a missing content, a missing category and an
  // empty one all read as an empty text. The last row has a category and fails later, at the
  // conference entry that can't be named.
  it.each([
    ['no category', (value: Fixture) => delete value.content.category, /content\.category/],
    [
      'an empty category',
      (value: Fixture) => Object.assign(value.content, { category: '' }),
      /content\.category/,
    ],
    ['no content', (value: Fixture) => delete (value as FeedRecord).content, /content\.category/],
    [
      'a conference entry without any title',
      (value: Fixture) => Object.assign(value, { conference: [{ text: 'x' }] }),
      /title/,
    ],
  ])('fails with an Error naming the field for %s', (_label, change, field) => {
    const value = load(change);
    // The error is caught by hand because three things are asked of the same failure: its class,
    // that it is no accident, and its message.
    let failure: unknown;
    try {
      fair(value);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(Error);
    // A TypeError would mean that the code stumbled over a missing member, not that it noticed the
    // gap and named the field.
    expect(failure).not.toBeInstanceOf(TypeError);
    expect((failure as Error).message).toMatch(field);
  });
});
