// The planning controls' document-wide handlers. They are installed at start-up and stay small: what a tap
// does is loaded with the first tap.

export const ADD_CLASS = 'js-add-events';
export const REMOVE_CLASS = 'js-remove-events';
export const EXPORT_CLASS = 'js-export-planning';

type Action = (control: HTMLElement) => Promise<void>;

const loadActions = () => import('./actions');

// A control whose work is under way ignores further taps: a second insert of the same row would find it
// there and count as a failure.
const busy = new WeakSet<Element>();
// One tap acts once: a fast write can finish, and switch the control's class, before the next handler of the
// same tap has looked at it.
const handledTaps = new WeakSet<Event>();

function onControl(className: string, act: () => Promise<Action>): void {
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element) || handledTaps.has(event)) return;
    const control = target.closest<HTMLElement>(`.${className}`);
    if (!control) return;
    handledTaps.add(event);
    event.preventDefault();
    if (busy.has(control)) return;
    busy.add(control);
    act()
      .then((action) => action(control))
      .catch((error: unknown) => console.error('The planning control could not act.', error))
      .finally(() => busy.delete(control));
  });
}

/** Add to planning, for any control in add mode on any screen. */
export function installAddEvents(): void {
  onControl(ADD_CLASS, async () => {
    const { writePlanning } = await loadActions();
    return (control) => writePlanning(control, 'add');
  });
}

/** Remove from planning, for any control in remove mode on any screen. */
export function installRemoveEvents(): void {
  onControl(REMOVE_CLASS, async () => {
    const { writePlanning } = await loadActions();
    return (control) => writePlanning(control, 'remove');
  });
}

/** "Add to my calendar", for one planned entry or for the whole plan. */
export function installExportPlanning(): void {
  onControl(EXPORT_CLASS, async () => (await loadActions()).exportPlanning);
}
