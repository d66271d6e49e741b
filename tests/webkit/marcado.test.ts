// Table text in WebKit: a style the tables don't ship is not applied, while the sections'
// titles keep the style they ship with.
import { expect, test } from 'vitest';
import { tablaEdicion } from '../browser/lecturas';
import { PRUEBA } from './anfitrion';
import { abreEnMarco, direccion, esperaLleno, usaWebKit } from './sesion';

const webkit = usaWebKit();

test("an unlisted style in a section's title is not applied; a shipped title's style is", async () => {
  const [primera, ...resto] = tablaEdicion('nivel1');
  if (!primera) throw new Error('no sections');
  const carpeta = `${PRUEBA}estilo-ajeno/`;
  // The shipped first title, with its style swapped for one no page may apply.
  const titulo = primera.titulo.replace(/style='[^']*'/, "style='color: rgb(255,0,0)'");
  expect(titulo).not.toBe(primera.titulo);
  const tabla = Object.fromEntries(
    [{ ...primera, titulo }, ...resto].map((seccion, i) => [`boton${i + 1}`, seccion]),
  );
  const puesta = await fetch(direccion(`${carpeta}bd/nivel1.json`), {
    method: 'PUT',
    body: JSON.stringify(tabla),
  });
  expect(puesta.ok).toBe(true);

  const d = webkit();
  await abreEnMarco(d, `${carpeta}home.html`);
  await esperaLleno(d, '#Anchorboton5');
  const estilos = await d.executeScript(() =>
    [1, 2].map((n) => {
      const span = document.querySelector(`#Textoboton${n} span span`);
      return span ? { color: getComputedStyle(span).color, letra: getComputedStyle(span).fontStyle } : null;
    }),
  );
  const [ajeno, propio] = estilos as ({ color: string; letra: string } | null)[];
  expect(ajeno?.color).not.toBe('rgb(255, 0, 0)');
  expect(propio?.letra).toBe('italic');
});
