// The page's policy lets markup and script addresses reach the browser's sinks only as typed values. The
// app makes its own in one policy, for two jobs: markup parsed in a document that is never shown, and the
// address of its own service worker. Everything else is drawn by the template runtime's own policy.

/** The name of the app's policy; the page's Content-Security-Policy lists it. */
export const APP_POLICY = 'quillora';

interface AppPolicy {
  createHTML(markup: string): unknown;
  createScriptURL(url: string): unknown;
}

interface PolicyFactory {
  createPolicy(
    name: string,
    rules: {
      createHTML(input: string): string | null;
      createScriptURL?(input: string): string;
    },
  ): AppPolicy;
}

/** The name of the policy that the browser asks for markup given to a sink as a plain text. */
export const LIBRARY_POLICY = 'default';

let policy: AppPolicy | null | undefined;

function appPolicy(): AppPolicy | null {
  if (policy !== undefined) return policy;
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  policy = factory
    ? factory.createPolicy(APP_POLICY, {
        createHTML: (markup) => markup,
        createScriptURL: (url) => {
          if (!isOwnScript(url)) throw new TypeError(`"${url}" is not a script of the app.`);
          return url;
        },
      })
    : null;
  return policy;
}

// The service worker is the one script the app starts by address: beside the page, on its own origin.
function isOwnScript(url: string): boolean {
  try {
    const address = new URL(url, document.baseURI);
    return address.origin === location.origin && address.href === new URL('sw.js', document.baseURI).href;
  } catch {
    return false;
  }
}

/**
 * Markup as the browser's parsers take it under the page's policy. Only for a document that is never
 * displayed, where nothing it holds loads or runs; markup for the live page goes through the sanitiser
 * and the template runtime.
 */
export function inertMarkup(markup: string): string {
  const typed = appPolicy();
  return (typed ? typed.createHTML(markup) : markup) as string;
}

/** The address of the app's service worker as the browser's registration takes it under the page's policy. */
export function serviceWorkerURL(url: string): string {
  const typed = appPolicy();
  return (typed ? typed.createScriptURL(url) : url) as string;
}

// Markup that a library loaded for one screen writes with innerHTML, admitted word for word.
const libraryMarkup = new Set<string>();
let libraryPolicy = false;

/**
 * Admits the exact markup texts that a library writes into the page as plain strings (a calendar widget
 * measuring a table, a photo viewer drawing its buttons). The browser hands every untyped markup text to
 * the page's default policy, which lets through only these texts; anything else, feed markup above all,
 * is still refused. Call it before the library first draws.
 */
export function allowLibraryMarkup(markups: Iterable<string>): void {
  for (const markup of markups) libraryMarkup.add(markup);
  if (libraryPolicy) return;
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (!factory) return;
  factory.createPolicy(LIBRARY_POLICY, {
    createHTML: (markup) => {
      if (libraryMarkup.has(markup)) return markup;
      console.error('Untyped markup was refused.', markup.slice(0, 80));
      return null;
    },
  });
  libraryPolicy = true;
}
