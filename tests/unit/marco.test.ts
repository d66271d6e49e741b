// The frame's Plan button: the empty target until the screen has its record, then the plan
// viewer.
import { beforeEach, describe, expect, test } from 'vitest';
import { BarraHerramientas, PonDestinoPlano } from '../../app/shared/marco';

// The tests look the button up by its id in one shared document, so a toolbar left by the test
// before would be found in place of the new one.
beforeEach(() => {
  document.body.replaceChildren();
});

describe('the Plan button as the toolbar draws it', () => {
  test('starts with the empty target, whatever the screen', () => {
    history.replaceState(null, '', '/VisualizaInformacion.html?idinformacion=1#F47A20');
    BarraHerramientas('Home Back Search Position Plan');
    // The attribute is read as written: the href property would resolve an empty value to the
    // page's own address.
    expect(document.getElementById('MuestraPlano')?.getAttribute('href')).toBe('');
  });
});

describe('PonDestinoPlano', () => {
  test.each([
    ['Mapamelquiraciudades.jpg', 'MuestraPlano.html?plano=Mapamelquiraciudades.jpg'],
    ['', 'MuestraPlano.html?plano='],
  ])('a record with plan %j points it at %s', (plano, destino) => {
    // The toolbar is drawn first, because the button must already be in the document for its
    // address to change.
    BarraHerramientas('Home Back Search Position Plan');
    PonDestinoPlano(plano);
    expect(document.getElementById('MuestraPlano')?.getAttribute('href')).toBe(destino);
  });

  test('a toolbar without a Plan button is left as it is', () => {
    BarraHerramientas('Home Back');
    const antes = document.body.innerHTML;
    PonDestinoPlano('Mapa.jpg');
    expect(document.body.innerHTML).toBe(antes);
  });
});
