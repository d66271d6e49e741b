// The touch scroller's arithmetic, and how it treats a panel in happy-dom with sizes set by hand.
import { afterEach, describe, expect, test } from 'vitest';
import {
  Acota,
  CalculaContenido,
  CalculaExtension,
  CreaDesplazador,
  type EstadoInercia,
  EstimaVelocidad,
  FRICCION,
  type Muestra,
  type OpcionesDesplazador,
  PasoInercia,
  VELOCIDAD_MAXIMA,
} from '../../app/shared/desplazador';
import { en } from '../en';

/** A size or a move as [x, y]. */
type Par = [number, number];

// The result stays between 0 and max. A negative max counts as 0, so 4 with max -2 gives 0; NaN
// gives 0, and infinity gives max.
describe('Acota', () => {
  test.each([
    [5, 10, 5],
    [-3, 10, 0],
    [15, 10, 10],
    [4, -2, 0],
    [Number.NaN, 10, 0],
    [Number.POSITIVE_INFINITY, 10, 10],
  ])('Acota(%s, %s) = %s', (valor, max, esperado) => {
    expect(Acota(valor, max)).toBe(esperado);
  });
});

// The extension is how far the content exceeds the box on each axis, at least 0 and rounded to the
// nearest whole pixel: an excess of 0.4 gives 0 and one of 0.6 gives 1.
describe('CalculaExtension', () => {
  test.each<{ contenido: Par; caja: Par; ext: Par }>([
    { contenido: [300, 1200], caja: [300, 300], ext: [0, 900] },
    { contenido: [900, 100], caja: [360, 120], ext: [540, 0] },
    { contenido: [0, 0], caja: [360, 300], ext: [0, 0] },
    { contenido: [300.4, 300.6], caja: [300, 300], ext: [0, 1] },
  ])('content $contenido in box $caja scrolls to $ext', ({ contenido, caja, ext }) => {
    expect(
      CalculaExtension({ ancho: contenido[0], alto: contenido[1] }, { ancho: caja[0], alto: caja[1] }),
    ).toEqual({ maxX: ext[0], maxY: ext[1] });
  });
});

// On each axis the expected size is the larger of the reported overflow and the children's far
// edge plus the end padding. With 500 reported, children ending at 496 and padding of 8, that is
// max(500, 504) = 504. Taking the larger, rather than adding the padding to the report, is what
// keeps it from counting twice.
describe('CalculaContenido', () => {
  // Sizes as [width, height]: what the panel reports, its children's far edges, its end padding.
  test.each<{ caso: string; desborde: Par; hijos: Par; relleno: Par; contenido: Par }>([
    {
      caso: 'a list that overflows ends with its padding',
      desborde: [360, 1208],
      hijos: [360, 1208],
      relleno: [0, 8],
      contenido: [360, 1216],
    },
    {
      caso: 'a list ending inside the padding still gets all of it',
      desborde: [360, 500],
      hijos: [360, 496],
      relleno: [0, 8],
      contenido: [360, 504],
    },
    {
      caso: 'content shorter than the box leaves the box',
      desborde: [360, 500],
      hijos: [360, 100],
      relleno: [0, 8],
      contenido: [360, 500],
    },
    {
      caso: 'what overflows a child counts',
      desborde: [900, 700],
      hijos: [360, 300],
      relleno: [0, 0],
      contenido: [900, 700],
    },
    {
      caso: 'padding already reported is not counted twice',
      desborde: [360, 1216],
      hijos: [360, 1208],
      relleno: [0, 8],
      contenido: [360, 1216],
    },
    {
      caso: 'a sideways strip ends with its right padding',
      desborde: [700, 48],
      hijos: [700, 48],
      relleno: [5, 0],
      contenido: [705, 48],
    },
  ])('$caso', ({ desborde, hijos, relleno, contenido }) => {
    const t = ([ancho, alto]: Par) => ({ ancho, alto });
    expect(CalculaContenido(t(desborde), t(hijos), t(relleno))).toEqual(t(contenido));
  });
});

