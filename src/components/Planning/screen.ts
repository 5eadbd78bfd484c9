import { execute, type PlanningRow, SQL } from '../Storage';

/** Every planning row; none when the database cannot be read. */
export async function readPlanningRows(): Promise<PlanningRow[]> {
  const rows = await execute(SQL.selectPlanning);
  return Array.isArray(rows) ? (rows as unknown as PlanningRow[]) : [];
}

interface Destroyable {
  destroy(): void;
}

// The widget of the planning screen on display; the next planning screen releases it.
let shown: Destroyable | undefined;

export function replaceWidget(next?: Destroyable): void {
  try {
    shown?.destroy();
  } catch (error) {
    console.warn('The previous calendar could not be released.', error);
  }
  shown = next;
}

/** Says on screen, in a sentence, that the calendar could not be drawn. */
export function showWidgetFailure(screen: HTMLElement, selector: string, error: unknown): void {
  console.error('The calendar could not be drawn.', error);
  const grid = screen.querySelector(selector);
  if (!grid) return;
  const message = document.createElement('p');
  message.className = 'planning-failure';
  message.setAttribute('role', 'alert');
  message.textContent = 'The calendar could not be loaded. Please go back and open it again.';
  grid.replaceChildren(message);
}
