// The home screen: section buttons placed by record key in the settings' colours, the band,
// the tagline and the foot bar, and a page that never moves under the finger.
import { expect, type Page, test } from '@playwright/test';
import { en } from '../en';
import {
  arrastraDedo,
  colorDeFondo,
  recogeErrores,
  rgb,
  sirveTabla,
  TELEFONOS,
  tablaIlegible,
} from './apoyo';
import { pruebaDireccionesHostiles } from './hostil';

/**
 * The expected background by slot, at index slot minus one: slot 1 is #F47A20 and slot 5 is
 * #000000.
 */
const COLORES = ['#F47A20', '#462F8D', '#26B24C', '#C51D5B', '#000000'];

/**
 * The small italic line, a break, then the main words. The space after the BR matters: a break
 * adds nothing to textContent, so without it the two lines would read as one word. boton() takes
 * this same shape apart with a regular expression, so the two must change together.
 */
const titulo = (arriba: string, abajo: string) =>
  `<SPAN><SPAN style='font-size:.5em; font-style:italic;'>${arriba}</SPAN><BR> ${abajo}</SPAN>`;

// Ids that do not follow the keys, and colours unlike the slots': the slot decides both.
const SECCIONES: Record<string, { idnivel1: string; bgcolor: string; titulo: string }> = {
  boton1: { idnivel1: '1288', bgcolor: '#123456', titulo: titulo('Recorre sus', 'Comarcas') },
  boton2: { idnivel1: '1290', bgcolor: '#123456', titulo: titulo('Visita sus', 'Ciudades') },
  boton3: { idnivel1: '1289', bgcolor: '#123456', titulo: titulo('Disfruta de la', 'Naturaleza') },
  boton4: { idnivel1: '1291', bgcolor: '#123456', titulo: titulo('Para tu viaje', 'Servicios') },
  boton5: { idnivel1: '1292', bgcolor: '#123456', titulo: titulo('Planos y', 'Mapas') },
};

/**
 * Keeps the keys in the order given, which is what the shuffled case relies on. A key with no
 * entry in SECCIONES, such as portada or boton6, gets boton1's good record, so only its key can be
 * the reason the page passes it over.
 */
const tabla = (...claves: string[]) =>
  Object.fromEntries(claves.map((clave) => [clave, SECCIONES[clave] ?? SECCIONES.boton1]));

/**
 * One slot as the page shows it. The slot number comes from the element's id, the target is the
 * href as written rather than resolved, and the colour is the computed one, so expected colours go
 * through rgb() before they are compared.
 */
interface Boton {
  ranura: number;
  texto: string;
  destino: string | null;
  color: string;
}

/** The shown section buttons from the top of the screen down. */
function botonesVisibles(page: Page): Promise<Boton[]> {
  // Anchors with no height are not shown and are left out. Sorting by top edge while taking the
  // number from the id lets one comparison check both which slots are filled and that they stand
  // in order down the screen.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLAnchorElement>('.ColumnaBotones > a'))
      .filter((a) => a.offsetHeight > 0)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((a) => ({
        ranura: Number(a.id.replace('Anchorboton', '')),
        texto: (a.textContent ?? '').replace(/\s+/g, ' ').trim(),
        destino: a.getAttribute('href'),
        color: getComputedStyle(a).backgroundColor,
      })),
  );
}

/**
 * Builds what botonesVisibles should read when the record under a key fills a slot. Slot and key
 * are separate arguments because the colour comes from the slot, while the words and the id come
 * from the record.
 */
const boton = (ranura: number, clave: string): Boton => {
  const seccion = en(SECCIONES, clave);
  // Picks the two lines out of the raw title: for boton1, "Recorre sus" before the closing SPAN
  // and BR, and "Comarcas" after them. Neither group may contain a tag, so a title with markup in
  // its main words does not match.
  const [, arriba, abajo] = seccion.titulo.match(/>([^<>]+)<\/SPAN><BR> ([^<>]+)</) ?? [];
  return {
    ranura,
    texto: `${arriba} ${abajo}`,
    destino: `VisualizaNivel1.html?idnivel1=${seccion.idnivel1}`,
    color: rgb(en(COLORES, ranura - 1)),
  };
};

