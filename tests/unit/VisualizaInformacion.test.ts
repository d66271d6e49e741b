// The point card in happy-dom, over small tables served in place of the edition.
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Informacion } from '../../app/shared/tablas';
import { en } from '../en';
import { type Campos, punto } from '../fixtures/punto';
import { AbrePagina, type Tablas } from './pagina';

/**
 * A point with every detail filled in, so that a test can check the whole card at once. The two
 * plan names are easy to swap: the map button is expected to open the one in mapa, and Plan the
 * one in plano.
 */
const COMPLETO = punto(1, {
  snombre: 'Casa <I>Grande</I> & Huerto',
  plano: 'Mapamelquiraciudades.jpg',
  mapa: 'Planomelquiracentro.jpg',
  direccion: 'Calle Mayor, 1',
  codpos: '41001',
  telefono1: '(95) 421-00 00',
  telefono2: '600 000 000',
  horarios: 'Lunes a viernes<BR>S\u00e1bados',
  email: 'Info@Casa.es',
  url: 'http://www.casa.es/visitas',
  texto: 'Uno<BR><B>Dos</B>',
  imagen: 'casa.jpg',
});

/**
 * The F copy takes everything from COMPLETO except its two ids, so its card must come out the
 * same. Point 0 is there because an empty text turned into a number gives 0, and an empty id must
 * still find nothing.
 */
const INFORMACIONES: Record<string, Informacion> = {
  Inf_1: COMPLETO,
  Inf_2: punto(2),
  Inf_0: punto(0, { snombre: 'Cero' }),
  Inf_F1: { ...COMPLETO, idinformacion: 'F129110001000001', idciudad: 'F12911410000' },
};

/**
 * Opens the card and waits for it. The table can be replaced, and an empty object stands for one
 * that cannot be read.
 */
async function abre(consulta: string, tablas: Tablas = { informaciones: INFORMACIONES }): Promise<void> {
  await AbrePagina(
    'VisualizaInformacion',
    `?${consulta}`,
    tablas,
    () => import('../../app/VisualizaInformacion'),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The spies on window.open are put back here; left in place, they would carry their recorded
  // calls into later tests.
  vi.restoreAllMocks();
  // A contact link moves the location to "tel:" or "mailto:"; the next test needs a page.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    'http://localhost:3000/',
  );
});

const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Reads the element's own hidden flag, so it says nothing about a parent that is hidden.
 */
const visible = (id: string) => !$(id).hidden;
const titulo = () => document.querySelector<HTMLElement>('#TextoCabecera .TituloInformacion');
/**
 * Takes a plain copy of the lines at the time of the call. A line without a link has both enlace
 * and muestra undefined, while a link element without a target would give null for enlace.
 */
const lineas = () =>
  Array.from(document.querySelectorAll<HTMLElement>('#TextoCabecera .LineaDetalle')).map((l) => ({
    texto: l.textContent,
    enlace: l.querySelector('a')?.getAttribute('href'),
    muestra: l.querySelector('a')?.textContent,
  }));
const botonMapa = () => document.querySelector<HTMLAnchorElement>('#TextoCabecera a.BotonMapa');
/**
 * Reads the attribute as written. The property would give a resolved address, and the tests need
 * to tell an empty target from one with an empty plan name.
 */
const destinoPlan = () => $('MuestraPlano').getAttribute('href');

/** The form in which happy-dom hands back a colour set on a style. */
function hexACss(hex: string): string {
  // Both sides of a comparison go through the same style handling, so a test holds whether
  // happy-dom gives back the hex form or another one.
  const el = document.createElement('div');
  el.style.color = hex;
  return el.style.color;
}

