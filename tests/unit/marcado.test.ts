// Table text as markup: the active elements go with what they hold, the formatting stays, and a
// text without markup goes in as one text node.
import { describe, expect, test } from 'vitest';
import { PonMarcado } from '../../app/shared/marcado';

const pon = (texto: string, etiqueta = 'span') => {
  const el = document.createElement(etiqueta);
  el.append('antes');
  PonMarcado(el, texto);
  return el;
};

describe('PonMarcado', () => {
  test.each([
    ['<meta http-equiv="refresh" content="0;url=https://evil.example/">', ''],
    ['a<base href="https://evil.example/">b', 'ab'],
    ['<link rel="stylesheet" href="x.css">a', 'a'],
    ['<script>alert(1)</script>a', 'a'],
    ['<STYLE>b { color: red }</STYLE>a', 'a'],
    ['<iframe src="x">dentro</iframe>a', 'a'],
    ['<object data="x"><b>dentro</b></object>a', 'a'],
    ['<embed src="x">a', 'a'],
    ['<form action="x"><input name="q"><b>dentro</b></form>a', 'a'],
    ['<b>uno <meta http-equiv="refresh" content="0"><i>dos</i></b>', '<b>uno <i>dos</i></b>'],
    ['<svg><script>alert(1)</script><style>*{}</style></svg>', '<svg></svg>'],
  ])('%j drops the active element with its contents', (texto, queda) => {
    expect(pon(texto).innerHTML).toBe(queda);
  });

  test.each([
    'L\u00ednea uno<BR>l\u00ednea <B>dos</B> e <I>tres</I>',
    '<span style="font-size: 1.3em; font-style: italic">T\u00edtulo</span><br>resto',
    '<b>sin cerrar',
    'cierra de m\u00e1s</b></b>',
    'Brisa &amp; Mar &lt;b&gt;',
    '<img src="imgbd/foto.jpg" alt=""> <a href="#x">enlace</a>',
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
