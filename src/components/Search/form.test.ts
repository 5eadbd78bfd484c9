/*
 * Exercises the search form's helpers against the real search template in the test DOM. Each test
 * gets a fresh render with the date checks and choice list handlers bound to it, the clock held at
 * a fixed day and the alert replaced by a spy. Setting a field by script fires no event, so tests
 * dispatch the change event wherever those handlers have to run. The cases take criteria from
 * fields to query, into the route, and back into the form.
 */
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import * as Dialogs from '../../platform/dialogs';
import { search } from '../../templates/search';
import { SEARCH_PAGE } from '../Pages/pageDescriptions';
import * as Router from '../Router';
import { SEARCH_DATA, setSearchData } from '../Util/searchData';
import {
  bindChoiceLists,
  decodeSearchQuery,
  encodeSearchQuery,
  fill,
  readSearchForm,
  submit,
  validateDates,
} from './form';

/**
 * The groups cover the shapes options can come in: titled entries, a bare string among them, and a
 * keyed group. Keys b and a stand out of order, so the expected Fair, Webinar shows that keys are
 * not sorted. The market select has no group and is left with All alone.
 */
const FILTERS = {
  'product-solutions': [
    { 'title-en': 'Digital Factory', 'title-de': 'Digitale Fabrik' },
    { 'title-en': 'Grid, Software', 'title-de': '' },
    'Mobility',
  ],
  'event-typs': { b: { 'title-en': 'Fair', 'title-de': 'Messe' }, a: 'Webinar' },
  countries: [{ 'title-en': 'Austria', 'title-de': 'Österreich' }],
};

let form: HTMLFormElement;
const field = <T extends HTMLElement>(selector: string) => form.querySelector(selector) as T;
const select = (name: string) => field<HTMLSelectElement>(`select[name="${name}"]`);
const input = (name: string) => field<HTMLInputElement>(`input[name="${name}"]`);
const labelText = (name: string) => select(name).previousElementSibling?.textContent;

/**
 * Sets every option, so whatever is not in values is deselected. Labels stay as they were until a
 * change event is dispatched.
 */
function choose(name: string, values: string[]): void {
  for (const option of select(name).options) option.selected = values.includes(option.value);
}

function setDate(name: string, value: string): void {
  input(name).value = value;
  input(name).dispatchEvent(new Event('change', { bubbles: true }));
}

// 15 March 2027, local time.
const NOW = new Date(2027, 2, 15, 10);

beforeEach(() => {
  // Only Date is faked; timers stay real. The date checks take today from it, which gives the
  // default bounds 15/03/2027 and 15/03/2028.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  render(
    search({ page: SEARCH_PAGE, filters: FILTERS, dateStart: '15/03/2027', dateEnd: '15/03/2028' }),
    document.body,
  );
  form = document.querySelector('form') as HTMLFormElement;
  validateDates(input('dateStart'), input('dateEnd'));
  bindChoiceLists(form);
  vi.spyOn(Dialogs, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Emptying the body makes the next render build new elements, so listeners bound in one test do
  // not pile up on the fields of the next.
  render('', document.body);
});

describe('the search form', () => {
  it('offers "All" first, then the options of each group, a keyed group by its values', () => {
    expect(Array.from(select('productSolution').options, (option) => [option.value, option.text])).toEqual([
      ['0', 'All'],
      ['Digital Factory', 'Digital Factory'],
      ['Grid, Software', 'Grid, Software'],
      ['Mobility', 'Mobility'],
    ]);
    expect(Array.from(select('category').options, (option) => option.text)).toEqual([
      'All',
      'Fair',
      'Webinar',
    ]);
    expect(Array.from(select('marketSpecificSolution').options, (option) => option.text)).toEqual(['All']);
  });

  it('reads nothing from an untouched form and leaves out a term of white space', () => {
    input('textSearch').value = '   ';
    expect(readSearchForm(form)).toEqual({});
  });

  it('reads every given field in form order, choices joined by ",", dates as DD/MM/YYYY', () => {
    input('textSearch').value = '  smart grid ';
    choose('marketSpecificSolution', []);
    choose('category', ['0', 'Fair', 'Webinar']);
    // The end is set before the start, yet dateStart comes first in the result because fields are
    // read in document order. toEqual ignores key order, hence the separate check of the keys.
    input('dateEnd').value = '2027-04-30';
    input('dateStart').value = '2027-03-20';
    choose('location', ['Austria']);
    const query = readSearchForm(form);
    expect(query).toEqual({
      textSearch: 'smart grid',
      category: '0,Fair,Webinar',
      dateStart: '20/03/2027',
      dateEnd: '30/04/2027',
      location: 'Austria',
    });
    expect(Object.keys(query)).toEqual(['textSearch', 'category', 'dateStart', 'dateEnd', 'location']);
  });

  it('submits to the results with the criteria in form encoding and remembers them', () => {
    const go = vi.spyOn(Router, 'go').mockImplementation(() => {});
    submit();
    input('textSearch').value = 'smart grid';
    input('dateStart').value = '2017-02-01';
    // The submit listener sits on the document, so the event has to bubble to reach it.
    form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    expect(go).toHaveBeenCalledWith('results/?textSearch=smart+grid&dateStart=01%2F02%2F2017');
    expect(SEARCH_DATA).toEqual({ textSearch: 'smart grid', dateStart: '01/02/2017' });
    setSearchData(undefined);
  });
});

