/*
 * Pins down which fairs a query lets through and how its texts and dates are read, against a small
 * fixed list and a fixed present moment. `matchFairs` first writes missing dates into the query
 * object, then narrows by term, fields, start and end, so a case that names no date still depends
 * on the default window. The search text is checked against a `deepReduce` walk, so both must pass
 * the values in the same order.
 */
import { describe, expect, it } from 'vitest';
import { deepReduce } from './deepReduce';
import {
  defaultDates,
  fillDateDefaults,
  lowerSearchText,
  matchFairs,
  readDateText,
  type SearchQuery,
  searchTexts,
} from './matchFairs';

// Local times, so that the cases hold in every time zone. "Now" is 15 March 2027, 10:00.
const at = (year: number, month: number, day: number, hour = 0, minute = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, 0, ms).getTime();
const NOW = new Date(2027, 2, 15, 10);

/**
 * `hide` and `_eventDate` stand beside `content`: the filter fields and dates, read from
 * `content`, don't see them, while the term search walks the whole record and does.
 */
interface Fair {
  title: string;
  hide?: boolean;
  _eventDate?: string;
  content: Record<string, unknown>;
}

const fair = (title: string, start: number, end: number, content: Record<string, unknown> = {}): Fair => ({
  title,
  content: { title, eventStart: start, eventEnd: end, ...content },
});

/**
 * Two entries lie just outside the default window of 15/03/2027 to 15/03/2028: one starts a day
 * too early, and 'After next year' ends at midnight of 16 March, one millisecond after 'Next year'
 * does. Positions matter too, as cases reach the webinar as `FAIRS[2]`.
 */
const FAIRS: Fair[] = [
  fair('Smart Grid Expo', at(2027, 4, 1, 9), at(2027, 4, 3, 17), {
    productSolution: 'Smart Infrastructure, Grid Software',
    category: 'Fair',
    eventLocation: 'Ahoy, Netherlands',
    marketSpecificSolution: 'Cities, Data Centers',
  }),
  fair('Running since yesterday', at(2027, 3, 14, 9), at(2027, 3, 16, 17), { category: 'Fair' }),
  fair('Webinar 100', at(2027, 3, 20, 15), at(2027, 3, 20, 16), {
    category: 'Webinar',
    productSolution: 'Motion Control',
  }),
  fair('Next year', at(2028, 3, 15, 9), at(2028, 3, 15, 23, 59, 59) + 999, { category: 'Conference' }),
  fair('After next year', at(2028, 3, 15, 9), at(2028, 3, 16), { category: 'Conference' }),
];

const titles = (list: Fair[]) => list.map((found) => found.title);
const search = (query: SearchQuery, fairs: Fair[] = FAIRS) => titles(matchFairs(fairs, query, NOW));

