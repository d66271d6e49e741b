// Draws every picture of the edition: the photos and plans that the tables name, the type
// icons and the fixed interface images. Needs the headless browser; its output is committed.
// Run: npx tsx tools/edition/imagenes/genera.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { GifWriter } from 'omggif';
import { ColorFondo, pais } from '../../../app/shared/ajustes';
import type { NombreTabla, RegistroDe } from '../../../app/shared/tablas';
import { launchArgs, requireChromium } from '../../../scripts/chromium.mjs';

/**
 * Three folders up from this script, so the paths below hold whatever directory the command is run
 * from.
 */
const RAIZ = resolve(import.meta.dirname, '../../..');
const PUBLICO = resolve(RAIZ, 'public');
const LUCIDE = resolve(RAIZ, 'node_modules/lucide-static/icons');

// The tables are the edition's own output, drawn before the images.
const tabla = <N extends NombreTabla>(nombre: N): RegistroDe[N][] =>
  Object.values(
    JSON.parse(readFileSync(resolve(PUBLICO, 'bd', `${nombre}.json`), 'utf8')) as Record<
      string,
      RegistroDe[N]
    >,
  );

/**
 * Returns the icon's markup, not its path, because the page gets its input as JSON. FIJAS calls
 * this while the module loads, so a missing icon stops the run before the browser starts.
 */
const svg = (nombre: string): string => readFileSync(resolve(LUCIDE, `${nombre}.svg`), 'utf8');

// Scene of a point's photo by its type.
const ESCENA: Record<number, string> = {
  2: 'interior',
  3: 'interior',
  4: 'monumento',
  5: 'mercado',
  6: 'paisaje',
  7: 'monumento',
  8: 'ruinas',
  11: 'cortijo',
  12: 'monumento',
};

interface Foto {
  /**
   * Both the name written under imgbd and the key by which fotos keeps one picture per file.
   */
  fichero: string;
  tipo: string;
  texto: string;
  ancho: number;
  alto: number;
  color?: string;
}

/**
 * Walks sections, subsections, places and points in that order. When several rows name the same
 * file, the first one met decides its scene and caption, so reordering the loops can change
 * pictures.
 */
