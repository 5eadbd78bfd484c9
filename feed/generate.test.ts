// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { feedGlobalName } from '../src/components/API/downloadJSON';
import { readFeed } from '../src/components/API/utils/readFeed';
import config from '../src/config.json';
import { generateDemoFeed } from './generate.js';

// biome-ignore lint/suspicious/noExplicitAny: the generated feed is read as loose data, field by field
type Data = Record<string, any>;

/**
 * One event as the app meets it in two places: record is the parsed fair file, and summary is the
 * entry in a year file that links to it. Keeping both lets the tests compare the dates and hash
 * that the two have to agree on. fileName has no "/feed/" in front.
 */
interface FairFile {
  fileName: string;
  record: Data;
  summary: Data;
}

/**
 * A generated directory after parsing, so that the tests can query plain data. The day it was made
 * for travels with it, because "upcoming", "running now" and "ended" only have a meaning relative
 * to that day.
 */
interface Feed {
  dir: string;
  today: Date;
  years: Data;
  /**
   * Keyed by bare file name, such as "fairs-2026.js", in the order of the years index. The test of
   * the years takes the year back out of the key.
   */
  yearFiles: Map<string, Data>;
  fairs: FairFile[];
  filters: Data;
  imprint: Data;
  ar: Data;
  media: string[];
}

/**
 * The feed holds this origin literally, braces included. Cutting the prefix off by its length
 * leaves the bare name that the listing of the media folder uses: "{{ORIGIN}}/feed/media/a.jpg"
 * becomes "a.jpg".
 */
const MEDIA_PREFIX = '{{ORIGIN}}/feed/media/';
/**
 * Shared by all tests in the file: generate adds to it, and the hook below deletes what it lists.
 */
const tempDirs: string[] = [];

