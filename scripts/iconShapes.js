// The icons of the style sheets as shapes for the app: each rule that names an icon file
// (`--icon: url(".../icons/NAME.svg")`) is given with its selector, in the order the style sheets load, and
// with the elements of that file, so that the app draws icons as inline SVG instead of as mask images.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const MODULE_ID = 'virtual:icon-shapes';
const RESOLVED_ID = `\0${MODULE_ID}`;

const ICON_RULE = /([^{}]+)\{\s*--icon:\s*url\("([^"]+\.svg)"\);?\s*\}/g;
const IMPORT = /@import\s+"\.\/([^"]+)"/g;
const COMMENT = /\/\*[\s\S]*?\*\//g;

/**
 * The drawing elements of an icon file: each self-closing element inside its `<svg>`, as its tag and its
 * attributes. Throws for a file holding anything else, so that no icon is drawn in part.
 * @param {string} svg
 * @returns {[string, Record<string, string>][]}
 */
export function readShapes(svg) {
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg.replace(/<!--[\s\S]*?-->/g, ''))?.[1] ?? '';
  const shapes = [];
  const rest = inner.replace(/<([a-z]+)\s([^<>]*?)\/>/g, (_whole, tag, attributes) => {
    shapes.push([
      tag,
      Object.fromEntries([...attributes.matchAll(/([a-zA-Z-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]])),
    ]);
    return '';
  });
  if (shapes.length === 0 || rest.trim() !== '')
    throw new Error('An icon file holds more than self-closing shapes.');
  return shapes;
}

/**
 * The icon rules of the style sheets that `index.css` in `stylesDir` imports, in that order.
 * @param {string} stylesDir
 * @param {(file: string) => void} [watch]
 */
export function readIconRules(stylesDir, watch = () => {}) {
  const index = join(stylesDir, 'index.css');
  watch(index);
  const rules = [];
  for (const [, file] of readFileSync(index, 'utf8').matchAll(IMPORT)) {
    const sheet = join(stylesDir, file);
    watch(sheet);
    for (const [, selector, address] of readFileSync(sheet, 'utf8').matchAll(ICON_RULE)) {
      const icon = resolve(stylesDir, address);
      try {
        rules.push({
          selector: selector.replace(COMMENT, '').trim(),
          shapes: readShapes(readFileSync(icon, 'utf8')),
        });
      } catch (error) {
        throw new Error(
          `The icon ${address} of ${file} cannot be drawn: ${error instanceof Error ? error.message : error}`,
        );
      }
    }
  }
  return rules;
}

/**
 * The build's module `virtual:icon-shapes`, exporting ICON_RULES.
 * @param {string} stylesDir
 * @returns {import('vite').Plugin}
 */
export function iconShapes(stylesDir) {
  return {
    name: 'quillora-icon-shapes',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const rules = readIconRules(resolve(stylesDir), (file) => this.addWatchFile(file));
      return `export const ICON_RULES = ${JSON.stringify(rules)};\n`;
    },
  };
}
