// The screen frame: the toolbar that every screen but the home screen wears, the
// touch-move guard, the Plan button's target, and the keys of the page's buttons.

import { pais } from './ajustes';
import { ComoBoton, crea, TeclasDeBotones } from './dom';
import { PonMarcado } from './marcado';

/** The toolbar buttons, by the names that a page lists them with. */
export type BotonBarra = 'Home' | 'Back' | 'Search' | 'Position' | 'Zoom' | 'Plan';

const ICONOS: Record<BotonBarra, string> = {
  Home: 'IcoHome.png',
  Back: 'IcoAtras.png',
  Search: 'IcoBuscar.png',
  Position: 'IcoLocalizaMapa.png',
  Zoom: 'Ico2x.png',
  Plan: 'IcoMapa.png',
};

const DESTINOS: Partial<Record<BotonBarra, string>> = {
  Home: 'home.html',
  Search: 'BuscarCiudadInformacion.html',
  Position: 'MuestraPosicion.html',
};

const TITULOS: Record<BotonBarra, string> = {
  Home: 'Inicio',
  Back: 'Volver',
  Search: 'Buscar',
  Position: 'Mi posici\u00f3n',
  Zoom: 'Zoom',
  Plan: 'Plano',
};

function celdaBoton(boton: BotonBarra): HTMLTableCellElement {
  const celda = crea('td');
  const enlace = crea('a', 'buttonGeneral ColorFondo BotonBarra', celda);
  enlace.title = TITULOS[boton];
  const destino = DESTINOS[boton];
  if (destino) enlace.href = destino;
  // Without a target a link is no control at all: these two act by their click alone.
  if (boton === 'Back' || boton === 'Zoom') ComoBoton(enlace);
  if (boton === 'Back') {
    enlace.addEventListener('click', (evento) => {
      evento.preventDefault();
      history.back();
    });
  }
  // The empty target until the screen has found its record, and for good if none matches:
  // a tap opens the screen's own address again, less its fragment.
  if (boton === 'Plan') {
    enlace.id = 'MuestraPlano';
    enlace.href = '';
  }
  const icono = crea('div', 'IconoBarra', enlace);
  icono.style.backgroundImage = `url(imgfijas/${ICONOS[boton]})`;
  if (boton === 'Zoom') icono.id = 'BotonZoom';
  return celda;
}

/** The toolbar with the buttons left of the title and, for Plan, right of it. */
export function CreaBarraHerramientas(botones: readonly BotonBarra[]): HTMLTableElement {
  const tabla = crea('table', 'BarraHerramientas');
  const fila = tabla.insertRow();
  for (const boton of botones) if (boton !== 'Plan') fila.appendChild(celdaBoton(boton));
  const titulo = crea('td', 'TituloBarra', fila);
  // The edition's own setting, written as markup like every setting text.
  PonMarcado(crea('b', undefined, titulo), pais);
  if (botones.includes('Plan')) fila.appendChild(celdaBoton('Plan'));
  return tabla;
}

/**
 * The title script: draws the toolbar in place of the inline script that calls it, while
 * the page is read, so the frame works from markup and settings alone. It also gives the
 * page's buttons their keys, before any of them is drawn.
 */
export function BarraHerramientas(lista: string): void {
  const conocidos = new Set<string>(Object.keys(ICONOS));
  const botones = lista.split(/\s+/).filter((nombre): nombre is BotonBarra => conocidos.has(nombre));
  const barra = CreaBarraHerramientas(botones);
  TeclasDeBotones(document);
  const script = document.currentScript;
  if (script?.parentNode) script.parentNode.insertBefore(barra, script);
  else document.body.appendChild(barra);
}

/** The touch-move guard's handler: the page itself never scrolls under the finger. */
export function preventBehavior(evento: Event): void {
  evento.preventDefault();
}

export function RegistraGuarda(): void {
  // Chromium ignores preventDefault on touch moves from passive listeners.
  document.addEventListener('touchmove', preventBehavior, { passive: false });
}

/** Points the Plan button at the plan viewer; the file name is written unescaped. */
export function PonDestinoPlano(plano: string): void {
  const enlace = document.getElementById('MuestraPlano');
  if (enlace instanceof HTMLAnchorElement) enlace.href = `MuestraPlano.html?plano=${plano}`;
}
