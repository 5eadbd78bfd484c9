/*
 * Checks the results screen from the route's criteria to the drawn list and the tracking call. The
 * search, the tracking and the online check are replaced by mocks, while the templates, the
 * ordering and the grouping run for real, so most expectations read the DOM. Each test sets the
 * address and the mocked search answer before it calls render, since render takes its criteria
 * from the address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_FAILED_TEXT } from '../../../templates/index';
import { searchFairs } from '../../API/searchFairs';
import * as Tracking from '../../Tracking';
import { isOnline } from '../../Util/isOnline';
import { groupResults, readCriteria, render } from './index';

// Vitest hoists these mocks above the imports, so the screen module already receives the replaced
// functions when it loads.
vi.mock('../../API/searchFairs', () => ({ searchFairs: vi.fn() }));
vi.mock('../../Tracking', () => ({ state: vi.fn(), action: vi.fn() }));
vi.mock('../../Util/isOnline', () => ({ isOnline: vi.fn(() => true) }));

/**
 * With own set, the start sits on the entry itself and the content has none, which lets a test mix
 * both places in one list.
 */
const fair = (title: string, category: string, start?: number, own = false) => ({
  title,
  category,
  ...(own ? { eventStart: start } : {}),
  content: { title, category, eventStart: own ? undefined : start },
  _controllerSearchID: `overview/?name=${title}`,
});

const titles = () => Array.from(document.querySelectorAll('#QL-articles article h3'), (h) => h.textContent);

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks drops their recorded calls but not a return value set earlier, so the
  // offline test's false would otherwise reach the tests after it.
  vi.mocked(isOnline).mockReturnValue(true);
  document.body.innerHTML = '<div id="js-view"></div>';
  // The failing search logs an error on purpose; the empty implementation keeps it out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the criteria of a results route', () => {
  it.each([
    [
      'a "+" as a space and "%2B" as a plus',
      'results/?textSearch=C%2B%2B+tools',
      { textSearch: 'C++ tools' },
    ],
    ['a bare "?" as no criteria', 'results/?', {}],
    ['choices with their commas', 'results/?category=Fair%2CPress+Event', { category: 'Fair,Press Event' }],
  ])('read %s', (_label, hash, expected) => {
    expect(readCriteria({}, hash)).toEqual(expected);
  });

  it('fall back to the route record, its "+" read as spaces, away from a results address', () => {
    // The hash doesn't match the results route here, so the record's own values are used.
    expect(readCriteria({ textSearch: 'smart+grid' }, 'elsewhere')).toEqual({ textSearch: 'smart grid' });
    expect(readCriteria(undefined, 'elsewhere')).toEqual({});
  });
});

describe('the results screen', () => {
  it('lists by start, own or of the content, groups by category and reports what was searched', async () => {
    window.location.hash = '#results/?textSearch=smart+grid&category=Fair%2CWebinar';
    vi.mocked(searchFairs).mockResolvedValue([
      fair('Late', 'Fair', 3000),
      fair('Early', 'Webinar', 1000, true),
      fair('Middle', 'Fair', 2000),
    ] as never);
    await render({ textSearch: 'smart+grid', category: 'Fair,Webinar' });
    expect(searchFairs).toHaveBeenCalledWith({ textSearch: 'smart grid', category: 'Fair,Webinar' });
    // The search answers with starts 3000, 1000 and 2000; the list shows 1000, 2000, 3000,
    // although the 1000 is read from the entry and the others from their content.
    expect(titles()).toEqual(['Early', 'Middle', 'Late']);
    expect(document.querySelector('.form-filters')?.textContent).toContain('Reset Filter');
    expect(document.querySelector('.js-header')).toBeNull();
    // Tracking takes the raw route record, so the term keeps its "+", while the search above got
    // the decoded "smart grid".
    expect(Tracking.state).toHaveBeenCalledWith('searchresults', {
      page: 'searchresults',
      searchterm: 'smart+grid',
      searcheventtypes: 'Fair,Webinar',
      searchresultcount: '3',
    });
  });

  it('groups only when more than one category is found', () => {
    const list = [fair('A', 'Fair'), fair('B', 'Press Event'), fair('C', 'Fair')];
    expect(Object.keys(groupResults(list) ?? {})).toEqual(['All', 'Fair', 'Press Event']);
    expect(groupResults(list)?.Fair?.map((entry) => entry.title)).toEqual(['A', 'C']);
    expect(groupResults([fair('A', 'Fair')])).toBeUndefined();
  });

  it('says when nothing was found, and how many stored events it went through offline', async () => {
    window.location.hash = '#results/?';
    vi.mocked(isOnline).mockReturnValue(false);
    // The result is an array that carries storedCount as an extra property; a count of 1 also
    // tests the singular in the notice.
    vi.mocked(searchFairs).mockResolvedValue(Object.assign([], { storedCount: 1 }) as never);
    await render('');
    expect(document.querySelector('.list-notice')?.textContent).toBe(
      'Searched the 1 event stored on this device.',
    );
    expect(document.querySelector('.no-results-text')?.textContent).toContain('no internet connection');
    expect(Tracking.state).toHaveBeenCalledWith('searchresults', {
      page: 'searchresults',
      searchresultcount: '0',
    });
  });

  it('says so when the search could not be run, and reports no results', async () => {
    window.location.hash = '#results/?textSearch=grid';
    vi.mocked(searchFairs).mockRejectedValue(new Error('Error 500 to download the feed/years.js.'));
    await render({ textSearch: 'grid' });
    expect(document.querySelector('.no-results-text')?.textContent).toBe(SEARCH_FAILED_TEXT);
    expect(document.querySelector('.filter-modify')).not.toBeNull();
    // A failed search would look like a count of 0, so render returns before it tracks anything.
    expect(Tracking.state).not.toHaveBeenCalled();
  });
});
