// @vitest-environment jsdom
import { bench, describe } from 'vitest';
import { execute, getEventNotes, getNote, SQL } from '../src/components/Storage';

/**
 * Both benchmarks write and look up under this one event key, so all the notes belong to a single
 * event.
 */
const EVENT = '?company=korvath&year=2026&name=expo&model=fair';
const NOTES = 1000;

/**
 * Ids run from agenda-0 to agenda-999 and the timestamps rise by one millisecond a note, so no two
 * notes share either value.
 */
async function insertNotes(): Promise<void> {
  const start = Date.now();
  for (let index = 0; index < NOTES; index += 1) {
    await execute(SQL.insertNote, [
      EVENT,
      'Expo 2026',
      `agenda-${index}`,
      `Headline ${index}`,
      'Text',
      start + index,
      '#c00',
    ]);
  }
}

describe(`local database, ${NOTES} notes`, () => {
  bench(
    'insert',
    async () => {
      // Without emptying the table, later iterations would insert next to the notes of earlier
      // ones.
      await execute('DELETE FROM notes');
      await insertNotes();
    },
    { iterations: 3, warmupIterations: 0 },
  );

  bench(
    'read all, then one item',
    async () => {
      await getEventNotes();
      await getNote('agenda-500', EVENT);
    },
    {
      setup: async () => {
        await execute('DELETE FROM notes');
        await insertNotes();
      },
    },
  );
});
