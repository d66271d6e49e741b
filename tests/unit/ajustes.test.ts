// Edition settings and colour rules: AclaraColor and the digits it writes, the address colour gate,
// and the colour rules as they land in a page's first style sheet.
import { beforeEach, describe, expect, test } from 'vitest';
import {
  AclaraColor,
  ColorBordeContenidoDer,
  ColorBordeContenidoIzq,
  ColorValido,
  InsertaReglasColor,
} from '../../app/shared/ajustes';
import { en } from '../en';

describe('AclaraColor', () => {
  test.each<[string | null | undefined, number, string]>([
    ['#757C37', -100, '#111800'],
    ['#757C37', -30, '#575E19'],
    ['#757C37', -40, '#4D540F'],
    ['#757C37', 60, '#B1B873'],
    // Red clamps at 255 while the other channels still move.
    ['#F47A20', 40, '#FFA248'],
    ['#000000', -15, '#000000'],
    ['#FFFFFF', 70, '#FFFFFF'],
    ['#abcdef', 0, '#ABCDEF'],
    ['#aBcDeF', 0, '#ABCDEF'],
    // Any other length is black.
    ['#FFF', 10, '#0A0A0A'],
    ['', 30, '#1E1E1E'],
    ['#F47A20F', 0, '#000000'],
    // The first character is never examined.
    ['X757C37', -100, '#111800'],
    ['0F47A20', 0, '#F47A20'],
    // No colour at all is black too, rather than an error that stops the caller.
    [undefined, 30, '#1E1E1E'],
    [null, 10, '#0A0A0A'],
    // Pairs that are not two hex digits read as 0, signs and blanks included.
    ['#GG12ZZ', 5, '#051705'],
    ['#-1+1 1', 0, '#000000'],
  ])('AclaraColor(%j, %i) is %s', (color, incremento, esperado) => {
    expect(AclaraColor(color, incremento)).toBe(esperado);
  });

  test('every channel value comes out as two upper-case hex digits that read back as it', () => {
    const grises = Array.from({ length: 256 }, (_, n) => AclaraColor('#000000', n));
    const mal = grises.filter(
      (gris, n) => !/^#([0-9A-F]{2})\1\1$/.test(gris) || Number.parseInt(gris.slice(1, 3), 16) !== n,
    );
    expect(mal).toEqual([]);
    // And what it writes, it reads: lightening by nothing gives each grey back.
    expect(grises.filter((gris) => AclaraColor(gris, 0) !== gris)).toEqual([]);
  });

  // These equal the -100 and -30 rows for #757C37 in the table above, so a change of app colour or
  // of either step shows here.
  test('the content borders derive from the app colour', () => {
    expect([ColorBordeContenidoIzq, ColorBordeContenidoDer]).toEqual(['#111800', '#575E19']);
  });
});

describe('ColorValido', () => {
  test.each(['#F47A20', '#000000', '#abcdef', '#AbC123'])('%s passes unchanged', (color) => {
    expect(ColorValido(color)).toBe(color);
  });

  // The one table of refused colours: the screens show with one case each that they use it.
  test.each([
    '',
    '#FFF',
    '#F47A2',
    '#12345',
    'red',
    'F47A20',
    '#F47A2G',
    ' #F47A20',
    '#F47A20 ',
    '#F47A20\n',
    '#F47A20#F47A20',
    '%23F47A20',
    '#000;background:url(http://evil.invalid/x)',
    '#F47A20;background:url(x)',
    'red;background:url(//x)',
    '<b>x</b>',
    'javascript:alert(1)',
  ])('%j is refused', (texto) => {
    expect(ColorValido(texto)).toBeUndefined();
  });

  test('no value is refused', () => {
    expect(ColorValido(undefined)).toBeUndefined();
    expect(ColorValido(null)).toBeUndefined();
  });
});

