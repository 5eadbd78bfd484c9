/*
 * Builds the search screen as a lit template, from the page description, the filter catalogue and
 * two ready-made date texts. `search` lays out the form between header and footer; its choice
 * lists take their entries from `groupOptions`, which reduces a catalogue group to plain titles.
 * Nothing is kept between calls. Element ids are derived from the field names, so a name may occur
 * only once in the form.
 */
import { html, type TemplateResult } from 'lit-html';
import type { FilterCatalogue, FilterGroup, FilterOption } from '../components/Offline/types';
import { footer } from './partials/footer';
import { header } from './partials/header';
import type { PageDescription } from './partials/types';

export interface SearchData {
  page: PageDescription;
  filters: FilterCatalogue;
  /** Today, as "DD/MM/YYYY". */
  dateStart: string;
  /** The same day a year later, as "DD/MM/YYYY". */
  dateEnd: string;
  [key: string]: unknown;
}

/**
 * Serves as both the visible label text and `data-placeholder`, so the two cannot drift apart.
 */
const PLACEHOLDER = 'Please select';

/** The options of a group: a list in display order, or a keyed record by its values in key order. */
export function groupOptions(group: FilterGroup | unknown): string[] {
  // `Object.values` puts integer-like keys first in ascending order, then the others as inserted:
  // `{ '10': 'B', '2': 'A' }` gives A, B. Anything that is neither list nor object, such as a
  // missing group, gives an empty list.
  const options: unknown[] = Array.isArray(group)
    ? group
    : group !== null && typeof group === 'object'
      ? Object.values(group)
      : [];
  // Returning an empty array drops an entry, so `['Fair', null, { 'title-en': '' }, { 'title-en':
  // 'Webinar' }]` becomes `['Fair', 'Webinar']`. Duplicate titles stay.
  return options.flatMap((option) => {
    const title =
      typeof option === 'string' ? option : (option as Exclude<FilterOption, string> | null)?.['title-en'];
    return typeof title === 'string' && title !== '' ? [title] : [];
  });
}

/**
 * The title doubles as the option's value, so the form yields the displayed text, and "0" for All.
 * The select is named by its title and its label together, which is why both carry an id.
 */
function choiceList(title: string, name: string, group: unknown): TemplateResult {
  const id = `search-${name}`;
  return html`<div class="search-field">
    <span class="search-field-title" id=${`${id}-title`}>${title}</span>
    <div class="select">
      <label for=${id} id=${`${id}-label`} class="select-label">${PLACEHOLDER}</label>
      <select multiple id=${id} name=${name} data-placeholder=${PLACEHOLDER} aria-labelledby=${`${id}-title ${id}-label`}>
        <option value="0">All</option>
        ${groupOptions(group).map((option) => html`<option value=${option}>${option}</option>`)}
      </select>
    </div>
  </div>`;
}

/**
 * The input gets no value, so it starts empty while the span shows `text`; `data-date-text` holds
 * that span's id, for example `search-dateStart-text`.
 */
function dateField(title: string, name: string, limit: string, text: string): TemplateResult {
  const id = `search-${name}`;
  return html`<div class="search-date">
    <label for=${id} class="search-field-title">${title}</label>
    <div class="date-box">
      <span class="date-text" id=${`${id}-text`} aria-hidden="true">${text}</span>
      <i class="icon-calendar" aria-hidden="true"></i>
      <input type="date" id=${id} name=${name} class=${`js-date-${limit}`} data-limit=${limit} data-date-text=${`${id}-text`} />
    </div>
  </div>`;
}

/** The search form: term, two choice lists, the date range, the advanced lists, Cancel and Search. */
export function search(data: SearchData): TemplateResult {
  const { page, filters } = data;
  // The advanced lists are hidden, not left out: their selects still belong to the form and count
  // in its data while collapsed.
  return html`${header(page.header)}
    <main class="search-screen">
      <form class="js-search-form search-form" action="#" novalidate role="search" aria-label="Event search">
        <div class="search-field">
          <label for="search-textSearch" class="search-field-title">Search term</label>
          <input type="text" id="search-textSearch" name="textSearch" class="search-term" placeholder="Input text" autocomplete="off" enterkeyhint="search" />
        </div>
        ${choiceList('Products & Solutions', 'productSolution', filters['product-solutions'])}
        ${choiceList('Event types', 'category', filters['event-typs'])}
        <div class="search-dates">
          ${dateField('Start date', 'dateStart', 'start', data.dateStart)}
          ${dateField('End date', 'dateEnd', 'end', data.dateEnd)}
        </div>
        <button type="button" class="search-advanced-link js-advanced-search" aria-expanded="false" aria-controls="search-advanced">
          <i class="icon-plus" aria-hidden="true"></i><i class="icon-minus" aria-hidden="true"></i><span>Advanced search</span>
        </button>
        <div id="search-advanced" class="search-advanced" hidden>
          ${choiceList('Location', 'location', filters.countries)}
          ${choiceList('Market specific solution', 'marketSpecificSolution', filters['market-specific-solutions'])}
        </div>
        <div class="search-buttons">
          <button type="reset" class="search-cancel">Cancel</button>
          <button type="submit" class="search-submit"><i class="icon-search" aria-hidden="true"></i><span>Search</span></button>
        </div>
      </form>
    </main>
    ${footer(page.menu)}`;
}

export default search;
