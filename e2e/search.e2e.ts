import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SEARCH_FAILED_TEXT } from '../src/components/Pages/Results';
import type { OfflineHooks } from '../src/testing/offlineHooks';
import { EMPTY_TEXTS } from '../src/templates/index';
import { expectAccessible } from './a11y';
import { type App, createDemoFeed, openApp, startServer } from './harness';

type HookWindow = Window & { __quilloraHooks: OfflineHooks };

interface DemoFair {
  title: string;
  category: string;
  start: number;
  end: number;
  products: string;
  hash: string;
  query: { company: string; model: string; year: string; name: string };
}

const DAY = 24 * 60 * 60 * 1000;

function readFairs(folder: string): DemoFair[] {
  return readdirSync(folder)
    .filter((file) => /^korvath-.+\.js$/.test(file))
    .map((file) => {
      const text = readFileSync(join(folder, file), 'latin1');
      const record = JSON.parse(text.slice(text.indexOf('=') + 1).replace(/;\s*$/, ''));
      const { content } = record;
      return {
        title: content.title,
        category: content.category,
        start: Number(content.eventStart),
        end: Number(content.eventEnd),
        products: String(content.productSolution ?? ''),
        hash: content.hash,
        query: { company: record.company, model: content.model, year: String(record.year), name: record.name },
      };
    });
}

const midnight = (offsetDays = 0) => {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offsetDays).getTime();
};
const yearAhead = () => {
  const day = new Date();
  return new Date(day.getFullYear() + 1, day.getMonth(), day.getDate() + 1).getTime() - 1;
};
const pad = (value: number) => String(value).padStart(2, '0');
const formDate = (time: number) => {
  const day = new Date(time);
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
};
const fieldDate = (time: number) => {
  const day = new Date(time);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
const byStart = (fairs: DemoFair[]) => [...fairs].sort((a, b) => a.start - b.start).map((fair) => fair.title);

const titles = (app: App) => app.page.locator('#QL-articles article .event-title').allTextContents();

async function openSearch(app: App): Promise<void> {
  await app.page.waitForFunction(() => (document.getElementById('js-view')?.childElementCount ?? 0) > 0);
  await app.go('search');
  await app.page.locator('.js-search-form').waitFor();
}

async function submitSearch(app: App): Promise<void> {
  await app.page.locator('.search-submit').tap();
  await app.page.locator('.form-filters').waitFor();
}

async function chooseOptions(app: App, name: string, values: string[]): Promise<void> {
  const field = app.page.locator(`select[name="${name}"]`);
  await field.focus();
  await field.selectOption(values);
  await field.blur();
}

describe('search with the demo feed', () => {
  let base: string;
  let fairs: DemoFair[];

  beforeAll(async () => {
    const feedDir = await createDemoFeed();
    base = (await startServer(feedDir)).url;
    fairs = readFairs(feedDir);
  });

  const inDefaultRange = () => fairs.filter((fair) => fair.start >= midnight() && fair.end <= yearAhead());

  it('finds what an empty form allows, narrows by term, product and dates, and brings the criteria back', async () => {
    const app = await openApp({ baseUrl: base, analytics: true });
    await openSearch(app);
    await app.screenshot('search-form');
    await expectAccessible(app.page, 'search form');

    // An empty form: events starting today or later and ending within a year, earliest start first.
    await submitSearch(app);
    expect(await app.hash()).toBe('results/?');
    const expected = byStart(inDefaultRange());
    expect(expected.length).toBeGreaterThan(3);
    await expect.poll(() => titles(app)).toEqual(expected);
    const types = await app.page.locator('#QL-articles article').evaluateAll((list) =>
      list.map((article) => article.getAttribute('data-type')),
    );
    expect(types).toEqual(
      [...inDefaultRange()].sort((a, b) => a.start - b.start).map((fair) => fair.category),
    );
    await app.screenshot('search-results');
    await expectAccessible(app.page, 'results');
    const views = (await app.reports()).filter((report) => report.name === 'searchresults');
    expect(views.at(-1)?.context).toEqual({
      'ste.app.page': 'searchresults',
      'ste.app.searchresultcount': String(expected.length),
    });

    // A term with a space finds the fair whose title holds it.
    await app.page.locator('.filter-modify').tap();
    await app.page.locator('.js-search-form').waitFor();
    await app.page.locator('input[name="textSearch"]').fill('  smart grid ');
    await submitSearch(app);
    expect(await app.hash()).toBe('results/?textSearch=smart+grid');
    await expect.poll(() => titles(app)).toEqual(['Smart Grid Expo Rotterdam']);

    // The form comes back with the term; a product and an end date narrow the list.
    await app.page.locator('.filter-modify').tap();
    await app.page.locator('.js-search-form').waitFor();
    expect(await app.page.locator('input[name="textSearch"]').inputValue()).toBe('smart grid');
    await app.page.locator('input[name="textSearch"]').fill('');
    await chooseOptions(app, 'productSolution', ['Industrial Software']);
    expect(await app.page.locator('label[for="search-productSolution"]').textContent()).toBe('Industrial Software');
    const withProduct = inDefaultRange().filter((fair) => fair.products.includes('Industrial Software'));
    const lastDay = midnight(25);
    await app.page.locator('input[name="dateEnd"]').fill(fieldDate(lastDay));
    await app.page.locator('input[name="dateEnd"]').dispatchEvent('change');
    await submitSearch(app);
    const narrowed = withProduct.filter((fair) => fair.end < midnight(26));
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(withProduct.length);
    await expect.poll(() => titles(app)).toEqual(byStart(narrowed));
    expect(await app.hash()).toBe(
      `results/?productSolution=Industrial+Software&dateEnd=${encodeURIComponent(formDate(lastDay))}`,
    );

    await app.page.locator('.filter-modify').tap();
    await app.page.locator('.js-search-form').waitFor();
    expect(await app.page.locator('select[name="productSolution"]').evaluate((select: HTMLSelectElement) =>
      Array.from(select.selectedOptions, (option) => option.value),
    )).toEqual(['Industrial Software']);
    expect(await app.page.locator('#search-dateEnd-text').textContent()).toBe(formDate(lastDay));
    await app.screenshot('search-form-filled');

    // Reset empties the remembered criteria.
    await app.page.locator('.search-submit').tap();
    await app.page.locator('.filter-reset').waitFor();
    await app.page.locator('.filter-reset').tap();
    await app.page.locator('#nav-bar').waitFor();
    await openSearch(app);
    expect(await app.page.locator('select[name="productSolution"]').evaluate((select: HTMLSelectElement) =>
      select.selectedOptions.length,
    )).toBe(0);
    expect(await app.page.locator('input[name="dateEnd"]').inputValue()).toBe('');
    expect(app.pageErrors()).toEqual([]);
  });
});
