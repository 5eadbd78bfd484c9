// Each screen registers the pattern of the route table that names it. Home is part of the start; every other
// screen's code loads with its first opening (the service worker keeps all of it for offline use).
import './home';
import { addLazyScreen } from './lazyScreen';

// The page is passed as a function, so `import()` runs when the route is dispatched and not while
// this list is read. The order of these calls is free, because the router sorts its routes by
// their place in the route table. The sentence at the end goes to the console when the render
// rejects; the user doesn't see it.
addLazyScreen('Settings', () => import('../../Pages/Settings'), 'The settings screen could not be drawn.');
addLazyScreen('Imprint', () => import('../../Pages/Imprint'), 'The imprint could not be drawn.');
// The name must be the table's "Impression", although the page module is called Impressions.
addLazyScreen(
  'Impression',
  () => import('../../Pages/Impressions'),
  'The impressions screen could not be drawn.',
);
// The pattern requires a query, so a bare "overview" never starts this load.
addLazyScreen('Overview', () => import('../../Pages/Overview'), 'The overview could not be drawn.');
addLazyScreen('Notes', () => import('../../Pages/Notes'), 'The notes list could not be drawn.');
// Shares the path "notes/" with the list above; the query after "?" decides which of the two
// opens.
addLazyScreen(
  'NotesDetail',
  () => import('../../Pages/NotesDetail'),
  'The notes of an event could not be drawn.',
);
// Opens with or without a query, while the edit form below needs one, as in "notes/edit/?id=3".
addLazyScreen('NotesAdd', () => import('../../Pages/NotesAdd'), 'The new-note form could not be drawn.');
addLazyScreen('NotesEdit', () => import('../../Pages/NotesEdit'), 'The note form could not be drawn.');
addLazyScreen('Bookmarks', () => import('../../Pages/Bookmarks'), 'The bookmarks list could not be drawn.');
addLazyScreen(
  'BookmarksDetail',
  () => import('../../Pages/BookmarksDetail'),
  'The bookmarks of an event could not be drawn.',
);
addLazyScreen('Agendas', () => import('../../Pages/Agendas'), 'The agenda list could not be drawn.');
addLazyScreen('Agenda', () => import('../../Pages/Agenda'), 'The agenda entry could not be drawn.');
addLazyScreen(
  'Conferences',
  () => import('../../Pages/Conferences'),
  'The conference list could not be drawn.',
);
addLazyScreen('Conference', () => import('../../Pages/Conference'), 'The conference could not be drawn.');
addLazyScreen('Contents', () => import('../../Pages/Contents'), 'The contents screen could not be drawn.');
addLazyScreen('Content', () => import('../../Pages/Content'), 'The content screen could not be drawn.');
addLazyScreen(
  'Highlights',
  () => import('../../Pages/Highlights'),
  'The highlights screen could not be drawn.',
);
addLazyScreen('Highlight', () => import('../../Pages/Highlight'), 'The highlight screen could not be drawn.');
addLazyScreen(
  'SpecialGuests',
  () => import('../../Pages/SpecialGuests'),
  'The special guests screen could not be drawn.',
);
addLazyScreen('Exhibits', () => import('../../Pages/Exhibits'), 'The exhibits screen could not be drawn.');
addLazyScreen('Exhibit', () => import('../../Pages/Exhibit'), 'The exhibit screen could not be drawn.');
addLazyScreen('ARHelp', () => import('../../Pages/ARHelp'), 'The AR help could not be drawn.');
// This route takes no query, so the page's render gets undefined first and the ticket second.
addLazyScreen('Search', () => import('../../Pages/Search'), 'The search screen could not be drawn.');
addLazyScreen('Results', () => import('../../Pages/Results'), 'The results screen could not be drawn.');
addLazyScreen('Calendar', () => import('../../Pages/Calendar'), 'The month view could not be drawn.');
// With Home, these calls give every line of the route table its controller. Registering one of
// these screens a second time throws.
addLazyScreen('CalendarDay', () => import('../../Pages/CalendarDay'), 'The day view could not be drawn.');
