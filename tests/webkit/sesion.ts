// One WebKit session per worker: its own WebKitWebDriver on its own port (the driver holds one
// session at a time), and the helpers that open a screen in the host page's phone-sized frame
// and read what went wrong while it loaded.
import { type ChildProcess, spawn } from 'node:child_process';
import { Builder, By, type WebDriver } from 'selenium-webdriver';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { HOST_PAGE } from './anfitrion';
import { esperaPuerto, exigeLibre } from './puertos';

/** What the watcher saw in the screen's window. */
export interface Vigia {
  errores: string[];
  rechazos: string[];
  politica: string[];
}

// WebKit reports this on some place lists, with no effect on what shows.
const BUCLE_RESIZE = 'ResizeObserver loop completed with undelivered notifications.';

const entorno = inject('webkit');
let driver: WebDriver | undefined;
let proceso: ChildProcess | undefined;

/** The worker's session, from beforeAll to afterAll of the file that calls this. */
export function usaWebKit(): () => WebDriver {
  beforeAll(async () => {
    const puerto = entorno.puertoDriver + Number(process.env.VITEST_POOL_ID ?? 1) - 1;
    await exigeLibre(puerto);
    proceso = spawn(entorno.driver, [`--port=${puerto}`], {
      env: { ...process.env, DISPLAY: entorno.display },
      stdio: 'ignore',
    });
    await esperaPuerto(puerto, 10_000, 'WebKitWebDriver');
    // Always the local driver: the client is never left to find or fetch one, nor sent
    // elsewhere by its environment variables.
    driver = await new Builder()
      .disableEnvironmentOverrides()
      .usingServer(`http://127.0.0.1:${puerto}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        // Every request goes through the checks' server, which answers the guide alone.
        proxy: { proxyType: 'manual', httpProxy: entorno.proxy, sslProxy: entorno.proxy },
        'webkitgtk:browserOptions': { binary: entorno.miniBrowser, args: ['--automation'] },
      })
      .build();
  }, 30_000);
  afterAll(async () => {
    await driver?.quit().catch(() => undefined);
    proceso?.kill();
  });
  return () => {
    if (!driver) throw new Error('No WebKit session');
    return driver;
  };
}

/** The address of `ruta` on the checks' server. */
export const direccion = (ruta: string) => `${entorno.origen}/${ruta.replace(/^\//, '')}`;

/**
 * Opens `pantalla` (an address relative to the guide's root) in the host page's frame, with
 * the position service faked at `posicion` ("lat,lon") if given, and steps into the frame.
 */
export async function abreEnMarco(d: WebDriver, pantalla: string, posicion?: string): Promise<void> {
  await d.switchTo().defaultContent();
  const consulta = new URLSearchParams({ pantalla });
  if (posicion) consulta.set('posicion', posicion);
  await d.get(direccion(`${HOST_PAGE}?${consulta}`));
  await d.switchTo().frame(await d.findElement(By.id('pantalla')));
}

/** Waits until every selector shows an element, then a frame more for late errors. */
export async function esperaLleno(d: WebDriver, ...selectores: string[]): Promise<void> {
  const visibles = () =>
    d
      .executeScript(
        (sels: string[]) =>
          document.readyState === 'complete' &&
          sels.every((s) => {
            const el = document.querySelector(s);
            return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
          }),
        selectores,
      )
      // A frame between two documents has none to ask.
      .catch(() => false);
  await d.wait(visibles, 10_000, `${selectores.join(', ')} never showed`);
  await d.executeAsyncScript((listo: () => void) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(listo, 50))),
  );
}

/** The watcher's record of the document in the current frame. */
export async function vigia(d: WebDriver): Promise<Vigia> {
  const v = await d.executeScript(() => (window as Window & { __vigia?: Vigia }).__vigia);
  if (!v) throw new Error('The page has no watcher: it was not served through the checks server');
  return v as Vigia;
}

/** No uncaught error but WebKit's harmless one, no unhandled rejection, no policy violation. */
export async function sinFallos(d: WebDriver): Promise<void> {
  const v = await vigia(d);
  expect({ ...v, errores: v.errores.filter((e) => e !== BUCLE_RESIZE) }).toEqual({
    errores: [],
    rechazos: [],
    politica: [],
  });
}
