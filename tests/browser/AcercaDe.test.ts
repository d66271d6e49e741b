// The About screen: its toolbar, the opening credit lines, and scrolling the credits to their end.
import { expect, type Page, test } from '@playwright/test';
import { en } from '../en';
import { arrastraDedo, recogeErrores } from './apoyo';
import { pruebaDireccionesHostiles } from './hostil';

/** Where the credits end and the clipped box that shows them ends; how far below its top they start. */
function finales(page: Page): Promise<{ texto: number; caja: number; inicio: number }> {
  // Everything is measured inside one evaluate call, so the three numbers describe the same moment
  // even if the panel is moving. getBoundingClientRect counts transforms and scrolling alike, so
  // texto drops as the credits move up, while caja stays put. The values are rounded so that a
  // fraction of a pixel cannot upset an exact comparison such as the 15 below.
  return page.evaluate(() => {
    const texto = document.getElementById('TextoLargo') as HTMLElement;
    const caja = (document.getElementById('tweetList') as HTMLElement).parentElement as HTMLElement;
    return {
      texto: Math.round(texto.getBoundingClientRect().bottom),
      caja: Math.round(caja.getBoundingClientRect().bottom),
      inicio: Math.round(
        (texto.firstElementChild as HTMLElement).getBoundingClientRect().top -
          caja.getBoundingClientRect().top,
      ),
    };
  });
}

