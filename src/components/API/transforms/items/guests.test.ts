/*
 * Checks the special guest and highlight derivations against fixture fairs. Each test hands a fair
 * to `contextOf`, runs one derivation on the result, and then inspects the same fair record,
 * because the derivations write into it rather than return anything. The expected values cover ids
 * made from names or headlines, routes, images and the wrap-around paging links.
 */
import { describe, expect, it } from 'vitest';
import { contextOf, teasersFair } from '../../../../../test/fixtures/items/fairs';
import type { FeedRecord } from '../../types';
import { deriveHighlights, deriveSpecialGuests, isSpecialGuestsTitle } from './index';

/**
 * Routes put this query between the prefix and `&event=`, in the order company, year, name, model,
 * so the expectations below also pin that order.
 */
const FAIR = 'company=korvath&year=2030&name=fixture-expo&model=sts';

describe('isSpecialGuestsTitle', () => {
  // The title is split at line breaks and one line must match as a whole. "Tonight\nSpecial
  // guests" therefore passes on its second line, while "Special\nguests" fails because neither
  // half matches alone.
  it.each([
    ['Special Guests', true],
    ['special guest', true],
    ['  SPECIAL   GUESTS  ', true],
    ['Specialguest', true],
    ['Tonight\nSpecial guests', true],
    ['Special guests and friends', false],
    ['Our special guests', false],
    ['Special\nguests', false],
    ['Presenters', false],
    [undefined, false],
  ])('%j names special guests: %s', (title, expected) => {
    expect(isSpecialGuestsTitle(title)).toBe(expected);
  });
});

describe('deriveSpecialGuests', () => {
  // The default is evaluated at each call, so a test that passes no fair asks for the fixture
  // again.
  function derive(fair = teasersFair()) {
    deriveSpecialGuests(contextOf(fair));
    return fair;
  }

  it('gathers the named entries of every special guests group in teaser order', () => {
    const guests = derive().special_guests as FeedRecord[];
    const route = (id: string) => `special-guests/?${FAIR}&event=${id}`;
    expect(guests.map((guest) => [guest.name, guest._id, guest._url, guest._image])).toEqual([
      ['Mira Olsen', 'mira-olsen', route('mira-olsen'), 'https://cdn.example/mira.jpg'],
      ['Jo Ng', 'jo-ng', route('jo-ng'), 'https://cdn.example/header.jpg'],
    ]);
    // With two guests both links point to the other one: for index 0, (0 - 1 + 2) % 2 and (0 + 1)
    // % 2 are both 1.
    expect(guests.map((guest) => [guest._previousUrl, guest._nextUrl])).toEqual([
      [route('jo-ng'), route('jo-ng')],
      [route('mira-olsen'), route('mira-olsen')],
    ]);
    // Guests have no notes or bookmarks.
    expect(guests[0]).not.toHaveProperty('_urlNotes');
  });

  it('gives a fair with teasers but no guests an empty list, and one without teasers none', () => {
    // The only group is not titled as special guests, so the filters leave an empty list, which is
    // still written. Without `teaser` the derivation returns before writing anything.
    expect(
      derive({ ...teasersFair(), teaser: [{ title: 'Presenters', entries: [{ name: 'A' }] }] }),
    ).toHaveProperty('special_guests', []);
    const fair = teasersFair();
    delete fair.teaser;
    expect(derive(fair)).not.toHaveProperty('special_guests');
  });
});

describe('deriveHighlights', () => {
  it('keeps the highlights with a headline and keys them by it', () => {
    const fair = teasersFair();
    deriveHighlights(contextOf(fair));
    const route = (id: string) => `highlight/?${FAIR}&event=${id}`;
    const highlights = fair.highlight as FeedRecord[];
    expect(highlights.map((item) => [item.headline, item._id, item._url, item._image])).toEqual([
      ['Live Factory', 'live-factory', route('live-factory'), 'https://cdn.example/factory.jpg'],
      ['Energy & Data', 'energy-data', route('energy-data'), 'https://cdn.example/header.jpg'],
    ]);
    // The first item's previous link wraps around to the last, and the last item's next link to
    // the first.
    expect(highlights[0]._previousUrl).toBe(route('energy-data'));
    expect(highlights[1]._nextUrl).toBe(route('live-factory'));
    expect(highlights[0]).not.toHaveProperty('_urlBookmarks');
  });
});
