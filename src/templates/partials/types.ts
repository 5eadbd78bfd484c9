import type { FairRecord, MenuEntry } from '../../components/API/types';

/** The header bar: its title (markup), the back control's label and extra classes of the bar. */
export interface HeaderRecord {
  title: string;
  /** Without a label the bar has no back control. */
  back?: string;
  /** "back-button" makes the back control visible. */
  classes?: string;
}

/** Labels of the previous/next item navigation. */
export interface PageNavRecord {
  previous: string;
  next: string;
}

/** One list/mosaic switch of the home and results screens. */
export interface ModeViewOption {
  id: string;
  text: string;
  type: 'list' | 'mosaic';
  icon: string;
  /** Written at each render: "active" on the switch of the mode in use. */
  classes: string;
}

export interface ModeViewRecord {
  title: string;
  viewlist: string;
  views: ModeViewOption[];
}

/** One tab of the home screen's navbar; `hash` is the query its route carries. */
export interface NavbarEntry {
  text: string;
  type: string;
  hash?: string;
}

export interface NavbarRecord {
  element: string;
  navbars: NavbarEntry[];
}

export interface OfflineLabels {
  text: string;
  size: string;
}

export interface SocialMediaRecord {
  linkedin: string;
  youtube: string;
  googleplus: string;
  twitter: string;
  facebook: string;
}

/** The static record beside each page controller that describes the screen's chrome. */
export interface PageDescription {
  header: HeaderRecord;
  /** The screen's key: view data page, active footer button and side-menu entry, bookmark type. */
  menu: string;
  /** The screen shows one item of a list: that list's side-menu entry links back to it. */
  subcategory?: boolean;
  title?: string;
  pagenav?: PageNavRecord;
  modeview?: ModeViewRecord;
  navbar?: NavbarRecord;
  arcontent?: string;
  offline?: OfflineLabels;
  update?: string;
  contact?: string;
  socialmedia?: SocialMediaRecord;
  arHelpTitle?: string;
  arHowToScanImage?: string;
  arHowToScan?: string;
  arHowToScanDescription?: string;
  legalNotes?: string;
  /** Written at run time by the home screen. */
  showARBanner?: boolean;
  /** Written at run time by the overview screen. */
  hasARContent?: boolean;
}

/** A side-menu entry of a fair with the marks the content screens set before rendering. */
export interface MarkedMenuEntry extends MenuEntry {
  active?: boolean;
  subpage?: boolean;
}

/** The members of a fair record that the chrome reads; any may be missing on a partial record. */
export type ChromeFair = Partial<
  Pick<
    FairRecord,
    | 'company'
    | 'year'
    | 'name'
    | 'content'
    | 'highlight'
    | 'impressions'
    | 'exhibition'
    | 'conference'
    | '_agenda'
  >
> & {
  menu?: MarkedMenuEntry[];
  _startMonthDate?: string;
};

/** The shown item of an item screen, as far as the chrome reads it. */
export interface ChromeItem {
  _previousUrl?: string;
  _nextUrl?: string;
  _startMonthDate?: string;
}
