/**
 * Types the page policies and their helpers; `scriptSource`'s result feeds `narrowScripts`.
 */
export const CONTENT_SECURITY_POLICY: string;
export function readMetaPolicy(html: string): string | null;
export const DATABASE_FRAME_POLICY: string;
export const DATABASE_FRAME_FILE: string;
export const SCRIPTS_FOLDER: string;
export function scriptSource(origin: string, hostHeader: string | undefined): string;
/**
 * A policy without `script-src 'self'` comes back unchanged.
 */
export function narrowScripts(policy: string, source: string): string;
