/*
 * Checks `eventHasNote` with a table of note lists and route queries, each row giving the answer
 * expected for that pair.
 */
import { describe, expect, it } from 'vitest';
import { eventHasNote } from './eventHasNote';

/**
 * Serves as both the query and a note's `eventID`. The match is on the query's end, so `overview/`
 * in front still matches, while a note ending in `&event=1` does not.
 */
const EVENT = '?company=korvath&year=2026&name=expo&model=fair';

describe('eventHasNote', () => {
  it.each([
    ['no notes', [], EVENT, false],
    ['no list at all', undefined, EVENT, false],
    ['a note of the event', [{ eventID: EVENT }], EVENT, true],
    [
      'a note of the event, queried with its route name in front',
      [{ eventID: EVENT }],
      `overview/${EVENT}`,
      true,
    ],
    [
      'only notes of other events',
      [{ eventID: '?company=korvath&year=2026&name=summit&model=fair' }],
      EVENT,
      false,
    ],
    ['a note whose event is longer than the query', [{ eventID: `${EVENT}&event=1` }], EVENT, false],
    ['a note without an event', [{ eventID: null }, { eventID: '' }], EVENT, false],
    ['a note of the event among others', [{ eventID: 'x' }, { eventID: EVENT }], EVENT, true],
  ])('%s: %s', (_case, notes, query, expected) => {
    expect(eventHasNote(notes, query)).toBe(expected);
  });
});
