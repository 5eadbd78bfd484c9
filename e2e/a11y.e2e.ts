import { beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { type App, createDemoFeed, openApp, startServer } from './harness';

/**
 * One screen of the app as a user reaches it. `open` starts from a freshly opened app whose home screen has
 * drawn, and ends when the screen (or the open menu or tray) is on display.
 * New screens join the gate by adding a line to SCREENS.
 */
export interface ScreenCase {
  name: string;
  open(app: App): Promise<void>;
}

// Start-up always draws home first; a screen opened before that would be drawn over.
async function homeDrawn(app: App): Promise<void> {
  await app.page.locator('#QL-articles').waitFor({ timeout: 20_000 });
}

/** The overview route of the first listed event that opens one. */
async function firstOverviewRoute(app: App): Promise<string> {
  const href = await app.page.locator('#QL-articles a.event-info.js-route').first().getAttribute('href');
  if (!href) throw new Error('The home list has no event that opens its overview.');
  return href;
}

async function openOverview(app: App): Promise<void> {
  await app.go(await firstOverviewRoute(app));
  await app.page.locator('.overview-screen').waitFor();
}

/** The overview of the first listed event whose side menu offers impressions. */
async function openImpressions(app: App): Promise<void> {
  const routes = await app.page
    .locator('#QL-articles a.event-info.js-route')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  for (const route of routes) {
    await app.go(route);
    await app.page.locator('.overview-screen').waitFor();
    const impressions = await app.page.locator('.menu-list a[href^="impression/"]').getAttribute('href').catch(
      () => null,
    );
    if (!impressions) continue;
    await app.go(impressions);
    await app.page.locator('.js-carousel').first().waitFor();
    return;
  }
  throw new Error('No listed event has impressions.');
}

export const SCREENS: ScreenCase[] = [
  { name: 'home in mosaic', open: async () => {} },
  {
    name: 'home in list',
    open: async (app) => {
      await app.page.locator('#view-option-list').tap();
      await app.page.locator('#QL-articles.list').waitFor();
    },
  },
  {
    name: 'past events',
    open: async (app) => {
      await app.page.locator('.past-events').tap();
      await app.page.locator('.past-events.active').waitFor();
      await app.page.locator('#QL-articles').waitFor();
    },
  },
  { name: 'overview', open: openOverview },
  { name: 'impressions', open: openImpressions },
  {
    name: 'settings',
    open: async (app) => {
      await app.go('settings');
      await app.page.locator('.settings-screen').waitFor();
    },
  },
  {
    name: 'imprint',
    open: async (app) => {
      await app.go('imprint/');
      await app.page.locator('.imprint-entry').first().waitFor();
    },
  },
  {
    name: 'the open side menu',
    open: async (app) => {
      await openOverview(app);
      await app.page.locator('.js-menu-open').tap();
      await app.page.locator('.js-menu.open').waitFor();
      await app.settle(300);
    },
  },
  {
    name: 'the open More tray',
    open: async (app) => {
      await app.page.locator('.js-footer .js-footer-trigger').tap();
      await app.page.locator('.js-footer.active').waitFor();
      await app.settle(300);
    },
  },
];

describe('accessibility of every screen, light and dark', () => {
  let baseUrl: string;

  beforeAll(async () => {
    baseUrl = (await startServer(await createDemoFeed())).url;
  });

  it.each(SCREENS.map((screen) => [screen.name, screen] as const))(
    '%s has no axe violation',
    async (name, screen) => {
      const app = await openApp({ baseUrl });
      await homeDrawn(app);
      await screen.open(app);
      // Pictures are part of what is checked against: wait until they have loaded.
      await app.page.waitForLoadState('networkidle');
      const file = name.replace(/[^a-z0-9]+/gi, '-');
      await app.page.emulateMedia({ colorScheme: 'light' });
      await app.screenshot(`a11y-${file}-light`);
      await app.page.emulateMedia({ colorScheme: 'dark' });
      await app.settle(300);
      await app.screenshot(`a11y-${file}-dark`);
      await expectAccessible(app.page, name);
      expect(app.pageErrors()).toEqual([]);
    },
  );
});