describe('detail lines', () => {
  test('every field in its order: labels as text, numbers, e-mail and web address as links', async () => {
    await abre('idinformacion=1&ColorBoton=#462F8D');
    expect(lineas()).toEqual([
      { texto: 'Calle Mayor, 1', enlace: undefined, muestra: undefined },
      { texto: 'CP: 41001', enlace: undefined, muestra: undefined },
      { texto: 'Tel. (95) 421-00 00', enlace: 'tel:(95) 421-00 00', muestra: '(95) 421-00 00' },
      { texto: 'Tel. 600 000 000', enlace: 'tel:600 000 000', muestra: '600 000 000' },
      { texto: 'Lunes a viernesS\u00e1bados', enlace: undefined, muestra: undefined },
      { texto: 'Info@Casa.es', enlace: 'mailto:Info@Casa.es', muestra: 'Info@Casa.es' },
      { texto: 'www.casa.es/visitas', enlace: 'http://www.casa.es/visitas', muestra: 'www.casa.es/visitas' },
    ]);
    // The hours' line breaks stay line breaks within their line.
    expect(document.querySelectorAll('#TextoCabecera .LineaDetalle br')).toHaveLength(1);
    // Two telephones, the e-mail and the web address make the four.
    expect(document.querySelectorAll('#TextoCabecera a.Enlace')).toHaveLength(4);
  });

  // Fields set on an otherwise empty point, and the lines they make.
  test.each<[string, Campos, string[]]>([
    ['nothing', {}, []],
    ['a second number without a first', { telefono2: '900 100 100' }, ['Tel. 900 100 100']],
    ['fields of blanks', { direccion: ' ', codpos: '  ', telefono1: ' ' }, [' ', 'CP:   ', 'Tel.  ']],
    ['a web address without "http://"', { url: 'https://www.casa.es' }, ['https://www.casa.es']],
    ['"http://" further in', { url: 'https://a.es/?r=http://b.es' }, ['https://a.es/?r=b.es']],
    ['only the first "http://" goes', { url: 'http://www.a.es/?r=http://b.es' }, ['www.a.es/?r=http://b.es']],
    ['an ampersand and a blank', { direccion: 'Plaza A & B' }, ['Plaza A & B']],
  ])('%s', async (_caso, campos, esperadas) => {
    await abre('idinformacion=2', { informaciones: { Inf_2: punto(2, campos) } });
    expect(lineas().map((l) => l.texto)).toEqual(esperadas);
    expect(visible('TextoCabecera')).toBe(true);
    if ('url' in campos) expect(en(lineas(), 0).enlace).toBe(campos.url);
  });
});

describe('header, plans and body', () => {
  test('the title in the section colour, the map button on the town plan, Plan on the overview map', async () => {
    await abre('idinformacion=1&ColorBoton=#462F8D');
    // The bare ampersand in the stored name comes back as an entity because innerHTML is written
    // out as markup; on screen it is a plain ampersand.
    expect(titulo()?.innerHTML).toBe('Casa <i>Grande</i> &amp; Huerto');
    expect(titulo()?.style.color).toBe(hexACss('#462F8D'));
    expect(botonMapa()?.getAttribute('href')).toBe('MuestraPlano.html?plano=Planomelquiracentro.jpg');
    expect(botonMapa()?.querySelector('img')?.getAttribute('src')).toBe('imgfijas/BotonMapa.png');
    expect(destinoPlan()).toBe('MuestraPlano.html?plano=Mapamelquiraciudades.jpg');
    // The order matters here: the photo comes before the text.
    const partes = Array.from($('TextoLargo').children);
    expect(partes.map((p) => p.className)).toEqual(['FotoInformacion', 'TextoInformacion TextoGeneral']);
    expect(en(partes, 0).getAttribute('src')).toBe('imgbd/casa.jpg');
    expect(en(partes, 1).querySelector('b')?.textContent).toBe('Dos');
    expect(visible('BloqueTextoLargo')).toBe(true);
  });

  // A photo name of blanks counts as no photo, unlike an address of blanks, which still gets its
  // line in the tests above.
  test.each<[string, Campos, boolean]>([
    ['no photo and no text: the body still shows, empty', {}, false],
    ['a photo name of blanks: no photo', { imagen: '  ', texto: 'Texto' }, false],
    ['a photo: across the panel', { imagen: 'foto.jpg' }, true],
  ])('%s', async (_caso, campos, foto) => {
    await abre('idinformacion=2', { informaciones: { Inf_2: punto(2, campos) } });
    expect(visible('BloqueTextoLargo')).toBe(true);
    expect($('TextoLargo').querySelector('img.FotoInformacion') !== null).toBe(foto);
    // The text block is there even with no text, so an empty string is expected and not a missing
    // element.
    expect($('TextoLargo').querySelector('.TextoInformacion')?.innerHTML).toBe(campos.texto ?? '');
    expect(botonMapa()).toBeNull();
    // Without a map button the row holds a single child, so no empty place is left for it.
    expect(document.querySelectorAll('#TextoCabecera .FilaDetalles > *')).toHaveLength(1);
  });

  test('a record without a plan still points Plan at the viewer, with an empty plan', async () => {
    await abre('idinformacion=2', { informaciones: { Inf_2: punto(2, { plano: '' }) } });
    expect(destinoPlan()).toBe('MuestraPlano.html?plano=');
  });
});

