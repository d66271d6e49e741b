// Touch scroller for the screens' scroll panels. Every screen cancels touchmove on the document so
// the page never pans; a panel's content is moved instead, by a transform on the panel inside its
// clipped parent, following the finger (or mouse and wheel on a desktop) with momentum after a fling.
// The clipped parent hears the input, since a panel moved far up is no longer under the finger.

export interface OpcionesDesplazador {
  vScroll: boolean;
  hScroll: boolean;
}

export interface Desplazador {
  vScroll: boolean;
  hScroll: boolean;
  scrollTo(x: number, y: number): void;
  readonly x: number;
  readonly y: number;
}

export interface Tamano {
  ancho: number;
  alto: number;
}

/** Largest offsets the content can take inside its clipped box. */
export interface Extension {
  maxX: number;
  maxY: number;
}

/**
 * Content offsets at a moment of a drag. Times are the events' own, not the handlers', so a busy
 * main thread that delivers moves in a bunch does not fake a fast finger.
 */
export interface Muestra {
  t: number;
  x: number;
  y: number;
}

export interface Velocidad {
  vx: number;
  vy: number;
}

export interface EstadoInercia {
  pos: number;
  v: number;
}

// Movement up to this many pixels is still a tap, so links and buttons get their click.
export const UMBRAL_ARRASTRE = 6;
// Only the end of a drag tells how fast the finger left the glass.
export const VENTANA_VELOCIDAD = 100;
// A finger that rested this long before lifting did not fling.
export const PAUSA_SIN_INERCIA = 60;
// Velocity kept per millisecond of momentum (a time constant of about 330 ms).
export const FRICCION = 0.997;
// Below this speed (px/ms) a fling has visibly ended.
export const VELOCIDAD_MINIMA = 0.02;
// A few jittery samples must not throw the content across the whole list.
export const VELOCIDAD_MAXIMA = 6;
// Browsers send mouse events after a touch; those must not start a second drag.
const ESPERA_RATON_TRAS_TOQUE = 800;
// A click that follows a drag comes at once; later clicks are the user's own.
const VIDA_ANULA_CLIC = 400;
const LINEA_RUEDA = 16;

export function Acota(valor: number, max: number): number {
  if (!(valor > 0)) return 0;
  return Math.min(valor, Math.max(max, 0));
}

/**
 * The content's size inside its panel. A panel that its content overflows reports only up to the
 * content's far edge, without the padding after it; that padding belongs to the content all the
 * same, so the end of a list shows its spacing.
 */
export function CalculaContenido(desborde: Tamano, hijos: Tamano, relleno: Tamano): Tamano {
  return {
    ancho: Math.max(desborde.ancho, hijos.ancho + relleno.ancho),
    alto: Math.max(desborde.alto, hijos.alto + relleno.alto),
  };
}

export function CalculaExtension(contenido: Tamano, caja: Tamano): Extension {
  return {
    maxX: Math.max(0, Math.round(contenido.ancho - caja.ancho)),
    maxY: Math.max(0, Math.round(contenido.alto - caja.alto)),
  };
}

/** Speed (px/ms) over the samples of the last window; none if the finger paused before `ahora`. */
export function EstimaVelocidad(muestras: readonly Muestra[], ahora: number): Velocidad {
  const ultima = muestras[muestras.length - 1];
  if (!ultima || ahora - ultima.t > PAUSA_SIN_INERCIA) return { vx: 0, vy: 0 };
  const primera = muestras.find((m) => ultima.t - m.t <= VENTANA_VELOCIDAD) ?? ultima;
  const dt = ultima.t - primera.t;
  if (dt <= 0) return { vx: 0, vy: 0 };
  const limita = (v: number) => Math.max(-VELOCIDAD_MAXIMA, Math.min(VELOCIDAD_MAXIMA, v));
  return { vx: limita((ultima.x - primera.x) / dt), vy: limita((ultima.y - primera.y) / dt) };
}

/**
 * One frame of momentum on one axis, integrated exactly so the distance travelled does not depend
 * on the frame rate. Speed drops to 0 at either end and once it is too slow to see.
 */