/**
 * Slot i filled from key boton i. The cases take slices of it: slice(0, 2) is slots 1 and 2 alone.
 */
const CINCO = [1, 2, 3, 4, 5].map((i) => boton(i, `boton${i}`));

// Each case: the table's keys in order, the buttons shown, and records that stand under
// some of those keys in place of the good ones.
const CASOS: [string, string[], Boton[], Record<string, unknown>?][] = [
  [
    'the five sections fill the five slots in order',
    ['boton1', 'boton2', 'boton3', 'boton4', 'boton5'],
    CINCO,
  ],
  [
    'a shuffled table still puts each record in its slot, slot 1 on top',
    ['boton3', 'boton5', 'boton1', 'boton4', 'boton2'],
    CINCO,
  ],
  [
    'a third record whose key names no slot ends the walk there',
    ['boton1', 'boton2', 'portada', 'boton4', 'boton5'],
    CINCO.slice(0, 2),
  ],
  ['four records leave slot 5 empty', ['boton1', 'boton2', 'boton3', 'boton4'], CINCO.slice(0, 4)],
  [
    'a third record without an id ends the walk there',
    ['boton1', 'boton2', 'boton3', 'boton4', 'boton5'],
    CINCO.slice(0, 2),
    { boton3: { ...SECCIONES.boton3, idnivel1: undefined } },
  ],
  [
    'a third record with an object for its id ends the walk there',
    ['boton1', 'boton2', 'boton3', 'boton4', 'boton5'],
    CINCO.slice(0, 2),
    { boton3: { ...SECCIONES.boton3, idnivel1: { id: '1289' } } },
  ],
  [
    'a sixth record after the five changes nothing',
    ['boton1', 'boton2', 'boton3', 'boton4', 'boton5', 'boton6'],
    CINCO,
  ],
];

test.describe('section buttons', () => {
  for (const [caso, claves, botones, rotos] of CASOS) {
    test(caso, async ({ page }) => {
      // Collecting starts before the page is opened, so that errors raised while it loads are
      // caught too.
      const errores = recogeErrores(page);
      // The broken records are spread last. Replacing a key that is already there keeps its place,
      // so the third record stays third and only its contents change.
      await sirveTabla(page, 'nivel1', { ...tabla(...claves), ...rotos });
      await page.goto('home.html');
      // One handler fills every slot at once, so the first filled reading is the last.
      await expect.poll(() => botonesVisibles(page)).toEqual(botones);
      expect(errores).toEqual([]);
    });
  }

  test('a section button opens the section screen with its id only', async ({ page }) => {
    await sirveTabla(page, 'nivel1', tabla('boton1', 'boton2'));
    await page.goto('home.html');
    // Slot 2 takes key boton2, whose id is 1290. The awaited address ends at the id, so a further
    // parameter such as a colour would keep it from matching.
    await page.locator('#Anchorboton2').tap();
    await page.waitForURL('**/VisualizaNivel1.html?idnivel1=1290');
  });
});

