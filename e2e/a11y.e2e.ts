/*
 * Drives the app in a browser against a generated demo feed and checks it for accessibility,
 * keyboard use and touch. The screens are a table of named steps, and one parameterised test opens
 * each of them in an app of its own, takes screenshots in both colour schemes and then runs axe.
 * The second group reads computed styles, focus and box sizes straight from the page. Server and
 * feed are shared within a group, while each test opens its own app and waits for home before
 * doing anything else.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { type App, createDemoFeed, openApp, startServer } from './harness';

/**
 * One screen of the app as a user reaches it. `open` starts from a freshly opened app whose home screen has
 * drawn, and ends when the screen (or the open menu or tray) is on display.
 * New screens join the gate by adding a line to SCREENS.
 */
interface ScreenCase {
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

// The demo feed's largest event shows every part of the overview: shoutbox, galleries, link groups.
const FULL_EVENT = 'name=hanover-industrial-fair';

async function openOverview(app: App): Promise<void> {
  const full = app.page.locator(`#QL-articles a.event-info.js-route[href*="${FULL_EVENT}"]`);
  // Counting first avoids a long wait: getAttribute on a locator without a match blocks until its
  // timeout, while count answers at once. A feed without the full event falls back to the first
  // overview route.
  const route = (await full.count()) > 0 ? await full.first().getAttribute('href') : null;
  await app.go(route ?? (await firstOverviewRoute(app)));
  await app.page.locator('.overview-screen').waitFor();
}

/** The overview of the first listed event whose side menu offers impressions. */
async function openImpressions(app: App): Promise<void> {
  // The addresses are read in one go while home is on display, because the loop below navigates
  // away from the list.
  const routes = await app.page
    .locator('#QL-articles a.event-info.js-route')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  // Puts the full event first: when only b contains the name the result is 1 - 0 = 1, so b moves
  // ahead of a. The sort is stable, so the other routes keep their list order.
  routes.sort((a, b) => Number(b.includes(FULL_EVENT)) - Number(a.includes(FULL_EVENT)));
  for (const route of routes) {
    await app.go(route);
    await app.page.locator('.overview-screen').waitFor();
    // An event without impressions makes getAttribute time out; the catch turns that into null and
    // the loop tries the next route.
    const impressions = await app.page
      .locator('.menu-list a[href^="impression/"]')
      .getAttribute('href')
      .catch(() => null);
    if (!impressions) continue;
    await app.go(impressions);
    await app.page.locator('.js-carousel').first().waitFor();
    return;
  }
  throw new Error('No listed event has impressions.');
}

/**
 * Each entry starts from home in a new app, so the order of the entries doesn't matter and no step
 * has to undo another. The mosaic entry does nothing because home is already drawn when it is
 * called.
 */
const SCREENS: ScreenCase[] = [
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
      // The active class is awaited before the list, since a list with the same id was already
      // there before the tap and would satisfy the second wait at once.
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

  // Pairing the name with the case lets %s print the name in the test title, while the test still
  // receives the whole case.
  it.each(SCREENS.map((screen) => [screen.name, screen] as const))(
    '%s has no axe violation',
    async (name, screen) => {
      const app = await openApp({ baseUrl });
      await homeDrawn(app);
      await screen.open(app);
      // Pictures are part of what is checked against: wait until they have loaded.
      await app.page.waitForLoadState('networkidle');
      // Runs of other characters become one hyphen, so "the open side menu" gives
      // a11y-the-open-side-menu-light as the screenshot name.
      const file = name.replace(/[^a-z0-9]+/gi, '-');
      await app.page.emulateMedia({ colorScheme: 'light' });
      await app.screenshot(`a11y-${file}-light`);
      await app.page.emulateMedia({ colorScheme: 'dark' });
      await app.settle(300);
      await app.screenshot(`a11y-${file}-dark`);
      // Sets both schemes itself and ends in light, so it makes no difference that the page is
      // still dark from the last screenshot.
      await expectAccessible(app.page, name);
      expect(app.pageErrors()).toEqual([]);
    },
  );
});

