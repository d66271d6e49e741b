// The loading box: made on first show with its text, only shown or hidden afterwards.
import { beforeEach, describe, expect, test } from 'vitest';
import { VentanaCargando } from '../../app/shared/cargando';
import { en } from '../en';

/**
 * Each case replays a list of calls against VentanaCargando and then inspects what they left in
 * document.body. A Llamada holds the arguments of one call: [] for none, [false] to hide, [true,
 * 'Uno'] to show with a text. The body is emptied before each test, so the first call with true
 * has to make the box again.
 */
type Llamada = [] | [boolean] | [boolean, string];

beforeEach(() => {
  document.body.replaceChildren();
});

describe('VentanaCargando', () => {
  test('the first show appends the box, with the animation and the default text, as the last element', () => {
    document.body.appendChild(document.createElement('main'));
    VentanaCargando(true);

    // A main element is already in the body, so finding the box last shows that it was appended
    // after existing content.
    const caja = document.body.lastElementChild as HTMLElement;
    expect(caja.id).toBe('DIVCargando');
    expect(caja.style.display).toBe('block');
    expect(Array.from(caja.children, (hijo) => hijo.localName)).toEqual(['br', 'img', 'br', 'span']);
    const animacion = caja.querySelector('img') as HTMLImageElement;
    expect(animacion.getAttribute('src')).toBe('imgfijas/cargando.gif');
    expect([animacion.width, animacion.height]).toEqual([66, 66]);
    const texto = caja.querySelector('span') as HTMLElement;
    expect(texto.className).toBe('TextoGeneral');
    expect(texto.textContent).toBe('Cargando...');
  });

  test.each<[string, Llamada[], { display: string; texto: string } | null]>([
    ['a first show with a text', [[true, 'Buscando']], { display: 'block', texto: 'Buscando' }],
    ['an empty text stays empty', [[true, '']], { display: 'block', texto: '' }],
    [
      'a later show keeps the first text',
      [[true], [true, 'Otro texto']],
      { display: 'block', texto: 'Cargando...' },
    ],
    ['a call without arguments hides', [[true], []], { display: 'none', texto: 'Cargando...' }],
    ['hide then show again', [[true, 'Uno'], [false], [true, 'Dos']], { display: 'block', texto: 'Uno' }],
    ['hiding before any show makes nothing', [[false]], null],
    ['a call without arguments before any show makes nothing', [[]], null],
  ])('%s', (_caso, llamadas, esperado) => {
    // An empty tuple gives undefined for both names, and undefined must hide just as false does.
    // In 'hide then show again' the calls are (true, 'Uno'), (false, undefined), (true, 'Dos'),
    // and the text stays 'Uno'.
    for (const [mostrar, texto] of llamadas) VentanaCargando(mostrar, texto);

    const cajas = document.querySelectorAll<HTMLElement>('#DIVCargando');
    if (!esperado) {
      // childNodes counts text nodes too, so nothing at all may be added.
      expect(document.body.childNodes).toHaveLength(0);
      return;
    }
    expect(cajas).toHaveLength(1);
    const caja = en(cajas, 0);
    expect({ display: caja.style.display, texto: caja.querySelector('span')?.textContent }).toEqual(esperado);
  });
});