describe('form encoding', () => {
  it('writes the example route exactly', () => {
    expect(
      encodeSearchQuery({
        textSearch: 'smart grid',
        dateStart: '01/02/2017',
        marketSpecificSolution: 'Automotive,Oil and Gas',
      }),
    ).toBe('textSearch=smart+grid&dateStart=01%2F02%2F2017&marketSpecificSolution=Automotive%2COil+and+Gas');
  });

  it.each([['C++ & 50% <b>"x"</b> \'a|b\' = ?'], ['__proto__'], ['ü ✓ +']])(
    'reads %s back as it was typed',
    (text) => {
      // The text serves as key as well as value. A computed __proto__ key makes an own property
      // here, while a plain assignment in the decoder would hit the prototype setter and leave no
      // own key. A typed + survives because it travels as %2B.
      const decoded = decodeSearchQuery(encodeSearchQuery({ textSearch: text, [text]: 'key' }));
      expect(decoded.textSearch).toBe(text);
      expect(Object.hasOwn(decoded, text)).toBe(true);
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    },
  );
});

describe('refill', () => {
  it('selects the remembered choices, skips unknown ones and shows them in the label', () => {
    fill({ productSolution: 'Mobility,Gone,Digital Factory', textSearch: 'grid' }, form);
    // selectedOptions follows the order of the options, not of the remembered text, so Digital
    // Factory comes before Mobility, in the label too.
    expect(Array.from(select('productSolution').selectedOptions, (option) => option.value)).toEqual([
      'Digital Factory',
      'Mobility',
    ]);
    expect(labelText('productSolution')).toBe('Digital Factory, Mobility');
    expect(input('textSearch').value).toBe('grid');
  });

  it('shows a remembered All choice with "All" first', () => {
    fill({ category: '0,Fair,Webinar' }, form);
    expect(labelText('category')).toBe('All, Fair, Webinar');
    expect(select('category').previousElementSibling?.classList.contains('valid')).toBe(true);
  });

  it('refuses a remembered start more than a year ahead, then accepts the remembered end', () => {
    // Fields are filled in the query's order, each with its own change event. The start is checked
    // while the end is still empty, so its bound is the default 15/03/2028 and 20/03/2028 is
    // refused. The end then meets an emptied start, is checked against today and passes. Filled
    // the other way round, both dates would be accepted.
    fill({ dateStart: '20/03/2028', dateEnd: '20/04/2028' }, form);
    expect(Dialogs.alert).toHaveBeenCalledWith(
      'Please select a smaller date than 15/03/2028.',
      undefined,
      config.ALERT_TITLE,
      config.ALERT_BUTTON,
    );
    expect(input('dateStart').value).toBe('');
    expect(input('dateEnd').value).toBe('2028-04-20');
    expect(document.getElementById('search-dateEnd-text')?.textContent).toBe('20/04/2028');
  });

  it('clears a choice label when a change leaves nothing chosen (as a reset of the form does)', () => {
    fill({ location: 'Austria' }, form);
    choose('location', []);
    select('location').dispatchEvent(new Event('change', { bubbles: true }));
    expect(labelText('location')).toBe('Please select');
    expect(select('location').previousElementSibling?.classList.contains('valid')).toBe(false);
  });
});

describe('date checks', () => {
  const text = (name: string) => document.getElementById(`search-${name}-text`) as HTMLElement;

  it.each([
    [
      'a start after the end',
      '2027-04-10',
      '2027-04-01',
      'dateEnd',
      'Please select a greater date than 10/04/2027.',
    ],
    ['an end before today', '', '2027-03-14', 'dateEnd', 'Please select a greater date than 15/03/2027.'],
    [
      'a start over a year ahead',
      '2028-03-16',
      '',
      'dateStart',
      'Please select a smaller date than 15/03/2028.',
    ],
  ])('refuse %s and empty that field', (_label, start, end, refused, message) => {
    // The start goes first, so in the first case the end 01/04 is checked against 10/04. An empty
    // string leaves its field untouched, and the other one meets its default bound.
    if (start) setDate('dateStart', start);
    if (end) setDate('dateEnd', end);
    expect(Dialogs.alert).toHaveBeenCalledWith(message, undefined, config.ALERT_TITLE, config.ALERT_BUTTON);
    expect(input(refused).value).toBe('');
    expect(text(refused).textContent).toBe('');
  });

  // Both comparisons are strict, so equal days pass. The start has only an upper bound and the end
  // only a lower one, which lets 2026-01-01 and 2029-01-01 through.
  it.each([
    ['the same day at both ends', '2027-04-01', '2027-04-01'],
    ['a start in the past', '2026-01-01', ''],
    ['an end over a year ahead', '', '2029-01-01'],
  ])('accept %s', (_label, start, end) => {
    if (start) setDate('dateStart', start);
    if (end) setDate('dateEnd', end);
    expect(Dialogs.alert).not.toHaveBeenCalled();
  });

  it('limit the other picker, and a cleared field keeps its text but loses the mark', () => {
    setDate('dateStart', '2027-04-01');
    expect(input('dateEnd').min).toBe('2027-04-01');
    expect(text('dateStart').textContent).toBe('01/04/2027');
    expect(text('dateStart').classList.contains('valid')).toBe(true);
    // An empty field ends the check once its mark is removed, so the shown text and the other
    // picker's limit remain from the last accepted date.
    setDate('dateStart', '');
    expect(text('dateStart').textContent).toBe('01/04/2027');
    expect(text('dateStart').classList.contains('valid')).toBe(false);
    expect(input('dateEnd').min).toBe('2027-04-01');
  });
});
