/*
 * Pins down the helpers for record lists, settled promises, nested values and number ranges,
 * mostly through tables of cases. In the deepReduce group, collect turns each visit into a pair of
 * path and element, so that order and depth can be compared as plain lists. The someDeep group
 * takes its expected order from deepReduce itself, which ties the two walks together.
 */
import { describe, expect, it, vi } from 'vitest';
import { deepReduce, someDeep } from './deepReduce';
import { filterByHash } from './filterByHash';
import { filterFact } from './filterFact';
import { getPromiseValue } from './getPromiseValue';
import { restrictNumber } from './restrictNumber';

describe('filterFact', () => {
  // The id "a" occurs twice with different numbers, so returning the later record would show.
  const list = [
    { _id: 'a', n: 1 },
    { _id: 'b', n: 2 },
    { _id: 'a', n: 3 },
  ];

  it.each([
    ['the first record with the id', list, 'a', list[0]],
    ['nothing for an unknown id', list, 'z', undefined],
    ['nothing for a list that is not one', null, 'a', undefined],
    ['nothing for a number id that matches only as text', [{ _id: '1' }], 1, undefined],
  ])('gives %s', (_label, records, id, expected) => {
    // toBe compares identity: the caller gets the record from the list itself, not a copy.
    expect(filterFact(records as typeof list, id)).toBe(expected);
  });

  it('skips holes in the list', () => {
    expect(filterFact([null, undefined, { _id: 'x' }] as { _id?: string }[], 'x')).toEqual({ _id: 'x' });
  });
});

describe('filterByHash', () => {
  // The third record has the hash h3 of its own and h1 in its content. Its own hash wins, so
  // asking for h1 must not return it.
  const fairs = [
    { hash: 'h1', title: 'one' },
    { content: { hash: 'h2' }, title: 'two' },
    { hash: 'h3', content: { hash: 'h1' }, title: 'three' },
    { title: 'none' },
  ];

  // The result follows the list and not the hashes asked for: h3 before h1 still gives "one"
  // before "three". Asking for undefined or null must not match the record that has no hash at
  // all.
  it.each([
    ['records by their own hash, in list order', ['h3', 'h1'], ['one', 'three']],
    ['records by their content hash when they have none', ['h2'], ['two']],
    ['no record for an unknown hash', ['h9'], []],
    ['no record without any hash', [undefined, null], []],
  ])('keeps %s', (_label, hashes, titles) => {
    expect(filterByHash(fairs, hashes).map((fair) => fair.title)).toEqual(titles);
  });

  it.each([
    ['a list', null, ['h1']],
    ['hashes', fairs, undefined],
  ])('gives an empty list without %s', (_label, list, hashes) => {
    expect(filterByHash(list, hashes)).toEqual([]);
  });
});

describe('getPromiseValue', () => {
  it('gives the value of a fulfilled operation', async () => {
    // allSettled does not reject when an operation fails; it describes each result as an outcome,
    // which is what the helper takes.
    const [outcome] = await Promise.allSettled([Promise.resolve({ fairs: [] })]);
    expect(getPromiseValue(outcome)).toEqual({ fairs: [] });
  });

  it('gives nothing for a failed operation and logs the reason', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reason = new Error('Error 404 to download the feed/years.js.');
    const [outcome] = await Promise.allSettled([Promise.reject(reason)]);
    expect(getPromiseValue(outcome)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.any(String), reason);
  });

  it('gives nothing for no outcome', () => {
    expect(getPromiseValue(undefined)).toBeUndefined();
  });
});

describe('deepReduce', () => {
  // The value itself has an empty path, which joins to an empty text and therefore shows as '' in
  // the expectations.
  const collect = (value: unknown) =>
    deepReduce<[string, unknown][]>(value, (seen, element, path) => [...seen, [path.join('.'), element]], []);

  it('visits the value, then depth first through list indexes and record members in order', () => {
    const value = { b: [1, { c: 2 }], a: 'x' };
    // Members come in the order they were written, so b and everything below it precede a.
    expect(collect(value).map(([path]) => path)).toEqual(['', 'b', 'b.0', 'b.1', 'b.1.c', 'a']);
  });

  it('passes the elements and the accumulated value', () => {
    // The step also sees the record and the list, which count as 0 here: 0 + 1 + 0 + 2 + 3 = 6.
    const sum = deepReduce(
      { a: 1, b: [2, 3] },
      (total, element) => total + (typeof element === 'number' ? element : 0),
      0,
    );
    expect(sum).toBe(6);
  });

  it('passes paths of keys and indexes', () => {
    const paths = deepReduce<unknown[]>({ list: [{ x: 1 }] }, (all, _element, path) => [...all, path], []);
    // The list index stays a number in the path; the text '0' would not be equal.
    expect(paths).toContainEqual(['list', 0, 'x']);
  });

  it.each([[null], [7], ['text']])('calls the step once for the plain value %j', (value) => {
    expect(collect(value)).toEqual([['', value]]);
  });

  it('does not enter a value that contains itself twice', () => {
    const value: Record<string, unknown> = { a: 1 };
    value.self = value;
    // The inner reference is still passed to the step once, but not entered, as the walk would
    // otherwise never end.
    expect(collect(value).map(([path]) => path)).toEqual(['', 'a', 'self']);
  });

  it('enters a record shared by two members both times', () => {
    const shared = { n: 1 };
    // Only a value found inside itself is held back. A guard that remembered every record already
    // seen would lose y.n.
    expect(collect({ x: shared, y: shared }).map(([path]) => path)).toEqual(['', 'x', 'x.n', 'y', 'y.n']);
  });
});

describe('someDeep', () => {
  // Holds undefined, null, a loop and a shared record, the places where two separate walks could
  // most easily differ.
  const looped: Record<string, unknown> = { a: [1, undefined, { b: null }], c: { d: 'x', e: true } };
  looped.self = looped;
  looped.shared = looped.c;

  it('tests the elements in the order deepReduce passes them, up to the first that passes', () => {
    const all = deepReduce<unknown[]>(looped, (seen, element) => [...seen, element], []);
    for (let stop = 0; stop < all.length; stop += 1) {
      const tested: unknown[] = [];
      // push returns the new length, so the test passes exactly at element number stop + 1. With
      // stop at 0, the value itself passes and nothing else may be tested.
      const found = someDeep(looped, (element) => tested.push(element) === stop + 1);
      expect(found).toBe(true);
      expect(tested).toEqual(all.slice(0, stop + 1));
    }
    const tested: unknown[] = [];
    // A length is never below 0, so no element passes and the whole value has to be walked.
    expect(someDeep(looped, (element) => tested.push(element) < 0)).toBe(false);
    expect(tested).toEqual(all);
  });
});

describe('restrictNumber', () => {
  // Both limits belong to the range. NaN falls back to the minimum, which is 1 in that row so that
  // a result of 0 would be noticed.
  it.each([
    [5, 0, 10, 5],
    [-3, 0, 10, 0],
    [12, 0, 10, 10],
    [0, 0, 10, 0],
    [10, 0, 10, 10],
    [Number.NaN, 1, 10, 1],
    [Number.POSITIVE_INFINITY, 0, 10, 10],
  ])('clamps %d between %d and %d to %d', (value, min, max, expected) => {
    expect(restrictNumber(value, min, max)).toBe(expected);
  });
});
