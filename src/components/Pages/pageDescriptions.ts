/*
 * Holds the fixed texts and settings of the app's screens, one description object for each page,
 * which the page modules hand to their templates. The objects are built once when the module loads
 * and then shared by every render, so a value written into one stays there for the next.
 * `APP_TITLE` has to stay above them, because the helpers read it while the descriptions are being
 * built.
 */
import type { HeaderRecord, ModeViewRecord, PageDescription } from '../../templates/partials/types';

/** The app's title, shown in the page headers and on the home screen. */
export const APP_TITLE = 'Quillora';

/**
 * Returns a new object at each call, so changing one page's header leaves the others alone, apart
 * from the pages below that are the same object under two names.
 */
function backHeader(title: string): HeaderRecord {
  return { title, back: 'Back', classes: 'back-button' };
}

// Each list screen gets its own copy: the screens write the active switch into it at each render.
function modeView(): ModeViewRecord {
  // Mosaic starts as the active view. Both entries carry `classes`, so a screen can move the
  // switch by rewriting the two values.
  return {
    title: APP_TITLE,
    viewlist: '#QL-articles',
    views: [
      { id: 'view-option-list', text: 'List', type: 'list', icon: 'icon-order-mosaic', classes: '' },
      {
        id: 'view-option-mosaic',
        text: 'Mosaic',
        type: 'mosaic',
        icon: 'icon-order-list',
        classes: 'active',
      },
    ],
  };
}

/**
 * In the navigation bar `type` names the event category to show. Past events are the exception
 * that also carries a `hash`, a route parameter, because they differ by date and not by category.
 */
export const HOME_PAGE: PageDescription = {
  header: { title: APP_TITLE },
  menu: 'home',
  arcontent: 'AR Content available!',
  modeview: modeView(),
  navbar: {
    element: '#QL-articles',
    navbars: [
      { text: 'Past Events', type: 'Past Events', hash: 'pastEvents=true' },
      { text: 'Upcoming Events', type: 'All' },
      { text: 'Fairs', type: 'Fair' },
      { text: 'Conference', type: 'Conference' },
      { text: 'Webinar', type: 'Webinar' },
      { text: 'Investors', type: 'Investor Relations Event' },
      { text: 'Career', type: 'Careers Event' },
      { text: 'Press', type: 'Press Event' },
    ],
  },
};

/**
 * Has its own, shorter set of categories, with an empty `type` for the entry that covers all
 * results. It calls `modeView` again, so switching the view here doesn't touch the home screen's
 * switch.
 */
export const RESULTS_PAGE: PageDescription = {
  header: { title: APP_TITLE },
  menu: 'results',
  modeview: modeView(),
  navbar: {
    element: '#QL-articles',
    navbars: [
      { text: 'All', type: '' },
      { text: 'Fairs', type: 'Fair' },
      { text: 'Webinar', type: 'Webinar' },
      { text: 'Career', type: 'Career' },
      { text: 'Press', type: 'Press' },
    ],
  },
};

/**
 * The only description with texts for offline storage, the contact and the social media links.
 */
export const OVERVIEW_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'overview',
  title: 'Overview',
  offline: { text: 'Available offline', size: '' },
  update: 'Update offline available content',
  contact: 'Contact a representative',
  socialmedia: {
    linkedin: 'https://www.linkedin.com/company/korvath',
    youtube: 'https://www.youtube.com/@korvath',
    googleplus: 'https://plus.google.com/+korvath',
    twitter: 'https://twitter.com/korvath',
    facebook: 'https://www.facebook.com/korvath',
  },
  arcontent: 'AR Content available at the event',
};

/**
 * List and detail pages of one area share the `menu` value, so the same menu entry belongs to
 * both; `subcategory` is what tells the detail page apart.
 */
export const AGENDAS_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'agenda',
  title: 'Agenda',
  pagenav: { previous: 'Previous Agenda', next: 'Next Agenda' },
};

/**
 * `subcategory: true` marks a page below a menu entry, here a single agenda item under the agenda.
 */
export const AGENDA_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'agenda',
  subcategory: true,
  title: 'Agenda',
  pagenav: { previous: 'Previous Agenda', next: 'Next Agenda' },
};

