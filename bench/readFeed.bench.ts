/*
 * Times readFeed on in-memory feed texts and sets each result beside a bare JSON.parse of the same
 * data, the baseline. Records are generated up to a target size, then serialised as JSON or as a
 * looser script literal, and wrapped in an assignment to the global name that readFeed is given.
 * All of this happens while the suites are being defined, so the timed callbacks contain only the
 * parsing.
 */
import { bench, describe } from 'vitest';
import { readFeed } from '../src/components/API/utils/readFeed';

const GLOBAL = 'quillorabenchfair';
const MB = 1024 * 1024;

// A fair-like list of records: texts with escaped markup, times, flags, nested lists.
function generateFairs(bytes: number): unknown[] {
  // Values depend only on the index, so repeated runs parse identical data.
  const fairs: unknown[] = [];
  let size = 0;
  for (let index = 0; size < bytes; index += 1) {
    const fair = {
      hash: `h${index.toString(36)}`,
      title: `Korvath Spring Show ${index}`,
      category: index % 2 === 0 ? 'Fair' : 'Conference',
      eventStart: 1_700_000_000_000 + index * 86_400_000,
      eventEnd: 1_700_000_000_000 + index * 86_400_000 + 3 * 86_400_000,
      eventHighlight: index % 7 === 0,
      hide: null,
      overview: {
        introText: `&lt;p&gt;Welcome to the Caf&amp;eacute; ${index}, the &lt;b&gt;meeting&lt;/b&gt; place.&lt;/p&gt;`,
        tags: ['energy', 'grid', index],
      },
      agenda: [
        { title: 'Opening', dateFrom: 1_700_000_000_000 + index, dateTo: 1_700_000_360_000 + index },
        { title: 'Keynote', dateFrom: 1_700_000_400_000 + index, dateTo: 1_700_000_800_000 + index },
      ],
    };
    // The extra 1 counts the comma between records; the total passes the target by less than one
    // record.
    size += JSON.stringify(fair).length + 1;
    fairs.push(fair);
  }
  return fairs;
}

// The same data as a script literal that JSON.parse refuses: single quotes and unquoted keys.
function writeLiteral(value: unknown): string {
  // Recurses through arrays and objects; keys are written bare, so they must be valid identifiers.
  if (Array.isArray(value)) return `[${value.map(writeLiteral).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(([key, member]) => `${key}:${writeLiteral(member)}`);
    return `{${members.join(',')}}`;
  }
  // Backslashes are doubled before quotes are escaped: it's becomes it\'s, while the reverse order
  // would give it\\'s and end the string early.
  if (typeof value === 'string') return `'${value.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;
  return String(value);
}

for (const size of [1, 5]) {
  const json = JSON.stringify({ fairs: generateFairs(size * MB) });
  const file = `${GLOBAL} = ${json};\n`;
  describe(`JSON-shaped feed file of ${size} MB`, () => {
    bench('JSON.parse', () => {
      JSON.parse(json);
    });
    bench('readFeed', () => {
      readFeed(file, GLOBAL);
    });
  });
}

{
  const data = { fairs: generateFairs(MB) };
  const json = JSON.stringify(data);
  const file = `var ${GLOBAL} = ${writeLiteral(data)};\n`;
  describe('single-quoted feed file of 1 MB (script literal path)', () => {
    bench('JSON.parse of the same data', () => {
      JSON.parse(json);
    });
    bench('readFeed', () => {
      readFeed(file, GLOBAL);
    });
  });
}
