// The programs the test run drives: found on PATH, or installed from Debian's packages, as
// root only; the package lists are read once a run, however many of them are missing.
import { execFileSync, spawnSync } from 'node:child_process';

/** @param {string} nombre @returns {string | undefined} the program's path on PATH */
export function which(nombre) {
  const found = spawnSync('which', [nombre], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

let listasLeidas = false;

/** @param {string[]} paquetes @returns {boolean} whether apt-get installed them */
export function instalaPaquetes(paquetes) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    if (!listasLeidas) execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    listasLeidas = true;
    execFileSync('apt-get', ['install', '-y', '-qq', ...paquetes], { stdio: 'inherit', env });
    return true;
  } catch {
    return false;
  }
}
