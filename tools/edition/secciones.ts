// Sections and subsections of the edition, with the three filtered subsections of the section
// that is filtered by types.
import { Color1, Color2, Color3, Color4, Color5, pais } from '../../app/shared/ajustes';
import type { Seccion, Subseccion } from '../../app/shared/tablas';
import type { Azar } from './azar';
import type { Tabla } from './json';
import { textoLargo } from './textos';

/**
 * The cities and nature plans serve twice, as the plan of a section in SECCIONES and as a map
 * subsection in SUBSECCIONES; the other two belong to map subsections alone.
 */
export const PLANO_CIUDADES = 'Mapamelquiraciudades.jpg';
export const PLANO_NATURALEZA = 'Mapamelquiranaturaleza.jpg';
export const PLANO_CENTRO = 'Planomelquiracentro.jpg';
export const PLANO_CIUDAD = 'Planomelquiraciudad.jpg';

/**
 * Must equal the id of the SECCIONES entry marked `filtrada`: creaNivel2 hangs the filtered
 * subsections on this number without looking at that flag.
 */
export const SECCION_FILTRADA = 1291;
/** Types copied into the filtered section, in the order of their filtered subsections. */
export const TIPOS_FILTRADOS = [14, 13, 10] as const;
/**
 * Types 1 and 9 have no label. A type added to TIPOS_FILTRADOS needs an entry here, or creaNivel2
 * writes its subsection with an empty name.
 */
export const NOMBRE_TIPO: Readonly<Record<number, string>> = {
  2: 'Museo',
  3: 'Teatro',
  4: 'Iglesia',
  5: 'Mercado',
  6: 'Espacio Natural',
  7: 'Lugar de Interés',
  8: 'Yacimiento',
  10: 'Transportes',
  11: 'Hacienda',
  12: 'Información',
  13: 'Restaurantes',
  14: 'Hoteles',
};

interface DefSeccion {
  clave: string;
  id: number;
  color: string;
  pequeno: string;
  principal: string;
  planos: boolean;
  filtrada: boolean;
  plano: string;
  /**
   * Minimum length in characters, markup included; 0 means the section has no text.
   */
  texto: number;
  /**
   * Opens the text as a bold line, so it has no effect when `texto` is 0.
   */
  cabecera?: string;
}

/**
 * Array order is the order of the written table and doesn't follow the ids: 1290 comes before
 * 1289.
 */
export const SECCIONES: readonly DefSeccion[] = [
  {
    clave: 'boton1',
    id: 1288,
    color: Color1,
    pequeno: 'Recorre sus',
    principal: 'Comarcas',
    planos: false,
    filtrada: false,
    plano: '',
    texto: 1500,
    cabecera: `Comarcas de ${pais}`,
  },
  {
    clave: 'boton2',
    id: 1290,
    color: Color2,
    pequeno: 'Visita sus',
    principal: 'Ciudades',
    planos: false,
    filtrada: false,
    plano: PLANO_CIUDADES,
    texto: 3100,
    cabecera: 'Ciudades y pueblos',
  },
  {
    clave: 'boton3',
    id: 1289,
    color: Color3,
    pequeno: 'Disfruta de la',
    principal: 'Naturaleza',
    planos: false,
    filtrada: false,
    plano: PLANO_NATURALEZA,
    texto: 1600,
  },
  {
    clave: 'boton4',
    id: 1291,
    color: Color4,
    pequeno: 'Para tu viaje',
    principal: 'Servicios',
    planos: false,
    filtrada: true,
    plano: '',
    texto: 0,
  },
  {
    clave: 'boton5',
    id: 1292,
    color: Color5,
    pequeno: 'Planos y',
    principal: 'Mapas',
    planos: true,
    filtrada: false,
    plano: '',
    texto: 0,
  },
];

/**
 * An unknown id and a section without a plan both give '', so a caller can't tell them apart: 1290
 * gives the cities plan, 1288 gives ''.
 */
export function planoDeSeccion(id: number): string {
  return SECCIONES.find((x) => x.id === id)?.plano ?? '';
}

