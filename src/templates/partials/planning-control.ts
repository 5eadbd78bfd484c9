import { html, nothing, type TemplateResult } from 'lit-html';
import type { FairContent } from '../../components/API/types';
import type { PlanningRow } from '../../components/Storage';
import { asText, readable } from './event-text';

/** The attribute that carries a planning control's record, as JSON text. */
export const PLANNING_ATTRIBUTE = 'data-planning';

/** What a planning control carries: the ten values of a planning row, every value a text. */
export type PlanningRecord = { [Column in keyof PlanningRow]: string };

/** The members of a fair record that the planning controls read. */
export interface PlanningFair {
  _color?: string;
  _controllerID?: string;
  content?: Partial<FairContent> | null;
  [key: string]: unknown;
}

/** The members of an agenda entry or a conference that the planning control reads. */
export interface PlanningItem {
  _id?: unknown;
  title?: unknown;
  dateFrom?: unknown;
  dateTo?: unknown;
  _startHour?: unknown;
  _endHour?: unknown;
  _type?: unknown;
  _url?: unknown;
  _event?: unknown;
  prettyDate?: unknown;
  [key: string]: unknown;
}

/** The planning record of an item. */
export function itemPlanningRecord(item: PlanningItem, fair: PlanningFair): PlanningRecord {
  return {
    eventID: asText(item._id),
    eventTITLE: asText(item.title),
    eventSTART: asText(item.dateFrom),
    eventEND: asText(item.dateTo),
    eventSTARTHOUR: asText(item._startHour),
    eventENDHOUR: asText(item._endHour),
    eventTYPE: asText(item._type),
    eventURL: asText(item._url),
    eventEVENT: asText(item._event),
    color: asText(fair._color),
  };
}

/** The planning record of a whole event: it has no hours, and it leads to its overview. */
export function fairPlanningRecord(fair: PlanningFair): PlanningRecord {
  const content = fair.content ?? {};
  return {
    eventID: asText(content.hash),
    eventTITLE: asText(content.title),
    eventSTART: asText(content.eventStart),
    eventEND: asText(content.eventEnd),
    eventSTARTHOUR: 'null',
    eventENDHOUR: 'null',
    eventTYPE: 'fair',
    eventURL: `overview/${asText(fair._controllerID)}`,
    eventEVENT: 'fair',
    color: asText(fair._color),
  };
}

/** Whether the fair has a start, without which nothing of it can be planned. */
export function canPlan(fair: PlanningFair): boolean {
  const start = fair.content?.eventStart;
  return start !== undefined && start !== null && asText(start) !== '';
}

/** The control: "Remove from Planning" when the entry is planned already, else "Add to Planning". */
export function planningButton(record: PlanningRecord, planned: boolean): TemplateResult {
  return html`<button
    type="button"
    class=${planned ? 'bt-planning js-remove-events' : 'bt-planning js-add-events'}
    data-planning=${JSON.stringify(record)}
  >
    <i class=${planned ? 'icon-minus' : 'icon-plus'} aria-hidden="true"></i
    ><span class="bt-planning-text">${planned ? 'Remove from Planning' : 'Add to Planning'}</span>
  </button>`;
}

/** An item's planning block: its date line and the control; nothing when the fair has no start. */
export function planningControl(
  item: PlanningItem,
  fair: PlanningFair,
  planned: readonly unknown[] | null | undefined,
): TemplateResult | typeof nothing {
  if (!canPlan(fair)) return nothing;
  const record = itemPlanningRecord(item, fair);
  const isPlanned = (planned?.length ?? 0) > 0;
  return html`<div class="planning-block info-row">
    <p class="planning-date"><i class="icon-calendar" aria-hidden="true"></i><span>${readable(item.prettyDate)}</span></p>
    ${planningButton(record, isPlanned)} ${exportButton(record, isPlanned)}
  </div>`;
}

/** "Add to my calendar" for one planned entry; hidden while the entry is not planned. */
export function exportButton(record: PlanningRecord, planned: boolean): TemplateResult {
  return html`<button type="button" class="bt-export js-export-planning" data-planning=${JSON.stringify(record)} ?hidden=${!planned}>
    <i class="icon-calendar" aria-hidden="true"></i><span>Add to my calendar</span>
  </button>`;
}

export default planningControl;
