/*
 * Builds a real multiple select to check that the result holds trimmed option texts, not values,
 * and that no options give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { getOptionsSelected } from './getOptionsSelected';

describe('getOptionsSelected', () => {
  it('gives the texts of the chosen options in option order', () => {
    const select = document.createElement('select');
    select.multiple = true;
    select.innerHTML = '<option>All</option><option value="f">  Fair  </option><option>Press</option>';
    const options = Array.from(select.options);
    // The last option is chosen first, so the expected result shows list order, not order of
    // choosing.
    (options[2] as HTMLOptionElement).selected = true;
    (options[1] as HTMLOptionElement).selected = true;
    expect(getOptionsSelected(select.options)).toEqual(['Fair', 'Press']);
    expect(getOptionsSelected([])).toEqual([]);
  });
});