test('the toolbar holds Home, Back and the title only', async ({ page }) => {
  await page.goto('AcercaDe.html');
  const botones = page.locator('.BarraHerramientas a');
  // The whole list is compared, in order: a third button, or the two swapped, fails here.
  expect(await botones.evaluateAll((a) => a.map((el) => el.getAttribute('title')))).toEqual([
    'Inicio',
    'Volver',
  ]);
  await expect(botones.first()).toHaveAttribute('href', 'home.html');
  const titulo = page.locator('.TituloBarra');
  await expect(titulo).toHaveText('Melquira');
  expect(await titulo.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
});

test('the credits open with the title, the version and the series, under the grey strip', async ({
  page,
}) => {
  // Set before the navigation, so that errors raised while the page loads are collected too.
  const errores = recogeErrores(page);
  await page.goto('AcercaDe.html');
  const parrafos = page.locator('#TextoLargo p');
  await expect(parrafos).toHaveCount(7);
  // innerText follows the rendered line breaks; textContent would run the title, version and
  // series together and leave nothing to split.
  const lineas = (await parrafos.first().innerText()).split('\n');
  expect(lineas[0]).toMatch(/Melquira/);
  expect(await parrafos.first().locator('b').first().innerText()).toBe(lineas[0]);
  expect(lineas[1]).toBe('Versi\u00f3n 1.1');
  expect(lineas[2]).toMatch(/Tascabel/);
  // At the top of the panel, below the strip.
  expect((await finales(page)).inicio).toBe(15);
  expect(
    await page.locator('.CajaCreditos').evaluate((el) => getComputedStyle(el).backgroundImage),
  ).toContain('imgfijas/SeparacionGris.png');
  // The computed family is the list as declared, so this holds on machines where Tahoma is not
  // installed.
  expect(await parrafos.first().evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Tahoma/);
  expect(errores).toEqual([]);
});

test('the photo credits end with their licence; the other licences close the legal notice', async ({
  page,
}) => {
  await page.goto('AcercaDe.html');
  const parrafos = await page.locator('#TextoLargo p').allInnerTexts();
  expect(parrafos).toHaveLength(7);
  expect(en(parrafos, 2).trim()).toMatch(/Creative Commons\.$/);
  expect(parrafos[2]).not.toMatch(/Lucide|Leaflet|OpenStreetMap/);
  const aviso = en(parrafos, 6).trim().split('\n');
  expect(aviso[0]).toMatch(/^Queda prohibida la reproducci\u00f3n/);
  // A dot in the pattern does not cross a line break, so the three names must share the last line,
  // in this order.
  expect(aviso[aviso.length - 1]).toMatch(/Lucide.*Leaflet.*OpenStreetMap\.$/);
});

test('three e-mail links and one web link, plain, each showing its address', async ({ page }) => {
  await page.goto('AcercaDe.html');
  // evaluateAll does not wait for elements: the links must already be there when goto returns.
  const enlaces = await page
    .locator('#TextoLargo a')
    .evaluateAll((a) => a.map((el) => [el.getAttribute('href'), el.textContent, el.getAttribute('target')]));
  const correos = enlaces.filter(([href]) => href?.startsWith('mailto:'));
  const webs = enlaces.filter(([href]) => /^https?:/.test(href ?? ''));
  expect(correos).toHaveLength(3);
  expect(webs).toHaveLength(1);
  // Three and one make up all four, so a link of any other kind, which both filters would drop
  // unseen, fails here.
  expect(enlaces).toHaveLength(4);
  for (const [href, texto, destino] of correos) {
    expect(href).toBe(`mailto:${texto}`);
    expect(destino).toBeNull();
  }
  const [web, textoWeb] = en(webs, 0);
  // The visible text leaves out the scheme but must match the rest of the address to the letter.
  expect(web?.replace(/^https?:\/\//, '')).toBe(textoWeb);
});

test('the credits scroll under the finger to their last line', async ({ page }) => {
  await page.goto('AcercaDe.html');
  const antes = await finales(page);
  // Longer than the screen: the end is out of sight at first.
  expect(antes.texto).toBeGreaterThan(antes.caja);
  // Each pass drags 400 pixels upwards and measures again, stopping once the end of the text is
  // level with the box or above it. The limit of 12 keeps a panel that does not move from looping
  // for good; the comparison after the loop then fails.
  for (let i = 0; i < 12 && (await finales(page)).texto > (await finales(page)).caja; i++) {
    await arrastraDedo(page, [180, 560], [180, 160]);
    await page.waitForTimeout(150);
  }
  const despues = await finales(page);
  expect(despues.texto).toBeLessThanOrEqual(despues.caja);
  // Any visible part of the last paragraph is enough for this check; the exact limits come from
  // the measurements around it.
  await expect(page.locator('#TextoLargo p').last()).toBeInViewport();
  // It stops at the end: the last line stays on screen rather than running off the top.
  expect(despues.caja - despues.texto).toBeLessThan(60);
});

// It reads no parameter: values meant for the other screens must change nothing here.
pruebaDireccionesHostiles('hostile addresses leave the About screen drawn', 'AcercaDe', [
  'plano',
  'idnivel1',
  'ColorBoton',
]);

test.describe('at 320 pixels an address breaks only where it may', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  /** For each link whose text starts so, the character before each of its line breaks. */
  function cortes(page: Page, inicio: string): Promise<string[][]> {
    // The callback runs in the page and cannot see the test's variables, so inicio is handed over
    // as an argument.
    return page.locator('#TextoLargo a').evaluateAll(
      (enlaces, inicio) =>
        enlaces
          .filter((enlace) => enlace.textContent?.startsWith(inicio))
          .map((enlace) => {
            const antes: string[] = [];
            // Kept across the text nodes of one link, so a break that falls between two nodes is
            // noticed as well; each link starts afresh.
            let anterior: { caracter: string; arriba: number } | undefined;
            const recorrido = document.createTreeWalker(enlace, NodeFilter.SHOW_TEXT);
            for (let nodo = recorrido.nextNode(); nodo; nodo = recorrido.nextNode()) {
              const texto = nodo.textContent ?? '';
              for (let i = 0; i < texto.length; i++) {
                // A range one character wide gives that character's own box, which tells the line
                // it sits on.
                const rango = document.createRange();
                rango.setStart(nodo, i);
                rango.setEnd(nodo, i + 1);
                const arriba = rango.getBoundingClientRect().top;
                // A top more than one pixel lower means a new line. With tops of 100 and then 118,
                // 118 exceeds 101 and the character before is recorded; a difference of half a
                // pixel on one line is not.
                if (anterior && arriba > anterior.arriba + 1) antes.push(anterior.caracter);
                anterior = { caracter: texto.charAt(i), arriba };
              }
            }
            return antes;
          }),
      inicio,
    );
  }

  for (const [enlace, inicio, corte] of [
    ['the web address, after a dot', 'www.', '.'],
    ['an e-mail address, after its @', 'delegacion@', '@'],
  ] as const) {
    test(enlace, async ({ page }) => {
      await page.goto('AcercaDe.html');
      // One list per matching link: otros must be empty, so the opening text has to pick out a
      // single link. With no match saltos is undefined and the next check fails.
      const [saltos, ...otros] = await cortes(page, inicio);
      expect(otros).toEqual([]);
      // It is wider than its line here, so it does break.
      expect(saltos?.length).toBeGreaterThan(0);
      // The set folds repeated breaks together: two breaks after dots still equal one dot, while a
      // single break after a letter adds a member and fails.
      expect(new Set(saltos)).toEqual(new Set([corte]));
    });
  }
});
