// Table text as markup in chromium: every text of the shipped tables goes in exactly as plain
// markup parsing puts it, styles and all, so keeping only the tables' own markup changes
// nothing that the edition shows; and hostile texts in the screens neither take a tap out of the
// guide, nor shadow the page's lookups, nor hold up or crash the renderer.
import { readdirSync, readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { build } from 'esbuild';
import { en } from '../en';
import { recogeErrores, sirveTabla } from './apoyo';

/**
 * Read from the folder when the tests load, so a table added to public/bd joins the check with no
 * edit here. The ending is cut because the bare name goes into the fetch address and into the
 * report of a mismatch.
 */
const TABLAS = readdirSync(new URL('../../public/bd/', import.meta.url))
  .filter((nombre) => nombre.endsWith('.json'))
  .map((nombre) => nombre.replace(/\.json$/, ''));

test('the shipped tables draw every text as plain markup parsing does', async ({ page }) => {
  // Bundles the module into one script whose exports land on a global called Marcado. With write
  // off the result stays in memory, in outputFiles. The entry path is relative, so the run has to
  // start at the project's root.
  const salida = await build({
    entryPoints: ['app/shared/marcado.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'Marcado',
    write: false,
  });
  const guion = en(salida.outputFiles, 0).text;
  // Gives the bundle an address on the page's own site, so it loads as a script file and not as
  // inline code, which a page's policy can refuse. The route must stand before the script tag asks
  // for it.
  await page.route('**/__marcado.js', (r) => r.fulfill({ contentType: 'text/javascript', body: guion }));
  // A built page that shows section titles, so its policy, with the tables' style hashes,
  // judges both fillings alike.
  await page.goto('VisualizaNivel1.html');
  await page.addScriptTag({ url: '/__marcado.js' });
  // This function runs inside the page and sees no variable of the test file. The table names
  // travel in as its argument, and only plain data can come back, hence lists of strings and
  // counts.
  const resultado = await page.evaluate(async (tablas) => {
    const { PonMarcado } = (window as unknown as { Marcado: typeof import('../../app/shared/marcado') })
      .Marcado;
    const caja = document.createElement('div');
    caja.hidden = true;
    document.body.append(caja);
    // The kinds of element that the screens fill with table text.
    const sitios = ['b', 'span', 'td', 'div', 'a'];
    // Reads the style as the browser applied it, not as the attribute spells it. A style that the
    // policy refuses still stands in innerHTML, but its cssText is empty, so comparing the markup
    // alone would miss the difference.
    const estilos = (el: Element) =>
      Array.from(el.querySelectorAll<HTMLElement>('[style]'), (e) => e.style.cssText).join('|');
    const distintos: string[] = [];
    let textos = 0;
    let conMarcado = 0;
    let conEstilo = 0;
    for (const nombre of tablas) {
      const tabla = (await (await fetch(`bd/${nombre}.json`)).json()) as Record<
        string,
        Record<string, unknown>
      >;
      for (const [clave, registro] of Object.entries(tabla)) {
        for (const [campo, texto] of Object.entries(registro)) {
          if (typeof texto !== 'string') continue;
          textos++;
          if (texto.includes('<')) conMarcado++;
          for (const etiqueta of sitios) {
            const plano = document.createElement(etiqueta);
            const puesto = document.createElement(etiqueta);
            caja.append(plano, puesto);
            // The parser takes the receiving element as its context, so both copies use the same
            // tag; otherwise the two results could differ for a reason that has nothing to do with
            // PonMarcado.
            plano.innerHTML = texto;
            PonMarcado(puesto, texto);
            // Mismatches are gathered with table, record, field and element instead of stopping at
            // the first, so one run names every text that differs.
            if (plano.innerHTML !== puesto.innerHTML || estilos(plano) !== estilos(puesto))
              distintos.push(`${nombre} ${clave} ${campo} in <${etiqueta}>`);
            // Joined styles leave their bars behind even when each one is empty: three refused
            // styles give two bars. Taking the bars out first makes the count rise only for a
            // style that took effect. One text can count up to five times, once per kind of
            // element.
            if (estilos(puesto).replace(/\|/g, '') !== '') conEstilo++;
            // Empties the box after each pair, so over ten thousand texts in five elements each do
            // not pile up in the document.
            caja.replaceChildren();
          }
        }
      }
    }
    return { distintos, textos, conMarcado, conEstilo };
  }, TABLAS);
  expect(resultado.distintos).toEqual([]);
  // Not an empty check: the tables hold markup, and styled spans that the policy lets in.
  expect(resultado.textos).toBeGreaterThan(10_000);
  expect(resultado.conMarcado).toBeGreaterThan(100);
  expect(resultado.conEstilo).toBeGreaterThan(0);
});

/** A shipped table, as its records by record key. */
const tablaDe = (nombre: string): Record<string, Record<string, unknown>> =>
  JSON.parse(readFileSync(new URL(`../../public/bd/${nombre}.json`, import.meta.url), 'utf8'));

/** A shipped table with some fields of some records replaced, by record key. */
async function sirveCambiada(
  page: Page,
  nombre: string,
  cambios: Record<string, Record<string, string>>,
): Promise<void> {
  // Read from disk at each call, so the changes touch this copy alone and no other test sees them.
  // Fields not named in `cambios` keep their shipped values. Callers do this before opening the
  // page, which would otherwise have read its table already.
  const tabla = tablaDe(nombre);
  for (const [clave, campos] of Object.entries(cambios)) Object.assign(en(tabla, clave), campos);
  await sirveTabla(page, nombre, tabla);
}

test('formatting markup, balanced or not, shows as the browser parses it', async ({ page }) => {
  // Each text stresses one habit of the parser: crossed or stray end tags, tags cut off at the
  // end, capitals and odd spacing, comments, character references, line ends and a null character.
  // In the first, b closes while i is open: the browser ends both after x, opens i again around y
  // and leaves z plain.
  const TEXTOS = [
    '<b><i>x</b>y</i>z',
    '<span><b>x</span>y</b>z',
    '<i>x<b>y</i>z</b>w',
    '<b><i><i><i><i></b>x</i>y',
    '<b>a</b></b></i>b<i>c',
    'a <b>b <3 </ x> c</',
    'x</b',
    '<B >a</B\t>b<BR/>c</BR>d<b/>e',
    '<SPAN style="font-style:italic" style=\'x\'>s</SPAN',
    'a<!-- <b> -->b<!-->c<!--->d<!---->e<!x>f<?y>g</ >h</>i',
    'Brisa &amp; Mar &lt;b&gt; &copy &notit; &#x3c;b&#62; &',
    'dos\r\nl\u00edneas\r y\u0000 nada',
  ];
  // One subsection button per text, in file order, on the section's list.
  const nivel2 = tablaDe('nivel2');
  // The section needs at least twelve subsections, one per text. With fewer, the last texts would
  // find no button and be reported as mismatches further down.
  const propias = Object.keys(nivel2).filter((clave) => nivel2[clave]?.idnivel1 === 1288);
  await sirveCambiada(
    page,
    'nivel2',
    Object.fromEntries(propias.map((clave, k) => [clave, { snombre: TEXTOS[k] ?? '' }])),
  );
  await page.goto('VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1');
  // The reading below takes the buttons by position and does not wait, so all of them must be
  // drawn first.
  await expect(page.locator('#ListaBotonesNivel2 .EtiquetaBotonLista')).toHaveCount(propias.length);
  const distintos = await page.evaluate((textos) => {
    const etiquetas = Array.from(document.querySelectorAll('#ListaBotonesNivel2 .EtiquetaBotonLista'));
    return textos.flatMap((texto, k) => {
      const plano = document.createElement('div');
      plano.innerHTML = texto;
      // Comments show nothing; the guide leaves them out.
      const comentarios = document.createTreeWalker(
        plano,
        NodeFilter.SHOW_COMMENT | NodeFilter.SHOW_PROCESSING_INSTRUCTION,
      );
      // Comments are collected first and removed afterwards. Removing the node where the walker
      // stands would cut it off from the rest of the tree and end the walk at the first comment.
      const sobran: Node[] = [];
      for (let c = comentarios.nextNode(); c; c = comentarios.nextNode()) sobran.push(c);
      for (const c of sobran) c.parentNode?.removeChild(c);
      plano.normalize();
      const puesto = etiquetas[k]?.innerHTML;
      return plano.innerHTML === puesto ? [] : [`${texto}: ${puesto} for ${plano.innerHTML}`];
    });
  }, TEXTOS);
  expect(distintos).toEqual([]);
});

// A link as big as the screen, drawn in the frame's own classes; links of the three kinds.
const TAPA =
  '<div class="Marco ColorFondoAplicacion"><a href="https://evil.example/x">' +
  '<img width=3000 height=3000 src="imgfijas/IcoHome.png"></a></div>';
/**
 * The svg is 300 px high. The link to /c covers all of it, and the last link, drawn later, covers
 * the lower half from 150 down. That last one has no address in its own tag: the set element gives
 * it one once it is in the page.
 */
const ENLACES =
  '<a href="https://evil.example/a">a</a><map name="m"><area href="https://evil.example/b" shape="default">' +
  '</map><svg width="400" height="300"><a href="https://evil.example/c"><rect width="400" height="300"/></a>' +
  '<a><set attributeName="href" to="https://evil.example/d"/><rect y="150" width="400" height="150"/></a></svg>';
/**
 * Everything from "#" on is the address's fragment, so the query the server sees ends at an empty
 * ColorBoton.
 */
const PUNTO = 'VisualizaInformacion.html?idinformacion=108366&ColorBoton=#462F8D';
const PUNTOS = 'VisualizaCiudades.html?idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=#462F8D';

test.describe('a hostile text leaves every tap in the guide', () => {
  // Where each text shows, the control tapped there and where that tap must lead.
  const DONDE = {
    seccion: ['VisualizaNivel1.html?idnivel1=1288', '.BarraHerramientas a[title="Inicio"]', /\/home\.html$/],
    inicio: ['home.html', '#Anchorboton1', /\/VisualizaNivel1\.html\?idnivel1=1288$/],
    subsecciones: [
      'VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1',
      '#ListaBotonesNivel2 a[href*="idnivel2=3113&"]',
      /\/VisualizaNivel2\.html\?idnivel2=3113&/,
    ],
    punto: [PUNTO, '.BarraHerramientas a[title="Inicio"]', /\/home\.html$/],
    puntos: [PUNTOS, '#ListaBotonesInformaciones a[href*="=108366&"]', /idinformacion=108366&/],
  } as const;
  // Each row holds the test's name, a key of DONDE, then the table, record and field that receive
  // the text. The record has to be one that the chosen screen shows: Inf_108366 goes with
  // idinformacion=108366, O_3113_2 with idnivel2=3113.
  const CASOS = [
    ['a section title over the toolbar, its Home', 'seccion', 'nivel1', 'boton1', 'titulo', TAPA],
    ['a point field over the toolbar, its Home', 'punto', 'informaciones', 'Inf_108366', 'direccion', TAPA],
    ['links in a home slot', 'inicio', 'nivel1', 'boton1', 'titulo', ENLACES],
    ['links in a subsection button', 'subsecciones', 'nivel2', 'O_3113_2', 'snombre', ENLACES],
    ['links in a white row', 'puntos', 'informaciones', 'Inf_108366', 'snombre', ENLACES],
  ] as const;
  for (const [caso, pantalla, nombre, clave, campo, texto] of CASOS) {
    test(caso, async ({ page }) => {
      const errores = recogeErrores(page);
      const fuera: string[] = [];
      // Answers for the outside address itself, so nothing leaves the machine and any request to
      // it is noted, whether from a followed link or from something the text loads.
      await page.route('https://evil.example/**', (r) => {
        fuera.push(r.request().url());
        return r.fulfill({ contentType: 'text/html', body: 'fuera' });
      });
      // The word in front proves that the changed text was really drawn. Without that check a
      // screen that dropped the whole field would pass.
      await sirveCambiada(page, nombre, { [clave]: { [campo]: `Visible ${texto}` } });
      const [direccion, blanco, destino] = DONDE[pantalla];
      await page.goto(direccion);
      const objetivo = page.locator(blanco).first();
      await expect(objetivo).toBeVisible();
      await expect(page.getByText('Visible').first()).toBeVisible();
      const caja = await objetivo.boundingBox();
      if (!caja) throw new Error(`${blanco} not drawn`);
      // Taps a point on the glass, not the element, so whatever lies on top there receives it, as
      // with a finger. The 40 px limit keeps the tap near the top of a control stretched by its
      // text: a 36 px button is tapped at 18, a 340 px one at 40 and not at 170.
      await page.touchscreen.tap(caja.x + caja.width / 2, caja.y + Math.min(caja.height / 2, 40));
      await page.waitForURL(destino);
      expect(fuera).toEqual([]);
      expect(errores).toEqual([]);
    });
  }
});

test('names and ids in a title shadow nothing: home shows its five slots, each to its section', async ({
  page,
}) => {
  const errores = recogeErrores(page);
  // Browsers expose a named image as a property of document, ahead of the built-in ones. If these
  // names survived, document.getElementById would be an image and calling it would throw.
  const sombra = '<img name="getElementById"><img name="createElement"><img name="querySelector">';
  await sirveCambiada(page, 'nivel1', {
    boton1: { titulo: `${sombra}Uno` },
    boton3: { titulo: '<b id="Anchorboton2">Tres</b><i id="Textoboton4">tres</i>' },
  });
  await page.goto('home.html');
  // Slots and section ids do not run in step: slot 2 leads to 1290 and slot 3 to 1289. A link
  // written into the wrong slot therefore shows up in its address.
  for (const [ranura, id] of [
    [1, '1288'],
    [2, '1290'],
    [3, '1289'],
    [4, '1291'],
    [5, '1292'],
  ] as const) {
    const enlace = page.locator(`#Anchorboton${ranura}`);
    await expect(enlace).toBeVisible();
    await expect(enlace).toHaveAttribute('href', `VisualizaNivel1.html?idnivel1=${id}`);
  }
  expect(await page.locator('.ColumnaBotones > a:visible').count()).toBe(5);
  expect(errores).toEqual([]);
});

test.describe('deep or long markup fills the screen in a moment', () => {
  // A megabyte of line breaks.
  const SALTOS = `${'<BR>'.repeat(250_000)}Fondo`;
  // Nothing is closed, so each element opens inside the one before and "Fondo" ends up at the very
  // bottom. The sizes are 75,000 characters of tables, 300,000 of b and 500,000 of div.
  const HONDO = `${'<table><tr><td>'.repeat(5000)}${'<b>'.repeat(100_000)}${'<div>'.repeat(100_000)}Fondo`;
  const CASOS = [
    ['home, nesting', 'nivel1', 'boton1', 'titulo', 'home.html', HONDO],
    ['the section screen, nesting', 'nivel1', 'boton1', 'texto', 'VisualizaNivel1.html?idnivel1=1288', HONDO],
    ['home, line breaks', 'nivel1', 'boton1', 'titulo', 'home.html', SALTOS],
    ['the point card, line breaks', 'informaciones', 'Inf_108366', 'texto', PUNTO, SALTOS],
  ] as const;
  for (const [caso, nombre, clave, campo, direccion, texto] of CASOS) {
    test(caso, async ({ page }) => {
      const errores = recogeErrores(page);
      let caida = false;
      page.on('crash', () => {
        caida = true;
      });
      await sirveCambiada(page, nombre, { [clave]: { [campo]: texto } });
      // The clock starts before the page is opened, so the limit covers loading, reading the table
      // and filling the screen.
      const desde = Date.now();
      await page.goto(direccion);
      // Waits well past the 4 seconds allowed, so a slow fill fails with its measured time and not
      // with a bare timeout. The word only has to be in the document, not in view.
      await expect(page.getByText('Fondo').first()).toBeAttached({ timeout: 10_000 });
      expect(Date.now() - desde, 'ms to fill').toBeLessThan(4000);
      expect(caida).toBe(false);
      expect(errores).toEqual([]);
    });
  }
});