// The contrast ratio of two computed colours ("rgb(r, g, b)"), as WCAG defines it.
function contrast(first: string, second: string): number {
  // Relative luminance from 0 for black to 1 for white. Only the first three numbers are used, so
  // an alpha value is ignored.
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const value = Number(part) / 255;
      // Undoes the sRGB curve: a channel of 10 gives 0.0392 and takes the linear branch, a channel
      // of 11 gives 0.0431 and takes the power branch.
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorting puts the lighter colour on top of the fraction, so the order of the arguments doesn't
  // matter and the result is at least 1. White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * closest starts at the element itself, so a focused container counts as inside too.
 */
const activeInside = (app: App, selector: string) =>
  app.page.evaluate((container) => Boolean(document.activeElement?.closest(container)), selector);

describe('keyboard and touch', () => {
  let baseUrl: string;

  beforeAll(async () => {
    baseUrl = (await startServer(await createDemoFeed())).url;
  });

  it('shows a focus ring round a whole event card, apart from the highlight ring, in light and dark', async () => {
    const app = await openApp({ baseUrl });
    await homeDrawn(app);
    // The keyboard reaches the card's link from the control before it.
    await app.page.locator('.nav-filter-categories .js-tab').last().focus();
    // A real Tab press is needed: browsers may not apply :focus-visible styles to an element
    // focused from a script.
    await app.page.keyboard.press('Tab');
    expect(await activeInside(app, '#QL-articles article')).toBe(true);
    // Only the colour scheme changes between the rounds, so the focus stays on the card's link and
    // is not set again.
    for (const scheme of ['light', 'dark'] as const) {
      await app.page.emulateMedia({ colorScheme: scheme });
      const ring = await app.page.evaluate(() => {
        const link = document.activeElement as HTMLElement;
        const card = link.closest('article') as HTMLElement;
        const style = getComputedStyle(link, '::after');
        // ringBox is the box of the link, not of its ::after. With a card 358 px wide, a link of
        // 357 px still passes and one of 356 px counts as clipped.
        const [ringBox, cardBox] = [link, card].map((element) => element.getBoundingClientRect());
        const highlight = document.querySelector('#QL-articles article.highlight');
        return {
          style: style.borderTopStyle,
          width: Number.parseFloat(style.borderTopWidth),
          color: style.borderTopColor,
          // The ring lies against the card's surface inside and the list's background outside.
          around: getComputedStyle(card).backgroundColor,
          outside: getComputedStyle(document.getElementById('QL-articles') as HTMLElement).backgroundColor,
          highlight: highlight ? getComputedStyle(highlight).boxShadow : '',
          // Round the whole card: as wide as the card, and as tall when measured on the pseudo-element.
          clipped: style.position !== 'absolute' || ringBox.width < cardBox.width - 1,
        };
      });
      expect(ring.style).toBe('solid');
      expect(ring.width).toBeGreaterThanOrEqual(2);
      expect(ring.clipped).toBe(false);
      // WCAG asks for 3 to 1 for parts that are not text, and the ring has to reach it against the
      // surfaces on both of its sides.
      expect(contrast(ring.color, ring.around)).toBeGreaterThanOrEqual(3);
      expect(contrast(ring.color, ring.outside)).toBeGreaterThanOrEqual(3);
      // Computed shadows spell colours in the same form as border colours, so a plain text search
      // finds a shared one. Without a highlighted card the string is empty and the check passes.
      expect(ring.highlight).not.toContain(ring.color);
    }
    await app.page.emulateMedia({ colorScheme: 'light' });
    await app.screenshot('a11y-card-focus');
  });

  // The columns are the title, the control that opens the panel, the panel, the panel in its open
  // state, and the control that must receive the focus.
  it.each([
    ['the side menu', '.js-menu-open', '.js-menu', '.js-menu.open', '#bt-menu-close'],
    [
      'the More tray',
      '.js-footer .page-buttons-main .js-footer-trigger',
      '.js-footer',
      '.js-footer.active',
      '.page-buttons-more .page-button',
    ],
  ])(
    '%s takes the focus, keeps it, closes on Escape and gives it back',
    async (name, opener, panel, open, first) => {
      const app = await openApp({ baseUrl });
      await homeDrawn(app);
      if (name === 'the side menu') await openOverview(app);
      await app.page.locator(opener).focus();
      await app.page.keyboard.press('Enter');
      await app.page.locator(open).waitFor();
      expect(
        await app.page.evaluate(
          (selector) => document.activeElement === document.querySelector(selector),
          first,
        ),
      ).toBe(true);
      // Two steps more than there are visible controls take the focus past the last one: with 5
      // controls Tab is pressed 7 times, which shows where it goes from the end.
      const controls = await app.page.locator(`${panel} a[href]:visible, ${panel} button:visible`).count();
      for (let step = 0; step < controls + 2; step += 1) {
        await app.page.keyboard.press('Tab');
        const where = await app.page.evaluate(() => document.activeElement?.tagName ?? '');
        // Past the last control the focus may rest on the page itself, never on the screen behind the panel.
        if (where !== 'BODY') expect(await activeInside(app, panel)).toBe(true);
      }
      // inert on an ancestor takes the header out of the tab order and away from assistive
      // technology while the panel is open.
      expect(
        await app.page.locator('.header-navigation').evaluate((bar) => bar.closest('[inert]') !== null),
      ).toBe(true);
      await app.page.keyboard.press('Escape');
      // Polled because the panel may close a moment after the key press; the focus is checked only
      // once it has closed.
      await expect.poll(() => app.page.locator(open).count()).toBe(0);
      expect(
        await app.page.evaluate(
          (selector) => document.activeElement === document.querySelector(selector),
          opener,
        ),
      ).toBe(true);
      // A leftover inert attribute would leave part of the screen unusable after the panel has
      // closed.
      expect(await app.page.locator('[inert]').count()).toBe(0);
      expect(await app.page.locator(opener).getAttribute('aria-expanded')).toBe('false');
    },
  );

  it('a hidden go-to-top button takes no focus', async () => {
    const app = await openApp({ baseUrl });
    await homeDrawn(app);
    // focus() does nothing on an element that can't be focused, so comparing activeElement
    // afterwards tells whether the button took it.
    const taken = await app.page.locator('#QL-articles .bt-go-to-top').evaluate((button: HTMLElement) => {
      button.focus();
      return document.activeElement === button;
    });
    expect(taken).toBe(false);
  });

  it('gives primary controls touch targets of at least 44 by 44 px', async () => {
    const app = await openApp({ baseUrl });
    await homeDrawn(app);
    // Collects the controls that are too small from all the screens, so one failure at the end
    // lists them together.
    const small: string[] = [];
    const measure = async (selectors: string[]) => {
      for (const selector of selectors) {
        // Elements without client rects aren't rendered, for example under display: none, and
        // would otherwise be reported as 0x0.
        const boxes = await app.page.locator(selector).evaluateAll((elements) =>
          elements
            .filter((element) => element.getClientRects().length > 0)
            .map((element) => {
              const box = element.getBoundingClientRect();
              return { width: box.width, height: box.height, text: element.textContent?.trim() ?? '' };
            }),
        );
        // A selector that matches nothing would add nothing to the list and pass unnoticed, so an
        // empty result is a failure of its own.
        expect(boxes.length, `${selector} is on screen`).toBeGreaterThan(0);
        for (const box of boxes) {
          if (box.width < 44 || box.height < 44)
            small.push(`${selector} "${box.text}" ${box.width}x${box.height}`);
        }
      }
    };
    await measure([
      '.js-mode-view',
      '.nav-filter-event-type .js-tab',
      '.nav-filter-categories .js-tab',
      '.page-button',
    ]);
    // The selectors below belong to the overview, so it has to be open before they are measured;
    // the later groups follow the same order.
    await openOverview(app);
    await measure([
      '.js-back',
      '.js-menu-open',
      '.toggle-control input',
      '.bt-planning',
      'a.planning-date',
      '.bt-action',
      'a.link-item',
      '.bt-social',
      '.shoutbox-alternative-link',
    ]);
    await app.go('settings');
    await app.page.locator('.settings-screen').waitFor();
    await measure(['.settings-switch', '.settings-links .settings-row']);
    await app.go('imprint/');
    await app.page.locator('.imprint-entry').first().waitFor();
    await measure(['.imprint-text a']);
    expect(small).toEqual([]);
  });

  it('links the phone numbers and mail addresses of the imprint', async () => {
    const app = await openApp({ baseUrl, offline: true });
    await homeDrawn(app);
    await app.go('imprint/');
    await app.page.locator('.imprint-entry').first().waitFor();
    // Reads the attribute as written in the markup, not the resolved link, so the expected values
    // must match it character for character.
    const hrefs = await app.page
      .locator('.imprint-text a')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    expect(hrefs).toContain('mailto:contact@korvath.example');
    expect(hrefs).toContain('tel:+498955501000');
  });
});
