// Broken records in the tables: on every list screen the walk ends at the first record that
// cannot be shown, the rows before it stay (attached at once), and no error escapes.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Ciudad, EntradaIndice, Seccion, Subseccion } from '../../app/shared/tablas';
import { en } from '../en';
import { punto as puntoCompleto } from '../fixtures/punto';
import { AbrePagina, type Tablas } from './pagina';

/** A good record of any table, to list or to break. */
type Campos = object;

/**
 * The "#" is not encoded, so in an address everything from it on belongs to the fragment and not
 * to the query. ColorBoton therefore stands last in each query below; a parameter after it would
 * be lost to the search part.
 */
const AZUL = '#462F8D';

/**
 * The id is a text here, while the other builders take numbers, so both ways of matching an id
 * come into play.
 */
const seccion = (idnivel1: string): Seccion => ({
  idnivel1,
  bgcolor: '#F47A20',
  titulo: 'Secci\u00f3n',
  nivel2sonplanos: false,
  seccionfiltradaportipos: false,
  imagen: '',
  plano: '',
  texto: '',
});

/**
 * The given fields are spread last and so replace the defaults, as the tourism case below needs.
 */
const subseccion = (idnivel2: number, idnivel1: number, campos: Partial<Subseccion> = {}): Subseccion => ({
  idnivel2,
  idnivel1,
  snombre: `Subsecci\u00f3n ${idnivel2}`,
  plano: '',
  texto: '',
  imagen: '',
  EsBotonTurismo: false,
  HayMasDescendientes: true,
  ...campos,
});

const ciudad = (idciudad: number, idnivel2: number): Ciudad => ({
  idciudad,
  idnivel2,
  snombre: `Lugar ${idciudad}`,
  plano: '',
  texto: '',
  imagen: '',
  HayMasDescendientes: true,
});

const punto = (idinformacion: number, idciudad: number) =>
  puntoCompleto(idinformacion, { idciudad, snombre: `Punto ${idinformacion}`, nombretiporeducido: 'Museos' });

/**
 * The search text is "castro" plus the id, so each entry is found by the query textobuscar=castro.
 */
const entrada = (id: number): EntradaIndice => ({
  tipo: 1,
  snombre: `Castro ${id}`,
  textobusqueda: `castro${id}`,
  id,
  tiporeducido: 7,
  nombretiporeducido: 'Museos',
  ColorSeccion: AZUL,
  NombrePadre: 'Villa',
});

interface Pantalla {
  tabla: string;
  pantalla: string;
  consulta: string;
  lista: string;
  /** The id field of the list's table, which the row's link carries. */
  id: string;
  /** The screen's own tables, besides the list's. */
  propias: Tablas;
  /** The n-th good record of the list's table, which the screen lists as `nombre(n)`. */
  hijo(n: number): Campos;
  nombre(n: number): string;
}

const PANTALLAS: Pantalla[] = [
  {
    tabla: 'nivel2',
    pantalla: 'VisualizaNivel1',
    consulta: 'idnivel1=1288&EsBotoneraNivel2=1',
    lista: 'ListaBotonesNivel2',
    id: 'idnivel2',
    propias: { nivel1: { boton1: seccion('1288') } },
    // For n = 1 this is subsection 3101 under 1288, the section named in the query, so the screen
    // lists it.
    hijo: (n) => subseccion(3100 + n, 1288),
    nombre: (n) => `Subsecci\u00f3n ${3100 + n}`,
  },
  {
    tabla: 'ciudades',
    pantalla: 'VisualizaNivel2',
    consulta: `idnivel2=3113&EsBotoneraCiudades=1&ColorBoton=${AZUL}`,
    lista: 'ListaBotonesCiudades',
    id: 'idciudad',
    propias: { nivel2: { O_3113_1: subseccion(3113, 1290) } },
    hijo: (n) => ciudad(14570 + n, 3113),
    nombre: (n) => `Lugar ${14570 + n}`,
  },
  {
    tabla: 'CiudadesTurismoDe',
    pantalla: 'VisualizaNivel2',
    consulta: `idnivel2=3088&EsBotoneraCiudades=1&ColorBoton=${AZUL}`,
    lista: 'ListaBotonesCiudades',
    id: 'idciudad',
    propias: {
      nivel2: { O_3088_1: subseccion(3088, 1290, { EsBotonTurismo: true, HayMasDescendientes: false }) },
    },
    // For n = 1 the city's idnivel2 is 3001 and not the 3088 of the query, and it must still be
    // listed: this table is shown without matching its records to the subsection.
    hijo: (n) => ciudad(14470 + n, 3000 + n),
    nombre: (n) => `Lugar ${14470 + n}`,
  },
  {
    tabla: 'informaciones',
    pantalla: 'VisualizaCiudades',
    consulta: `idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=${AZUL}`,
    lista: 'ListaBotonesInformaciones',
    id: 'idinformacion',
    propias: { ciudades: { Ciudad_14573: ciudad(14573, 3113) } },
    hijo: (n) => punto(108000 + n, 14573),
    nombre: (n) => `Punto ${108000 + n}`,
  },
  {
    tabla: 'BusquedaCiudadesInformaciones',
    pantalla: 'BuscarCiudadInformacion',
    consulta: 'textobuscar=castro',
    lista: 'ListaBotonesCiudadesInformaciones',
    id: 'id',
    propias: {},
    hijo: entrada,
    nombre: (n) => `Castro ${n}`,
  },
];