test('the shipped sections table fills the slots by key, its unfinished title tag dropped', async ({
  page,
}) => {
  await page.goto('home.html');
  // Polled, because the slots are empty until the table has been read. The ids are listed by slot
  // and are not in numeric order: slot 2 is 1290 and slot 3 is 1289.
  await expect
    .poll(async () => (await botonesVisibles(page)).map((b) => [b.ranura, b.destino, b.color]))
    .toEqual(
      ['1288', '1290', '1289', '1291', '1292'].map((id, i) => [
        i + 1,
        `VisualizaNivel1.html?idnivel1=${id}`,
        rgb(en(COLORES, i)),
      ]),
    );
  // Every title shows its small italic first line at half the size of its main words.
  const titulos = await page.evaluate(() =>
    [1, 2, 3, 4, 5].map((i) => {
      const texto = document.getElementById(`Textoboton${i}`) as HTMLElement;
      // The small line is the span inside the title's outer span. If it is absent the fields below
      // become null, so the comparison fails showing which title lacks it instead of throwing
      // here.
      const linea = texto.querySelector(':scope > span > span') as HTMLElement | null;
      const tamano = (el: Element) => Number.parseFloat(getComputedStyle(el).fontSize);
      // A tag the parser did not take as markup would be left as text, and its angle bracket would
      // show here.
      return {
        sinEtiquetas: !/[<>]/.test(texto.textContent ?? ''),
        cursiva: linea ? getComputedStyle(linea).fontStyle : null,
        mitad: linea ? tamano(linea) / tamano(texto) : null,
      };
    }),
  );
  // The small line is set at .5em, so the ratio holds whatever scale the slots have: 42px gives
  // 21px, and 30px gives 15px.
  expect(titulos).toEqual(Array(5).fill({ sinEtiquetas: true, cursiva: 'italic', mitad: 0.5 }));
});

test.describe('without a readable sections table', () => {
  // Two ways to have no table: the request itself yields nothing readable, or it is answered with
  // JSON cut off after its first field, which cannot be parsed.
  for (const [caso, sirve] of [
    ['missing', (page: Page) => tablaIlegible(page, 'nivel1')],
    ['not JSON', (page: Page) => sirveTabla(page, 'nivel1', '{"boton1":{"idnivel1":"1288",')],
  ] as const) {
    test(`a ${caso} table leaves the cover, band, tagline and foot bar, and no button`, async ({ page }) => {
      const errores = recogeErrores(page);
      await sirve(page);
      // The wait is set up before the page opens and awaited after. Started later, it could miss a
      // response that had already come and hang until the timeout.
      const leida = page.waitForResponse('**/bd/nivel1.json');
      await page.goto('home.html');
      await leida;
      // No button is also what the page shows before the table arrives, so polling for it would
      // pass at once. A frame and 50 ms after the response give the page time to act on it before
      // the slots are read.
      await page.evaluate(() => new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 50))));

      expect(await botonesVisibles(page)).toEqual([]);
      await expect(page.locator('#Portada')).toBeVisible();
      // The computed value is a url() with the full address, so only the end of the path is looked
      // for.
      expect(await page.locator('#Portada').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
        'imgfijas/Portada.jpg',
      );
      await expect(page.locator('#TituloPais')).toHaveText('Melquira');
      await expect(page.locator('#TituloPais')).toBeVisible();
      await expect(page.locator('#TituloContinente')).toBeVisible();
      await expect(page.locator('#TituloContinente i > b')).toHaveText('Ondravel');
      await expect(page.locator('#BotoneraPie a')).toHaveCount(3);
      // The count is met by links that are in the page but hidden, so each one is also checked for
      // being visible.
      for (const enlace of await page.locator('#BotoneraPie a').all()) await expect(enlace).toBeVisible();
      expect(errores).toEqual([]);
    });
  }
});

