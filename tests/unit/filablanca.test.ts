// The white list row as the point list and the search results build it.
import { describe, expect, test } from 'vitest';
import { CreaFilaBlanca, SUBTITULO_BUSQUEDA } from '../../app/shared/filablanca';
import { en } from '../en';

/**
 * The address holds both an ampersand and a hash, so reading the attribute back shows that it was
 * neither escaped twice nor cut.
 */
const base = { destino: 'VisualizaInformacion.html?idinformacion=7&ColorBoton=#462F8D', primera: false };

describe('CreaFilaBlanca', () => {
  test('the whole row is one link, with the name and subtitle as markup', () => {
    const fila = CreaFilaBlanca({
      ...base,
      icono: 'imgbdtipos/12on.png',
      titulo: 'Oficina <I>central</I>',
      subtitulo: 'Informaci\u00f3n',
    });
    const enlaces = fila.querySelectorAll('a');
    expect(enlaces).toHaveLength(1);
    const enlace = en(enlaces, 0);
    expect(enlace.getAttribute('href')).toBe(base.destino);
    expect(enlace.contains(fila.querySelector('img'))).toBe(true);
    expect(fila.querySelector('img')?.getAttribute('src')).toBe('imgbdtipos/12on.png');
    // This finds an element only if the title was parsed as markup; inserted as plain text, the
    // tags would show as characters and the query would give null.
    expect(fila.querySelector('b i')?.textContent).toBe('central');
    expect(fila.querySelector('span')?.textContent).toBe('Informaci\u00f3n');
    expect(fila.querySelector('.CuadroFilaBlanca')).toBeNull();
  });

  test('without an icon the row shows a square in the given colour, and the search subtitle', () => {
    const fila = CreaFilaBlanca({
      ...base,
      colorCuadro: '#26B24C',
      titulo: 'Villa',
      subtitulo: 'Costa',
      aspectoSubtitulo: SUBTITULO_BUSQUEDA,
    });
    expect(fila.querySelector('img')).toBeNull();
    const cuadro = fila.querySelector('.CuadroFilaBlanca') as HTMLElement;
    // The colour is compared as hex in upper case, so the letter case it is stored in does not
    // matter.
    expect(cuadro.style.backgroundColor.toUpperCase()).toBe('#26B24C');
    const subtitulo = fila.querySelector('span') as HTMLElement;
    expect([subtitulo.style.color, subtitulo.style.fontSize]).toEqual(['#656565', '0.9em']);
  });

  test('title and subtitle go in through the markup helper: formatting stays, a link gives way', () => {
    const texto = 'Oficina <I>central</I> <a href="https://evil.example/">fuera</a>';
    const fila = CreaFilaBlanca({ ...base, titulo: texto, subtitulo: texto });
    // The tag comes back in lower case because innerHTML writes HTML element names that way. The
    // link leaves only its text, so the row's own link stays the only one; a link inside another
    // would give the row two destinations.
    expect(fila.querySelector('.TextoFilaBlanca > b')?.innerHTML).toBe('Oficina <i>central</i> fuera');
    expect(fila.querySelector('.TextoFilaBlanca > span')?.innerHTML).toBe('Oficina <i>central</i> fuera');
    expect(fila.querySelectorAll('a')).toHaveLength(1);
  });

  test('the two bands come with the pointer and go with it', () => {
    const enlace = CreaFilaBlanca({ ...base, titulo: 'a', subtitulo: 'b' }).querySelector('a') as HTMLElement;
    // An empty string means no inline background. The same check after the pointer leaves shows
    // that the bands are removed, not replaced by another image, so the style sheet's background
    // can show again.
    expect(enlace.style.backgroundImage).toBe('');
    // This event is made without bubbling and sent to the link, so the link itself has to listen
    // for it.
    enlace.dispatchEvent(new PointerEvent('pointerenter'));
    expect(enlace.style.backgroundImage).toBe(
      'linear-gradient(to bottom, #dee3f2 0%, #a6afcc 50%, #99a3c4 50%, #aeb3d6 100%)',
    );
    enlace.dispatchEvent(new PointerEvent('pointerleave'));
    expect(enlace.style.backgroundImage).toBe('');
  });
});
