/*
 * Drives the settings screen through its real render, handlers and offline store, on a file system
 * held in memory and a fixed clock. Tests store fairs with chosen end times, render, click, and
 * then check the drawn options, the remaining files or the saved switch. Spinner and tracking are
 * spies, so their calls can be checked without side effects. Removals start from click handlers
 * that return nothing to wait for, so flush has to run before their results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fairFixture from '../../../../test/fixtures/offline/fair.json';
import { config } from '../../../config';
import * as Dialogs from '../../../platform/dialogs';
import { createMemoryFileSystem, type MemoryFileSystem } from '../../../platform/memoryFileSystem';
import type { FairRecord } from '../../API/types';
import * as Offline from '../../Offline';
import * as Spinner from '../../Spinner';
import { getPrivacy, PRIVACY_KEY } from '../../Storage/privacy';
import * as Tracking from '../../Tracking';
import { countPastEvents, render } from '.';
import { PRIVACY_NOT_SAVED_MESSAGE } from './controls';

vi.mock('../../../platform/storage', () => ({ requestPersistentStorage: vi.fn(async () => true) }));

const DAY = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from 0, so this is noon on 10 May 2030.
 */
const NOW = Date.UTC(2030, 4, 10, 12);
/**
 * Read while the module loads, before beforeEach sets the shared config to 0, so that afterEach
 * can put the real value back.
 */
const UI_DELAY = config.UI_DELAY;

let fs: MemoryFileSystem;

function makeFair(name: string, end: number): FairRecord {
  // The fixture is one shared object; a deep copy keeps a changed name, hash or end out of the
  // other fairs.
  const fair = structuredClone(fairFixture) as unknown as FairRecord;
  fair.name = name;
  // Name, id and hash all vary with the name, so that several fairs can be stored side by side
  // without sharing an identity.
  fair._controllerID = `?company=korvath&year=2030&name=${name}&model=fair`;
  fair.content.hash = `hash-${name}`;
  fair.content.eventEnd = end;
  return fair;
}

/**
 * Names follow the position of the end: three ends give fair-0, fair-1 and fair-2. The downloads
 * run one after the other, so each is finished before the next begins.
 */
async function store(...ends: number[]): Promise<void> {
  for (const [index, end] of ends.entries()) await Offline.downloadEvent(makeFair(`fair-${index}`, end));
}

/**
 * Looked up at each call, because beforeEach replaces the whole body and an element kept from an
 * earlier test would be detached.
 */
const view = () => document.getElementById('js-view') as HTMLElement;
const texts = (selector: string) =>
  Array.from(view().querySelectorAll(selector), (element) => element.textContent?.trim());

// Lets the handlers' removals and re-reads run to their end.
async function flush(): Promise<void> {
  // Each turn waits for a real timer, which lets pending promise steps run in between. Only
  // Date.now is replaced, so timers still fire.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  config.UI_DELAY = 0;
  document.body.innerHTML = '<div id="js-view"></div>';
  localStorage.clear();
  // A new file system for each test means nothing stored carries over, and its fetch answers every
  // request with the same small image response instead of using the network.
  fs = createMemoryFileSystem({
    fetch: vi.fn<typeof fetch>(
      async () => new Response('bytes', { headers: { 'Content-Type': 'image/jpeg' } }),
    ),
  });
  Offline.useFileSystem(fs);
  // The screen's count and the removal both start from Date.now, so with the clock held still they
  // share the limit NOW + DAY.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  vi.spyOn(Spinner, 'show').mockImplementation(() => {});
  vi.spyOn(Spinner, 'hide').mockImplementation(() => {});
  vi.spyOn(Tracking, 'state').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  config.UI_DELAY = UI_DELAY;
});

describe('countPastEvents', () => {
  // The limit is NOW + DAY. An end three hours from now lies below it and counts as past, while
  // two days lies above it. A text end is converted to a number first, and a missing end is
  // treated as minus infinity, which is never above the limit.
  it.each([
    { name: 'ends in two days', record: { content: { eventEnd: NOW + 2 * DAY } }, past: 0 },
    { name: 'ends later today', record: { content: { eventEnd: NOW + 3 * 60 * 60 * 1000 } }, past: 1 },
    { name: 'ended yesterday', record: { content: { eventEnd: NOW - DAY } }, past: 1 },
    {
      name: 'its own end wins',
      record: { eventEnd: NOW - DAY, content: { eventEnd: NOW + 9 * DAY } },
      past: 1,
    },
    { name: 'an end written as text', record: { content: { eventEnd: String(NOW + 9 * DAY) } }, past: 0 },
    { name: 'no end at all, which the removal drops', record: { content: {} }, past: 1 },
  ])('$name', ({ record, past }) => {
    expect(countPastEvents([record], NOW)).toBe(past);
  });
});