// Drawn once at the screen's width, the cover must be tall enough for the tallest of these.
test.describe('cover picture', () => {
  for (const [ancho, alto] of TELEFONOS) {
    test(`leaves no white band at the bottom of a ${ancho}x${alto} screen`, async ({ page }) => {
      await page.setViewportSize({ width: ancho, height: alto });
      await page.goto('home.html');
      // A CSS background gives no load event to wait for, so the same picture is loaded through an
      // Image. An error also ends the wait: the pixel check then gives the verdict instead of a
      // timeout.
      await page.evaluate(
        () =>
          new Promise((listo) => {
            const portada = new Image();
            portada.onload = listo;
            portada.onerror = listo;
            portada.src = 'imgfijas/Portada.jpg';
          }),
      );
      // The bottom rows under the slots, left of the foot bar, as the screen shows them.
      const franja = await page.screenshot({
        clip: { x: 0, y: alto - 4, width: ancho / 2, height: 4 },
        scale: 'css',
      });
      // The screenshot goes in as base64, since the argument has to be serialised on its way to
      // the page. The pixels are decoded there on an offscreen canvas, which leaves the screen
      // itself untouched.
      const blancos = await page.evaluate(async (png) => {
        // From the bytes, not an address: the page's policy lets no data: address in.
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const imagen = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const lienzo = new OffscreenCanvas(imagen.width, imagen.height);
        const g = lienzo.getContext('2d') as OffscreenCanvasRenderingContext2D;
        g.drawImage(imagen, 0, 0);
        const datos = g.getImageData(0, 0, imagen.width, imagen.height).data;
        let n = 0;
        // Four bytes to a pixel: red, green, blue and alpha. Only exact white counts, so pale
        // parts of the picture do not.
        for (let i = 0; i < datos.length; i += 4)
          if (datos[i] === 255 && datos[i + 1] === 255 && datos[i + 2] === 255) n++;
        // The white pixels as a share of all. On a screen 360 wide the strip is 180 by 4, or 720
        // pixels, and the limit of 0.05 allows fewer than 36 white ones.
        return n / (datos.length / 4);
      }, franja.toString('base64'));
      expect(blancos, 'share of pure white pixels at the bottom of the screen').toBeLessThan(0.05);
    });
  }
});

test('the tagline, in italic bold, hangs from the lower edge of the band', async ({ page }) => {
  await sirveTabla(page, 'nivel1', tabla('boton1'));
  await page.goto('home.html');
  const lema = page.locator('#TituloContinente');
  await expect(lema).toBeVisible();
  await expect(lema.locator('i > b')).toHaveText('Ondravel');
  const estilo = await lema
    .locator('i > b')
    .evaluate((el) => ({ slant: getComputedStyle(el).fontStyle, peso: getComputedStyle(el).fontWeight }));
  expect(estilo.slant).toBe('italic');
  expect(Number(estilo.peso)).toBeGreaterThanOrEqual(700);
  // The tagline's top is read from its inline style, not from its layout. With none set,
  // parseFloat gives NaN and the greater-than-zero check fails.
  const [arriba, borde] = await page.evaluate(() => [
    Number.parseFloat((document.getElementById('TituloContinente') as HTMLElement).style.top),
    (document.getElementById('BajoTitulo') as HTMLElement).getBoundingClientRect().top,
  ]);
  expect(arriba).toBeGreaterThan(0);
  // Less than a pixel apart, since the edge of the layout may fall on a fraction of one.
  expect(Math.abs(arriba - borde)).toBeLessThan(1);
  expect(await colorDeFondo(page.locator('#TituloPais'))).toBe('rgba(117, 124, 55, 0.8)');
});

test.describe('foot bar', () => {
  test('the social links open their settings in a new window', async ({ page, context }) => {
    // Set on the context, not the page, so that it also covers the windows the links open. Their
    // requests to other hosts are dropped, and the test needs no outside network.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (ruta) => ruta.abort(),
    );
    await sirveTabla(page, 'nivel1', tabla('boton1'));
    await page.goto('home.html');
    for (const [id, ajuste] of [
      ['ID_URL_Twitter', 'URL_Twitter'],
      ['ID_URL_Facebook', 'URL_Facebook'],
    ] as const) {
      const enlace = page.locator(`#${id}`);
      // The settings are globals of the page. A missing one becomes an empty string and fails the
      // https check below, so an empty href can never match an empty setting.
      const destino = await page.evaluate(
        (nombre) => String((window as unknown as Record<string, unknown>)[nombre] ?? ''),
        ajuste,
      );
      expect(destino).toMatch(/^https:\/\//);
      await expect(enlace).toHaveAttribute('href', destino);
      await expect(enlace).toHaveAttribute('target', '_blank');
      await expect(enlace).toHaveAttribute('rel', /\bnoopener\b/);
      // Started before the tap, because the new window may open before the tap call returns.
      const ventana = context.waitForEvent('page');
      await enlace.tap();
      await (await ventana).close();
      // The home screen must still be where it was, with the link followed in the other window
      // only.
      expect(page.url()).toMatch(/\/home\.html$/);
    }
  });

  test('About opens the About screen', async ({ page }) => {
    await sirveTabla(page, 'nivel1', tabla('boton1'));
    await page.goto('home.html');
    await page.locator('#BotonAcercaDe').tap();
    await page.waitForURL(/\/AcercaDe\.html$/);
  });
});

