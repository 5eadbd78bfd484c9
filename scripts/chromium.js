import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export const INSTALL_HINT =
  'Install Chromium (Debian or Ubuntu: "sudo apt-get install chromium fonts-liberation"; macOS: ' +
  '"brew install --cask chromium") or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/** @param {string} path */
function isExecutable(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else the first candidate on PATH; null when there is none.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string | null}
 */
export function findChromium(env = process.env) {
  const chosen = env.CHROMIUM_PATH?.trim();
  if (chosen) {
    if (!isExecutable(chosen))
      throw new Error(`CHROMIUM_PATH "${chosen}" is not an executable file. ${INSTALL_HINT}`);
    return chosen;
  }
  const folders = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const folder of folders) {
      const path = join(folder, name);
      if (isExecutable(path)) return path;
    }
  }
  return null;
}

/** True when Debian's chromium package can be installed here: root on Debian with apt-get. */
export function canInstallChromium() {
  return process.getuid?.() === 0 && existsSync('/etc/debian_version');
}

/** Installs Debian's chromium package and the fonts its pages need. */
export function installChromium() {
  console.log("No Chromium found: installing Debian's chromium package...");
  for (const args of [['update'], ['install', '-y', 'chromium', 'fonts-liberation']]) {
    const result = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) {
      throw new Error(
        `"apt-get ${args.join(' ')}" failed, so Chromium could not be installed. ${INSTALL_HINT}`,
      );
    }
  }
}

/**
 * The Chromium to drive; installs Debian's package when none is found and that is possible.
 * Throws with a message saying how to install one otherwise.
 * @param {{ install?: boolean, env?: Record<string, string | undefined> }} [options]
 * @returns {string}
 */
export function ensureChromium({ install = true, env = process.env } = {}) {
  const found = findChromium(env);
  if (found) return found;
  if (install && canInstallChromium()) {
    installChromium();
    const installed = findChromium(env);
    if (installed) return installed;
  }
  throw new Error(`No Chromium found for the browser tests. ${INSTALL_HINT}`);
}
