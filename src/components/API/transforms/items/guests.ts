import { slug } from '../../../Util';
import type { FeedRecord } from '../../types';
import { pagination } from '../pagination';
import { type ItemContext, itemImage, writeItemRoutes } from './common';
import { asText, listAt, recordsOf } from './values';

const SPECIAL_GUESTS_LINE = /^\s*special\s*guests?\s*$/i;

/** Whether a teaser group holds special guests: a line of its title reads "Special Guest(s)". */
export function isSpecialGuestsTitle(title: unknown): boolean {
  return asText(title)
    .split(/\r\n|\r|\n/)
    .some((line) => SPECIAL_GUESTS_LINE.test(line));
}

/** Gives each member of `list` the id of its text at `key`, its image and its route. */
function deriveNamed(context: ItemContext, list: FeedRecord[], key: string, prefix: string): void {
  for (const item of list) {
    writeItemRoutes(context, item, prefix, slug(asText(item[key]).toLowerCase()), false);
    item._image = itemImage(context, item);
  }
}

/** Writes `special_guests`: the named entries of the teaser groups titled as special guests. */
export function deriveSpecialGuests(context: ItemContext): void {
  const { fair } = context;
  const teasers = listAt(fair, 'teaser', 'teasers');
  if (teasers === undefined) return;
  const guests = recordsOf(teasers, 'teaser group')
    .filter((group) => isSpecialGuestsTitle(group.title))
    .flatMap((group) => recordsOf(listAt(group, 'entries', 'teaser entries') ?? [], 'teaser entry'))
    .filter((entry) => asText(entry.name) !== '');
  fair.special_guests = guests;
  deriveNamed(context, guests, 'name', 'special-guests');
  pagination(fair, 'special_guests', 'special-guests');
}

/** Keeps the highlights that have a headline and gives each its id, image and route. */
export function deriveHighlights(context: ItemContext): void {
  const { fair } = context;
  const list = listAt(fair, 'highlight', 'highlights');
  if (list === undefined) return;
  const highlights = recordsOf(list, 'highlight').filter((entry) => asText(entry.headline) !== '');
  fair.highlight = highlights;
  deriveNamed(context, highlights, 'headline', 'highlight');
  pagination(fair, 'highlight', 'highlight');
}
