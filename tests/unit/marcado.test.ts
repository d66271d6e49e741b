// Table text as markup: only line breaks, bold, italic and styled spans stay; every other
// element gives way to its text (or goes whole, where its content is never shown), every
// other attribute goes, nesting stays shallow, and a text without markup goes in as one text
// node.
import { describe, expect, test } from 'vitest';
import { ELEMENTOS_MAXIMOS, PonMarcado, PROFUNDIDAD_MAXIMA } from '../../app/shared/marcado';

const pon = (texto: string, etiqueta = 'span') => {
  const el = document.createElement(etiqueta);
  el.append('antes');
  PonMarcado(el, texto);
  return el;
};

/** How many elements deep the deepest one stands inside `el`. */
const profundidad = (el: Element): number =>
  Math.max(0, ...Array.from(el.children, (hijo) => 1 + profundidad(hijo)));

describe('PonMarcado', () => {
  test.each([
    ['<meta http-equiv="refresh" content="0;url=https://evil.example/">', ''],
    ['a<base href="https://evil.example/">b', 'ab'],
    ['<link rel="stylesheet" href="x.css">a', 'a'],
    ['<script>alert(1)</script>a', 'a'],
    ['<script>"</script>"<b>x</b>', '"<b>x</b>'],
    ['<STYLE>b { color: red }</STYLE>a', 'a'],
    ['<iframe src="x">dentro</iframe>a', 'a'],
    ['<object data="x"><b>dentro</b><object>otro</object>dentro</object>a', 'a'],
    ['<embed src="x">a', 'a'],
    ['<title>t</title><noscript><b>n</b></noscript><template><b>t</b></template>a', 'a'],
    ['<b>uno <meta http-equiv="refresh" content="0"><i>dos</i></b>', '<b>uno <i>dos</i></b>'],
    ['<svg><script>alert(1)</script><style>*{}</style></svg>', ''],
    ['a<!-- <b>no</b> -->b<!---->c<!-->d<?x >e<!DOCTYPE html>f', 'abcdef'],
  ])('%j drops the element whose content is never shown, with that content', (texto, queda) => {
    expect(pon(texto).innerHTML).toBe(queda);
  });

  test.each([
    // A link that covers the toolbar through the guide's own classes.
    [
      '<div class="Marco ColorFondoAplicacion"><a href="https://evil.example/x"><img width=3000 src="x">sal</a></div>',
      'sal',
    ],
    ['<div class="PanelRecorte" id="BotoneraPie"><p class="Portada">uno</p>dos</div>', 'unodos'],
    // Links inside a row that would take its tap.
    ['<a href="https://evil.example/">a</a><map name="m"><area href="x" shape="default"></map>m', 'am'],
    [
      '<svg><a href="//evil.example/"><set attributeName="href" to="//evil.example/"/><text>t</text></a></svg>',
      't',
    ],
    // Names and ids that would shadow the page's lookups or take its elements' place.
    [
      '<img name="getElementById"><form name="createElement"><b id="Anchorboton2" name="querySelector">n</b></form>',
      '<b>n</b>',
    ],
    [
      '<B class="Portada" onclick="x()">b</B> <I title="a>b" style="color:red">i</I> <BR class="x" id="y">',
      '<b>b</b> <i>i</i> <br>',
    ],
    [
      '<SPAN class="x" style=\'font-size:.5em; font-style:italic;\' id="y">s</SPAN>',
      '<span style="font-size:.5em; font-style:italic;">s</span>',
    ],
    ['<span style="color: red" style="color: blue">s</span>', '<span style="color: red">s</span>'],
    [
      "<span style='font-family: &quot;A&quot;'>s</span>",
      '<span style="font-family: &quot;A&quot;">s</span>',
    ],
    ['<form action="x"><input name="q" value="v"><b>dentro</b></form>a', '<b>dentro</b>a'],
    ['<table><tr><td>uno</td><td>dos</td></tr></table><ul><li>tres</li></ul>', 'unodostres'],
    [
      '<textarea>a &amp; <b>b</b></textarea><xmp><i>c</i></xmp>',
      'a &amp; &lt;b&gt;b&lt;/b&gt;&lt;i&gt;c&lt;/i&gt;',
    ],
    ['<plaintext><b>todo</b> texto', '&lt;b&gt;todo&lt;/b&gt; texto'],
    ['una</br>dos', 'una<br>dos'],
    // Misnested bold and italic build as the HTML tree builder builds them.
    ['<b><i>x</b>y</i>z', '<b><i>x</i></b><i>y</i>z'],
    ['<span><b>x</span>y', '<span><b>x</b></span><b>y</b>'],
    ['<i>x<b>y</i>z</b>w', '<i>x<b>y</b></i><b>z</b>w'],
    // What the tokenizer does not read as a tag stays text; a tag the text ends inside goes.
    ['a < b <3 </ x> c</', 'a &lt; b &lt;3  c&lt;/'],
    ['x</b', 'x'],
    [
      "<SPAN><SPAN style='font-size:.5em; font-style:italic;'>Disfruta</SPAN><BR> Naturaleza</SPAN",
      '<span><span style="font-size:.5em; font-style:italic;">Disfruta</span><br> Naturaleza</span>',
    ],
  ])("%j keeps only line breaks, bold, italic and a span's style", (texto, queda) => {
    expect(pon(texto).innerHTML).toBe(queda);
  });

  test.each([
    ['<b>', 40],
    ['<span><i>', 30],
    ['<table><tr><td>', 5000],
    ['<div>', 100_000],
    ['<b><i><i><i></b>x', 200],
  ])('%j repeated %i times nests no deeper than the limit, its text kept', (trozo, veces) => {
    const el = pon(`${trozo.repeat(veces)}fin`);
    expect(profundidad(el)).toBeLessThanOrEqual(PROFUNDIDAD_MAXIMA);
    expect(el.textContent?.endsWith('fin')).toBe(true);
  });

  test.each([
    ['<BR>', 250_000],
    ['<b></b>', 5000],
    ['<span>x</span><i>y</i>', 2000],
  ])('%j repeated %i times keeps no more elements than the limit, its text kept', (trozo, veces) => {
    const el = pon(`${trozo.repeat(veces)}fin`);
    expect(el.querySelectorAll('*').length).toBeLessThanOrEqual(ELEMENTOS_MAXIMOS);
    expect(el.textContent?.endsWith('fin')).toBe(true);
  });

  test.each([
    ['ab<x>', 200_000],
    ['<!---->', 100_000],
    ['a&amp;<x>', 20_000],
  ])('%j repeated %i times reads in time that grows with its length alone', (trozo, veces) => {
    const desde = performance.now();
    const el = pon(`${trozo.repeat(veces)}fin`);
    expect(performance.now() - desde).toBeLessThan(2000);
    expect(el.textContent?.endsWith('fin')).toBe(true);
  });

  test('past the limit an element gives way to its text, and its end tag closes nothing', () => {
    const abiertas = PROFUNDIDAD_MAXIMA + 8;
    const el = pon(`${'<span>'.repeat(abiertas)}x${'</span>'.repeat(abiertas)}y`);
    expect(el.innerHTML).toBe(
      `${'<span>'.repeat(PROFUNDIDAD_MAXIMA)}x${'</span>'.repeat(PROFUNDIDAD_MAXIMA)}y`,
    );
  });

  test.each([
    'L\u00ednea uno<BR>l\u00ednea <B>dos</B> e <I>tres</I>',
    '<span style="font-size: 1.3em; font-style: italic">T\u00edtulo</span><br>resto',
    '<b>sin cerrar',
    'cierra de m\u00e1s</b></b>',
    'Brisa &amp; Mar &lt;b&gt;',
    'dos\r\nl\u00edneas\r y\0 nada',
  ])('%j reads exactly as its markup parsed', (texto) => {
    const patron = document.createElement('span');
    patron.innerHTML = texto;
    expect(pon(texto).innerHTML).toBe(patron.innerHTML);
  });

  test.each(['Villa Alta', '', 'a > b', '  blancos  '])('%j goes in as its one text node', (texto) => {
    const el = pon(texto, 'td');
    expect(el.textContent).toBe(texto);
    expect(Array.from(el.childNodes, (n) => n.nodeType)).toEqual(texto === '' ? [] : [Node.TEXT_NODE]);
  });
});
