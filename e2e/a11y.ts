import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The WCAG 2.2 A and AA rules (and the earlier levels they include) that every screen must pass. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export type ColorScheme = 'light' | 'dark';

export interface AxeFinding {
  rule: string;
  impact: string | null | undefined;
  help: string;
  targets: string[];
}

/** Runs axe on the page as it is drawn now, in one colour scheme, and lists what fails. */
export async function findViolations(page: Page, scheme: ColorScheme): Promise<AxeFinding[]> {
  await page.emulateMedia({ colorScheme: scheme });
  // Let transitions of the scheme change finish before colours are measured.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 350))));
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/**
 * Fails the test when the screen on display has any axe violation in light or in dark.
 * `name` says which screen in the failure message.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    const findings = await findViolations(page, scheme);
    expect(findings, `${name} (${scheme}) has accessibility violations`).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
