/*
 * Writes a complete demo event feed to disk: script files that each assign JSON data to a global,
 * an AR configuration and a media folder. generateDemoFeed creates one Clock and one MediaShelf
 * and wraps each event definition in a FairBuilder, from which the build functions derive the full
 * record and the entry for its year's list. The parts of a definition switch sections and special
 * cases on. Builders register pictures and documents on the shelf and get their addresses back at
 * once; the media files are written at the end, when all names are known.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FAIRS } from './fairs.js';
import { buildBoothPlanPdf, layBooths } from './pdf.js';
import {
  COUNTRIES,
  EVENT_TYPES,
  EXHIBITS,
  GUESTS,
  HIGHLIGHTS,
  MARKETS,
  PEOPLE,
  PRODUCT_SOLUTIONS,
  SESSIONS,
  TALKS,
} from './texts.js';

/**
 * @typedef {import('./fairs.js').FairDefinition} FairDefinition
 * @typedef {import('./fairs.js').When} When
 * @typedef {Record<string, unknown>} Data
 * @typedef {{ files: string[], fairs: number }} GenerateResult
 */

const MEDIA_SRC = join(dirname(fileURLToPath(import.meta.url)), 'media-src');
/** The server puts the request's origin in place of this text when it serves feed .js and .json files. */
export const ORIGIN_PLACEHOLDER = '{{ORIGIN}}';
/**
 * Written without an origin in list entries and in the years index, while media addresses carry
 * the origin placeholder.
 */
const FEED_PATH = '/feed/';
/**
 * Also the mark by which packageBytes recognises a media link, so media addresses in records have
 * to start with exactly this text.
 */
const MEDIA_URL = `${ORIGIN_PLACEHOLDER}${FEED_PATH}media/`;
const SITE = 'https://www.korvath.example';
const GLOBAL_PREFIX = 'quillora';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * One plain name and one known extension: no slashes, spaces or further dots. Such a name fits a
 * path and an address without escaping.
 */
const MEDIA_NAME = /^[A-Za-z0-9_-]+\.(jpg|png|pdf)$/;
const BYTES_PER_MEGABYTE = 1024 * 1024;
const OTHER_AR_APP = 'Fieldlens';

