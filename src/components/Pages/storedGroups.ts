import * as Offline from '../Offline';
import { isOnline } from '../Util/isOnline';

/**
 * The groups of personal data to list: all of them online; offline only those of events stored on the
 * device, the others staying in the database until the device is online again. An unreadable index of
 * stored events counts as empty.
 */
export async function keepShownGroups<T extends { eventID: string }>(groups: readonly T[]): Promise<T[]> {
  if (isOnline()) return [...groups];
  const stored = await Offline.getEvents().catch((error: unknown) => {
    console.error('The stored events could not be read.', error);
    return Offline.empty();
  });
  const queries = new Set(stored.fairs.map((fair) => fair.linkURL));
  return groups.filter((group) => queries.has(group.eventID));
}
