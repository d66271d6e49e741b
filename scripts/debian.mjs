// Installs Debian packages for the test run, as root only; the package lists are read once a
// run, however many of the test run's programs are missing.
import { execFileSync } from 'node:child_process';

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
