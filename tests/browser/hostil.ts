// Hostile addresses: opens a screen with injected values in its parameters and checks that
// an address stays text. Every screen's tests run it, in batches the runner spreads; each
// batch reuses one page and settles fast.
// Given values that fill the screen from the test's tables, it also runs each hostile value
// in one parameter beside them, where a check taken out of the screen shows.
import { expect, type Page, type Request, test } from '@playwright/test';

// Sets the flag without "=", so it survives the address reader's split on "=".
const ACCION = 'Object.assign(window,{__hostil:1});alert(1)';
// A custom element needs no attribute: if it turns up in the document, markup got in.
const MARCA = '<hostil-marca></hostil-marca>';

export const VALORES_HOSTILES: readonly string[] = [
  `<img src=x onerror=${ACCION}>${MARCA}`,
  `<script>${ACCION}</script>${MARCA}`,
  `"><svg onload=${ACCION}>${MARCA}`,
  `'"><hostil-marca>`,
  `" onfocus="${ACCION}" autofocus="`,
  `' onmouseover='${ACCION}`,
  `javascript:${ACCION}`,
  '../../etc/passwd',
  '..%2F..%2Fetc%2Fpasswd',
  'red;background:url(//x)',
  '#000;background:url(http://evil.invalid/x)',
  encodeURIComponent(`<img src=x onerror=${ACCION}>${MARCA}`),
  encodeURIComponent(`"><svg onload=${ACCION}>${MARCA}`),
  // Malformed escapes: decodeURIComponent throws on them.
  '%E0%A4%A',
  '%',
  '%zz',
  // The "%u" escapes that the search decodes: markup, a lone surrogate, a cut-off one.
  '%u003Chostil-marca%u003E',
  '%uD800',
  '%u',
  // Another host without a scheme, and a local file.
  '//evil.invalid/x',
  'file:///etc/passwd',
  // NUL and a right-to-left override, as characters and as escapes.
  '\u0000',
  '1%00',
  '\u202Egpj.exe',
  '%E2%80%AE',
  '',
  `${MARCA}${'A'.repeat(100 * 1024)}`,
  '__proto__',
  'constructor',
  'toString',
];

const NOMBRES_HEREDADOS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];
const HOSTS_HOSTILES = ['x', 'evil.invalid'];

export interface OpcionesHostiles {
  /** What must still draw: the toolbar (every framed screen) or the home screen's band. */
  marco?: 'barra' | 'portada';
  /**
   * Values, in address order, that fill the screen from the test's tables: ids of real
   * records, a colour, flags. Each hostile value then also runs in one parameter beside
   * the others, and must draw the screen exactly as that parameter left out does. Only for
   * parameters that a screen checks (ids, colours, flags), not for free texts.
   */
  validos?: Record<string, string>;
  /** Serves what the screen must find (tables, a page) before the first address opens. */
  prepara?: (page: Page) => Promise<void>;
}

/** One address to open, and the address whose screen it must draw, if any. */
interface Apertura {
  direccion: string;
  comoEn?: string;
}

/**
 * The addresses to open, by where the value goes, each batch one test: each value in every
 * named parameter, raw and, without `validos`, in the fragment; each value followed by a
 * valid duplicate, which must win; with `validos`, each value in one parameter beside the
 * valid others; and the names alone or beside inherited names.
 */
function tandas(
  pantalla: string,
  nombres: string[],
  validos?: Record<string, string>,
): [string, Apertura[]][] {
  const base = `${pantalla}.html?`;
  const con = (valor: string) => nombres.map((n) => `${n}=${valor}`).join('&');
  const pares = (sin?: string) =>
    Object.entries(validos ?? {})
      .filter(([n]) => n !== sin)
      .map(([n, v]) => `${n}=${v}`);
  const buenos = validos ? pares().join('&') : con('1');
  // The test server refuses request lines over 16 KB; the fragment never reaches it, and
  // the address reader reads it all the same.
  const largo = (valor: string) => valor.length >= 4096;
  const cada = (apertura: (valor: string) => Apertura | undefined): Apertura[] =>
    VALORES_HOSTILES.flatMap((valor) => apertura(valor) ?? []);
  const lista: [string, Apertura[]][] = [
    [
      'each value in every parameter',
      cada((valor) => (largo(valor) ? undefined : { direccion: base + con(valor) })),
    ],
  ];
  // The guide's own links end with the raw colour, so what follows it is the fragment.
  // Beside valid values each parameter comes after that colour anyway (below).
  if (!validos)
    lista.push([
      'each value after the colour, in the fragment',
      cada((valor) => ({ direccion: `${base}${con('1')}&ColorBoton=#F47A20&${con(valor)}` })),
    ]);
  lista.push([
    'each value followed by a valid duplicate',
    cada((valor) => ({
      direccion: `${base}${largo(valor) ? '#&' : ''}${con(valor)}&${buenos}`,
      comoEn: base + buenos,
    })),
  ]);
  for (const nombre of validos ? nombres : []) {
    const otros = pares(nombre);
    lista.push([
      `each value in ${nombre} beside the valid others`,
      cada((valor) => ({
        direccion: base + [...otros, ...(largo(valor) ? ['#'] : []), `${nombre}=${valor}`].join('&'),
        comoEn: base + otros.join('&'),
      })),
    ]);
  }
  lista.push([
    'names without values, and inherited names',
    [
      { direccion: base + nombres.join('&') },
      {
        direccion:
          base + [...NOMBRES_HEREDADOS.map((n) => `${n}=${VALORES_HOSTILES[1]}`), con('1')].join('&'),
      },
      {
        direccion: `${base}${con('1')}&ColorBoton=#F47A20&${NOMBRES_HEREDADOS.map((n) => `${n}=1`).join('&')}`,
      },
    ],
  ]);
  return lista;
}

