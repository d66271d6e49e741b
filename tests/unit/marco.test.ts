// The frame's Plan button: no target until the screen has its record, then the plan viewer.
import { beforeEach, describe, expect, test } from 'vitest';
import { BarraHerramientas, PonDestinoPlano } from '../../app/shared/marco';

// Each test builds its own toolbar with BarraHerramientas and then calls PonDestinoPlano, which
// needs the button to be there already. Emptying the body keeps an earlier test's button from
// being found.
beforeEach(() => {
  document.body.replaceChildren();
});

describe('PonDestinoPlano', () => {
  test.each([
    ['Mapamelquiraciudades.jpg', 'MuestraPlano.html?plano=Mapamelquiraciudades.jpg'],
    ['', 'MuestraPlano.html?plano='],
  ])('a record with plan %j points it at %s', (plano, destino) => {
    BarraHerramientas('Home Back Search Position Plan');
    PonDestinoPlano(plano);
    expect(document.getElementById('MuestraPlano')?.getAttribute('href')).toBe(destino);
  });

  test('a toolbar without a Plan button is left as it is', () => {
    BarraHerramientas('Home Back');
    // Comparing the whole markup catches both an added element and a changed attribute.
    const antes = document.body.innerHTML;
    PonDestinoPlano('Mapa.jpg');
    expect(document.body.innerHTML).toBe(antes);
  });
});