test('touch moves anywhere on the home screen move nothing', async ({ page }) => {
  await sirveTabla(page, 'nivel1', tabla('boton1', 'boton2', 'boton3', 'boton4', 'boton5'));
  await page.goto('home.html');
  await expect(page.locator('#Anchorboton5')).toBeVisible();
  // Something to scroll to, were the page free to scroll, and a witness after the guard.
  await page.evaluate(() => {
    const alto = document.createElement('div');
    alto.style.cssText = 'height: 3000px; width: 3000px';
    document.body.appendChild(alto);
    const vistos: boolean[] = [];
    Object.assign(window, { __canceladas: vistos });
    // Being passive, this listener cannot cancel a move itself. It only records whether the move
    // had already been cancelled when it got here.
    document.addEventListener('touchmove', (e) => vistos.push(e.defaultPrevented), { passive: true });
  });
  // One drag up, one to the left and one diagonal, so that a guard on a single axis would not be
  // enough.
  for (const [desde, hasta] of [
    [
      [180, 500],
      [180, 100],
    ],
    [
      [300, 300],
      [40, 300],
    ],
    [
      [60, 150],
      [300, 600],
    ],
  ] as const) {
    await arrastraDedo(page, [...desde], [...hasta]);
  }
  const estado = await page.evaluate(() => ({
    x: window.scrollX,
    y: window.scrollY,
    portada: (document.getElementById('Portada') as HTMLElement).scrollTop,
    canceladas: (window as unknown as { __canceladas: boolean[] }).__canceladas,
  }));
  expect({ x: estado.x, y: estado.y, portada: estado.portada }).toEqual({ x: 0, y: 0, portada: 0 });
  // every() is true of an empty list, so at least one move must have been seen for the next check
  // to mean anything.
  expect(estado.canceladas.length).toBeGreaterThan(0);
  expect(estado.canceladas.every(Boolean)).toBe(true);
});

test('accented titles from the UTF-8 table show right on the ISO-8859-1 page', async ({ page }) => {
  // Written as escapes, so the test does not depend on this source file's own encoding. Read in
  // the page's single-byte encoding, each accented letter would turn into two characters.
  const texto = 'Par\u00eds, \u00c1vila y Logro\u00f1o \u2014 \u00bfqu\u00e9 m\u00e1s?';
  await sirveTabla(page, 'nivel1', { boton1: { ...SECCIONES.boton1, titulo: titulo('Ruta', texto) } });
  await page.goto('home.html');
  // Browsers treat the ISO-8859-1 label as windows-1252 and report it by that name.
  expect(await page.evaluate(() => document.characterSet)).toBe('windows-1252');
  await expect(page.locator('#Textoboton1')).toHaveText(`Ruta ${texto}`);
});

pruebaDireccionesHostiles(
  'hostile addresses leave the home screen drawn',
  'home',
  ['idnivel1', 'ColorBoton', 'seccion'],
  {
    marco: 'portada',
    prepara: (page) => sirveTabla(page, 'nivel1', tabla('boton1', 'boton2', 'boton3', 'boton4', 'boton5')),
  },
);

