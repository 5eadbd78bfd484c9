import { alert } from '../../platform/dialogs';
import { execute, isWritten, type PlanningRow, SQL } from '../Storage';
import * as Tracking from '../Tracking';
import { getViewData } from '../Util/renderView';
import { ADD_CLASS, EXPORT_CLASS, REMOVE_CLASS } from './controls';
import { readPlanningRows } from './screen';

const RECORD_ATTRIBUTE = 'data-planning';

export const FAILURE_TEXT = 'Something wrong happened, please try again.';

/** The ten columns of a planning row, in the order the table holds them. */
export const PLANNING_COLUMNS = [
  'eventID',
  'eventTITLE',
  'eventSTART',
  'eventEND',
  'eventSTARTHOUR',
  'eventENDHOUR',
  'eventTYPE',
  'eventURL',
  'eventEVENT',
  'color',
] as const satisfies readonly (keyof PlanningRow)[];

/** The record a control carries, or nothing when it is missing, not a record or has no id. */
export function readRecord(control: Element): PlanningRow | undefined {
  const raw = control.getAttribute(RECORD_ATTRIBUTE);
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const record = value as Record<string, unknown>;
    const row = {} as Record<string, string>;
    for (const column of PLANNING_COLUMNS) {
      const member = record[column];
      row[column] =
        typeof member === 'string' ? member : member === undefined || member === null ? '' : String(member);
    }
    // Without an id the row could never be found again, nor removed.
    return row.eventID === '' ? undefined : (row as unknown as PlanningRow);
  } catch {
    return undefined;
  }
}

/** The values of the insert-if-absent: the id for the test, then the ten values in column order. */
export function insertValues(row: PlanningRow): unknown[] {
  return [row.eventID, ...PLANNING_COLUMNS.map((column) => row[column])];
}

export type Mode = 'add' | 'remove';

/** Puts a control in a mode with the label the handlers write after a change. */
export function switchMode(control: HTMLElement, mode: Mode): void {
  control.classList.toggle(ADD_CLASS, mode === 'add');
  control.classList.toggle(REMOVE_CLASS, mode === 'remove');
  const icon = control.querySelector('i');
  if (icon) {
    icon.classList.toggle('icon-plus', mode === 'add');
    icon.classList.toggle('icon-minus', mode === 'remove');
  }
  const label = control.querySelector('.bt-planning-text') ?? control;
  label.textContent = mode === 'add' ? 'Add to planning' : 'Remove from planning';
  // The export of one planned item is offered only while it is planned.
  const exporter = control.closest('.planning-block')?.querySelector<HTMLElement>(`.${EXPORT_CLASS}`);
  if (exporter) exporter.hidden = mode === 'add';
}

/** Adds or removes the control's row, switches the control on success and says how it went. */
export async function writePlanning(control: HTMLElement, mode: Mode): Promise<void> {
  const row = readRecord(control);
  const title = mode === 'add' ? 'Add to planning' : 'Remove from planning';
  if (!row) {
    console.error('The planning control carries no readable record.');
    alert(FAILURE_TEXT, undefined, title, 'OK');
    return;
  }
  control.setAttribute('aria-busy', 'true');
  try {
    const result =
      mode === 'add'
        ? await execute(SQL.insertPlanning, insertValues(row))
        : await execute(SQL.deletePlanning, [row.eventID]);
    if (!isWritten(result)) {
      alert(FAILURE_TEXT, undefined, title, 'OK');
      return;
    }
    switchMode(control, mode === 'add' ? 'remove' : 'add');
    if (mode === 'add') {
      alert('Event has been successfully added.', undefined, row.eventTITLE, 'OK');
      const { page, eventname } = getViewData();
      Tracking.action('addtoplanning', { action: 'addtoplanning', page, eventname });
    } else {
      alert('Event has been removed.', undefined, row.eventTITLE, 'OK');
    }
  } finally {
    control.removeAttribute('aria-busy');
  }
}

export const NOTHING_TO_EXPORT = 'Nothing planned can be added to your calendar yet.';
export const EXPORT_FAILED = 'The calendar file could not be made, please try again.';

/** "Add to my calendar": the control's one row when it carries a record, else every planned row. */
export async function exportPlanning(control: HTMLElement): Promise<void> {
  const one = readRecord(control);
  try {
    const rows = one ? [one] : await readPlanningRows();
    const { planningCalendar, CALENDAR_FILE_TYPE } = await import('./ics');
    const { text, count } = planningCalendar(rows);
    if (count === 0) {
      alert(NOTHING_TO_EXPORT, undefined, 'Add to my calendar', 'OK');
      return;
    }
    const { saveFile } = await import('../../platform/fileExport');
    await saveFile({
      name: one ? 'quillora-entry.ics' : 'quillora-planning.ics',
      type: CALENDAR_FILE_TYPE,
      text,
    });
  } catch (error) {
    console.error('The planning could not be exported.', error);
    alert(EXPORT_FAILED, undefined, 'Add to my calendar', 'OK');
  }
}
