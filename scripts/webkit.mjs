// Finds what the WebKit checks drive: WebKitGTK's MiniBrowser, its WebKitWebDriver and the
// virtual display Xvfb, all from Debian's packages, installing them when this machine lacks
// them and we may (root). No browser or driver is ever downloaded from anywhere else.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { instalaPaquetes, which } from './debian.mjs';

/** The Debian packages that bring the driver (and with it the engine) and the display. */
const PAQUETES = ['webkit2gtk-driver', 'xvfb'];

/** Where the engine's package puts its test browser, asked of the package itself. */
function findMiniBrowser() {
  const listado = spawnSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' });
  if (listado.status !== 0) return undefined;
  return listado.stdout.split('\n').find((ruta) => ruta.endsWith('/MiniBrowser') && existsSync(ruta));
}

/**
 * @typedef {{ miniBrowser: string, driver: string, xvfb: string }} WebKit
 * @returns {WebKit | string} the three programs, or what is missing
 */
export function findWebKit() {
  const miniBrowser = findMiniBrowser();
  const driver = which('WebKitWebDriver');
  const xvfb = which('Xvfb');
  if (miniBrowser && driver && xvfb) return { miniBrowser, driver, xvfb };
  const faltan = [
    miniBrowser ? '' : 'MiniBrowser',
    driver ? '' : 'WebKitWebDriver',
    xvfb ? '' : 'Xvfb',
  ].filter(Boolean);
  return `${faltan.join(', ')} missing: install them with "apt-get install ${PAQUETES.join(' ')}"`;
}

/** @returns {WebKit | string} */
export function ensureWebKit() {
  const found = findWebKit();
  if (typeof found !== 'string' || process.getuid?.() !== 0) return found;
  console.log("Installing Debian's WebKitWebDriver and Xvfb");
  if (!instalaPaquetes(PAQUETES)) return `${found} (the install failed)`;
  return findWebKit();
}
