/*
 * Moves the focus through real form fields and watches for the class that the handlers put on the
 * root element, first without and then with the host page's opt-in class.
 */
import { describe, expect, it } from 'vitest';
import { iOSKeyboardFix } from './iOSKeyboardFix';

const root = document.documentElement;

function drawForm(): void {
  document.body.innerHTML = `
    <input type="text" id="text" /><input id="untyped" /><input type="date" id="date" />
    <select id="select"><option>a</option></select><textarea id="area"></textarea>`;
}

/**
 * The mark is read between focus and blur, so the caller can check afterwards that the blur
 * removed it.
 */
function focusMarks(id: string): boolean {
  (document.getElementById(id) as HTMLElement).focus();
  const marked = root.classList.contains('fixfixed');
  (document.getElementById(id) as HTMLElement).blur();
  return marked;
}

// Installed handlers stay on the document: the case without the mark must run first.
describe('keyboard fix', () => {
  it('installs nothing when the root lacks body-hack', () => {
    drawForm();
    iOSKeyboardFix();
    expect(focusMarks('text')).toBe(false);
  });

  it.each([
    ['text', true],
    ['untyped', true],
    ['select', true],
    ['area', true],
    ['date', false],
  ])('with body-hack marks the root while %s has the focus: %s', (id, marked) => {
    root.classList.add('body-hack');
    // Each case adds another pair of listeners; adding or removing a class twice has no further
    // effect, so they do not disturb each other.
    iOSKeyboardFix();
    drawForm();
    expect(focusMarks(id)).toBe(marked);
    expect(root.classList.contains('fixfixed')).toBe(false);
  });
});
