/** Where an element sits inside the reduced value: the keys and indexes leading to it; [] for the root. */
export type ElementPath = readonly (string | number)[];

export type DeepReducer<A> = (accumulator: A, element: unknown, path: ElementPath) => A;

/**
 * Reduces every element of a nested value: the value itself first, then depth first through list
 * elements by index and record members in their stored order. A record or list that contains itself
 * is passed to the reducer but not entered again.
 */
export function deepReduce<A>(value: unknown, reducer: DeepReducer<A>, initial: A): A {
  const entered = new Set<object>();
  const visit = (accumulator: A, element: unknown, path: ElementPath): A => {
    let result = reducer(accumulator, element, path);
    if (element === null || typeof element !== 'object' || entered.has(element)) return result;
    entered.add(element);
    if (Array.isArray(element)) {
      for (let index = 0; index < element.length; index += 1) {
        result = visit(result, element[index], [...path, index]);
      }
    } else {
      for (const key of Object.keys(element)) {
        result = visit(result, (element as Record<string, unknown>)[key], [...path, key]);
      }
    }
    entered.delete(element);
    return result;
  };
  return visit(initial, value, []);
}

export default deepReduce;

/**
 * Whether `test` holds for some element of a nested value, taking the elements in the order that
 * `deepReduce` passes them and stopping at the first that passes; a record or list that contains itself
 * is tested but not entered again.
 */
export function someDeep(value: unknown, test: (element: unknown) => boolean): boolean {
  const entered = new Set<object>();
  const visit = (element: unknown): boolean => {
    if (test(element)) return true;
    if (element === null || typeof element !== 'object' || entered.has(element)) return false;
    entered.add(element);
    let found = false;
    if (Array.isArray(element)) {
      for (let index = 0; index < element.length && !found; index += 1) found = visit(element[index]);
    } else {
      const record = element as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        found = visit(record[key]);
        if (found) break;
      }
    }
    entered.delete(element);
    return found;
  };
  return visit(value);
}
