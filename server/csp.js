/**
 * The one Content-Security-Policy of the app; index.html's meta tag carries the same text. No inline scripts
 * or style sheets, no code evaluation, and markup or script addresses reach the page's sinks only as typed
 * values, from the template runtime's policy ("lit-html") and the app's own ("quillora").
 */
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='; img-src 'self' data: blob: https: http:; " +
  "font-src 'self' data:; connect-src 'self' https: http:; media-src 'self' https:; worker-src 'self'; " +
  "object-src 'none'; base-uri 'self'; form-action 'self'; frame-src 'self'; " +
  "require-trusted-types-for 'script'; trusted-types lit-html quillora default";

/** The folder of the built app that holds every script of its pages. */
export const SCRIPTS_FOLDER = '/assets/';

/**
 * The origin's script folder as a policy source, when the request names the host of `origin`; otherwise
 * 'self', so that a host the browser did not use can never lock the app out of its own scripts.
 * @param {string} origin the app's origin, as "{{ORIGIN}}" stands for it
 * @param {string | undefined} hostHeader
 * @returns {string}
 */
export function scriptSource(origin, hostHeader) {
  let host;
  try {
    host = new URL(origin).host;
  } catch {
    return "'self'";
  }
  return typeof hostHeader === 'string' && hostHeader.toLowerCase() === host
    ? `${origin}${SCRIPTS_FOLDER}`
    : "'self'";
}

/**
 * The policy a page is sent with: a page's policy whose scripts come only from the built app's script
 * folder, so that no other file of the origin (the feed's .js files are data) ever runs as a script. A
 * meta tag can't name a path of its own origin; the header can.
 * @param {string} policy
 * @param {string} source the scripts' source, from `scriptSource`
 * @returns {string}
 */
export function narrowScripts(policy, source) {
  return policy.replace(/\bscript-src 'self'/, `script-src ${source}`);
}

/**
 * The policy of the database frame, db-frame.html, which its meta tag carries too. The SQL engine compiles
 * its queries with `new Function`, so only this empty, script-only page may evaluate code; it loads
 * nothing else and only the app itself may frame it.
 */
export const DATABASE_FRAME_POLICY =
  "default-src 'none'; script-src 'self' 'unsafe-eval'; base-uri 'none'; form-action 'none'";

/** The file name of the database frame in the built app. */
export const DATABASE_FRAME_FILE = 'db-frame.html';

/**
 * The policy of an HTML page's Content-Security-Policy meta tag, or null when it has none.
 * @param {string} html
 * @returns {string | null}
 */
export function readMetaPolicy(html) {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (!/http-equiv\s*=\s*["']?content-security-policy["'\s>/]/i.test(tag)) continue;
    const content = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag);
    if (content) return (content[1] ?? content[2] ?? '').trim();
  }
  return null;
}
