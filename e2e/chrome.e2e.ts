/*
 * Drives the gallery route in a browser and checks the frame around the app's screens: side menu,
 * footer bar, tab swipes, day bar, form wiring and motion. Each test gets its app from
 * openGallery, which lets home finish drawing before it routes on. Gestures are sent as taps,
 * drags or raw touch events, and their effect is read back from classes, boxes, computed styles
 * and the hash. Classes are mostly read straight after a gesture, while states that depend on a
 * transition, a scroll or a redraw are polled or given time to settle.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type App, drag, openApp, VIEWPORT } from './harness';

const GALLERY = 'gallery/chrome';

// Start-up always shows home first; once it has drawn it cannot draw over the gallery later.
async function homeDrawn(page: Page): Promise<void> {
  // A missing view counts as zero children, so the wait goes on until the element exists and has
  // content. The null fills the argument slot of the page function; the options must come third.
  await page.waitForFunction(() => (document.getElementById('js-view')?.childElementCount ?? 0) > 0, null, {
    timeout: 20_000,
  });
}

async function openGallery(): Promise<App> {
  const app = await openApp();
  await homeDrawn(app.page);
  await app.go(GALLERY);
  // The menu button belongs to the gallery, so its appearance shows that the route has been drawn
  // and the tests can start tapping.
  await app.page.locator('#gallery-menu-open').waitFor();
  return app;
}

/**
 * The callback runs inside the page and cannot see variables of the test, so the class name
 * travels as an argument and arrives as `mark`.
 */
const hasClass = (app: App, selector: string, name: string) =>
  app.page.locator(selector).evaluate((element, mark) => element.classList.contains(mark), name);

const contentLeft = (app: App) =>
  app.page.locator('.menu-content').evaluate((element) => element.getBoundingClientRect().left);

/**
 * Expects the gallery on display with the menu closed. The returned box is the resting position,
 * from which the drag tests work out their start points and distances.
 */
async function openMenu(app: App): Promise<{ left: number; width: number }> {
  await app.page.locator('#gallery-menu-open').tap();
  expect(await hasClass(app, '.js-menu', 'open')).toBe(true);
  // The content has slid in from the right edge and rests there.
  await expect.poll(() => contentLeft(app)).toBeLessThan(VIEWPORT.width - 100);
  // The poll above can already pass while the content is still moving. The extra 300 ms outlast
  // the 0.25 s slide, so the box below is measured at rest.
  await app.settle(300);
  const box = await app.page.locator('.menu-content').boundingBox();
  if (!box) throw new Error('The menu content has no box.');
  expect(Math.round(box.x + box.width)).toBe(VIEWPORT.width);
  return { left: box.x, width: box.width };
}

