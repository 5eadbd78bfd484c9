import { asText, member } from './items/values';

const ICONS: Readonly<Record<string, string>> = {
  Fair: 'icon-fair',
  'Press Event': 'icon-press',
  'Careers Event': 'icon-career',
  Conference: 'icon-conference',
  'Investor Relations Event': 'icon-investor',
  Webinar: 'icon-webinar',
};

const DEFAULT_ICON = 'icon-fair';

/** The icon class of a record's category: its own `category` first, then `content.category`. */
export function getFairIcon(record: unknown): string {
  const category =
    asText(member(record, 'category')) || asText(member(member(record, 'content'), 'category'));
  return Object.hasOwn(ICONS, category) ? ICONS[category] : DEFAULT_ICON;
}

export default getFairIcon;
