import { decodeEntities, sanitizeHTML, slug } from '../../../Util';
import type { FeedRecord } from '../../types';
import { pagination } from '../pagination';
import {
  collectDays,
  type ItemContext,
  itemImage,
  writeItemRoutes,
  writePlanning,
  writeTimes,
} from './common';
import { asText, isRecord, listAt, recordsOf } from './values';

/** The conference entry's id: its title's slug, or its second title's when the title is empty. */
function conferenceId(entry: FeedRecord, index: number): string {
  const title = asText(entry.title);
  const source = title !== '' ? title : asText(entry.secondTitle);
  if (source === '') {
    throw new Error(
      `The conference entry conference[${index}] of the feed has neither a title nor a secondTitle.`,
    );
  }
  return slug(source.toLowerCase());
}

/** Throws as `deriveConference` does on a conference entry it can't name, and changes nothing. */
export function checkConference(fair: FeedRecord): void {
  const list = fair.conference;
  if (!Array.isArray(list)) return;
  list.filter(isRecord).forEach((entry, index) => {
    conferenceId(entry, index);
  });
}

/** Turns the fair's `conference` list into conference items and writes `conferenceDays`. */
export function deriveConference(context: ItemContext): void {
  const { fair } = context;
  const list = listAt(fair, 'conference', 'conference entries');
  if (list === undefined) return;
  const entries = recordsOf(list, 'conference entry');
  fair.conference = entries;
  entries.forEach((entry, index) => {
    writeItemRoutes(context, entry, 'conference', conferenceId(entry, index), true);
    writePlanning(context, entry, 'conference');
    entry.title = decodeEntities(asText(entry.title));
    entry._text = sanitizeHTML(entry.text);
    entry._speaker = sanitizeHTML(entry.speakerText);
    entry._image = itemImage(context, entry);
    writeTimes(entry);
  });
  pagination(fair, 'conference', 'conference');
  fair.conferenceDays = collectDays(entries.map((entry) => entry.dateFrom));
}
