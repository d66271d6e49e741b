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

function deltaRueda(e: WheelEvent, pagina: number): number {
  if (e.deltaMode === 1) return LINEA_RUEDA;
  if (e.deltaMode === 2) return pagina;
  return 1;
}

/** Screens make it before their data arrives, often on a hidden row: so nothing is measured here. */
export function CreaDesplazador(panel: HTMLElement, opciones: OpcionesDesplazador): Desplazador {
  let x = 0;
  let y = 0;
  // What a gesture may do is fixed when it starts: the extents then (or after a size change), the
  // axes switched on then.
  let ext: Extension = { maxX: 0, maxY: 0 };
  let ejeX = false;
  let ejeY = false;
  let dedo: number | null = null;
  let raton = false;
  let inicio = { px: 0, py: 0, x: 0, y: 0 };
  let arrastrando = false;
  let muestras: Muestra[] = [];
  let cuadro = 0;
  let ultimoToque = -Infinity;
  let anulaClicHasta = -Infinity;
  const recorte = panel.parentElement ?? panel;

  function coloca(nx: number, ny: number): void {
    x = nx;
    y = ny;
    panel.style.transform = `translate3d(${-x}px, ${-y}px, 0)`;
  }

  function paraInercia(): void {
    if (cuadro) cancelAnimationFrame(cuadro);
    cuadro = 0;
  }

  // A filter, a late image, a list attached after a read or a box that grows: the offset is kept
  // within the new range, so the content that is left stays in view. A hidden box measures
  // nothing, so it keeps its offset for when it shows again.
  function reajusta(): void {
    const medida = mide(panel);
    if (!medida.caja.ancho || !medida.caja.alto) return;
    ext = medida.ext;
    const nx = Acota(x, ext.maxX);
    const ny = Acota(y, ext.maxY);
    if (nx !== x || ny !== y) coloca(nx, ny);
  }

  function empieza(px: number, py: number, t: number): void {
    paraInercia();
    ext = mide(panel).ext;
    ejeX = d.hScroll;
    ejeY = d.vScroll;
    // The content may have shrunk since the last gesture.
    coloca(ejeX ? Acota(x, ext.maxX) : x, ejeY ? Acota(y, ext.maxY) : y);
    inicio = { px, py, x, y };
    arrastrando = false;
    muestras = [{ t, x, y }];
    anulaClicHasta = -Infinity;
  }

  /** Returns whether the move is a drag (past the tap threshold). */
  function mueve(px: number, py: number, t: number): boolean {
    const dx = px - inicio.px;
    const dy = py - inicio.py;
    if (!arrastrando && Math.hypot(dx, dy) <= UMBRAL_ARRASTRE) return false;
    arrastrando = true;
    coloca(ejeX ? Acota(inicio.x - dx, ext.maxX) : x, ejeY ? Acota(inicio.y - dy, ext.maxY) : y);
    muestras.push({ t, x, y });
    while (muestras.length > 2 && t - muestras[0].t > VENTANA_VELOCIDAD) muestras.shift();
    return true;
  }

  function termina(conInercia: boolean, t: number): void {
    if (!arrastrando) return;
    arrastrando = false;
    anulaClicHasta = t + VIDA_ANULA_CLIC;
    if (!conInercia) return;
    const { vx, vy } = EstimaVelocidad(muestras, t);
    if (vx !== 0 || vy !== 0) lanza(vx, vy);
  }

  function lanza(vx0: number, vy0: number): void {
    let ix: EstadoInercia = { pos: x, v: ejeX ? vx0 : 0 };
    let iy: EstadoInercia = { pos: y, v: ejeY ? vy0 : 0 };
    let antes = performance.now();
    const paso = (ahora: number) => {
      const dt = Math.max(0, ahora - antes);
      antes = ahora;
      ix = PasoInercia(ix, dt, ext.maxX);
      iy = PasoInercia(iy, dt, ext.maxY);
      coloca(ejeX ? ix.pos : x, ejeY ? iy.pos : y);
      cuadro = ix.v !== 0 || iy.v !== 0 ? requestAnimationFrame(paso) : 0;
    };
    cuadro = requestAnimationFrame(paso);
  }

  function toque(e: TouchEvent, id: number | null): Touch | null {
    for (let i = 0; i < e.changedTouches.length; i++) {
      const t = e.changedTouches[i];
      if (id === null || t.identifier === id) return t;
    }
    return null;
  }

  recorte.addEventListener(
    'touchstart',
    (e) => {
      ultimoToque = e.timeStamp;
      if (dedo !== null || raton) return;
      const t = toque(e, null);
      if (!t) return;
      dedo = t.identifier;
      empieza(t.clientX, t.clientY, e.timeStamp);
    },
    { passive: true },
  );

  recorte.addEventListener(
    'touchmove',
    (e) => {
      const t = dedo === null ? null : toque(e, dedo);
      if (t && mueve(t.clientX, t.clientY, e.timeStamp)) e.preventDefault();
    },
    { passive: false },
  );

  const alSoltar = (conInercia: boolean) => (e: TouchEvent) => {
    ultimoToque = e.timeStamp;
    if (dedo === null || !toque(e, dedo)) return;
    dedo = null;
    termina(conInercia, e.timeStamp);
  };
  recorte.addEventListener('touchend', alSoltar(true));
  recorte.addEventListener('touchcancel', alSoltar(false));

  const alMoverRaton = (e: MouseEvent) => {
    if (mueve(e.clientX, e.clientY, e.timeStamp)) e.preventDefault();
  };
  const alSoltarRaton = (e: MouseEvent) => {
    raton = false;
    window.removeEventListener('mousemove', alMoverRaton);
    window.removeEventListener('mouseup', alSoltarRaton);
    termina(true, e.timeStamp);
  };
  recorte.addEventListener('mousedown', (e) => {
    if (e.button !== 0 || dedo !== null || raton) return;
    if (e.timeStamp - ultimoToque < ESPERA_RATON_TRAS_TOQUE) return;
    // Keeps the browser from selecting text or dragging a link or image away instead.
    const objetivo = e.target instanceof Element ? e.target : null;
    if (!objetivo?.closest('input, textarea, select, [contenteditable]')) e.preventDefault();
    raton = true;
    empieza(e.clientX, e.clientY, e.timeStamp);
    window.addEventListener('mousemove', alMoverRaton);
    window.addEventListener('mouseup', alSoltarRaton);
  });

  recorte.addEventListener(
    'wheel',
    (e) => {
      if (dedo !== null || raton) return;
      paraInercia();
      const { ext: medida, caja } = mide(panel);
      const h = d.hScroll;
      const v = d.vScroll;
      // A sideways strip also takes the common up/down wheel.
      const dx = h ? (e.deltaX || (v ? 0 : e.deltaY)) * deltaRueda(e, caja.ancho) : 0;
      const dy = v ? e.deltaY * deltaRueda(e, caja.alto) : 0;
      const nx = h ? Acota(x + dx, medida.maxX) : x;
      const ny = v ? Acota(y + dy, medida.maxY) : y;
      if (nx === x && ny === y) return;
      e.preventDefault();
      coloca(nx, ny);
    },
    { passive: false },
  );

  recorte.addEventListener(
    'click',
    (e) => {
      if (e.timeStamp > anulaClicHasta) return;
      anulaClicHasta = -Infinity;
      e.preventDefault();
      e.stopPropagation();
    },
    true,
  );

  const observador = new ResizeObserver(reajusta);
  if (recorte !== panel) observador.observe(recorte);
  for (const hijo of panel.children) observador.observe(hijo);
  new MutationObserver((cambios) => {
    for (const cambio of cambios) {
      for (const nodo of cambio.addedNodes) if (nodo instanceof Element) observador.observe(nodo);
    }
  }).observe(panel, { childList: true });

  const d: Desplazador = {
    vScroll: opciones.vScroll,
    hScroll: opciones.hScroll,
    scrollTo(nx: number, ny: number) {
      paraInercia();
      const { ext: medida } = mide(panel);
      coloca(Acota(nx, medida.maxX), Acota(ny, medida.maxY));
    },
    get x() {
      return x;
    },
    get y() {
      return y;
    },
  };
  return d;
}