/** What the shown slots look like on the screen as it is now. */
function medidaRanuras(page: Page) {
  // Everything is measured in one call inside the page, so all the numbers describe the same
  // layout.
  return page.evaluate(() => {
    const caja = (el: Element) => el.getBoundingClientRect();
    // Where a slot's words are drawn: the boxes of its text runs, not of the spans around them,
    // whose first line takes the height of the main words' font even where it shows the small line.
    const letras = (el: Element) => {
      const cajas: DOMRect[] = [];
      const recorrido = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let nodo = recorrido.nextNode(); nodo; nodo = recorrido.nextNode()) {
        // A range gives one box for each line a text run is drawn on, so wrapped words are
        // measured line by line. Boxes of no width, such as those of collapsed blanks, would
        // stretch the result without showing anything.
        const rango = document.createRange();
        rango.selectNodeContents(nodo);
        cajas.push(...[...rango.getClientRects()].filter((c) => c.width > 0));
      }
      return {
        left: Math.min(...cajas.map((c) => c.left)),
        top: Math.min(...cajas.map((c) => c.top)),
        right: Math.max(...cajas.map((c) => c.right)),
        bottom: Math.max(...cajas.map((c) => c.bottom)),
      };
    };
    const ranuras = Array.from(document.querySelectorAll<HTMLElement>('.ColumnaBotones > a')).filter(
      (a) => a.offsetHeight > 0,
    );
    const zona = caja(document.getElementById('ZonaBotones') as HTMLElement);
    const lema = caja(document.getElementById('TituloContinente') as HTMLElement);
    const pie = caja(document.getElementById('BotoneraPie') as HTMLElement);
    // The right edge of the column. The tagline and the foot bar limit the stack only where they
    // reach left of it.
    const derecha = Math.max(...ranuras.map((r) => caja(r).right));
    // Points across each slot, just inside its edges (and its rounded right corners):
    // where a tap lands, and what it hits.
    const tapadas = ranuras.flatMap((r) => {
      // Nine points to a slot. One spanning 0 to 180 across and 100 to 160 down is probed at
      // 1,101, at 90,130, at 176,156 and so on; the two right corners are taken 4 pixels in.
      const { left: l, top: t, right: d, bottom: b } = caja(r);
      const [x, y] = [(l + d) / 2, (t + b) / 2];
      const puntos: [number, number][] = [
        [l + 1, t + 1],
        [x, t + 1],
        [d - 4, t + 4],
        [l + 1, y],
        [x, y],
        [d - 1, y],
        [l + 1, b - 1],
        [x, b - 1],
        [d - 4, b - 4],
      ];
      // The topmost element at the point may be a span or a link within the title, so closest()
      // climbs to the slot holding it. What remains are the points where something else lies on
      // top, named by slot and position.
      return puntos
        .filter(([px, py]) => document.elementFromPoint(px, py)?.closest('.ColumnaBotones > a') !== r)
        .map(([px, py]) => `${r.id} at ${Math.round(px)},${Math.round(py)}`);
    });
    const [primera, segunda] = ranuras;
    const ultima = ranuras[ranuras.length - 1];
    if (!primera || !segunda || !ultima) throw new Error('fewer than two slots shown');
    const tamanos = ranuras.map((r) => getComputedStyle(r).fontSize);
    const margen = Number.parseFloat(getComputedStyle(primera).paddingRight);
    // The lowest thing above the stack. With the column ending at 180 and the zone starting at 60,
    // a tagline from x 150 with its bottom at 90 gives 90; one starting at x 200 is clear of the
    // column and leaves 60. The next line does the same for the foot bar.
    const arriba = Math.max(zona.top, lema.left < derecha ? lema.bottom : zona.top);
    const abajo = Math.min(zona.bottom, pie.left < derecha ? pie.top : zona.bottom);
    // The stack keeps the slots' own gap from the strip, the tagline, the foot bar and the foot.
    const hueco = caja(segunda).top - caja(primera).bottom;
    // The least room left by three bounds: the widest title plus its padding against the slot's
    // right edge, the space above the first slot, and the space below the last. Spare room of 20,
    // 5 and 3 gives 3, and a negative result is the overflow in pixels. It is a function because
    // it is measured again at a larger scale, against the same limits and gap.
    const holgura = () =>
      Math.min(
        caja(primera).right -
          Math.max(...ranuras.map((r) => caja(r.firstElementChild as Element).width)) -
          margen,
        caja(primera).top - hueco - arriba,
        abajo - hueco - caja(ultima).bottom,
      );
    const textos: number[] = [];
    const recorrido = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let nodo = recorrido.nextNode(); nodo; nodo = recorrido.nextNode()) {
      const padre = nodo.parentElement;
      // Blank runs and text in elements that draw no box are skipped, so hidden text cannot pass
      // for the smallest on the screen.
      if (nodo.textContent?.trim() && padre?.getClientRects().length)
        textos.push(Number.parseFloat(getComputedStyle(padre).fontSize));
    }
    return {
      ancho: innerWidth,
      alto: innerHeight,
      ranuras: ranuras.map((r) => {
        const { left, top, right, bottom, width } = caja(r);
        return { left, top, right, bottom, width, texto: letras(r) };
      }),
      tapadas,
      tamanos,
      menorTexto: Math.min(...textos),
      // The room left over by the tightest bound: none when the scaling went only as far as needed.
      holgura: holgura(),
      // The same one step of a percent up, where the slots are scaled: lines round to whole
      // pixels, so the stack grows in steps, and the fit may leave part of one unused.
      holguraMayor: (() => {
        const columna = document.querySelector('.ColumnaBotones') as HTMLElement;
        const escala = columna.style.getPropertyValue('--escala');
        // No inline scale means the slots stand at full size, so there is no larger step to try.
        if (!escala) return null;
        // A scale of 0.8 becomes 0.808 for one measurement. Reading the boxes forces a new layout
        // straight away, so no frame has to pass. The old value is put back afterwards, because
        // the tests go on to tap these same slots. The other measurements come earlier in the
        // object, so they are taken at the real scale.
        columna.style.setProperty('--escala', String(Number(escala) * 1.01));
        const mayor = holgura();
        columna.style.setProperty('--escala', escala);
        return mayor;
      })(),
    };
  });
}

