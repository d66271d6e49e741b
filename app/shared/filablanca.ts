// The white list row: one entry of the place screen's point list and of the search results,
// an icon (or a square in the section colour), the name in bold over a grey subtitle, on
// white, ruled by single grey lines.

import './filablanca.css';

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
  const celda = document.createElement('td');
  celda.className = 'IconoFilaBlanca';
  if (datos.icono !== undefined) {
    const imagen = document.createElement('img');
    imagen.src = datos.icono;
    imagen.alt = '';
    celda.appendChild(imagen);
  } else {
    const cuadro = document.createElement('div');
    cuadro.className = 'CuadroFilaBlanca';
    if (datos.colorCuadro) cuadro.style.backgroundColor = datos.colorCuadro;
    celda.appendChild(cuadro);
  }
  return celda;
}

/**
 * Puts a table text into `el` as the markup it is. Most names hold no character that markup
 * gives a meaning to, and such a text parses to itself as one text node; so it goes in as
 * that node, which spares the long lists a parse per row without changing what shows.
 */
function PonMarcado(el: HTMLElement, texto: string): void {
  if (/[<&\r\0]/.test(texto)) el.innerHTML = texto;
  else el.textContent = texto;
}

function celdaTexto(datos: DatosFilaBlanca): HTMLTableCellElement {
  const celda = document.createElement('td');
  celda.className = 'TextoFilaBlanca';
  const titulo = document.createElement('b');
  PonMarcado(titulo, datos.titulo);
  const subtitulo = document.createElement('span');
  const aspecto = datos.aspectoSubtitulo ?? SUBTITULO_LISTA;
  subtitulo.style.color = aspecto.color;
  subtitulo.style.fontSize = aspecto.tamano;
  PonMarcado(subtitulo, datos.subtitulo);
  celda.append(titulo, document.createElement('br'), subtitulo);
  return celda;
}

/** One row for a list table: a full-width link around the icon cell and the text cell. */
export function CreaFilaBlanca(datos: DatosFilaBlanca): HTMLTableRowElement {
  const fila = document.createElement('tr');
  const celda = document.createElement('td');
  celda.className = 'CeldaFilaBlanca';
  const enlace = document.createElement('a');
  enlace.className = datos.primera ? 'FilaBlanca PrimeraFilaBlanca' : 'FilaBlanca';
  enlace.href = datos.destino;
  enlace.addEventListener('pointerenter', () => {
    enlace.style.backgroundImage = DEGRADADO_FILA_BLANCA;
  });
  enlace.addEventListener('pointerleave', () => {
    enlace.style.backgroundImage = '';
  });
  const caja = document.createElement('table');
  caja.className = 'CajaFilaBlanca';
  const contenido = caja.insertRow();
  contenido.append(celdaIcono(datos), celdaTexto(datos));
  enlace.appendChild(caja);
  celda.appendChild(enlace);
  fila.appendChild(celda);
  return fila;
}
