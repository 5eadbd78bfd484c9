import { nothing } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { decodeEntities } from '../../components/Util/decodeEntities';
import { purifyMarkup } from '../../components/Util/sanitizeHTML';

/** A feed text as the characters its entities stand for; anything but a text gives the empty text. */
export function readable(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return '';
  return value.includes('&') || value.includes('<') ? decodeEntities(value) : value;
}

/** A feed value as text, without decoding: for record values and attributes. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Only web and mail addresses from the feed become links that leave the app.
const OUTSIDE_LINK = /^(?:https?:\/\/|mailto:)/i;

/** A feed address that may open outside the app, trimmed; anything else gives undefined. */
export function outsideAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim();
  return OUTSIDE_LINK.test(address) ? address : undefined;
}

/** An address of the feed or the device store that an image may load from; other schemes are dropped. */
export function imageAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim();
  if (address === '' || /^(?:javascript|vbscript|data):/i.test(address)) return undefined;
  return address;
}

/**
 * Feed markup that the fair transform has cleaned already (entities turned into markup, then the
 * sanitiser): drawn as markup. It passes the sanitiser's rules once more, for a stored copy that an
 * earlier version cleaned by laxer rules (clean markup comes out unchanged). Nothing for an empty value.
 */
export function cleanMarkup(value: unknown) {
  if (typeof value !== 'string' || value.trim() === '') return nothing;
  return unsafeHTML(purifyMarkup(value));
}

/** Whether a cleaned feed text holds anything worth showing. */
export function hasText(value: unknown): boolean {
  return readable(value).trim() !== '';
}
