import { sanitizeHTML } from '../../Util';
import type { LocationRecord } from '../types';
import { asText, isRecord } from './items/values';

// A position needs both coordinates, each a number other than zero (0,0 means "not set" in the feed).
function coordinate(value: unknown): string | undefined {
  const text = asText(value).trim();
  if (text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) && number !== 0 ? text : undefined;
}

function clean(value: unknown): string {
  return sanitizeHTML(asText(value));
}

/** The location record of a fair's `content`: map position, street and address line. */
export function formatLocation(content: unknown): LocationRecord {
  const source = isRecord(content) ? content : {};
  const latitude = coordinate(source.latitude);
  const longitude = coordinate(source.longitude);
  return {
    maps: latitude !== undefined && longitude !== undefined ? `${latitude},${longitude}` : false,
    street: clean(source.street),
    address: [source.addressSuffix, source.city, source.country]
      .map(clean)
      .filter((part) => part !== '')
      .join(', '),
  };
}

export default formatLocation;
