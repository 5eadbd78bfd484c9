/*
 * Supplies the filter catalogue and the imprint as built-in data. Titles and markup are kept as
 * compact pairs and turned into records on each call, so a caller may change its result without
 * affecting the next caller. Filter titles pass through unchanged, while imprint descriptions are
 * escaped on the way out. The two policy links are built from the configured addresses when the
 * imprint is created.
 */
import { config } from '../../config';
import type { FilterCatalogue, FilterOption, ImprintEntry, ImprintRecord } from './types';

// English title, German title; each list in display order.
const PRODUCT_SOLUTIONS: [string, string][] = [
  ['Digital Factory', 'Digitale Fabrik'],
  ['Process Industries and Drives', 'Prozessindustrie und Antriebe'],
  ['Energy Management', 'Energiemanagement'],
  ['Building Technologies', 'Gebäudetechnik'],
  ['Mobility', 'Mobilität'],
  ['Power and Gas', 'Energie und Gas'],
  ['Wind Power and Renewables', 'Windenergie und Erneuerbare'],
  ['Energy Storage', 'Energiespeicher'],
  ['Healthcare Diagnostics', 'Labordiagnostik'],
  ['Medical Imaging', 'Medizinische Bildgebung'],
  ['Financial Services', 'Finanzdienstleistungen'],
  ['Industrial Software', 'Industriesoftware'],
  ['Smart Infrastructure', 'Intelligente Infrastruktur'],
  ['Motion Control', 'Bewegungssteuerung'],
  ['Automation Systems', 'Automatisierungssysteme'],
  ['Rail Systems', 'Schienenfahrzeuge'],
  ['Grid Solutions', 'Netzlösungen'],
  ['Power Transmission', 'Energieübertragung'],
  ['Compressors and Turbines', 'Verdichter und Turbinen'],
  ['Industrial Services', 'Industrieservices'],
  ['Cyber Security', 'Cybersicherheit'],
  ['Research and Innovation', 'Forschung und Innovation'],
  ['Corporate Technology', 'Zentrale Technik'],
  ['Managing Board', 'Vorstand'],
  ['Supervisory Board', 'Aufsichtsrat'],
];

/**
 * A title that is the same in both languages, such as "Webinar", is still written twice: the tests
 * refuse an empty German title.
 */
const EVENT_TYPES: [string, string][] = [
  ['Careers Event', 'Karriereveranstaltung'],
  ['Conference', 'Konferenz'],
  ['Fair', 'Messe'],
  ['Investor Relations Event', 'Investor-Relations-Veranstaltung'],
  ['Press Event', 'Presseveranstaltung'],
  ['Webinar', 'Webinar'],
];

/**
 * The tests expect 60 entries from "Africa" to "Zambia", with "USA" directly after "Turkey".
 * Nothing sorts the list later, so a new entry must be put at its place by hand and the expected
 * count raised.
 */
