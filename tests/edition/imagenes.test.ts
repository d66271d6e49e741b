// Every picture that a table or a page names ships, in the format its name says: the photos
// and plans of imgbd, the type icons of imgbdtipos and the fixed interface images of imgfijas.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { GifReader } from 'omggif';
import { describe, expect, it } from 'vitest';
import { creaFallos, leeTabla, PUBLICO, RAIZ } from './lectura';

/**
 * Images that must ship even where the scan of the page sources does not find their names. The
 * test of the interface images adds them to what the scan returns.
 */
const FIJAS = [
  'Portada.jpg',
  'IcoHome.png',
  'IcoAtras.png',
  'IcoBuscar.png',
  'IcoLocalizaMapa.png',
  'IcoMapa.png',
  'Ico2x.png',
  'Ico1x.png',
  'BotonAcercaDe.png',
  'BotonTwitter.png',
  'BotonFacebook.png',
  'BotonTodos.png',
  'BotonMapa.png',
  'IcoFlechaDer.png',
  'IcoFlechaAbajo.png',
  'IcoFlechaArriba.png',
  'IcoBuscarGris.png',
  'IcoOK.png',
  'SeparacionGris.png',
  'SombraIzq.png',
  'cargando.gif',
];

/**
 * A missing file gives null instead of throwing, so that each test can report it with the record
 * or page that names it.
 */
function fichero(carpeta: string, nombre: string): Buffer | null {
  const ruta = resolve(PUBLICO, carpeta, nombre);
  return existsSync(ruta) ? readFileSync(ruta) : null;
}

/** Width and height of a JPEG, from its first frame header. */
function medidaJpeg(b: Buffer): [number, number] | null {
  // Starts after the two-byte start marker and hops from segment to segment. The stored length
  // counts its own two bytes but not the marker, hence 2 + largo: a segment at 2 with length 16
  // leads to 20.
  let i = 2;
  while (i + 9 < b.length) {
    // Each segment has to begin with 0xff; anything else means the walk has lost its place, and
    // the file gets no measure.
    if (b[i] !== 0xff) return null;
    const marca = b[i + 1] ?? 0;
    const largo = b.readUInt16BE(i + 2);
    // In a frame header the height stands at offset 5 and the width at 7, so they are read in
    // reverse to return width first.
    if (marca >= 0xc0 && marca <= 0xc3) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    i += 2 + largo;
  }
  return null;
}

const esJpeg = (b: Buffer): boolean => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
const esPng = (b: Buffer): boolean =>
  b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
const esGif = (b: Buffer): boolean => b.subarray(0, 6).toString('latin1') === 'GIF89a';
/**
 * The extension chooses the signature to look for, so a PNG saved under a .jpg name fails. A name
 * with any other extension fails too.
 */
const formato = (nombre: string, b: Buffer): boolean =>
  nombre.endsWith('.jpg')
    ? esJpeg(b)
    : nombre.endsWith('.png')
      ? esPng(b)
      : nombre.endsWith('.gif')
        ? esGif(b)
        : false;

/** File names of the content images that the tables name, with the first record naming each. */
function nombradas(): Map<string, string> {
  const salida = new Map<string, string>();
  const campos: Record<string, string[]> = {
    nivel1: ['imagen', 'plano'],
    nivel2: ['imagen', 'plano'],
    ciudades: ['imagen', 'plano'],
    CiudadesTurismoDe: ['imagen', 'plano'],
    informaciones: ['imagen', 'plano', 'mapa'],
  };
  for (const [nombre, lista] of Object.entries(campos)) {
    const t = leeTabla(nombre);
    t.claves.forEach((clave, i) => {
      for (const campo of lista) {
        const v = String(t.registros[i]?.[campo] ?? '');
        // Empty values name no picture and are skipped. The first record to name a file is kept,
        // so a failure points to one place even when many records share the photo.
        if (v && !salida.has(v)) salida.set(v, `${nombre} ${clave} ${campo}`);
      }
    });
  }
  return salida;
}