/** Where two drawings first part, with a little of each around it. */
function diferencia(a: string, b: string): string {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  const trozo = (t: string) => JSON.stringify(t.slice(Math.max(0, i - 40), i + 60));
  return `${trozo(a)}\n    instead of ${trozo(b)}`;
}

function mismoOrigen(url: string, origen: string): boolean {
  return /^(data|blob|about):/.test(url) || new URL(url).origin === origen;
}

/**
 * Read in the page once it has settled: the flag, the frame's title and what the document
 * shows of an injection. Self-contained, as it runs in the page.
 */
function leeEstado([hosts, modo]: readonly [string[], 'barra' | 'portada']) {
  const huellas: string[] = [];
  const malo = (texto: string): string | undefined => {
    try {
      const url = new URL(texto, location.href);
      if (/^(javascript|vbscript|data|file):$/.test(url.protocol) && !texto.startsWith('data:image/'))
        return `${url.protocol} link`;
      if (hosts.includes(url.hostname)) return `link to ${url.hostname}`;
    } catch {
      // not a link
    }
    return undefined;
  };
  if (document.querySelector('hostil-marca')) huellas.push('injected element <hostil-marca>');
  for (const el of Array.from(document.querySelectorAll('*'))) {
    for (const atributo of Array.from(el.attributes)) {
      const nombre = atributo.name.toLowerCase();
      if (nombre.startsWith('on') && atributo.value.includes('__hostil'))
        huellas.push(`handler attribute ${nombre} on <${el.localName}>`);
      if (['href', 'src', 'action', 'formaction', 'xlink:href'].includes(nombre)) {
        const fallo = malo(atributo.value.trim());
        if (fallo) huellas.push(`${fallo} in ${nombre} of <${el.localName}>`);
      }
    }
    if (el.localName === 'script' && el.textContent?.includes('__hostil')) huellas.push('injected <script>');
    const estilo = getComputedStyle(el);
    for (const valor of [estilo.backgroundImage, estilo.listStyleImage, estilo.borderImageSource]) {
      for (const [, url = ''] of valor.matchAll(/url\("?([^")]*)"?\)/g)) {
        if (!url.startsWith('data:') && new URL(url, location.href).origin !== location.origin)
          huellas.push(`style url ${url} on <${el.localName}>`);
      }
    }
  }
  const visible = (el: Element | null) =>
    el instanceof HTMLElement && el.offsetWidth > 0 && el.offsetHeight > 0;
  const titulo =
    modo === 'portada'
      ? document.getElementById('TituloPais')
      : document.querySelector('.BarraHerramientas .TituloBarra');
  const barra = modo === 'portada' || visible(document.querySelector('.BarraHerramientas'));
  return {
    bandera: (window as Window & { __hostil?: unknown }).__hostil,
    dibujo: document.body.outerHTML,
    titulo: visible(titulo) && barra ? titulo?.textContent?.trim() : undefined,
    huellas,
  };
}

/**
 * Declares one test per batch of hostile addresses on `<pantalla>.html`, so the runner
 * spreads them. Each opens its addresses in turn and checks, for each: no injected script
 * ran, no request left the app's origin (they are aborted too), no uncaught error, no
 * injected markup, handler, link or style, and the frame still draws its title.
 */
