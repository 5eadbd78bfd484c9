import { html, nothing, type TemplateResult } from 'lit-html';
import type { LocationRecord } from '../../components/API/types';
import { config } from '../../config';
import { cleanMarkup, hasText } from './event-text';

/** A record that may carry a location record: a fair record (items have none). */
export interface LocatedRecord {
  prettyLocation?: Partial<LocationRecord> | null;
  [key: string]: unknown;
}

/** The map service's place page of a "latitude,longitude" position. */
export function mapAddress(maps: string): string {
  // Encoded, a position can only ever be the last segment of the place address; the comma stays readable.
  return `${config.MAP_PLACE_URL}${encodeURIComponent(maps.trim()).replace(/%2C/gi, ',')}`;
}

/** The location block: the street and address, linked to the map service when the venue has a position. */
export function eventLocation(record: LocatedRecord | null | undefined): TemplateResult | typeof nothing {
  const location = record?.prettyLocation;
  if (!location || !hasText(location.address)) return nothing;
  const lines = html`${
    hasText(location.street)
      ? html`<span class="location-street">${cleanMarkup(location.street)}</span>`
      : nothing
  }<span class="location-address">${cleanMarkup(location.address)}</span>`;
  const maps = typeof location.maps === 'string' && location.maps.trim() !== '' ? location.maps : undefined;
  return html`<div class="event-location info-row">
    <i class="icon-location" aria-hidden="true"></i>
    ${
      maps
        ? html`<a class="location-lines location-map" href=${mapAddress(maps)} target="_blank" rel="noopener noreferrer"
            >${lines}</a
          >`
        : html`<span class="location-lines">${lines}</span>`
    }
  </div>`;
}

export default eventLocation;