function titulo(s: DefSeccion): string {
  // The third title's exporter cut off the last ">": the screens must cope with it.
  const cierre = s.clave === 'boton3' ? '</SPAN' : '</SPAN>';
  return `<SPAN><SPAN style='font-size:.5em; font-style:italic;'>${s.pequeno}</SPAN><BR> ${s.principal}${cierre}`;
}

/**
 * Sections take their draws from the one `az` in array order, and those with `texto` 0 draw
 * nothing. `idnivel1` is written as a string here but as a number in creaNivel2, so code that
 * joins the two tables must convert one side before a strict comparison.
 */
export function creaNivel1(az: Azar): Tabla<Seccion> {
  return SECCIONES.map((s) => {
    const registro: Seccion = {
      idnivel1: String(s.id),
      bgcolor: s.color,
      titulo: titulo(s),
      nivel2sonplanos: s.planos,
      seccionfiltradaportipos: s.filtrada,
      imagen: `Seccion${s.id}.jpg`,
      plano: s.plano,
      texto: s.texto ? textoLargo(az, { L: pais }, s.texto, { cabecera: s.cabecera }) : '',
    };
    return [s.clave, registro];
  });
}

/**
 * Only 'turismo' and 'plano' change how creaNivel2 builds a record; the other three kinds come out
 * alike. Whether there is a text depends on `texto`, and whether there are descendants depends on
 * the set of ids passed in, not on the kind.
 */
export type Clase = 'turismo' | 'textoyciudades' | 'texto' | 'ciudadessintexto' | 'plano';

export interface DefSubseccion {
  id: number;
  /**
   * Id of an entry in SECCIONES. It also selects the counter that numbers the subsection's key.
   */
  seccion: number;
  clase: Clase;
  nombre: string;
  /** Length of the text, for the kinds that have one. */
  texto?: number;
  /**
   * Read only for the kind 'plano'; other kinds take the plan of their section.
   */
  plano?: string;
}

const T = `Turismo de ${pais}`;

