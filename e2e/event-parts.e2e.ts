import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { type App, createDemoFeed, type OpenAppOptions, openApp, startServer } from './harness';

/** Opens the app, waits for the first screen start-up draws, then goes to `hash`. */
async function openAt(hash: string, options: OpenAppOptions = {}): Promise<App> {
  const app = await openApp(options);
  await expect.poll(() => app.hash(), { timeout: 10_000 }).toBe('home');
  await expect.poll(async () => (await app.viewHTML()).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await app.go(hash);
  return app;
}

/** The event query of a demo event, by its name. */
function eventQuery(feedDir: string, name: string): string {
  for (const file of readdirSync(feedDir).filter((entry) => entry.endsWith('.js'))) {
    const text = readFileSync(join(feedDir, file), 'utf8');
    if (!text.includes(`"name":"${name}"`) && !text.includes(`"name": "${name}"`)) continue;
    try {
      const fair = JSON.parse(
        text
          .slice(text.indexOf('=') + 1)
          .trim()
          .replace(/;\s*$/, ''),
      );
      if (fair.name !== name) continue;
      return `?company=${fair.company}&year=${fair.year}&name=${fair.name}&model=${fair.content?.model || 'sts'}`;
    } catch {}
  }
  throw new Error(`The demo feed has no event "${name}".`);
}

const texts = (app: App, selector: string) => app.page.locator(selector).allTextContents();
const heading = (app: App) => app.page.locator('.part-heading').textContent();

/** Taps `control` and waits until a fresh `screen` has replaced the one on display. */
async function nextScreen(app: App, control: string, screen: string): Promise<void> {
  await app.page.locator(screen).evaluate((element) => element.setAttribute('data-left', ''));
  await app.page.locator(control).first().tap();
  await app.page.locator(`${screen}:not([data-left])`).waitFor();
}

async function openMenuEntry(app: App, text: string): Promise<void> {
  await app.page.locator('.js-menu-open').tap();
  await app.page.locator('.menu-list a', { hasText: text }).tap();
}

describe('event part screens', () => {
  let baseUrl: string;
  let bigFair: string;

  beforeAll(async () => {
    const feed = await createDemoFeed();
    bigFair = eventQuery(feed, 'hanover-industrial-fair');
    baseUrl = (await startServer(feed)).url;
  });

  it('a content section from the side menu: intro, cards, entries paged around, link lists open outside', async () => {
    const app = await openAt(`overview/${bigFair}`, { baseUrl, analytics: true });
    await app.page.locator('.overview-screen').waitFor();
    await openMenuEntry(app, 'Digital Enterprise');
    await app.page.locator('.contents-screen').waitFor();
    expect(await heading(app)).toBe('Digital Enterprise');
    expect(await app.page.locator('.part-intro').textContent()).toContain('Five stations');
    const cards = await texts(app, '.picture-card-title');
    expect(cards).toEqual([
      'Design studio',
      'Virtual commissioning',
      'Live factory in pictures',
      'Energy & sustainability',
      'Service lounge',
    ]);
    // The section itself is a label that only closes the menu.
    expect(
      await app.page.locator('.menu-list .js-menu-close', { hasText: 'Digital Enterprise' }).count(),
    ).toBe(1);
    await expect
      .poll(async () => (await app.reports()).at(-1))
      .toEqual({
        kind: 'state',
        name: 'contents',
        context: { 'ste.app.page': 'contents', 'ste.app.eventname': 'Digital Enterprise' },
      });
    await app.screenshot('parts-contents');
    await expectAccessible(app.page, 'contents');

    await app.page.locator('.picture-card').first().tap();
    await app.page.locator('.content-screen').waitFor();
    expect(await heading(app)).toBe('Design studio');
    // On an entry its section is a link back, marked as the current place.
    const back = app.page.locator('.menu-list a.js-route.active', { hasText: 'Digital Enterprise' });
    expect(await back.count()).toBe(1);
    await app.screenshot('parts-content');
    await expectAccessible(app.page, 'content entry');

    const seen: string[] = [];
    for (let step = 0; step < cards.length; step += 1) {
      seen.push((await heading(app)) ?? '');
      await nextScreen(app, '.page-nav .next', '.content-screen');
    }
    expect(seen).toEqual(cards);
    // Past the last entry of the section comes its first one again.
    await expect.poll(() => heading(app)).toBe('Design studio');

    await openMenuEntry(app, 'Visitor information');
    await app.page.locator('.content-links .link-item').first().waitFor();
    // Its first entry is a link list: the section shows no subtitle.
    expect(await texts(app, '.part-subheading')).toEqual(['Plan your visit']);
    await app.page.locator('.content-links a.link-item', { hasText: 'Hotel booking service' }).tap();
    await expect
      .poll(async () => (await app.opened()).map((window) => window.url))
      .toContain('https://www.korvath.example/events/hanover-industrial-fair/hotels');
    expect(app.pageErrors()).toEqual([]);
  });

  it('highlights: two tabs, cards per tab, the default link label, and a guest reports no page view', async () => {
    const app = await openAt(`highlights/${bigFair}`, { baseUrl, analytics: true });
    await app.page.locator('.highlights-screen').waitFor();
    const visible = () =>
      app.page.locator('#QL-highlight-cards .picture-card:visible .picture-card-title').allTextContents();
    expect(await texts(app, '.part-tab')).toEqual(['Special Topics', 'Prominent Guests']);
    expect((await visible())[0]).toBe('World premiere: K-Control 1500');
    await app.screenshot('parts-highlights');
    await expectAccessible(app.page, 'highlights');

    await app.page.locator('.part-tab', { hasText: 'Prominent Guests' }).tap();
    expect(await app.page.locator('.part-tab.active').textContent()).toContain('Prominent Guests');
    const guests = await visible();
    expect(guests.length).toBeGreaterThan(1);
    expect(guests).not.toContain('World premiere: K-Control 1500');

    await app.page.locator('.part-tab', { hasText: 'Special Topics' }).tap();
    await app.page.locator('.picture-card', { hasText: 'Energy Efficiency Award' }).tap();
    await app.page.locator('.highlight-screen').waitFor();
    expect(await heading(app)).toBe('Energy Efficiency Award');
    expect(await app.page.locator('.part-link').textContent()).toContain('Link to Korvath Website');
    expect(await app.page.locator('.page-nav a').count()).toBe(2);
    await expect.poll(async () => (await app.reports()).at(-1)?.name).toBe('highlight');
    await app.screenshot('parts-highlight');
    await expectAccessible(app.page, 'highlight');

    await app.go(`highlights/${bigFair}`);
    await app.page.locator('.part-tab', { hasText: 'Prominent Guests' }).tap();
    const before = (await app.reports()).length;
    await app.page.locator('.picture-card:visible').first().tap();
    await app.page.locator('.highlight-screen').waitFor();
    expect(await heading(app)).toBe(guests[0]);
    await app.settle(300);
    expect((await app.reports()).slice(before)).toEqual([]);
    await expectAccessible(app.page, 'special guest');
    expect(app.pageErrors()).toEqual([]);
  });
});
