/*
 * Compares two ways of making the same fair record: the normal transform, which can read plain
 * texts without the markup parser, and one loaded so that the parser reads every text. The values
 * come from a demo feed written to a temporary folder and from small item fixtures, first as they
 * are and then with tricky markup added to their texts. The records must agree down to the order
 * of their keys.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateDemoFeed } from '../../../../feed/generate.js';
import * as itemFairs from '../../../../test/fixtures/items/fairs';
import { escapeMarkup, MARKUP, withParserOnly } from '../../../../test/fixtures/markup';
import { feedGlobalName } from '../downloadJSON';
import { readFeed } from '../utils/readFeed';
import { fair } from './fair';

/**
 * Months count from zero, so this is 10 April 2030. The feed is generated for this day, and the
 * clock is later set to it.
 */
const TODAY = new Date(2030, 3, 10, 12, 0);
const folder = mkdtempSync(join(tmpdir(), 'quillora-fair-texts-'));
generateDemoFeed(folder, { today: TODAY });
/**
 * The feed's lists, filters and imprint are left out, since they aren't fairs.
 */
const demoFiles = readdirSync(folder).filter(
  (name) => name.endsWith('.js') && !/^(?:fairs-|years|filters|imprint)/.test(name),
);
/**
 * Kept as JSON text so that a run can parse values of its own: the transform writes into what it
 * is given.
 */
const demoJson = demoFiles.map((name) =>
  JSON.stringify(readFeed(readFileSync(join(folder, name), 'latin1'), feedGlobalName(name))),
);

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(() => {
  // Both transforms see the same time, so a ticket can't be dropped by one and kept by the other.
  vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

// The fair transform with every text read by the markup parser: what the record must equal, key order
// included.
const parserOnlyFair = () => withParserOnly(async () => (await import('./fair')).fair);

// Every text of a fair value given one of the tricky rich texts after it, escaped as the feed writes
// markup or as it stands, a different one for each text; the identity and the category stay readable.
function withTrickyTexts(value: unknown): unknown {
  // Counts the changed texts of one value. The first gets the first sample escaped, the second
  // gets the next one as it stands, and so on, starting over when the samples run out.
  let count = 0;
  const visit = (element: unknown, key: string): unknown => {
    if (typeof element === 'string') {
      if (['company', 'year', 'name', 'category', 'model'].includes(key)) return element;
      const [markup] = MARKUP[count % MARKUP.length];
      count += 1;
      return `${element}${count % 2 ? escapeMarkup(markup) : markup}`;
    }
    // Items of a list keep the list's key, so texts in a list under one of the readable names are
    // left alone too.
    if (Array.isArray(element)) return element.map((item) => visit(item, key));
    if (element === null || typeof element !== 'object') return element;
    return Object.fromEntries(Object.entries(element).map(([name, member]) => [name, visit(member, name)]));
  };
  return visit(value, '');
}

/**
 * Takes a function and not a list, because each transform needs fresh values: records already
 * enriched by the first would spoil the second.
 */
const expectSameRecords = async (values: () => unknown[]) => {
  const reference = await parserOnlyFair();
  const made = values().map((value) => fair(value));
  const expected = values().map((value) => reference(value));
  for (const [index, record] of made.entries()) {
    // The JSON text shows differences in key order, which `toStrictEqual` ignores; that in turn
    // sees members set to undefined, which JSON drops.
    expect(JSON.stringify(record)).toBe(JSON.stringify(expected[index]));
    expect(record).toStrictEqual(expected[index]);
  }
};

describe('the fair transform reading plain texts without the markup parser', () => {
  it('makes the records of the demo feed that the parser makes', async () => {
    await expectSameRecords(() => demoJson.map((json) => JSON.parse(json)));
  });

  it('makes the records of fairs whose every text holds tricky markup', async () => {
    await expectSameRecords(() => demoJson.map((json) => withTrickyTexts(JSON.parse(json))));
  });

  it('makes the records of the small item fairs, plain and with tricky texts', async () => {
    const makers = [
      itemFairs.conferenceFair,
      itemFairs.contentsFair,
      itemFairs.exhibitsFair,
      itemFairs.chaptersFair,
      itemFairs.teasersFair,
      itemFairs.agendaFair,
    ];
    // `make` is called anew for the plain and the tricky value, so the two share no objects.
    await expectSameRecords(() => makers.flatMap((make) => [make(), withTrickyTexts(make())]));
  });
});
