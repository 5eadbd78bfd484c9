import { alert } from '../../platform/dialogs';
import { execute, isWritten, type PlanningRow, SQL } from '../Storage';
import * as Tracking from '../Tracking';
import { getViewData } from '../Util/renderView';
import { readPlanningRows } from './screen';

export const ADD_CLASS = 'js-add-events';
export const REMOVE_CLASS = 'js-remove-events';
export const EXPORT_CLASS = 'js-export-planning';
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

/** The record a control carries, or nothing when its attribute is missing or not a record of texts. */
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
    return row as unknown as PlanningRow;
  } catch {
    return undefined;
  }
}

/** The values of the insert-if-absent: the id for the test, then the ten values in column order. */
export function insertValues(row: PlanningRow): unknown[] {
  return [row.eventID, ...PLANNING_COLUMNS.map((column) => row[column])];
}

type Mode = 'add' | 'remove';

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

// A control whose write is under way ignores further taps: a second insert of the same row would find it
// there and count as a failure.
const busy = new WeakSet<Element>();

async function write(control: HTMLElement, mode: Mode): Promise<void> {
  const row = readRecord(control);
  const title = mode === 'add' ? 'Add to planning' : 'Remove from planning';
  if (!row) {
    console.error('The planning control carries no readable record.');
    alert(FAILURE_TEXT, undefined, title, 'OK');
    return;
  }
  busy.add(control);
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
    busy.delete(control);
    control.removeAttribute('aria-busy');
  }
}

// One tap acts once: a fast write can finish, and switch the control's class, before the next handler of the
// same tap has looked at it.
const handledTaps = new WeakSet<Event>();

function onControl(className: string, handle: (control: HTMLElement) => void): void {
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element) || handledTaps.has(event)) return;
    const control = target.closest<HTMLElement>(`.${className}`);
    if (!control) return;
    handledTaps.add(event);
    event.preventDefault();
    if (busy.has(control)) return;
    handle(control);
  });
}

/** Add to planning, for any control in add mode on any screen. */
export function installAddEvents(): void {
  onControl(ADD_CLASS, (control) => void write(control, 'add'));
}

/** Remove from planning, for any control in remove mode on any screen. */
export function installRemoveEvents(): void {
  onControl(REMOVE_CLASS, (control) => void write(control, 'remove'));
}

/** "Add to my calendar": the control's one row when it carries a record, else every planned row. */
export function installExportPlanning(): void {
  onControl(EXPORT_CLASS, (control) => {
    busy.add(control);
    void exportPlanning(readRecord(control)).finally(() => busy.delete(control));
  });
}

export const NOTHING_TO_EXPORT = 'Nothing planned can be added to your calendar yet.';
export const EXPORT_FAILED = 'The calendar file could not be made, please try again.';

async function exportPlanning(one: PlanningRow | undefined): Promise<void> {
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
