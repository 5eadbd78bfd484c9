/** The texts of the chosen options, in option order. */
export function getOptionsSelected(
  options: Iterable<HTMLOptionElement> | ArrayLike<HTMLOptionElement>,
): string[] {
  return Array.from(options)
    .filter((option) => option.selected)
    .map((option) => option.text);
}

export default getOptionsSelected;