export function PasoInercia(estado: EstadoInercia, dt: number, max: number): EstadoInercia {
  const decae = FRICCION ** dt;
  const libre = estado.pos + (estado.v * (1 - decae)) / -Math.log(FRICCION);
  const pos = Acota(libre, max);
  const v = estado.v * decae;
  if (pos !== libre || Math.abs(v) < VELOCIDAD_MINIMA) return { pos, v: 0 };
  return { pos, v };
}

// The only layout reads: when a gesture starts and when a size changes, never while it moves.
function mide(panel: HTMLElement): { ext: Extension; caja: Tamano } {
  const padre = panel.parentElement;
  const caja = { ancho: padre?.clientWidth ?? 0, alto: padre?.clientHeight ?? 0 };
  if (!padre) return { ext: CalculaExtension(caja, caja), caja };
  // Far edges of the panel's children from its padding box; a transform moves both alike.
  const origen = panel.getBoundingClientRect();
  const izquierda = origen.left + panel.clientLeft;
  const arriba = origen.top + panel.clientTop;
  let hijos: Tamano = { ancho: 0, alto: 0 };
  for (const hijo of panel.children) {
    const r = hijo.getBoundingClientRect();
    hijos = {
      ancho: Math.max(hijos.ancho, r.right - izquierda),
      alto: Math.max(hijos.alto, r.bottom - arriba),
    };
  }
  const estilo = getComputedStyle(panel);
  const relleno = {
    ancho: Number.parseFloat(estilo.paddingRight) || 0,
    alto: Number.parseFloat(estilo.paddingBottom) || 0,
  };
  const contenido = CalculaContenido({ ancho: panel.scrollWidth, alto: panel.scrollHeight }, hijos, relleno);
  return { ext: CalculaExtension(contenido, caja), caja };
}

function deltaRueda(modo: number, pagina: number): number {
  if (modo === 1) return LINEA_RUEDA;
  if (modo === 2) return pagina;
  return 1;
}

/** What one scroller knows between events; the gesture handlers below read and change it. */
interface Estado {
  panel: HTMLElement;
  // The axes as the screen sets them now; a gesture takes its own copy when it starts.
  ejes: OpcionesDesplazador;
  x: number;
  y: number;
  // The extents when the last gesture started or the sizes last changed.
  ext: Extension;
  gesto: Gesto;
  cuadro: number;
  anulaClicHasta: number;
  // What stood at the clip's top when the content last came to rest.
  ancla: Ancla | null;
}

/**
 * A place in the content: a character of a text, or an element, and how far its top stood from
 * the clip's top. Text that reflows keeps its characters, not its pixel offsets.
 */
interface Ancla {
  nodo: Node;
  indice: number;
  desfase: number;
}

/** What a gesture may do is fixed when it starts: the axes switched on then. */
interface Gesto {
  ejeX: boolean;
  ejeY: boolean;
  inicio: { px: number; py: number; x: number; y: number };
  arrastrando: boolean;
  muestras: Muestra[];
  // The finger landed on coasting content: its tap only stops it.
  paraDeslizamiento: boolean;
}

/** Which input holds the gesture, so a second finger or the mouse cannot start another. */
interface Entrada {
  dedo: number | null;
  raton: boolean;
  ultimoToque: number;
}

function coloca(s: Estado, x: number, y: number): void {
  s.x = x;
  s.y = y;
  s.panel.style.transform = `translate3d(${-x}px, ${-y}px, 0)`;
}

function paraInercia(s: Estado): void {
  if (s.cuadro) cancelAnimationFrame(s.cuadro);
  s.cuadro = 0;
}

/** The character or element at a point of the screen, as the caret would go there. */
function posicionEn(x: number, y: number): { nodo: Node; indice: number } | null {
  const d = document as Document & {
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
    caretRangeFromPoint?: (x: number, y: number) => Range | null;
  };
  const posicion = d.caretPositionFromPoint?.(x, y);
  const rango = posicion ? null : d.caretRangeFromPoint?.(x, y);
  const nodo = posicion?.offsetNode ?? rango?.startContainer;
  if (nodo instanceof Text) return { nodo, indice: posicion?.offset ?? rango?.startOffset ?? 0 };
  const elemento = document.elementFromPoint(x, y);
  return elemento ? { nodo: elemento, indice: 0 } : null;
}

