// The shared view pieces: the view flag, the gradient's stops, the coloured list button and
// the "Mas informacion" button with their looks under the finger, the content block's ground.
import { afterEach, describe, expect, test } from 'vitest';
import {
  CreaBotonLista,
  Degradado,
  Muestra,
  PARADAS_LISTA,
  PARADAS_MAS_INFORMACION,
  PARADAS_REPOSO,
  PideVistaLista,
  PonBotonMasInformacion,
  PonFondoAplicacion,
  QuitaFranjaGris,
  TextoVacio,
} from '../../app/shared/vistas';
import { en } from '../en';

// Some of the functions under test look elements up by id in the document, so markup left by one
// test could be found by the next. Emptying the body keeps the tests independent of their order.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Builds the expected CSS text from four colours. The second and third share the 50% position,
 * which gives a hard edge halfway down instead of a smooth blend.
 */
const gradiente = (a: string, b: string, c: string, d: string) =>
  `linear-gradient(to bottom, ${a} 0%, ${b} 50%, ${c} 50%, ${d} 100%)`;

describe('Degradado', () => {
  // Shades worked out by hand: channels clamp at 0 and 255, digits in upper case.
  test.each([
    ['#F47A20', PARADAS_REPOSO, ['#FF983E', '#FF983E', '#F47A20', '#FF983E']],
    ['#F47A20', PARADAS_LISTA, ['#FFC066', '#FFC066', '#FF983E', '#FFC066']],
    ['#F47A20', PARADAS_MAS_INFORMACION, ['#FFC066', '#FFC066', '#FFA248', '#FFC066']],
    ['#000000', PARADAS_REPOSO, ['#1E1E1E', '#1E1E1E', '#000000', '#1E1E1E']],
    ['#000000', PARADAS_LISTA, ['#464646', '#464646', '#1E1E1E', '#464646']],
    ['#000000', PARADAS_MAS_INFORMACION, ['#464646', '#464646', '#282828', '#464646']],
    ['#c51d5b', PARADAS_REPOSO, ['#E33B79', '#E33B79', '#C51D5B', '#E33B79']],
  ] as const)('%s with stops %j', (color, paradas, [a, b, c, d]) => {
    // Taking #F47A20 at rest, the light stops add 30 to each channel: F4 passes 255 and stays FF,
    // 7A becomes 98 and 20 becomes 3E, hence #FF983E. The list stops add 70 and 30, and the third
    // "Mas informacion" stop adds 40, so 7A becomes A2 there.
    expect(Degradado(color, paradas)).toBe(gradiente(a, b, c, d));
  });
});

describe('PideVistaLista', () => {
  // The accepted forms are decimal spellings of one, with optional plus sign, leading zeros, bare
  // point or outer spaces. `0x1` and `1e0` must fail although Number() reads both as 1, and `1x`
  // and `1.5` must fail although parseInt() does too.
  test.each([
    ['1', true],
    ['01', true],
    ['1.0', true],
    ['+1', true],
    ['1.', true],
    [' 1 ', true],
    [undefined, false],
    ['', false],
    ['0', false],
    ['2', false],
    ['true', false],
    ['1x', false],
    ['-1', false],
    ['0x1', false],
    ['1e0', false],
    ['1.5', false],
  ])('%j asks for the list view: %s', (valor, esperado) => {
    expect(PideVistaLista(valor)).toBe(esperado);
  });
});

describe('TextoVacio', () => {
  // Whitespace, a missing value and the number 0 count as empty. Markup counts as text even when
  // it would show nothing, as `<BR>` does.
  test.each([
    ['', true],
    [' \n\t ', true],
    [undefined, true],
    [0, true],
    ['<BR>', false],
    [' a ', false],
  ])('%j counts as empty: %s', (texto, esperado) => {
    expect(TextoVacio(texto)).toBe(esperado);
  });
});