/** Fixed image names that the pages and their scripts use, found in their source. */
function usadasPorPaginas(): Map<string, string> {
  const salida = new Map<string, string>();
  const recorre = (carpeta: string): void => {
    for (const e of readdirSync(carpeta, { withFileTypes: true })) {
      const ruta = join(carpeta, e.name);
      if (e.isDirectory()) recorre(ruta);
      else if (/\.(html|ts|css)$/.test(e.name)) {
        const texto = readFileSync(ruta, 'utf8');
        for (const m of texto.matchAll(/imgfijas\/([A-Za-z0-9_-]+\.(?:png|gif|jpg))/g))
          salida.set(m[1] ?? '', ruta);
        // Also finds bare names in quotes, which code may join to the folder later. on.png and
        // off.png are left out because they are the endings of the type icons, such as 2on.png,
        // which live in imgbdtipos.
        for (const m of texto.matchAll(/['"`]([A-Za-z][A-Za-z0-9_-]*\.(?:png|gif|jpg))['"`]/g)) {
          const n = m[1] ?? '';
          if (n !== 'on.png' && n !== 'off.png') salida.set(n, ruta);
        }
      }
    }
  };
  recorre(resolve(RAIZ, 'app'));
  return salida;
}

describe('content images', () => {
  const lista = nombradas();

  it('ship every photo and plan that a table names, as a JPEG', () => {
    const f = creaFallos();
    for (const [nombre, quien] of lista) {
      const b = fichero('imgbd', nombre);
      f.regla(b !== null, quien, `names imgbd/${nombre}, which is missing`);
      if (b) f.regla(esJpeg(b) && medidaJpeg(b) !== null, quien, `imgbd/${nombre} is not a JPEG`);
    }
    expect(f.lista).toEqual([]);
  });

  it('leave no picture in imgbd that no table names', () => {
    const f = creaFallos();
    // The reverse of the test above: the folder is read and each file looked up among the named
    // ones, so pictures left over after a table change are found.
    for (const nombre of readdirSync(resolve(PUBLICO, 'imgbd')))
      f.regla(lista.has(nombre), `imgbd/${nombre}`, 'is named by no table');
    expect(f.lista).toEqual([]);
  });

  it('give plans more pixels than a phone screen in both directions', () => {
    const f = creaFallos();
    for (const plano of [
      'Mapamelquiraciudades.jpg',
      'Mapamelquiranaturaleza.jpg',
      'Planomelquiracentro.jpg',
      'Planomelquiraciudad.jpg',
    ]) {
      const b = fichero('imgbd', plano);
      const m = b ? medidaJpeg(b) : null;
      f.regla(
        m !== null && m[0] >= 1500 && m[1] >= 1500,
        `imgbd/${plano}`,
        `measures ${m?.join('x')}, not at least 1500x1500`,
      );
    }
    expect(f.lista).toEqual([]);
  });

  it('differ from each other: no two files hold the same picture', () => {
    const f = creaFallos();
    const vistos = new Map<string, string>();
    for (const nombre of lista.keys()) {
      const b = fichero('imgbd', nombre);
      if (!b) continue;
      const h = createHash('sha1').update(b).digest('hex');
      // The hash is looked up before it is stored; the other way round each file would match
      // itself. Missing files are skipped above, since the first test already reports them.
      f.regla(!vistos.has(h), `imgbd/${nombre}`, `holds the same picture as imgbd/${vistos.get(h)}`);
      vistos.set(h, nombre);
    }
    expect(f.lista).toEqual([]);
  });
});

describe('type icons', () => {
  it('ship an on and an off PNG for every code from 2 to 15, and none for 0 or 1', () => {
    const f = creaFallos();
    for (let codigo = 0; codigo <= 15; codigo++) {
      for (const forma of ['on', 'off']) {
        const b = fichero('imgbdtipos', `${codigo}${forma}.png`);
        // Of the 32 names tried, the 4 for codes 0 and 1 must be absent and the 28 for codes 2 to
        // 15 must be PNG files.
        if (codigo < 2)
          f.regla(b === null, `imgbdtipos/${codigo}${forma}.png`, 'ships for a code without icons');
        else f.regla(b !== null && esPng(b), `imgbdtipos/${codigo}${forma}.png`, 'is missing or not a PNG');
      }
    }
    expect(f.lista).toEqual([]);
  });
});

describe('fixed interface images', () => {
  it('ship every image that the interface names, in the format of its name', () => {
    const f = creaFallos();
    const usadas = usadasPorPaginas();
    // Added just where the scan found nothing, so that a failure still names the source file that
    // uses the image.
    for (const n of FIJAS) if (!usadas.has(n)) usadas.set(n, 'the interface');
    for (const [nombre, quien] of usadas) {
      const b = fichero('imgfijas', nombre);
      f.regla(
        b !== null && formato(nombre, b),
        quien,
        `uses imgfijas/${nombre}, which is missing or not in its format`,
      );
    }
    expect(f.lista).toEqual([]);
  });

  it('draw the cover at least 20/9 as tall as it is wide, so that a phone screen shows no end to it', () => {
    const b = fichero('imgfijas', 'Portada.jpg');
    const m = b ? medidaJpeg(b) : null;
    expect(m, 'Portada.jpg is not a JPEG').not.toBeNull();
    const [ancho, alto] = m ?? [1, 0];
    // The ratio is multiplied out to stay in whole numbers: a cover 900 wide needs a height of
    // 2000, as 2000 * 9 = 900 * 20.
    expect(alto * 9, `Portada.jpg measures ${ancho}x${alto}`).toBeGreaterThanOrEqual(ancho * 20);
  });

  it('animate the loading image in an endless loop, every frame decoding to a different picture', () => {
    // A missing file becomes an empty buffer, which GifReader refuses for lack of a GIF header, so
    // the test fails here.
    const gif = new GifReader(fichero('imgfijas', 'cargando.gif') ?? Buffer.alloc(0));
    // In a GIF a loop count of 0 means without end. A file with no loop entry gives null and fails
    // as well.
    expect(gif.loopCount(), 'cargando.gif does not loop for ever').toBe(0);
    expect(gif.numFrames(), 'cargando.gif has a single frame').toBeGreaterThan(1);
    const vistos = new Set<string>();
    for (let i = 0; i < gif.numFrames(); i++) {
      // Each frame gets a fresh buffer of four bytes per pixel. The decoder leaves transparent
      // pixels untouched, so a reused buffer would mix earlier frames into the hash.
      const pixeles = new Uint8Array(gif.width * gif.height * 4);
      gif.decodeAndBlitFrameRGBA(i, pixeles);
      expect(gif.frameInfo(i).delay, `frame ${i} is not shown for a while`).toBeGreaterThan(0);
      vistos.add(createHash('sha1').update(pixeles).digest('hex'));
    }
    // The set drops equal hashes, so its size matches the number of frames just when no two frames
    // decode alike.
    expect(vistos.size, 'frames repeat: the dots do not run round').toBe(gif.numFrames());
  });

  it('record the licence of the icon shapes beside them', () => {
    const texto = fichero('imgfijas', 'LICENSES.md')?.toString('utf8') ?? '';
    expect(texto).toMatch(/Lucide/);
    expect(texto).toMatch(/ISC License/);
  });
});
