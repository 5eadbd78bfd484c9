/*
 * Loads a fair, picks one of its entries by id, looks up that entry's stored planning and renders
 * it with the planning control. The query drives it all: `kind` chooses the list, `event` the
 * entry, and the rest identifies the fair.
 */
import { html } from 'lit-html';
import { getFair } from '../components/API/getFair';
import type { FairQuery, FairRecord } from '../components/API/types';
import { addTestRoute, routeTicket } from '../components/Router';
import * as Storage from '../components/Storage';
import { renderView } from '../components/Util/renderView';
import { footer } from '../templates/partials/footer';
import { header } from '../templates/partials/header';
import { type PlanningItem, planningControl } from '../templates/partials/planning-control';

// A stand-in item screen of the browser-test build: the planning control of one real agenda or conference
// entry of a feed fair, as an item screen draws it.

interface ItemData {
  page: { menu: string };
  fair: FairRecord;
  item: PlanningItem;
  /**
   * `planningControl` looks only at the length: one row or more means planned.
   */
  planned: readonly unknown[];
}

const itemScreen = (
  data: ItemData,
) => html`${header({ title: 'Quillora', back: 'Back', classes: 'back-button' })}
  <main class="event-screen planning-item-probe">
    <h2 class="section-title">${String(data.item.title ?? '')}</h2>
    <div class="info-block">${planningControl(data.item, data.fair, data.planned)}</div>
  </main>
  ${footer(data.page.menu, data.fair, data.item as { _startMonthDate?: string })}`;

async function renderItem(query: unknown): Promise<void> {
  // Taken before the first await, so it belongs to the navigation that asked for this screen, not
  // to one made during loading.
  const ticket = routeTicket();
  // `kind` and `event` are split off, so `getFair` receives only the remaining keys.
  const { kind = 'agenda', event, ...fairQuery } = (query ?? {}) as Record<string, string>;
  const fair = await getFair(fairQuery as unknown as FairQuery);
  const list = (kind === 'conference' ? fair.conference : fair._agenda) as PlanningItem[] | undefined;
  // Strict comparison: an entry whose id is a number does not match the query's text.
  const item = list?.find((entry) => entry._id === event);
  if (!item) throw new Error(`The fair has no ${kind} entry "${event}".`);
  const planned = await Storage.getEvent(String(item._id));
  renderView(itemScreen, { page: { menu: kind }, fair, item, planned }, ticket);
}

export function registerPlanningItem(): void {
  addTestRoute('planning-item/:?query:', (query?: unknown) => {
    // The route callback does not wait for the promise, so failures, including an unknown entry,
    // are caught and logged here.
    renderItem(query).catch((error: unknown) => console.error('The test item screen failed.', error));
  });
}
