/** The slug of a text: ASCII letters and digits in lower case, every other run of characters one dash. */
export function slug(text: unknown): string {
  return String(text ?? '')
    .replace(/\s/g, '-')
    .replace(/[^A-Za-z0-9]/g, '-')
    .replace(/^-+|-+$/g, '')
    .replace(/-+/g, '-')
    .toLowerCase();
}

export default slug;
