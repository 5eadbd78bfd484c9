const MARK = 'fixfixed';

function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLInputElement) return target.type === 'text';
  return target instanceof HTMLSelectElement || target instanceof HTMLTextAreaElement;
}

/**
 * Where the host page asks for it (`body-hack` on the root), fixed bars give way to the on-screen
 * keyboard while a text field, select or text area has the focus.
 */
export function iOSKeyboardFix(): void {
  const root = document.documentElement;
  if (!root.classList.contains('body-hack')) return;
  document.addEventListener('focusin', (event) => {
    if (isTextField(event.target)) root.classList.add(MARK);
  });
  document.addEventListener('focusout', (event) => {
    if (isTextField(event.target)) root.classList.remove(MARK);
  });
}

export default iOSKeyboardFix;