/** Where a place of the content stands now; none once it is gone or hidden. */
function arribaDe(nodo: Node, indice: number): number | null {
  if (!nodo.isConnected) return null;
  if (nodo instanceof Element) return nodo.getClientRects().length ? nodo.getBoundingClientRect().top : null;
  if (!(nodo instanceof Text)) return null;
  const rango = document.createRange();
  // The character after the place, or the caret there when that one has no box (a collapsed blank).
  const fin = Math.min(indice + 1, nodo.length);
  rango.setStart(nodo, Math.max(0, fin - 1));
  rango.setEnd(nodo, fin);
  const caracter = rango.getClientRects()[0];
  if (caracter) return caracter.top;
  rango.collapse(true);
  const caret = rango.getBoundingClientRect();
  return caret.height > 0 ? caret.top : null;
}

// Taken when the content comes to rest, one hit test then; content at its top needs none.
function tomaAncla(s: Estado): void {
  s.ancla = null;
  const recorte = s.panel.parentElement;
  if (!recorte || s.y <= 0) return;
  const caja = recorte.getBoundingClientRect();
  const sitio = posicionEn(caja.left + caja.width / 2, caja.top + 1);
  if (!sitio || !s.panel.contains(sitio.nodo)) return;
  const arriba = arribaDe(sitio.nodo, sitio.indice);
  if (arriba !== null) s.ancla = { ...sitio, desfase: arriba - caja.top };
}

/** The offset that puts the anchor back where it stood in the clip, if it still shows. */
function offsetDeAncla(s: Estado): number | null {
  const recorte = s.panel.parentElement;
  const arriba = s.ancla && recorte ? arribaDe(s.ancla.nodo, s.ancla.indice) : null;
  if (!s.ancla || !recorte || arriba === null) return null;
  return s.y + arriba - recorte.getBoundingClientRect().top - s.ancla.desfase;
}

// A filter, a late image, a list attached after a read or a box that grows: the offset is kept
// within the new range, so the content that is left stays in view. Content that reflows, as the
// phone turns, would leave the reader elsewhere at the same offset: what stood at the clip's top
// goes back there. Once that is gone the offset is kept, and what stands there now is the anchor.
// A hidden box measures nothing, so it keeps its offset for when it shows again.
function reajusta(s: Estado): void {
  const medida = mide(s.panel);
  if (!medida.caja.ancho || !medida.caja.alto) return;
  s.ext = medida.ext;
  const quieto = !s.gesto.arrastrando && s.cuadro === 0;
  const anclado = quieto ? offsetDeAncla(s) : null;
  const x = Acota(s.x, s.ext.maxX);
  const y = Acota(anclado ?? s.y, s.ext.maxY);
  if (x !== s.x || y !== s.y) coloca(s, x, y);
  if (quieto && anclado === null) tomaAncla(s);
}

/** Start: a finger or the mouse goes down at (px, py). */
function empieza(s: Estado, px: number, py: number, t: number): void {
  const deslizaba = s.cuadro !== 0;
  paraInercia(s);
  s.ext = mide(s.panel).ext;
  const ejeX = s.ejes.hScroll;
  const ejeY = s.ejes.vScroll;
  // The content may have shrunk since the last gesture.
  coloca(s, ejeX ? Acota(s.x, s.ext.maxX) : s.x, ejeY ? Acota(s.y, s.ext.maxY) : s.y);
  s.gesto = {
    ejeX,
    ejeY,
    inicio: { px, py, x: s.x, y: s.y },
    arrastrando: false,
    muestras: [{ t, x: s.x, y: s.y }],
    paraDeslizamiento: deslizaba,
  };
  s.anulaClicHasta = -Infinity;
}

/** Move: returns whether the move is a drag (past the tap threshold). */
function mueve(s: Estado, px: number, py: number, t: number): boolean {
  const g = s.gesto;
  const dx = px - g.inicio.px;
  const dy = py - g.inicio.py;
  if (!g.arrastrando && Math.hypot(dx, dy) <= UMBRAL_ARRASTRE) return false;
  g.arrastrando = true;
  coloca(
    s,
    g.ejeX ? Acota(g.inicio.x - dx, s.ext.maxX) : s.x,
    g.ejeY ? Acota(g.inicio.y - dy, s.ext.maxY) : s.y,
  );
  g.muestras.push({ t, x: s.x, y: s.y });
  while (g.muestras.length > 2 && t - (g.muestras[0]?.t ?? t) > VENTANA_VELOCIDAD) g.muestras.shift();
  return true;
}