describe('matchFairs', () => {
  it('finds with an empty query what starts from today and ends by the last moment of the day a year on', () => {
    const query: SearchQuery = {};
    expect(search(query)).toEqual(['Smart Grid Expo', 'Webinar 100', 'Next year']);
    expect(query).toEqual({ dateStart: '15/03/2027', dateEnd: '15/03/2028' });
  });

  // The start is left to the default of 15/03/2027. The limit is the chosen day's last
  // millisecond: 03/04/2027 admits the expo ending that day at 17:00, 02/04/2027 shuts it out, and
  // with 15/03/2028 an end at 00:00 on the 16th is 1 ms too late.
  it.each([
    ['an event ending during the chosen end day', '03/04/2027', ['Smart Grid Expo', 'Webinar 100']],
    ['the day before its end', '02/04/2027', ['Webinar 100']],
    ['an event ending at the next midnight', '15/03/2028', ['Smart Grid Expo', 'Webinar 100', 'Next year']],
  ])('keeps %s', (_label, dateEnd, expected) => {
    expect(search({ dateEnd })).toEqual(expected);
  });

  it('keeps an event starting at the first midnight and none before it', () => {
    const fairs = [
      fair('At midnight', at(2027, 3, 20), at(2027, 3, 21)),
      fair('Just before', at(2027, 3, 20) - 1, at(2027, 3, 21)),
    ];
    expect(search({ dateStart: '20/03/2027' }, fairs)).toEqual(['At midnight']);
  });

  // Neither text is empty, so the defaults don't replace it. `readDateText` gives undefined for
  // both, 31/02/2028 because it rolls over to 2 March, and an undefined limit rejects each fair
  // rather than lifting the limit.
  it.each([
    ['a text that is no date', { dateStart: 'tomorrow' }],
    ['a day the calendar lacks', { dateEnd: '31/02/2028' }],
  ])('lets no fair pass a date step given %s', (_label, query) => {
    expect(search(query)).toEqual([]);
  });

  it.each([
    ['a term with a space, in any case', 'SMART grid', ['Smart Grid Expo']],
    ['a term that stands whole only across two values', 'expo ahoy', []],
    ['a number among the values', '100', ['Webinar 100']],
    ['a derived value', '20 Mar', ['Webinar 100']],
    ['"true", found in any true value', 'true', ['Webinar 100']],
    ['regular-expression signs, read as they stand', 'Smart.*Expo', []],
    ['an alternation sign', 'Webinar|Smart', []],
  ])('matches %s', (_label, textSearch, expected) => {
    // A copy, as the two values added below would otherwise stay in the shared list and change
    // what later cases find.
    const fairs = structuredClone(FAIRS);
    fairs[2]._eventDate = '20 Mar 2027';
    fairs[2].hide = true;
    expect(search({ textSearch }, fairs)).toEqual(expected);
  });

  it.each([
    ['a percent sign', '50% off'],
    ['markup', '<b>"bold"</b>'],
    ['quotes and a backslash', `it's "\\d"`],
    ['a plus sign', 'C++'],
    ['10 KB of text', `${'y'.repeat(10 * 1024)}z`],
  ])('finds %s only where it stands as written', (_label, text) => {
    const fairs = [
      fair(`Talk: ${text}!`, at(2027, 3, 20), at(2027, 3, 21)),
      fair('Talk: other', at(2027, 3, 20), at(2027, 3, 21)),
    ];
    expect(search({ textSearch: text.toUpperCase() }, fairs)).toEqual([`Talk: ${text}!`]);
  });

  // Within a field one alternative is enough, but each field given must pass: `Fair,Webinar` keeps
  // the expo and the webinar, then `Motion Control` leaves the webinar. 'After next year' is a
  // conference too, yet its end date drops it.
  it.each([
    ['one alternative, in any case', { productSolution: 'grid software' }, ['Smart Grid Expo']],
    ['either of two alternatives', { category: 'Webinar,Conference' }, ['Webinar 100', 'Next year']],
    [
      'two fields, each to pass',
      { category: 'Fair,Webinar', productSolution: 'Motion Control' },
      ['Webinar 100'],
    ],
    ['a location that fairs without one never pass', { location: 'Netherlands' }, ['Smart Grid Expo']],
    ['markets', { marketSpecificSolution: 'Automotive,Cities' }, ['Smart Grid Expo']],
    ['the All choice "0", which only a text with a zero passes', { category: '0' }, []],
    ['the All choice beside a title', { productSolution: '0,Motion Control' }, ['Webinar 100']],
  ])('filters by %s', (_label, query, expected) => {
    expect(search(query)).toEqual(expected);
  });

  it('builds no search text without a term: a self-containing record is still matched by its fields', () => {
    const looped = fair('Loop', at(2027, 3, 20), at(2027, 3, 21)) as Fair & { self?: unknown };
    looped.self = looped;
    expect(search({}, [looped])).toEqual(['Loop']);
    expect(search({ textSearch: 'loop' }, [looped])).toEqual(['Loop']);
  });

  it('looks for a term in the texts made beforehand where a fair has them, and walks the others', () => {
    // Keyed by object identity: a structural copy of a fair would not be found in the map and
    // would be walked instead.
    const made = new Map<unknown, string>(FAIRS.map((entry) => [entry, lowerSearchText(entry)]));
    const withMade = (query: SearchQuery, fairs: Fair[]) =>
      titles(matchFairs(fairs, query, NOW, (entry) => made.get(entry)));
    for (const term of ['GRID', 'smart grid expo', '1', 'null', 'nowhere'])
      expect(withMade({ textSearch: term }, FAIRS)).toEqual(search({ textSearch: term }));
    // Texts made beforehand are what is searched: a fair's own values are not read again.
    made.set(FAIRS[2], 'only this');
    expect(withMade({ textSearch: 'only this' }, FAIRS)).toEqual(['Webinar 100']);
    expect(withMade({ textSearch: 'webinar 100' }, FAIRS)).toEqual([]);
    const unlisted = fair('Grid Talk', at(2027, 3, 20), at(2027, 3, 21));
    expect(withMade({ textSearch: 'grid' }, [unlisted])).toEqual(['Grid Talk']);
  });
});

