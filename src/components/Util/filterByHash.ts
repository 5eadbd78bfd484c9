/** A record that names its event by `hash`, or by `content.hash`. */
export interface HashedRecord {
  hash?: unknown;
  content?: { hash?: unknown } | null;
}

function hashOf(record: HashedRecord | null | undefined): unknown {
  if (record == null) return undefined;
  return record.hash ?? record.content?.hash;
}

/** The records of `list` whose hash is one of `hashes`, in the order of `list`. */
export function filterByHash<T extends HashedRecord>(
  list: readonly T[] | null | undefined,
  hashes: readonly unknown[] | null | undefined,
): T[] {
  if (!Array.isArray(list) || !Array.isArray(hashes)) return [];
  const wanted = new Set(hashes);
  return list.filter((record) => {
    const hash = hashOf(record);
    return hash !== undefined && hash !== null && wanted.has(hash);
  });
}

export default filterByHash;
