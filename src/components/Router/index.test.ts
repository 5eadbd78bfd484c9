/*
 * Drives the router as the page does, through hash changes and clicks on links, and watches which
 * mock controllers are called and with what. Before each case the router is reset, the hash is
 * parked on one that opens none of the three screens, and the routes are registered before the
 * router starts. Cases that need exact control over timing call the hash handler themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as Router from './index';

/**
 * The hashchange event arrives in a later task, so the zero timeout lets it be handled before the
 * caller checks anything. Setting the hash it already has fires no event.
 */
async function setHash(hash: string): Promise<void> {
  window.location.hash = hash;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('router', () => {
  const home = vi.fn();
  const overview = vi.fn();
  const settings = vi.fn();

  beforeEach(async () => {
    // The reset must come before the routes are added, because a second controller for the same
    // pattern throws.
    Router.resetRouter();
    await setHash('start');
    home.mockReset();
    overview.mockReset();
    settings.mockReset();
    // Registered out of table order on purpose.
    Router.addRoute('settings', settings);
    Router.addRoute('/overview/{?query}', overview);
    Router.addRoute('home/:?query:', home);
    Router.startRouter();
  });

  afterEach(() => Router.resetRouter());

  it('passes the decoded query as texts', async () => {
    await setHash('overview/?company=Korvath&year=2016&name=expo&model=fair');
    expect(overview).toHaveBeenCalledExactlyOnceWith({
      company: 'Korvath',
      year: '2016',
      name: 'expo',
      model: 'fair',
    });
  });

  // A missing query and an empty one differ: without "?" the controller gets undefined, with a
  // bare "?" an empty text. Values stay texts, so pastEvents is 'true' and not a boolean.
  it.each([
    ['home', undefined],
    ['home/?', ''],
    ['home/?pastEvents=true', { pastEvents: 'true' }],
  ])('calls home for %s with %j', async (hash, query) => {
    await setHash(hash);
    expect(home).toHaveBeenCalledExactlyOnceWith(query);
  });

  it('calls a route without query with nothing', async () => {
    await setHash('settings/');
    expect(settings).toHaveBeenCalledExactlyOnceWith();
  });

  it('reads the hash at notification time, so two quick changes dispatch once', async () => {
    // Both changes happen before either event is delivered. The first notification already reads
    // "home", and the second finds that hash handled.
    Router.go('etc');
    Router.go('home');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('ignores a repeat of the hash handled last, even when it matched nothing', () => {
    // replaceState changes the hash without firing hashchange, so the two direct calls are the
    // only notifications.
    window.history.replaceState(null, '', '#home');
    Router.handleHashChange();
    Router.handleHashChange();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('keeps a ticket current only until another route is dispatched, also for the same screen', async () => {
    let first: Router.RouteTicket | undefined;
    // The ticket is taken inside the controller, while its route is being dispatched. The
    // implementation serves one call only, so the second overview leaves `first` as it was.
    overview.mockImplementationOnce(() => {
      first = Router.routeTicket();
    });
    await setHash('overview/?company=a&year=1&name=x&model=fair');
    // The check on `first` also fails the case if the controller never ran, since undefined is
    // neither true nor false.
    expect(first && Router.isCurrentRoute(first)).toBe(true);
    // The same screen for another event, and a hash that opens nothing, both end the first render's turn.
    await setHash('overview/?company=b&year=1&name=y&model=fair');
    expect(first && Router.isCurrentRoute(first)).toBe(false);
    const second = Router.routeTicket();
    await setHash('etc');
    expect(Router.isCurrentRoute(second)).toBe(false);
  });

  it('leaves the screen alone for a hash without route', async () => {
    await setHash('etc');
    expect([home, overview, settings].every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it('logs and ignores broken percent-encoding', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The last escape, %A, lacks its second digit, so the text is not valid percent-encoding. The
    // error has to be logged and kept from the caller, and the controller must not run with a
    // half-read query.
    window.history.replaceState(null, '', '#overview/?company=%E0%A4%A&year=1&name=x&model=y');
    expect(() => Router.handleHashChange()).not.toThrow();
    expect(overview).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledOnce();
  });

  it('refuses a pattern outside the table and a second controller for one pattern', () => {
    expect(() => Router.addRoute('nowhere/', vi.fn())).toThrow(/not in the route table/);
    // The settings pattern already got its controller in beforeEach, so this is its second.
    expect(() => Router.addRoute('settings', vi.fn())).toThrow(/has a controller/);
  });

  it('routes js-route links by their href as written and lifts blockScroll', async () => {
    document.documentElement.classList.add('blockScroll');
    document.body.innerHTML =
      '<a class="js-route" href="home/?pastEvents=true"><span id="inner">Past</span></a>';
    // The click starts on the span inside the link, so it must bubble for the link to be found
    // from it. Without cancelable, defaultPrevented would stay false whatever the router did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('inner')?.dispatchEvent(click);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(click.defaultPrevented).toBe(true);
    expect(document.documentElement.classList.contains('blockScroll')).toBe(false);
    expect(home).toHaveBeenCalledWith({ pastEvents: 'true' });
  });

  it('ignores a route link held with disable, as a tab held during a refresh', async () => {
    document.body.innerHTML =
      '<a class="js-route js-tab" disable href="home/?pastEvents=true"><span id="inner">Past</span></a>';
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('inner')?.dispatchEvent(click);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The click is still cancelled, or the browser would follow the href by itself and leave the
    // page's hash routes.
    expect(click.defaultPrevented).toBe(true);
    expect(home).not.toHaveBeenCalled();
  });

  it('goes back one step and by several steps through the history', () => {
    // Both history methods are replaced so that the case does not really move through the history
    // that the run shares.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const goBy = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    Router.back();
    Router.backBy(2);
    expect(back).toHaveBeenCalledOnce();
    expect(goBy).toHaveBeenCalledWith(-2);
  });

  it('tries test routes after the real ones', async () => {
    const probe = vi.fn();
    // This route is added after the router has started, and is matched all the same.
    Router.addTestRoute('probe/:?query:', probe);
    await setHash('probe/?a=1');
    expect(probe).toHaveBeenCalledWith({ a: '1' });
  });
});
