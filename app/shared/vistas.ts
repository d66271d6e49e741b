// Text view and list view: the pieces that the section, subsection and place screens
// share - the view flag, the two-band gradient, the coloured list button, the
// "Mas informacion" button, the photo, the text and the grey strips, and showing or
// hiding a block.

import './vistas.css';
import { AclaraColor } from './ajustes';
import { crea, elemento } from './dom';
import { PonMarcado } from './marcado';
import { LeeDecimal } from './tablas';

/** Increments of the four stops of the two-band gradient: 0, 0.5, 0.5 again, 1. */
export type Paradas = readonly [number, number, number, number];

export const PARADAS_REPOSO: Paradas = [30, 30, 0, 30];
export const PARADAS_LISTA: Paradas = [70, 70, 30, 70];
export const PARADAS_MAS_INFORMACION: Paradas = [70, 70, 40, 70];

/** The gradient as a CSS background image; two stops at 0.5 make the hard edge. */
export function Degradado(color: string, paradas: Paradas): string {
  const [a, b, c, d] = paradas.map((incremento) => AclaraColor(color, incremento));
  return `linear-gradient(to bottom, ${a} 0%, ${b} 50%, ${c} 50%, ${d} 100%)`;
}

/**
 * A view flag asks for the list view when its text reads as the decimal number 1, read as
 * the loose id match reads a parameter ("1", "01", "+1", "1.0"); absent or anything else
 * asks for the text view.
 */
export function PideVistaLista(valor: string | undefined): boolean {
  return valor !== undefined && LeeDecimal(valor) === 1;
}

/** Whether a record's text counts as given: a text with more than white space. */
export function HayTexto(texto: unknown): texto is string {
  return typeof texto === 'string' && texto.trim() !== '';
}

/** Whether a record's text counts as empty: absent, or white space alone. */
export function TextoVacio(texto: unknown): boolean {
  return !HayTexto(texto);
}

export function Muestra(id: string, visible: boolean): void {
  const bloque = document.getElementById(id);
  if (bloque) bloque.hidden = !visible;
}

/** Gives a box its gradient at rest, and the other look while the pointer is over it. */
export function PonDegradado(caja: HTMLElement, colorActual: () => string, bajoDedo: Paradas): void {
  caja.style.backgroundImage = Degradado(colorActual(), PARADAS_REPOSO);
  // Looks are computed when they are needed, from the colour the screen holds then.
  caja.addEventListener('pointerenter', () => {
    caja.style.backgroundImage = Degradado(colorActual(), bajoDedo);
  });
  caja.addEventListener('pointerleave', () => {
    caja.style.backgroundImage = Degradado(colorActual(), PARADAS_REPOSO);
  });
}

function flecha(): HTMLTableCellElement {
  const celda = crea('td', 'CeldaFlecha');
  const imagen = crea('img', undefined, celda);
  imagen.src = 'imgfijas/IcoFlechaDer.png';
  imagen.alt = '';
  return celda;
}

/**
 * One coloured list button, as a row of a list table: a full-width link holding a
 * rounded box in the two-band gradient, with the child's name (markup from the tables)
 * and a right arrow.
 */
export function CreaBotonLista(
  snombre: string,
  destino: string,
  colorActual: () => string,
): HTMLTableRowElement {
  const fila = crea('tr');
  const enlace = crea('a', 'EnlaceBotonLista', crea('td', undefined, fila));
  enlace.href = destino;
  const caja = crea('table', 'BotonLista', enlace);
  caja.style.borderColor = AclaraColor(colorActual(), -15);
  PonDegradado(caja, colorActual, PARADAS_LISTA);
  const contenido = caja.insertRow();
  const etiqueta = contenido.insertCell();
  etiqueta.className = 'EtiquetaBotonLista';
  PonMarcado(etiqueta, snombre);
  contenido.appendChild(flecha());
  return fila;
}

/** Fills the "Mas informacion" row's link and look; the row itself is shown by the screen. */
export function PonBotonMasInformacion(destino: string, colorActual: () => string): void {
  const enlace = document.getElementById('AnchorBotonMasInformacion');
  const caja = document.getElementById('BotonMasInformacion');
  if (enlace instanceof HTMLAnchorElement) enlace.href = destino;
  if (caja) PonDegradado(caja, colorActual, PARADAS_MAS_INFORMACION);
}

/** Borders of the content block once the record is found. */
export function PonBordesContenido(izquierda: string, derecha: string): void {
  const bloque = document.getElementById('BloqueContenido');
  if (!bloque) return;
  bloque.style.borderLeft = `1px solid ${izquierda}`;
  bloque.style.borderRight = `3px solid ${derecha}`;
}

/** Takes the grey strip off the top of a block. */
export function QuitaFranjaGris(id: string): void {
  document.getElementById(id)?.classList.remove('SeparacionGris');
}

/** Takes the grey strips off the text block and the list block (where a screen has one). */
export function QuitaFranjasGrises(): void {
  QuitaFranjaGris('SeparacionGris1');
  QuitaFranjaGris('SeparacionGris2');
}

/**
 * The same photo at the head of the text panel, where a phone on its side shows it in place of
 * the photo row, so that it scrolls away with the text (vistas.css). The same address, so it is
 * read once.
 */
function PonFotoEnTexto(fuente: string): void {
  const panel = document.getElementById('tweetList1');
  if (!panel) return;
  const foto = crea('img', 'FotoTexto');
  foto.alt = '';
  foto.src = fuente;
  panel.prepend(foto);
}

/**
 * The photo row: the record's photo at full width, or with none no row, and no grey strips,
 * which would have nothing above them to separate.
 */
export function MuestraFoto(imagen: unknown): void {
  const conFoto = HayTexto(imagen);
  if (conFoto) {
    const fuente = `imgbd/${imagen}`;
    elemento<HTMLImageElement>('ImagenAsociada').src = fuente;
    PonFotoEnTexto(fuente);
  }
  Muestra('BloqueImagenAsociada', conFoto);
  if (!conFoto) QuitaFranjasGrises();
}

/** The text block: the record's text as markup in the text view, emptied and hidden without one. */
export function MuestraTexto(texto: string | undefined): void {
  const textoLargo = elemento('TextoLargo');
  if (texto === undefined) textoLargo.replaceChildren();
  else PonMarcado(textoLargo, texto);
  Muestra('BloqueTextoLargo', texto !== undefined);
}

/**
 * Puts the content block on the app colour. The white class must go: it comes later in the
 * sheets than the colour rules, so with both present the block would stay white.
 */
export function PonFondoAplicacion(): void {
  const bloque = document.getElementById('BloqueContenido');
  if (!bloque) return;
  bloque.classList.remove('ColorFondoBlanco');
  bloque.classList.add('ColorFondoAplicacion');
}
