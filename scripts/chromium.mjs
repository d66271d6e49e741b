// Finds Debian's chromium for the browser tests and the image script, installing it when this
// machine lacks it and we may (root), and the flags every launch of it takes. No browser is
// ever downloaded from anywhere else.
import { instalaPaquetes, which } from './debian.mjs';

/** Keeps the browser from calling out on its own while it runs the guide. */
export const launchArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** @returns {string | undefined} */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return which('chromium') ?? which('chromium-browser');
}

/** @returns {string} */
export function requireChromium() {
  const found = findChromium();
  if (!found) throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH');
  return found;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.log('chromium is missing: install it with "apt-get install chromium" or set CHROMIUM_PATH');
    return undefined;
  }
  console.log("Installing Debian's chromium");
  if (!instalaPaquetes(['chromium'])) return undefined;
  return findChromium();
}