/** Ordinary subsections in file order: groups by section, each opening with its tourism subsection. */
export const SUBSECCIONES: readonly DefSubseccion[] = [
  { id: 3088, seccion: 1288, clase: 'turismo', nombre: T },
  {
    id: 3113,
    seccion: 1288,
    clase: 'textoyciudades',
    nombre: 'La Vega del Melquir y sus huertas',
    texto: 1900,
  },
  { id: 3114, seccion: 1288, clase: 'textoyciudades', nombre: 'Los pueblos de la Campiña Alta', texto: 1900 },
  {
    id: 3115,
    seccion: 1288,
    clase: 'textoyciudades',
    nombre: 'Las aldeas de los Montes de Ondravel',
    texto: 2200,
  },
  { id: 3116, seccion: 1288, clase: 'texto', nombre: 'Historia de las comarcas', texto: 13840 },
  { id: 3117, seccion: 1288, clase: 'textoyciudades', nombre: 'Las villas del Marquesado', texto: 1500 },
  { id: 3123, seccion: 1288, clase: 'textoyciudades', nombre: 'Tierra de Olivares y Almazaras', texto: 2100 },
  { id: 3119, seccion: 1288, clase: 'texto', nombre: 'Fiestas y romerías', texto: 2300 },
  {
    id: 3120,
    seccion: 1288,
    clase: 'textoyciudades',
    nombre: 'Pueblos serranos de la Sierra Bermeja',
    texto: 2300,
  },
  { id: 3121, seccion: 1288, clase: 'ciudadessintexto', nombre: 'Comarca del Cierzo y el Alto Sorbe' },
  { id: 3118, seccion: 1288, clase: 'texto', nombre: 'Artesanía popular', texto: 181 },
  { id: 3122, seccion: 1288, clase: 'ciudadessintexto', nombre: 'La Campiña Baja y el Valle de Sorbe' },
  { id: 3090, seccion: 1290, clase: 'turismo', nombre: T },
  {
    id: 3213,
    seccion: 1290,
    clase: 'textoyciudades',
    nombre: 'Castrovel y los pueblos de su alfoz',
    texto: 3200,
  },
  { id: 3214, seccion: 1290, clase: 'textoyciudades', nombre: 'Ciudades de la Frontera', texto: 1700 },
  { id: 3212, seccion: 1290, clase: 'texto', nombre: 'Ciudades con historia', texto: 10500 },
  { id: 3215, seccion: 1290, clase: 'textoyciudades', nombre: 'La Ruta de los Castillos', texto: 2100 },
  { id: 3216, seccion: 1290, clase: 'textoyciudades', nombre: 'Villas y pueblos del Interior', texto: 2200 },
  { id: 3217, seccion: 1290, clase: 'textoyciudades', nombre: 'La Marisma y sus pueblos', texto: 1400 },
  { id: 3223, seccion: 1290, clase: 'texto', nombre: 'Arquitectura civil', texto: 2300 },
  { id: 3218, seccion: 1290, clase: 'textoyciudades', nombre: 'Puertos de Mar', texto: 1600 },
  { id: 3219, seccion: 1290, clase: 'textoyciudades', nombre: 'Pueblos Blancos de la Sierra', texto: 10150 },
  { id: 3220, seccion: 1290, clase: 'textoyciudades', nombre: 'Ciudades Termales', texto: 1300 },
  { id: 3224, seccion: 1290, clase: 'texto', nombre: 'La cocina de las ciudades', texto: 2000 },
  { id: 3221, seccion: 1290, clase: 'textoyciudades', nombre: 'Ciudades Mineras', texto: 1800 },
  { id: 3222, seccion: 1290, clase: 'textoyciudades', nombre: 'Ciudades del Río Ondra', texto: 2000 },
  { id: 3089, seccion: 1289, clase: 'turismo', nombre: T },
  {
    id: 3124,
    seccion: 1289,
    clase: 'textoyciudades',
    nombre: 'Parque Natural de Sierra Bermeja',
    texto: 11200,
  },
  {
    id: 3125,
    seccion: 1289,
    clase: 'textoyciudades',
    nombre: 'La Costa y las Marismas del Ondra',
    texto: 2300,
  },
  { id: 3126, seccion: 1289, clase: 'textoyciudades', nombre: 'Ríos y Embalses de la Sierra', texto: 1900 },
  {
    id: 3127,
    seccion: 1289,
    clase: 'textoyciudades',
    nombre: 'Montes y Dehesas de la Sierra Norte',
    texto: 2200,
  },
  { id: 3091, seccion: 1291, clase: 'turismo', nombre: T },
  { id: 3092, seccion: 1292, clase: 'turismo', nombre: T },
  { id: 3205, seccion: 1292, clase: 'plano', nombre: 'Mapa de ciudades', plano: PLANO_CIUDADES },
  { id: 3206, seccion: 1292, clase: 'plano', nombre: 'Mapa de espacios naturales', plano: PLANO_NATURALEZA },
  { id: 3207, seccion: 1292, clase: 'plano', nombre: 'Plano del centro de Castrovel', plano: PLANO_CENTRO },
  { id: 3208, seccion: 1292, clase: 'plano', nombre: 'Plano de Castrovel', plano: PLANO_CIUDAD },
];

/**
 * Type 14 gives 'F129114'. The leading F keeps these ids apart from the numeric ones in
 * SUBSECCIONES.
 */
export function idFiltradaSubseccion(tipo: number): string {
  return `F${SECCION_FILTRADA}${tipo}`;
}

/** Inserts a soft hyphen into the first long word of the text, outside any tag. */
function conGuionBlando(texto: string): string {
  // Needs ten lower-case letters in a row and splits after the fifth; a capital is not counted, so
  // "Gastronomía" breaks as "Gastro" and "nomía". The tags are upper case and short, so they can't
  // match. Without such a run the text comes back unchanged.
  return texto.replace(/([a-záéíóúñ]{5})([a-záéíóúñ]{5,})/, '$1\u00ad$2');
}

