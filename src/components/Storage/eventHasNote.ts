/**
 * True when a note belongs to the event: its `eventID` is the end of the event's route query (a query
 * written with a route name in front still matches).
 */
export function eventHasNote(
  notes: readonly { eventID?: unknown }[] | null | undefined,
  routeQuery: string | null | undefined,
): boolean {
  if (!notes || typeof routeQuery !== 'string') return false;
  return notes.some(
    (note) => typeof note?.eventID === 'string' && note.eventID !== '' && routeQuery.endsWith(note.eventID),
  );
}

export default eventHasNote;
