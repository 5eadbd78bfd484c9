/** The first record of `list` whose `_id` equals `id`, or undefined. */
export function filterFact<T extends { _id?: unknown }>(
  list: readonly T[] | null | undefined,
  id: unknown,
): T | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((record) => record != null && record._id === id);
}

export default filterFact;