describe('which record', () => {
  // Ids of digits are compared as numbers, so leading zeros don't matter, but 1e3 is turned down
  // although it would convert to 1000. Ids that start with F must match exactly, capital included.
  test.each([
    ['108339', 108339, true],
    ['0108339', 108339, true],
    ['F129114573109768', 'F129114573109768', true],
    ['f129114573109768', 'F129114573109768', false],
    ['129114573109768', 'F129114573109768', false],
    ['1083390', 108339, false],
    ['1e3', 1000, false],
  ])('idinformacion=%j against the id %j: drawn %s', async (parametro, id, dibujada) => {
    await abre(`idinformacion=${parametro}&ColorBoton=#462F8D`, {
      informaciones: { Inf_x: punto(id, { snombre: 'Elegido' }) },
    });
    expect(visible('TextoCabecera')).toBe(dibujada);
    expect(visible('BloqueTextoLargo')).toBe(dibujada);
    expect(titulo()?.textContent).toBe(dibujada ? 'Elegido' : undefined);
  });

  test('the copy opens on the same card as its source', async () => {
    await abre('idinformacion=1&ColorBoton=#C51D5B');
    // These are strings, so they keep the first card's content when the second opening fills the
    // page again.
    const original = [$('TextoCabecera').innerHTML, $('TextoLargo').innerHTML, destinoPlan()];
    await abre('idinformacion=F129110001000001&ColorBoton=#C51D5B');
    expect([$('TextoCabecera').innerHTML, $('TextoLargo').innerHTML, destinoPlan()]).toEqual(original);
  });

  test.each([
    ['no record matches', 'idinformacion=999&ColorBoton=#462F8D', { informaciones: INFORMACIONES }],
    ['no idinformacion', 'ColorBoton=#462F8D', { informaciones: INFORMACIONES }],
    // Point 0 is there: an empty id still names nothing.
    ['an empty idinformacion', 'idinformacion=&ColorBoton=#462F8D', { informaciones: INFORMACIONES }],
    ['the table cannot be read', 'idinformacion=1&ColorBoton=#462F8D', {}],
  ])('%s: both blocks stay hidden and Plan keeps the empty target', async (_caso, consulta, tablas) => {
    await abre(consulta, tablas);
    expect(visible('TextoCabecera')).toBe(false);
    expect(visible('BloqueTextoLargo')).toBe(false);
    expect($('TextoCabecera').childNodes).toHaveLength(0);
    expect($('TextoLargo').childNodes).toHaveLength(0);
    // An empty target shows that Plan was never set; a record found without a plan would give the
    // viewer's address with an empty value.
    expect($('MuestraPlano').getAttribute('href')).toBe('');
  });

  // The later record replaces the earlier one whole. The second has no telephone and no map, so a
  // line or a button left over from the first would show that the two had been mixed.
  test('of two records with the same id the later one is what the card shows', async () => {
    await abre('idinformacion=5', {
      informaciones: {
        a: punto(5, { snombre: 'Primero', plano: 'Uno.jpg', mapa: 'P.jpg', telefono1: '1', texto: 'a' }),
        b: punto(5, { snombre: 'Segundo', plano: 'Dos.jpg', email: 'b@b.es', texto: 'b' }),
      },
    });
    expect(titulo()?.textContent).toBe('Segundo');
    expect(lineas().map((l) => l.texto)).toEqual(['b@b.es']);
    expect(botonMapa()).toBeNull();
    expect(destinoPlan()).toBe('MuestraPlano.html?plano=Dos.jpg');
    expect($('TextoLargo').textContent).toBe('b');
    expect(document.querySelectorAll('.TituloInformacion')).toHaveLength(1);
  });

  test('fields missing, null or not texts draw nothing, and the rest of the card still draws', async () => {
    // The code 41001 is a number here and draws no line, while the same digits as text would. The
    // table also holds a null and a bare string as records, which must be passed over without
    // stopping the search.
    const roto = { idinformacion: 3, snombre: 'Roto', codpos: 41001, telefono1: null, url: true };
    await abre('idinformacion=3', { informaciones: { a: null, b: 'x', c: roto } as unknown as object });
    expect(titulo()?.textContent).toBe('Roto');
    expect(lineas()).toEqual([]);
    expect(botonMapa()).toBeNull();
    expect(destinoPlan()).toBe('MuestraPlano.html?plano=');
    expect(visible('BloqueTextoLargo')).toBe(true);
    expect($('TextoLargo').textContent).toBe('');
  });
});

