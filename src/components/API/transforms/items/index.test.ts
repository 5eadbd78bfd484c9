/*
 * Runs the item derivations together over feed values of the wrong kinds. Each case spreads odd
 * parts over a minimal fair, passes the record through the derivations in one shared context, and
 * then checks that nothing threw or that the kept members got usable ids. The derivations change
 * the record in place, so the returned fair is the one that was passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../../../../test/fixtures/items/fairs';
import type { FeedRecord } from '../../types';
import {
  deriveAgenda,
  deriveConference,
  deriveContents,
  deriveExhibits,
  deriveHighlights,
  deriveSpecialGuests,
} from './index';

const DERIVATIONS = [
  deriveConference,
  deriveContents,
  deriveExhibits,
  deriveSpecialGuests,
  deriveHighlights,
  deriveAgenda,
];

/**
 * The parts are spread last, so a case can also replace the base members. Spreading copies an own
 * `__proto__` key as plain data and does not set the prototype.
 */
const fairWith = (parts: FeedRecord): FeedRecord => ({
  company: 'korvath',
  year: 2030,
  name: 'odd-show',
  content: { category: 'Fair' },
  ...parts,
});

/**
 * One context serves the whole run, so a later derivation sees what the earlier ones wrote to the
 * fair.
 */
function deriveAll(fair: FeedRecord): FeedRecord {
  const context = contextOf(fair);
  for (const derive of DERIVATIONS) derive(context);
  return fair;
}

describe('item derivations over malformed feed values', () => {
  // Two rows lie close to a deliberate error: an exhibit chapter group with entries but no text or
  // number as title throws. Here the entries 'b' and [1] both shrink to an empty list, so those
  // groups are skipped before the title is looked at.
  it.each([
    ['lists that are records', { conference: {}, contents: {}, exhibition: 'x', teaser: 3, highlight: {} }],
    [
      'members that are not records',
      { conference: [null, 1], contents: ['a'], exhibition: [[]], highlight: [0] },
    ],
    [
      'members of the wrong kinds',
      {
        conference: [{ title: 12, text: {}, speakerText: [], dateFrom: 'soon', dateTo: { at: 1 } }],
        contents: [
          { intro: 'text', entries: 'none' },
          { intro: { title: {}, subtitle: 5 }, entries: [{}] },
        ],
        exhibition: [
          { title: ['a'], highlight: 'yes' },
          { title: 7, highlight: false },
        ],
        exhibitionChapter: [
          { intro: 'x', content: [null, { title: 'A', entries: 'b' }, { title: 3, entries: [1] }] },
        ],
        teaser: [{ title: ['Special guests'] }, { title: 'Special guests', entries: [{ name: {} }, 'x'] }],
        highlight: [{ headline: 42 }],
        agenda: { tabs: [{ title: {}, entries: [{ title: { text: 'x' } }] }, null, { entries: {} }] },
      },
    ],
    ['an agenda that is a list', { agenda: [] }],
    ['agenda tabs that are a record', { agenda: { tabs: {} } }],
    [
      'keys named like the prototype',
      JSON.parse('{"__proto__": {"polluted": true}, "highlight": [{"headline": "__proto__"}]}'),
    ],
  ])('takes %s without failing', (_label, parts) => {
    // Lists of the wrong kind and members that are not records are reported through
    // `console.warn`, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => deriveAll(fairWith(parts))).not.toThrow();
    // A fresh object would show `polluted` if a `__proto__` key had reached the shared prototype.
    expect(({} as FeedRecord).polluted).toBeUndefined();
  });

  it('keys the odd members that it keeps by their texts', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fair = deriveAll(
      fairWith({
        conference: [{ title: 12 }],
        exhibition: [{ title: 7, highlight: false }],
        highlight: [{ headline: 42 }],
      }),
    );
    // Numbers become decimal text before they are slugged, so title 12 gives the id '12'. The
    // exhibit needs `highlight: false` to stay in `exhibition`.
    expect(
      [fair.conference, fair.exhibition, fair.highlight].map((list) => (list as FeedRecord[])[0]._id),
    ).toEqual(['12', '7', '42']);
  });
});
