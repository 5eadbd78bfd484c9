/*
 * Checks how a multi-select shows its choice in the label while it has the focus, and what the
 * "All" option does when the field is left. Most tests draw a fresh field and go through visit:
 * focus, choose, let the poll run on a fake clock, leave. The choice kept at the end of one visit
 * lives in an attribute on the field and decides how "All" is treated in the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { customSelect, describeChoice, readKeptChoice } from './customSelect';

const OPTIONS = ['All', 'Fair', 'Webinar', 'Press'];

function drawField(): { field: HTMLSelectElement; label: HTMLElement } {
  // Replacing the whole body discards the field of the test before. The placeholder repeats the
  // label's text, which is what the label returns to when nothing is chosen.
  document.body.innerHTML = `
    <div class="select">
      <label for="category">Event type</label>
      <select id="category" multiple data-placeholder="Event type">
        ${OPTIONS.map((text) => `<option>${text}</option>`).join('')}
      </select>
    </div>
    <input type="text" id="elsewhere" />`;
  return {
    field: document.getElementById('category') as HTMLSelectElement,
    label: document.querySelector('label') as HTMLElement,
  };
}

function choose(field: HTMLSelectElement, texts: string[]): void {
  // Setting the options from code fires no change event, so only the poll can notice the new
  // choice.
  for (const option of field.options) option.selected = texts.includes(option.text);
}

const chosen = (field: HTMLSelectElement) =>
  Array.from(field.options)
    .filter((option) => option.selected)
    .map((option) => option.text);

// Focus and leave the field as a user does, with the poll running in between.
function visit(field: HTMLSelectElement, texts?: string[]): void {
  field.focus();
  if (texts) choose(field, texts);
  // One full poll interval, so the label is up to date before the field is left.
  vi.advanceTimersByTime(100);
  field.blur();
}

// Runs once, before any field exists; fields drawn later must work without another call.
beforeAll(() => customSelect());
// The fake clock has to be in place before a field gets the focus, or the poll would run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('label text', () => {
  // "All" stands for the whole choice, so the other texts beside it are left out of the label.
  it.each([
    [[], 'Event type'],
    [['Fair'], 'Fair'],
    [['Fair', 'Press'], 'Fair, Press'],
    [['All', 'Fair'], 'All'],
  ])('for %o is "%s"', (texts, text) => {
    expect(describeChoice(texts, 'Event type')).toBe(text);
  });
});

describe('multi-select poll', () => {
  it('shows the choice in the label every 100 ms while the field has the focus', () => {
    const { field, label } = drawField();
    field.focus();
    choose(field, ['Fair', 'Press']);
    // One millisecond short of the first poll, so the label must still show its old text.
    vi.advanceTimersByTime(99);
    expect(label.textContent).toBe('Event type');
    vi.advanceTimersByTime(1);
    expect(label.textContent).toBe('Fair, Press');
    expect(label.classList.contains('valid')).toBe(true);
    choose(field, []);
    vi.advanceTimersByTime(100);
    expect(label.textContent).toBe('Event type');
    expect(label.classList.contains('valid')).toBe(false);
  });

  it('stops polling when the field loses the focus', () => {
    const { field, label } = drawField();
    visit(field, ['Webinar']);
    expect(label.textContent).toBe('Webinar');
    choose(field, ['Press']);
    // Long enough for five polls, had the interval survived the loss of focus.
    vi.advanceTimersByTime(500);
    expect(label.textContent).toBe('Webinar');
  });

  it('watches only the field that has the focus', () => {
    const { field, label } = drawField();
    const other = field.cloneNode(true) as HTMLSelectElement;
    other.id = 'market';
    const otherLabel = document.createElement('label');
    field.parentElement?.append(otherLabel, other);
    field.focus();
    // Moving the focus also takes it from the first field. Both choices change only afterwards, so
    // the first label would follow only if its poll were still running.
    other.focus();
    choose(field, ['Fair']);
    choose(other, ['Press']);
    vi.advanceTimersByTime(100);
    expect(otherLabel.textContent).toBe('Press');
    expect(label.textContent).toBe('Event type');
  });
});

describe('"All" option', () => {
  it('selects every option when chosen, and clears the field when left chosen a second time', () => {
    const { field, label } = drawField();
    visit(field, ['All']);
    expect(chosen(field)).toEqual(OPTIONS);
    expect(label.textContent).toBe('All');
    expect(readKeptChoice(field)).toEqual(OPTIONS);

    // Nothing is changed during this visit. "All" is still selected and was already in the kept
    // choice, so leaving the field empties it, and the kept choice becomes an empty list.
    visit(field);
    expect(chosen(field)).toEqual([]);
    expect(label.textContent).toBe('Event type');
    expect(label.classList.contains('valid')).toBe(false);
    expect(field.getAttribute('selected-options-before-all')).toBe('[]');
  });

  it('keeps a choice without "All" as it is', () => {
    const { field, label } = drawField();
    visit(field, ['Fair', 'Webinar']);
    expect(chosen(field)).toEqual(['Fair', 'Webinar']);
    expect(label.textContent).toBe('Fair, Webinar');
    expect(readKeptChoice(field)).toEqual(['Fair', 'Webinar']);
  });

  it('selects every option again when "All" is chosen after a partial choice', () => {
    const { field } = drawField();
    // This keeps a choice without "All", so "All" counts as newly chosen in the next visit and
    // selects everything.
    visit(field, ['Fair']);
    visit(field, ['All', 'Fair']);
    expect(chosen(field)).toEqual(OPTIONS);
  });

  it('clears the field when "All" stays chosen, whatever else changed', () => {
    const { field } = drawField();
    visit(field, ['All']);
    // Fair and Press are deselected here, yet that does not matter: "All" was kept from the visit
    // before and is still selected, which is enough to clear the field.
    visit(field, ['All', 'Webinar']);
    expect(chosen(field)).toEqual([]);
  });

  // The three values are text that is no JSON, JSON that is no list, and a list with a number in
  // it. Whatever is read from them may hold only texts; an empty list passes too.
  it.each([['not json'], ['{"a":1}'], ['[1,"All"]']])('reads a kept value of %s safely', (kept) => {
    const { field } = drawField();
    field.setAttribute('selected-options-before-all', kept);
    expect(() => readKeptChoice(field)).not.toThrow();
    expect(readKeptChoice(field).every((text) => typeof text === 'string')).toBe(true);
  });

  it('leaves single selects and other fields alone', () => {
    const { field } = drawField();
    field.multiple = false;
    // Watching the timer itself shows that no poll is started at all, which an unchanged label
    // alone would not prove.
    const poll = vi.spyOn(window, 'setInterval');
    for (const control of [field, document.getElementById('elsewhere') as HTMLInputElement]) {
      control.focus();
      control.blur();
    }
    expect(poll).not.toHaveBeenCalled();
    expect(field.hasAttribute('selected-options-before-all')).toBe(false);
  });
});
