// Each kind of screen loads in WebKit and fills, on the shipped edition, with no uncaught
// error, no unhandled rejection and no content policy violation.
import { expect, test } from 'vitest';
import { tablaEdicion } from '../browser/lecturas';
import { cuantos } from '../edition/lectura';
import { abreEnMarco, esperaLleno, sinFallos, usaWebKit, vigia } from './sesion';

/**
 * The call registers beforeAll and afterAll hooks, so it has to run while the file loads. The
 * function it returns throws until beforeAll has built the session, so each test calls it in its
 * own body.
 */
const webkit = usaWebKit();

/**
 * Ids are compared as text, because some carry a letter, such as F129114 below, and a number would
 * never equal the string passed in.
 */
const subsecciones = (id: string) => cuantos(tablaEdicion('nivel2'), (s) => String(s.idnivel1) === id);
const lugares = (id: string) => cuantos(tablaEdicion('ciudades'), (c) => String(c.idnivel2) === id);
const puntos = (id: string) => cuantos(tablaEdicion('informaciones'), (p) => String(p.idciudad) === id);
/**
 * The match is case-sensitive, so `q` must be written in the case the index stores.
 */
const aciertos = (q: string) =>
  cuantos(tablaEdicion('BusquedaCiudadesInformaciones'), (e) => e.textobusqueda.includes(q));
/**
 * An id with no row gives 'missing', so just the case that uses it fails on its text. A throw here
 * would happen while CASOS is being built and stop every test in the file.
 */
const nombre = <T extends { snombre: string }>(lista: T[], id: keyof T, valor: string) =>
  lista.find((r) => String(r[id]) === valor)?.snombre ?? 'missing';

interface Caso {
  pantalla: string;
  /**
   * Relative to the guide's root. It travels inside the host page's query, where URLSearchParams
   * escapes its `&` and `#`, so the frame gets back the same address, `#F47A20` included.
   */
  direccion: string;
  /** Shown once the screen has filled. */
  lleno: string[];
  /** How many elements each selector finds once filled. */
  cuenta?: Record<string, number>;
  /** The text of the first element each selector finds. */
  textos?: Record<string, string>;
  /**
   * "lat,lon" for the faked position service. Without it the watcher leaves the browser's own
   * geolocation in place.
   */
  posicion?: string;
}

const CASOS: Caso[] = [
  {
    pantalla: 'home',
    direccion: 'home.html',
    lleno: ['#Anchorboton5'],
    cuenta: { '[id^="Textoboton"] span': 10 },
  },
  { pantalla: 'About', direccion: 'AcercaDe.html', lleno: ['#TextoLargo'], cuenta: { '#TextoLargo p': 7 } },
  {
    pantalla: 'section, text view',
    direccion: 'VisualizaNivel1.html?idnivel1=1288',
    lleno: ['#BloqueTextoLargo', '#ImagenAsociada', '#BotonMasInformacion'],
    cuenta: { '#TextoCabecera span': 2 },
  },
  {
    pantalla: 'section, list view',
    direccion: 'VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1',
    lleno: ['#ListaBotonesNivel2 tr'],
    cuenta: { '#ListaBotonesNivel2 > tr': subsecciones('1288') },
  },
  {
    pantalla: 'subsection, list of places',
    direccion: 'VisualizaNivel2.html?idnivel2=3113&EsBotoneraCiudades=1&ColorBoton=#F47A20',
    lleno: ['#ListaBotonesCiudades tr'],
    cuenta: { '#ListaBotonesCiudades > tr': lugares('3113') },
    textos: { '#TextoCabecera': nombre(tablaEdicion('nivel2'), 'idnivel2', '3113') },
  },
  {
    pantalla: 'filtered subsection',
    direccion: 'VisualizaNivel2.html?idnivel2=F129114&ColorBoton=#C51D5B',
    lleno: ['#ListaBotonesCiudades tr'],
    cuenta: { '#ListaBotonesCiudades > tr': lugares('F129114') },
  },
  {
    pantalla: 'place, text view',
    direccion: 'VisualizaCiudades.html?idciudad=14573&ColorBoton=#462F8D',
    lleno: ['#BloqueTextoLargo'],
    textos: { '#TextoCabecera': nombre(tablaEdicion('ciudades'), 'idciudad', '14573') },
  },
  {
    pantalla: 'place, points with the type bar',
    direccion: 'VisualizaCiudades.html?idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=#462F8D',
    lleno: ['#ListaBotonesInformaciones tr', '#BotonBloqueDesplegable'],
    cuenta: { '#ListaBotonesInformaciones > tr': puntos('14573'), '#BloqueDesplegable td': 11 },
  },
  {
    pantalla: 'filtered place',
    direccion: 'VisualizaCiudades.html?idciudad=F12911414573&ColorBoton=#C51D5B',
    lleno: ['#ListaBotonesInformaciones tr'],
    cuenta: { '#ListaBotonesInformaciones > tr': puntos('F12911414573') },
  },
  {
    pantalla: 'point card',
    direccion: 'VisualizaInformacion.html?idinformacion=108366&ColorBoton=#462F8D',
    lleno: ['#BloqueTextoLargo'],
    textos: { '.TituloInformacion': nombre(tablaEdicion('informaciones'), 'idinformacion', '108366') },
  },
  {
    pantalla: 'search by address',
    direccion: 'BuscarCiudadInformacion.html?textobuscar=hotel',
    lleno: ['#ListaBotonesCiudadesInformaciones tr'],
    cuenta: { '#ListaBotonesCiudadesInformaciones > tr': aciertos('hotel') },
  },
  {
    pantalla: 'plan viewer',
    direccion: 'MuestraPlano.html?plano=Planomelquiracentro.jpg',
    lleno: ['#imgplano'],
    cuenta: { '#imgplano[src$="Planomelquiracentro.jpg"]': 1 },
  },
  {
    pantalla: 'position, with a fixed position',
    direccion: 'MuestraPosicion.html',
    lleno: ['.leaflet-marker-icon'],
    cuenta: { '.leaflet-marker-icon': 1 },
    posicion: '40.4168,-3.7038',
  },
];

