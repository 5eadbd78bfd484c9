import { decodeEntities, sanitizeHTML, slug } from '../../../Util';
import type { ExhibitTab, FeedRecord, TabState } from '../../types';
import { pagination } from '../pagination';
import { type ItemContext, itemImage, writeItemRoutes } from './common';
import { asText, isRecord, listAt, recordsOf, textLength } from './values';

/** The titled exhibits of the list, each title once: the first entry with a title wins. */
function distinctTitled(entries: FeedRecord[]): FeedRecord[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const title = asText(entry.title);
    if (title === '' || seen.has(title)) return false;
    seen.add(title);
    return true;
  });
}

function deriveListExhibits(context: ItemContext, list: unknown[]): void {
  const { fair } = context;
  const entries = distinctTitled(recordsOf(list, 'exhibit'));
  // Booth maps are shown as they are; an entry that says neither true nor false is in no list.
  fair._highlightedExhibition = entries.filter((entry) => entry.highlight === true);
  const exhibits = entries.filter((entry) => entry.highlight === false);
  fair.exhibition = exhibits;
  for (const exhibit of exhibits) {
    const title = asText(exhibit.title);
    writeItemRoutes(context, exhibit, 'exhibit', slug(title.toLowerCase()), true);
    exhibit.title = decodeEntities(title);
    exhibit._image = itemImage(context, exhibit);
  }
  pagination(fair, 'exhibition', 'exhibit');
}

/** The chapter groups that hold exhibits, by title; a later group of the same title replaces an earlier one. */
function collectGroups(content: unknown[]): Map<string, FeedRecord[]> {
  const groups = new Map<string, FeedRecord[]>();
  recordsOf(content, 'exhibit chapter group').forEach((group, index) => {
    const entries = recordsOf(listAt(group, 'entries', 'chapter exhibits'), 'chapter exhibit');
    if (entries.length === 0) return;
    if (typeof group.title !== 'string' && typeof group.title !== 'number') {
      throw new Error(`The exhibit chapter group exhibitionChapter[0].content[${index}] has no title.`);
    }
    groups.set(asText(group.title), entries);
  });
  return groups;
}

/** Throws as `deriveExhibits` does on an exhibit chapter group it can't name, and changes nothing. */
export function checkExhibitChapters(fair: FeedRecord): void {
  const chapters = fair.exhibitionChapter;
  const chapter = Array.isArray(chapters) ? chapters[0] : undefined;
  if (isRecord(chapter) && Array.isArray(chapter.content)) collectGroups(chapter.content);
}

function deriveChapterExhibits(context: ItemContext, chapter: FeedRecord): void {
  const { fair } = context;
  const content = listAt(chapter, 'content', 'exhibit chapters') ?? [];
  const groups = collectGroups(content);
  // Plain character-code order, as the default sort gives it.
  const activeTitle = [...groups.keys()].sort()[0];
  const tabs: ExhibitTab[] = [];
  const items: FeedRecord[] = [];
  for (const [title, entries] of groups) {
    const type = slug(title.toLowerCase());
    const state: TabState = title === activeTitle ? 'active' : 'hide';
    tabs.push({ title, type, active: state });
    for (const entry of entries) {
      // The length of the text as the feed gives it tells apart exhibits that share a title.
      const id = `${slug(asText(entry.title))}-${textLength(entry.text)}`;
      writeItemRoutes(context, entry, 'exhibit', id, true);
      entry.text = sanitizeHTML(entry.text);
      entry._image = itemImage(context, entry);
      entry._type = type;
      entry._class = state;
      items.push(entry);
    }
  }
  // The exhibits screen shows the chapter form only with an intro, so there always is one.
  const intro: FeedRecord = isRecord(chapter.intro) ? chapter.intro : {};
  intro.introText = sanitizeHTML(intro.introText);
  fair.exhibition = { items, tabs, intro };
}

/**
 * Builds the exhibits from the fair's `exhibition` list (booth maps apart), then, when the fair has
 * exhibit chapters, replaces that list by the chapters' exhibits with one tab per chapter.
 */
export function deriveExhibits(context: ItemContext): void {
  const { fair } = context;
  const list = listAt(fair, 'exhibition', 'exhibits');
  if (list !== undefined) deriveListExhibits(context, list);
  const chapters = listAt(fair, 'exhibitionChapter', 'exhibit chapters');
  const chapter = chapters?.[0];
  if (isRecord(chapter) && chapter.content !== undefined && chapter.content !== null) {
    deriveChapterExhibits(context, chapter);
  }
}
