// The point card in chromium: its layout and the cases of its lines on small tables, the
// contact links through the in-app browser, the shipped edition's points, hostile addresses.
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { Informacion } from '../../app/shared/tablas';
import { type Campos, punto } from '../fixtures/punto';
import { arrastraDedo, recogeErrores, rgb, sirveTablas, TELEFONOS, tablaIlegible } from './apoyo';
import { pruebaDireccionesHostiles } from './hostil';
import { tablaEdicion, vigilaLecturas } from './lecturas';

/**
 * Forty paragraphs with blank lines between them make the body taller than its box, which the
 * scrolling test needs. The closing words added in the next constant mark where the text ends.
 */
const LARGO = Array.from({ length: 40 }, (_, i) => `P\u00e1rrafo ${i + 1} de la visita.`).join('<BR><BR>');

/**
 * Fills each detail so that the card shows all its lines. The two map fields differ on purpose:
 * mapa feeds the button in the header and plano the link of the toolbar, so a mix-up between them
 * would show.
 */
const COMPLETO = punto(1, {
  snombre: 'Casa Grande',
  plano: 'Mapa.jpg',
  mapa: 'Centro.jpg',
  direccion: 'Calle Mayor, 1',
  codpos: '41001',
  telefono1: '(95) 421-00 00',
  telefono2: '600 000 000',
  horarios: 'Lunes a viernes<BR>S\u00e1bados',
  email: 'Info@Casa.es',
  url: 'http://www.casa.es/visitas',
  texto: `${LARGO}<BR>Fin del texto.`,
  imagen: 'casa.svg',
});

// A photo of its own size, so the layout does not wait on the edition's images.
const FOTO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#cde"/></svg>';

/**
 * The path must agree with the imagen of the full point, as the card looks for its photo under
 * imgbd/. It has to be set before the card is opened.
 */
async function sirveFoto(page: Page): Promise<void> {
  await page.route('**/imgbd/casa.svg', (ruta) => ruta.fulfill({ contentType: 'image/svg+xml', body: FOTO }));
}

/** What the visitor sees of the card. */
interface Tarjeta {
  /**
   * This and the next field tell whether the block is displayed, not whether it has anything in
   * it: an empty body block still counts as shown.
   */
  cabecera: boolean;
  cuerpo: boolean;
  /**
   * Null when no title was drawn, in which case the colour below is null too, as there is no
   * element to take it from.
   */
  titulo: string | null;
  color: string | null;
  /**
   * One entry for each line, as bare text. A line break inside the opening hours leaves no trace,
   * so "Lunes a viernes<BR>Sábados" reads as "Lunes a viernesSábados".
   */
  lineas: string[];
  enlaces: string[];
  /**
   * Null when the header has no map button, which is how a point without a town plan looks.
   */
  mapa: string | null;
  /**
   * The toolbar's link is part of the page whether or not a point is found, so without a card this
   * is the empty string and not null.
   */
  plano: string | null;
  foto: string | null;
  /**
   * Null means that no text block was made; an empty string means that it was made with nothing in
   * it. A missing point gives the first, a point without text the second.
   */
  texto: string | null;
}

/**
 * The whole card is read in one call inside the page, so its parts belong to the same moment.
 * Nothing here waits, so the caller must know that the card is finished.
 */
function leeTarjeta(page: Page): Promise<Tarjeta> {
  return page.evaluate(() => {
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    // Looks at the display value of the element alone. A hidden parent, a zero height or an empty
    // content would not change the answer.
    const visible = (id: string) => getComputedStyle(el(id)).display !== 'none';
    const titulo = document.querySelector<HTMLElement>('#TextoCabecera .TituloInformacion');
    const todos = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
    // Links and image paths are taken from their attributes, which keeps them as the page wrote
    // them; the matching properties would give full addresses resolved against the page.
    return {
      cabecera: visible('TextoCabecera'),
      cuerpo: visible('BloqueTextoLargo'),
      titulo: titulo?.textContent ?? null,
      color: titulo ? getComputedStyle(titulo).color : null,
      lineas: todos('#TextoCabecera .LineaDetalle').map((l) => l.textContent ?? ''),
      enlaces: todos('#TextoCabecera a.Enlace').map((a) => a.getAttribute('href') ?? ''),
      mapa: document.querySelector('#TextoCabecera a.BotonMapa')?.getAttribute('href') ?? null,
      plano: el('MuestraPlano').getAttribute('href'),
      foto: document.querySelector('#TextoLargo img')?.getAttribute('src') ?? null,
      texto: document.querySelector('#TextoLargo .TextoInformacion')?.textContent ?? null,
    };
  });
}

