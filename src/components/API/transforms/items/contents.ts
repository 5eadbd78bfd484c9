import { decodeEntities, sanitizeHTML, slug } from '../../../Util';
import type { FeedRecord } from '../../types';
import { generateParams } from '../generateParams';
import { pagination } from '../pagination';
import { type ItemContext, itemImage, writeItemRoutes } from './common';
import { asText, isRecord, listAt, recordsOf, textLength } from './values';

/** A feed title as plain text: cleaned as rich text, then its entities decoded. */
function plainTitle(value: unknown): string {
  return decodeEntities(sanitizeHTML(asText(value)));
}

function deriveIntro(context: ItemContext, section: FeedRecord, intro: FeedRecord): void {
  intro.title = plainTitle(intro.title);
  intro.subtitle = plainTitle(intro.subtitle);
  intro.introText = sanitizeHTML(intro.introText);
  const title = (intro.title as string).trim();
  const id = slug(title !== '' ? title : intro.subtitle);
  section._id = id;
  section._url = `contents/${generateParams({ ...context.identity, content: id })}`;
}

function deriveEntry(context: ItemContext, entry: FeedRecord, sectionTitle: string): void {
  const title = [plainTitle(entry.title), plainTitle(entry.linkTitle), sectionTitle].find(
    (text) => text !== '',
  );
  entry.title = title ?? '';
  // The length of the text as the feed gives it tells apart entries that share a title.
  const id = `${slug(entry.title)}-${textLength(entry.text)}`;
  writeItemRoutes(context, entry, 'content', id, true);
  entry.text = sanitizeHTML(entry.text);
  entry._image = itemImage(context, entry);
}

/** Gives each content section its id and route, and each of its entries the fields of a content item. */
export function deriveContents(context: ItemContext): void {
  const { fair } = context;
  const list = listAt(fair, 'contents', 'content sections');
  if (list === undefined) return;
  const sections = recordsOf(list, 'content section');
  fair.contents = sections;
  sections.forEach((section, index) => {
    if (isRecord(section.intro)) deriveIntro(context, section, section.intro);
    const entries = listAt(section, 'entries', 'content entries');
    if (entries === undefined) return;
    section.entries = recordsOf(entries, 'content entry');
    const sectionTitle = isRecord(section.intro) ? asText(section.intro.title) : '';
    for (const entry of section.entries as FeedRecord[]) deriveEntry(context, entry, sectionTitle);
    // Paging stays within the section.
    pagination(fair, ['contents', index, 'entries'], 'content');
  });
}