describe('search texts', () => {
  it('lists every scalar value in the order deep-reduce passes it, a self-containing record entered once', () => {
    const record: Record<string, unknown> = {
      b: 'First',
      a: [1, { c: true, d: null }, [undefined, 'Deep']],
      content: { title: 'Smart Grid', eventStart: 1_800_000_000_000, empty: '' },
    };
    record.self = record;
    // The reference walk restates the scalar rule: null and undefined both count as 'null', and
    // objects and arrays add nothing themselves.
    const viaDeepReduce = deepReduce<string[]>(
      record,
      (texts, element) => {
        if (element === null || element === undefined) texts.push('null');
        else if (typeof element !== 'object') texts.push(String(element));
        return texts;
      },
      [],
    );
    expect(searchTexts(record)).toEqual(viaDeepReduce);
    expect(searchTexts(record)).toEqual([
      'First',
      '1',
      'true',
      'null',
      'null',
      'Deep',
      'Smart Grid',
      '1800000000000',
      '',
    ]);
    // Here each text is lowered before joining, while `lowerSearchText` joins first; the two must
    // agree. The last value is empty, so the text ends in a separator.
    expect(lowerSearchText(record)).toBe(viaDeepReduce.map((text) => text.toLowerCase()).join('\u0000'));
  });

  it('finds a term in the text made beforehand only inside one value, whatever characters the term holds', () => {
    const record = {
      title: 'Smart ΟΔΟΣ',
      content: { city: 'Grid\u0000Town', eventStart: at(2027, 4, 1), eventEnd: at(2027, 4, 2) },
    };
    const made = lowerSearchText(record);
    // Lowering the joined text lowers each value as it would alone: "Σ" before the next value stays final.
    expect(made).toBe(
      searchTexts(record)
        .map((text) => text.toLowerCase())
        .join('\u0000'),
    );
    expect(made.startsWith('smart οδος\u0000grid')).toBe(true);
    const found = (term: string) => matchFairs([record], { textSearch: term }, NOW, () => made).length > 0;
    // A term holding the separator bypasses the joined text, where the second one would match
    // across two values, and is sought value by value: it fails there, while the fourth is found
    // inside `city`.
    expect(['smart', 'οδος\u0000grid', 'οδος grid', 'grid\u0000town', 'ΟΔΟΣ'].map(found)).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('date texts', () => {
  it('reads "DD/MM/YYYY" as the local midnight of that day', () => {
    // The day comes first: this is 5 November, not 11 May. Day and month need two digits each,
    // hence the refusal of `5/11/2027`.
    expect(readDateText('05/11/2027')?.getTime()).toBe(at(2027, 11, 5));
    expect(readDateText('5/11/2027')).toBeUndefined();
  });

  it('gives a year ahead from 29 February as 28 February', () => {
    // One year on, 29 February 2029 rolls over to 1 March, and day 0 of March steps back to the
    // 28th.
    expect(defaultDates(new Date(2028, 1, 29))).toEqual({ start: '29/02/2028', end: '28/02/2029' });
  });

  it('fills only the missing dates', () => {
    // An empty string counts as missing; a date that is set stays.
    expect(fillDateDefaults({ dateStart: '01/01/2027', dateEnd: '' }, NOW)).toEqual({
      dateStart: '01/01/2027',
      dateEnd: '15/03/2028',
    });
  });
});
