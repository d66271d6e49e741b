// The in-app browser: which addresses open a window, which go through the location, and which
// open nothing.
import { afterEach, expect, test, vi } from 'vitest';
import { AbreEnNavegador, EsDireccionContacto } from '../../app/shared/navegador';

const INICIO = 'http://localhost:3000/VisualizaInformacion.html?idinformacion=1';
const pagina = () => (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

afterEach(() => {
  vi.restoreAllMocks();
  pagina().setURL('http://localhost:3000/');
});

// Address, then how it opens: a window, the location, or not at all.
test.each<[string, 'ventana' | 'ubicacion' | 'nada']>([
  ['http://www.casa.es/visitas', 'ventana'],
  ['https://www.casa.es', 'ventana'],
  ['HTTP://WWW.CASA.ES', 'ventana'],
  ['tel:(95) 421-00 00', 'ubicacion'],
  ['mailto:Info@Casa.es', 'ubicacion'],
  ['javascript:alert(1)', 'nada'],
  [' javascript:alert(1)', 'nada'],
  ['data:text/html,<b>x</b>', 'nada'],
  ['www.casa.es', 'nada'],
  ['//otra.es/x', 'nada'],
  ['ftp://casa.es', 'nada'],
  ['file:///etc/passwd', 'nada'],
  ['', 'nada'],
])('%j opens: %s', (direccion, como) => {
  // The card links exactly the addresses that open.
  expect(EsDireccionContacto(direccion)).toBe(como !== 'nada');
  pagina().setURL(INICIO);
  const ventana = vi.spyOn(window, 'open').mockImplementation(() => null);
  AbreEnNavegador(direccion);
  expect(ventana.mock.calls).toEqual(como === 'ventana' ? [[direccion, '_blank', 'noopener']] : []);
  expect(window.location.href).toBe(como === 'ubicacion' ? direccion : INICIO);
});

test('a browser that fails leaves the page as it was and reports nothing', () => {
  pagina().setURL(INICIO);
  vi.spyOn(window, 'open').mockImplementation(() => {
    throw new Error('no window');
  });
  expect(() => AbreEnNavegador('http://www.casa.es')).not.toThrow();
  expect(window.location.href).toBe(INICIO);
});