export function pruebaDireccionesHostiles(
  titulo: string,
  pantalla: string,
  nombres: string[],
  opciones: OpcionesHostiles = {},
): void {
  test.describe(titulo, () => {
    for (const [tanda, aperturas] of tandas(pantalla, nombres, opciones.validos)) {
      test(tanda, async ({ page }) => {
        await opciones.prepara?.(page);
        await compruebaAperturas(page, pantalla, aperturas, opciones.marco ?? 'barra');
      });
    }
  });
}

async function compruebaAperturas(
  page: Page,
  pantalla: string,
  aperturas: Apertura[],
  marco: 'barra' | 'portada',
): Promise<void> {
  const origen = new URL(String(test.info().project.use.baseURL ?? 'http://127.0.0.1:4173/')).origin;
  const fallos: string[] = [];
  let actual = '';
  let pendientes = 0;
  const apunta = (que: string) => fallos.push(`${que}\n    at ${JSON.stringify(actual.slice(0, 160))}`);

  const alPedir = (peticion: Request) => {
    pendientes++;
    const url = peticion.url();
    if (!mismoOrigen(url, origen)) apunta(`request left the origin: ${url.slice(0, 120)}`);
    else if (decodeURIComponent(new URL(url).pathname).includes('etc/passwd'))
      apunta(`request for a path from the address: ${url.slice(0, 120)}`);
  };
  const alTerminar = () => {
    pendientes--;
  };
  const alError = (error: Error) => apunta(`uncaught error: ${error.message}`);
  const alDialogo = (dialogo: { message(): string; dismiss(): Promise<void> }) => {
    apunta(`dialog opened: ${dialogo.message()}`);
    void dialogo.dismiss();
  };
  const ajena = (url: URL) => url.origin !== origen;
  const aborta = (ruta: { abort(): Promise<void> }) => ruta.abort();

  page.on('request', alPedir);
  page.on('requestfinished', alTerminar);
  page.on('requestfailed', alTerminar);
  page.on('pageerror', alError);
  page.on('dialog', alDialogo);
  /** Opens one address, checks it, and gives back what it drew. */
  const abre = async (direccion: string): Promise<string> => {
    // A fresh document each time: a change of fragment alone would not reload the screen.
    const documento = (d: string) => new URL(d, origen).href.split('#')[0];
    if (actual === '' || documento(direccion) === documento(actual)) await page.goto('about:blank');
    actual = direccion;
    pendientes = 0;
    await page.goto(direccion, { waitUntil: 'load' });
    // Settled once no request is in flight over two checks a frame apart.
    for (let quietas = 0, vueltas = 0; quietas < 2 && vueltas < 50; vueltas++) {
      await page.evaluate(() => new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 0))));
      quietas = pendientes <= 0 ? quietas + 1 : 0;
    }
    const estado = await page.evaluate(leeEstado, [HOSTS_HOSTILES, marco] as const);
    if (estado.bandera !== undefined) apunta('injected script ran');
    if (estado.titulo !== 'Melquira') apunta(`frame not drawn (title: ${estado.titulo})`);
    for (const huella of estado.huellas) apunta(huella);
    return estado.dibujo;
  };
  const dibujo = () => page.evaluate(() => document.body.outerHTML);
  // A second table's read can start a moment after the first one's ends, so a screen to
  // compare with is taken once it has stopped changing, and a drawing that differs gets a
  // moment to catch up.
  const dibujoQuieto = async (primero: string): Promise<string> => {
    let antes = primero;
    for (let vuelta = 0; vuelta < 12; vuelta++) {
      await page.waitForTimeout(250);
      const ahora = await dibujo();
      if (ahora === antes) break;
      antes = ahora;
    }
    return antes;
  };
  const referencias = new Map<string, string>();
  await page.route(ajena, aborta);
  try {
    for (const { direccion, comoEn } of aperturas) {
      if (comoEn !== undefined && !referencias.has(comoEn))
        referencias.set(comoEn, await dibujoQuieto(await abre(comoEn)));
      let dibujado = await abre(direccion);
      const esperado = comoEn === undefined ? undefined : referencias.get(comoEn);
      if (esperado === undefined) continue;
      for (let vuelta = 0; dibujado !== esperado && vuelta < 20; vuelta++) {
        await page.waitForTimeout(50);
        dibujado = await dibujo();
      }
      if (dibujado !== esperado) apunta(`drawn unlike ${comoEn}: ${diferencia(dibujado, esperado)}`);
    }
  } finally {
    page.off('request', alPedir);
    page.off('requestfinished', alTerminar);
    page.off('requestfailed', alTerminar);
    page.off('pageerror', alError);
    page.off('dialog', alDialogo);
    await page.unroute(ajena, aborta);
  }
  expect(fallos, `hostile addresses on ${pantalla}`).toEqual([]);
}