describe('EstimaVelocidad', () => {
  // Gives one sample every 10 ms, both ends included, on a straight line through the origin, so vx
  // and vy are pixels per millisecond. The span should be a multiple of 10 for the last sample to
  // fall on hasta.
  const recta = (desde: number, hasta: number, vx: number, vy: number): Muestra[] =>
    Array.from({ length: (hasta - desde) / 10 + 1 }, (_, i) => {
      const t = desde + i * 10;
      return { t, x: vx * t, y: vy * t };
    });
  // In the third case the fast stretch is shifted by 271 so that it starts at y = 29, where the
  // slow one ended. Averaged over the full 400 ms the speed would be about 0.32, so a result of 1
  // shows that the old samples were dropped. The jitter case moves 80 pixels in 1 ms, far too fast
  // to take at face value, and comes out as exactly the maximum.
  test.each<{ caso: string; muestras: Muestra[]; ahora: number; v: [number, number] }>([
    { caso: 'steady drag', muestras: recta(0, 80, 0, 1.5), ahora: 85, v: [0, 1.5] },
    { caso: 'backwards and sideways', muestras: recta(0, 50, -2, 0.5), ahora: 50, v: [-2, 0.5] },
    {
      caso: 'only the latest samples count',
      muestras: [...recta(0, 290, 0, 0.1), ...recta(300, 400, 0, 1).map((m) => ({ ...m, y: m.y - 271 }))],
      ahora: 400,
      v: [0, 1],
    },
    { caso: 'finger rested before lifting', muestras: recta(0, 80, 0, 2), ahora: 200, v: [0, 0] },
    { caso: 'a single sample', muestras: [{ t: 10, x: 0, y: 5 }], ahora: 10, v: [0, 0] },
    { caso: 'no samples', muestras: [], ahora: 10, v: [0, 0] },
    {
      caso: 'jitter is capped',
      muestras: [
        { t: 10, x: 0, y: 0 },
        { t: 11, x: 0, y: 80 },
      ],
      ahora: 11,
      v: [0, VELOCIDAD_MAXIMA],
    },
  ])('$caso', ({ muestras, ahora, v }) => {
    const r = EstimaVelocidad(muestras, ahora);
    expect(r.vx).toBeCloseTo(v[0], 6);
    expect(r.vy).toBeCloseTo(v[1], 6);
  });
});

describe('PasoInercia', () => {
  // Steps until the speed is exactly 0, so PasoInercia has to return a true zero in the end and
  // not just an ever smaller number. The cap on steps makes a fling that never stops end in a
  // failed check instead of a hung run.
  function corre(inicio: EstadoInercia, dt: number, max: number): { fin: EstadoInercia; pasos: number } {
    let e = inicio;
    let pasos = 0;
    while (e.v !== 0 && pasos < 10_000) {
      e = PasoInercia(e, dt, max);
      pasos++;
    }
    return { fin: e, pasos };
  }
  // The distance a fling would cover if it were never cut off: the speed at time t is v times
  // FRICCION to the power t, and its sum over all time is v / -ln(FRICCION).
  const alcance = (v: number) => v / -Math.log(FRICCION);

  // The frame length must not change the distance, or the same flick would go further on a slower
  // screen. Simply moving by v times dt would fail here: at 100 ms a frame, the first step alone
  // would add a full 200 pixels with no slowing. The max of 100,000 is large enough to keep the
  // end of the content out of the sum.
  test.each([8, 16.7, 33, 100])('a fling travels the same distance at %s ms a frame', (dt) => {
    const { fin, pasos } = corre({ pos: 100, v: 2 }, dt, 100_000);
    expect(pasos).toBeGreaterThan(1);
    // Stops a little short of the limit: the last, invisible tail is cut off.
    expect(fin.pos).toBeGreaterThan(100 + alcance(2) - 10);
    expect(fin.pos).toBeLessThan(100 + alcance(2));
  });

  // Reaching an end must set the position exactly on it and the speed to 0, with no overshoot or
  // bounce. With max 0 the start is also the end, so nothing moves.
  test.each([
    { caso: 'forwards into the end', inicio: { pos: 700, v: 3 }, max: 900, pos: 900 },
    { caso: 'backwards into the start', inicio: { pos: 200, v: -3 }, max: 900, pos: 0 },
    { caso: 'with nothing to scroll', inicio: { pos: 0, v: 3 }, max: 0, pos: 0 },
  ])('stops dead $caso', ({ inicio, max, pos }) => {
    const { fin } = corre(inicio, 16, max);
    expect(fin).toEqual({ pos, v: 0 });
  });

  // The first step starts at 0, so a.pos is also the distance of the first frame, and the second
  // frame must cover less.
  test('slows down every frame', () => {
    const a = PasoInercia({ pos: 0, v: 2 }, 16, 10_000);
    const b = PasoInercia(a, 16, 10_000);
    expect(b.v).toBeLessThan(a.v);
    expect(b.pos - a.pos).toBeLessThan(a.pos);
  });
});

