import type { TemplateResult } from 'lit-html';
import { type AppointmentsData, appointmentsScreen, dayProgramme } from './agendas';

/** The conference list: the event's talks day by day. */
export function conferences(data: AppointmentsData): TemplateResult {
  const { fair, page } = data;
  return appointmentsScreen(data, dayProgramme(fair.conference, fair.conferenceDays), page.menu);
}

export default conferences;