const COUNTRIES: [string, string][] = [
  ['Africa', 'Afrika'],
  ['Angola', 'Angola'],
  ['Armenia', 'Armenien'],
  ['Australia', 'Australien'],
  ['Austria', 'Österreich'],
  ['Belgium', 'Belgien'],
  ['Brazil', 'Brasilien'],
  ['Bulgaria', 'Bulgarien'],
  ['Canada', 'Kanada'],
  ['Chile', 'Chile'],
  ['China', 'China'],
  ['Colombia', 'Kolumbien'],
  ['Denmark', 'Dänemark'],
  ['Fiji', 'Fidschi'],
  ['Finland', 'Finnland'],
  ['France', 'Frankreich'],
  ['Georgia', 'Georgien'],
  ['Germany', 'Deutschland'],
  ['Great Britain', 'Großbritannien'],
  ['Greece', 'Griechenland'],
  ['Hungaria', 'Ungarn'],
  ['India', 'Indien'],
  ['Indonesia', 'Indonesien'],
  ['Ireland', 'Irland'],
  ['Italy', 'Italien'],
  ['Korea', 'Korea'],
  ['Lao', 'Laos'],
  ['Malaysia', 'Malaysia'],
  ['Mexico', 'Mexiko'],
  ['Middle East', 'Naher Osten'],
  ['Morocco', 'Marokko'],
  ['Nepal', 'Nepal'],
  ['Netherlands', 'Niederlande'],
  ['New Zealand', 'Neuseeland'],
  ['Nigeria', 'Nigeria'],
  ['Norway', 'Norwegen'],
  ['Peru', 'Peru'],
  ['Philippines', 'Philippinen'],
  ['Poland', 'Polen'],
  ['Portugal', 'Portugal'],
  ['Qatar', 'Katar'],
  ['Romania', 'Rumänien'],
  ['Russia', 'Russland'],
  ['Saudi Arabia', 'Saudi-Arabien'],
  ['Scotland', 'Schottland'],
  ['Singapore', 'Singapur'],
  ['South Africa', 'Südafrika'],
  ['South Korea', 'Südkorea'],
  ['Spain', 'Spanien'],
  ['Sweden', 'Schweden'],
  ['Switzerland', 'Schweiz'],
  ['Taiwan', 'Taiwan'],
  ['Thailand', 'Thailand'],
  ['Turkey', 'Türkei'],
  ['USA', 'USA'],
  ['Uganda', 'Uganda'],
  ['Ukraine', 'Ukraine'],
  ['United Arab Emirates', 'Vereinigte Arabische Emirate'],
  ['Vietnam', 'Vietnam'],
  ['Zambia', 'Sambia'],
];

/**
 * The titles reach the catalogue exactly as written here, and the tests compare the first and the
 * last one, so a changed spelling also needs a changed test.
 */
const MARKET_SPECIFIC_SOLUTIONS: [string, string][] = [
  ['Air Seperation', 'Luftzerlegung'],
  ['Automotive', 'Automobilindustrie'],
  ['Building Complexes', 'Gebäudekomplexe'],
  ['Ceramics', 'Keramik'],
  ['Chemicals', 'Chemie'],
  ['Cities', 'Städte'],
  ['Data Centers', 'Rechenzentren'],
  ['Food and Beverages', 'Nahrungsmittel und Getränke'],
  ['Glass and Solar', 'Glas und Solar'],
  ['Healthcare', 'Gesundheitswesen'],
  ['Machine Building', 'Maschinenbau'],
  ['Manufacturing', 'Fertigung'],
  ['Marine', 'Schifffahrt'],
  ['Metal', 'Metall'],
  ['Mining and Cement', 'Bergbau und Zement'],
  ['Municipalities and DSOs', 'Kommunen und Verteilnetzbetreiber'],
  ['Oil and Gas', 'Öl und Gas'],
  ['Pharmaceuticals', 'Pharma'],
  ['Power Generation', 'Energieerzeugung'],
  ['Pulp and Paper', 'Zellstoff und Papier'],
  ['Textiles', 'Textil'],
  ['Transportation and Logistics', 'Transport und Logistik'],
  ['Water and Wastewater', 'Wasser und Abwasser'],
  ['Wind Equipment', 'Windkraftanlagen'],
];

/**
 * Builds new arrays and objects on each call: ['Fair', 'Messe'] becomes { 'title-en': 'Fair',
 * 'title-de': 'Messe' }. That keeps the constant lists out of the callers' reach.
 */
function toOptions(titles: [string, string][]): FilterOption[] {
  return titles.map(([english, german]) => ({ 'title-en': english, 'title-de': german }));
}

/** The filter catalogue that serves until one has been fetched from the feed and saved. */
export function createBuiltInFilters(): FilterCatalogue {
  // The keys are part of the data format and are compared literally in the tests, "event-typs"
  // included; renaming one would hide its group from code that looks it up.
  return {
    'product-solutions': toOptions(PRODUCT_SOLUTIONS),
    'event-typs': toOptions(EVENT_TYPES),
    countries: toOptions(COUNTRIES),
    'market-specific-solutions': toOptions(MARKET_SPECIFIC_SOLUTIONS),
  };
}