describe('CreaBotonLista', () => {
  test('a full-width link around the rounded box, label as markup, arrow last', () => {
    const fila = CreaBotonLista(
      'Casa <B>Azul</B>',
      'VisualizaNivel2.html?idnivel2=3113&ColorBoton=#F47A20',
      () => '#F47A20',
    );
    const enlace = fila.querySelector('a') as HTMLAnchorElement;
    // The raw attribute is compared because the `href` property would come back resolved against
    // the page's address. The `#` of the colour has to stay unescaped.
    expect(enlace.getAttribute('href')).toBe('VisualizaNivel2.html?idnivel2=3113&ColorBoton=#F47A20');
    const caja = enlace.querySelector('table.BotonLista') as HTMLTableElement;
    // The border is the base colour less 15 per channel: 244, 122, 32 gives 229, 107, 17. Both
    // spellings are accepted because DOM implementations differ in how they return a colour.
    expect(caja.style.borderColor.toUpperCase()).toMatch(/#E56B11|RGB\(229, 107, 17\)/);
    expect(caja.style.backgroundImage).toBe(Degradado('#F47A20', PARADAS_REPOSO));
    const celdas = en(caja.rows, 0).cells;
    expect(celdas).toHaveLength(2);
    // Finding a real `b` element shows that the label was parsed as markup and not inserted as
    // plain text.
    expect(en(celdas, 0).querySelector('b')?.textContent).toBe('Azul');
    expect(en(celdas, 1).querySelector('img')?.getAttribute('src')).toBe('imgfijas/IcoFlechaDer.png');
  });

  test('under the finger and after, the looks come from the colour held at that moment', () => {
    let color = '#000000';
    const fila = CreaBotonLista('Hoteles', 'x.html', () => color);
    const caja = fila.querySelector('table') as HTMLTableElement;
    // The colour changes after the button is built. Had the getter been read just once at
    // creation, the looks below would still be shades of black, such as #464646.
    color = '#F47A20';
    caja.dispatchEvent(new Event('pointerenter'));
    expect(caja.style.backgroundImage).toBe(Degradado('#F47A20', PARADAS_LISTA));
    caja.dispatchEvent(new Event('pointerleave'));
    expect(caja.style.backgroundImage).toBe(Degradado('#F47A20', PARADAS_REPOSO));
  });
});

describe('PonBotonMasInformacion', () => {
  test('sets the address and the look, with +40 at the middle under the finger', () => {
    document.body.innerHTML =
      '<a id="AnchorBotonMasInformacion"><table id="BotonMasInformacion"><tr><td>M</td></tr></table></a>';
    PonBotonMasInformacion(
      'VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1&ColorBoton=#F47A20',
      () => '#F47A20',
    );
    const caja = document.getElementById('BotonMasInformacion') as HTMLElement;
    expect(document.getElementById('AnchorBotonMasInformacion')?.getAttribute('href')).toBe(
      'VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1&ColorBoton=#F47A20',
    );
    expect(caja.style.backgroundImage).toBe(Degradado('#F47A20', PARADAS_REPOSO));
    caja.dispatchEvent(new Event('pointerenter'));
    // The shades are written out here instead of taken from the stops constant, so a changed
    // constant fails the test: 7A plus 40 is A2, and 20 plus 40 is 48.
    expect(caja.style.backgroundImage).toBe(gradiente('#FFC066', '#FFC066', '#FFA248', '#FFC066'));
  });
});

describe('content block', () => {
  test('the app colour replaces white rather than joining it; strips and rows come and go', () => {
    document.body.innerHTML =
      '<div id="BloqueContenido" class="ColorFondoBlanco SombraIzq"><div id="S" class="SeparacionGris PanelExterior"></div><div id="F" hidden></div></div>';
    PonFondoAplicacion();
    // The whole class string is compared, so this also checks that the white class is gone, that
    // the shadow class survives and that the new class comes last.
    expect(document.getElementById('BloqueContenido')?.className).toBe('SombraIzq ColorFondoAplicacion');
    QuitaFranjaGris('S');
    expect(document.getElementById('S')?.className).toBe('PanelExterior');
    Muestra('F', true);
    expect(document.getElementById('F')?.hidden).toBe(false);
    Muestra('F', false);
    expect(document.getElementById('F')?.hidden).toBe(true);
    // An id with no element is tolerated silently, so a caller need not check that the row exists
    // on its page.
    expect(() => Muestra('Ninguno', true)).not.toThrow();
  });
});