describe('side menu', () => {
  it('opens with the menu button and closes with the close control, the space beside it and a label', async () => {
    const app = await openGallery();
    expect(await hasClass(app, '.js-menu', 'open')).toBe(false);
    expect(await app.page.locator('.menu-content').isVisible()).toBe(false);

    // Each round opens the menu again, so every way of closing must also leave it in a state from
    // which it can be opened.
    for (const close of ['#bt-menu-close', '.menu-space', '.menu-list .js-menu-close']) {
      await openMenu(app);
      await app.screenshot('chrome-menu-open');
      // The hash is kept to show that closing the menu, even through a label in its list, does not
      // route anywhere.
      const before = await app.hash();
      // The space lies left of the content; the others are inside it.
      if (close === '.menu-space') await app.page.locator(close).tap({ position: { x: 20, y: 400 } });
      else await app.page.locator(close).tap();
      expect(await hasClass(app, '.js-menu', 'open')).toBe(false);
      expect(await app.hash()).toBe(before);
    }
    expect(app.pageErrors()).toEqual([]);
  });

  it('closes when dragged right past 60 % of its width, and opens again for the next drag', async () => {
    const app = await openGallery();
    for (let round = 0; round < 2; round += 1) {
      const { left, width } = await openMenu(app);
      const y = 500;
      // For a menu 300 px wide the finger travels 225 px, past the limit of 180. The menu follows
      // at two thirds and has moved just 150 px by then, so the limit applies to the finger's
      // travel and not to the menu's offset.
      await drag(app.page, { x: left + 20, y }, { x: left + 20 + width * 0.75, y });
      expect(await hasClass(app, '.js-menu', 'open')).toBe(false);
      // Once the slide has ended the drag offset is gone, so the next opening starts clean.
      await expect
        .poll(() => app.page.locator('.menu-content').evaluate((element) => element.style.left))
        .toBe('');
      // The open class goes at once, but the content stays visible until it has slid out, hence
      // the poll.
      await expect.poll(() => app.page.locator('.menu-content').isVisible()).toBe(false);
    }
  });

  // The two numbers are the travel across and down, as shares of the menu's width. The second row
  // goes far enough across to close the menu, but equal shares make an angle of 45°, so the
  // steepness alone has to stop it.
  it.each([
    ['a drag of less than 60 % of its width', 0.45, 0],
    ['a drag steeper than 30°', 0.75, 0.75],
  ])('springs back after %s', async (_case, across, down) => {
    const app = await openGallery();
    const { left, width } = await openMenu(app);
    const start = { x: left + 20, y: 300 };
    await drag(app.page, start, { x: start.x + width * across, y: start.y + width * down });
    expect(await hasClass(app, '.js-menu', 'open')).toBe(true);
    // With 0 digits the comparison allows a difference of less than half a pixel from the resting
    // position.
    await expect.poll(() => contentLeft(app)).toBeCloseTo(left, 0);
    // Offset and class are read in one call, so both must be cleared at the same moment for the
    // poll to pass.
    await expect
      .poll(() =>
        app.page
          .locator('.menu-content')
          .evaluate((element) => `${element.style.left}|${element.classList.contains('back')}`),
      )
      .toBe('|false');
  });

  it('follows the finger while dragged, at two thirds of its travel', async () => {
    const app = await openGallery();
    const { left } = await openMenu(app);
    // Raw touch events keep the finger down, so the offset can be read in the middle of the
    // gesture. CDP sessions exist only in Chromium-based browsers.
    const cdp = await app.page.context().newCDPSession(app.page);
    const touch = (type: 'touchStart' | 'touchMove', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: 400, id: 1 }] });
    await touch('touchStart', Math.round(left + 10));
    // Fourteen moves from 20 to 150 px, about one per frame at 60 Hz, give the page time to follow
    // the finger.
    for (let x = 20; x <= 150; x += 10) {
      await touch('touchMove', Math.round(left + 10 + x));
      await app.page.waitForTimeout(16);
    }
    // This has to be read before the touch ends, because letting go makes the menu spring back or
    // close and changes the offset.
    const offset = await app.page.locator('.menu-content').evaluate((element) => element.style.left);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // 150 px of finger travel divided by 1.5 gives an expected offset of 100 px.
    expect(Number.parseFloat(offset)).toBeCloseTo(150 / 1.5, 0);
  });
});

