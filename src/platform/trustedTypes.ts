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
    rules: { createHTML(input: string): string; createScriptURL(input: string): string },
  ): AppPolicy;
}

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
