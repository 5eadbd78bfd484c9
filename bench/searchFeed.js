// A feed of `count` fairs for the search benchmarks: the demo feed, each of its fairs copied under new
// names (its own fair file and summary entry) until the year files list `count` fairs in all.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateDemoFeed } from '../feed/generate.js';

const HEAD = /^\s*var\s+([A-Za-z_$][\w$]*)\s*=\s*/;

/** @param {string} text */
function readValue(text) {
  return JSON.parse(text.replace(HEAD, '').replace(/;\s*$/, ''));
}

// Characters beyond ASCII as escapes, so the files read the same in any character set.
/** @param {unknown} value */
const toJson = (value) =>
  JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

/** @param {string} file */
const globalName = (file) => `quillora${file.replace(/\.js$/, '').replaceAll('-', '')}`;

/**
 * @param {string} folder
 * @param {number} count
 * @returns {{ fairFiles: string[], yearFiles: string[] }}
 */
export function generateSearchFeed(folder, count) {
  generateDemoFeed(folder, { today: new Date() });
  const yearFiles = readdirSync(folder).filter((name) => /^fairs-\d+\.js$/.test(name));
  /** @type {{ yearFile: string, entry: Record<string, unknown> }[]} */
  const bases = [];
  for (const yearFile of yearFiles) {
    for (const entry of readValue(readFileSync(join(folder, yearFile), 'utf8')).fairs)
      bases.push({ yearFile, entry });
  }
  /** @type {Map<string, unknown[]>} */
  const listed = new Map(yearFiles.map((name) => [name, []]));
  const fairFiles = [];
  for (let index = 0; index < count; index += 1) {
    const { yearFile, entry } = bases[index % bases.length];
    const baseFile = String(entry.linkURL).split('/').pop() ?? '';
    const record = readValue(readFileSync(join(folder, baseFile), 'utf8'));
    const file = baseFile.replace(/\.js$/, `-copy${index}.js`);
    record.name = `${record.name}-copy${index}`;
    record.content.hash = `${record.content.hash}c${index}`;
    writeFileSync(join(folder, file), `var ${globalName(file)} = ${toJson(record)};\n`, 'utf8');
    listed.get(yearFile)?.push({ ...entry, linkURL: `/feed/${file}`, hash: record.content.hash });
    fairFiles.push(file);
  }
  for (const [yearFile, fairs] of listed) {
    writeFileSync(join(folder, yearFile), `var ${globalName(yearFile)} = ${toJson({ fairs })};\n`, 'utf8');
  }
  // Only the copies are listed: the originals go, so the feed holds exactly `count` fairs.
  for (const { entry } of bases)
    rmSync(join(folder, String(entry.linkURL).split('/').pop() ?? ''), { force: true });
  return { fairFiles, yearFiles };
}
