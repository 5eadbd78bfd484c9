import { config } from '../../config';
import { alert } from '../../platform/dialogs';
import * as Router from '../Router';
import { defaultDates, readDateText, type SearchQuery, toDateText } from '../Util/matchFairs';
import { setSearchData } from '../Util/searchData';

export const FORM_CLASS = 'js-search-form';
const VALID = 'valid';
const ACTIVE = 'active';
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const FORM_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** "YYYY-MM-DD" (a date field's value) as "DD/MM/YYYY"; any other text stays as it is. */
export function toFormDate(value: string): string {
  const found = ISO_DATE.exec(value);
  return found ? `${found[3]}/${found[2]}/${found[1]}` : value;
}

/** "DD/MM/YYYY" as "YYYY-MM-DD"; any other text gives an empty field. */
export function toFieldDate(value: string): string {
  const found = FORM_DATE.exec(value);
  return found ? `${found[3]}-${found[2]}-${found[1]}` : '';
}

/** The search criteria in form encoding: keys and values percent-encoded, each space as "+". */
export function encodeSearchQuery(query: SearchQuery): string {
  const encode = (text: string) => encodeURIComponent(text).replaceAll('%20', '+');
  return Object.entries(query)
    .map(([key, value]) => `${encode(key)}=${encode(value)}`)
    .join('&');
}

/** Reads form-encoded criteria back: "+" is a space, everything else percent-decoded, as typed. */
export function decodeSearchQuery(text: string): SearchQuery {
  const query: SearchQuery = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const cut = pair.indexOf('=');
    const decode = (part: string) => decodeURIComponent(part.replaceAll('+', ' '));
    const key = decode(cut < 0 ? pair : pair.slice(0, cut));
    // A key from the address must not reach the record's prototype.
    Object.defineProperty(query, key, {
      value: cut < 0 ? '' : decode(pair.slice(cut + 1)),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return query;
}

type FormField = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isField(element: Element): element is FormField {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
  );
}

function fieldValue(field: FormField): string {
  if (field instanceof HTMLSelectElement) {
    return Array.from(field.selectedOptions, (option) => option.value).join(',');
  }
  if (field instanceof HTMLInputElement && (field.type === 'button' || field.type === 'submit')) return '';
  if (field instanceof HTMLInputElement && field.type === 'date') return toFormDate(field.value);
  return field.value.trim();
}

/** The form's criteria: every named field with a value, in document order. */
export function readSearchForm(form: HTMLFormElement): SearchQuery {
  const query: SearchQuery = {};
  for (const element of Array.from(form.elements)) {
    if (!isField(element) || element.name === '') continue;
    const value = fieldValue(element);
    if (value !== '') query[element.name] = value;
  }
  return query;
}

function onSubmit(event: SubmitEvent): void {
  const form = event.target;
  if (!(form instanceof HTMLFormElement) || !form.classList.contains(FORM_CLASS)) return;
  event.preventDefault();
  const query = readSearchForm(form);
  setSearchData(query);
  Router.go(`results/?${encodeSearchQuery(query)}`);
}

/** Installs the search form's submission on the document, once at start-up. */
export function submit(): void {
  document.addEventListener('submit', onSubmit);
}

function labelOf(select: HTMLSelectElement): Element | null {
  return select.previousElementSibling;
}

function findField(form: HTMLFormElement, name: string): FormField | undefined {
  return Array.from(form.elements).find(
    (element): element is FormField => isField(element) && element.name === name,
  );
}

function notify(field: FormField): void {
  field.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Puts remembered criteria back into the search form on screen; values that fit no field are skipped. */
export function fill(
  query: SearchQuery | null | undefined,
  form = document.querySelector<HTMLFormElement>(`.${FORM_CLASS}`),
): void {
  if (!query || !form) return;
  for (const [name, value] of Object.entries(query)) {
    const field = findField(form, name);
    if (!field) continue;
    if (field instanceof HTMLSelectElement) {
      for (const piece of value.split(',')) {
        const option = Array.from(field.options).find((candidate) => candidate.value === piece);
        if (!option) continue;
        option.selected = true;
        const label = labelOf(field);
        if (label) {
          label.textContent = Array.from(field.selectedOptions, (selected) => selected.text).join(', ');
          label.classList.add(VALID);
        }
      }
    } else if (field instanceof HTMLInputElement && field.type === 'date') {
      field.value = toFieldDate(value);
    } else {
      field.value = value;
    }
    notify(field);
  }
}

/** A choice list cleared by the form's reset shows its placeholder again. */
export function bindChoiceLists(form: HTMLFormElement): void {
  for (const select of form.querySelectorAll<HTMLSelectElement>('.select select[multiple]')) {
    select.addEventListener('change', () => {
      if (select.selectedOptions.length > 0) return;
      const label = labelOf(select);
      if (!label) return;
      label.textContent = select.dataset.placeholder ?? '';
      label.classList.remove(VALID);
    });
  }
}

/** Each tap on the link shows or hides the advanced panel at once, the link's plus turning into a minus. */
export function showAdvanced(link: HTMLElement, panel: HTMLElement): void {
  link.addEventListener('click', (event) => {
    event.preventDefault();
    const open = link.classList.toggle(ACTIVE);
    panel.hidden = !open;
    link.setAttribute('aria-expanded', String(open));
  });
}

function dateTextOf(field: HTMLInputElement): HTMLElement | null {
  const id = field.dataset.dateText;
  return id ? document.getElementById(id) : null;
}

function fieldDay(value: string): Date | undefined {
  return readDateText(toFormDate(value));
}

function refuse(field: HTMLInputElement, message: string): void {
  alert(message, undefined, config.ALERT_TITLE, config.ALERT_BUTTON);
  field.value = '';
  const text = dateTextOf(field);
  if (text) {
    text.textContent = '';
    text.classList.remove(VALID);
  }
}

function accept(field: HTMLInputElement, day: Date): void {
  const text = dateTextOf(field);
  if (!text) return;
  text.textContent = toDateText(day);
  text.classList.add(VALID);
}

/**
 * Holds the start no later than the end (or a year from today) and the end no earlier than the start
 * (or today); a refused date is emptied with an alert that names the bound.
 */
export function validateDates(start: HTMLInputElement, end: HTMLInputElement): void {
  const check = (
    field: HTMLInputElement,
    other: HTMLInputElement,
    fallback: () => string,
    refused: (day: Date, bound: Date) => boolean,
    message: string,
    limit: 'min' | 'max',
  ) => {
    const bound = fieldDay(other.value) ?? readDateText(fallback());
    const day = fieldDay(field.value);
    if (!day) {
      dateTextOf(field)?.classList.remove(VALID);
      return;
    }
    if (bound && refused(day, bound)) {
      refuse(field, `${message}${toDateText(bound)}.`);
      return;
    }
    accept(field, day);
    other[limit] = field.value;
  };
  start.addEventListener('change', () =>
    check(
      start,
      end,
      () => defaultDates().end,
      (day, bound) => day > bound,
      'Please select a smaller date than ',
      'min',
    ),
  );
  end.addEventListener('change', () =>
    check(
      end,
      start,
      () => defaultDates().start,
      (day, bound) => day < bound,
      'Please select a greater date than ',
      'max',
    ),
  );
}
