/*
 * Exercises the AR help's `render` against a stubbed store, viewer and tracker, while the template
 * and settings code run for real. Vitest hoists the `vi.mock` calls above the imports, so `render`
 * already gets the stubs. Each case queues one `getEvents` outcome, renders into a fresh
 * `#js-view` and then checks what was drawn or called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../Offline', () => ({ getEvents: vi.fn(), empty: () => ({ fairs: [], fairsHash: [] }) }));
vi.mock('../../ARContent', () => ({ startViewer: vi.fn(), hasViewer: vi.fn() }));
vi.mock('../../Tracking', () => ({ state: vi.fn(), action: vi.fn() }));

import { hasViewer, startViewer } from '../../ARContent';
import * as Offline from '../../Offline';
import * as Tracking from '../../Tracking';
import { render } from '.';

const DAY = 24 * 60 * 60 * 1000;
const view = () => document.getElementById('js-view') as HTMLElement;
const options = () =>
  Array.from(view().querySelectorAll('.js-remove-offline button'), (button) => button.textContent?.trim());

beforeEach(() => {
  document.body.innerHTML = '<div id="js-view"></div>';
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('AR help', () => {
  it.each([
    ['one ended yesterday, one ends next week', [-DAY, 7 * DAY], ['Only past events', 'All']],
    ['only future events', [7 * DAY], ['All']],
    ['nothing stored', [], []],
  ])('with %s offers %j', async (_name, ends, expected) => {
    // The ends are offsets from now: `-DAY` gives an event that ended a day ago, `7 * DAY` one
    // still to end, so only the first list holds a past event and offers the button for it.
    const fairs = ends.map((end, index) => ({ name: `e${index}`, content: { eventEnd: Date.now() + end } }));
    vi.mocked(Offline.getEvents).mockResolvedValueOnce({ fairs, fairsHash: [] } as never);
    await render();
    expect(view().querySelector('.ar-help-title')?.textContent).toBe('Help');
    expect(options()).toEqual(expected);
    expect(view().querySelector('#page-buttons')).toBeNull();
    expect(Tracking.state).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('its back control starts the viewer again where there is one (%s)', async (present, starts) => {
    vi.mocked(hasViewer).mockReturnValue(present);
    vi.mocked(Offline.getEvents).mockResolvedValueOnce({ fairs: [], fairsHash: [] } as never);
    await render();
    view().querySelector<HTMLElement>('.js-back')?.click();
    expect(startViewer).toHaveBeenCalledTimes(starts);
  });

  it('draws nothing when the user moved on while the store was read', async () => {
    let deliver: (index: unknown) => void = () => {};
    vi.mocked(Offline.getEvents).mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)) as never);
    // The hash has to be set before `render()`, whose default ticket is taken at the call; the
    // move to `home` then happens while the store promise is still pending.
    window.location.hash = 'ar-help';
    const drawing = render();
    window.location.hash = 'home';
    deliver({ fairs: [], fairsHash: [] });
    await drawing;
    expect(view().children).toHaveLength(0);
  });

  it('is not drawn when the store cannot be read at all', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `render` catches this rejection and logs it, so awaiting it doesn't throw and the view stays
    // empty.
    vi.mocked(Offline.getEvents).mockRejectedValueOnce(new Error('no file system'));
    await render();
    expect(view().children).toHaveLength(0);
    expect(log).toHaveBeenCalled();
  });
});
