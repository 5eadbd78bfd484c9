/*
 * Tests lazy screens through the real router: a hash change dispatches the route, the test decides
 * when the page code arrives or fails, and the result shows in the page's render, the console or
 * the alert. Router state and the location are shared by the tests, so both are put back before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alert } from '../../../platform/dialogs';
import * as Router from '..';
import { addLazyScreen, SCREEN_UNAVAILABLE_MESSAGE, type ScreenModule } from './lazyScreen';

// Vitest lifts this call above the imports, so the module under test gets the same mocked `alert`.
vi.mock('../../../platform/dialogs', () => ({ alert: vi.fn() }));

/**
 * The hashchange event comes after the assignment has returned; waiting one timer turn lets the
 * router handle it first.
 */
async function setHash(hash: string): Promise<void> {
  window.location.hash = hash;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// A page module that arrives when the test says so.
function heldModule() {
  const render = vi.fn<ScreenModule['render']>(async () => {});
  // Does nothing until `load` has been called, since only then is there a promise to settle.
  let arrive: (page: ScreenModule) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<ScreenModule>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up the current functions when called; returning the variables themselves
  // would hand out the empty first ones.
  return { render, load, arrive: () => arrive({ render }), fail: (error: Error) => fail(error) };
}

describe('screens whose code loads with their first opening', () => {
  beforeEach(async () => {
    // The reset comes first so that no listener sees the move to "start". That hash matches no
    // route and makes the next one a real change, even if it repeats the last test's hash.
    Router.resetRouter();
    await setHash('start');
    vi.mocked(alert).mockClear();
  });
  afterEach(() => Router.resetRouter());

  it('renders with the query and the ticket of the dispatch, also when another screen was opened meanwhile', async () => {
    const page = heldModule();
    addLazyScreen('Overview', page.load, 'The overview could not be drawn.');
    Router.addScreen('Settings', () => {});
    Router.startRouter();
    await setHash('overview/?company=Korvath&year=2026&name=expo&model=fair');
    expect(page.load).toHaveBeenCalledTimes(1);
    // The second dispatch raises the count to 2, while the ticket of the overview still holds 1.
    await setHash('settings/');
    page.arrive();
    await vi.waitFor(() => expect(page.render).toHaveBeenCalledTimes(1));
    const [query, ticket] = page.render.mock.calls[0] ?? [];
    expect(query).toEqual({ company: 'Korvath', year: '2026', name: 'expo', model: 'fair' });
    // The screen left while its code loaded must not draw over the one opened since.
    expect(Router.isCurrentRoute(ticket as Router.RouteTicket)).toBe(false);
  });

  it('says in a sentence that the screen could not be opened, only while its route is current', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const overview = heldModule();
    const notes = heldModule();
    addLazyScreen('Overview', overview.load, 'The overview could not be drawn.');
    addLazyScreen('Notes', notes.load, 'The notes list could not be drawn.');
    Router.startRouter();
    await setHash('overview/?company=Korvath&year=2026&name=expo&model=fair');
    overview.fail(new Error('Failed to fetch dynamically imported module'));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(vi.mocked(alert).mock.calls[0]?.[0]).toBe(SCREEN_UNAVAILABLE_MESSAGE);

    await setHash('notes/');
    // No route is registered for "home" here, so the dispatch count stays the same and the changed
    // hash alone outdates the ticket.
    await setHash('home');
    notes.fail(new Error('Failed to fetch dynamically imported module'));
    // The second log shows that the failure was handled, so the alert count below is not read too
    // early.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(alert).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  // The code loads here and only the render rejects, which is logged without an alert although the
  // route is current.
  it("reports a render that failed with the screen's own sentence", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('no table');
    addLazyScreen(
      'Notes',
      async () => ({ render: () => Promise.reject(failure) }),
      'The notes list could not be drawn.',
    );
    Router.startRouter();
    await setHash('notes/');
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('The notes list could not be drawn.', failure));
    expect(alert).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
