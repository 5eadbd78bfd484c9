import { getFair } from '../API/getFair';
import type { FairQuery, FairRecord } from '../API/types';
import type { RouteTicket } from '../Router';
import { leaveFailedEvent } from './eventFailure';

/**
 * The event of a screen's route query, or undefined once the app has gone home because it can't be had
 * (home only while the screen's route is still the one on display). `screen` names it in the console.
 */
export async function loadEventOrGoHome(
  query: FairQuery | '' | null | undefined,
  ticket: RouteTicket,
  screen: string,
): Promise<FairRecord | undefined> {
  try {
    return await getFair(query && typeof query === 'object' ? query : {});
  } catch (error) {
    if (error !== undefined) console.error(`The event of ${screen} could not be loaded.`, error);
    leaveFailedEvent(ticket, error);
    return undefined;
  }
}
