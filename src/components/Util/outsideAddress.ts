// Browsers ignore tabs and line breaks anywhere in an address and control characters and spaces before it.
function normalizeAddress(href: string): string {
  let start = 0;
  while (start < href.length && href.charCodeAt(start) <= 0x20) start += 1;
  return href.slice(start).replace(/[\t\n\r]/g, '');
}

// Absolute web addresses, mail and phone: nothing the browser could resolve against the app's own address.
const OUTSIDE_ADDRESS = /^(?:https?:\/\/|mailto:|tel:)/i;

/** Whether an address names a web page, a mail or a phone number outside the app, and nothing else. */
export function isOutsideAddress(href: string | null | undefined): boolean {
  return typeof href === 'string' && OUTSIDE_ADDRESS.test(normalizeAddress(href));
}

/** Whether an address opens a web page (http or https, absolute). */
export function isWebAddress(href: string | null | undefined): boolean {
  return typeof href === 'string' && /^https?:\/\//i.test(normalizeAddress(href));
}