/** End: the finger lifts (with momentum) or the gesture is cancelled (without). */
function termina(s: Estado, conInercia: boolean, t: number): void {
  const g = s.gesto;
  if (!g.arrastrando) {
    if (g.paraDeslizamiento) {
      s.anulaClicHasta = t + VIDA_ANULA_CLIC;
      tomaAncla(s);
    }
    return;
  }
  g.arrastrando = false;
  s.anulaClicHasta = t + VIDA_ANULA_CLIC;
  const { vx, vy } = conInercia ? EstimaVelocidad(g.muestras, t) : { vx: 0, vy: 0 };
  if (vx !== 0 || vy !== 0) desliza(s, vx, vy);
  else tomaAncla(s);
}

/** Coast: momentum after a fling, one frame at a time, on the gesture's axes. */
function desliza(s: Estado, vx: number, vy: number): void {
  const { ejeX, ejeY } = s.gesto;
  let ix: EstadoInercia = { pos: s.x, v: ejeX ? vx : 0 };
  let iy: EstadoInercia = { pos: s.y, v: ejeY ? vy : 0 };
  let antes = performance.now();
  const paso = (ahora: number) => {
    const dt = Math.max(0, ahora - antes);
    antes = ahora;
    ix = PasoInercia(ix, dt, s.ext.maxX);
    iy = PasoInercia(iy, dt, s.ext.maxY);
    coloca(s, ejeX ? ix.pos : s.x, ejeY ? iy.pos : s.y);
    s.cuadro = ix.v !== 0 || iy.v !== 0 ? requestAnimationFrame(paso) : 0;
    if (!s.cuadro) tomaAncla(s);
  };
  s.cuadro = requestAnimationFrame(paso);
}

/** A wheel step, on the axes switched on now; returns whether the content moved. */
function avanza(s: Estado, e: Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode'>): boolean {
  paraInercia(s);
  const { ext, caja } = mide(s.panel);
  const h = s.ejes.hScroll;
  const v = s.ejes.vScroll;
  // A sideways strip also takes the common up/down wheel.
  const dx = h ? (e.deltaX || (v ? 0 : e.deltaY)) * deltaRueda(e.deltaMode, caja.ancho) : 0;
  const dy = v ? e.deltaY * deltaRueda(e.deltaMode, caja.alto) : 0;
  const x = h ? Acota(s.x + dx, ext.maxX) : s.x;
  const y = v ? Acota(s.y + dy, ext.maxY) : s.y;
  if (x === s.x && y === s.y) return false;
  coloca(s, x, y);
  tomaAncla(s);
  return true;
}

function llevaA(s: Estado, x: number, y: number): void {
  paraInercia(s);
  const { ext } = mide(s.panel);
  coloca(s, Acota(x, ext.maxX), Acota(y, ext.maxY));
  tomaAncla(s);
}

function toque(e: TouchEvent, id: number | null): Touch | null {
  for (let i = 0; i < e.changedTouches.length; i++) {
    const t = e.changedTouches[i];
    if (t && (id === null || t.identifier === id)) return t;
  }
  return null;
}

function escuchaToque(s: Estado, entrada: Entrada, recorte: HTMLElement): void {
  recorte.addEventListener(
    'touchstart',
    (e) => {
      entrada.ultimoToque = e.timeStamp;
      if (entrada.dedo !== null || entrada.raton) return;
      const t = toque(e, null);
      if (!t) return;
      entrada.dedo = t.identifier;
      empieza(s, t.clientX, t.clientY, e.timeStamp);
    },
    { passive: true },
  );
  recorte.addEventListener(
    'touchmove',
    (e) => {
      const t = entrada.dedo === null ? null : toque(e, entrada.dedo);
      if (t && mueve(s, t.clientX, t.clientY, e.timeStamp)) e.preventDefault();
    },
    { passive: false },
  );
  const alSoltar = (conInercia: boolean) => (e: TouchEvent) => {
    entrada.ultimoToque = e.timeStamp;
    if (entrada.dedo === null || !toque(e, entrada.dedo)) return;
    entrada.dedo = null;
    termina(s, conInercia, e.timeStamp);
  };
  recorte.addEventListener('touchend', alSoltar(true));
  recorte.addEventListener('touchcancel', alSoltar(false));
}