/** Every slot on the screen, in a column half its width, its text inside, and nothing over it. */
async function compruebaRanuras(page: Page): Promise<void> {
  const m = await medidaRanuras(page);
  // Fewer slots would make the fit easier, so a page only partly filled must not pass.
  expect(m.ranuras).toHaveLength(5);
  for (const r of m.ranuras) {
    expect(r.left).toBeGreaterThanOrEqual(0);
    expect(r.top).toBeGreaterThanOrEqual(0);
    expect(r.right).toBeLessThanOrEqual(m.ancho);
    expect(r.bottom).toBeLessThanOrEqual(m.alto);
    expect(Math.abs(r.width - m.ancho / 2)).toBeLessThan(1);
    // Half a pixel of tolerance on each side, because text boxes fall on fractions of a pixel.
    expect(r.texto.left).toBeGreaterThanOrEqual(r.left - 0.5);
    expect(r.texto.right).toBeLessThanOrEqual(r.right + 0.5);
    expect(r.texto.top).toBeGreaterThanOrEqual(r.top - 0.5);
    expect(r.texto.bottom).toBeLessThanOrEqual(r.bottom + 0.5);
  }
  expect(m.tapadas).toEqual([]);
  // One scale for all five, and no smaller than the tightest fit asks.
  expect(new Set(m.tamanos).size).toBe(1);
  // 42px is the full size, the one the slots keep on a screen where everything fits. Scaling may
  // only reduce it.
  expect(Number.parseFloat(en(m.tamanos, 0))).toBeLessThanOrEqual(42);
  expect(m.menorTexto, 'smallest text on the screen, in pixels').toBeGreaterThanOrEqual(12);
  expect(m.holgura).toBeGreaterThanOrEqual(-0.5);
  // Under 2 pixels of spare room counts as tight. With 3 left over, one percent more must
  // overflow: -1.2 passes, while 1.5 means the slots were shrunk too far. Without a scale the
  // second figure is null and the comparison fails, so this helper suits screens where the slots
  // have to shrink; the 768x1024 test reads medidaRanuras directly.
  if (m.holgura >= 2) expect(m.holguraMayor, 'room left a percent larger').toBeLessThan(-0.5);
}

