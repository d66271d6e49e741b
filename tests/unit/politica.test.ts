// @vitest-environment node
// The pages' content policy as the build writes it: which inline code and styles it lets in,
// the host that the map's tiles come from, and what each page gets of them by what it ships.
import { describe, expect, test } from 'vitest';
import {
  EnLinea,
  EstilosDeMarcado,
  FuentesDePagina,
  Huella,
  OrigenTeselas,
  type PaginaConstruida,
  Politica,
} from '../../scripts/politica';

/** A policy as the browser reads it: each directive's sources, by its name. */
function directivas(politica: string): Map<string, string[]> {
  // A directive named twice would keep its last sources here, since a later entry replaces an
  // earlier one in the map.
  return new Map(
    politica.split(';').map((directiva) => {
      // "img-src 'self' data:" gives the name img-src and the sources 'self' and data:. The trim
      // matters because a space after the ";" would otherwise make the name empty.
      const [nombre = '', ...fuentes] = directiva.trim().split(/\s+/);
      return [nombre, fuentes];
    }),
  );
}

describe('inline code of a page', () => {
  // Two scripts with a source, one of them a module, stand beside two inline ones. The second
  // inline script is in capitals with a space inside its end tag, which a browser still takes as
  // the end.
  const pagina = [
    '<script src="FuncionesGlobales.js"></script>',
    '<script type="module" crossorigin src="./assets/x.js"></script>',
    "<td><script>BarraHerramientas('Home Back')</script></td>",
    '<SCRIPT>uno()</SCRIPT >',
    '<style>.a { color: red; }</style>',
  ].join('\n');

  test('scripts without a source and style elements are found, files are not', () => {
    expect(EnLinea(pagina, 'script')).toEqual(["BarraHerramientas('Home Back')", 'uno()']);
    expect(EnLinea(pagina, 'style')).toEqual(['.a { color: red; }']);
  });

  test('the policy lets in exactly those, once each, and nothing inline of its own', () => {
    // uno() goes in twice, once from the page and once by hand, so three scripts must come out as
    // two hashes. The sorted list below keeps repeats, so a hash written twice would fail the
    // comparison.
    const politica = directivas(
      Politica({
        scripts: [...EnLinea(pagina, 'script'), 'uno()'],
        estilos: EnLinea(pagina, 'style'),
        atributos: [],
        teselas: 'https://tile.openstreetmap.org',
        imagenesData: true,
      }),
    );
    // Each source once, in any order.
    const fuentes = (nombre: string) => [...(politica.get(nombre) ?? [])].sort();
    expect(fuentes('script-src')).toEqual(
      ["'self'", Huella("BarraHerramientas('Home Back')"), Huella('uno()')].sort(),
    );
    expect(fuentes('style-src')).toEqual(["'self'", Huella('.a { color: red; }')].sort());
    // What the policy names falls back to the guide itself, and what it never needs is shut.
    expect(politica.get('default-src')).toEqual(["'self'"]);
    // base-uri and form-action do not fall back to default-src, so leaving them out of the policy
    // would leave them unrestricted.
    for (const cerrada of ['object-src', 'base-uri', 'form-action'])
      expect(politica.get(cerrada)).toEqual(["'none'"]);
    const todas = [...politica.values()].flat();
    expect(todas.filter((fuente) => /^'unsafe-(inline|eval)'$|^\*$|^(https?|blob):$/.test(fuente))).toEqual(
      [],
    );
  });

  test("the content's own style attributes are allowed by hash alone", () => {
    const politica = Politica({
      scripts: [],
      estilos: [],
      atributos: ['font-size:.5em'],
      teselas: 'https://t.example',
      imagenesData: false,
    });
    // A hash covers style elements by itself; browsers apply it to style attributes when
    // 'unsafe-hashes' stands beside it. The closing ";" in the expected text proves that nothing
    // follows the hash.
    expect(politica).toContain(`style-src 'self' 'unsafe-hashes' ${Huella('font-size:.5em')};`);
    expect(politica).not.toContain('unsafe-inline');
  });
});