function fotos(): Map<string, Foto> {
  const salida = new Map<string, Foto>();
  const pon = (f: Foto): void => {
    // A row without a picture has an empty name and is skipped.
    if (f.fichero && !salida.has(f.fichero)) salida.set(f.fichero, f);
  };
  const secciones = tabla('nivel1');
  // A Map compares keys without converting them, so the section ids are made numbers here to match
  // the numeric idnivel1 that the subsections look up.
  const colorDe = new Map(secciones.map((s) => [Number(s.idnivel1), s.bgcolor]));
  for (const s of secciones) {
    // Each tag becomes a space, so that words on both sides of a line break stay apart. The
    // closing bracket is optional in the pattern, so a tag cut off at the end of the title goes
    // too.
    const titulo = s.titulo
      .replace(/<[^>]*>?/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    pon({ fichero: s.imagen, tipo: 'pueblo', texto: titulo, ancho: 640, alto: 400 });
  }
  for (const s of tabla('nivel2')) {
    if (s.EsBotonTurismo)
      pon({
        fichero: s.imagen,
        tipo: 'banner',
        texto: `Turismo de ${pais}`,
        ancho: 640,
        alto: 360,
        color: colorDe.get(s.idnivel1),
      });
    else
      pon({
        fichero: s.imagen,
        tipo: s.idnivel1 === 1289 ? 'paisaje' : 'pueblo',
        texto: s.snombre,
        ancho: 640,
        alto: 400,
      });
  }
  const vistas = ['VistaCampinaBaja.jpg', 'VistaSierraBermeja.jpg', 'VistaVegaMelquir.jpg'];
  for (const c of tabla('ciudades')) {
    // Several places may use a shared view, so its caption comes from the file name and not from
    // the first place met: 'VistaCampinaBaja.jpg' loses 5 characters in front and 4 behind, and
    // the split before a capital gives 'Campina Baja'.
    const compartida = vistas.includes(c.imagen);
    const costa = /Puerto|Marisma|Playa|Riberas/.test(c.snombre);
    pon({
      fichero: c.imagen,
      tipo: compartida ? 'paisaje' : costa ? 'costa' : 'pueblo',
      texto: compartida ? c.imagen.slice(5, -4).replace(/([a-z])([A-Z])/g, '$1 $2') : c.snombre,
      ancho: 640,
      alto: 400,
    });
  }
  for (const p of tabla('informaciones')) {
    // Rows that name the logo yield a single picture through pon. In the other branch a type
    // without an entry in ESCENA falls back to 'paisaje'.
    if (p.imagen === 'LogoTurismoMelquira.jpg')
      pon({ fichero: p.imagen, tipo: 'logo', texto: `Turismo de ${pais}`, ancho: 640, alto: 360 });
    else
      pon({
        fichero: p.imagen,
        tipo: ESCENA[p.tiporeducido] ?? 'paisaje',
        texto: p.snombre,
        ancho: 640,
        alto: 400,
      });
  }
  return salida;
}

function planos(): Array<{
  fichero: string;
  titulo: string;
  lugares: string[];
  ancho: number;
  alto: number;
  ciudad: boolean;
}> {
  // Copied points carry string ids that start with F; keeping just the numeric ids stops a copy
  // from putting the same name on a plan twice.
  const ciudades = tabla('ciudades').filter((c) => typeof c.idciudad === 'number');
  const puntos = tabla('informaciones').filter(
    (p) => p.idciudad === 14573 && typeof p.idinformacion === 'number',
  );
  // Matches on the exact file name held in the tables. A name changed here but not there gives an
  // empty list and no error.
  const de = (plano: string): string[] => ciudades.filter((c) => c.plano === plano).map((c) => c.snombre);
  return [
    {
      fichero: 'Mapamelquiraciudades.jpg',
      titulo: `${pais}: ciudades`,
      lugares: [...de('Mapamelquiraciudades.jpg'), 'Castrovel'],
      ancho: 2200,
      alto: 1800,
      ciudad: false,
    },
    {
      fichero: 'Mapamelquiranaturaleza.jpg',
      titulo: `${pais}: naturaleza`,
      lugares: de('Mapamelquiranaturaleza.jpg'),
      ancho: 2200,
      alto: 1800,
      ciudad: false,
    },
    {
      fichero: 'Planomelquiracentro.jpg',
      titulo: 'Castrovel: centro',
      lugares: puntos.filter((p) => p.tiporeducido !== 13 && p.tiporeducido !== 14).map((p) => p.snombre),
      ancho: 2000,
      alto: 2000,
      ciudad: true,
    },
    {
      fichero: 'Planomelquiraciudad.jpg',
      titulo: 'Castrovel: plano de la ciudad',
      lugares: puntos
        .filter((p) => p.tiporeducido === 14)
        .slice(0, 30)
        .map((p) => p.snombre),
      ancho: 2400,
      alto: 1800,
      ciudad: true,
    },
  ];
}

// Type icons: shape and colour per code; 9 and 15 name no type but ship all the same.
const TIPOS: Record<number, [string, string]> = {
  2: ['landmark', '#8E44AD'],
  3: ['drama', '#C0392B'],
  4: ['church', '#7F5A3C'],
  5: ['store', '#D35400'],
  6: ['trees', '#27AE60'],
  7: ['star', '#2980B9'],
  8: ['amphora', '#A0522D'],
  9: ['tag', '#7F8C8D'],
  10: ['bus', '#16A085'],
  11: ['tractor', '#B7950B'],
  12: ['info', ColorFondo],
  13: ['utensils', '#E74C3C'],
  14: ['bed', '#2C3E50'],
  15: ['ellipsis', '#95A5A6'],
};

interface Icono {
  svg?: string;
  ancho: number;
  alto: number;
  color: string;
  fondo?: string;
  borde?: string;
  texto?: string;
  /**
   * The entries that have text and no svg set this to 0.
   */
  tamano: number;
  trazo?: number;
}

const BLANCO = '#FFFFFF';
const FIJAS: Record<string, Icono> = {
  'IcoHome.png': { svg: svg('house'), ancho: 26, alto: 26, color: BLANCO, tamano: 24, trazo: 2.5 },
  'IcoAtras.png': { svg: svg('arrow-left'), ancho: 26, alto: 26, color: BLANCO, tamano: 24, trazo: 2.5 },
  'IcoBuscar.png': { svg: svg('search'), ancho: 26, alto: 26, color: BLANCO, tamano: 24, trazo: 2.5 },
  'IcoLocalizaMapa.png': {
    svg: svg('locate-fixed'),
    ancho: 26,
    alto: 26,
    color: BLANCO,
    tamano: 24,
    trazo: 2.5,
  },
  'IcoMapa.png': { svg: svg('map'), ancho: 26, alto: 26, color: BLANCO, tamano: 24, trazo: 2.5 },
  'Ico2x.png': { ancho: 26, alto: 26, color: BLANCO, texto: '2x', tamano: 0 },
  'Ico1x.png': { ancho: 26, alto: 26, color: BLANCO, texto: '1x', tamano: 0 },
  'IcoFlechaDer.png': { svg: svg('chevron-right'), ancho: 28, alto: 28, color: BLANCO, tamano: 28, trazo: 3 },
  'IcoFlechaAbajo.png': {
    svg: svg('chevron-down'),
    ancho: 28,
    alto: 28,
    color: BLANCO,
    tamano: 28,
    trazo: 3,
  },
  'IcoFlechaArriba.png': { svg: svg('chevron-up'), ancho: 28, alto: 28, color: BLANCO, tamano: 28, trazo: 3 },
  'IcoBuscarGris.png': { svg: svg('search'), ancho: 22, alto: 22, color: '#8A8A8A', tamano: 20, trazo: 2.5 },
  'IcoOK.png': { svg: svg('check'), ancho: 28, alto: 28, color: BLANCO, tamano: 26, trazo: 3 },
  'BotonTodos.png': {
    svg: svg('layers'),
    ancho: 41,
    alto: 41,
    color: BLANCO,
    fondo: ColorFondo,
    texto: 'Todos',
    tamano: 22,
  },
  'BotonMapa.png': {
    svg: svg('map-pin'),
    ancho: 45,
    alto: 45,
    color: BLANCO,
    fondo: '#C0392B',
    texto: 'Plano',
    tamano: 24,
  },
  'BotonAcercaDe.png': {
    svg: svg('info'),
    ancho: 55,
    alto: 55,
    color: BLANCO,
    fondo: 'rgba(0,0,0,0.6)',
    borde: BLANCO,
    tamano: 34,
  },
  'BotonTwitter.png': {
    ancho: 55,
    alto: 55,
    color: BLANCO,
    fondo: '#1DA1F2',
    borde: BLANCO,
    texto: 't',
    tamano: 0,
  },
  'BotonFacebook.png': {
    ancho: 55,
    alto: 55,
    color: BLANCO,
    fondo: '#3B5998',
    borde: BLANCO,
    texto: 'f',
    tamano: 0,
  },
};

// Palette of the loading animation: white to the app colour in 16 steps.
const APP: [number, number, number] = [0x75, 0x7c, 0x37];
/**
 * Index 0 is white and index 15 is APP itself. Index 5 has t = 1/3, which gives (209, 211, 188).
 * The frames are drawn in ColorFondo but measured and coloured through APP, so the two must stay
 * the same colour.
 */
const PALETA: Array<[number, number, number]> = Array.from({ length: 16 }, (_, i) => {
  const t = i / 15;
  return [0, 1, 2].map((k) => Math.round(255 + ((APP[k] ?? 0) - 255) * t)) as [number, number, number];
});

/**
 * Turns a flat list of four numbers per pixel into one palette index per pixel; red, blue and
 * alpha are not read.
 */
function aIndices(rgba: number[]): number[] {
  const salida: number[] = [];
  for (let i = 0; i < rgba.length / 4; i++) {
    // Every pixel is white mixed with the app colour; its green channel tells how much.
    const g = rgba[i * 4 + 1] ?? 255;
    // Green falls from 255 in white to 124 in APP. A green of 190 gives 65 / 131, about 0.496, and
    // times 15 that rounds to index 7.
    const t = (255 - g) / (255 - (APP[1] ?? 0));
    // The clamp keeps a green darker than APP's from pointing past the 16 colours.
    salida.push(Math.max(0, Math.min(15, Math.round(t * 15))));
  }
  return salida;
}

/** Square frames over one palette, each shown for the same time, looping for ever. */
function gifAnimado(lado: number, marcos: number[][], centesimasPorMarco: number): Buffer {
  // Room for the worst case: every pixel a 12-bit code.
  const salida = Buffer.alloc(1024 + marcos.length * lado * lado * 2);
  // GifWriter wants each colour packed into one integer, so APP becomes 0x757C37, and a palette
  // whose length is a power of two, which 16 is.
  const gif = new GifWriter(salida, lado, lado, {
    palette: PALETA.map(([r, g, b]) => (r << 16) | (g << 8) | b),
    loop: 0,
  });
  // Disposal 1 leaves the frame on screen. Each one covers the whole square, so nothing of the
  // frame before shows through.
  for (const indices of marcos)
    gif.addFrame(0, 0, lado, lado, indices, { delay: centesimasPorMarco, disposal: 1 });
  // end() returns the number of bytes written, and the unused tail of the buffer is left out.
  return salida.subarray(0, gif.end());
}

function escribe(carpeta: string, nombre: string, datos: Buffer): void {
  // With recursive set, a folder that already exists is no error, so this can run before each
  // file.
  mkdirSync(resolve(PUBLICO, carpeta), { recursive: true });
  writeFileSync(resolve(PUBLICO, carpeta, nombre), datos);
}

/**
 * Base64 holds no comma, so the first comma ends the header of the data URL.
 */
const desdeDataUrl = (url: string): Buffer => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');

/** The drawing script with what it imports, as one classic script for the page. */
async function guionDibujo(): Promise<string> {
  // The bundle stays in memory. The iife format keeps its names out of the page's global scope, so
  // the script itself has to set the window.dibujo that llama calls.
  const hecho = await build({
    entryPoints: [resolve(import.meta.dirname, 'dibujo.js')],
    bundle: true,
    write: false,
    format: 'iife',
    logLevel: 'silent',
  });
  return hecho.outputFiles[0]?.text ?? '';
}

async function principal(): Promise<void> {
  const navegador = await chromium.launch({
    executablePath: requireChromium(),
    // Canvas drawn in software, so that a machine with a graphics card draws the same bytes.
    args: [...launchArgs, '--disable-gpu'],
  });
  try {
    const pagina = await navegador.newPage();
    // The blank page and the script have to be in place before the first call to llama.
    await pagina.setContent('<!doctype html><html><body></body></html>');
    await pagina.addScriptTag({ content: await guionDibujo() });
    // The call is sent as source text with its argument written as JSON, so just plain data can
    // cross: fields that are undefined are dropped. evaluate waits for a promise if the function
    // returns one.
    const llama = async <T>(funcion: string, args: unknown): Promise<T> =>
      (await pagina.evaluate(`window.dibujo.${funcion}(${JSON.stringify(args)})`)) as T;

    for (const f of fotos().values())
      escribe('imgbd', f.fichero, desdeDataUrl(await llama<string>('foto', f)));
    for (const p of planos()) escribe('imgbd', p.fichero, desdeDataUrl(await llama<string>('plano', p)));
    // Two files per code: for 2 they are 2on.png, white on the type's colour, and 2off.png, grey
    // with a border.
    for (const [codigo, [forma, color]] of Object.entries(TIPOS)) {
      const base = { svg: svg(forma), ancho: 41, alto: 41, tamano: 26 };
      escribe(
        'imgbdtipos',
        `${codigo}on.png`,
        desdeDataUrl(await llama<string>('icono', { ...base, color: BLANCO, fondo: color })),
      );
      escribe(
        'imgbdtipos',
        `${codigo}off.png`,
        desdeDataUrl(
          await llama<string>('icono', { ...base, color: '#B5B5B5', fondo: '#E6E6E6', borde: '#CCCCCC' }),
        ),
      );
    }
    for (const [nombre, icono] of Object.entries(FIJAS))
      escribe('imgfijas', nombre, desdeDataUrl(await llama<string>('icono', icono)));
    escribe(
      'imgfijas',
      'SeparacionGris.png',
      desdeDataUrl(
        await llama<string>('degradado', {
          ancho: 8,
          alto: 6,
          vertical: true,
          paradas: [
            [0, 'rgba(120,120,120,0.9)'],
            [0.35, 'rgba(170,170,170,0.6)'],
            [1, 'rgba(210,210,210,0)'],
          ],
        }),
      ),
    );
    escribe(
      'imgfijas',
      'SombraIzq.png',
      desdeDataUrl(
        await llama<string>('degradado', {
          ancho: 10,
          alto: 8,
          vertical: false,
          paradas: [
            [0, 'rgba(0,0,0,0.35)'],
            [1, 'rgba(0,0,0,0)'],
          ],
        }),
      ),
    );
    // 1600 is 720 x 20/9 and altoEscena, 1280, is 720 x 16/9. No other picture passes altoEscena.
    escribe(
      'imgfijas',
      'Portada.jpg',
      desdeDataUrl(
        await llama<string>('foto', {
          fichero: 'Portada.jpg',
          tipo: 'pueblo',
          texto: '',
          // As tall as the tallest phones (20:9), drawn at their width; shorter screens show
          // its top, where the sky, the hills and the village are laid out as for 16:9.
          ancho: 720,
          alto: 1600,
          altoEscena: 1280,
        }),
      ),
    );
    // The side of 66 must equal the one given to gifAnimado, as each frame has to bring 66 x 66 =
    // 4356 indices. Twelve frames of 8 hundredths make a loop of 0.96 seconds.
    const marcos = await llama<number[][]>('marcosCargando', { lado: 66, marcos: 12, color: ColorFondo });
    escribe('imgfijas', 'cargando.gif', gifAnimado(66, marcos.map(aIndices), 8));
  } finally {
    // Closes the browser even when a drawing fails; files written up to then stay on disk.
    await navegador.close();
  }
}

await principal();