/**
 * Called after every load, return or turn, before anything is measured. The last slot being
 * visible shows that the table was read, and the second of two frames comes after the first has
 * been laid out, so a new fit is in place.
 */
const pantallaLista = async (page: Page) => {
  await expect(page.locator('#Anchorboton5')).toBeVisible();
  await page.evaluate(
    () => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo))),
  );
};

test.describe('the slots fit a phone screen', () => {
  for (const [ancho, alto] of TELEFONOS) {
    test.describe(`${ancho}x${alto}`, () => {
      // Set before the page is created, so the first layout already has this size and no resize
      // takes part in the fit.
      test.use({ viewport: { width: ancho, height: alto } });

      test('each slot wholly on screen, uncovered, and a tap on its far corners opens its section', async ({
        page,
      }) => {
        await page.goto('home.html');
        await pantallaLista(page);
        await compruebaRanuras(page);
        // The corners beside the tagline and the foot bar, tapped for real.
        for (const [ranura, id, esquina] of [
          [1, '1288', 'top'],
          [5, '1292', 'bottom'],
        ] as const) {
          // Read afresh for each slot, because the page has been left and come back to in between.
          const r = await page.locator(`#Anchorboton${ranura}`).boundingBox();
          if (!r) throw new Error(`slot ${ranura} not drawn`);
          // Four pixels in from the right and from the top or bottom, clear of the rounded corner.
          // A slot 180 by 60 at 0,100 is tapped at 176,104 or at 176,156.
          await page.touchscreen.tap(r.x + r.width - 4, esquina === 'top' ? r.y + 4 : r.y + r.height - 4);
          await page.waitForURL(`**/VisualizaNivel1.html?idnivel1=${id}`);
          await page.goBack();
          await pantallaLista(page);
        }
      });
    });
  }

  test('a link inside a title is no slot: the slots fit, and still fit after a turn', async ({ page }) => {
    const errores = recogeErrores(page);
    // The link sits inside the title, so it is not a direct child of the column. Counting every
    // link below the column would give six, and the check for exactly five slots would fail.
    const enlazado = titulo('Recorre sus', '<A href="#comarcas">Comarcas</A>');
    await sirveTabla(page, 'nivel1', {
      ...tabla('boton1', 'boton2', 'boton3', 'boton4', 'boton5'),
      boton1: { ...SECCIONES.boton1, titulo: enlazado },
    });
    await page.goto('home.html');
    await pantallaLista(page);
    await compruebaRanuras(page);
    await page.setViewportSize({ width: 640, height: 360 });
    // The page is not reloaded after the turn, so the new fit has to come from the resize alone.
    // Measuring before it is applied would read the upright scale in the wide window.
    await pantallaLista(page);
    await compruebaRanuras(page);
    expect(errores).toEqual([]);
  });

  test('turned to landscape, the slots fit again', async ({ page }) => {
    await page.goto('home.html');
    await pantallaLista(page);
    await page.setViewportSize({ width: 640, height: 360 });
    await pantallaLista(page);
    // At 640 wide the column must now be 320, and its five slots have only 360 pixels of height to
    // share with the rest.
    await compruebaRanuras(page);
  });

  test.describe('on a screen where everything fits', () => {
    test.use({ viewport: { width: 768, height: 1024 } });
    test('the slots keep their full size', async ({ page }) => {
      await page.goto('home.html');
      await pantallaLista(page);
      const m = await medidaRanuras(page);
      // Exactly 42px on all five, so even a slight scaling down fails where there is room enough.
      expect(m.tamanos).toEqual(Array(5).fill('42px'));
      expect(m.tapadas).toEqual([]);
    });
  });
});
