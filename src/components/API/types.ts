/** A record as a feed file gives it: any member may be missing or of the wrong kind. */
export type FeedRecord = Record<string, unknown>;

/** The four values that name one fair, in the order its route query lists them. */
export interface FairIdentity {
  company: string;
  year: string | number;
  name: string;
  model: string;
}

/** The route query of one fair as the router decodes it (texts), or as code builds it. */
export interface FairQuery {
  company?: string | number;
  year?: string | number;
  name?: string | number;
  model?: string | number;
  [key: string]: unknown;
}

/** The record that `getFairs` takes; every member is optional and others are ignored. */
export interface CatalogueQuery {
  pastEvents?: unknown;
  complete?: boolean;
  startYear?: number | string;
  endYear?: number | string;
  [key: string]: unknown;
}

export interface DayEntry {
  /** "YY-MM-DD" of the item's start. */
  filter: string;
  /** "DD MMM" of the item's start. */
  text: string;
}

export interface HoursRecord {
  _startHour: string;
  _startDay: string;
  _endHour: string;
}

export interface ItemRecord {
  _id: string;
  _url: string;
  _image?: string;
  _previousUrl?: string;
  _nextUrl?: string;
  [key: string]: unknown;
}

/** An item that notes and bookmarks can refer to. */
export interface NotedItem extends ItemRecord {
  _urlNotes: string;
  _urlNotesAdd: string;
  _urlBookmarks: string;
}

/** An item that can be planned into the calendar. */
export interface TimedItem extends NotedItem, HoursRecord {
  _urlPlanning: string;
  _event: string;
  title: string;
  prettyDate: string;
  dateFrom?: number | string;
  dateTo?: number | string;
}

export interface ConferenceItem extends TimedItem {
  _type: 'conference';
  secondTitle?: string;
  _text: string;
  _speaker: string;
  _image: string;
}

export interface AgendaItem extends TimedItem {
  _type: 'agenda';
  _startMonthDate: string;
  _text: string;
}

export interface AgendaTab {
  title?: string;
  entries?: FeedRecord[];
  [key: string]: unknown;
}

export interface SectionIntro {
  title: string;
  subtitle: string;
  introText: string;
  [key: string]: unknown;
}

export interface ContentEntry extends NotedItem {
  title: string;
  text: string;
  _image: string;
}

export interface ContentSection {
  intro?: SectionIntro;
  entries?: ContentEntry[];
  /** Only a section with an intro has an id and a route. */
  _id?: string;
  _url?: string;
  [key: string]: unknown;
}

export interface ExhibitItem extends NotedItem {
  title: string;
  highlight: false;
  _image: string;
}

export type TabState = 'active' | 'hide';

export interface ExhibitTab {
  title: string;
  type: string;
  active: TabState;
}

export interface ChapterExhibitItem extends NotedItem {
  title: string;
  text: string;
  _image: string;
  _type: string;
  _class: TabState;
}

/** Exhibits grouped in chapters: every group's exhibits in one list, with one tab per group. */
export interface ChapterExhibition {
  items: ChapterExhibitItem[];
  tabs: ExhibitTab[];
  intro: { introText: string; [key: string]: unknown };
}

export interface SpecialGuestItem extends ItemRecord {
  name: string;
  _image: string;
}

export interface HighlightItem extends ItemRecord {
  headline: string;
  _image: string;
}

export interface TeaserGroup {
  title?: string;
  entries?: FeedRecord[];
  [key: string]: unknown;
}

export interface LinkEntry {
  title?: string;
  /** The link address. */
  description?: string;
  [key: string]: unknown;
}

export interface LocationRecord {
  /** "latitude,longitude", or false without a usable position. */
  maps: string | false;
  street: string;
  address: string;
}

export interface MenuEntry {
  title: string;
  url: string | undefined;
  _id: string | undefined;
}

export interface FairContent {
  model?: string;
  hash?: string;
  title?: string;
  category?: string;
  eventStart?: number;
  eventEnd?: number;
  city?: string;
  eventLocation?: string;
  street?: string;
  addressSuffix?: string;
  country?: string;
  latitude?: number | string;
  longitude?: number | string;
  externalUrl?: string;
  description?: string;
  anouncementlink?: string;
  productSolution?: string;
  marketSpecificSolution?: string;
  [key: string]: unknown;
}

/** One event: its fair file's value with the fields that the fair transform derives. */
export interface FairRecord {
  company: string;
  year: string | number;
  name: string;
  hide?: boolean;
  token?: string;
  packageSize?: number;
  hash?: string;
  eventEnd?: number;
  content: FairContent;
  header?: { image?: string; [key: string]: unknown };
  image?: { imagePath?: string; [key: string]: unknown };
  overview?: FeedRecord;
  teaser?: TeaserGroup[];
  conference?: ConferenceItem[];
  conferenceDays?: DayEntry[];
  agenda?: { tabs?: AgendaTab[]; [key: string]: unknown };
  _agenda?: AgendaItem[];
  _agendaDays?: DayEntry[];
  contents?: ContentSection[];
  exhibition?: ExhibitItem[] | ChapterExhibition;
  _highlightedExhibition?: FeedRecord[];
  exhibitionChapter?: FeedRecord[];
  special_guests?: SpecialGuestItem[];
  highlight?: HighlightItem[];
  linklist?: { title?: string; entries?: LinkEntry[]; [key: string]: unknown }[];
  _linklist?: Record<string, LinkEntry[]>;
  impressions?: { galleries?: FeedRecord[]; [key: string]: unknown };
  _controllerID: string;
  linkURL: string;
  _controllerSearchID: string;
  title: string;
  _eventDate: string;
  _startMonthDate: string;
  _color: string;
  _icon: string;
  _image: string;
  _detail: string;
  _speaker?: FeedRecord[];
  prettyLocation: LocationRecord;
  menu: MenuEntry[];
  /** Set on the copy kept in an event folder of the offline store. */
  offline?: boolean;
  [key: string]: unknown;
}

/** One fair as a year file lists it, with the fields that the summary transform derives. */
export interface SummaryEntry {
  linkURL: string;
  category?: string;
  eventStart?: number;
  eventEnd?: number;
  title?: string;
  internalTitle?: string;
  city?: string;
  eventLocation?: string;
  eventHighlight?: boolean;
  hide?: boolean;
  hash?: string;
  anouncementlink?: string;
  header?: { imageHeaderPath?: string; [key: string]: unknown };
  imagePath?: string;
  content?: FeedRecord;
  _model: string;
  /** The overview route, unlike a fair record's `_controllerID`. */
  _controllerID: string;
  _eventDate: string;
  _color: string;
  _icon: string;
  _image: string;
  _detail: string;
  eventClass: 'highlight' | '';
  [key: string]: unknown;
}

/** What a catalogue lists: summary entries online, stored fair records offline. */
export type CatalogueEntry = SummaryEntry | FairRecord;
