import { getOptionsSelected } from './getOptionsSelected';

const ALL = 'All';
const POLL_MS = 100;
const KEPT_ATTRIBUTE = 'selected-options-before-all';
const FIELD_SELECTOR = '.select select[multiple]';

// One poll for the whole page: at most one field is watched at a time.
let poll: ReturnType<typeof setInterval> | undefined;

function stopPoll(): void {
  clearInterval(poll);
  poll = undefined;
}

function fieldOf(target: EventTarget | null): HTMLSelectElement | null {
  return target instanceof HTMLSelectElement && target.matches(FIELD_SELECTOR) ? target : null;
}

/** The text the field's label shows for the chosen texts. */
export function describeChoice(chosen: readonly string[], placeholder: string): string {
  if (chosen.includes(ALL)) return ALL;
  return chosen.length > 0 ? chosen.join(', ') : placeholder;
}

/** Shows the field's choice in its label, marked `valid` while anything is chosen. */
export function updateLabel(field: HTMLSelectElement): void {
  const label = field.previousElementSibling;
  if (!label) return;
  const chosen = getOptionsSelected(field.options);
  label.textContent = describeChoice(chosen, field.dataset.placeholder ?? '');
  label.classList.toggle('valid', chosen.length > 0);
}

/** The texts chosen when the field last lost the focus; a missing or unreadable value is none. */
export function readKeptChoice(field: HTMLSelectElement): string[] {
  try {
    const kept: unknown = JSON.parse(field.getAttribute(KEPT_ATTRIBUTE) ?? '[]');
    return Array.isArray(kept) ? kept.filter((text): text is string => typeof text === 'string') : [];
  } catch {
    return [];
  }
}

function selectAll(field: HTMLSelectElement, selected: boolean): void {
  for (const option of field.options) option.selected = selected;
}

export function onFieldFocus(field: HTMLSelectElement): void {
  stopPoll();
  poll = setInterval(() => {
    // A field that went away or lost the focus without a blur is no longer watched.
    if (!field.isConnected || document.activeElement !== field) {
      stopPoll();
      return;
    }
    updateLabel(field);
  }, POLL_MS);
}

/**
 * Choosing "All" selects every option; leaving the field with "All" still chosen from the last time
 * clears it.
 */
export function onFieldBlur(field: HTMLSelectElement): void {
  stopPoll();
  const before = readKeptChoice(field);
  const now = getOptionsSelected(field.options);
  if (before.includes(ALL) && now.includes(ALL)) {
    selectAll(field, false);
  } else if (now.includes(ALL)) {
    selectAll(field, true);
  }
  updateLabel(field);
  field.setAttribute(KEPT_ATTRIBUTE, JSON.stringify(getOptionsSelected(field.options)));
}

/** Installs the focus and blur handlers of every multi-select field on the document. */
export function customSelect(): void {
  document.addEventListener('focusin', (event) => {
    const field = fieldOf(event.target);
    if (field) onFieldFocus(field);
  });
  document.addEventListener('focusout', (event) => {
    const field = fieldOf(event.target);
    if (field) onFieldBlur(field);
  });
}

export const installCustomSelect = customSelect;

export default customSelect;