// What a broken record holds, made from a good one that the screen would list, and the
// name of its id field: one of each kind a screen must check for, which it would otherwise
// show. The shapes of each kind are the record checks' own tables (tablas.test.ts).
const ROTOS: [string, (bueno: Campos, id: string) => unknown][] = [
  ['a string', () => 'Registro'],
  ['an object name', (bueno) => ({ ...bueno, snombre: { B: 'Nombre' } })],
  ['an id of other text', (bueno, id) => ({ ...bueno, [id]: 'undefined' })],
];

/**
 * Five screens with four kinds of break give twenty cases. Table name and break come first in each
 * because the title of the describe block takes its words from them.
 */
const CASOS = PANTALLAS.flatMap((p) => ROTOS.map(([roto, hace]) => [p.tabla, roto, p, hace] as const));

let errores: unknown[];
/**
 * The function is kept in a constant because removing a listener needs the very one that was
 * added.
 */
const alError = (error: unknown) => errores.push(error);
let insertadas: number;

beforeEach(() => {
  errores = [];
  // The screens read their tables asynchronously, so an error that escapes there is not thrown
  // into the test; it surfaces as this event and is collected for the checks.
  process.on('unhandledRejection', alError);
});
afterEach(() => {
  process.off('unhandledRejection', alError);
  vi.unstubAllGlobals();
  document.getElementById('DIVCargando')?.remove();
});

/**
 * Opens the screen, counting the separate insertions into its list. happy-dom moves the
 * nodes of an appended fragment one by one through the same methods; those don't count.
 */
/** Opens a screen by its file name at `consulta` (without its "?"). */
const abrePantalla = (pantalla: string, consulta: string, tablas: Tablas) =>
  AbrePagina(pantalla, `?${consulta}`, tablas, () => import(`../../app/${pantalla}.ts`));

async function abre(p: Pantalla, registros: unknown[]): Promise<HTMLElement> {
  // The keys R_0, R_1 and so on are not integer-like, so the object keeps them in the order given,
  // and the walk meets the records in that order.
  const hijos = Object.fromEntries(registros.map((r, i) => [`R_${i}`, r]));
  insertadas = 0;
  type Metodo = (this: Node, ...nodos: unknown[]) => unknown;
  const metodos = [
    [Node.prototype, 'appendChild'],
    [Node.prototype, 'insertBefore'],
    [Element.prototype, 'append'],
    [Element.prototype, 'prepend'],
  ] as unknown as [Record<string, Metodo>, string][];
  const espias = metodos.map(([prototipo, nombre]) => {
    // The real method is fetched before the spy takes its place; read afterwards, it would be the
    // spy calling itself without end.
    const original = en(prototipo, nombre);
    // A plain function is needed, as an arrow function would not receive the node on which the
    // method was called.
    return vi.spyOn(prototipo, nombre).mockImplementation(function (this: Node, ...nodos: unknown[]) {
      // This must be read before the real method runs, because that call changes the node's
      // parent. A fragment passed as a whole has no parent and counts once; its children, moved
      // out one by one, do not count.
      const movido = nodos[0] instanceof Node && nodos[0].parentNode instanceof DocumentFragment;
      if ((this as Element).id === p.lista && !movido) insertadas++;
      return original.apply(this, nodos);
    });
  });
  try {
    await abrePantalla(p.pantalla, p.consulta, { ...p.propias, [p.tabla]: hijos });
  } finally {
    // The prototypes are shared by all tests, so they are restored even when opening the screen
    // fails.
    for (const espia of espias) espia.mockRestore();
  }
  // The list is looked up only now because opening the screen replaces the whole body.
  return document.getElementById(p.lista) as HTMLElement;
}

/**
 * Only direct rows are read, not those of nested tables. A row with neither element gives
 * undefined, so a half-built row makes the comparison fail instead of going unnoticed.
 */
const nombres = (lista: HTMLElement) =>
  Array.from(lista.querySelectorAll(':scope > tr')).map(
    (fila) => (fila.querySelector('b') ?? fila.querySelector('.EtiquetaBotonLista'))?.textContent,
  );

