/**
 * Types the search for a Chromium executable: findChromium may return null, ensureChromium gives a
 * path or throws.
 */
export const INSTALL_HINT: string;
export function findChromium(env?: Record<string, string | undefined>): string | null;
export function canInstallChromium(): boolean;
export function installChromium(): void;
export function ensureChromium(options?: {
  install?: boolean;
  env?: Record<string, string | undefined>;
}): string;
