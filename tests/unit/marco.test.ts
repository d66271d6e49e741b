// The frame's Plan button: until the screen has its record, the empty target on the section,
// subsection and place screens and none on the point card; then the plan viewer.
import { beforeEach, describe, expect, test } from 'vitest';
import { BarraHerramientas, PonDestinoPlano } from '../../app/shared/marco';

beforeEach(() => {
  document.body.replaceChildren();
});

describe('the Plan button as the toolbar draws it', () => {
  test.each<[string, string | null]>([
    ['/VisualizaNivel1.html', ''],
    ['/VisualizaNivel2.html', ''],
    ['/guia/VisualizaCiudades.html', ''],
    // A shell that serves the pages without their suffix.
    ['/VisualizaCiudades', ''],
    ['/VisualizaInformacion.html', null],
    ['/OtraVisualizaNivel1.html', null],
  ])('at %s its target is %j', (ruta, destino) => {
    history.replaceState(null, '', `${ruta}?idnivel1=1288#F47A20`);
    BarraHerramientas('Home Back Search Position Plan');
    expect(document.getElementById('MuestraPlano')?.getAttribute('href')).toBe(destino);
  });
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
    const antes = document.body.innerHTML;
    PonDestinoPlano('Mapa.jpg');
    expect(document.body.innerHTML).toBe(antes);
  });
});
