/*
 * Checks that a report reaches the bridge on the window with its prefixed context, followed by the
 * privacy status, and that a missing or failing bridge does not disturb the caller. A fake bridge,
 * renewed before each test, writes its calls into one shared list, which the tests read back in
 * order. The stored tracking choice comes from local storage, which is emptied at the same time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { action, prefixContext, state } from './index';

type Calls = { kind: string; args: unknown[] }[];

/**
 * All three methods write to the same list, so a comparison also proves the order between
 * different kinds of call.
 */
function fakeBridge(calls: Calls) {
  const record =
    (kind: string) =>
    (...args: unknown[]) =>
      calls.push({ kind, args });
  return {
    trackState: record('trackState'),
    trackAction: record('trackAction'),
    setPrivacyStatus: record('setPrivacyStatus'),
  };
}

describe('Tracking', () => {
  let calls: Calls;

  beforeEach(() => {
    // The list must be new before the fake is built, because the fake keeps writing to the array
    // it was given.
    calls = [];
    localStorage.clear();
    (window as unknown as Record<string, unknown>).AnalyticsBridge = fakeBridge(calls);
  });

  afterEach(() => {
    // This also removes a substitute that the code under test installed itself.
    delete (window as unknown as Record<string, unknown>).AnalyticsBridge;
  });

  it('hands the SDK the name and the prefixed context, then the privacy status', () => {
    state('home', { page: 'home' });
    expect(calls).toEqual([
      { kind: 'trackState', args: ['home', { 'ste.app.page': 'home' }] },
      { kind: 'setPrivacyStatus', args: [1] },
    ]);
  });

  it('keeps key order and absent values', () => {
    action('linkview', {
      link: 'https://a.example/',
      action: 'linkview',
      page: 'home',
      eventname: undefined,
    });
    const [name, context] = calls[0].args as [string, Record<string, unknown>];
    expect(name).toBe('linkview');
    // The keys are checked on their own because toEqual treats a member set to undefined like a
    // missing one.
    expect(Object.keys(context)).toEqual([
      'ste.app.link',
      'ste.app.action',
      'ste.app.page',
      'ste.app.eventname',
    ]);
    expect('ste.app.eventname' in context).toBe(true);
    expect(context['ste.app.eventname']).toBeUndefined();
  });

  // Only the exact text "true" counts as switched off and gives 2; an absent or unexpected value
  // gives 1. The two reports must each be followed by a status, hence the pair in the expectation.
  it.each([
    ['true', 2],
    ['false', 1],
    [null, 1],
    ['yes', 1],
  ])('stored choice %s gives privacy status %i after every report', (stored, status) => {
    if (stored !== null) localStorage.setItem('privacy', stored);
    state('settings', { page: 'settings' });
    action('addnote', { action: 'addnote' });
    const statuses = calls.filter((c) => c.kind === 'setPrivacyStatus').map((c) => c.args[0]);
    expect(statuses).toEqual([status, status]);
  });

  it('installs a substitute that only warns when the bridge is absent, and keeps it', () => {
    delete (window as unknown as Record<string, unknown>).AnalyticsBridge;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => state('home', { page: 'home' })).not.toThrow();
    const substitute = (window as unknown as Record<string, unknown>).AnalyticsBridge;
    expect(substitute).toBeDefined();
    action('addnote', undefined);
    // The first report put the substitute on the window, so the second finds it there and must not
    // build another.
    expect((window as unknown as Record<string, unknown>).AnalyticsBridge).toBe(substitute);
    expect(warn).toHaveBeenCalled();
  });

  it('never throws when the bridge itself fails', () => {
    // trackState throws before the privacy status is set; report catches the error and logs it
    // instead of passing it on.
    (window as unknown as Record<string, unknown>).AnalyticsBridge = {
      trackState: () => {
        throw new Error('SDK down');
      },
      trackAction: () => {},
      setPrivacyStatus: () => {},
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => state('home', { page: 'home' })).not.toThrow();
    expect(error).toHaveBeenCalled();
  });

  it('gives an empty record for a missing context', () => {
    expect(prefixContext(undefined)).toEqual({});
  });
});