/**
 * Must cover the same characters as the pattern in escapeMarkup; a character matched there without
 * an entry here would come out as the word "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/**
 * Works in a single pass, so the ampersand of an entity it has just written is not escaped again.
 * A second call does escape it: "<" gives "&lt;", and that gives "&amp;lt;". Apostrophes stay as
 * they are, so escaped text belongs in attributes with double quotes.
 */
function escapeMarkup(text: string): string {
  return text.replace(/[&<>"]/g, (character) => ESCAPES[character]);
}

// Feed rich texts carry their markup entity-escaped; the built-in copy is written the same way.
function richText(markup: string): string {
  return escapeMarkup(markup);
}

/**
 * Takes a plain address and label. Both are escaped once for their place in the markup, and then
 * the whole paragraph once more as rich text: "&" in an address becomes "&amp;" and finally
 * "&amp;amp;". Undoing the outer layer leaves valid HTML, whose parser undoes the inner one.
 */
function externalLink(url: string, label: string): string {
  return richText(`<p><a href="${escapeMarkup(url)}" target="_blank">${escapeMarkup(label)}</a></p>`);
}

/**
 * Title and plain HTML, in display order. The markup is written unescaped, since
 * createBuiltInImprint escapes it; text escaped here already would be escaped twice and show its
 * entities.
 */
const CORPORATE_INFORMATION: [string, string][] = [
  [
    'Corporate Headquarters',
    '<p>Korvath AG<br>Werner-Haas-Straße 12<br>80333 München<br>Germany</p>' +
      '<p>E-mail: <a href="mailto:contact@korvath.example">contact@korvath.example</a><br>' +
      'Telephone: +49 89 5550 1000<br>Fax: +49 89 5550 1099</p>',
  ],
  ['Chairman of the Supervisory Board', '<p>Dr. Helena Markwart</p>'],
  ['Registered Offices', '<p>Berlin and Munich, Germany</p>'],
  [
    'Managing Board',
    '<p>Jonas Ebersberg, President and Chief Executive Officer<br>Mira Tolkmitt, Chief Financial Officer<br>' +
      'Dr. Aurel Venhaus, Chief Technology Officer<br>Sophie Lindqvist-Arnold, Chief People Officer</p>',
  ],
  ['Commercial Registries', '<p>Berlin Charlottenburg, HRB 10475 B<br>Munich, HRB 20861</p>'],
  ['VAT Registration Number', '<p>DE 284 117 903</p>'],
  [
    'Responsible under the German Interstate Broadcasting Agreement',
    '<p>Lena Brandauer<br>Korvath AG<br>Werner-Haas-Straße 12<br>80333 München<br>Germany</p>',
  ],
  [
    'Rights Notice',
    '<p>All contents of this app are protected by copyright. Texts, images and documents may not be ' +
      'copied or passed on without the written consent of Korvath AG. © Korvath AG. All rights reserved.</p>',
  ],
];

/** The imprint that serves until one has been fetched from the feed and saved; groups in display order. */
export function createBuiltInImprint(): ImprintRecord {
  // Only the description is escaped; the title is passed on as it stands.
  const corporateInformation: ImprintEntry[] = CORPORATE_INFORMATION.map(([title, markup]) => ({
    title,
    description: richText(markup),
  }));
  // Groups without content stay as empty lists, so the result has all five keys. The policy
  // entries carry a single space as their title, not an empty string. The configured addresses are
  // read on each call.
  return {
    corporateInformation,
    privacyPolicy: [{ title: ' ', description: externalLink(config.PRIVACY_POLICY_URL, 'Privacy Policy') }],
    cookiePolicy: [],
    termsOfUse: [{ title: ' ', description: externalLink(config.TERMS_OF_USE_URL, 'Terms of Use') }],
    digitalID: [],
  };
}
