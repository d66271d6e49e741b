// The fixed list of screen addresses the load benchmark measures on the shipped edition.
// Colours are the sections' own, written raw with their "#" as the app's links write them.
import { Color1, Color2, Color3, Color4, Color5 } from '../app/shared/ajustes';

export interface Direccion {
  /** Short stable name: the key of the figures in the JSON, and the floor's file name. */
  nombre: string;
  /** What the address shows, for the printed table. */
  descripcion: string;
  /** Page and query, relative to the root of the built guide. */
  ruta: string;
  /** Quiet time that counts as filled, where the screen's own timer is slower than the default. */
  quietoMs?: number;
  /**
   * The screen's own timer first writes into element `id` this long after its script runs.
   * Its floor fills that element only after the same wait, since no screen could do it sooner.
   */
  primerTic?: { id: string; ms: number };
}

// The sections in home slot order, each in its slot's colour.
const COLOR_SECCION: Record<string, string> = {
  '1288': Color1,
  '1290': Color2,
  '1289': Color3,
  '1291': Color4,
  '1292': Color5,
};

function secciones(): Direccion[] {
  return Object.entries(COLOR_SECCION).flatMap(([id, color]) => [
    {
      nombre: `seccion-${id}-texto`,
      descripcion: `section ${id}, text view`,
      ruta: `VisualizaNivel1.html?idnivel1=${id}`,
    },
    {
      nombre: `seccion-${id}-lista`,
      descripcion: `section ${id}, list view`,
      ruta: `VisualizaNivel1.html?idnivel1=${id}&EsBotoneraNivel2=1&ColorBoton=${color}`,
    },
  ]);
}

export const DIRECCIONES: Direccion[] = [
  { nombre: 'inicio', descripcion: 'home screen', ruta: 'home.html' },
  ...secciones(),
  {
    nombre: 'subseccion-3113-texto',
    descripcion: 'text-and-places subsection 3113, text view',
    ruta: `VisualizaNivel2.html?idnivel2=3113&ColorBoton=${COLOR_SECCION['1288']}`,
  },
  {
    nombre: 'subseccion-3113-lista',
    descripcion: 'text-and-places subsection 3113, list view',
    ruta: `VisualizaNivel2.html?idnivel2=3113&EsBotoneraCiudades=1&ColorBoton=${COLOR_SECCION['1288']}`,
  },
  {
    // The longest text of the edition: 13,840 characters.
    nombre: 'subseccion-3116-texto',
    descripcion: 'text-only subsection 3116, text view',
    ruta: `VisualizaNivel2.html?idnivel2=3116&ColorBoton=${COLOR_SECCION['1288']}`,
  },
  {
    nombre: 'turismo-3088-lista',
    descripcion: 'tourism subsection 3088, list of tourism places',
    ruta: `VisualizaNivel2.html?idnivel2=3088&EsBotoneraCiudades=1&ColorBoton=${COLOR_SECCION['1288']}`,
  },
  {
    nombre: 'filtrada-F129114',
    descripcion: 'filtered subsection F129114 (list at once)',
    ruta: `VisualizaNivel2.html?idnivel2=F129114&ColorBoton=${COLOR_SECCION['1291']}`,
  },
  {
    nombre: 'lugar-14573-lista',
    descripcion: "capital 14573's point list",
    ruta: `VisualizaCiudades.html?idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=${COLOR_SECCION['1290']}`,
  },
  {
    nombre: 'lugar-14574-turismo',
    descripcion: 'tourism place 14574, tourism mode',
    ruta: `VisualizaCiudades.html?idciudad=14574&ColorBoton=${COLOR_SECCION['1288']}&EsBotonTurismo=1`,
  },
  {
    nombre: 'plano-centro',
    descripcion: 'plan viewer, Planomelquiracentro.jpg',
    ruta: 'MuestraPlano.html?plano=Planomelquiracentro.jpg',
  },
  { nombre: 'acerca-de', descripcion: 'About screen', ruta: 'AcercaDe.html' },
  {
    nombre: 'posicion',
    descripcion: 'position screen (fixed position, map offline)',
    ruta: 'MuestraPosicion.html',
    // Its first change comes with its timer's first tick, about a second after the load event.
    quietoMs: 1500,
    primerTic: { id: 'map_canvas', ms: 1000 },
  },
  {
    nombre: 'informacion-108366',
    descripcion: 'point card 108366',
    ruta: `VisualizaInformacion.html?idinformacion=108366&ColorBoton=${COLOR_SECCION['1290']}`,
  },
  {
    nombre: 'buscar-hotel',
    descripcion: 'search screen, query "hotel"',
    ruta: 'BuscarCiudadInformacion.html?textobuscar=hotel',
  },
  {
    // 462 hits: the longest list the benchmark loads.
    nombre: 'buscar-a',
    descripcion: 'search screen, query "a"',
    ruta: 'BuscarCiudadInformacion.html?textobuscar=a',
  },
];

/** The page file an address opens, to tell a screen not built yet from a slow one. */
export function PaginaDe(direccion: Direccion): string {
  return direccion.ruta.replace(/[?#].*$/, '');
}
