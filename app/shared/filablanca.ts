// The white list row: one entry of the place screen's point list and of the search results,
// an icon (or a square in the section colour), the name in bold over a grey subtitle, on
// white, ruled by single grey lines.

import './filablanca.css';
import { crea } from './dom';
import { PonMarcado } from './marcado';

/** The subtitle's grey and size: the point list's, or the search results' smaller, darker one. */
export interface AspectoSubtitulo {
  color: string;
  tamano: string;
}

export const SUBTITULO_LISTA: AspectoSubtitulo = { color: '#757575', tamano: '1em' };
export const SUBTITULO_BUSQUEDA: AspectoSubtitulo = { color: '#656565', tamano: '0.9em' };

export interface DatosFilaBlanca {
  destino: string;
  /** The icon's file; a row without one shows the colour square instead. */
  icono?: string;
  colorCuadro?: string;
  /** Title and subtitle come from the content tables and are shown as markup. */
  titulo: string;
  subtitulo: string;
  aspectoSubtitulo?: AspectoSubtitulo;
  /** Only the first row of a list has a top border, so touching rows share one line. */
  primera: boolean;
}

/** Two bands with a hard step in the middle, while the finger is on the row. */
export const DEGRADADO_FILA_BLANCA =
  'linear-gradient(to bottom, #dee3f2 0%, #a6afcc 50%, #99a3c4 50%, #aeb3d6 100%)';

function celdaIcono(datos: DatosFilaBlanca): HTMLTableCellElement {
  const celda = crea('td', 'IconoFilaBlanca');
  if (datos.icono !== undefined) {
    const imagen = crea('img', undefined, celda);
    imagen.src = datos.icono;
    imagen.alt = '';
  } else {
    const cuadro = crea('div', 'CuadroFilaBlanca', celda);
    if (datos.colorCuadro) cuadro.style.backgroundColor = datos.colorCuadro;
  }
  return celda;
}

function celdaTexto(datos: DatosFilaBlanca): HTMLTableCellElement {
  const celda = crea('td', 'TextoFilaBlanca');
  const titulo = crea('b');
  PonMarcado(titulo, datos.titulo);
  const subtitulo = crea('span');
  const aspecto = datos.aspectoSubtitulo ?? SUBTITULO_LISTA;
  subtitulo.style.color = aspecto.color;
  subtitulo.style.fontSize = aspecto.tamano;
  PonMarcado(subtitulo, datos.subtitulo);
  celda.append(titulo, crea('br'), subtitulo);
  return celda;
}

/** One row for a list table: a full-width link around the icon cell and the text cell. */
export function CreaFilaBlanca(datos: DatosFilaBlanca): HTMLTableRowElement {
  const fila = crea('tr');
  const celda = crea('td', 'CeldaFilaBlanca', fila);
  const enlace = crea('a', datos.primera ? 'FilaBlanca PrimeraFilaBlanca' : 'FilaBlanca', celda);
  enlace.href = datos.destino;
  enlace.addEventListener('pointerenter', () => {
    enlace.style.backgroundImage = DEGRADADO_FILA_BLANCA;
  });
  enlace.addEventListener('pointerleave', () => {
    enlace.style.backgroundImage = '';
  });
  const contenido = crea('table', 'CajaFilaBlanca', enlace).insertRow();
  contenido.append(celdaIcono(datos), celdaTexto(datos));
  return fila;
}
