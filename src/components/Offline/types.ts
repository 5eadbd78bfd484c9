import type { FairRecord } from '../API/types';

/** One stored event in the root index. */
export interface IndexEntry {
  hash: string;
  /** The event's route query ("?company=...&year=...&name=...&model=..."). */
  url: string;
  /** The event's end in milliseconds since the epoch; absent when the record has none. */
  end?: number;
  [key: string]: unknown;
}

/** The store root's "event.json": the stored events' records and their index entries. */
export interface RootIndex {
  fairs: FairRecord[];
  fairsHash: IndexEntry[];
}

/** A filter option: a record with an English and a German title, or a plain text. */
export type FilterOption = { 'title-en': string; 'title-de': string; [key: string]: unknown } | string;

/** A filter group: options in display order, or a keyed record read by its values in key order. */
export type FilterGroup = FilterOption[] | Record<string, FilterOption>;

/** The filter catalogue of the search form, as the feed delivers it. */
export interface FilterCatalogue {
  'product-solutions'?: FilterGroup;
  'event-typs'?: FilterGroup;
  countries?: FilterGroup;
  'market-specific-solutions'?: FilterGroup;
  [key: string]: unknown;
}

export interface ImprintEntry {
  title: string;
  /** Rich text: entity-escaped markup in a feed record, cleaned markup in an imprint list. */
  description: string;
  [key: string]: unknown;
}

/** The imprint as the feed gives it: named groups of entries. */
export type ImprintRecord = Record<string, ImprintEntry[]>;

/** All entries of all groups in one list, descriptions cleaned. */
export type ImprintList = ImprintEntry[];