/** The feed writes markup entity-escaped into plain text. @param {string} html */
function rich(html) {
  // The ampersand goes first, or the ones added for &lt; and &gt; would be escaped again. An
  // entity already in the markup is escaped as well: <p>a &ndash; b</p> becomes &lt;p&gt;a
  // &amp;ndash; b&lt;/p&gt;.
  return html.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** @param {string} text */
function slug(text) {
  // A run of other characters becomes a single dash, so at most one is left at each end to strip:
  // "Energy & Grid!" gives energy-grid. Accented letters count as other characters.
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** @param {string} text */
function shortHash(text, length = 16) {
  // A stable fingerprint: the same text gives the same digits on each run. The default of 16 hex
  // digits keeps 64 bits of the digest.
  return createHash('sha1').update(text).digest('hex').slice(0, length);
}

/** @param {number} value */
function pad(value) {
  return String(value).padStart(2, '0');
}

/** @param {number} day */
function ordinal(day) {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3.
  if (day % 100 >= 11 && day % 100 <= 13) return `${day}th`;
  // The last digit picks the suffix: 21 gives st, 30 gives th from index 0, and 24 runs past the
  // list and falls back to th.
  return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
}

/** Times counted from the generation day, as local wall-clock times of this machine. */
class Clock {
  /** @param {Date} today */
  constructor(today) {
    // Keeps the calendar day and drops the time of day, so two runs on one day compute the same
    // times.
    this.year = today.getFullYear();
    this.month = today.getMonth();
    this.date = today.getDate();
  }

  /** @param {number} day @param {number} [hour] @param {number} [minute] */
  at(day, hour = 0, minute = 0) {
    // The Date constructor carries days over, so offset 40 lands in a later month and a negative
    // one in the past. Counting calendar days keeps 9:00 at 9:00 across a clock change, which
    // adding multiples of 24 hours would not.
    return new Date(this.year, this.month, this.date + day, hour, minute).getTime();
  }

  /** @param {When} when */
  when([day, hour, minute]) {
    // A moment in a definition is a triple: [3, 9, 30] is 9:30 on the third day after generation.
    return this.at(day, hour, minute);
  }
}

/** An agenda tab title such as "Apr 24th". @param {number} time */
function tabTitle(time) {
  const date = new Date(time);
  return `${MONTHS[date.getMonth()]} ${ordinal(date.getDate())}`;
}

/** A time on the 24-hour clock, such as "14:30". @param {number} minutes */
function clockText24(minutes) {
  // Takes minutes after midnight: 870 is 14 hours and 30 minutes, written 14:30.
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** A time such as "9:30am"; without its meridiem when `bare`. @param {number} minutes @param {boolean} bare */
function clockText(minutes, bare = false) {
  const hour = Math.floor(minutes / 60);
  // Hours 0 and 12 both read 12 on this clock. 570 minutes gives 9:30am, 720 gives 12:00pm and 780
  // gives 1:00pm.
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${pad(minutes % 60)}${bare ? '' : hour < 12 ? 'am' : 'pm'}`;
}

/** The pictures and documents of the feed, by the file name they get in media/. */
class MediaShelf {
  /**
   * Copies maps a feed file name to its source picture, documents maps one to generated bytes, and
   * sizes covers both kinds. The first two drive the writing at the end, while sizes is needed
   * earlier for the package size.
   */
  constructor() {
    /** @type {Map<string, string>} */
    this.copies = new Map();
    /** @type {Map<string, Buffer>} */
    this.documents = new Map();
    /** @type {Map<string, number>} */
    this.sizes = new Map();
  }

  /** The feed URL of a copy of a source picture under `name` (its extension is added). @param {string} source @param {string} name */
  picture(source, name) {
    // The extension comes from the source, so hall.jpg under the name expo-cover becomes
    // expo-cover.jpg.
    const fileName = `${name}${source.slice(source.lastIndexOf('.'))}`;
    if (!MEDIA_NAME.test(fileName)) throw new Error(`The media file name "${fileName}" is not a plain name.`);
    const earlier = this.copies.get(fileName);
    // Asking for the same copy again is normal and returns the same address. A second source under
    // one name would overwrite the first picture, so it stops the run.
    if (earlier !== undefined && earlier !== source) {
      throw new Error(`The media file "${fileName}" would hold both ${earlier} and ${source}.`);
    }
    if (earlier === undefined) {
      this.copies.set(fileName, source);
      // The size is read from the source because the copy does not exist yet. A missing source
      // picture therefore fails here, before its address gets into a record.
      this.sizes.set(fileName, statSync(join(MEDIA_SRC, source)).size);
    }
    return MEDIA_URL + fileName;
  }

  /** The feed URL of a generated document. @param {string} fileName @param {() => Buffer} build */
  document(fileName, build) {
    if (!MEDIA_NAME.test(fileName)) throw new Error(`The media file name "${fileName}" is not a plain name.`);
    // The build function runs on the first request alone; later requests for the same name get the
    // address without building again.
    if (!this.documents.has(fileName)) {
      const bytes = build();
      this.documents.set(fileName, bytes);
      this.sizes.set(fileName, bytes.length);
    }
    return MEDIA_URL + fileName;
  }

  /** Bytes of the distinct media files that a record links to, as an offline download would fetch them. @param {unknown} record */
  packageBytes(record) {
    /** @type {Set<string>} */
    const names = new Set();
    /** @param {unknown} value */
    const walk = (value) => {
      // Visits a record of any depth. A text counts when the whole value is a media address, not
      // when a link stands somewhere inside markup, and the set makes a file that is linked twice
      // count once.
      if (typeof value === 'string') {
        if (value.startsWith(MEDIA_URL)) names.add(value.slice(MEDIA_URL.length));
      } else if (Array.isArray(value)) {
        value.forEach(walk);
      } else if (value && typeof value === 'object') {
        // Resized covers are left out of the size together with everything below that key.
        for (const [key, member] of Object.entries(value)) if (key !== 'images-resize') walk(member);
      }
    };
    walk(record);
    let bytes = 0;
    // A linked name that the shelf does not know adds nothing to the sum.
    for (const name of names) bytes += this.sizes.get(name) ?? 0;
    return bytes;
  }
}

/** One event under construction: its definition, identity, clock and media. */
class FairBuilder {
  /** @param {FairDefinition} def @param {Clock} clock @param {MediaShelf} shelf */
  constructor(def, clock, shelf) {
    this.def = def;
    this.clock = clock;
    this.shelf = shelf;
    this.start = clock.when(def.start);
    this.end = clock.when(def.end);
    // The year of the start decides the file name and the year list, also for an event that runs
    // over New Year.
    this.year = new Date(this.start).getFullYear();
    // Undefined and null differ: undefined means the model sts, while null stays null, so
    // buildContent leaves the field out.
    this.model = def.model === undefined ? 'sts' : def.model;
    // File names need a model even when the record has none, so null becomes sts here.
    this.fileModel = this.model ?? 'sts';
    // Built from company, model, year and name, for example korvath-sts-2030-wind-energy-days. The
    // hash is taken from it, so editing an event's texts leaves its hash unchanged.
    this.identity = `${def.company}-${this.fileModel}-${this.year}-${def.name}`;
    this.fileName = `${this.identity}.js`;
    this.hash = shortHash(this.identity);
    /** @type {Map<string, string>} */
    this.parts = new Map(
      def.parts.map((part) => {
        const [kind, variant = ''] = part.split(':');
        return [kind, variant];
      }),
    );
  }

  /** @param {string} kind */
  has(kind) {
    return this.parts.has(kind);
  }

  /** @param {string} source @param {string} role */
  picture(source, role) {
    // The event name leads the file name, so events that use the same source picture in the same
    // role get separate copies.
    return this.shelf.picture(source, `${this.def.name}-${role}`);
  }

  get cover() {
    return this.picture(this.def.picture, 'cover');
  }

  /** Days of the event from its first to its last, as day offsets. */
  get dayOffsets() {
    // Both ends are included: an event from day 2 to day 4 gives 2, 3 and 4. Days before the
    // generation day are negative.
    const days = [];
    for (let day = this.def.start[0]; day <= this.def.end[0]; day += 1) days.push(day);
    return days;
  }

  /** Where the booth is, such as "Hall 9, Booth D18", or the empty text. */
  get boothPlace() {
    // Picks the hall and the booth or stand out of the address suffix. Either may be missing:
    // filter drops it, so no stray comma remains, and without both the result is empty.
    const suffix = this.def.addressSuffix ?? '';
    return [suffix.match(/Hall [\d.]+/)?.[0], suffix.match(/(?:Booth|Stand) [\w.-]+/)?.[0]]
      .filter(Boolean)
      .join(', ');
  }

  get boothPlan() {
    // An address without a booth or stand number still gets a plan, marked with B4.
    const booth = this.def.addressSuffix?.match(/(?:Booth|Stand) ([\w.-]+)/)?.[1] ?? 'B4';
    // Several sections link to the plan, and each read of this getter asks the shelf for it. The
    // shelf calls the function once per event, so the PDF is built a single time.
    return this.shelf.document(`${this.def.name}-booth-plan.pdf`, () =>
      buildBoothPlanPdf(
        `${this.def.title}: booth plan`,
        `${this.def.venue ?? ''}${this.boothPlace ? `, ${this.boothPlace}` : ''}. The Korvath booth is marked in blue.`,
        layBooths(3, 5, `Korvath ${booth}`),
      ),
    );
  }
}

/** @param {FairBuilder} fair */
function buildContent(fair) {
  const { def } = fair;
  /** @type {Data} */
  const content = {};
  // An event whose model is null gets no model key at all, rather than a null value.
  if (fair.model !== null) content.model = fair.model;
  // Missing texts become empty strings, so the keys are there for each event. A missing position
  // becomes 0, or an empty text when the event writes its coordinates as text.
  Object.assign(content, {
    hash: fair.hash,
    title: def.title,
    category: def.category,
    eventStart: fair.start,
    eventEnd: fair.end,
    city: def.city ?? '',
    eventLocation: def.venue ?? '',
    street: rich(def.street ?? ''),
    addressSuffix: rich(def.addressSuffix ?? ''),
    country: rich(def.country ?? ''),
    // Editors type the position into text fields of the feed for some events.
    latitude: fair.has('textCoordinates') ? String(def.latitude ?? '') : (def.latitude ?? 0),
    longitude: fair.has('textCoordinates') ? String(def.longitude ?? '') : (def.longitude ?? 0),
    externalUrl: fair.has('noExternalUrl') ? '' : `${SITE}/events/${def.name}`,
    description: def.description,
    productSolution: def.products.join(', '),
    marketSpecificSolution: def.markets.join(', '),
  });
  // This key exists only when the definition sets a link.
  if (def.anouncementlink) content.anouncementlink = def.anouncementlink;
  return content;
}

/** @param {FairBuilder} fair */
function buildOverview(fair) {
  const { def } = fair;
  /** @type {Data} */
  const overview = {
    title: def.category === 'Webinar' ? 'Join us online' : 'Welcome',
    subtitle: def.subtitle,
    image: fair.picture(def.picture, 'overview'),
    introText: rich(def.intro),
    richText: { text: rich(def.about) },
  };
  // Uses the hours of the first start and the last end: a fair from day 0 at 9 to day 4 at 18
  // reads 9:00 to 18:00.
  if (def.category === 'Fair') overview.text = `Open daily from ${def.start[1]}:00 to ${def.end[1]}:00.`;
  if (fair.has('ticket')) {
    overview.ticket = {
      enun: def.category === 'Fair' ? 'Get your free ticket' : 'Register now',
      link: `${SITE}/tickets/${def.name}?source=app`,
    };
  }
  if (fair.has('contact')) {
    // Press events get a mail address, whose subject is encoded so that spaces or an ampersand in
    // the title do not break the link. Other events get a web form.
    overview.contact = {
      link:
        def.category === 'Press Event'
          ? `mailto:press@korvath.example?subject=${encodeURIComponent(def.title)}`
          : `${SITE}/contact?event=${def.name}`,
    };
  }
  if (fair.has('shoutbox')) {
    overview.shoutbox = {
      resume: 'Meet us',
      title: 'Talk to our experts at the booth',
      imagePath: fair.picture('stage.jpg', 'shoutbox'),
      text: rich(
        `<p style="color:#1f5fa8">Book a 30-minute meeting with a specialist for your industry. We confirm every request within one working day.</p><p><a href="${SITE}/experts">Our experts</a> &ndash; from drives to data.</p>`,
      ),
      linkText: 'Book a meeting',
      linkPath: `${SITE}/events/${def.name}/meetings`,
      alternativeText: `Cannot travel to ${def.city ?? 'the fair'}? Watch the keynotes in our live stream.`,
      alternativeLinkText: 'Go to the live stream',
      alternativeLinkPath: `${SITE}/live`,
    };
  }
  if (fair.has('gallery')) {
    const scenes = [
      ['hall.jpg', 'The booth on the opening morning'],
      ['factory.jpg', 'The live factory assembles devices every ten minutes'],
      ['datacenter.jpg', 'The data centre of the live factory'],
      ['turbines.jpg', 'Energy systems at the rear of the booth'],
    ];
    // The position goes into the file name, gallery-1 to gallery-4, so each scene has a copy of
    // its own.
    overview.contentGallery = scenes.map(([source, headline], index) => ({
      filePath: fair.picture(source, `gallery-${index + 1}`),
      headline,
    }));
  }
  if (fair.has('newsletter')) {
    overview.newsletter = {
      imagePath: fair.picture('sensors.png', 'newsletter'),
      text: 'Stay informed about new events, webinars and products. We write once a month and never share your address.',
      entries: [
        { name: 'Subscribe to the event newsletter', description: `${SITE}/newsletter/events` },
        { name: 'Korvath Industry Insights', description: `${SITE}/newsletter/insights` },
      ],
    };
  }
  return overview;
}

/** @param {{ name: string, role: string, portrait: string }} person @param {MediaShelf} shelf */
function presenter(person, shelf) {
  // The portrait is named after the person and not after the event, so a speaker at several events
  // shares one media file.
  return {
    name: person.name,
    description: person.role,
    imagePath: shelf.picture(person.portrait, `speaker-${slug(person.name)}`),
  };
}

/** @param {typeof GUESTS[number]} guest @param {number} index @param {MediaShelf} shelf */
function specialGuest(guest, index, shelf) {
  // Guests at even positions get a link text; the others have a link path with an empty text, so
  // readers of the feed meet both forms. Portraits are shared between events by guest name.
  return {
    name: guest.name,
    linkText: rich(`<p>${guest.about}</p>`),
    linkPath: `${SITE}/stories/${slug(guest.name)}`,
    linkTitle: index % 2 === 0 ? 'Read the interview' : '',
    imagePath: shelf.picture(guest.portrait, `guest-${slug(guest.name)}`),
  };
}

/** @param {FairBuilder} fair */
function buildTeasers(fair) {
  const variant = fair.parts.get('teasers');
  // The length of the event's name picks where the lists are entered, so events differ while each
  // run gives the same people. With a seed of 16, people takes positions 16, 21 and 26 and guests
  // takes 16, 17 and 18, each wrapped at the end of its list.
  const seed = fair.def.name.length;
  /** @param {number} count */
  const people = (count) =>
    Array.from({ length: count }, (_, i) => presenter(PEOPLE[(seed + i * 5) % PEOPLE.length], fair.shelf));
  /** @param {number} count */
  const guests = (count) =>
    Array.from({ length: count }, (_, i) => specialGuest(GUESTS[(seed + i) % GUESTS.length], i, fair.shelf));
  switch (variant) {
    case 'full':
      // Both calls of people start at the same seed. Slicing off the first three leaves the fourth
      // and fifth picks as hosts, after those already used as presenters.
      return [
        { title: 'Presenters', entries: people(3) },
        { title: 'Moderators and hosts', entries: people(5).slice(3) },
        { title: 'Special Guests', entries: guests(3) },
      ];
    case 'moderators':
      return [{ title: 'Moderator:', entries: people(1) }];
    case 'guests':
      return [
        { title: 'Special guest', entries: guests(2) },
        { title: 'Presenters', entries: people(1) },
      ];
    // Also serves a teasers part without a variant.
    default:
      return [{ title: 'Presenters', entries: people(2) }];
  }
}

/** Time slots of a day's programme, in minutes after midnight. @param {number} startHour @param {number} count */
function slots(startHour, count, step = 35, length = 30) {
  // Each slot is a pair of start and end: from 9 o'clock with the defaults come 540 to 570, then
  // 575 to 605. The start hour may be a fraction, so 9.5 begins at 570.
  return Array.from({ length: count }, (_, i) => {
    const from = startHour * 60 + i * step;
    return [from, from + length];
  });
}

/** @param {FairBuilder} fair */
function buildAgenda(fair) {
  const variant = fair.parts.get('agenda') ?? '';
  const { clock, def } = fair;
  /** @type {Data[]} */
  const tabs = [];
  if (variant === 'dated-series') {
    // Length of the series in days. Dividing by one less than the number of episodes puts the
    // first on the first day and the last on the final day.
    const span = def.end[0] - def.start[0];
    const episodes = 6;
    for (let k = 0; k < episodes; k += 1) {
      // With a span of 10 days, the six episodes fall on offsets 0, 2, 4, 6, 8 and 10. Other spans
      // are rounded to whole days.
      const day = def.start[0] + Math.round((k * span) / (episodes - 1));
      // Steps through the sessions three at a time from position 2, which gives 2, 5, 8 and so on,
      // wrapped at the end of the list.
      const [title, text] = SESSIONS[(k * 3 + 2) % SESSIONS.length];
      tabs.push({
        title: tabTitle(clock.at(day)),
        entries: [
          {
            title: `Episode ${k + 1}: ${title}`,
            text: rich(text),
            dateFrom: clock.at(day, def.start[1], def.start[2]),
            dateTo: clock.at(day, def.start[1] + 1, def.start[2]),
          },
        ],
      });
    }
    return { tabs };
  }
  // Dated variants carry times as fields on each entry; the others may write them into titles.
  const dated = variant.startsWith('dated-');
  // A variant such as dated-3x8 means three days with eight sessions each. An empty variant gives
  // 0 days, and so an agenda without tabs.
  const [days, perDay] = variant.replace('dated-', '').split('x').map(Number);
  // A one-day event fills its own hours; longer ones run a full day's programme on each day.
  const oneDay = def.start[0] === def.end[0];
  // From the start time to the end time on the clock; the value is used for one-day events, where
  // that is the length of the event.
  const minutes = def.end[1] * 60 + def.end[2] - (def.start[1] * 60 + def.start[2]);
  // A one-day event shares out its minutes, rounded down to a multiple of 5 and at least 10: 480
  // minutes over 7 sessions is 68.6, so a session starts every 65 minutes. Longer events use 35
  // minutes when a day has more than 6 sessions, otherwise 60.
  const step = oneDay ? Math.max(10, Math.floor(minutes / perDay / 5) * 5) : perDay > 6 ? 35 : 60;
  // One-day sessions follow each other without a gap. On longer events a break of 5 or 15 minutes
  // remains between the end of one and the start of the next.
  const length = oneDay ? step : perDay > 6 ? 30 : 45;
  // Lives outside the day loop, so the section label appears on one day and not on each.
  let labelled = false;
  // The slice is limited by the days the event really has, so a variant that names more of them
  // adds no tabs.
  fair.dayOffsets.slice(0, days).forEach((day, dayIndex) => {
    const tabTime = clock.at(day);
    // Times written in titles are read in the reader's current year, so only this year's days carry them.
    const timedTitles = !dated && new Date(tabTime).getFullYear() === clock.year;
    // The first day begins when the event does, with minutes as a fraction: 9:30 becomes 9.5.
    // Later days begin at 9.
    const startHour = def.start[0] === day ? def.start[1] + def.start[2] / 60 : 9;
    /** @type {Data[]} */
    const entries = [];
    slots(startHour, perDay, step, length).forEach(([from, to], i) => {
      // Puts the label before the third session, and just in programmes of more than 8 sessions a
      // day.
      if (!labelled && i === 2 && perDay > 8) {
        // The feed's editors put section labels between sessions; they carry no time and are not listed.
        entries.push({ title: 'Programme on the forum stage', text: '' });
        labelled = true;
      }
      // Each day starts three sessions further on in the list, so neighbouring days do not begin
      // alike.
      const [title, text] = SESSIONS[(dayIndex * 3 + i) % SESSIONS.length];
      // Some editors write times on the 24-hour clock, with spaces around the dash.
      if (timedTitles && fair.has('clock24') && (i % 3 === 2 || from >= 13 * 60)) {
        entries.push({ title: `${clockText24(from)} - ${clockText24(to)}| ${title}`, text: rich(text) });
      } else if (timedTitles) {
        // Comparison binds tighter than equality, so this asks whether both times lie on the same
        // side of noon.
        const sameHalf = from < 720 === to < 720;
        // The start may drop its am or pm only when the end has the same one. At position 1, 575
        // to 605 gives 9:35-10:05am, while a slot that crosses noon keeps both.
        const bare = sameHalf && i % 3 === 1;
        entries.push({ title: `${clockText(from, bare)}-${clockText(to)}| ${title}`, text: rich(text) });
      } else {
        // Without times in the title, the entry carries them as timestamps. Minutes after midnight
        // are split into hour and minute for the clock.
        entries.push({
          title,
          text: rich(text),
          dateFrom: clock.at(day, Math.floor(from / 60), from % 60),
          dateTo: clock.at(day, Math.floor(to / 60), to % 60),
        });
      }
    });
    tabs.push({ title: tabTitle(tabTime), entries });
  });
  return { tabs };
}

/** @param {FairBuilder} fair */
function buildConferences(fair) {
  // The variant is the number of talks, so conferences:8 gives eight. An empty variant counts as
  // 0.
  const count = Number(fair.parts.get('conferences'));
  const { clock, def } = fair;
  const days = fair.dayOffsets;
  // Investor events open with the finance talk; the others walk through the talks from their own start.
  const firstTalk =
    def.category === 'Investor Relations Event' ? TALKS.length - 1 : def.name.length % TALKS.length;
  /** @type {Data[]} */
  const talks = [];
  for (let k = 0; k < count; k += 1) {
    const [title, secondTitle, text, speakers] = TALKS[(k + firstTalk) % TALKS.length];
    // Talks are dealt out to the days in turn. With three days, talk 4 goes to the second day.
    const day = days[k % days.length];
    // Counts the rounds already dealt, which is the talk's place within its day: with three days,
    // talk 4 is in slot 1.
    const slot = Math.floor(k / days.length);
    // The first talk comes one hour after the day begins and the next ones 90 minutes apart. A
    // first day that starts at 10 has talks at 11:00 and 12:30; other days count from 9 and so
    // begin at 10:00.
    const from = (def.start[0] === day ? def.start[1] : 9) * 60 + 60 + slot * 90;
    // A talk names its speakers by their position in PEOPLE, so reordering that list changes who
    // speaks.
    const speakerText = /** @type {number[]} */ (speakers)
      .map((index) => `<p><strong>${PEOPLE[index].name}</strong>, ${PEOPLE[index].role}</p>`)
      .join('');
    /** @type {Data} */
    const talk = {
      title,
      secondTitle,
      text: rich(/** @type {string} */ (text)),
      speakerText: rich(speakerText),
      dateFrom: clock.at(day, Math.floor(from / 60), from % 60),
      dateTo: clock.at(day, Math.floor((from + 60) / 60), (from + 60) % 60),
    };
    // Some talks have their picture uploaded as a file rather than as an image.
    if (k % 4 !== 3) talk.imagePath = fair.picture('stage.jpg', 'forum-stage');
    else talk.filePath = fair.picture('hall.jpg', 'forum-audience');
    talks.push(talk);
  }
  // Larger programmes end with a panel on the last day, from 16:00 to 17:00. Its title is empty
  // and its name stands in secondTitle, so a reader cannot rely on title alone.
  if (count >= 8) {
    const day = days[days.length - 1];
    talks.push({
      title: '',
      secondTitle: 'Panel: Who owns the data of a connected machine?',
      text: rich(
        '<p>Machine builders, operators and a lawyer discuss data sharing agreements and what a fair deal looks like.</p>',
      ),
      speakerText: '',
      dateFrom: clock.at(day, 16, 0),
      dateTo: clock.at(day, 17, 0),
    });
  }
  return talks;
}

/** @param {FairBuilder} fair */
function buildContents(fair) {
  // Chooses between the big, press and careers sets. Any other variant, including an empty one,
  // reaches the short section at the end.
  const variant = fair.parts.get('contents');
  const { def } = fair;
  /** @param {string} title @param {string} text @param {string} source @param {string} role */
  const card = (title, text, source, role) => ({
    title,
    text: rich(text),
    imagePath: fair.picture(source, role),
  });
  if (variant === 'big') {
    // Entries come in several shapes: cards, cards spread into a larger entry with a gallery or
    // link, and lists of links. List items hold their label under title or linkTitle and their
    // target under description or linkPath, so code that reads them has to accept both pairs.
    return [
      {
        intro: {
          title: 'Digital Enterprise',
          subtitle: 'From design to operation',
          introText: rich(
            '<p>Five stations on our booth follow a product from the first sketch to the running plant.</p>',
          ),
        },
        entries: [
          card(
            'Design studio',
            '<p>Engineers design a new device and its production line at the same time, in one model.</p>',
            'circuit.png',
            'content-design',
          ),
          card(
            'Virtual commissioning',
            '<p>The line is tested in simulation &ndash; weeks before the first machine arrives.</p>',
            'factory.jpg',
            'content-commissioning',
          ),
          {
            ...card(
              'Live factory in pictures',
              '<p>A complete line assembles electronic devices on the booth.</p>',
              'factory.jpg',
              'content-live-factory',
            ),
            galleryItems: [
              { imagePath: fair.picture('factory.jpg', 'live-factory-1') },
              { imagePath: fair.picture('hall.jpg', 'live-factory-2') },
              { imagePath: fair.picture('datacenter.jpg', 'live-factory-3') },
            ],
          },
          {
            ...card(
              'Energy &amp; sustainability',
              '<p>Every machine of the live factory reports its consumption. See the figures on the big screen.</p>',
              'solar.jpg',
              'content-energy',
            ),
            linkPath: `${SITE}/sustainability`,
            linkTitle: 'Our sustainability report',
          },
          {
            ...card(
              'Service lounge',
              '<p>Remote service experts show how they keep 20,000 machines running worldwide.</p>',
              'datacenter.jpg',
              'content-service',
            ),
            linkPath: `${SITE}/services`,
            linkTitle: '',
          },
        ],
      },
      {
        intro: {
          title: 'Visitor information',
          subtitle: 'Everything for your visit',
          introText: rich('<p>How to get to Hall 9, when we are open and where to find us.</p>'),
        },
        entries: [
          {
            title: 'Plan your visit',
            text: '',
            linkListItems: [
              { title: 'Hall 9 booth plan (PDF)', description: fair.boothPlan },
              {
                title: 'Public transport to the exhibition grounds',
                description: `${SITE}/events/${def.name}/travel`,
              },
              { linkTitle: 'Hotel booking service', linkPath: `${SITE}/events/${def.name}/hotels` },
            ],
          },
          card(
            'Getting there',
            '<p>Take the S-Bahn to the exhibition grounds station. From the north entrance it is a five-minute walk to Hall 9.</p>',
            'hall.jpg',
            'content-getting-there',
          ),
          {
            title: 'Opening hours',
            text: rich(
              `<p>The booth is open daily from ${def.start[1]}:00 to ${def.end[1]}:00. On the last day we close at 16:00.</p>`,
            ),
            // A picture uploaded as a file rather than as an image.
            filePath: fair.picture('stage.jpg', 'content-opening-hours'),
          },
          {
            title: '',
            linkTitle: 'Download the booth plan',
            text: rich('<p>The plan shows all areas of our booth and the meeting rooms.</p>'),
            imagePath: fair.picture('booth-map.png', 'content-booth-plan'),
            linkPath: fair.boothPlan,
          },
        ],
      },
      {
        intro: {
          title: 'Press corner',
          subtitle: 'Material for journalists',
          introText: rich(
            '<p>Press releases, photos and contacts. Interviews can be booked at the press desk at the booth.</p>',
          ),
        },
        entries: [
          {
            ...card(
              'Press releases',
              '<p>All announcements of the fair week, published daily at 8:00.</p>',
              'stage.jpg',
              'content-press',
            ),
            linkPath: `${SITE}/press`,
            linkTitle: 'Press releases',
          },
          {
            title: '',
            linkTitle: '',
            text: rich('<p>Press contact: Marta Nowak, press@korvath.example, +49 89 1234 5678</p>'),
            imagePath: fair.picture('portrait-b.png', 'content-press-contact'),
          },
        ],
      },
    ];
  }
  if (variant === 'press') {
    // The downloads entry has an empty text and holds nothing but links; the two cards after it
    // have text and picture but no link.
    return [
      {
        intro: {
          title: 'Press kit',
          subtitle: 'Releases, photos and contacts',
          introText: rich('<p>All material may be used free of charge for editorial purposes.</p>'),
        },
        entries: [
          {
            title: 'Downloads',
            text: '',
            linkListItems: [
              { title: 'Press release', description: `${SITE}/press/${def.name}` },
              { title: 'Photos for editorial use', description: `${SITE}/press/photos` },
              { title: 'Live stream', description: `${SITE}/live` },
            ],
          },
          card(
            'Facts and figures',
            '<p>Korvath employs around 86,000 people in 60 countries. Revenue in the last fiscal year: 41.2 billion euros.</p>',
            'grid.jpg',
            'content-facts',
          ),
          card(
            'Your press contact',
            '<p>Marta Nowak, Corporate Communications<br>press@korvath.example</p>',
            'portrait-b.png',
            'content-press-contact',
          ),
        ],
      },
    ];
  }
  if (variant === 'careers') {
    // One link in the Apply list has its label under name instead of title, a further form that
    // readers of the feed meet.
    return [
      {
        intro: {
          title: 'Entry programmes',
          subtitle: 'Three ways to start',
          introText: rich('<p>All programmes last 24 months and include at least one assignment abroad.</p>'),
        },
        entries: [
          card(
            'Graduate programme Engineering',
            '<p>Rotations in development, commissioning and service for engineers of all disciplines.</p>',
            'factory.jpg',
            'content-engineering',
          ),
          card(
            'Software development trainee',
            '<p>Work on industrial software used in thousands of plants, in agile teams.</p>',
            'circuit.png',
            'content-software',
          ),
          card(
            'Finance and business trainee',
            '<p>Controlling, project finance and sales &ndash; close to our customers.</p>',
            'grid.jpg',
            'content-business',
          ),
          {
            title: 'Apply',
            text: '',
            linkListItems: [
              { name: 'Open positions', description: `${SITE}/careers/jobs` },
              { title: 'Questions? Write to us', description: 'mailto:careers@korvath.example' },
            ],
          },
        ],
      },
      {
        // The editors left the title empty: the section is known by its subtitle.
        intro: {
          title: '',
          subtitle: 'Internships and theses',
          introText: rich(
            '<p>Students can join us for an internship of three to six months or write their thesis in one of our research teams.</p>',
          ),
        },
        entries: [
          card(
            'Internships',
            '<p>Internships in engineering, software and business start every month. Apply at least three months ahead.</p>',
            'circuit.png',
            'content-internships',
          ),
          card(
            'Bachelor and master theses',
            '<p>Our research teams offer thesis topics on automation, energy systems and artificial intelligence.</p>',
            'sensors.png',
            'content-theses',
          ),
        ],
      },
    ];
  }
  // The subtitle falls back from the venue to the city and then to "the fair", so it reads well
  // for an event without a place. The lounge entry has its picture under filePath instead of
  // imagePath.
  return [
    {
      intro: {
        title: 'Visit us',
        subtitle: `Our booth at ${def.venue ?? def.city ?? 'the fair'}`,
        introText: rich(`<p>${def.description}</p>`),
      },
      entries: [
        card(
          'Guided tours',
          '<p>Tours start every full hour at the information counter and take 30 minutes.</p>',
          'hall.jpg',
          'content-tours',
        ),
        {
          title: 'Café and lounge',
          text: rich('<p>Take a break in our café &ndash; the espresso is on us.</p>'),
          filePath: fair.picture('stage.jpg', 'content-cafe'),
        },
      ],
    },
  ];
}

/** @param {FairBuilder} fair @param {number} index */
function exhibit(fair, index) {
  // The index wraps at the end of the list, so callers may count past it.
  const [title, text, source] = EXHIBITS[index % EXHIBITS.length];
  // The file name joins the source's base name with 1 for even and 2 for odd indexes: circuit.png
  // at index 4 becomes exhibit-circuit-1. Exhibits of one event with the same source thus share at
  // most two copies. The warning picture at index 7 goes to the shelf directly, without the
  // event's name, so events share it.
  const base = source.slice(0, source.lastIndexOf('.'));
  /** @type {Data} */
  const entry = {
    title,
    text: rich(
      `<p>${text}</p><p>&nbsp;</p><p>Find it in the ${['design studio', 'live factory', 'energy area'][index % 3]}.</p>`,
    ),
    highlight: false,
    // The feed marks a picture that its editors have not supplied yet with its warning image.
    imagePath:
      index === 7
        ? fair.shelf.picture('cms-warning1.jpg', 'cms-warning1')
        : fair.picture(source, `exhibit-${base}-${(index % 2) + 1}`),
  };
  // Indexes 0, 3, 6 and so on link to a product page; the other entries have no linkPath key.
  if (index % 3 === 0) entry.linkPath = `${SITE}/products/${slug(title)}`;
  return entry;
}

/** @param {FairBuilder} fair */
function buildExhibits(fair) {
  const variant = fair.parts.get('exhibits');
  // The base entry for all variants. The list and chapters variants spread it and add the PDF as
  // filePath, while the short form shows the picture alone.
  const boothMap = {
    title: fair.boothPlace ? `Booth plan, ${fair.boothPlace}` : 'Booth plan',
    highlight: true,
    imagePath: fair.picture('booth-map.png', 'booth-map'),
  };
  if (variant === 'list') {
    // Three highlighted plans come first, followed by the full catalogue in its own order.
    return {
      exhibition: [
        { ...boothMap, filePath: fair.boothPlan },
        {
          title: 'Live factory floor plan',
          highlight: true,
          imagePath: fair.picture('factory.jpg', 'floor-plan'),
        },
        {
          title: 'Service lounge and meeting rooms',
          highlight: true,
          imagePath: fair.picture('hall.jpg', 'lounge-plan'),
        },
        ...EXHIBITS.map((_, index) => exhibit(fair, index)),
      ],
    };
  }
  if (variant === 'chapters') {
    /** @param {number} index */
    const chapterEntry = (index) => {
      // Reads the list without wrapping, so the positions used below must exist; the highest is
      // 26, which takes at least 27 exhibits.
      const [title, text, source] = EXHIBITS[index];
      return { title, text: rich(`<p>${text}</p>`), imagePath: fair.picture(source, `chapter-${index + 1}`) };
    };
    // Returns two keys, which buildFairRecord merges into the record side by side. The last
    // service entry has no title or picture, and the Archive chapter is empty, so readers must
    // cope with both.
    return {
      exhibition: [{ ...boothMap, filePath: fair.boothPlan }],
      exhibitionChapter: [
        {
          intro: {
            subtitle: 'Our exhibits',
            introText: rich(
              '<p>Choose a chapter to see the products, applications and services on our booth.</p>',
            ),
          },
          content: [
            { title: 'Products', entries: [5, 6, 13, 15].map(chapterEntry) },
            { title: 'Applications', entries: [21, 22, 26].map(chapterEntry) },
            {
              title: 'Services',
              entries: [
                chapterEntry(17),
                chapterEntry(9),
                {
                  title: '',
                  text: rich(
                    '<p>All services are available as <strong>subscriptions</strong> with monthly billing. Ask our team for a quote.</p>',
                  ),
                },
              ],
            },
            { title: 'Archive', entries: [] },
          ],
        },
      ],
    };
  }
  // Starts at the last digit of the name's length and takes six exhibits three apart: 6 gives 6,
  // 9, 12, 15, 18 and 21. As all six leave the same remainder by three, either all of them get a
  // product link or none does.
  const first = fair.def.name.length % 10;
  return { exhibition: [boothMap, ...[0, 1, 2, 3, 4, 5].map((k) => exhibit(fair, first + k * 3))] };
}

/** @param {FairBuilder} fair */
function buildHighlights(fair) {
  const count = Number(fair.parts.get('highlights'));
  // Paired with the highlights by position. There are six pictures, so a count above six would
  // need more of them here.
  const sources = ['circuit.png', 'factory.jpg', 'stage.jpg', 'hall.jpg', 'solar.jpg', 'datacenter.jpg'];
  return HIGHLIGHTS.slice(0, count).map(([headline, title, text, linkTitle], index) => ({
    headline,
    title,
    linkText: rich(text),
    linkPath: `${SITE}/highlights/${slug(headline)}`,
    linkTitle,
    imagePath: fair.picture(sources[index], `highlight-${index + 1}`),
  }));
}

/** @param {FairBuilder} fair */
function buildImpressions(fair) {
  // A variant of 2x6 means two galleries with six pictures each.
  const [galleries, perGallery] = (fair.parts.get('impressions') ?? '1x4').split('x').map(Number);
  const sets = [
    {
      title: 'The booth',
      shots: [
        ['hall.jpg', 'The booth shortly before the doors opened'],
        ['stage.jpg', 'The forum stage during the opening keynote'],
        ['factory.jpg', 'Visitors at the live factory'],
        ['datacenter.jpg', 'The service lounge'],
        ['solar.jpg', 'The energy area'],
        ['grid.jpg', 'The grid control room demo'],
      ],
    },
    {
      title: 'Keynotes and talks',
      shots: [
        ['stage.jpg', 'Full house at the keynote'],
        ['portrait-a.png', 'Questions from the audience'],
        ['portrait-b.png', 'The panel on energy efficiency'],
        ['stage.jpg', 'Awards for the best customer projects'],
        ['hall.jpg', 'Networking after the talks'],
        ['sensors.png', 'The sensor wall'],
      ],
    },
    {
      title: 'Live demos',
      shots: [
        ['factory.jpg', 'Robots assembling devices'],
        ['circuit.png', 'A look inside the controller'],
        ['turbines.jpg', 'The wind farm model'],
        ['grid.jpg', 'Grid simulation in real time'],
        ['sensors.png', 'Wireless sensors on the test rig'],
        ['datacenter.jpg', 'Edge computing rack'],
      ],
    },
  ];
  // Both numbers are upper limits: there are three sets of six shots, and larger values add
  // nothing. The file name holds gallery and position, so stage.jpg, used twice in the second set,
  // becomes impression-2-1 and impression-2-4.
  const list = sets.slice(0, galleries).map((set, g) => ({
    title: set.title,
    sliders: set.shots.slice(0, perGallery).map(([source, text], s) => ({
      imagePath: fair.picture(source, `impression-${g + 1}-${s + 1}`),
      text,
    })),
  }));
  // Day 0 is the generation day, so this holds for an event that is running today. It gets one
  // more gallery, with a title but no pictures.
  if (fair.def.start[0] <= 0 && fair.def.end[0] >= 0)
    list.push({ title: 'Video highlights follow after the fair', sliders: [] });
  // A last day below 0 means the event is over, and the title thanks the visitors.
  return { title: fair.def.end[0] < 0 ? 'Thank you for your visit' : 'Impressions', galleries: list };
}

/** @param {FairBuilder} fair */
function buildLinkList(fair) {
  const { def } = fair;
  // Investor events get a list of their own and return early. In both lists the target stands
  // under description, as a full address, a mailto link or a bare host name without a scheme.
  if (def.category === 'Investor Relations Event') {
    return [
      {
        title: 'Documents',
        entries: [
          { title: 'Presentation slides', description: `${SITE}/investors/${def.name}/slides` },
          { title: 'Annual report', description: `${SITE}/investors/annual-report` },
          { title: 'Financial calendar', description: 'www.korvath.example/investors/calendar' },
        ],
      },
      {
        title: 'Contact',
        entries: [{ title: 'Investor Relations', description: 'mailto:investors@korvath.example' }],
      },
    ];
  }
  /** @type {Data[]} */
  const groups = [];
  // Needs the word Booth in the address, so a fair with a Stand gets no plan link here although
  // boothPlan could draw one.
  if (def.addressSuffix?.includes('Booth') && def.category === 'Fair') {
    groups.push({
      title: 'Downloads',
      entries: [{ title: 'Booth plan (PDF)', description: fair.boothPlan }],
    });
  }
  groups.push({
    title: 'Useful links',
    entries: [
      { title: 'Korvath events worldwide', description: 'www.korvath.example/events' },
      { title: 'Write to the event team', description: 'mailto:events@korvath.example' },
      { title: 'Korvath on the web', description: `${SITE}/` },
    ],
  });
  return groups;
}

/** @param {FairBuilder} fair */
function buildFairRecord(fair) {
  const { def } = fair;
  /** @type {Data} */
  const header = { image: fair.cover };
  if (fair.has('resize')) {
    // Both entries are full copies of the same source under other names, not smaller pictures.
    // packageBytes skips this key, so they do not enlarge the package size.
    header['images-resize'] = {
      small: fair.picture(def.picture, 'cover-small'),
      medium: fair.picture(def.picture, 'cover-medium'),
    };
  }
  /** @type {Data} */
  const record = {
    company: def.company,
    // The feed writes the year as a text, and as a number for some events.
    year: fair.has('numericYear') ? fair.year : String(fair.year),
    name: def.name,
    hide: def.hide ?? false,
    content: buildContent(fair),
    header,
    image: { imagePath: fair.picture(def.picture, 'image') },
    overview: buildOverview(fair),
  };
  // Sections are added as the parts ask for them, so a missing section means a missing key. The
  // fixed order of these lines also fixes the key order in the JSON text, on which the token
  // depends.
  if (fair.has('teasers')) record.teaser = buildTeasers(fair);
  if (fair.has('conferences')) record.conference = buildConferences(fair);
  if (fair.has('agenda')) record.agenda = buildAgenda(fair);
  if (fair.has('contents')) record.contents = buildContents(fair);
  // Merged instead of assigned, because the chapters variant brings a second top-level key,
  // exhibitionChapter.
  if (fair.has('exhibits')) Object.assign(record, buildExhibits(fair));
  if (fair.has('highlights')) record.highlight = buildHighlights(fair);
  if (fair.has('linklist')) record.linklist = buildLinkList(fair);
  if (fair.has('impressions')) record.impressions = buildImpressions(fair);
  // Comes after all sections, since the size is the sum of the media that they link to. Bytes
  // become megabytes with one decimal and a floor of 0.1: 3,500,000 bytes is 3.34, written as 3.3.
  if (!fair.has('noPackageSize')) {
    record.packageSize = Math.max(
      0.1,
      Math.round((fair.shelf.packageBytes(record) / BYTES_PER_MEGABYTE) * 10) / 10,
    );
  }
  // The token changes whenever the file's content does, so stored copies notice any change.
  record.token = shortHash(JSON.stringify(record), 12);
  return record;
}

/** @param {FairBuilder} fair @param {Data} record */
function buildSummary(fair, record) {
  // The list entry repeats what a list needs from the full record and reuses its picture
  // addresses. A definition can override the title and the hide flag for the list alone; a
  // summaryHide of false shows an event there even when hide is true.
  const { def } = fair;
  /** @type {Data} */
  const summary = {
    linkURL: `${FEED_PATH}${fair.fileName}`,
    category: def.category,
    eventStart: fair.start,
    eventEnd: fair.end,
    title: def.summaryTitle ?? def.title,
    internalTitle: def.internalTitle,
    city: def.city ?? '',
    eventLocation: def.venue ?? '',
    eventHighlight: def.eventHighlight ?? false,
    hide: def.summaryHide ?? def.hide ?? false,
    hash: fair.hash,
    header: { imageHeaderPath: /** @type {Data} */ (record.header).image },
    imagePath: /** @type {Data} */ (record.image).imagePath,
  };
  if (def.anouncementlink) summary.anouncementlink = def.anouncementlink;
  if (fair.has('summaryTimesInContent')) {
    // Some entries carry their times only under `content`, as fair files do.
    delete summary.eventStart;
    delete summary.eventEnd;
    summary.content = { eventStart: fair.start, eventEnd: fair.end };
  }
  return summary;
}

/**
 * Turns pairs of an English and a German title into the objects of the filter catalogue, in the
 * order of the lists.
 */
function buildFilters() {
  /** @param {string[][]} titles */
  const options = (titles) => titles.map(([en, de]) => ({ 'title-en': en, 'title-de': de }));
  return {
    'product-solutions': options(PRODUCT_SOLUTIONS),
    'event-typs': options(EVENT_TYPES),
    countries: options(COUNTRIES),
    'market-specific-solutions': options(MARKETS),
  };
}

function buildImprint() {
  /** @param {string} title @param {string} html */
  const entry = (title, html) => ({ title, description: rich(html) });
  // The sections are fixed keys, each with a list of entries; cookiePolicy and digitalID stay
  // present as empty lists. The policy and terms entries have a single space as title and a link
  // as their whole text.
  return {
    corporateInformation: [
      entry(
        'Corporate headquarters',
        '<p>Korvath AG<br>Werner-von-Kleist-Straße 12<br>80807 Munich, Germany</p><p>E-mail: <a href="mailto:contact@korvath.example">contact@korvath.example</a><br>Telephone: +49 89 1234 0<br>Fax: +49 89 1234 9999</p>',
      ),
      entry('Chairman of the Supervisory Board', '<p>Dr. Henrik Valdés</p>'),
      entry('Registered offices', '<p>Munich and Düsseldorf, Germany</p>'),
      entry(
        'Managing Board',
        '<p>Dr. Amelie Hartmann (President and CEO), Ingrid Bauer (CFO), Jonas Weißberg, Sofia Lindqvist, Kenji Watanabe</p>',
      ),
      entry('Commercial registries', '<p>Munich, HRB 123456; Düsseldorf, HRB 65432</p>'),
      entry('VAT registration number', '<p>DE 123 456 789</p>'),
      entry(
        'Responsible for content under the German interstate broadcasting agreement',
        '<p>Marta Nowak, Corporate Communications<br>Werner-von-Kleist-Straße 12, 80807 Munich, Germany</p>',
      ),
      entry(
        'Rights',
        '<p>© Korvath AG. All rights reserved. Texts, pictures and their arrangement on this service are protected by copyright.</p>',
      ),
    ],
    privacyPolicy: [entry(' ', `<p><a href="${SITE}/privacy" target="_blank">Privacy Policy</a></p>`)],
    cookiePolicy: [],
    termsOfUse: [entry(' ', `<p><a href="${SITE}/terms" target="_blank">Terms of Use</a></p>`)],
    digitalID: [],
  };
}

/** @param {FairBuilder[]} fairs */
function buildArConfig(fairs) {
  /** @param {string} name */
  const hashOf = (name) => {
    // Looks the event up by its definition name, so the configuration gets the same hash as the
    // event's own files. A renamed or removed event stops the run here instead of leaving a hash
    // that matches nothing.
    const fair = fairs.find((candidate) => candidate.def.name === name);
    if (!fair) throw new Error(`The AR configuration names the unknown event "${name}".`);
    return fair.hash;
  };
  // The bundles differ in what they leave out: the second has no marker and the third no
  // displayIn, so readers must treat both as optional.
  return {
    version: 2,
    bundles: [
      {
        id: 'booth-tour',
        title: 'Augmented booth tour',
        marker: `${MEDIA_URL}booth-map-marker.png`,
        displayIn: [
          {
            app: 'Quillora',
            events: [
              hashOf('hanover-industrial-fair'),
              hashOf('building-technology-week'),
              hashOf('smart-grid-expo'),
            ],
          },
          { app: OTHER_AR_APP, events: [hashOf('hanover-industrial-fair')] },
        ],
      },
      {
        id: 'turbine-explorer',
        title: 'Wind turbine explorer',
        displayIn: [
          { app: 'Quillora', events: [hashOf('wind-energy-days')] },
          { app: OTHER_AR_APP, events: [hashOf('sensor-technology-forum')] },
        ],
      },
      { id: 'retired-demo', title: 'Retired demo without display entries' },
    ],
  };
}

/** The global that a feed file defines: "quillora" + its base name without dashes. @param {string} fileName */
export function feedGlobalName(fileName) {
  // Dashes cannot stand in a variable name, so they are dropped: fairs-2030.js gives
  // quillorafairs2030. Names that differ just in dashes end up equal, which generateDemoFeed
  // checks for among the event files.
  return GLOBAL_PREFIX + fileName.replace(/\.js$/i, '').replaceAll('-', '');
}

/**
 * The text of a feed file: one assignment of JSON data to its global. Characters beyond Latin-1 are
 * written as JSON escapes, so the Latin-1 bytes hold every text exactly.
 * @param {string} fileName @param {unknown} value
 */
export function formatFeedFile(fileName, value) {
  const json = JSON.stringify(value).replace(
    /[\u0100-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  // A top-level var in a classic script becomes a property of the window, where the loading page
  // can find it by name.
  return `var ${feedGlobalName(fileName)} = ${json};\n`;
}

/**
 * Writes the complete demo feed into `outDir`: years index, year files, fair files, filter catalogue,
 * imprint, AR configuration and media. Dates are computed from the local calendar day of `today`, so the
 * same day always gives the same files. Expects a fresh folder: files of earlier runs are not removed.
 * @param {string} outDir
 * @param {{ today?: Date }} [options]
 * @returns {GenerateResult}
 */
export function generateDemoFeed(outDir, { today = new Date() } = {}) {
  // An invalid date would otherwise turn years and times into NaN and spread into file names.
  if (!(today instanceof Date) || Number.isNaN(today.getTime()))
    throw new Error('The day to generate for is not a valid date.');
  const clock = new Clock(today);
  const shelf = new MediaShelf();
  /** @type {string[]} */
  const files = [];
  // The recursive option also creates the output folder itself and accepts folders that already
  // exist.
  mkdirSync(join(outDir, 'media'), { recursive: true });
  mkdirSync(join(outDir, 'ar'), { recursive: true });
  /** @param {string} fileName @param {unknown} value */
  const writeFeed = (fileName, value) => {
    // The text holds nothing beyond Latin-1 after formatFeedFile, so this encoding writes one byte
    // per character without loss.
    writeFileSync(join(outDir, fileName), Buffer.from(formatFeedFile(fileName, value), 'latin1'));
    files.push(fileName);
  };

  // All events share one shelf, so a media name that two of them claim for different sources is
  // noticed across the whole feed.
  const fairs = FAIRS.map((def) => new FairBuilder(def, clock, shelf));
  /** @type {Map<number, { start: number, summary: Data }[]>} */
  const summariesByYear = new Map();
  // Lists exist before any event is placed, from last year to two years ahead: 2029 to 2032 for a
  // run in 2030. A year without events still gets a file, and the map's insertion order keeps the
  // index ascending.
  for (let year = clock.year - 1; year <= clock.year + 2; year += 1) summariesByYear.set(year, []);
  const globals = new Set();
  for (const fair of fairs) {
    const list = summariesByYear.get(fair.year);
    // A start outside those four years has no list to go into, so the run stops before the event's
    // file is written.
    if (!list)
      throw new Error(`The event ${fair.def.name} falls in ${fair.year}, outside the years of the index.`);
    const global = feedGlobalName(fair.fileName);
    // Two scripts that define the same global would replace each other's data in the page.
    if (globals.has(global)) throw new Error(`Two fair files would define the same global ${global}.`);
    globals.add(global);
    const record = buildFairRecord(fair);
    writeFeed(fair.fileName, record);
    // The summary is built after the record because it takes its picture addresses from it. The
    // start is kept beside it for sorting, as some summaries lack the time at their top level.
    list.push({ start: fair.start, summary: buildSummary(fair, record) });
  }
  const years = [];
  for (const [year, summaries] of summariesByYear) {
    const fileName = `fairs-${year}.js`;
    // Earliest start first. The sort is stable, so events that start together keep the order of
    // their definitions.
    summaries.sort((a, b) => a.start - b.start);
    writeFeed(fileName, { fairs: summaries.map(({ summary }) => summary) });
    years.push({ name: String(year), path: `${FEED_PATH}${fileName}` });
  }
  writeFeed('years.js', { years });
  writeFeed('filters.js', buildFilters());
  writeFeed('imprint.js', buildImprint());

  // The AR configuration spells out this file's address itself, so the picture has to be
  // registered here, before the copy loop, for the file to exist.
  shelf.picture('booth-map.png', 'booth-map-marker');
  // Plain JSON rather than a global assignment. It still contains the origin placeholder, which
  // the server replaces in .json files too.
  writeFileSync(join(outDir, 'ar', 'config.json'), `${JSON.stringify(buildArConfig(fairs), null, 2)}\n`);
  files.push('ar/config.json');
  // Runs after all builders, since each of them may add to the shelf. A name is in the map once
  // however often it was asked for, so each picture is copied and listed once.
  for (const [fileName, source] of shelf.copies) {
    copyFileSync(join(MEDIA_SRC, source), join(outDir, 'media', fileName));
    files.push(`media/${fileName}`);
  }
  // Documents have no source file; the bytes kept since they were built are written directly.
  for (const [fileName, bytes] of shelf.documents) {
    writeFileSync(join(outDir, 'media', fileName), bytes);
    files.push(`media/${fileName}`);
  }
  // The paths are relative to the output folder, with forward slashes, in the order of writing.
  // The count covers all events, hidden ones included.
  return { files, fairs: fairs.length };
}