describe('InsertaReglasColor', () => {
  // The fourteen colour rules, in the order they stand in the sheet.
  const SELECTORES_COLOR = [
    '.TituloPais',
    '.ColorFondoAplicacion',
    '.ColorFondo:hover',
    '.ColorFondo',
    '.botonprincipal5:hover',
    '.botonprincipal5',
    '.botonprincipal4:hover',
    '.botonprincipal4',
    '.botonprincipal3:hover',
    '.botonprincipal3',
    '.botonprincipal2:hover',
    '.botonprincipal2',
    '.botonprincipal1:hover',
    '.botonprincipal1',
  ];

  // Constructed sheets belong to the document and not to its head, so both have to be cleared;
  // otherwise the rules from one test would still be there in the next.
  beforeEach(() => {
    document.head.replaceChildren();
    document.adoptedStyleSheets = [];
  });

  function reglas(hoja: CSSStyleSheet): CSSStyleRule[] {
    return Array.from(hoja.cssRules) as CSSStyleRule[];
  }

  // Standing before the page's own rules lets those win at equal specificity, because the later
  // rule applies. The hover rules come before their plain ones without harm, since the
  // pseudo-class makes them more specific.
  test("puts the fourteen rules at the head of the page's first sheet, in insertion order", () => {
    const propia = document.createElement('style');
    propia.textContent = '.propia { color: red; }';
    document.head.appendChild(propia);

    InsertaReglasColor(document);

    expect(document.styleSheets).toHaveLength(1);
    expect(reglas(en(document.styleSheets, 0)).map((r) => r.selectorText)).toEqual([
      ...SELECTORES_COLOR,
      '.propia',
    ]);
  });

  test('draws the slots, their hover states and the frame in the edition colours', () => {
    // An empty style element is enough to give the document a first sheet to write into.
    document.head.appendChild(document.createElement('style'));
    InsertaReglasColor(document);
    const porSelector = new Map(reglas(en(document.styleSheets, 0)).map((r) => [r.selectorText, r.style]));
    const fondo = (selector: string) => porSelector.get(selector)?.backgroundColor;

    expect([1, 2, 3, 4, 5].map((i) => fondo(`.botonprincipal${i}`))).toEqual([
      '#F47A20',
      '#462F8D',
      '#26B24C',
      '#C51D5B',
      '#000000',
    ]);
    // The hover colours are the slots plus 40 per channel: 46 2F 8D is 70, 47, 141 and becomes
    // 110, 87, 181, or 6E 57 B5. For F4 the sum passes 255 and stays at FF.
    expect([1, 2, 3, 4, 5].map((i) => fondo(`.botonprincipal${i}:hover`))).toEqual([
      '#FFA248',
      '#6E57B5',
      '#4EDA74',
      '#ED4583',
      '#282828',
    ]);
    expect(fondo('.ColorFondoAplicacion')).toBe('#757C37');
    expect(fondo('.TituloPais')).toBe('rgba(117, 124, 55, 0.8)');
    const boton = porSelector.get('.ColorFondo');
    const bajoDedo = porSelector.get('.ColorFondo:hover');
    // The gradient runs from the app colour plus 30 down to the colour itself; under hover both
    // ends rise by 30, from plus 60 to plus 30. The border, at minus 40, is the same in both
    // states.
    expect(boton?.backgroundImage).toBe('linear-gradient(to bottom, #939A55, #757C37)');
    expect(bajoDedo?.backgroundImage).toBe('linear-gradient(to bottom, #B1B873, #939A55)');
    expect([boton?.border, bajoDedo?.border]).toEqual(['1px solid #4D540F', '1px solid #4D540F']);
  });

  test('a page without a sheet gets a constructed one of its own holding the rules, and no style element', () => {
    InsertaReglasColor(document);
    expect(document.querySelectorAll('style')).toHaveLength(0);
    expect(document.adoptedStyleSheets).toHaveLength(1);
    // The order must match the one in a page's own sheet, whichever way the rules were put in.
    expect(reglas(en(document.adoptedStyleSheets, 0)).map((r) => r.selectorText)).toEqual(SELECTORES_COLOR);
  });
});
