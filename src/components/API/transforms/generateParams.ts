/** The route query of a record: "?" then name=value pairs joined by "&", in field order, unencoded. */
export function generateParams(values: Record<string, unknown>): string {
  const pairs = Object.entries(values).map(([key, value]) => `${key}=${value ?? ''}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

export default generateParams;
