/** The slug of a text: ASCII letters and digits in lower case, every other run of characters one dash. */
export function slug(text: unknown): string {
  // Each run of other characters (white space among them) is one dash, and none at either end.
  return String(text ?? '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

export default slug;
