/** The one Content-Security-Policy of the app; index.html's meta tag carries the same text. */
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https: http:; " +
  "font-src 'self' data:; connect-src 'self' https: http:; media-src 'self' https:; object-src 'none'; " +
  "base-uri 'self'; form-action 'self'; frame-src 'self'";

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
