import { render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { fair as transformFair } from '../components/API/transforms/fair';
import type { FairRecord } from '../components/API/types';
import { OVERVIEW_PAGE } from '../components/Pages/pageDescriptions';
import { type OverviewData, overview } from './overview';

type Raw = Record<string, unknown>;

const DAY = 24 * 3600 * 1000;

function makeFair(extra: Raw = {}, content: Raw = {}, overviewTexts: Raw = {}): FairRecord {
  return transformFair({
    company: 'korvath',
    year: '2030',
    name: 'spring-show',
    token: 't-2',
    packageSize: 12,
    content: {
      hash: 'spring-show-2030',
      title: 'Spring Show',
      category: 'Fair',
      eventStart: Date.now() + 10 * DAY,
      eventEnd: Date.now() + 12 * DAY,
      city: 'Hanover',
      eventLocation: 'Exhibition Grounds',
      addressSuffix: 'Hall 4',
      latitude: '52.3',
      longitude: '9.8',
      externalUrl: 'https://www.korvath.example/spring',
      ...content,
    },
    header: { image: 'https://cms.example/header.jpg' },
    overview: {
      title: 'Welcome',
      subtitle: '&lt;b&gt;Meet us&lt;/b&gt;',
      image: 'https://cms.example/overview.jpg',
      introText: '&lt;p&gt;Intro&lt;/p&gt;',
      text: 'Open daily',
      richText: { text: '&lt;p&gt;Rich&lt;/p&gt;' },
      ticket: { enun: 'Get your ticket', link: 'https://tickets.example/spring' },
      contact: { link: 'https://www.korvath.example/contact' },
      ...overviewTexts,
    },
    ...extra,
  }) as FairRecord;
}

function draw(data: Partial<OverviewData> & { fair: FairRecord }): HTMLElement {
  const host = document.createElement('div');
  render(overview({ page: { ...OVERVIEW_PAGE, hasARContent: false }, online: true, ...data }), host);
  return host;
}

const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('overview layout', () => {
  it('draws the sections from top to bottom', () => {
    const fair = makeFair(
      {
        linklist: [{ title: 'Links', entries: [{ title: 'Korvath', description: 'www.korvath.example' }] }],
        teaser: [{ title: 'Presenters', entries: [{ name: 'Ada Lind' }] }],
        contents: [
          {
            intro: { title: 'Stations' },
            entries: [{ title: 'Live factory', galleryItems: [{ imagePath: 'https://cms.example/1.jpg' }] }],
          },
        ],
      },
      {},
      {
        shoutbox: { title: 'Shout' },
        contentGallery: [{ filePath: 'https://cms.example/g.jpg', headline: 'Booth' }],
        newsletter: { text: 'Stay informed' },
      },
    );
    const host = draw({ fair, update: true, page: { ...OVERVIEW_PAGE, hasARContent: true } });
    const order = [
      'header.header-navigation',
      '.event-header',
      '.js-menu',
      '.js-redownload',
      '.event-cover',
      '.overview-ar',
      '#QL-content',
      '.shoutbox',
      '.overview-gallery',
      '.newsletter',
      '.link-group',
      '.presenters',
      '.social-media',
      '#page-buttons',
    ];
    const found = order.map((selector) => host.querySelector(selector));
    expect(found.every(Boolean)).toBe(true);
    for (let index = 1; index < found.length; index += 1) {
      const earlier = found[index - 1] as Element;
      const later = found[index] as Element;
      expect(
        earlier.compareDocumentPosition(later) & Node.DOCUMENT_POSITION_FOLLOWING,
        order[index],
      ).toBeTruthy();
    }
    expect(text(host.querySelector('.overview-ar'))).toBe('AR Content available at the event');
    expect(text(host.querySelector('#QL-content .section-title'))).toBe('Overview');
    expect(host.querySelector('#page-buttons a[href^="calendar"]')?.getAttribute('href')).toBe(
      `calendar/?date=${fair._startMonthDate}`,
    );
  });

  it('links the dates to the planning month and carries the whole-event planning record', () => {
    const fair = makeFair();
    const host = draw({ fair, planned: [] });
    const date = host.querySelector('a.planning-date');
    expect(date?.getAttribute('href')).toBe(`calendar/?date=${fair._startMonthDate}`);
    expect(date?.classList.contains('js-route')).toBe(true);
    expect(text(date)).toBe(fair._eventDate);
    const control = host.querySelector('.planning-block button');
    expect(text(control)).toBe('Add to Planning');
    expect(JSON.parse(control?.getAttribute('data-planning') ?? '{}')).toEqual({
      eventID: 'spring-show-2030',
      eventTITLE: 'Spring Show',
      eventSTART: String(fair.content.eventStart),
      eventEND: String(fair.content.eventEnd),
      eventSTARTHOUR: 'null',
      eventENDHOUR: 'null',
      eventTYPE: 'fair',
      eventURL: `overview/${fair._controllerID}`,
      eventEVENT: 'fair',
      color: fair._color,
    });
    const planned = draw({ fair, planned: [{ eventID: 'spring-show-2030' }] });
    expect(text(planned.querySelector('.planning-block button'))).toBe('Remove from Planning');
    expect(
      draw({ fair: makeFair({}, { eventStart: undefined }) }).querySelector('.planning-block'),
    ).toBeNull();
  });

  it.each([
    ['not stored', {}, null, 'js-download', false],
    ['stored with the same hash', {}, { content: { hash: 'spring-show-2030' } }, 'js-download-remove', true],
    ['stored under another hash', {}, { content: { hash: 'other' } }, 'js-download', false],
    ['itself the stored record', { offline: true }, null, 'js-download-remove', true],
  ])('draws the download control of a fair %s', (_name, extra, stored, className, checked) => {
    const host = draw({ fair: makeFair(extra), stored: stored as OverviewData['stored'] });
    const control = host.querySelector<HTMLInputElement>('.offline-block input');
    expect(control?.className).toBe(className);
    expect(control?.checked).toBe(checked);
    expect(control?.value).toBe('spring-show-2030');
  });

  it('says "Available offline" with the package size only when there is one', () => {
    expect(text(draw({ fair: makeFair() }).querySelector('.offline-block .toggle-label'))).toBe(
      'Available offline 12 MB',
    );
    expect(
      text(
        draw({ fair: makeFair({ packageSize: undefined }) }).querySelector('.offline-block .toggle-label'),
      ),
    ).toBe('Available offline');
  });

  it('disables the download state and the update control when drawn offline, never the remove state', () => {
    const offline = draw({ fair: makeFair(), update: true, online: false });
    expect(offline.querySelector<HTMLInputElement>('.js-download')?.disabled).toBe(true);
    expect(offline.querySelector<HTMLButtonElement>('.js-redownload')?.disabled).toBe(true);
    const stored = draw({ fair: makeFair({ offline: true }), online: false });
    expect(stored.querySelector<HTMLInputElement>('.js-download-remove')?.disabled).toBe(false);
  });

  it('shows the update control only with the update flag, targeting the hash', () => {
    expect(draw({ fair: makeFair() }).querySelector('.js-redownload')).toBeNull();
    const control = draw({ fair: makeFair(), update: true }).querySelector('.js-redownload');
    expect(control?.getAttribute('data-target')).toBe('spring-show-2030');
    expect(text(control)).toBe('Update offline available content');
  });

  it('offers the ticket of an upcoming event and the contact link, and no ticket for a past one', () => {
    const host = draw({ fair: makeFair() });
    const ticket = host.querySelector('a.bt-ticket');
    expect(ticket?.getAttribute('href')).toBe('https://tickets.example/spring');
    expect(ticket?.getAttribute('target')).toBe('_blank');
    expect(text(ticket)).toBe('Get your ticket');
    expect(text(host.querySelector('a.bt-contact'))).toBe('Contact a representative');
    const past = makeFair({}, { eventStart: Date.now() - 3 * DAY, eventEnd: Date.now() - DAY });
    expect(draw({ fair: past }).querySelector('.bt-ticket')).toBeNull();
    const halfTicket = makeFair({}, {}, { ticket: { enun: 'Tickets' }, contact: {} });
    expect(draw({ fair: halfTicket }).querySelector('.bt-ticket, .bt-contact')).toBeNull();
  });

  it('draws the overview texts, the cleaned ones as markup', () => {
    const host = draw({ fair: makeFair() });
    expect(text(host.querySelector('.overview-subheading'))).toBe('Welcome');
    expect(host.querySelector('.overview-heading b')?.textContent).toBe('Meet us');
    expect(host.querySelector('.overview-image')?.getAttribute('src')).toBe(
      'https://cms.example/overview.jpg',
    );
    expect(host.querySelector('.overview-intro p')?.textContent).toBe('Intro');
    expect(text(host.querySelector('.overview-text'))).toBe('Open daily');
    expect(host.querySelector('.overview-rich-text p')?.textContent).toBe('Rich');
  });
});

describe('overview galleries and link lists', () => {
  it('numbers the panes of a content gallery from 0, the first active', () => {
    const fair = makeFair({
      contents: [
        {
          intro: { title: 'Stations' },
          entries: [
            { title: 'Without gallery' },
            {
              title: 'Live factory',
              galleryItems: ['1', '2', '3'].map((n) => ({ imagePath: `https://cms.example/${n}.jpg` })),
            },
          ],
        },
      ],
    });
    const galleries = draw({ fair }).querySelectorAll('.overview-gallery');
    expect(galleries).toHaveLength(1);
    const gallery = galleries[0] as Element;
    expect(text(gallery.querySelector('h3'))).toBe('Live factory');
    expect(gallery.querySelectorAll('.js-carousel .carousel-pane')).toHaveLength(3);
    const entries = [...gallery.querySelectorAll('.js-carousel-pagination li')];
    expect(entries.map((entry) => entry.getAttribute('data-index'))).toEqual(['0', '1', '2']);
    expect(entries.map((entry) => entry.classList.contains('active'))).toEqual([true, false, false]);
  });

  it('shows the image gallery only when its first member has a file', () => {
    const withFile = makeFair(
      {},
      {},
      { contentGallery: [{ filePath: 'https://cms.example/g.jpg', headline: 'Booth' }] },
    );
    const gallery = draw({ fair: withFile }).querySelector('.overview-gallery');
    expect(text(gallery?.querySelector('h3'))).toBe('Image gallery');
    expect(text(gallery?.querySelector('figcaption'))).toBe('Booth');
    const withoutFile = makeFair({}, {}, { contentGallery: [{ headline: 'No file' }] });
    expect(draw({ fair: withoutFile }).querySelector('.overview-gallery')).toBeNull();
  });

  it('links each external entry by description, else linkPath, named by name, title or linkTitle', () => {
    const fair = makeFair(
      {},
      {},
      {
        newsletter: {
          entries: [
            { name: 'Subscribe', title: 'ignored', description: 'https://www.korvath.example/news' },
            { linkTitle: 'Archive', linkPath: 'https://www.korvath.example/archive' },
            { title: 'Unsafe', description: 'javascript:alert(1)' },
          ],
        },
      },
    );
    const rows = [...draw({ fair }).querySelectorAll('.newsletter .link-row')];
    expect(rows.map((row) => [text(row), row.querySelector('a')?.getAttribute('href') ?? null])).toEqual([
      ['Subscribe', 'https://www.korvath.example/news'],
      ['Archive', 'https://www.korvath.example/archive'],
      ['Unsafe', null],
    ]);
  });

  it('shows link groups with entries, and presenters with a name', () => {
    const fair = makeFair({
      linklist: [
        { title: 'Useful links', entries: [{ title: 'Korvath', description: 'www.korvath.example' }] },
        { title: 'Empty', entries: [] },
      ],
      teaser: [
        {
          title: 'Presenters',
          entries: [{ name: 'Ada Lind', description: 'Host' }, { description: 'No name' }],
        },
      ],
    });
    const host = draw({ fair });
    const groups = [...host.querySelectorAll('.link-group')];
    expect(groups.map((group) => text(group.querySelector('h3')))).toEqual(['Useful links']);
    expect(groups[0]?.querySelector('a')?.getAttribute('href')).toBe('http://www.korvath.example');
    const people = [...host.querySelectorAll('.presenter')];
    expect(people.map((person) => text(person))).toEqual(['Ada Lind Host']);
  });

  it('offers the social networks in their order, each opening outside', () => {
    const host = draw({ fair: makeFair() });
    expect(text(host.querySelector('.social-media h3'))).toBe('Follow the Event');
    const buttons = [...host.querySelectorAll('.social-buttons a')];
    expect(buttons.map((button) => button.classList[1])).toEqual([
      'bt-facebook',
      'bt-twitter',
      'bt-googleplus',
      'bt-linkedin',
      'bt-youtube',
    ]);
    expect(buttons.map((button) => button.getAttribute('href'))).toEqual([
      OVERVIEW_PAGE.socialmedia?.facebook,
      OVERVIEW_PAGE.socialmedia?.twitter,
      OVERVIEW_PAGE.socialmedia?.googleplus,
      OVERVIEW_PAGE.socialmedia?.linkedin,
      OVERVIEW_PAGE.socialmedia?.youtube,
    ]);
  });
});

describe('feed markup of a stored copy', () => {
  it('draws only what today’s sanitiser lets through, whatever an earlier version stored', () => {
    const fair = makeFair();
    // As a copy cleaned by laxer rules holds it: markup, no longer escaped.
    (fair.overview as Raw).introText =
      '<p>Intro<style>#js-view{display:none}</style><button class="js-download-remove">Remove</button>' +
      '<a href="/x">path</a><span class="js-tab icon-fair" data-type="x">tab</span></p>';
    const intro = draw({ fair }).querySelector('.overview-intro');
    expect(intro?.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe(
      '<p>IntroRemovepath<span class="icon-fair">tab</span></p>',
    );
  });
});