describe('footer bar', () => {
  it('shows its second row with More and hides it with More or the overlay', async () => {
    const app = await openGallery();
    const more = app.page.locator('.js-footer .js-footer-trigger');
    const row = app.page.locator('.page-buttons-more');
    const main = await app.page.locator('.page-buttons-main').boundingBox();
    expect(await row.isVisible()).toBe(false);

    await more.tap();
    expect(await hasClass(app, '.js-footer', 'active')).toBe(true);
    await app.settle(350);
    // Should a box be missing, the fallbacks 0 and -1 used in the comparison differ, so two
    // missing boxes cannot pass as touching each other.
    const shown = await row.boundingBox();
    expect(await row.isVisible()).toBe(true);
    // The row sits directly above the first one, across the whole bar.
    expect(Math.round((shown?.y ?? 0) + (shown?.height ?? 0))).toBe(Math.round(main?.y ?? -1));
    expect(await app.page.locator('.overlay-menu').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await app.screenshot('chrome-footer-more');

    await app.page.locator('.overlay-menu').tap({ position: { x: 200, y: 200 } });
    expect(await hasClass(app, '.js-footer', 'active')).toBe(false);
    await expect.poll(() => row.isVisible()).toBe(false);

    // The two taps follow each other without a pause, so the second one must close the row even
    // while it is still appearing.
    await more.tap();
    await more.tap();
    expect(await hasClass(app, '.js-footer', 'active')).toBe(false);
    expect(await app.hash()).toBe(GALLERY);
  });

  it('routes from a page button and draws the active screen inert', async () => {
    const app = await openGallery();
    expect(await app.page.locator('.page-button.active').textContent()).toBe('Home');
    // On an overview the Calendar button opens the event's month.
    await app.go(`${GALLERY}/?active=overview`);
    await expect.poll(() => app.page.locator('.page-button.active').count()).toBe(0);
    // The Calendar button sits in the second row, which has to be opened and at rest before it can
    // be tapped.
    await app.page.locator('.js-footer .js-footer-trigger').tap();
    await app.settle(350);
    await app.page.locator('.page-buttons-more a', { hasText: 'Calendar' }).tap();
    await expect.poll(() => app.hash()).toBe('calendar/?date=2025-06-10');
  });
});

describe('tab swipe', () => {
  // Returns the active tabs in document order: the event type first, then the category.
  const activeTabs = (app: App) =>
    app.page.$$eval('.js-home-header .js-tab.active', (tabs) => tabs.map((tab) => tab.textContent));

  async function swipe(app: App, dx: number, dy = 0): Promise<void> {
    const list = await app.page.locator('.js-events').boundingBox();
    if (!list) throw new Error('The event list has no box.');
    // The start is kept at least 200 px above the bottom of the screen, so a swipe that also goes
    // 160 px down stays on it.
    const y = Math.min(list.y + 200, VIEWPORT.height - 200);
    // A right swipe starts 20 px inside the left edge and a left swipe 20 px inside the right one,
    // which leaves the travel room within the list.
    const x = dx > 0 ? list.x + 20 : list.x + list.width - 20;
    await drag(app.page, { x, y }, { x: x + dx, y: y + dy });
    await app.settle();
  }

  async function galleryAtList(): Promise<App> {
    const app = await openGallery();
    // Boxes are measured against the viewport, so the list must be scrolled into view before swipe
    // works out its touch points.
    await app.page.locator('.js-events').scrollIntoViewIfNeeded();
    expect(await activeTabs(app)).toEqual(['Upcoming Events', 'All Events']);
    return app;
  }

  it('selects the first tab of all on a right swipe from the last event type', async () => {
    const app = await galleryAtList();
    await swipe(app, 200);
    expect(await activeTabs(app)).toEqual(['Past Events', 'All Events']);
    // The swipe moves the focus along with the selection.
    expect(await app.page.evaluate(() => document.activeElement?.textContent)).toBe('Past Events');
  });

  it('selects the last tab of all on a left swipe from the first category', async () => {
    const app = await galleryAtList();
    await swipe(app, -200);
    expect(await activeTabs(app)).toEqual(['Upcoming Events', 'Press']);
    // From there another left swipe steps each group back.
    await swipe(app, -200);
    expect(await activeTabs(app)).toEqual(['Past Events', 'Webinar']);
  });

  // The second swipe is as long as the one that changes tabs above, but 160 px down on 200 across
  // is about 39°, so just the angle can reject it.
  it.each([
    ['shorter than 30 % of the list', 80, 0],
    ['steeper than 30°', 200, 160],
  ])('changes no tab for a swipe %s', async (_case, dx, dy) => {
    const app = await galleryAtList();
    await swipe(app, dx, dy);
    expect(await activeTabs(app)).toEqual(['Upcoming Events', 'All Events']);
  });
});

describe('day bar', () => {
  it('starts scrolled to its middle with both shades showing, and hides a shade at its end', async () => {
    const app = await openGallery();
    const nav = app.page.locator('#nav-days > nav');
    // For 900 px of content in a bar 390 px wide the middle is (900 - 390) / 2 = 255. A missing
    // shade yields undefined, which matches neither true nor false below.
    const state = () =>
      nav.evaluate((element) => ({
        scrolled: element.scrollLeft,
        middle: (element.scrollWidth - element.clientWidth) / 2,
        before: element.parentElement?.querySelector('.before')?.classList.contains('visible'),
        after: element.parentElement?.querySelector('.after')?.classList.contains('visible'),
      }));
    const start = await state();
    expect(Math.abs(start.scrolled - start.middle)).toBeLessThan(60);
    expect(start).toMatchObject({ before: true, after: true });
    // Scroll events arrive later than the call that causes them, so the shade's change is polled.
    await nav.evaluate((element) => element.scrollTo({ left: 0 }));
    await expect.poll(async () => (await state()).before).toBe(false);
    expect((await state()).after).toBe(true);
    await expect
      .poll(() => app.page.locator('#nav-days .before').evaluate((e) => e.classList.contains('transition')))
      .toBe(true);
  });
});

describe('form behaviours wired at start-up', () => {
  it('labels a multi-select with its choice while it has the focus', async () => {
    const app = await openGallery();
    const label = app.page.locator('label[for="gallery-select"]');
    const select = app.page.locator('#gallery-select');
    await select.focus();
    // Selecting options from a script fires no change event, so the label has to pick up the
    // choice in another way while the select keeps the focus.
    await select.evaluate((element) => {
      for (const option of (element as HTMLSelectElement).options) option.selected = option.text !== 'All';
    });
    await expect.poll(() => label.textContent()).toBe('Fair, Webinar');
    expect(await label.evaluate((element) => element.classList.contains('valid'))).toBe(true);
  });

  it('lets fixed bars give way to the keyboard only on a page marked body-hack', async () => {
    const app = await openGallery();
    const marked = () => app.page.evaluate(() => document.documentElement.classList.contains('fixfixed'));
    await app.page.locator('#gallery-select').focus();
    expect(await marked()).toBe(false);

    // The host page's own start script marks the root; at init time the root does not exist yet.
    await app.context.addInitScript(() => {
      // The observer waits for the root element to be inserted, marks it and stops. Watching the
      // direct children of the document is enough for that.
      const observer = new MutationObserver(() => {
        if (!document.documentElement) return;
        document.documentElement.classList.add('body-hack');
        observer.disconnect();
      });
      observer.observe(document, { childList: true });
    });
    // Init scripts run for new documents only, so the mark takes effect with a reload. That starts
    // the app again at home, which must be drawn before the gallery is opened.
    await app.page.reload();
    await homeDrawn(app.page);
    await app.go(GALLERY);
    await app.page.locator('#gallery-select').focus();
    expect(await marked()).toBe(true);
    expect(await app.page.locator('#page-buttons').isVisible()).toBe(false);
    await app.page.locator('#gallery-select').blur();
    expect(await marked()).toBe(false);
    expect(await app.page.locator('#page-buttons').isVisible()).toBe(true);
  });
});

describe('motion', () => {
  it('slides the menu in a quarter second, and at once where less motion is asked for', async () => {
    const app = await openGallery();
    const duration = () =>
      app.page.locator('.menu-content').evaluate((element) => getComputedStyle(element).transitionDuration);
    expect(await duration()).toBe('0.25s');
    // The emulated setting applies to the open page at once, so the same element can be measured
    // again without a reload.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    expect(Number.parseFloat(await duration())).toBeLessThan(0.01);
  });
});
