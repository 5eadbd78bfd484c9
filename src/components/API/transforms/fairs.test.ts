/*
 * Checks the summary transform from a feed link to the finished, sorted list entry. The first
 * group tests how a file name splits into company, model, year and name; the second passes whole
 * lists through the transform and looks at the derived fields, the order and the handling of
 * unusable members. The transform writes its results onto the entries it is given and reads the
 * shared config, so each case builds its own entries and the configured images are put back after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { fairs, readFileIdentity } from './fairs';

/**
 * Month counts from 1 here. The hour is local because the dates under test are written in the
 * device's time zone; with a UTC time the expected day could shift.
 */
const at = (month: number, day: number) => new Date(2017, month - 1, day, 10).getTime();

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('readFileIdentity', () => {
  // The company group is greedy, so the split falls as far right as a model, a year and a name
  // still fit. In abc-sts-2017-a-1-b.js that makes "a" the model and "1" the year, and
  // abc-sts-2017 the company. A model cannot hold a dash, while a year may be empty, as in
  // abc-sts--no-year.js.
  it.each([
    ['/feed/abc-sts-2017-spring-show.js', ['abc', 'sts', '2017', 'spring-show']],
    ['/feed/abc-xyz-sts-2017-expo.js', ['abc-xyz', 'sts', '2017', 'expo']],
    [
      'https://www.cms.example/feed/korvath-energy-nts-2027-wind-days.js?v=3',
      ['korvath-energy', 'nts', '2027', 'wind-days'],
    ],
    ['abc-sts--no-year.js', ['abc', 'sts', '', 'no-year']],
    ['abc-my_model-2017-b.JS', ['abc', 'my_model', '2017', 'b']],
    ['abc-sts-2017-a-1-b.js', ['abc-sts-2017', 'a', '1', 'b']],
    ['/feed/abc-sts-2017-show-2-2018-final.js', ['abc-sts-2017-show', '2', '2018', 'final']],
  ])(
    'splits %s at the last model and year, for the longest company',
    (link, [company, model, year, name]) => {
      expect(readFileIdentity(link)).toEqual({ company, model, year, name });
    },
  );

  // The first three links hold no .js file name at all; the last two hold one that lacks a part.
  // In abc--2017-show.js nothing stands between the two dashes, and a model needs at least one
  // character.
  it.each([
    ['no link', undefined],
    ['an empty link', ''],
    ['a folder', '/feed/'],
    ['a name without model and year', '/feed/spring-show.js'],
    ['a model with a dash only', '/feed/abc--2017-show.js'],
  ])('fails naming linkURL for %s', (_label, link) => {
    expect(() => readFileIdentity(link)).toThrow(/linkURL/);
  });
});

describe('summary transform', () => {
  // The config object is shared by its importers, so the original map is kept here and restored
  // after each case.
  const configured = config.FAIR_IMAGES;
  afterEach(() => {
    config.FAIR_IMAGES = configured;
  });

  it('derives the list fields from the file name, the times and the category', () => {
    config.FAIR_IMAGES = { 'https://korvath.example/launch': 'img/launch.jpg' };
    const [entry, announced] = fairs([
      {
        linkURL: '/feed/abc-xyz-sts-2017-spring-show.js',
        category: 'Investor Relations Event',
        eventStart: at(4, 30),
        eventEnd: at(5, 2),
        city: 'Munich',
        eventLocation: 'Hall 4',
        eventHighlight: true,
        header: { imageHeaderPath: 'https://cms.example/header.jpg' },
      },
      {
        linkURL: '/feed/korvath-nts-2017-launch.js',
        content: { category: 'Webinar', eventStart: at(6, 1), eventEnd: at(6, 1) },
        eventLocation: 'Online',
        anouncementlink: 'https://korvath.example/launch',
        header: { imageHeaderPath: 'https://cms.example/header.jpg' },
      },
    ]);
    // The colour key shows that only the first dash of investor-relations-event becomes an
    // underscore. The city is preferred to the venue in the detail line, and linkURL now holds the
    // query instead of the file link.
    expect(entry).toMatchObject({
      _model: 'sts',
      _controllerID: 'overview/?company=abc-xyz&year=2017&name=spring-show&model=sts',
      linkURL: '?company=abc-xyz&year=2017&name=spring-show&model=sts',
      _eventDate: '30 - 02 Apr/May',
      _color: config.EVENT_COLORS['INVESTOR_RELATIONS-EVENT'],
      _icon: 'icon-investor',
      _image: 'https://cms.example/header.jpg',
      _detail: 'Investor Relations Event, Munich, 30 - 02 Apr/May',
      eventClass: 'highlight',
    });
    // Times and category under content are read there; the configured image wins over the header.
    expect(announced).toMatchObject({
      _model: 'nts',
      _eventDate: '01 Jun',
      _color: config.EVENT_COLORS.WEBINAR,
      _icon: 'icon-webinar',
      _image: 'img/launch.jpg',
      _detail: 'Webinar, Online, 01 Jun',
      eventClass: '',
    });
  });

  it('sorts by start, entries without one last, equal starts in feed order, into a new list', () => {
    // The starts are scrambled on purpose: digits in a text count as milliseconds, "soon" counts
    // as no start, and two entries share 1 May to show that ties keep their order.
    const list = [
      { linkURL: '/feed/k-sts-2017-none-a.js' },
      { linkURL: '/feed/k-sts-2017-late.js', eventStart: at(9, 1) },
      { linkURL: '/feed/k-sts-2017-tie-a.js', eventStart: at(5, 1) },
      { linkURL: '/feed/k-sts-2017-content.js', content: { eventStart: at(3, 1) } },
      { linkURL: '/feed/k-sts-2017-none-b.js', eventStart: 'soon' },
      { linkURL: '/feed/k-sts-2017-tie-b.js', eventStart: at(5, 1) },
      { linkURL: '/feed/k-sts-2017-text.js', eventStart: String(at(1, 1)) },
    ];
    const sorted = fairs(list);
    expect(sorted).not.toBe(list);
    // The list is new but its entries are the same objects, enriched in place.
    expect(sorted[0]).toBe(list[6]);
    // Each entry is recognised by the name value cut out of its query, since its linkURL has been
    // overwritten by then.
    expect(sorted.map((entry) => entry._controllerID.split('name=')[1].split('&')[0])).toEqual([
      'text',
      'content',
      'tie-a',
      'tie-b',
      'late',
      'none-a',
      'none-b',
    ]);
  });

  it('fails the whole list, naming linkURL, when one entry has no fair file name', () => {
    expect(() => fairs([{ linkURL: '/feed/k-sts-2017-ok.js' }, { linkURL: 'https://cms.example/' }])).toThrow(
      /linkURL/,
    );
  });

  it('skips members that are not records and gives an empty list for no list', () => {
    // The null and the text are dropped before any file name is read, so they do not raise the
    // linkURL error.
    expect(fairs([null, 'x', { linkURL: '/feed/k-sts-2017-ok.js' }])).toHaveLength(1);
    expect(fairs(undefined)).toEqual([]);
  });
});