test.each(CASOS)(
  '%s with %s: the rows before it are listed, attached at once; the walk ends there, quietly',
  async (_tabla, _roto, p, hace) => {
    const lista = await abre(p, [p.hijo(1), p.hijo(2), hace(p.hijo(3), p.id), p.hijo(4)]);
    expect(nombres(lista)).toEqual([p.nombre(1), p.nombre(2)]);
    const enlaces = Array.from(lista.querySelectorAll('a'), (a) => a.getAttribute('href'));
    expect(enlaces.join(' ')).not.toMatch(/undefined|object/);
    expect(insertadas).toBe(1);
    expect(errores).toEqual([]);
    expect(document.body.textContent).not.toMatch(/null|undefined|\[object/);
    if (p.pantalla === 'BuscarCiudadInformacion')
      expect(document.getElementById('DIVCargando')?.style.display).toBe('none');
  },
);

test('the place list ends at a broken point with the type bar of the points before it', async () => {
  const p = en(PANTALLAS, 3);
  const otro = { ...p.hijo(2), tiporeducido: 12, nombretiporeducido: 'Informaci\u00f3n' };
  // The point of type 13 comes after the null, so the type bar must hold 12 from the second point
  // but not 13.
  await abre(p, [p.hijo(1), otro, null, { ...p.hijo(4), tiporeducido: 13 }]);
  const celdas = document.querySelectorAll('#BloqueDesplegable td');
  expect(Array.from(celdas).map((c) => c.getAttribute('idTipoReducido'))).toEqual(['0', '7', '12']);
});

// The type code picks a row's icon and its place in the type bar, and the search's kind picks
// the screen its link opens, so each must be a number.
const CODIGOS: [Pantalla, string, unknown][] = [
  [en(PANTALLAS, 3), 'tiporeducido', '7'],
  [en(PANTALLAS, 4), 'tiporeducido', '7'],
  [en(PANTALLAS, 4), 'tipo', '1'],
  [en(PANTALLAS, 4), 'tipo', null],
];
test.each(CODIGOS.map(([p, campo, valor]) => [p.tabla, campo, valor, p] as const))(
  '%s: a %s of %j ends the walk',
  async (_tabla, campo, valor, p) => {
    const lista = await abre(p, [p.hijo(1), { ...p.hijo(2), [campo]: valor }, p.hijo(3)]);
    expect(nombres(lista)).toEqual([p.nombre(1)]);
    expect(errores).toEqual([]);
  },
);

describe('a screen whose own record is broken fills nothing of it', () => {
  test.each<[string, string, Tablas]>([
    ['VisualizaNivel1', 'idnivel1=1288', { nivel1: { boton1: { ...seccion('1288'), titulo: null } } }],
    [
      'VisualizaNivel2',
      `idnivel2=3113&ColorBoton=${AZUL}`,
      { nivel2: { O_1: { ...subseccion(3113, 1), snombre: {} } } },
    ],
    [
      'VisualizaCiudades',
      `idciudad=14573&ColorBoton=${AZUL}`,
      { ciudades: { C: { ...ciudad(14573, 1), plano: null } } },
    ],
  ])('%s', async (pantalla, consulta, tablas) => {
    await abrePantalla(pantalla, consulta, tablas);
    expect(document.getElementById('Cabecera')?.hidden).toBe(true);
    expect(document.getElementById('MuestraPlano')?.getAttribute('href')).toBe('');
    expect(document.body.textContent).not.toMatch(/null|undefined|\[object/);
    expect(errores).toEqual([]);
  });
});

// A screen that looks for one record passes over what is not a record at all, as the point
// card does; the lists above still end their walk at it.
describe.each<[string, string, Tablas]>([
  ['VisualizaNivel1', 'idnivel1=1288', { nivel1: { boton1: { ...seccion('1288'), plano: 'Plano.jpg' } } }],
  [
    'VisualizaNivel2',
    `idnivel2=3113&ColorBoton=${AZUL}`,
    { nivel2: { O_1: subseccion(3113, 1, { snombre: 'Lugar 14573', plano: 'Plano.jpg' }) } },
  ],
  [
    'VisualizaCiudades',
    `idciudad=14573&ColorBoton=${AZUL}`,
    { ciudades: { C: { ...ciudad(14573, 1), plano: 'Plano.jpg' } } },
  ],
  [
    'VisualizaInformacion',
    `idinformacion=108001&ColorBoton=${AZUL}`,
    { informaciones: { I: punto(108001, 14573) } },
  ],
])('%s', (pantalla, consulta, tablas) => {
  const [[nombre, registros]] = Object.entries(tablas) as [[string, Record<string, Campos>]];
  const propio = Object.values(registros)[0] as Record<string, unknown>;
  // Null: reading a field off it throws, where a text or an array only fails to match.
  test('with null before its record, draws its record', async () => {
    await abrePantalla(pantalla, consulta, { [nombre]: { Otro: null, ...registros } });
    expect(document.getElementById('TextoCabecera')?.textContent).toContain(
      String(propio.snombre ?? propio.titulo),
    );
    expect(document.getElementById('MuestraPlano')?.getAttribute('href')).toBe(
      `MuestraPlano.html?plano=${propio.plano}`,
    );
    expect(errores).toEqual([]);
  });
});