export const CONFERENCES_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'conferences',
  title: 'Conferences',
  pagenav: { previous: 'Previous Exhibit', next: 'Next Exhibit' },
};

export const CONFERENCE_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'conferences',
  subcategory: true,
  title: 'Conference',
  pagenav: { previous: 'Previous', next: 'Next' },
};

/**
 * A section is itself a menu entry, so `subcategory` is false here, while a single entry of the
 * section has it true in `CONTENT_PAGE`.
 */
export const CONTENTS_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'contents',
  subcategory: false,
  title: 'Content',
  pagenav: { previous: 'Previous', next: 'Next' },
};

export const CONTENT_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'content',
  subcategory: true,
  title: 'Content',
  pagenav: { previous: 'Previous', next: 'Next' },
};

export const EXHIBITS_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'exhibits',
  title: 'Exhibits',
  pagenav: { previous: 'Previous Exhibit', next: 'Next Exhibit' },
};

export const EXHIBIT_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'exhibits',
  subcategory: true,
  title: 'Exhibit',
  pagenav: { previous: 'Previous Exhibit', next: 'Next Exhibit' },
};

/**
 * Has no `pagenav`, since this is the overview of highlights; paging texts belong to the single
 * highlight.
 */
export const HIGHLIGHTS_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'highlights',
  title: 'Highlights',
};

/** Shared by the highlight and the special guest screens. */
export const HIGHLIGHT_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'highlights',
  subcategory: true,
  title: 'Highlight',
  pagenav: { previous: 'Previous', next: 'Next' },
};

/**
 * The same object and not a copy: whatever is changed for one of the two screens changes for the
 * other. If the guest screen needs a text of its own, it needs its own object first. The paging
 * texts are only labels; a lone guest is drawn without paging links.
 */
export const SPECIAL_GUESTS_PAGE: PageDescription = HIGHLIGHT_PAGE;

export const IMPRESSION_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'impressions',
  title: 'Impressions',
};

/**
 * Here the header itself names the page, so there is no separate `title`; the same holds for the
 * other pages whose header isn't the app's title.
 */
export const IMPRINT_PAGE: PageDescription = {
  header: backHeader('Imprint'),
  menu: 'imprint',
};

export const NOTES_PAGE: PageDescription = {
  header: backHeader('Notes'),
  menu: 'notes',
};

/**
 * Shows the notes of one event under the app's title, with a `menu` value of its own instead of
 * the list's.
 */
export const NOTES_DETAIL_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'notes-detail',
};

export const NOTES_ADD_PAGE: PageDescription = {
  header: backHeader('Add Note'),
  menu: 'notes-add',
};

export const NOTES_EDIT_PAGE: PageDescription = {
  header: backHeader('Edit Note'),
  menu: 'notes-edit',
};

export const BOOKMARKS_PAGE: PageDescription = {
  header: backHeader('Bookmarks'),
  menu: 'bookmarks',
};

export const BOOKMARKS_DETAIL_PAGE: PageDescription = {
  header: backHeader(APP_TITLE),
  menu: 'bookmark-detail',
};

/** Shared by the month and the day views of the planning calendar. */
export const CALENDAR_PAGE: PageDescription = {
  header: backHeader('Planning'),
  menu: 'calendar',
};

/**
 * An alias of the month view's object, so both views share header and menu value, and any change
 * to one.
 */
export const CALENDAR_DAY_PAGE: PageDescription = CALENDAR_PAGE;

export const SEARCH_PAGE: PageDescription = {
  header: backHeader('Event Search'),
  menu: 'search',
};

export const SETTINGS_PAGE: PageDescription = {
  header: backHeader('Settings'),
  menu: 'settings',
};

/**
 * Besides the header it carries the help texts and the path of the picture that goes with them.
 */
export const AR_HELP_PAGE: PageDescription = {
  header: backHeader('Help / Legal Notes'),
  menu: 'Help',
  arHelpTitle: 'Help',
  arHowToScanImage: 'img/ar-help.png',
  arHowToScan: 'How to scan',
  arHowToScanDescription:
    'Accessing your Augmented Reality experience is easy. Just start scanning and point the camera at the specified marker. The app will then automatically display the content.',
  legalNotes: 'Legal Notes',
};
