/*
 * Checks that icon files become tag and attribute pairs, that files with other content throw, and
 * that the project's own style sheets yield rules in order. The last test reads src/styles
 * relative to the working directory, so it must run from the project root.
 */
import { describe, expect, it } from 'vitest';
import { readIconRules, readShapes } from './iconShapes.js';

describe('icon shapes', () => {
  it('reads the self-closing shapes of an icon file with their attributes', () => {
    const svg = `<!-- @license -->\n<svg class="lucide" viewBox="0 0 24 24">\n  <path d="m9 18 6-6-6-6" />\n  <circle cx="12" cy="12" r="3" />\n</svg>`;
    expect(readShapes(svg)).toEqual([
      ['path', { d: 'm9 18 6-6-6-6' }],
      ['circle', { cx: '12', cy: '12', r: '3' }],
    ]);
  });

  // In the group case the path is taken out but the empty group remains, which throws; the other
  // two yield no shapes at all.
  it.each([
    ['a group', '<svg><g><path d="M1 1" /></g></svg>'],
    ['no shape', '<svg></svg>'],
    ['no svg', '<path d="M1 1" />'],
  ])('refuses a file with %s rather than draw part of it', (_case, svg) => {
    expect(() => readShapes(svg)).toThrow('An icon file holds more than self-closing shapes.');
  });

  it('gives every icon rule of the style sheets, in their order, each with shapes', () => {
    const rules = readIconRules('src/styles');
    const selectors = rules.map((rule) => rule.selector);
    expect(selectors).toContain('.icon-fair');
    expect(selectors.indexOf('.js-mode-view[data-type="list"] [class^="icon-"]')).toBeGreaterThan(
      selectors.indexOf('.icon-order-mosaic'),
    );
    expect(rules.every((rule) => rule.shapes.length > 0)).toBe(true);
  });
});