// happy-dom lays nothing out, so each panel is given the sizes a browser would measure.
function fija(el: HTMLElement, medidas: Record<string, number>): void {
  for (const [clave, valor] of Object.entries(medidas)) {
    // A property on the element itself hides the getter it inherits. It has to be configurable
    // because a test may set the same size twice, as the one that shrinks scrollHeight to 400
    // does; otherwise the second definition would throw.
    Object.defineProperty(el, clave, { configurable: true, get: () => valor });
  }
}

/**
 * The link is made but left out of the panel, and no sizes are set, so a scroller made now finds
 * an empty panel. muestraYLlena does the rest later.
 */
function montaPanel(): { panel: HTMLElement; caja: HTMLElement; enlace: HTMLAnchorElement } {
  const caja = document.createElement('div');
  const panel = document.createElement('div');
  panel.id = 'tweetList';
  caja.append(panel);
  document.body.append(caja);
  const enlace = document.createElement('a');
  enlace.href = '#uno';
  enlace.textContent = 'uno';
  return { panel, caja, enlace };
}

/**
 * A 300 by 300 box around content of 500 by 1200 leaves 200 pixels to scroll sideways and 900
 * down. The offsets expected below rest on these two limits.
 */
function muestraYLlena(panel: HTMLElement, caja: HTMLElement, enlace: HTMLAnchorElement): void {
  panel.append(enlace);
  fija(caja, { clientWidth: 300, clientHeight: 300 });
  fija(panel, { scrollWidth: 500, scrollHeight: 1200 });
}

/**
 * The event is cancelable so that defaultPrevented can show whether the scroller claimed it.
 * Dispatch runs the listeners before it returns, so the returned event already holds the answer.
 * On touchend the lifted finger is listed only in changedTouches, as in a browser.
 */
function toca(tipo: string, el: Element, x: number, y: number, dedo = 7): TouchEvent {
  const toque = new Touch({ identifier: dedo, target: el, clientX: x, clientY: y });
  const e = new TouchEvent(tipo, {
    bubbles: true,
    cancelable: true,
    touches: tipo === 'touchend' ? [] : [toque],
    changedTouches: [toque],
  });
  el.dispatchEvent(e);
  return e;
}

function raton(tipo: string, el: EventTarget, y: number): void {
  el.dispatchEvent(
    new MouseEvent(tipo, { bubbles: true, cancelable: true, button: 0, clientX: 50, clientY: y }),
  );
}

/**
 * Returns the start at index 0, the moves at a quarter, half and the full distance at 1 to 3, and
 * the end at 4. Offsets grow against the finger: a dy of -150 scrolls down by 150.
 */
function arrastra(el: Element, dx: number, dy: number): TouchEvent[] {
  const eventos = [toca('touchstart', el, 150, 200)];
  for (const f of [0.25, 0.5, 1]) eventos.push(toca('touchmove', el, 150 + dx * f, 200 + dy * f));
  eventos.push(toca('touchend', el, 150 + dx, 200 + dy));
  return eventos;
}