describe('what each page gets', () => {
  const TITULO = 'font-size:.5em; font-style:italic;';
  // TITULO belongs to two tables, so a page that reads both shows whether it is listed once, and
  // nivel2 is a table whose texts have no styles.
  const edicion = {
    estilos: new Map([
      ['nivel1', [TITULO]],
      ['nivel2', []],
      ['informaciones', ['color:red', TITULO]],
    ]),
    URL_Teselas: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  };
  const TESELAS = 'https://tile.openstreetmap.org';
  // The base page names nivel2 and has no data: image, so by itself it yields no attributes, no
  // tiles and no data: images. What a case expects beyond that comes from its own changes, which
  // are spread last and win.
  const pagina = (cambios: Partial<PaginaConstruida>): PaginaConstruida => ({
    html: '<script>BarraHerramientas()</script>',
    codigo: 'PideTabla(`nivel2`);',
    hojas: '.a{color:red}',
    ...cambios,
  });

  // After the case's name come the changes to the base page, then the expected style attributes,
  // tiles host and data: flag. The cases quote table names in double quotes, single quotes and
  // backticks, as a script may hold them in any of the three.
  test.each<[string, Partial<PaginaConstruida>, string[], string | undefined, boolean]>([
    ['a page that reads no table with styles', {}, [], undefined, false],
    [
      'the home screen, whose script reads the sections',
      { codigo: 'x("nivel1")' },
      [TITULO],
      undefined,
      false,
    ],
    [
      'a page that reads two tables with styles, each style once',
      { codigo: "x('nivel1');y(`informaciones`)" },
      ['color:red', TITULO],
      undefined,
      false,
    ],
    [
      'a name within another word or address',
      { codigo: 'x(`idnivel1`);y("VisualizaNivel1.html")' },
      [],
      undefined,
      false,
    ],
    [
      'the map, with its tile address and a data: marker',
      { codigo: `L.tileLayer("${edicion.URL_Teselas}");i="data:image/png;base64,AA"` },
      [],
      TESELAS,
      true,
    ],
    [
      'a data: image in a sheet',
      { hojas: '.b{background:url(data:image/png;base64,AA)}' },
      [],
      undefined,
      true,
    ],
    ['a data: address that is no image', { codigo: 'o.data="data:text/html,x"' }, [], undefined, false],
  ])('%s', (_caso, cambios, atributos, teselas, imagenesData) => {
    const fuentes = FuentesDePagina(pagina(cambios), edicion);
    expect(fuentes).toEqual({
      scripts: ['BarraHerramientas()'],
      estilos: [],
      atributos,
      ...(teselas ? { teselas } : {}),
      imagenesData,
    });
  });

  test('images from the guide alone, unless the page loads others', () => {
    // Cuts the img-src directive out of the policy, up to but not including its ";", so the
    // sources are compared in their exact order.
    const img = (cambios: Partial<Parameters<typeof Politica>[0]>) =>
      /img-src [^;]*/.exec(
        Politica({ scripts: [], estilos: [], atributos: [], imagenesData: false, ...cambios }),
      )?.[0];
    expect([img({}), img({ imagenesData: true }), img({ teselas: TESELAS, imagenesData: true })]).toEqual([
      "img-src 'self'",
      "img-src 'self' data:",
      `img-src 'self' data: ${TESELAS}`,
    ]);
  });
});

describe('style attributes of a table text', () => {
  // The cases cover quoted and unquoted values, capitals and blanks around "=". An empty style
  // still counts as a value, while data-style and text outside a tag give nothing.
  test.each<[string, string[]]>([
    [
      "<SPAN><SPAN style='font-size:.5em; font-style:italic;'>Visita</SPAN><BR> Ciudades</SPAN>",
      ['font-size:.5em; font-style:italic;'],
    ],
    ['<b STYLE = "color: red">x</b> y <i style=color:blue>z</i>', ['color: red', 'color:blue']],
    ['<span style="">vacío</span>', ['']],
    ['<span data-style="a">x</span><BR>estilo=libre', []],
  ])('%s', (texto, esperado) => {
    expect(EstilosDeMarcado(texto)).toEqual(esperado);
  });
});

describe('the tiles host', () => {
  // A leading {s} becomes "*", the wildcard a policy takes for subdomains. The host comes out in
  // lower case, the port stays, and path and query go.
  test.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example.com/{z}/{x}/{y}.png?key={key}', 'https://*.tile.example.com'],
    ['HTTPS://Tiles.Example:8443/{z}/{x}/{y}', 'https://tiles.example:8443'],
  ])('%s is served from %s', (plantilla, origen) => {
    expect(OrigenTeselas(plantilla)).toBe(origen);
  });

  // In order: no scheme, a scheme other than http or https, {s} inside a label, a second
  // placeholder in the host, and no host at all. A policy's wildcard can stand only for whole
  // labels at the start of a host, so tiles{s}.example has no form there.
  test.each([
    '//tile.openstreetmap.org/{z}/{x}/{y}.png',
    'ftp://tiles.example/{z}',
    'https://tiles{s}.example/{z}',
    'https://{s}.{r}.example/{z}',
    'https:///{z}',
  ])('%s fails the build rather than let any host in', (plantilla) => {
    expect(() => OrigenTeselas(plantilla)).toThrow();
  });
});