/** Opens the card and waits until its table has been read and handled. */
async function abre(page: Page, consulta: string): Promise<Tarjeta> {
  await page.goto(`VisualizaInformacion.html?${consulta}`);
  // Several cases expect no card at all, so there is no element whose arrival could be awaited. A
  // quiet network serves for both outcomes.
  await page.waitForLoadState('networkidle');
  return leeTarjeta(page);
}

/**
 * Used with toMatchObject, which compares just the fields listed here. The empty plano says that
 * the toolbar's link was left without a target.
 */
const SIN_TARJETA: Partial<Tarjeta> = {
  cabecera: false,
  cuerpo: false,
  titulo: null,
  plano: '',
  texto: null,
};

test.describe('on small tables', () => {
  test('header in place over a body that scrolls: title, map button, detail lines, photo and text', async ({
    page,
  }) => {
    await sirveTablas(page, { informaciones: { Inf_1: COMPLETO, Inf_2: punto(2, { direccion: 'Plaza' }) } });
    await sirveFoto(page);
    const errores = recogeErrores(page);
    await abre(page, 'idinformacion=1&ColorBoton=#462F8D');
    // This position is also the reference for the second card at the end of the test, which
    // assumes that the white box does not move from one point to the other.
    const caja = await page.locator('#CajaInformacion').boundingBox();
    const titulo = page.locator('.TituloInformacion');
    await expect(titulo).toHaveCSS('color', rgb('#462F8D'));
    await expect(titulo).toHaveCSS('font-weight', '700');
    await expect(titulo).toHaveCSS('text-align', 'center');
    await expect(page.locator('#CajaInformacion')).toHaveCSS('background-color', rgb('#FFFFFF'));
    await expect(page.locator('#CajaInformacion')).toHaveCSS('border-top-left-radius', '15px');
    await expect(page.locator('.LineaDetalle').first()).toHaveCSS('color', rgb('#757575'));
    await expect(page.locator('a.Enlace').first()).toHaveCSS('color', rgb('#0000FF'));
    const boton = await page.locator('a.BotonMapa').boundingBox();
    const lineas = await page.locator('.LineasDetalle').boundingBox();
    if (!caja || !boton || !lineas) throw new Error('no header');
    // The button starts 10 pixels in and is 45 wide, and another 10 separate it from the lines: 10
    // + 45 + 10 = 65.
    expect([boton.x - caja.x, boton.width, lineas.x - caja.x]).toEqual([10, 45, 65]);
    expect(caja.y + caja.height).toBe(640);

    // The photo spans the panel; the text begins 15 pixels under it, 10 in from the side.
    const foto = page.locator('#TextoLargo img');
    // Until the photo has loaded it has no height of its own and the text would sit higher. Its
    // natural width of 400 shows that the drawing served above has arrived.
    await expect.poll(() => foto.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(400);
    const panel = await page.locator('#tweetList1').boundingBox();
    const imagen = await foto.boundingBox();
    const texto = await page.locator('.TextoInformacion').boundingBox();
    if (!panel || !imagen || !texto) throw new Error('no body');
    // The photo is compared with the panel on both its left edge and its width, so one that is
    // merely centred or cut short would fail.
    expect([imagen.x, imagen.width]).toEqual([panel.x, panel.width]);
    expect([Math.round(texto.y - imagen.y - imagen.height), texto.x - panel.x]).toEqual([15, 10]);
    await expect(page.locator('#BloqueTextoLargo')).toHaveCSS('background-image', /SeparacionGris\.png/);

    // The text runs to its end under the finger while the header stays where it was.
    const cabecera = await page.locator('#TextoCabecera').boundingBox();
    const { inicio, fin, abajo } = await desplazaHastaElFinal(page);
    // Confirms that the text overflowed its box to begin with; otherwise the check on the end
    // position would hold without any scrolling.
    expect(inicio).toBeGreaterThan(abajo);
    // At the end of the scroll the bottom of the content meets the bottom of its box. One pixel is
    // allowed for fractions in the layout.
    expect(Math.abs(fin - abajo)).toBeLessThanOrEqual(1);
    await expect(page.locator('.TextoInformacion')).toContainText('Fin del texto.');
    // The header's whole box is compared with the one measured before the drags, so any shift or
    // change of size along with the text would show.
    expect(await page.locator('#TextoCabecera').boundingBox()).toEqual(cabecera);

    // Without a map button the lines begin 20 pixels in.
    await abre(page, 'idinformacion=2&ColorBoton=#462F8D');
    const sinMapa = await page.locator('.LineasDetalle').boundingBox();
    expect((sinMapa?.x ?? 0) - caja.x).toBe(20);
    expect(errores).toEqual([]);
  });

  // The point's fields, the address's query, and what the card then shows.
  const CASOS: { caso: string; campos?: Campos; consulta?: string; ve: Partial<Tarjeta> }[] = [
    {
      caso: 'every detail, in its order',
      campos: COMPLETO,
      ve: {
        lineas: [
          'Calle Mayor, 1',
          'CP: 41001',
          'Tel. (95) 421-00 00',
          'Tel. 600 000 000',
          'Lunes a viernesS\u00e1bados',
          'Info@Casa.es',
          'www.casa.es/visitas',
        ],
        enlaces: [
          'tel:(95) 421-00 00',
          'tel:600 000 000',
          'mailto:Info@Casa.es',
          'http://www.casa.es/visitas',
        ],
        mapa: 'MuestraPlano.html?plano=Centro.jpg',
        plano: 'MuestraPlano.html?plano=Mapa.jpg',
        foto: 'imgbd/casa.svg',
      },
    },
    {
      caso: 'no detail and no map: the title over an empty details row, then the body',
      campos: { snombre: 'Mirador', texto: 'Vista' },
      ve: {
        cabecera: true,
        cuerpo: true,
        titulo: 'Mirador',
        lineas: [],
        mapa: null,
        foto: null,
        texto: 'Vista',
      },
    },
    {
      caso: 'neither text nor photo: the body block still shows, empty',
      campos: { direccion: 'Plaza' },
      ve: { cuerpo: true, foto: null, texto: '', lineas: ['Plaza'] },
    },
    {
      caso: 'a second number alone makes its own line',
      campos: { telefono2: '900 100 100' },
      ve: { lineas: ['Tel. 900 100 100'], enlaces: ['tel:900 100 100'] },
    },
    {
      caso: 'a web address without "http://" shows whole',
      campos: { url: 'https://www.casa.es' },
      ve: { lineas: ['https://www.casa.es'], enlaces: ['https://www.casa.es'] },
    },
    {
      caso: 'fields of blanks make their lines; a photo name of blanks shows no photo',
      campos: { codpos: ' ', telefono1: ' ', imagen: '  ' },
      ve: { lineas: ['CP:  ', 'Tel.  '], enlaces: ['tel: '], foto: null },
    },
    {
      caso: 'a text of the table is markup: bold and italic, an ampersand, stray closers ignored',
      campos: { snombre: 'Brisa & Mar', texto: '<B>Uno</B> dos</B> <I>tres</I>' },
      ve: { titulo: 'Brisa & Mar', texto: 'Uno dos tres' },
    },
    {
      caso: 'no ColorBoton: the title in black, the card in full',
      campos: COMPLETO,
      consulta: 'idinformacion=1',
      ve: { color: rgb('#000000'), mapa: 'MuestraPlano.html?plano=Centro.jpg', cuerpo: true },
    },
    {
      caso: 'a ColorBoton that is not a colour: black',
      campos: COMPLETO,
      consulta: 'idinformacion=1&ColorBoton=#F47A20;color:red',
      ve: { color: rgb('#000000'), cuerpo: true },
    },
    { caso: 'an id that names no point', consulta: 'idinformacion=7&ColorBoton=#462F8D', ve: SIN_TARJETA },
    { caso: 'no id', consulta: 'ColorBoton=#462F8D', ve: SIN_TARJETA },
  ];

  // Each case becomes a test of its own over a table with point 1 alone. Without fields the point
  // keeps the fixture's defaults, and without a query the address asks for point 1 in #462F8D.
  // Only what a case lists under "ve" is compared.
  for (const { caso, campos, consulta, ve } of CASOS) {
    test(caso, async ({ page }) => {
      await sirveTablas(page, { informaciones: { Inf_1: punto(1, campos) } });
      await sirveFoto(page);
      const visto = await abre(page, consulta ?? 'idinformacion=1&ColorBoton=#462F8D');
      expect(visto).toMatchObject(ve);
    });
  }

  test('an unreadable table leaves the toolbar over the empty white box', async ({ page }) => {
    await tablaIlegible(page, 'informaciones');
    // The failed read must end in the same state as an id that names no point, with neither block
    // displayed and the plan link empty.
    expect(await abre(page, 'idinformacion=1&ColorBoton=#462F8D')).toMatchObject(SIN_TARJETA);
    await expect(page.locator('.BarraHerramientas .TituloBarra')).toHaveText('Melquira');
    const caja = await page.locator('#CajaInformacion').boundingBox();
    expect(caja && caja.y + caja.height).toBe(640);
    await expect(page.locator('#CajaInformacion')).toHaveCSS('background-color', rgb('#FFFFFF'));
  });

  test('contact links go to the in-app browser and the card stays as it is', async ({ page }) => {
    await sirveTablas(page, { informaciones: { Inf_1: COMPLETO } });
    await sirveFoto(page);
    // Must come before the card is opened: the watcher is an init script, which takes effect from
    // the next document loaded.
    const navegador = await vigilaNavegador(page);
    await abre(page, 'idinformacion=1&ColorBoton=#462F8D');
    const antes = await page.locator('#TextoCabecera').innerHTML();
    const direccion = page.url();
    // A mark on the window is lost when the document is replaced. It reveals a reload, which would
    // leave both the address and the header's markup the same as before.
    await page.evaluate(() => Object.assign(window, { __marca: 1 }));
    const enlaces = page.locator('#TextoCabecera a.Enlace');
    // The label is not part of the link.
    await page.locator('.LineaDetalle', { hasText: 'Tel. (95)' }).tap({ position: { x: 3, y: 3 } });
    // The label was tapped just before, so a label that belonged to the link would add a second
    // entry for the first telephone to the list compared next.
    await tocaUnoTrasOtro(enlaces);
    // Telephone and e-mail links go through the page's location, the web address through
    // window.open. The lists must match exactly, in the order of the taps.
    expect(await navegador()).toEqual({
      ubicaciones: ['tel:(95) 421-00 00', 'tel:600 000 000', 'mailto:Info@Casa.es'],
      ventanas: [['http://www.casa.es/visitas', '_blank', 'noopener']],
    });
    expect(page.url()).toBe(direccion);
    expect(await page.evaluate(() => (window as Window & { __marca?: number }).__marca)).toBe(1);
    expect(await page.locator('#TextoCabecera').innerHTML()).toBe(antes);
  });

  test('each contact link takes taps 40 pixels high, its own all the way, stacked on others or not', async ({
    page,
  }) => {
    // Links in stacks, first, between and last, and one telephone between lines of text.
    const CASOS: { id: number; caso: string; campos: Campos }[] = [
      { id: 1, caso: 'two pairs of links on touching lines', campos: COMPLETO },
      {
        id: 2,
        caso: 'a telephone between lines of text',
        campos: punto(2, { direccion: 'Plaza, 2', telefono1: '956 000 000', horarios: 'Lunes' }),
      },
      // Both numbers, e-mail and web on touching lines: its second number and e-mail sit
      // between two other links.
      {
        id: 109349,
        caso: 'four links in a stack',
        campos: tablaEdicion('informaciones').find((r) => r.idinformacion === 109349) as Informacion,
      },
    ];
    // Keys each record by its id, so the three points are served together in one table and the
    // loop below merely changes the id in the address.
    await sirveTablas(page, {
      informaciones: Object.fromEntries(CASOS.map((c) => [`Inf_${c.id}`, c.campos])),
    });
    await sirveFoto(page);
    const navegador = await vigilaNavegador(page);
    for (const [ancho, alto] of TELEFONOS) {
      await page.setViewportSize({ width: ancho, height: alto });
      for (const { id, caso, campos } of CASOS) {
        // Each case has its own id in the query, so a new document is loaded and the watcher's
        // lists start empty. Without that, taps of the case before would be counted again.
        await abre(page, `idinformacion=${id}&ColorBoton=#462F8D`);
        // 19 pixels above and below each link's middle, and the middle: what the page itself
        // puts there.
        const toques = await page.locator('#TextoCabecera a.Enlace').evaluateAll((enlaces) =>
          enlaces.flatMap((a) => {
            const r = a.getBoundingClientRect();
            // Ten pixels in from the left, or the middle of a link narrower than 20: a width of 12
            // gives 6. The point thus stays within the link's sides.
            const x = r.left + Math.min(10, r.width / 2);
            return [-19, 0, 19].map((dy) => {
              const y = (r.top + r.bottom) / 2 + dy;
              // The topmost element may be a child of the link, so the nearest enclosing link is
              // taken. Where there is none the result has no address and differs from the expected
              // one.
              const golpe = document.elementFromPoint(x, y)?.closest('a');
              return { x, y, destino: a.getAttribute('href') ?? '', golpe: golpe?.getAttribute('href') };
            });
          }),
        );
        const donde = `${ancho}x${alto}, ${caso}`;
        const enlaces = (['telefono1', 'telefono2', 'email', 'url'] as const).filter((c) => campos[c]);
        // Three points for each contact field that is filled: twelve for the full point and three
        // for the one with a telephone alone. It also keeps the comparisons below from passing on
        // an empty list.
        expect(toques.length, donde).toBe(3 * enlaces.length);
        expect(
          toques.map((t) => t.golpe),
          donde,
        ).toEqual(toques.map((t) => t.destino));
        // The taller lines still leave the body room to read, on a phone on its side too.
        const cuerpo = await page
          .locator('#BloqueTextoLargo')
          .evaluate((el) => el.getBoundingClientRect().height);
        // Taller links make a taller header, which takes its height from the body. This sets the
        // least that must remain, including on the low screens.
        expect(cuerpo, donde).toBeGreaterThan(60);
        // Then where a finger's tap takes each point.
        for (const { x, y } of toques) await page.touchscreen.tap(x, y);
        // Each link was tapped at three points, so its address is expected three times in a row.
        // Those beginning with "http" belong to the windows and the rest to the location, each
        // list in tapping order.
        const web = toques.map((t) => t.destino).filter((d) => d.startsWith('http'));
        expect(await navegador(), donde).toEqual({
          ubicaciones: toques.map((t) => t.destino).filter((d) => !d.startsWith('http')),
          ventanas: web.map((d) => [d, '_blank', 'noopener']),
        });
      }
    }
  });

  test('detail fields of blanks keep a line of height each, and their links can be tapped', async ({
    page,
  }) => {
    // A string of blanks is not empty, so each of these fields makes its line, seven in all. The
    // blanks collapse when drawn, which could leave a line without height or a link too small to
    // tap.
    const blancos = {
      direccion: ' ',
      codpos: ' ',
      telefono1: ' ',
      telefono2: '  ',
      horarios: ' ',
      email: ' ',
      url: ' ',
    };
    await sirveTablas(page, { informaciones: { Inf_1: punto(1, { snombre: 'Fuente', ...blancos }) } });
    const navegador = await vigilaNavegador(page);
    await abre(page, 'idinformacion=1&ColorBoton=#462F8D');
    const medidas = await page.evaluate(() => {
      const alto = (el: Element) => el.getBoundingClientRect().height;
      // One line of the details' text, as a line with a letter in it stands.
      const muestra = document.createElement('div');
      // The sample has the same class and the same parent as the real lines, so it takes on their
      // font and line height whatever the styles say.
      muestra.className = 'LineaDetalle';
      muestra.textContent = 'x';
      document.querySelector('#TextoCabecera .LineasDetalle')?.appendChild(muestra);
      const linea = alto(muestra);
      // The sample goes before the lines are collected, or it would be counted as an eighth line.
      // Adding, measuring and removing it in one call also keeps it from staying in the card.
      muestra.remove();
      return {
        linea,
        lineas: Array.from(document.querySelectorAll('#TextoCabecera .LineaDetalle'), alto),
        enlaces: Array.from(document.querySelectorAll('#TextoCabecera a.Enlace'), (a) => {
          const { width, height } = a.getBoundingClientRect();
          return width > 0 && height > 0;
        }),
      };
    });
    expect(medidas.linea).toBeGreaterThan(10);
    // A line with a link stands 42 pixels, its 40-pixel box and a pixel either side; the others
    // one line of text.
    const { linea } = medidas;
    // In the order of the fields: address and postcode plain, the two telephones 42, opening hours
    // plain, e-mail 42, web plain. Both sides are rounded, so fractions of a pixel do not matter.
    expect(medidas.lineas.map(Math.round)).toEqual([linea, linea, 42, 42, linea, 42, linea].map(Math.round));
    // A web field of blanks is no web address, so it stands as text: three links, not four.
    expect(medidas.enlaces).toEqual([true, true, true]);
    // Blanks still collapse: nothing of them shows as text.
    expect((await leeTarjeta(page)).lineas.map((l) => l.trim())).toEqual([
      '',
      'CP:',
      'Tel.',
      'Tel.',
      '',
      '',
      '',
    ]);
    // Tapping is the real proof: a link may have a size and still be covered by its neighbour.
    // Three taps must give three addresses.
    await tocaUnoTrasOtro(page.locator('#TextoCabecera a.Enlace'));
    expect((await navegador()).ubicaciones).toHaveLength(3);
  });
});

/**
 * Drags the body up until it moves no further. Gives the bottom of the body's content before
 * and after, and the bottom of the box that clips it.
 */
async function desplazaHastaElFinal(page: Page): Promise<{ inicio: number; fin: number; abajo: number }> {
  // The parent of the moving panel is the box that clips it. Its edges stay put while the content
  // moves, so they are read once, together with the horizontal middle for the finger.
  const clip = await page.locator('#tweetList1').evaluate((el) => {
    const r = (el.parentElement as HTMLElement).getBoundingClientRect();
    return { x: r.x + r.width / 2, arriba: r.top, abajo: r.bottom };
  });
  // The bottom edge is measured from the top of the screen, so it falls as the text moves up. With
  // a box ending at 640, a text ending at 1500 starts at 1500 and finishes at about 640.
  const final = () => page.locator('#TextoLargo').evaluate((el) => el.getBoundingClientRect().bottom);
  const inicio = await final();
  let antes = inicio;
  // The limit keeps a body that does not settle from looping without end. If it is reached, the
  // position comes back as it stands and the caller's comparison decides.
  for (let vuelta = 0; vuelta < 80; vuelta++) {
    // Starts 5 pixels above the bottom edge and ends 5 below the top one, so the finger stays
    // inside the box and each drag covers nearly its full height.
    await arrastraDedo(page, [clip.x, clip.abajo - 5], [clip.x, clip.arriba + 5], 4);
    // Gives the page a moment to apply the drag. Measured at once, an unchanged position could be
    // taken for the end of the text.
    await page.waitForTimeout(50);
    const ahora = await final();
    if (ahora === antes) break;
    antes = ahora;
  }
  // The end is measured afresh and not taken from the loop, so a panel that springs back after the
  // last drag is reported where it comes to rest.
  return { inicio, fin: await final(), abajo: clip.abajo };
}

/** Taps each link, one after the other. */
async function tocaUnoTrasOtro(enlaces: Locator): Promise<void> {
  // The count does not wait for links to appear, so the card must already be drawn. It is asked
  // again on each turn, and the loop relies on the taps leaving the page where it is.
  for (let i = 0; i < (await enlaces.count()); i++) await enlaces.nth(i).tap();
}

/**
 * This object lives in the page and is copied out to the test, so it should hold plain values that
 * can be carried across.
 */
interface Abiertas {
  /** The windows asked for, by their arguments; none is opened. */
  ventanas: unknown[][];
  /** The "tel:" and "mailto:" addresses given to the location; each is held back. */
  ubicaciones: string[];
}

/**
 * Watches the in-app browser from the page's side, where it hands addresses on: window.open,
 * and navigations to "tel:" and "mailto:", which are cancelled, as this browser has no
 * dialler or mail app to take them.
 */
async function vigilaNavegador(page: Page): Promise<() => Promise<Abiertas>> {
  // The function is sent to the browser as text and cannot use variables of the test around it. It
  // runs anew for each document, so each page load starts with empty lists.
  await page.addInitScript(() => {
    const abiertas: Abiertas = { ventanas: [], ubicaciones: [] };
    Object.assign(window, { __abiertas: abiertas });
    // Takes the place of the real function and notes all its arguments, so the target and the
    // "noopener" feature can be checked along with the address. The null result is what a caller
    // gets when no window is opened.
    window.open = (...argumentos: unknown[]) => {
      abiertas.ventanas.push(argumentos);
      return null;
    };
    type Navegacion = Event & { destination: { url: string } };
    // The Navigation API reports navigations begun by the page, including those by link or by
    // assigning the location, so the watcher does not depend on how the page hands the address on.
    const navegacion = (window as unknown as { navigation: EventTarget }).navigation;
    navegacion.addEventListener('navigate', (evento) => {
      const url = (evento as Navegacion).destination.url;
      // Other navigations pass untouched, so ordinary links such as the map button still work
      // while the watcher is on.
      if (/^(tel|mailto):/.test(url)) {
        abiertas.ubicaciones.push(url);
        // Cancelling keeps the browser from trying to open an outside program, and the card stays
        // on screen for the next tap.
        evento.preventDefault();
      }
    });
  });
  // Gives back a function and not the lists: each call copies their state at that moment, counted
  // since the current document was loaded.
  return () => page.evaluate(() => (window as unknown as { __abiertas: Abiertas }).__abiertas);
}

test.describe('on the shipped edition', () => {
  const informaciones = tablaEdicion('informaciones');
  // The comparison is strict, so ids stored as numbers must be asked for as numbers. The cast
  // hides a missing record, which then shows as an error at the first use of its fields.
  const porId = (id: number | string) => informaciones.find((r) => r.idinformacion === id) as Informacion;
  // The order matters twice: it is the order of the lines on the card, and the destructuring below
  // takes the values by position.
  const DETALLES = ['direccion', 'codpos', 'telefono1', 'telefono2', 'horarios', 'email', 'url'] as const;

  /** The card that a record of the table makes, read off the record alone. */
  function esperada(r: Informacion, color: string): Tarjeta {
    const lineas: string[] = [];
    const enlaces: string[] = [];
    const [direccion, codpos, telefono1, telefono2, horarios, email, url] = DETALLES.map((c) => r[c]);
    if (direccion) lineas.push(direccion);
    if (codpos) lineas.push(`CP: ${codpos}`);
    // Empty numbers are dropped first, so a point with just the second one gets a single line and
    // a single link, with no gap for the first.
    for (const telefono of [telefono1, telefono2].filter(Boolean)) {
      lineas.push(`Tel. ${telefono}`);
      enlaces.push(`tel:${telefono}`);
    }
    // The break is removed and not replaced by a space, because the card is read as bare text,
    // where a line break adds nothing between the words.
    if (horarios) lineas.push(horarios.replace(/<BR>/g, ''));
    if (email) {
      lineas.push(email);
      enlaces.push(`mailto:${email}`);
    }
    if (url) {
      lineas.push(url.replace('http://', ''));
      enlaces.push(url);
    }
    // All fields are filled in, so the result can be compared with toEqual, which finds an extra
    // line or link as well as a missing one.
    return {
      cabecera: true,
      cuerpo: true,
      titulo: r.snombre,
      color: rgb(color),
      lineas,
      enlaces,
      mapa: r.mapa ? `MuestraPlano.html?plano=${r.mapa}` : null,
      plano: `MuestraPlano.html?plano=${r.plano}`,
      foto: r.imagen ? `imgbd/${r.imagen}` : null,
      texto: r.texto.replace(/<\/?(BR|B|I)>/g, ''),
    };
  }

  const primero = informaciones[0];
  // No detail and no town plan either, the case where the header comes down to its title. Like the
  // two searches below it may find nothing, which the tests that need the record report
  // themselves.
  const sinDetalles = informaciones.find((r) => DETALLES.every((c) => r[c] === '') && r.mapa === '');
  const sinCuerpo = informaciones.find((r) => r.texto === '' && r.imagen === '');
  const contactos = informaciones.find((r) => r.telefono1 && r.telefono2 && r.email && r.url);
  const ROJO = '#C51D5B';

  test('the file begins with point 108339, and the card of each kind of point reads as its record', async ({
    page,
  }) => {
    expect(primero?.idinformacion).toBe(108339);
    for (const r of [primero, porId(108299), sinDetalles, sinCuerpo, contactos]) {
      if (!r) throw new Error('the edition lacks a kind of point');
      const visto = await abre(page, `idinformacion=${r.idinformacion}&ColorBoton=${ROJO}`);
      // The whole card is compared, and the id is added to the message because five points share
      // this one assertion.
      expect(visto, String(r.idinformacion)).toEqual(esperada(r, ROJO));
    }
    // Checks the chosen records and not the page: they must really lack what they stand for, or
    // the loop would have passed without covering those two cases.
    expect(sinDetalles && esperada(sinDetalles, ROJO)).toMatchObject({ lineas: [], mapa: null });
    expect(sinCuerpo && esperada(sinCuerpo, ROJO)).toMatchObject({ foto: null, texto: '' });
  });

  test('point 108299 closes bold three times too many, which changes nothing', async ({ page }) => {
    const original = porId(108299).texto;
    // The same text with every closing tag that closes nothing left out.
    let abiertas = 0;
    // Counts the bold tags still open and drops a closing tag met when none is. In "<B>Uno</B>
    // dos</B>" the count goes 1, then 0, and the second closing tag is left out.
    const limpio = original.replace(/<(\/?)B>/g, (tag, cierre: string) => {
      if (!cierre) abiertas++;
      else if (abiertas > 0) abiertas--;
      else return '';
      return tag;
    });
    // Confirms that the record still has exactly three surplus closing tags. A text without them
    // would make the comparison below meaningless.
    expect(original.match(/<\/B>/g)?.length).toBe((limpio.match(/<\/B>/g)?.length ?? 0) + 3);
    await abre(page, `idinformacion=108299&ColorBoton=${ROJO}`);
    // The cleaned text is parsed by the browser too, and the two results are compared in their
    // serialised form. Comparing with the raw string would fail on mere spelling, such as <BR>
    // becoming <br>.
    const igual = await page.locator('.TextoInformacion').evaluate((el, html) => {
      const aparte = document.createElement('div');
      aparte.innerHTML = html;
      return aparte.innerHTML === el.innerHTML;
    }, limpio);
    expect(igual).toBe(true);
    // One bold element for each opening tag, so the surplus closing tags have neither swallowed
    // nor split any of them.
    await expect(page.locator('.TextoInformacion b')).toHaveCount(limpio.match(/<B>/g)?.length ?? 0);
  });

  test('a filtered copy, opened by its "F" id from the filtered section, shows its source card', async ({
    page,
  }) => {
    const copia = informaciones.find((r) => String(r.idinformacion).startsWith('F')) as Informacion;
    // The source's id is the last six characters of the copy's, turned into a number because
    // ordinary ids are stored that way: an id ending in 108299 leads to record 108299.
    const fuente = porId(Number(String(copia.idinformacion).slice(-6)));
    expect(fuente.snombre).toBe(copia.snombre);
    // Takes the raw markup of header and body and the plan link, a closer comparison than the
    // card's texts, in which a difference in tags or attributes would not show.
    const lee = () =>
      page.evaluate(() => [
        document.getElementById('TextoCabecera')?.innerHTML,
        document.getElementById('TextoLargo')?.innerHTML,
        document.getElementById('MuestraPlano')?.getAttribute('href'),
      ]);
    expect(await abre(page, `idinformacion=${copia.idinformacion}&ColorBoton=${ROJO}`)).toEqual(
      esperada(copia, ROJO),
    );
    const deLaCopia = await lee();
    // Opened in the same colour as the copy: the title is drawn in it, so another one could make
    // the two cards differ for a reason that has nothing to do with the records.
    await abre(page, `idinformacion=${fuente.idinformacion}&ColorBoton=${ROJO}`);
    expect(await lee()).toEqual(deLaCopia);
  });

  test('a point with telephone, e-mail and web hands each address to the in-app browser', async ({
    page,
  }) => {
    if (!contactos) throw new Error('no point with every contact');
    const navegador = await vigilaNavegador(page);
    await abre(page, `idinformacion=${contactos.idinformacion}&ColorBoton=${ROJO}`);
    const enlaces = page.locator('#TextoCabecera a.Enlace');
    await expect(enlaces).toHaveCount(4);
    await tocaUnoTrasOtro(enlaces);
    const [telefono1, telefono2, email, url] = (['telefono1', 'telefono2', 'email', 'url'] as const).map(
      (c) => contactos[c],
    );
    // The expected addresses come straight from the record, so a page that rewrote a number on its
    // way out, for instance by dropping its blanks, would fail.
    expect(await navegador()).toEqual({
      ubicaciones: [`tel:${telefono1}`, `tel:${telefono2}`, `mailto:${email}`],
      ventanas: [[url, '_blank', 'noopener']],
    });
    await expect(page).toHaveURL(new RegExp(`idinformacion=${contactos.idinformacion}&`));
  });

  test('the map button opens the town plan and Plan the overview map, and Back returns to the card', async ({
    page,
  }) => {
    // Takes the first record with a town plan, so that the header has its button. The toolbar's
    // link needs no such search, as the card gives it a target from plano.
    const r = informaciones.find((p) => p.mapa) as Informacion;
    const consulta = `idinformacion=${r.idinformacion}&ColorBoton=#462F8D`;
    for (const [boton, plano] of [
      ['#TextoCabecera a.BotonMapa', r.mapa],
      ['#MuestraPlano', r.plano],
    ] as const) {
      // The card is opened again for each button, so the second turn does not depend on the state
      // in which the first one left the history.
      await abre(page, consulta);
      await page.locator(boton).tap();
      // The dot before the extension is escaped to be taken literally, and the end is anchored so
      // that nothing may follow the plan's name.
      await expect(page).toHaveURL(
        new RegExp(`/MuestraPlano\\.html\\?plano=${String(plano).replace('.', '\\.')}$`),
      );
      await expect(page.locator('#SinPlano')).toBeHidden();
      await page.locator('.BarraHerramientas a[title="Volver"]').tap();
      // The full query is expected back, colour included, so the card returns in the colour of its
      // section. The title checked next shows that it has also been drawn again.
      await expect(page).toHaveURL(new RegExp(`/VisualizaInformacion\\.html\\?${consulta}$`));
      await expect(page.locator('.TituloInformacion')).toHaveText(r.snombre);
    }
  });

  test('the longest text scrolls to its end under the finger', async ({ page }) => {
    // Picks the record with most characters of text, tags included. The comparison is strict, so
    // the earlier of two equally long ones is kept.
    const largo = informaciones.reduce((a, b) => (b.texto.length > a.texto.length ? b : a));
    await abre(page, `idinformacion=${largo.idinformacion}&ColorBoton=${ROJO}`);
    const { inicio, fin, abajo } = await desplazaHastaElFinal(page);
    // Asks for at least 200 pixels beyond the box, so that the drags have a real distance to
    // cover.
    expect(inicio).toBeGreaterThan(abajo + 200);
    expect(Math.abs(fin - abajo)).toBeLessThanOrEqual(1);
  });

  test('an id that names no point: only the toolbar over the empty white box, after one read', async ({
    page,
  }) => {
    const lecturas = await vigilaLecturas(page, 'TextoLargo');
    // Id 1 exists in the small tables above but not in the edition, so here the table is read
    // correctly and the search in it finds nothing.
    expect(await abre(page, `idinformacion=1&ColorBoton=${ROJO}`)).toMatchObject(SIN_TARJETA);
    await expect(page.locator('.BarraHerramientas a')).toHaveCount(5);
    await expect(page.locator('#CajaInformacion')).toHaveCSS('background-color', rgb('#FFFFFF'));
    // A search without result must not make the page ask for the table again; a second request
    // would show as a second entry.
    expect(lecturas.tablas).toEqual(['/bd/informaciones.json']);
  });
});

// A shipped point with a town plan and every contact line, so the hostile values meet a
// full card.
pruebaDireccionesHostiles(
  'hostile addresses leave the point card drawn',
  'VisualizaInformacion',
  ['idinformacion', 'ColorBoton'],
  { validos: { idinformacion: '108774', ColorBoton: '#F47A20' } },
);
