import { type CompiledPattern, compilePattern, decodeQuery, type RouteQuery } from './matcher';
import { findPattern, ROUTE_PATTERNS } from './patterns';

export type { RouteQuery } from './matcher';
export { ROUTE_PATTERNS } from './patterns';

/** What the router calls for a matching hash: a screen's `render`. */
export type PageController = (query?: RouteQuery) => unknown;

interface Route {
  pattern: string;
  order: number;
  takesQuery: boolean;
  matcher: CompiledPattern;
  render: PageController;
}

const routes: Route[] = [];
let lastHandled: string | undefined;
let started = false;
// Counts the screens the router has started to draw; a render holds the number it started under.
let dispatches = 0;

/** Which route dispatch a screen's render belongs to: the count at its start and the hash it answered. */
export interface RouteTicket {
  readonly dispatch: number;
  readonly hash: string;
}

/**
 * The ticket of the screen being started now. A controller takes it before its first wait and gives it to
 * `renderView`, which then draws only while no other route has been dispatched since.
 */
export function routeTicket(): RouteTicket {
  return { dispatch: dispatches, hash: currentHash() };
}

/** Whether the render holding `ticket` still answers the route on display. */
export function isCurrentRoute(ticket: RouteTicket): boolean {
  return ticket.dispatch === dispatches && ticket.hash === currentHash();
}

function insert(route: Route): void {
  routes.push(route);
  // The table's order decides, whatever order the route modules happen to load in.
  routes.sort((a, b) => a.order - b.order);
}

/** Registers the controller of a pattern from the route table. */
export function addRoute(pattern: string, render: PageController): void {
  const order = ROUTE_PATTERNS.findIndex((route) => route.pattern === pattern);
  if (order < 0) throw new Error(`The pattern "${pattern}" is not in the route table.`);
  if (routes.some((route) => route.pattern === pattern)) {
    throw new Error(`The pattern "${pattern}" has a controller already.`);
  }
  const { takesQuery } = ROUTE_PATTERNS[order] as { takesQuery: boolean };
  insert({ pattern, order, takesQuery, matcher: compilePattern(pattern), render });
}

/** Registers a controller by the screen name of the route table. */
export function addScreen(screen: string, render: PageController): void {
  const found = findPattern(screen);
  if (!found) throw new Error(`The screen "${screen}" has no route.`);
  addRoute(found.pattern, render);
}

/** Registers a route that only the browser-test build has; it is tried after every real route. */
export function addTestRoute(pattern: string, render: PageController): void {
  insert({
    pattern,
    order: ROUTE_PATTERNS.length + routes.length,
    takesQuery: true,
    matcher: compilePattern(pattern),
    render,
  });
}

/** Sets the location hash to the text unchanged. */
export function go(hash: string): void {
  window.location.hash = hash;
}

/** One step back in the navigation history. */
export function back(): void {
  window.history.back();
}

/** Several steps back in the navigation history. */
export function backBy(steps: number): void {
  window.history.go(-steps);
}

/** The current hash without its leading "#". */
export function currentHash(): string {
  return window.location.hash.replace(/^#/, '');
}

/** Dispatches the current hash; the hash is read now, not taken from the change that caused the call. */
export function handleHashChange(): void {
  const hash = currentHash();
  if (hash === lastHandled) return;
  lastHandled = hash;
  for (const route of routes) {
    const found = route.matcher.match(hash);
    if (!found) continue;
    let query: RouteQuery;
    try {
      query = decodeQuery(found.queryText);
    } catch (error) {
      console.error(`The route "${hash}" is ignored: its query is not well encoded.`, error);
      return;
    }
    dispatches += 1;
    if (route.takesQuery) route.render(query);
    else route.render();
    return;
  }
}

/**
 * Whether a hash opens a screen: a route with a controller matches it and its query decodes. A reload or a
 * shared link with such a hash opens that screen at start-up.
 */
export function namesScreen(hash: string): boolean {
  for (const route of routes) {
    const found = route.matcher.match(hash);
    if (!found) continue;
    try {
      decodeQuery(found.queryText);
      return true;
    } catch {
      return false;
    }
  }
  return false;
}

function onRouteLinkClick(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('.js-route');
  if (!link) return;
  event.preventDefault();
  // A tab held during a refresh ignores taps, also when it is a route link (the past-events tab).
  if (link.hasAttribute('disable')) return;
  // A share panel left open must not keep the next screen from scrolling.
  document.documentElement.classList.remove('blockScroll');
  const href = link.getAttribute('href');
  if (href !== null) go(href);
}

/** Installs the hash listener and the route-link handler, once. */
export function startRouter(): void {
  if (started) return;
  started = true;
  window.addEventListener('hashchange', handleHashChange);
  document.addEventListener('click', onRouteLinkClick);
}

/** Forgets every route and listener; for tests. */
export function resetRouter(): void {
  routes.length = 0;
  lastHandled = undefined;
  dispatches = 0;
  if (started) {
    window.removeEventListener('hashchange', handleHashChange);
    document.removeEventListener('click', onRouteLinkClick);
  }
  started = false;
}
