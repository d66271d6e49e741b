// The search screen in WebKit: a typed search, and Back to a search from the back/forward
// cache, where WebKit resets a field without autocomplete to its default after pageshow.
import { By, Key, type WebDriver } from 'selenium-webdriver';
import { describe, expect, test } from 'vitest';
import { tablaEdicion } from '../browser/lecturas';
import { abreEnMarco, direccion, esperaLleno, sinFallos, usaWebKit } from './sesion';

const webkit = usaWebKit();

const PANTALLA = 'BuscarCiudadInformacion.html';
const FILAS = '#ListaBotonesCiudadesInformaciones > tr';
const aciertos = (q: string) =>
  tablaEdicion('BusquedaCiudadesInformaciones').filter((e) => e.textobusqueda.includes(q)).length;
const cuenta = (d: WebDriver, selector: string) =>
  d.executeScript((s: string) => document.querySelectorAll(s).length, selector);
const campo = (d: WebDriver) => d.findElement(By.id('Edtextobuscar'));

test('a query typed and sent with Enter lists its hits', async () => {
  const d = webkit();
  await abreEnMarco(d, PANTALLA);
  await esperaLleno(d, '.Indicacion');
  await campo(d).sendKeys('Castrovel', Key.ENTER);
  await d.wait(async () => (await cuenta(d, FILAS)) === aciertos('castrovel'), 10_000, 'no hits listed');
  expect(await d.executeScript(() => location.search)).toBe('?textobuscar=Castrovel');
  expect(await campo(d).getAttribute('value')).toBe('Castrovel');
  await sinFallos(d);
});

describe('Back to a search restored from the back/forward cache', () => {
  const abreAcierto = async (d: WebDriver) => {
    await d.findElement(By.css(`${FILAS} a`)).click();
    await d.wait(async () => /Visualiza/.test(await d.getCurrentUrl()), 10_000, 'no hit opened');
  };
  // Every way the field may have changed before the page went into the cache.
  test.for([
    { caso: 'a hit opened', consulta: 'Brisa%20%26%20Mar', texto: 'Brisa & Mar', sale: abreAcierto },
    {
      caso: 'another query typed and sent',
      consulta: 'Brisa%20%26%20Mar',
      texto: 'Brisa & Mar',
      sale: async (d: WebDriver) => {
        await campo(d).clear();
        await campo(d).sendKeys('castillo', Key.ENTER);
        await d.wait(async () => /castillo$/.test(await d.getCurrentUrl()), 10_000, 'no new search');
      },
    },
    {
      caso: 'another query typed, not sent, and a hit opened',
      consulta: 'Brisa%20%26%20Mar',
      texto: 'Brisa & Mar',
      sale: async (d: WebDriver) => {
        await campo(d).clear();
        await campo(d).sendKeys('castillo');
        await abreAcierto(d);
      },
    },
    { caso: 'an accented query, a hit opened', consulta: 'Mus%E9o', texto: 'Mus\u00e9o', sale: abreAcierto },
  ])('$caso: the field shows the address query again', async ({ consulta, texto, sale }) => {
    const d = webkit();
    // The whole window, as the back/forward cache keeps top-level pages.
    await d.switchTo().defaultContent();
    await d.get(direccion(`${PANTALLA}?textobuscar=${consulta}`));
    await esperaLleno(d, `${FILAS} a`);
    const filas = await cuenta(d, FILAS);
    await d.executeScript(() => {
      window.addEventListener('pageshow', (e) => {
        // Well after WebKit's own reset, which comes in a task after pageshow.
        if (e.persisted) setTimeout(() => Object.assign(window, { __restaurada: true }), 100);
      });
    });
    await sale(d);
    await d.navigate().back();
    // The same page as before, not a new load.
    await d.wait(
      () => d.executeScript(() => (window as Window & { __restaurada?: boolean }).__restaurada === true),
      10_000,
      'the search was not restored from the cache',
    );
    expect(await d.executeScript(() => location.search)).toBe(`?textobuscar=${consulta}`);
    expect(
      await d.executeScript(() => (document.getElementById('Edtextobuscar') as HTMLInputElement).value),
    ).toBe(texto);
    expect(await cuenta(d, FILAS)).toBe(filas);
    await sinFallos(d);
  });
});
