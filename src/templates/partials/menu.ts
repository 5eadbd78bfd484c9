import { html, type TemplateResult } from 'lit-html';
import type { ChromeFair, PageDescription } from './types';

/** How a side-menu entry is drawn: a route link, the same marked active, or an inert label that closes. */
export type MenuEntryForm = 'link' | 'active-link' | 'label';

export interface SideMenuEntry {
  text: string;
  route: string;
  form: MenuEntryForm;
}

/** The event query of every side-menu route; a fair without a model is an "sts" fair. */
export function eventQuery(fair: ChromeFair | null | undefined): string {
  const model = fair?.content?.model || 'sts';
  return `?company=${fair?.company ?? ''}&year=${fair?.year ?? ''}&name=${fair?.name ?? ''}&model=${model}`;
}

const hasItems = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

// The screen's own list: a label on the list screen, a link back to it on one of its items.
function listForm(page: PageDescription, menu: string): MenuEntryForm {
  if (page.menu !== menu) return 'link';
  return page.subcategory ? 'active-link' : 'label';
}

/** The side menu's entries for a screen and its fair, in menu order. */
export function listMenuEntries(page: PageDescription, fair: ChromeFair | null | undefined): SideMenuEntry[] {
  const query = eventQuery(fair);
  const entries: SideMenuEntry[] = [
    { text: 'Overview', route: `overview/${query}`, form: page.menu === 'overview' ? 'label' : 'link' },
  ];
  for (const section of fair?.menu ?? []) {
    const form: MenuEntryForm = section.active ? (section.subpage ? 'active-link' : 'label') : 'link';
    entries.push({ text: section.title, route: section.url ?? '', form });
  }
  if (hasItems(fair?.highlight)) {
    entries.push({ text: 'Highlights', route: `highlights/${query}`, form: listForm(page, 'highlights') });
  }
  if (fair?.impressions?.galleries !== undefined && fair.impressions.galleries !== null) {
    entries.push({
      text: 'Impressions',
      route: `impression/${query}`,
      form: page.menu === 'impressions' ? 'label' : 'link',
    });
  }
  const exhibition = fair?.exhibition;
  const chaptered = exhibition && !Array.isArray(exhibition) ? exhibition : undefined;
  if (hasItems(chaptered?.items)) {
    entries.push({
      text: 'Exhibits in details',
      route: `exhibits/${query}`,
      form: listForm(page, 'exhibits'),
    });
  }
  if (hasItems(fair?.conference)) {
    entries.push({ text: 'Conferences', route: `conferences/${query}`, form: listForm(page, 'conferences') });
  }
  if (hasItems(fair?._agenda)) {
    entries.push({ text: 'Agenda', route: `agendas/${query}`, form: listForm(page, 'agenda') });
  }
  entries.push({
    text: 'Notes',
    route: `notes/${query}`,
    form: page.menu === 'notes-detail' ? 'label' : 'link',
  });
  if (
    page.menu === 'bookmark-detail' &&
    hasItems(fair?.conference) &&
    hasItems(exhibition) &&
    hasItems(fair?.highlight)
  ) {
    entries.push({ text: 'Bookmarks', route: `bookmarks/${query}`, form: 'link' });
  }
  return entries;
}

function drawEntry(entry: SideMenuEntry): TemplateResult {
  switch (entry.form) {
    case 'label':
      return html`<a href="#" class="js-menu-close active" aria-current="page">${entry.text}</a>`;
    case 'active-link':
      return html`<a href=${entry.route} class="js-route active" aria-current="location">${entry.text}</a>`;
    default:
      return html`<a href=${entry.route} class="js-route">${entry.text}</a>`;
  }
}

/** The side menu of an event screen; it is drawn closed and opened by the event header's menu button. */
export function menu(page: PageDescription, fair: ChromeFair | null | undefined): TemplateResult {
  return html`<div class="side-menu js-menu">
    <a href="#" class="menu-space js-menu-close" tabindex="-1" aria-hidden="true"></a>
    <nav class="menu-content" aria-label="Event menu">
      <a href="#" id="bt-menu-close" class="js-menu-close" title="Close"><i class="icon-close" aria-hidden="true"></i><span class="visually-hidden">Close</span></a>
      <ul class="menu-list">
        ${listMenuEntries(page, fair).map((entry) => html`<li>${drawEntry(entry)}</li>`)}
      </ul>
    </nav>
  </div>`;
}

export default menu;