function escuchaRaton(s: Estado, entrada: Entrada, recorte: HTMLElement): void {
  const alMover = (e: MouseEvent) => {
    if (mueve(s, e.clientX, e.clientY, e.timeStamp)) e.preventDefault();
  };
  const alSoltar = (e: MouseEvent) => {
    entrada.raton = false;
    window.removeEventListener('mousemove', alMover);
    window.removeEventListener('mouseup', alSoltar);
    termina(s, true, e.timeStamp);
  };
  recorte.addEventListener('mousedown', (e) => {
    if (e.button !== 0 || entrada.dedo !== null || entrada.raton) return;
    if (e.timeStamp - entrada.ultimoToque < ESPERA_RATON_TRAS_TOQUE) return;
    // Keeps the browser from selecting text or dragging a link or image away instead.
    const objetivo = e.target instanceof Element ? e.target : null;
    if (!objetivo?.closest('input, textarea, select, [contenteditable]')) e.preventDefault();
    entrada.raton = true;
    empieza(s, e.clientX, e.clientY, e.timeStamp);
    window.addEventListener('mousemove', alMover);
    window.addEventListener('mouseup', alSoltar);
  });
}

function escuchaRueda(s: Estado, entrada: Entrada, recorte: HTMLElement): void {
  recorte.addEventListener(
    'wheel',
    (e) => {
      if (entrada.dedo !== null || entrada.raton) return;
      if (avanza(s, e)) e.preventDefault();
    },
    { passive: false },
  );
}

// The click that ends a drag, or a touch that stopped the content coasting, lands on whatever
// is under the finger; it is not a tap.
function anulaClicTrasArrastre(s: Estado, recorte: HTMLElement): void {
  recorte.addEventListener(
    'click',
    (e) => {
      if (e.timeStamp > s.anulaClicHasta) return;
      s.anulaClicHasta = -Infinity;
      e.preventDefault();
      e.stopPropagation();
    },
    true,
  );
}

function sigueTamanos(s: Estado, recorte: HTMLElement): void {
  const observador = new ResizeObserver(() => reajusta(s));
  if (recorte !== s.panel) observador.observe(recorte);
  for (const hijo of s.panel.children) observador.observe(hijo);
  new MutationObserver((cambios) => {
    for (const cambio of cambios) {
      for (const nodo of cambio.addedNodes) if (nodo instanceof Element) observador.observe(nodo);
    }
  }).observe(s.panel, { childList: true });
}

/** Screens make it before their data arrives, often on a hidden row: so nothing is measured here. */
export function CreaDesplazador(panel: HTMLElement, opciones: OpcionesDesplazador): Desplazador {
  const d: Desplazador = {
    vScroll: opciones.vScroll,
    hScroll: opciones.hScroll,
    scrollTo: (x, y) => llevaA(s, x, y),
    get x() {
      return s.x;
    },
    get y() {
      return s.y;
    },
  };
  const s: Estado = {
    panel,
    ejes: d,
    x: 0,
    y: 0,
    ext: { maxX: 0, maxY: 0 },
    gesto: {
      ejeX: false,
      ejeY: false,
      inicio: { px: 0, py: 0, x: 0, y: 0 },
      arrastrando: false,
      muestras: [],
      paraDeslizamiento: false,
    },
    cuadro: 0,
    anulaClicHasta: -Infinity,
    ancla: null,
  };
  const entrada: Entrada = { dedo: null, raton: false, ultimoToque: -Infinity };
  const recorte = panel.parentElement ?? panel;
  escuchaToque(s, entrada, recorte);
  escuchaRaton(s, entrada, recorte);
  escuchaRueda(s, entrada, recorte);
  anulaClicTrasArrastre(s, recorte);
  sigueTamanos(s, recorte);
  return d;
}