describe('colour', () => {
  test.each([
    ['#C51D5B', '#C51D5B'],
    [undefined, '#000000'],
    // One refused colour: ColorValido's own table holds the others.
    ['#F47A20;background:url(x)', '#000000'],
  ])('ColorBoton %j draws the title in %s and the card in full', async (dado, usado) => {
    await abre(`idinformacion=1${dado === undefined ? '' : `&ColorBoton=${dado}`}`);
    expect(titulo()?.style.color).toBe(hexACss(usado));
    // All seven lines must be there: a refused colour changes the title's colour and takes nothing
    // away from the card.
    expect(lineas()).toHaveLength(7);
    expect(botonMapa()).not.toBeNull();
    expect(visible('BloqueTextoLargo')).toBe(true);
    // The colour goes on the title alone.
    expect(
      Array.from(document.querySelectorAll<HTMLElement>('[style]')).filter((e) => e.style.color),
    ).toEqual([titulo()]);
  });
});

describe('contact links', () => {
  // Lines are counted from 0: address, postal code, two telephones, hours, e-mail, web. So 2 and 3
  // are the telephones and 5 the e-mail.
  test.each([
    [2, 'tel:(95) 421-00 00'],
    [3, 'tel:600 000 000'],
    [5, 'mailto:Info@Casa.es'],
  ])('line %i hands %s to the in-app browser through the location', async (linea, direccion) => {
    await abre('idinformacion=1&ColorBoton=#462F8D');
    const abre_ = vi.spyOn(window, 'open').mockImplementation(() => null);
    const cabecera = $('TextoCabecera').innerHTML;
    en(document.querySelectorAll<HTMLElement>('#TextoCabecera .LineaDetalle'), linea)
      .querySelector('a')
      ?.click();
    expect(window.location.href).toBe(direccion);
    expect(abre_).not.toHaveBeenCalled();
    // The tap must leave the card as it was, since the user comes back to it after the call or the
    // message.
    expect($('TextoCabecera').innerHTML).toBe(cabecera);
  });

  // A stored web address, and whether the card links it. Only web addresses are linked;
  // anything else shows as text, with no target and nothing on a tap.
  test.each<[string, boolean]>([
    ['http://www.casa.es', true],
    ['HTTPS://WWW.CASA.ES/x', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['//evil.example/x', false],
    ['file:///etc/passwd', false],
    ['data:text/html,x', false],
    ['www.casa.es', false],
    ['tel:600', true],
  ])('web address %j: linked %s', async (url, enlazada) => {
    await abre('idinformacion=2', { informaciones: { Inf_2: punto(2, { url }) } });
    const linea = document.querySelector<HTMLElement>('#TextoCabecera .LineaDetalle') as HTMLElement;
    expect(linea.textContent).toBe(url.replace('http://', ''));
    // A missing link and a link with no target both count as not linked. The next check widens
    // this to anything in the line that carries a target.
    expect(linea.querySelector('a')?.getAttribute('href') ?? null).toBe(enlazada ? url : null);
    expect(linea.querySelector('[href]') !== null).toBe(enlazada);
    // Cases with a link end here. The rest are clicked, to show that the text has no target and
    // also does nothing on a tap.
    if (enlazada) return;
    const antes = window.location.href;
    const abre_ = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The text of an unlinked address still sits in an element of its own, and that is what gets
    // the click.
    (linea.firstElementChild as HTMLElement).click();
    expect(abre_).not.toHaveBeenCalled();
    expect(window.location.href).toBe(antes);
  });

  test('the web line opens the address as stored in a window of its own', async () => {
    await abre('idinformacion=1&ColorBoton=#462F8D');
    const antes = window.location.href;
    const abre_ = vi.spyOn(window, 'open').mockImplementation(() => null);
    en(document.querySelectorAll<HTMLElement>('#TextoCabecera .LineaDetalle'), 6).querySelector('a')?.click();
    expect(abre_.mock.calls).toEqual([['http://www.casa.es/visitas', '_blank', 'noopener']]);
    // The card's own page stays where it is, unlike with the telephone and e-mail links, which go
    // through the location.
    expect(window.location.href).toBe(antes);
  });
});
