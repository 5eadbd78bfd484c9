import type { ImprintEntry, ImprintList } from '../../Offline/types';
import { sanitizeHTML } from '../../Util/sanitizeHTML';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function toEntry(entry: Record<string, unknown>): ImprintEntry {
  return {
    ...entry,
    title: typeof entry.title === 'string' ? entry.title : '',
    description: sanitizeHTML(entry.description),
  };
}

/**
 * The imprint list: every entry of every group, group after group, descriptions cleaned. A list (a saved
 * copy) is given back unchanged; anything that is neither gives an empty list.
 */
export function imprint(value: unknown): ImprintList {
  if (Array.isArray(value)) return value as ImprintList;
  if (!isRecord(value)) return [];
  const list: ImprintList = [];
  for (const group of Object.values(value)) {
    if (!Array.isArray(group)) continue;
    for (const entry of group) {
      if (isRecord(entry)) list.push(toEntry(entry));
    }
  }
  return list;
}

export default imprint;