describe('CreaDesplazador in the page', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  test('measures when the finger lands, not when made on an empty hidden panel', () => {
    const { panel, caja, enlace } = montaPanel();
    const d = CreaDesplazador(panel, { vScroll: true, hScroll: true });
    // With no sizes set there is nothing to scroll, so this drag leaves the offset at 0. The same
    // scroller must then work once the panel is filled, which fails if the sizes are kept from its
    // making.
    arrastra(panel, -100, -100);
    expect([d.x, d.y]).toEqual([0, 0]);
    muestraYLlena(panel, caja, enlace);
    const eventos = arrastra(enlace, -120, -150);
    expect([d.x, d.y]).toEqual([120, 150]);
    expect(panel.style.transform).toBe('translate3d(-120px, -150px, 0)');
    expect(eventos.filter((e) => e.type === 'touchmove').every((e) => e.defaultPrevented)).toBe(true);
  });

  const diagonal: Par = [-80, -150];
  // The values in luego are written onto the finished scroller, so the axis switches must be read
  // at the gesture and not copied when it is made. In the last case the finger goes 500 right,
  // which would give -500 and stops at 0, and 2000 up, which stops at 900.
  test.each<{
    caso: string;
    opciones: OpcionesDesplazador;
    luego: Partial<OpcionesDesplazador>;
    arrastre: Par;
    fin: Par;
  }>([
    {
      caso: 'both axes',
      opciones: { vScroll: true, hScroll: true },
      luego: {},
      arrastre: diagonal,
      fin: [80, 150],
    },
    {
      caso: 'vertical only',
      opciones: { vScroll: true, hScroll: false },
      luego: {},
      arrastre: diagonal,
      fin: [0, 150],
    },
    {
      caso: 'horizontal only',
      opciones: { vScroll: false, hScroll: true },
      luego: {},
      arrastre: diagonal,
      fin: [80, 0],
    },
    {
      caso: 'vertical switched off after making',
      opciones: { vScroll: true, hScroll: true },
      luego: { vScroll: false },
      arrastre: diagonal,
      fin: [80, 0],
    },
    {
      caso: 'dragged past both ends',
      opciones: { vScroll: true, hScroll: true },
      luego: {},
      arrastre: [500, -2000],
      fin: [0, 900],
    },
  ])('$caso', ({ opciones, luego, arrastre, fin }) => {
    const { panel, caja, enlace } = montaPanel();
    const d = CreaDesplazador(panel, opciones);
    Object.assign(d, luego);
    muestraYLlena(panel, caja, enlace);
    arrastra(enlace, arrastre[0], arrastre[1]);
    // The test never yields between the drag and this check, so no later coasting frame can have
    // moved the content yet.
    expect([d.x, d.y]).toEqual(fin);
  });

  test('a tap clicks, a drag does not, a tap on the content it set coasting only stops it, and the next tap clicks again', () => {
    const { panel, caja, enlace } = montaPanel();
    CreaDesplazador(panel, { vScroll: true, hScroll: false });
    muestraYLlena(panel, caja, enlace);
    const clics: string[] = [];
    enlace.addEventListener('click', (e) => {
      e.preventDefault();
      clics.push('clic');
    });
    // The drag's events come at once, so it leaves the content coasting.
    const gestos: [string, number][] = [
      ['tap', 3],
      ['drag', 40],
      ['stop', 0],
      ['tap', 0],
    ];
    // The first move is a quarter of dy: 0.75 pixels for the first tap, which is left alone, and
    // 10 for the drag, which is claimed. The stop does not move at all, yet its click is swallowed
    // because the content was still coasting.
    for (const [gesto, dy] of gestos) {
      const eventos = arrastra(enlace, 0, -dy);
      expect(en(eventos, 1).defaultPrevented).toBe(gesto === 'drag');
      // Touch events made by hand bring no click with them, so it is sent here. The listener runs
      // at once, so a click that gets through puts "clic" just before the name of its gesture.
      enlace.click();
      clics.push(gesto);
    }
    expect(clics).toEqual(['clic', 'tap', 'drag', 'stop', 'clic', 'tap']);
  });

  test('new content shorter than the old offset pulls it back at the next touch', () => {
    const { panel, caja, enlace } = montaPanel();
    const d = CreaDesplazador(panel, { vScroll: true, hScroll: false });
    muestraYLlena(panel, caja, enlace);
    d.scrollTo(0, 5000);
    expect(d.y).toBe(900);
    // The limit falls from 900 to 400 - 300 = 100. The touch that follows does not move, so
    // measuring at the touch is enough to bring the offset within the new limit.
    fija(panel, { scrollHeight: 400 });
    toca('touchstart', enlace, 10, 10);
    toca('touchend', enlace, 10, 10);
    expect(d.y).toBe(100);
  });

  test('mouse drag and wheel scroll; the wheel turns a sideways strip', () => {
    const { panel, caja, enlace } = montaPanel();
    const d = CreaDesplazador(panel, { vScroll: true, hScroll: false });
    muestraYLlena(panel, caja, enlace);
    raton('mousedown', enlace, 300);
    // Moves and release go to the window, not the link, so the drag must be followed there; this
    // lets it go on when the pointer leaves the panel. After the release a further move must
    // change nothing.
    raton('mousemove', window, 250);
    raton('mousemove', window, 200);
    raton('mouseup', window, 200);
    expect(d.y).toBe(100);
    raton('mousemove', window, 0);
    expect(d.y).toBe(100);

    const rueda = new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: 120 });
    enlace.dispatchEvent(rueda);
    expect(d.y).toBe(220);
    expect(rueda.defaultPrevented).toBe(true);

    // With only the sideways axis on, the same vertical wheel turn moves x from 0 to 120, while y
    // keeps its 220.
    d.vScroll = false;
    d.hScroll = true;
    enlace.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: 120 }));
    expect([d.x, d.y]).toEqual([120, 220]);
  });
  test('one input drives a gesture at a time; a cancelled drag still swallows its click', () => {
    const { panel, caja, enlace } = montaPanel();
    const d = CreaDesplazador(panel, { vScroll: true, hScroll: false });
    muestraYLlena(panel, caja, enlace);
    const rueda = () =>
      enlace.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: 50 }));

    toca('touchstart', enlace, 10, 300);
    // Finger 8 lands while finger 7 holds the gesture, so its 200 pixel move counts for nothing,
    // and neither does the wheel. Later, lifting finger 8 must not end the drag of finger 7, which
    // goes on from 100 to 150.
    toca('touchstart', enlace, 10, 300, 8);
    toca('touchmove', enlace, 10, 100, 8);
    expect(d.y).toBe(0);
    rueda();
    expect(d.y).toBe(0);
    toca('touchmove', enlace, 10, 200);
    expect(d.y).toBe(100);
    toca('touchend', enlace, 10, 200, 8);
    toca('touchmove', enlace, 10, 150);
    expect(d.y).toBe(150);

    toca('touchcancel', enlace, 10, 150);
    // The click is built by hand because click() would not hand back the event whose
    // defaultPrevented is checked.
    const clic = new MouseEvent('click', { bubbles: true, cancelable: true });
    enlace.dispatchEvent(clic);
    expect(clic.defaultPrevented).toBe(true);

    // The mouse events a browser sends after a touch are not a second drag.
    raton('mousedown', enlace, 300);
    raton('mousemove', window, 100);
    raton('mouseup', window, 100);
    expect(d.y).toBe(150);

    // A new touch must still work after the ignored mouse events: 50 pixels take the offset from
    // 150 to 200. With the finger lifted, the wheel counts again and adds its 50.
    toca('touchstart', enlace, 10, 300);
    toca('touchmove', enlace, 10, 250);
    toca('touchend', enlace, 10, 250);
    expect(d.y).toBe(200);
    rueda();
    expect(d.y).toBe(250);
  });
});
