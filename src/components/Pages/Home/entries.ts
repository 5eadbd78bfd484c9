import type { IndexCategories, IndexEntry } from '../../../templates/index';
import { entryCategory } from '../../../templates/index';
import type { ARConfiguration } from '../../API/arContent';
import { entryTime } from '../../API/transforms/fairs';
import { hasEventARContent } from '../../ARContent';
import { eventHasNote } from '../../Storage/eventHasNote';

/** A listed event as the home screen reads it: a summary entry online, a stored fair record offline. */
export interface HomeEntry extends IndexEntry {
  linkURL?: string;
  hash?: string;
  eventStart?: number | string;
  content?: {
    category?: string;
    anouncementlink?: string;
    hash?: string;
    eventStart?: number | string;
    [key: string]: unknown;
  } | null;
}

const AR_CLASS = 'has-ar-content';

function entryHash(entry: HomeEntry): string | undefined {
  return entry.hash ?? entry.content?.hash ?? undefined;
}

// The start as the catalogue sorted by it: the entry's own or its content's, a number or a numeric text.
function entryStart(entry: HomeEntry): number | undefined {
  return entryTime(entry, 'eventStart');
}

/** Marks each entry with its notes flag and its AR content, in place. */
export function markEntries(
  entries: HomeEntry[],
  notes: readonly { eventID?: unknown }[] | undefined,
  arConfiguration: ARConfiguration | undefined,
): void {
  for (const entry of entries) {
    entry._notes = eventHasNote(notes, entry.linkURL);
    entry.hasARContent = hasEventARContent(arConfiguration, entryHash(entry));
    if (!entry.hasARContent) continue;
    const classes = (entry.eventClass ?? '').split(' ').filter((name) => name !== '');
    // A list kept from an earlier render already carries the mark.
    if (!classes.includes(AR_CLASS)) classes.push(AR_CLASS);
    entry.eventClass = classes.join(' ');
  }
}

/** Earliest start first (equal starts keep their order, entries without a start last); past events latest first. */
export function orderEntries<T extends HomeEntry>(entries: readonly T[], pastEvents: boolean): T[] {
  const sorted = entries
    .map((entry, position) => ({ entry, position, start: entryStart(entry) }))
    .sort((a, b) => {
      if (a.start === undefined || b.start === undefined) {
        if (a.start === b.start) return a.position - b.position;
        return a.start === undefined ? 1 : -1;
      }
      return a.start - b.start || a.position - b.position;
    })
    .map(({ entry }) => entry);
  return pastEvents ? sorted.reverse() : sorted;
}

/** The entries by category, groups in the order of their first entry. */
export function groupByCategory(entries: readonly IndexEntry[]): Map<string, IndexEntry[]> {
  const groups = new Map<string, IndexEntry[]>();
  for (const entry of entries) {
    const category = entryCategory(entry) ?? '';
    const group = groups.get(category);
    if (group) group.push(entry);
    else groups.set(category, [entry]);
  }
  return groups;
}

/** Adds each group to the record after its fixed keys; a feed text never becomes a special key. */
export function addGroups(categories: IndexCategories, groups: Map<string, IndexEntry[]>): IndexCategories {
  for (const [category, group] of groups) {
    // A feed text is never a special key of the record ("__proto__" stays a plain group).
    if (!Object.hasOwn(categories, category)) {
      Object.defineProperty(categories, category, {
        value: group,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return categories;
}

/**
 * All, "Past Events", then one group per category in the order of its first entry; with fewer than two
 * categories only All and "Past Events".
 */
export function groupCategories(entries: readonly IndexEntry[]): IndexCategories {
  const groups = groupByCategory(entries);
  const categories: IndexCategories = { All: [...entries], 'Past Events': [...entries] };
  return groups.size > 1 ? addGroups(categories, groups) : categories;
}
