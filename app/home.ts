// Home screen: the region's title band and tagline over the cover, the five section
// buttons filled from the sections table by record key, and the foot bar's links. On a
// small screen the buttons' text is scaled down until the stack fits beside them.

import './home.css';
import { continente, pais, URL_Facebook, URL_Twitter } from './shared/ajustes';
import { elemento } from './shared/dom';
import { PonMarcado } from './shared/marcado';
import { RegistraGuarda } from './shared/marco';
import { ExigeIds, ExigeTextos, LeeTabla, PideTabla, RecorreRegistros } from './shared/tablas';

// On its way while the cover and the foot bar's images load.
PideTabla('nivel1');

function DocumentoLeido(): void {
  RegistraGuarda();
  const banda = elemento('TituloPais');
  PonMarcado(banda, pais);
  banda.hidden = false;
  // Measured once, after the band is shown, so the tagline hangs from its lower edge.
  const y = elemento('BajoTitulo').getBoundingClientRect().top + window.scrollY;
  const lema = elemento('TituloContinente');
  lema.style.top = `${y}px`;
  const cursiva = document.createElement('i');
  const negrita = document.createElement('b');
  PonMarcado(negrita, continente);
  cursiva.appendChild(negrita);
  lema.replaceChildren(cursiva);
  lema.hidden = false;
  (elemento('ID_URL_Twitter') as HTMLAnchorElement).href = URL_Twitter;
  (elemento('ID_URL_Facebook') as HTMLAnchorElement).href = URL_Facebook;
  LeeBD();
}

function LeeBD(): void {
  LeeTabla('nivel1', (tabla) => {
    RecorreRegistros(tabla, (clave, valor) => {
      const texto = document.getElementById(`Texto${clave}`);
      const enlace = document.getElementById(`Anchor${clave}`);
      // A key that names no slot ends the walk: the slots before it stay filled.
      if (!texto || !(enlace instanceof HTMLAnchorElement)) return false;
      const seccion = ExigeIds(ExigeTextos(valor, ['titulo']), ['idnivel1']);
      PonMarcado(texto, seccion.titulo);
      enlace.href = `VisualizaNivel1.html?idnivel1=${seccion.idnivel1}`;
      enlace.hidden = false;
      return true;
    });
    AjustaRanuras();
  });
}

/** How far the shown slots must shrink to fit, as a factor: 1 or more when they fit. */
function FactorRanuras(columna: HTMLElement, ranuras: HTMLElement[]): number {
  const caja = (el: Element) => el.getBoundingClientRect();
  const zona = caja(elemento('ZonaBotones'));
  const { right: derecha, width: ancho } = caja(columna);
  const anchoTexto = Math.max(...ranuras.map((r) => caja(r.firstElementChild as Element).width));
  const cajas = ranuras.map(caja);
  const [lider] = ranuras;
  const [primera] = cajas;
  const ultima = cajas.at(-1);
  if (!lider || !primera || !ultima) return 1;
  const margen = Number.parseFloat(getComputedStyle(lider).paddingRight);
  const alto = ultima.bottom - primera.top;
  // The gaps between slots are the base text's, so only the slots themselves scale.
  const huecos = alto - cajas.reduce((suma, r) => suma + r.height, 0);
  // The tagline and the foot bar stand at the right; they bound the stack only where they
  // reach into its column. The stack keeps clear of its bounds by one gap, so that no slot
  // touches the strip, the foot bar or the screen's foot.
  const despegue = cajas.length > 1 ? huecos / (cajas.length - 1) : 0;
  let arriba = zona.top;
  let abajo = zona.bottom;
  const lema = caja(elemento('TituloContinente'));
  if (lema.height > 0 && lema.left < derecha) arriba = Math.max(arriba, lema.bottom);
  const pie = caja(elemento('BotoneraPie'));
  if (pie.left < derecha) abajo = Math.min(abajo, pie.top);
  arriba += despegue;
  abajo -= despegue;
  // The stack stays centred in the zone, so the nearer bound halves what it may take.
  const centro = (zona.top + zona.bottom) / 2;
  const altoLibre = 2 * Math.min(centro - arriba, abajo - centro);
  return Math.min(ancho / (anchoTexto + margen), (altoLibre - huecos) / (alto - huecos));
}

/** Scales the slots' text down, all alike, only as far as the column and the stack need. */
function AjustaRanuras(): void {
  const columna = document.querySelector<HTMLElement>('.ColumnaBotones');
  if (!columna) return;
  columna.style.removeProperty('--escala');
  // The slots only: a title may hold links of its own.
  const ranuras = Array.from(columna.querySelectorAll<HTMLElement>(':scope > a')).filter((a) => !a.hidden);
  if (ranuras.length === 0) return;
  // Lines round to whole pixels, so the stack shrinks in steps, not quite in proportion: each
  // look guesses by proportion inside the largest scale seen to fit and the smallest seen not
  // to, and the looks end when the two are within a percent.
  let cabe = 0;
  let noCabe = Number.POSITIVE_INFINITY;
  let escala = 1;
  for (let vuelta = 0; vuelta < VUELTAS; vuelta++) {
    const factor = FactorRanuras(columna, ranuras);
    if (factor >= 1) cabe = escala;
    else noCabe = escala;
    if (cabe >= 1 || noCabe <= cabe * PASO) break;
    const tanteo = Math.min(Math.max(escala * factor, cabe * PASO), noCabe / PASO, 1);
    escala = Math.floor(tanteo * 1000) / 1000;
    columna.style.setProperty('--escala', String(escala));
  }
  if (cabe > 0 && escala !== cabe) columna.style.setProperty('--escala', String(cabe));
}

/** How many times the slot fitting measures at most, and how close it gets, as a ratio. */
const VUELTAS = 6;
const PASO = 1.01;

window.addEventListener('load', DocumentoLeido);
window.addEventListener('resize', AjustaRanuras);