// The empty defaults let Object.keys run on a case that gives no counts or texts, and match the
// empty objects the page then sends back.
test.for(CASOS)('$pantalla: $direccion', async ({ direccion, lleno, cuenta = {}, textos = {}, posicion }) => {
  const d = webkit();
  await abreEnMarco(d, direccion, posicion);
  await esperaLleno(d, ...lleno);
  // The function runs in the browser, inside the frame, so it sees none of this file's variables
  // and gets its selectors as arguments. An image counts as broken when it is complete with a
  // natural width of 0; one still loading is not counted.
  const visto = await d.executeScript(
    (cuentas: string[], conTexto: string[]) => ({
      cuenta: Object.fromEntries(cuentas.map((s) => [s, document.querySelectorAll(s).length])),
      textos: Object.fromEntries(conTexto.map((s) => [s, document.querySelector(s)?.textContent])),
      // The frame is a phone's width, not the window's.
      ancho: window.innerWidth,
      // The guide's own pictures must come in; the map's tiles are offline.
      rotas: Array.from(document.images)
        .filter((i) => i.src.startsWith(location.origin) && i.complete && i.naturalWidth === 0)
        .map((i) => i.src),
    }),
    Object.keys(cuenta),
    Object.keys(textos),
  );
  // A single comparison reports every difference at once. For home it expects 10 spans, no texts,
  // a width of 360 from the host page's frame style and no broken image.
  expect(visto).toEqual({ cuenta, textos, ancho: 360, rotas: [] });
  await sinFallos(d);
});

// Without this check, a watcher that recorded nothing would let sinFallos pass on every screen.
test('the watcher sees an uncaught error, an unhandled rejection and a policy violation', async () => {
  const d = webkit();
  await abreEnMarco(d, 'home.html');
  await esperaLleno(d, '#Anchorboton5');
  await d.executeAsyncScript((listo: () => void) => {
    // Thrown from a timer, the error reaches the window's error event instead of failing the
    // script call, and `listo` still gets its turn.
    setTimeout(() => {
      throw new Error('a fault');
    });
    Promise.reject(new Error('a refusal'));
    // No style attribute is let in by the policy but the tables' own.
    document.body.setAttribute('style', 'color: red');
    // The wait lets the thrown error and both events arrive before the record is read.
    setTimeout(listo, 100);
  });
  const v = await vigia(d);
  expect(v.errores.join()).toMatch(/a fault/);
  expect(v.rechazos.join()).toMatch(/a refusal/);
  // A pattern, since the browser may name the directive style-src or the narrower style-src-attr.
  expect(v.politica.join()).toMatch(/style-src/);
});