afterAll(() => {
  // The folders are not empty, so they need recursive. With force, a folder that is already gone
  // raises no error.
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes a feed into a folder of its own and returns the folder. Each call gets a fresh random
 * suffix from mkdtempSync, so two feeds can exist side by side and be compared.
 */
function generate(today: Date): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillora-feed-'));
  // Registered before the generator runs, so the folder is also removed when generation throws.
  tempDirs.push(dir);
  generateDemoFeed(dir, { today });
  return dir;
}

/**
 * Parses a feed file through the app's own reader, with the global name derived from the path
 * under "/feed/", so a file whose format the reader cannot handle shows up here.
 */
function readFeedFile(dir: string, fileName: string): Data {
  // Latin-1 turns each byte into exactly one character. Read as UTF-8, a lone byte such as 0xE9
  // for "é" would be replaced and the letter lost.
  const text = readFileSync(join(dir, fileName)).toString('latin1');
  return readFeed(text, feedGlobalName(`/feed/${fileName}`)) as Data;
}

/**
 * Follows the links of the feed itself instead of listing the folder: the years index names the
 * year files, and their entries name the fair files. A link to a file that does not exist
 * therefore makes load throw. Summaries and records are paired here, in year order.
 */
function load(today: Date): Feed {
  const dir = generate(today);
  const years = readFeedFile(dir, config.API_REQUESTS.GET_ALL_FAIRS);
  const yearFiles = new Map<string, Data>();
  const fairs: FairFile[] = [];
  for (const { path } of years.years) {
    // The paths are those of the web server, while the files lie directly in the folder:
    // "/feed/fairs-2026.js" is read as "fairs-2026.js".
    const fileName = path.replace(/^\/feed\//, '');
    const yearFile = readFeedFile(dir, fileName);
    yearFiles.set(fileName, yearFile);
    for (const summary of yearFile.fairs) {
      const fairFile = summary.linkURL.replace(/^\/feed\//, '');
      fairs.push({ fileName: fairFile, record: readFeedFile(dir, fairFile), summary });
    }
  }
  return {
    dir,
    today,
    years,
    yearFiles,
    fairs,
    filters: readFeedFile(dir, config.API_REQUESTS.GET_FILTERS),
    imprint: readFeedFile(dir, config.API_REQUESTS.GET_IMPRINT),
    ar: JSON.parse(readFileSync(join(dir, 'ar', 'config.json'), 'utf8')),
    media: readdirSync(join(dir, 'media')),
  };
}

const records = (feed: Feed) => feed.fairs.map((fair) => fair.record);
/**
 * Flattens fairs, tabs and entries into one list. The fallbacks to an empty list let a fair
 * without an agenda, or a tab without entries, add nothing instead of throwing.
 */
const agendaEntries = (feed: Feed) =>
  records(feed).flatMap((record) => (record.agenda?.tabs ?? []).flatMap((tab: Data) => tab.entries ?? []));
/**
 * Also flattens across fairs, so a rule that uses this list can be met by entries of different
 * events.
 */
const contentEntries = (feed: Feed) =>
  records(feed).flatMap((record) =>
    (record.contents ?? []).flatMap((section: Data) => section.entries ?? []),
  );
const teaserTitles = (feed: Feed) =>
  records(feed).flatMap((record) => (record.teaser ?? []).map((group: Data) => group.title as string));

/**
 * Steps back by calendar months in local time and returns milliseconds. A day that the target
 * month lacks rolls over: three months before 31 December is "31 September", which becomes 1
 * October. A negative month goes into the previous year, so 1 January gives 1 October.
 */
function monthsBefore(day: Date, months: number): number {
  // A copy, because setMonth changes the date in place and the caller passes the day that the
  // other rules still compare with.
  const date = new Date(day);
  date.setMonth(date.getMonth() - months);
  return date.getTime();
}

// Every kind of event and item the app has a screen or a rule for, for any day the feed is made on.
const REQUIRED: [string, (feed: Feed) => boolean][] = [
  ['at least 24 fair files', (feed) => feed.fairs.length >= 24],
  [
    'all six categories',
    (feed) =>
      ['Fair', 'Press Event', 'Careers Event', 'Conference', 'Investor Relations Event', 'Webinar'].every(
        (category) =>
          feed.fairs.some(
            (fair) => fair.record.content.category === category && fair.summary.category === category,
          ),
      ),
  ],
  ['an upcoming event', (feed) => records(feed).some((r) => r.content.eventStart > feed.today.getTime())],
  [
    'an event running now',
    (feed) =>
      records(feed).some(
        (r) => r.content.eventStart <= feed.today.getTime() && r.content.eventEnd >= feed.today.getTime(),
      ),
  ],
  [
    'an event that ended within three months',
    (feed) =>
      records(feed).some(
        (r) => r.content.eventEnd < feed.today.getTime() && r.content.eventEnd >= monthsBefore(feed.today, 3),
      ),
  ],
  [
    'an event that ended longer ago',
    (feed) => records(feed).some((r) => r.content.eventEnd < monthsBefore(feed.today, 3)),
  ],
  [
    'a hidden event',
    (feed) =>
      feed.fairs.some(
        (f) => f.record.hide === true && f.summary.hide === true && f.record.content.model !== 'nts',
      ),
  ],
  [
    'an event of model nts that the feed marks hidden',
    (feed) =>
      feed.fairs.some(
        (f) => f.record.content.model === 'nts' && f.record.hide === true && /-nts-/.test(f.fileName),
      ),
  ],
  [
    'an event with an announcement link',
    (feed) =>
      feed.fairs.some(
        (f) =>
          /^https:\/\//.test(f.summary.anouncementlink) &&
          f.record.content.anouncementlink === f.summary.anouncementlink,
      ),
  ],
  [
    'an event without city',
    (feed) => feed.fairs.some((f) => f.record.content.city === '' && f.summary.city === ''),
  ],
  [
    'an event without city or venue',
    (feed) => records(feed).some((r) => !r.content.city && !r.content.eventLocation),
  ],
  [
    'an event without content.model',
    (feed) => feed.fairs.some((f) => !('model' in f.record.content) && /-sts-/.test(f.fileName)),
  ],
  ['a company name with a dash', (feed) => feed.fairs.some((f) => f.record.company.includes('-'))],
  [
    'a summary entry titled only by its internal title',
    (feed) => feed.fairs.some((f) => f.summary.title === '' && f.summary.internalTitle),
  ],
  [
    'agenda entries with their times in their titles',
    (feed) =>
      agendaEntries(feed).some(
        (e) => e.dateFrom === undefined && /^\d{1,2}:\d{2}(am|pm)-\d{1,2}:\d{2}(am|pm)\| \S/.test(e.title),
      ),
  ],
  [
    'agenda titles whose first time takes the second meridiem',
    (feed) => agendaEntries(feed).some((e) => /^\d{1,2}:\d{2}-\d{1,2}:\d{2}(am|pm)\| /.test(e.title)),
  ],
  [
    'agenda titles on the 24-hour clock',
    (feed) => agendaEntries(feed).some((e) => /^(?:1[3-9]|2\d):\d{2} - \d{2}:\d{2}\| \S/.test(e.title)),
  ],
  [
    'agenda entries with dates',
    (feed) =>
      agendaEntries(feed).some(
        (e) => typeof e.dateFrom === 'number' && e.dateTo > e.dateFrom && !e.title.includes('| '),
      ),
  ],
  [
    'an agenda label without times, which the app leaves out',
    (feed) => agendaEntries(feed).some((e) => e.dateFrom === undefined && !e.title.includes('| ')),
  ],
  [
    'conferences with speaker texts and times',
    (feed) =>
      records(feed).some((r) =>
        (r.conference ?? []).some(
          (c: Data) => c.speakerText.includes('&lt;strong&gt;') && c.dateTo > c.dateFrom,
        ),
      ),
  ],
  [
    'a conference known by its second title only',
    (feed) =>
      records(feed).some((r) => (r.conference ?? []).some((c: Data) => c.title === '' && c.secondTitle)),
  ],
  [
    'content picture cards',
    (feed) => contentEntries(feed).some((e) => e.imagePath?.startsWith(MEDIA_PREFIX) && !e.linkListItems),
  ],
  [
    'a content section known by its subtitle only',
    (feed) =>
      records(feed).some((r) =>
        (r.contents ?? []).some((section: Data) => section.intro?.title === '' && section.intro.subtitle),
      ),
  ],
  ['content link lists', (feed) => contentEntries(feed).some((e) => e.linkListItems?.length > 0)],
  ['content galleries', (feed) => contentEntries(feed).some((e) => e.galleryItems?.length > 0)],
  [
    'content entries titled by their link title or by their section',
    (feed) =>
      contentEntries(feed).some((e) => e.title === '' && e.linkTitle) &&
      contentEntries(feed).some((e) => e.title === '' && !e.linkTitle),
  ],
  [
    'exhibits in list form with booth maps and a PDF plan',
    (feed) =>
      records(feed).some(
        (r) =>
          !r.exhibitionChapter &&
          r.exhibition?.some(
            (e: Data) => e.highlight === true && e.imagePath && e.filePath?.endsWith('.pdf'),
          ) &&
          r.exhibition?.filter((e: Data) => e.highlight === false).length >= 20,
      ),
  ],
  [
    'exhibits in chapter form with tabs and an untitled text',
    (feed) =>
      records(feed).some((r) => {
        // Most checks below depend on this chapter, which is undefined for a fair in list form;
        // the optional chaining then leaves groups empty.
        const chapter = r.exhibitionChapter?.[0];
        // Groups without entries do not count towards the three tabs required below.
        const groups = (chapter?.content ?? []).filter((group: Data) => group.entries.length > 0);
        // The order matters: an absent chapter gives zero groups, so the first condition fails
        // before chapter.intro is read.
        return (
          groups.length >= 3 &&
          chapter.intro.introText &&
          groups.some((group: Data) => group.entries.some((e: Data) => !e.title && e.text))
        );
      }),
  ],
  ['presenters', (feed) => teaserTitles(feed).some((t) => /^\s*presenter/i.test(t))],
  ['moderators', (feed) => teaserTitles(feed).some((t) => /^\s*moderator/i.test(t))],
  [
    'special guests',
    (feed) =>
      records(feed).some((r) =>
        (r.teaser ?? []).some(
          (g: Data) =>
            /^\s*special\s*guests?\s*$/im.test(g.title) &&
            g.entries.every((e: Data) => e.name && e.imagePath),
        ),
      ),
  ],
  [
    'highlights',
    (feed) => records(feed).some((r) => r.highlight?.some((h: Data) => h.headline && h.linkPath)),
  ],
  [
    'impressions galleries',
    (feed) => records(feed).some((r) => r.impressions?.galleries?.some((g: Data) => g.sliders.length >= 4)),
  ],
  [
    'overview texts',
    (feed) => records(feed).some((r) => r.overview.introText && r.overview.richText.text && r.overview.text),
  ],
  ['a ticket', (feed) => records(feed).some((r) => r.overview.ticket?.enun && r.overview.ticket?.link)],
  ['a contact link', (feed) => records(feed).some((r) => r.overview.contact?.link)],
  ['a shoutbox', (feed) => records(feed).some((r) => r.overview.shoutbox?.alternativeLinkPath)],
  ['a newsletter', (feed) => records(feed).some((r) => r.overview.newsletter?.entries.length > 0)],
  ['an image gallery', (feed) => records(feed).some((r) => r.overview.contentGallery?.[0]?.filePath)],
  [
    'link groups with addresses without scheme and mail addresses',
    (feed) =>
      records(feed).some((r) => {
        const links = (r.linklist ?? []).flatMap((group: Data) => group.entries);
        return (
          links.some((l: Data) => /^www\./.test(l.description)) &&
          links.some((l: Data) => /^mailto:/.test(l.description))
        );
      }),
  ],
  ['coordinates', (feed) => records(feed).some((r) => r.content.latitude !== 0 && r.content.longitude !== 0)],
  ['an event without coordinates', (feed) => records(feed).some((r) => r.content.latitude === 0)],
  ['an event without package size', (feed) => records(feed).some((r) => r.packageSize === undefined)],
  ['an event without external page', (feed) => records(feed).some((r) => r.content.externalUrl === '')],
  ['the feed warning image', (feed) => feed.media.includes('cms-warning1.jpg')],
  ['images that the offline download skips', (feed) => records(feed).some((r) => r.header['images-resize'])],
];

/** Every value at a path such as "contents[].entries[].filePath": "[]" walks into each member of a list. */
function valuesAt(root: unknown, path: string): unknown[] {
  // The list starts with the root alone, and each segment replaces it with the members found one
  // level down. For "contents[].entries[].filePath", a record with two sections of three and two
  // entries grows to two sections, then five entries, then at most five paths.
  let values = [root];
  for (const segment of path.split('.')) {
    const key = segment.replace(/\[\]$/, '');
    values = values.flatMap((value) => {
      // A value without the key drops out instead of yielding undefined, so optional fields leave
      // no gaps in the result. A key that is present stays, even when its value is null or an
      // empty string.
      if (value === null || typeof value !== 'object' || !Object.hasOwn(value, key)) return [];
      const member = (value as Data)[key];
      // The wrapping array matters because flatMap removes one level. Without it, a path such as
      // "years" would yield the members of the list, and the kinds "list" and "empty list" could
      // never see the list itself.
      if (!segment.endsWith('[]')) return [member];
      // A member that is no array counts as having no members, so a wrongly shaped field ends up
      // as "no value found" in the test rather than as an exception.
      return Array.isArray(member) ? member : [];
    });
  }
  return values;
}

/**
 * Beyond the prefix and the ending, the file has to be in the media folder of the same feed, so a
 * well-formed link to a file that was not written fails.
 */
const isMedia = (value: unknown, feed: Feed, ending: RegExp) =>
  typeof value === 'string' &&
  value.startsWith(MEDIA_PREFIX) &&
  ending.test(value) &&
  feed.media.includes(value.slice(MEDIA_PREFIX.length));
const isWeb = (value: unknown) => typeof value === 'string' && /^(?:https:\/\/www\.|mailto:)\S+$/.test(value);

// What a realistic value of each kind of feed field looks like, in the encoding that the format gives it.
const KINDS = {
  // At least two characters after trimming, so a lone space or a single letter does not pass as
  // text.
  text: (value: unknown) => typeof value === 'string' && value.trim().length > 1,
  'rich text': (value: unknown) =>
    typeof value === 'string' && /&lt;[a-z]+[ /&]/.test(value) && !/<[a-z/]/i.test(value),
  // Times are whole milliseconds. The lower bound also catches seconds passed by mistake: a 2026
  // time in seconds is about 1.8 billion, far below the 946,684,800,000 milliseconds of the year
  // 2000.
  time: (value: unknown) => Number.isInteger(value) && (value as number) > Date.UTC(2000, 0, 1),
  image: (value: unknown, feed: Feed) => isMedia(value, feed, /\.(?:jpg|png)$/),
  'PDF document': (value: unknown, feed: Feed) => isMedia(value, feed, /\.pdf$/),
  'feed file path': (value: unknown, feed: Feed) =>
    typeof value === 'string' &&
    /^\/feed\/[\w-]+\.js$/.test(value) &&
    existsSync(join(feed.dir, value.slice('/feed/'.length))),
  'web address': isWeb,
  'link address': (value: unknown, feed: Feed) =>
    isWeb(value) || /^www\.\S+$/.test(String(value)) || isMedia(value, feed, /\.\w+$/),
  // Compared strictly, so the text "true" or the number 1 does not pass.
  true: (value: unknown) => value === true,
  false: (value: unknown) => value === false,
  // Zero is excluded because an event without coordinates carries a latitude of 0, which must not
  // count as a filled field.
  number: (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value !== 0,
  'number text': (value: unknown) => typeof value === 'string' && /^-?\d+\.\d+$/.test(value),
  'year text': (value: unknown) => typeof value === 'string' && /^20\d\d$/.test(value),
  'year number': (value: unknown) => Number.isInteger(value) && (value as number) > 2000,
  // A minimum of 12 lower-case hexadecimal digits with no upper limit, whereas the token of a fair
  // is checked elsewhere for exactly 12.
  hash: (value: unknown) => typeof value === 'string' && /^[0-9a-f]{12,}$/.test(value),
  // An empty array has a kind of its own below, so a field declared as a list has to hold
  // something.
  list: (value: unknown) => Array.isArray(value) && value.length > 0,
  'empty list': (value: unknown) => Array.isArray(value) && value.length === 0,
} satisfies Record<string, (value: unknown, feed: Feed) => boolean>;
/**
 * Taken from the keys of the table, which satisfies leaves as literal names. A kind misspelt in
 * FIELDS is then a type error, and a new kind needs no second declaration.
 */
type Kind = keyof typeof KINDS;
// Fields of these kinds hold nothing else wherever they are set.
const EVERY_VALUE: Kind[] = ['time', 'image', 'PDF document', 'feed file path', 'hash'];

type Source =
  'years index' | 'year file' | 'summary entry' | 'fair file' | 'filters' | 'imprint' | 'AR configuration';
/**
 * Gives the root values from which valuesAt starts. Each function returns a list, even for the
 * single files, so the field test can treat one index and dozens of fairs alike. The Record type
 * demands an entry for each source.
 */
const SOURCES: Record<Source, (feed: Feed) => unknown[]> = {
  'years index': (feed) => [feed.years],
  'year file': (feed) => [...feed.yearFiles.values()],
  'summary entry': (feed) => feed.fairs.map((fair) => fair.summary),
  'fair file': records,
  // Wrapped in an array because there is a single catalogue, not one per fair.
  filters: (feed) => [feed.filters],
  imprint: (feed) => [feed.imprint],
  'AR configuration': (feed) => [feed.ar],
};

// Every feed field that the app reads, with the kind of value the demo gives it somewhere.
const FIELDS: [Source, string, Kind][] = [
  ['years index', 'years', 'list'],
  ['years index', 'years[].name', 'year text'],
  ['years index', 'years[].path', 'feed file path'],
  ['year file', 'fairs', 'list'],
  ['summary entry', 'linkURL', 'feed file path'],
  ['summary entry', 'category', 'text'],
  ['summary entry', 'eventStart', 'time'],
  ['summary entry', 'eventEnd', 'time'],
  ['summary entry', 'content.eventStart', 'time'],
  ['summary entry', 'content.eventEnd', 'time'],
  ['summary entry', 'title', 'text'],
  ['summary entry', 'internalTitle', 'text'],
  ['summary entry', 'city', 'text'],
  ['summary entry', 'eventLocation', 'text'],
  ['summary entry', 'eventHighlight', 'true'],
  ['summary entry', 'eventHighlight', 'false'],
  ['summary entry', 'hide', 'true'],
  ['summary entry', 'hash', 'hash'],
  ['summary entry', 'anouncementlink', 'web address'],
  ['summary entry', 'header.imageHeaderPath', 'image'],
  ['summary entry', 'imagePath', 'image'],
  ['fair file', 'company', 'text'],
  ['fair file', 'year', 'year text'],
  ['fair file', 'year', 'year number'],
  ['fair file', 'name', 'text'],
  ['fair file', 'hide', 'true'],
  ['fair file', 'hide', 'false'],
  ['fair file', 'token', 'text'],
  ['fair file', 'packageSize', 'number'],
  ['fair file', 'content.model', 'text'],
  ['fair file', 'content.hash', 'hash'],
  ['fair file', 'content.title', 'text'],
  ['fair file', 'content.category', 'text'],
  ['fair file', 'content.eventStart', 'time'],
  ['fair file', 'content.eventEnd', 'time'],
  ['fair file', 'content.city', 'text'],
  ['fair file', 'content.eventLocation', 'text'],
  ['fair file', 'content.street', 'rich text'],
  ['fair file', 'content.addressSuffix', 'text'],
  ['fair file', 'content.country', 'text'],
  ['fair file', 'content.latitude', 'number'],
  ['fair file', 'content.latitude', 'number text'],
  ['fair file', 'content.longitude', 'number'],
  ['fair file', 'content.longitude', 'number text'],
  ['fair file', 'content.externalUrl', 'web address'],
  ['fair file', 'content.description', 'text'],
  ['fair file', 'content.anouncementlink', 'web address'],
  ['fair file', 'content.productSolution', 'text'],
  ['fair file', 'content.marketSpecificSolution', 'text'],
  ['fair file', 'header.image', 'image'],
  ['fair file', 'image.imagePath', 'image'],
  ['fair file', 'overview.title', 'text'],
  ['fair file', 'overview.subtitle', 'text'],
  ['fair file', 'overview.image', 'image'],
  ['fair file', 'overview.introText', 'rich text'],
  ['fair file', 'overview.text', 'text'],
  ['fair file', 'overview.richText.text', 'rich text'],
  ['fair file', 'overview.ticket.enun', 'text'],
  ['fair file', 'overview.ticket.link', 'web address'],
  ['fair file', 'overview.contact.link', 'web address'],
  ['fair file', 'overview.shoutbox.resume', 'text'],
  ['fair file', 'overview.shoutbox.title', 'text'],
  ['fair file', 'overview.shoutbox.imagePath', 'image'],
  ['fair file', 'overview.shoutbox.text', 'rich text'],
  ['fair file', 'overview.shoutbox.linkText', 'text'],
  ['fair file', 'overview.shoutbox.linkPath', 'web address'],
  ['fair file', 'overview.shoutbox.alternativeText', 'text'],
  ['fair file', 'overview.shoutbox.alternativeLinkText', 'text'],
  ['fair file', 'overview.shoutbox.alternativeLinkPath', 'web address'],
  ['fair file', 'overview.contentGallery[].filePath', 'image'],
  ['fair file', 'overview.contentGallery[].headline', 'text'],
  ['fair file', 'overview.newsletter.imagePath', 'image'],
  ['fair file', 'overview.newsletter.text', 'text'],
  ['fair file', 'overview.newsletter.entries[].name', 'text'],
  ['fair file', 'overview.newsletter.entries[].description', 'web address'],
  ['fair file', 'teaser[].title', 'text'],
  ['fair file', 'teaser[].entries[].name', 'text'],
  ['fair file', 'teaser[].entries[].description', 'text'],
  ['fair file', 'teaser[].entries[].imagePath', 'image'],
  ['fair file', 'teaser[].entries[].linkText', 'rich text'],
  ['fair file', 'teaser[].entries[].linkPath', 'web address'],
  ['fair file', 'teaser[].entries[].linkTitle', 'text'],
  ['fair file', 'conference[].title', 'text'],
  ['fair file', 'conference[].secondTitle', 'text'],
  ['fair file', 'conference[].text', 'rich text'],
  ['fair file', 'conference[].speakerText', 'rich text'],
  ['fair file', 'conference[].dateFrom', 'time'],
  ['fair file', 'conference[].dateTo', 'time'],
  ['fair file', 'conference[].imagePath', 'image'],
  ['fair file', 'conference[].filePath', 'image'],
  ['fair file', 'agenda.tabs[].title', 'text'],
  ['fair file', 'agenda.tabs[].entries', 'list'],
  ['fair file', 'agenda.tabs[].entries[].title', 'text'],
  ['fair file', 'agenda.tabs[].entries[].text', 'rich text'],
  ['fair file', 'agenda.tabs[].entries[].dateFrom', 'time'],
  ['fair file', 'agenda.tabs[].entries[].dateTo', 'time'],
  ['fair file', 'contents[].intro.title', 'text'],
  ['fair file', 'contents[].intro.subtitle', 'text'],
  ['fair file', 'contents[].intro.introText', 'rich text'],
  ['fair file', 'contents[].entries', 'list'],
  ['fair file', 'contents[].entries[].title', 'text'],
  ['fair file', 'contents[].entries[].linkTitle', 'text'],
  ['fair file', 'contents[].entries[].text', 'rich text'],
  ['fair file', 'contents[].entries[].imagePath', 'image'],
  ['fair file', 'contents[].entries[].filePath', 'image'],
  ['fair file', 'contents[].entries[].linkPath', 'web address'],
  ['fair file', 'contents[].entries[].linkListItems[].description', 'link address'],
  ['fair file', 'contents[].entries[].linkListItems[].linkPath', 'web address'],
  ['fair file', 'contents[].entries[].linkListItems[].name', 'text'],
  ['fair file', 'contents[].entries[].linkListItems[].title', 'text'],
  ['fair file', 'contents[].entries[].linkListItems[].linkTitle', 'text'],
  ['fair file', 'contents[].entries[].galleryItems[].imagePath', 'image'],
  ['fair file', 'exhibition[].title', 'text'],
  ['fair file', 'exhibition[].highlight', 'true'],
  ['fair file', 'exhibition[].highlight', 'false'],
  ['fair file', 'exhibition[].imagePath', 'image'],
  ['fair file', 'exhibition[].filePath', 'PDF document'],
  ['fair file', 'exhibition[].text', 'rich text'],
  ['fair file', 'exhibition[].linkPath', 'web address'],
  ['fair file', 'exhibitionChapter[].intro.subtitle', 'text'],
  ['fair file', 'exhibitionChapter[].intro.introText', 'rich text'],
  ['fair file', 'exhibitionChapter[].content[].title', 'text'],
  ['fair file', 'exhibitionChapter[].content[].entries[].title', 'text'],
  ['fair file', 'exhibitionChapter[].content[].entries[].text', 'rich text'],
  ['fair file', 'exhibitionChapter[].content[].entries[].imagePath', 'image'],
  ['fair file', 'highlight[].headline', 'text'],
  ['fair file', 'highlight[].title', 'text'],
  ['fair file', 'highlight[].linkText', 'rich text'],
  ['fair file', 'highlight[].linkPath', 'web address'],
  ['fair file', 'highlight[].linkTitle', 'text'],
  ['fair file', 'highlight[].imagePath', 'image'],
  ['fair file', 'linklist[].title', 'text'],
  ['fair file', 'linklist[].entries[].title', 'text'],
  ['fair file', 'linklist[].entries[].description', 'link address'],
  ['fair file', 'impressions.title', 'text'],
  ['fair file', 'impressions.galleries[].title', 'text'],
  ['fair file', 'impressions.galleries[].sliders[].imagePath', 'image'],
  ['fair file', 'impressions.galleries[].sliders[].text', 'text'],
  ['filters', 'product-solutions[].title-en', 'text'],
  ['filters', 'product-solutions[].title-de', 'text'],
  ['filters', 'event-typs[].title-en', 'text'],
  ['filters', 'countries[].title-en', 'text'],
  ['filters', 'market-specific-solutions[].title-en', 'text'],
  ['imprint', 'corporateInformation[].title', 'text'],
  ['imprint', 'corporateInformation[].description', 'rich text'],
  ['imprint', 'privacyPolicy[].description', 'rich text'],
  ['imprint', 'cookiePolicy', 'empty list'],
  ['imprint', 'termsOfUse[].description', 'rich text'],
  ['imprint', 'digitalID', 'empty list'],
  ['AR configuration', 'bundles[].displayIn[].app', 'text'],
  ['AR configuration', 'bundles[].displayIn[].events[]', 'hash'],
];

/**
 * Months count from zero, so these are 10 April, 1 January and 31 December 2026 in local time. The
 * last two lie minutes from a change of year, where an error in year or month arithmetic would
 * show.
 */
const DAYS = [new Date(2026, 3, 10, 10, 30), new Date(2026, 0, 1, 0, 5), new Date(2026, 11, 31, 23, 50)];

// Vitest runs this block once per day, and all tests inside share one loaded feed. They must only
// read it, since a change made by one test would be seen by the next.
describe.each(DAYS)('the feed made on %s', (today) => {
  // Runs while the tests are being collected, not inside a test. If loading throws, the whole file
  // is reported as failed instead of one case.
  const feed = load(today);

  // The first item of each row fills the %s of the title and is otherwise unused; the second is
  // the rule itself.
  it.each(REQUIRED)('has %s', (_, holds) => {
    expect(holds(feed)).toBe(true);
  });

  it('lists the years from last year to two years ahead, each with a year file', () => {
    const year = today.getFullYear();
    // Exact in content and order. For a day in 2026 the list has to be 2025, 2026, 2027 and 2028,
    // with "/feed/fairs-2025.js" as the first path.
    expect(feed.years.years).toEqual(
      [year - 1, year, year + 1, year + 2].map((y) => ({ name: String(y), path: `/feed/fairs-${y}.js` })),
    );
    for (const [fileName, yearFile] of feed.yearFiles) {
      // "fairs-2026.js" gives 2026. A name without four digits would give NaN, which equals no
      // year.
      const year = Number(fileName.match(/\d{4}/)?.[0]);
      for (const summary of yearFile.fairs) {
        // A summary may carry its dates at the top level or under content; FIELDS expects both
        // forms to occur. Reading only one of them would give undefined for part of the entries.
        const start = summary.eventStart ?? summary.content.eventStart;
        // The start decides the file, in local time: an event that runs over New Year belongs to
        // the year in which it begins.
        expect(new Date(start).getFullYear()).toBe(year);
      }
      const starts = yearFile.fairs.map((summary: Data) => summary.eventStart ?? summary.content.eventStart);
      // Sorted as a copy, because sort works in place. Sorting starts itself would compare the
      // array with itself and pass in any order.
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
    }
  });

  it('names every fair file by its identity, as the app requests it', () => {
    for (const { fileName, record, summary } of feed.fairs) {
      // One event leaves content.model out, and its file name still contains "sts", so the same
      // default is needed to rebuild the name.
      const model = record.content.model ?? 'sts';
      // The name is put together from the record's own fields, so a change to company, year or
      // name in the data has to reach the file name and the link too.
      expect(fileName).toBe(`${record.company}-${model}-${record.year}-${record.name}.js`);
      expect(summary.hash).toBe(record.content.hash);
      expect(summary.eventStart ?? summary.content.eventStart).toBe(record.content.eventStart);
      expect(summary.eventEnd ?? summary.content.eventEnd).toBe(record.content.eventEnd);
      expect(record.content.eventEnd).toBeGreaterThan(record.content.eventStart);
      expect(record.token).toMatch(/^[0-9a-f]{12}$/);
    }
    const hashes = feed.fairs.map((fair) => fair.record.content.hash);
    // A set drops duplicates, so equal sizes mean that no two fairs share a hash. The AR
    // configuration refers to events by hash and needs it to be unique.
    expect(new Set(hashes).size).toBe(hashes.length);
    expect(hashes.every((hash) => /^[0-9a-f]+$/.test(hash))).toBe(true);
  });

  it('links only media that it wrote, by the placeholder origin', () => {
    const text = feed.fairs.map((fair) => JSON.stringify(fair.record)).join('');
    // Two patterns are joined: absolute web addresses that end in a picture or PDF, and anything
    // that starts with the placeholder. The first is there to be caught, since such an address
    // lacks the prefix and fails in the loop below.
    const links = new Set(text.match(/https?:\/\/[^"]+\.(?:jpe?g|png|pdf)|\{\{ORIGIN\}\}[^"]+/gi));
    // Guards the loop: with no match the set would be empty, and the checks inside would never
    // run.
    expect(links.size).toBeGreaterThan(40);
    for (const link of links) {
      expect(link.startsWith(MEDIA_PREFIX)).toBe(true);
      expect(feed.media).toContain(link.slice(MEDIA_PREFIX.length));
    }
  });
});

describe('the feed files', () => {
  // Fixed, because tests below spell out dates such as "Apr 28th" that follow from it. Changing it
  // means changing those expectations.
  const today = new Date(2026, 3, 10, 10, 30);
  const feed = load(today);
  // Only the top level is listed, so the media folder and the AR configuration stay out of the
  // checks on feed scripts.
  const jsFiles = readdirSync(feed.dir).filter((name) => name.endsWith('.js'));

  it.each(FIELDS)('has %s field %s as %s', (source, path, kind) => {
    // Collects the field from all roots of its source before judging, as many fields are set in a
    // few fairs only.
    const values = SOURCES[source](feed).flatMap((root) => valuesAt(root, path));
    const fits = (value: unknown) => KINDS[kind](value, feed);
    // One fitting value is enough, since a field may legitimately hold different kinds: latitude
    // is expected as a number in one fair and as text in another. The message shows up to five of
    // the values found.
    expect(values.some(fits), `no ${kind} among ${JSON.stringify(values.slice(0, 5))}`).toBe(true);
    if (EVERY_VALUE.includes(kind)) {
      // For the strict kinds, one good value is not enough. Empty strings are let through as "not
      // set"; any other value that does not fit is listed in the failure.
      const others = values.filter((value) => value !== '' && !fits(value));
      expect(others, 'values of another kind').toEqual([]);
    }
  });

  it('each define the global of their file name with a JSON literal', () => {
    expect(jsFiles).toEqual(expect.arrayContaining(['years.js', 'filters.js', 'imprint.js']));
    for (const fileName of jsFiles) {
      const text = readFileSync(join(feed.dir, fileName)).toString('latin1');
      // The pattern covers the file from start to end: one assignment, then ";" and a line break.
      // The s flag lets the dot cross line breaks inside the literal.
      const match = /^var (\w+) = (.*);\n$/s.exec(text);
      expect(match?.[1], fileName).toBe(feedGlobalName(`/feed/${fileName}`));
      // Without a match this parses an empty string, which throws, so a file of another shape
      // cannot slip through.
      expect(() => JSON.parse(match?.[2] ?? '')).not.toThrow();
    }
  });

  it('are Latin-1 with accented letters, readable alike as ISO 8859-1 and windows-1252', () => {
    const bytes = jsFiles.map((fileName) => readFileSync(join(feed.dir, fileName)));
    const all = Buffer.concat(bytes);
    // Looks for the single-byte form, such as 0xFC for "ü", in all files together; no single file
    // has to contain all four letters.
    for (const letter of ['é', 'ü', 'ß', '©']) expect(all.includes(Buffer.from(letter, 'latin1'))).toBe(true);
    // No C1 control bytes: the only bytes where the two character sets differ.
    expect(all.some((byte) => byte >= 0x80 && byte <= 0x9f)).toBe(false);
    // In UTF-8, "é" is the bytes C3 A9, which read as Latin-1 become "Ã©". Finding "Ã" therefore
    // reveals text written in the wrong encoding. It also means that the demo texts cannot use
    // that letter.
    expect(all.toString('latin1')).not.toContain('Ã');
    const fair = feed.fairs.find((f) => f.record.content.city === 'Zürich');
    expect(fair?.record.content.eventLocation).toBe('Kongresshaus Zürich, Switzerland');
  });

  it('hold no placeholder text', () => {
    const text = jsFiles.map((fileName) => readFileSync(join(feed.dir, fileName), 'latin1')).join('\n');
    expect(text).not.toMatch(/lorem|ipsum|dolor sit|placeholder|TODO|TBD|xxx/i);
  });

  it('write rich texts entity-escaped and keep texts beyond Latin-1 through JSON escapes', () => {
    const big = feed.fairs.find((f) => f.record.name === 'hanover-industrial-fair')?.record as Data;
    // Markup is escaped once, and entities inside it twice: "&amp;nbsp;" becomes "&nbsp;" after
    // one decoding and a space after the next. The dot does not match line breaks, so the text has
    // to be a single line.
    expect(big.overview.introText).toMatch(/^&lt;p&gt;.*&amp;nbsp;.*&lt;\/p&gt;$/);
    // Searches the serialised records for a raw "<" followed by a letter inside a string, which
    // covers all fields and not just those known to be rich text.
    expect(JSON.stringify(records(feed))).not.toMatch(/"[^"]*<[a-z]/);
    const dubai = feed.fairs.find((f) => f.record.name === 'power-generation-expo')?.record as Data;
    // The curly apostrophe U+2019 lies above U+00FF and has no Latin-1 byte, so it survives only
    // as an escape in the JSON literal.
    expect(dubai.content.addressSuffix).toContain('\u2019');
  });

  it('make the largest fair big enough for a benchmark', () => {
    const big = feed.fairs.find((f) => f.record.name === 'hanover-industrial-fair') as FairFile;
    const tabs = big.record.agenda.tabs;
    expect(tabs.length).toBe(5);
    expect(tabs.flatMap((tab: Data) => tab.entries).length).toBeGreaterThanOrEqual(70);
    expect(big.record.exhibition.length).toBeGreaterThanOrEqual(30);
    // Repeated use of one picture counts once, so the limit concerns distinct files.
    const media = new Set(JSON.stringify(big.record).match(/\{\{ORIGIN\}\}[^"]+/g));
    expect(media.size).toBeGreaterThanOrEqual(40);
    expect(big.record.packageSize).toBeGreaterThan(0.5);
  });

  it('give agenda tab titles that name their day', () => {
    const big = feed.fairs.find((f) => f.record.name === 'hanover-industrial-fair') as FairFile;
    // Five consecutive days across the end of a month, which exercises the month name as well as
    // the endings "th", "st" and "nd". They hold for a feed made on 10 April 2026.
    expect(big.record.agenda.tabs.map((tab: Data) => tab.title)).toEqual([
      'Apr 28th',
      'Apr 29th',
      'Apr 30th',
      'May 1st',
      'May 2nd',
    ]);
    // Shows the full form of a timed title: start, dash, end, then "| " and the name.
    expect(big.record.agenda.tabs[0].entries[0].title).toBe(
      '9:00am-9:30am| Opening keynote: the self-optimising plant',
    );
  });

  it('hold a filter catalogue of the four groups', () => {
    // Object.keys returns text keys in the order they were written, so the order of the groups is
    // checked along with their names.
    expect(Object.keys(feed.filters)).toEqual([
      'product-solutions',
      'event-typs',
      'countries',
      'market-specific-solutions',
    ]);
    expect(feed.filters['product-solutions']).toHaveLength(25);
    expect(feed.filters['event-typs'].map((o: Data) => o['title-en'])).toEqual([
      'Careers Event',
      'Conference',
      'Fair',
      'Investor Relations Event',
      'Press Event',
      'Webinar',
    ]);
    expect(feed.filters.countries).toHaveLength(60);
    expect(feed.filters['market-specific-solutions']).toHaveLength(24);
    // The titles of all four groups go into one set, so the check below does not tell in which
    // group a value was found.
    const titles = new Set(
      Object.values(feed.filters).flatMap((group: Data[]) => group.map((o) => o['title-en'])),
    );
    for (const { record } of feed.fairs) {
      // Each field may hold several titles separated by ", ". "A, B" and "C" join to "A, B, C" and
      // split into three values. A title that itself contained ", " would be torn apart and not
      // found.
      const values = [record.content.productSolution, record.content.marketSpecificSolution]
        .join(', ')
        .split(', ');
      // An empty field leaves an empty string after the split; the filter drops it, so events
      // without a solution pass.
      for (const value of values.filter(Boolean)) expect(titles, value).toContain(value);
    }
  });

  it('hold an imprint of the five groups with linked policies', () => {
    expect(Object.keys(feed.imprint)).toEqual([
      'corporateInformation',
      'privacyPolicy',
      'cookiePolicy',
      'termsOfUse',
      'digitalID',
    ]);
    expect(feed.imprint.corporateInformation).toHaveLength(8);
    expect(feed.imprint.privacyPolicy[0]).toMatchObject({ title: ' ' });
    expect(feed.imprint.privacyPolicy[0].description).toContain('&lt;a href="https://');
    expect(feed.imprint.termsOfUse).toHaveLength(1);
  });

  it('list AR events for this app and another', () => {
    // A bundle may have no displayIn, and the last check of this test requires one like that, so
    // the fallback is needed here.
    const displays = feed.ar.bundles.flatMap((bundle: Data) => bundle.displayIn ?? []);
    const hashes = new Set(feed.fairs.map((fair) => fair.record.content.hash));
    const ours = displays.filter((d: Data) => d.app === 'Quillora').flatMap((d: Data) => d.events);
    const theirs = displays.filter((d: Data) => d.app !== 'Quillora').flatMap((d: Data) => d.events);
    expect(ours.length).toBeGreaterThanOrEqual(3);
    // At least one hash must belong to the other app alone. Otherwise, reading the list without
    // regard to the app would give the same events and go unnoticed.
    expect(theirs.some((hash: string) => !ours.includes(hash))).toBe(true);
    // No hash may point to an event outside the feed, whichever app it is listed for.
    for (const hash of [...ours, ...theirs]) expect(hashes).toContain(hash);
    expect(feed.ar.bundles.some((bundle: Data) => !bundle.displayIn)).toBe(true);
  });

  it('write real JPEG, PNG and PDF files', () => {
    const signatures: [RegExp, number[]][] = [
      [/\.jpg$/, [0xff, 0xd8, 0xff]],
      [/\.png$/, [0x89, 0x50, 0x4e, 0x47]],
      [/\.pdf$/, [0x25, 0x50, 0x44, 0x46]],
    ];
    for (const name of feed.media) {
      const bytes = readFileSync(join(feed.dir, 'media', name));
      // The ending picks the expected first bytes. A file with any other ending finds none and
      // fails on the next line, so a new media type needs a row in the table.
      const signature = signatures.find(([pattern]) => pattern.test(name))?.[1];
      expect(signature, name).toBeDefined();
      expect([...bytes.subarray(0, signature?.length)], name).toEqual(signature);
      // Keeps each demo file under 40,000 bytes.
      expect(bytes.length, name).toBeLessThan(40_000);
    }
  });

  it('write PDF plans whose cross-reference table points at their objects', () => {
    const pdfs = feed.media.filter((name) => name.endsWith('.pdf'));
    expect(pdfs.length).toBeGreaterThan(0);
    for (const name of pdfs) {
      // PDF offsets count bytes. With Latin-1, the position in the string equals the position in
      // the file, even after binary data; another decoding could shift it.
      const text = readFileSync(join(feed.dir, 'media', name)).toString('latin1');
      // The file has to end with this trailer. If it does not, the result is NaN, which startsWith
      // treats as position 0, and the check below fails because the file does not begin with
      // "xref".
      const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
      expect(text.startsWith('xref\n', startxref)).toBe(true);
      // Only entries in use, marked "n", are matched. The table's leading free entry is marked "f"
      // and stays out, so index 0 belongs to object 1.
      const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      expect(entries.length).toBeGreaterThanOrEqual(6);
      entries.forEach((offset, index) => {
        // An entry "0000000015" at index 0 means that "1 0 obj" has to start at byte 15.
        expect(text.startsWith(`${index + 1} 0 obj\n`, offset)).toBe(true);
      });
      const stream = /<< \/Length (\d+) >>\nstream\n/.exec(text);
      // The data begins right after the matched header, at its index plus its length. If that is
      // byte 300 and the declared length is 500, "endstream" has to follow at byte 800.
      const streamStart = (stream?.index ?? 0) + (stream?.[0].length ?? 0);
      expect(text.startsWith('\nendstream', streamStart + Number(stream?.[1]))).toBe(true);
    }
  });
});

describe('generation', () => {
  it('gives the same files for the same day, whatever the time of day', () => {
    // One minute after midnight and one minute before the next: the same local date at its two
    // ends, so any use of the clock time in the output would make the files differ.
    const first = generate(new Date(2026, 5, 3, 0, 1));
    const second = generate(new Date(2026, 5, 3, 23, 59));
    const names = readdirSync(first);
    expect(readdirSync(second)).toEqual(names);
    for (const name of names.filter((n) => n.endsWith('.js'))) {
      expect(readFileSync(join(second, name)).equals(readFileSync(join(first, name))), name).toBe(true);
    }
    // Compared separately because it lies in a subfolder that the loop over the top level does not
    // enter.
    expect(readFileSync(join(second, 'ar', 'config.json'), 'utf8')).toBe(
      readFileSync(join(first, 'ar', 'config.json'), 'utf8'),
    );
  });

  it('moves every date by a day when today does', () => {
    // Fairs are matched by name because their place in the list, and even their year file, may
    // change when the dates move.
    const startsOf = (feed: Feed) =>
      new Map(feed.fairs.map((f) => [f.record.name, f.record.content.eventStart]));
    // In European time zones the clocks go forward on 29 March 2026, so this pair of days also
    // covers a change between standard and summer time.
    const before = startsOf(load(new Date(2026, 2, 28, 12)));
    const after = startsOf(load(new Date(2026, 2, 29, 12)));
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    for (const [name, start] of before) {
      const nextDay = new Date(start);
      // Adds a calendar day and keeps the local time of day. Adding 24 hours would be an hour off
      // for an event next to a clock change. The end of a month rolls over: 31 March becomes 1
      // April.
      nextDay.setDate(nextDay.getDate() + 1);
      expect(after.get(name), name).toBe(nextDay.getTime());
    }
  });

  it('refuses a day that is no date', () => {
    // Number.NaN gives a Date object that is invalid, not an exception, so the generator has to
    // notice it itself. The call sits in a function so that expect can catch what it throws.
    expect(() => generateDemoFeed(join(tmpdir(), 'never-written'), { today: new Date(Number.NaN) })).toThrow(
      'The day to generate for is not a valid date.',
    );
  });
});
