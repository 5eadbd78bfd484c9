/*
 * Draws the overview screen of one fair and wires its controls. The route query is first turned
 * into a fair record; the planned entries, the stored copy and the AR configuration are then
 * fetched side by side, and a rejected lookup among these still leaves a screen to draw. Offline
 * controls, carousels and tracking come only after a successful draw, because they work on the
 * view just put in place.
 */
import { onOffline, onOnline } from '../../../platform/network';
import { overview } from '../../../templates/overview';
import { type ARConfiguration, getARContent } from '../../API/arContent';
import { getFair } from '../../API/getFair';
import type { FairQuery, FairRecord } from '../../API/types';
import { hasEventARContent } from '../../ARContent';
import { startCarousels } from '../../Carousel';
import * as Offline from '../../Offline';
import { attachOfflineControls, setOfflineControlsEnabled } from '../../OfflineControls';
import { go, type RouteTicket, routeTicket } from '../../Router';
import * as Storage from '../../Storage';
import * as Tracking from '../../Tracking';
import { getPromiseValue } from '../../Util/getPromiseValue';
import { hasChange } from '../../Util/hasChange';
import { isOnline } from '../../Util/isOnline';
import { getViewRoot, renderView } from '../../Util/renderView';
import { leaveFailedEvent } from '../eventFailure';
import { OVERVIEW_PAGE } from '../pageDescriptions';

export { OVERVIEW_PAGE as page } from '../pageDescriptions';

let watchingNetwork = false;

/** The fair's route query as the offline index lists it, built from the screen's own query. */
export function storedEventQuery(query: FairQuery): string {
  // The string serves as a lookup key, so field order and spelling count: company korvath, year
  // 2030, name fair-0 and model fair give "?company=korvath&year=2030&name=fair-0&model=fair".
  return `?company=${query.company}&year=${query.year}&name=${query.name}&model=${query.model}`;
}

// Installed once: the listeners outlive the screen and only look for the controls of the view on display.
function watchNetwork(): void {
  if (watchingNetwork) return;
  watchingNetwork = true;
  // The outer call fixes the state at registration; the inner function looks the view up at each
  // network event.
  const toggle = (enabled: boolean) => () => {
    const root = document.getElementById('js-view');
    if (root) setOfflineControlsEnabled(enabled, root);
  };
  onOffline(toggle(false));
  onOnline(toggle(true));
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Draws the overview of the fair named by the route query; a fair that can't be had leads home. */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const online = isOnline();
  if (!query || typeof query !== 'object') {
    go('home');
    return;
  }
  let fair: FairRecord;
  try {
    fair = await getFair(query);
  } catch (error) {
    leaveFailedEvent(ticket, error);
    return;
  }

  const hash = fair.content?.hash;
  // allSettled rather than all: one rejected lookup must not cost the screen the results of the
  // others. A fair without a text hash has no planned entries to ask for.
  const [plannedOutcome, storedOutcome, arOutcome] = await Promise.allSettled([
    typeof hash === 'string' ? Storage.getEvent(hash) : Promise.resolve([]),
    Offline.getEvent(storedEventQuery(query)),
    getARContent(),
  ]);
  const planned = asList(getPromiseValue(plannedOutcome));
  const storedValue = getPromiseValue(storedOutcome);
  const stored = storedValue && typeof storedValue === 'object' ? (storedValue as FairRecord) : null;
  const update = hasChange(stored, fair);

  const page = OVERVIEW_PAGE;
  // The page description is a shared object, so the flag is set anew before each draw; otherwise
  // the previous fair's value would carry over.
  page.hasARContent = hasEventARContent(getPromiseValue(arOutcome) as ARConfiguration | undefined, hash);

  if (!renderView(overview, { page, fair, planned, stored, update, online }, ticket)) return;

  const title = typeof fair.content?.title === 'string' ? fair.content.title : '';
  attachOfflineControls(title);
  watchNetwork();
  startCarousels(getViewRoot());
  Tracking.state('overview', { page: 'overview', eventname: title });
}

export default { render };
