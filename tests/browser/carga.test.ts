// What each screen loads: its own one script and one sheet beside the shared head, and each
// table it reads requested once.
import { expect, test } from '@playwright/test';

/**
 * Each row holds the address, a selector whose first match shows that the screen has filled, and
 * the expected tables. The tables must be listed in sorted order, because the test sorts what it
 * saw: capitals come first, so CiudadesTurismoDe stands before nivel2.
 */
const PANTALLAS: [string, string, string[]][] = [
  ['home.html', '#Anchorboton5', ['/bd/nivel1.json']],
  ['AcercaDe.html', '#TextoLargo', []],
  ['VisualizaNivel1.html?idnivel1=1288', '#BloqueTextoLargo', ['/bd/nivel1.json']],
  [
    'VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1',
    '#ListaBotonesNivel2 tr',
    ['/bd/nivel1.json', '/bd/nivel2.json'],
  ],
  ['VisualizaNivel2.html?idnivel2=3116&ColorBoton=#F47A20', '#BloqueTextoLargo', ['/bd/nivel2.json']],
  [
    'VisualizaNivel2.html?idnivel2=3088&EsBotoneraCiudades=1&ColorBoton=#F47A20',
    '#ListaBotonesCiudades tr',
    ['/bd/CiudadesTurismoDe.json', '/bd/nivel2.json'],
  ],
  ['VisualizaCiudades.html?idciudad=14573&ColorBoton=#462F8D', '#BloqueTextoLargo', ['/bd/ciudades.json']],
  [
    'VisualizaCiudades.html?idciudad=14574&ColorBoton=#F47A20&EsBotonTurismo=1',
    '#ListaBotonesInformaciones tr',
    ['/bd/ciudades.json', '/bd/informaciones.json'],
  ],
  [
    'VisualizaInformacion.html?idinformacion=108366&ColorBoton=#462F8D',
    '#BloqueTextoLargo',
    ['/bd/informaciones.json'],
  ],
  ['BuscarCiudadInformacion.html', '#ListaBotonesCiudadesInformaciones tr', []],
  // Blanks alone normalise to the empty query, which reads nothing.
  ['BuscarCiudadInformacion.html?textobuscar=%20%20', '#ListaBotonesCiudadesInformaciones tr', []],
  [
    'BuscarCiudadInformacion.html?textobuscar=hotel',
    '#ListaBotonesCiudadesInformaciones tr',
    ['/bd/BusquedaCiudadesInformaciones.json'],
  ],
  ['MuestraPlano.html?plano=Planomelquiracentro.jpg', '#imgplano', []],
];

test('each screen loads one script and one sheet of its own, and each of its tables once', async ({
  page,
}) => {
  const pedidos: string[] = [];
  // One listener serves every row. It keeps the path alone, so the query string never enters the
  // comparison, and a table asked for twice is listed twice.
  page.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
  for (const [direccion, lleno, tablas] of PANTALLAS) {
    await test.step(direccion, async () => {
      // Emptied in place, because the listener goes on pushing into this same array.
      pedidos.length = 0;
      await page.goto(direccion);
      await expect(page.locator(lleno).first()).toBeVisible();
      // A visible row does not mean loading is over. Waiting for the network to go quiet lets a
      // late second request be counted.
      await page.waitForLoadState('networkidle');
      const propios = pedidos.filter((ruta) => ruta.includes('/assets/'));
      expect(propios.filter((ruta) => ruta.endsWith('.js'))).toHaveLength(1);
      expect(propios.filter((ruta) => ruta.endsWith('.css'))).toHaveLength(1);
      // The whole list is compared, so a missing, repeated or unexpected table fails alike.
      expect(pedidos.filter((ruta) => ruta.includes('/bd/')).sort()).toEqual(tablas);
    });
  }
});
