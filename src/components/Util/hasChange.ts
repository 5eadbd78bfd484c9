/** The version mark of a fair record as the feed gives it. */
export interface Versioned {
  token?: unknown;
  [key: string]: unknown;
}

function tokenOf(record: Versioned | null | undefined): string {
  const token = record?.token;
  if (typeof token === 'string') return token;
  if (typeof token === 'number' && Number.isFinite(token)) return String(token);
  return '';
}

/** True when a stored copy exists, carries a version, and that version is not the loaded record's. */
export function hasChange(
  stored: Versioned | null | undefined,
  loaded: Versioned | null | undefined,
): boolean {
  if (!stored) return false;
  const token = tokenOf(stored);
  return token !== '' && token !== tokenOf(loaded);
}

export default hasChange;