/** Turns the last sentence's tail bold with a second opening tag where the closing one belongs. */
function conNegritaAbierta(texto: string): string {
  // The search runs backwards from 20 characters before the end: in a text of 100 it starts at
  // index 80. The text needs two blanks before that point, since a -1 from either search would
  // make the slices below cut in the wrong place.
  const corte = texto.lastIndexOf(' ', texto.length - 20);
  const antes = texto.lastIndexOf(' ', corte - 1);
  // The word between the two blanks gets an opening tag on each side, so bold runs on to the end.
  // Both blanks are kept, one written here and one at the start of the last slice.
  return `${texto.slice(0, antes)} <B>${texto.slice(antes + 1, corte)}<B>${texto.slice(corte)}`;
}

/** Quotes one word of the text in straight double quotes. */
function conComillas(texto: string, frase: string): string {
  // Only the first full stop followed by a blank or a break is changed, and `$1` puts that
  // separator back. `frase` becomes part of a replacement pattern, so a dollar sign in it could be
  // read as a reference.
  return texto.replace(/\.( |<BR>)/, `, conocido como "${frase}".$1`);
}

export function textoSubseccion(az: Azar, d: DefSubseccion): string {
  // Leaves before any draw, so subsections without a text don't shift the draws of later ones.
  if (!d.texto) return '';
  // The two exact lengths belong to 3118 and 3116. None of the edits below touches those ids; any
  // of them would add characters and spoil the measure.
  let t = textoLargo(az, { L: d.nombre }, d.texto, { exacto: d.texto === 181 || d.texto === 13840 });
  if (d.id === 3127) t = conGuionBlando(t);
  // Existing bold and italic tags go first, so no closing tag can end the bold opened here. The
  // pattern leaves <BR> alone because it wants the ">" right after the B.
  if (d.id === 3221) t = conNegritaAbierta(t.replace(/<\/?[BI]>/g, ''));
  if (d.id === 3113 || d.id === 3124 || d.id === 3215) t = conComillas(t, `el balcón de ${pais}`);
  return t;
}

/**
 * `conCiudades` holds the ids of the subsections that have cities below them, and it alone sets
 * `HayMasDescendientes` for the ordinary ones.
 */
export function creaNivel2(az: Azar, conCiudades: ReadonlySet<number>): Tabla<Subseccion> {
  const tabla: Tabla<Subseccion> = [];
  const orden = new Map<number, number>();
  for (const d of SUBSECCIONES) {
    // Positions count from 1 within each section: 3088 gets O_3088_1, 3113 gets O_3113_2, and 3090
    // starts section 1290 again at O_3090_1. Moving an entry within its group therefore changes
    // keys.
    const n = (orden.get(d.seccion) ?? 0) + 1;
    orden.set(d.seccion, n);
    const plano = d.clase === 'plano' ? (d.plano ?? '') : planoDeSeccion(d.seccion);
    const foto =
      d.clase === 'plano' ? '' : d.clase === 'turismo' ? `BannerTurismo${d.id}.jpg` : `Subseccion${d.id}.jpg`;
    const registro: Subseccion = {
      idnivel2: d.id,
      idnivel1: d.seccion,
      snombre: d.nombre,
      plano,
      texto: textoSubseccion(az, d),
      imagen: foto,
      EsBotonTurismo: d.clase === 'turismo',
      HayMasDescendientes: conCiudades.has(d.id),
    };
    tabla.push([`O_${d.id}_${n}`, registro]);
  }
  // Here the position is the array index and starts at 0, giving O_F129114_0, O_F129113_1 and
  // O_F129110_2. `idnivel2` is a string in these records and a number in the ordinary ones.
  TIPOS_FILTRADOS.forEach((tipo, n) => {
    const id = idFiltradaSubseccion(tipo);
    tabla.push([
      `O_${id}_${n}`,
      {
        idnivel2: id,
        idnivel1: SECCION_FILTRADA,
        snombre: NOMBRE_TIPO[tipo] ?? '',
        plano: '',
        texto: '',
        imagen: '',
        EsBotonTurismo: false,
        HayMasDescendientes: true,
      },
    ]);
  });
  // The filtered subsections stand at the end of the table, after those of section 1292, not
  // beside the tourism subsection of their own section.
  return tabla;
}
