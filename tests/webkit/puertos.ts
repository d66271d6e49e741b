// Waiting for the checks' servers and drivers to listen, and refusing a port already taken.
import { connect } from 'node:net';

/** Whether something answers on `puerto` now. */
function escucha(puerto: number): Promise<boolean> {
  return new Promise((listo) => {
    const s = connect(puerto, '127.0.0.1');
    s.once('connect', () => {
      s.destroy();
      listo(true);
    });
    s.once('error', () => listo(false));
  });
}

/** Resolves once something listens on `puerto`, or fails after `ms`. */
export async function esperaPuerto(puerto: number, ms: number, quien: string): Promise<void> {
  const hasta = Date.now() + ms;
  while (!(await escucha(puerto))) {
    if (Date.now() > hasta) throw new Error(`${quien} is not listening on port ${puerto}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A port already taken would test whatever answers there in place of this build. */
export async function exigeLibre(puerto: number): Promise<void> {
  if (await escucha(puerto)) throw new Error(`Port ${puerto} is taken: set WEBKIT_PORT to another base port`);
}