describe('settings screen', () => {
  // "Only past events" needs at least one past event, and "All" at least one stored event, so a
  // single event two days away shows "All" alone.
  it.each([
    { name: 'nothing stored', ends: [], options: [] },
    { name: 'only events ending more than a day from now', ends: [NOW + 2 * DAY], options: ['All'] },
    {
      name: 'a past and a future event',
      ends: [NOW - DAY, NOW + 5 * DAY],
      options: ['Only past events', 'All'],
    },
  ])('with $name shows the removal options $options', async ({ ends, options }) => {
    await store(...ends);
    await render();
    // With nothing stored the group's title has to go too, not just its buttons.
    expect(texts('.settings-group-title')).toEqual(options.length ? ['Remove Offline data'] : []);
    expect(texts('.js-remove-offline button')).toEqual(options);
    expect(texts('.settings-links a')).toEqual(['Imprint', 'Privacy Policy', 'Terms Of Use']);
    expect(Tracking.state).toHaveBeenCalledWith('settings', { page: 'settings' });
  });

  it('counts the stored events of a list of stored events that was unreadable, made anew', async () => {
    await store(NOW - DAY);
    // Damages the list after the event was stored, so the past-events option can only appear if
    // the event is found again in spite of it.
    await fs.writeFile('event.json', 'not json');
    await render();
    expect(view().querySelector('.js-remove-olds')).not.toBeNull();
    expect(view().querySelector('.js-switch-tracking')).not.toBeNull();
  });

  it('shows no removal group when the stored events cannot be read at all', async () => {
    // An event is stored first, so that a missing group below comes from the failed read and not
    // from an empty store.
    await store(NOW - DAY);
    vi.spyOn(fs, 'fileExists').mockRejectedValue(new Error('broken'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await render();
    expect(view().querySelector('.js-remove-offline')).toBeNull();
  });

  it('links the imprint by route and the two web pages by their settings, opening outside', async () => {
    await render();
    const links = Array.from(view().querySelectorAll<HTMLAnchorElement>('.settings-links a'));
    expect(links.map((link) => [link.getAttribute('href'), link.getAttribute('target')])).toEqual([
      ['imprint', null],
      [config.PRIVACY_POLICY_URL, '_blank'],
      [config.TERMS_OF_USE_URL, '_blank'],
    ]);
    expect(links[0]?.classList.contains('js-route')).toBe(true);
  });

  it('stores the tracking switch as "true" or "false" and shows it on the next render', async () => {
    await render();
    // A function rather than a constant, since the second render draws a new input and the old one
    // would no longer be in the view.
    const toggle = () => view().querySelector<HTMLInputElement>('.js-switch-tracking') as HTMLInputElement;
    expect(toggle().checked).toBe(false);
    toggle().click();
    expect(localStorage.getItem(PRIVACY_KEY)).toBe('true');
    await render();
    expect(toggle().checked).toBe(true);
    toggle().click();
    expect(localStorage.getItem(PRIVACY_KEY)).toBe('false');
  });

  it('keeps tracking off for the run and says so when the switch cannot be saved', async () => {
    const alert = vi.spyOn(Dialogs, 'alert').mockImplementation(() => {});
    // Patched on the prototype, where the browser's storage methods live; Storage here is the DOM
    // global, not the app's module.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await render();
    const toggle = view().querySelector<HTMLInputElement>('.js-switch-tracking') as HTMLInputElement;
    toggle.click();
    expect(toggle.checked).toBe(true);
    // Nothing was written, so this value can only come from what the running app remembers.
    expect(getPrivacy()).toBe(true);
    expect(alert).toHaveBeenCalledWith(
      PRIVACY_NOT_SAVED_MESSAGE,
      undefined,
      config.ALERT_TITLE,
      config.ALERT_BUTTON,
    );
    // Writing works again from here, so the second click shows that a later successful save
    // replaces the remembered choice.
    vi.mocked(Storage.prototype.setItem).mockRestore();
    toggle.click();
    expect(localStorage.getItem(PRIVACY_KEY)).toBe('false');
    expect(getPrivacy()).toBe(false);
  });

  it('"All" empties the store, the saved imprint too, and removes the whole group', async () => {
    await store(NOW + 2 * DAY, NOW + 3 * DAY);
    await Offline.saveImprint([{ title: 'Saved', description: 'x' }]);
    await render();
    view().querySelector<HTMLButtonElement>('.js-remove-all')?.click();
    // The handler runs up to its first await within the click, so the spinner call is already
    // recorded before flush.
    expect(Spinner.show).toHaveBeenCalledWith('Removing all events ...');
    await flush();
    // Counts all files rather than events, so a leftover imprint would fail the test as well.
    expect(fs.files.size).toBe(0);
    expect(Spinner.hide).toHaveBeenCalled();
    expect(view().querySelector('.js-remove-offline')).toBeNull();
  });

  it('"Only past events" removes the ended events and then only its own option', async () => {
    await store(NOW - DAY, NOW + 1000, NOW + 5 * DAY);
    await render();
    view().querySelector<HTMLButtonElement>('.js-remove-olds')?.click();
    expect(Spinner.show).toHaveBeenCalledWith('Removing all old events ...');
    await flush();
    // The one ending later today counts as past: only the event five days away stays.
    expect((await Offline.getEvents()).fairs.map((fair) => fair.name)).toEqual(['fair-2']);
    expect(texts('.js-remove-offline button')).toEqual(['All']);
    // The whole group is disabled during the removal, so the remaining button has to be usable
    // again afterwards.
    expect(view().querySelector<HTMLButtonElement>('.js-remove-all')?.disabled).toBe(false);
    expect(Spinner.hide).toHaveBeenCalled();
  });

  it('"Only past events" removes the whole group when no stored event is left', async () => {
    // Both ends lie below the limit, so the list read after the removal is empty and the group
    // goes with its option.
    await store(NOW - 2 * DAY, NOW - DAY);
    await render();
    view().querySelector<HTMLButtonElement>('.js-remove-olds')?.click();
    await flush();
    expect((await Offline.getEvents()).fairs).toEqual([]);
    expect(view().querySelector('.js-remove-offline')).toBeNull();
  });
});
