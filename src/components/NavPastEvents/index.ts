import * as Router from '../Router';

const PAST_EVENTS_QUERY = 'pastEvents=true';

/** Whether the location hash asks for the past events: its text after the last "?" says exactly so. */
export function showsPastEvents(hash: string): boolean {
  const at = hash.lastIndexOf('?');
  return at >= 0 && hash.slice(at + 1) === PAST_EVENTS_QUERY;
}

function activateEventTypeTab(selector: string): void {
  for (const link of document.querySelectorAll('.nav-filter-event-type a, .nav-filter-event-type .js-tab')) {
    link.classList.remove('active');
  }
  document.querySelector(selector)?.classList.add('active');
}

/** Marks the past-events tab on entering the past-events view; leaving returns to the upcoming events. */
export function NavPastEvents(entering: boolean): void {
  if (!showsPastEvents(window.location.hash)) return;
  if (entering) {
    activateEventTypeTab('.past-events');
    return;
  }
  activateEventTypeTab('.upcoming-events');
  Router.go('home');
}

export default NavPastEvents;
