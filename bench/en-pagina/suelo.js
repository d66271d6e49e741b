// Evaluated in a filled screen: its floor, the same markup, styles and image sources as a
// static page without scripts (but for one timer, where the screen's own timer fills it).
// Style sheets go inline from their live rules, since rules added through the style sheet
// API never reach the markup or the sheet's file.
(() => {
  // The pages declare ISO-8859-1: anything above ASCII goes out as a reference or escape.
  const escapaCss = (texto) => texto.replace(/[^\0-\x7f]/gu, (c) => `\\${c.codePointAt(0).toString(16)} `);
  const reglasDe = (hoja) => {
    const base = hoja.href ?? document.baseURI;
    const texto = Array.from(hoja.cssRules, (regla) => regla.cssText).join('\n');
    // Addresses in a sheet are relative to the sheet, which the page may not share.
    return escapaCss(texto.replace(/url\("([^"]*)"\)/g, (_, u) => `url("${new URL(u, base).href}")`));
  };
  const selector = 'link[rel~="stylesheet"], style';
  const vivas = Array.from(document.querySelectorAll(selector));
  const copia = document.documentElement.cloneNode(true);
  copia.querySelectorAll(selector).forEach((nodo, i) => {
    const hoja = vivas[i]?.sheet;
    if (!hoja) {
      nodo.remove();
      return;
    }
    const estilo = document.createElement('style');
    if (hoja.media.mediaText) estilo.media = hoja.media.mediaText;
    estilo.textContent = reglasDe(hoja);
    nodo.replaceWith(estilo);
  });
  const cabeza =
    copia.querySelector('head') ?? copia.insertBefore(document.createElement('head'), copia.firstChild);
  for (const hoja of document.adoptedStyleSheets ?? []) {
    const estilo = document.createElement('style');
    estilo.textContent = reglasDe(hoja);
    cabeza.appendChild(estilo);
  }
  // The page's content policy would refuse the floor's own inline styles and its base.
  const quitados =
    'script, noscript, link[rel="modulepreload"], link[as="script"], meta[http-equiv="Content-Security-Policy" i]';
  copia.querySelectorAll(quitados).forEach((n) => {
    n.remove();
  });
  for (const nodo of copia.querySelectorAll('*')) {
    for (const atributo of Array.from(nodo.attributes)) {
      if (atributo.name.startsWith('on')) nodo.removeAttribute(atributo.name);
    }
  }
  // A screen whose own timer first fills an element: the floor starts with what that element
  // held before the tick and fills it after the same wait, from a template, so that its images
  // too are asked for only then.
  const tic = window.__bancoAjustes?.primerTic;
  if (tic) {
    const destino = copia.querySelector(`#${CSS.escape(tic.id)}`);
    const inicial = window.__bancoInicial;
    if (!destino || !inicial) throw new Error(`No element #${tic.id} for the floor to wait on`);
    const plantilla = document.createElement('template');
    plantilla.id = '__banco-lleno';
    plantilla.content.append(...destino.childNodes);
    destino.replaceChildren(...inicial.map((n) => n.cloneNode(true)));
    const reloj = document.createElement('script');
    reloj.textContent = `setTimeout(() => document.getElementById(${JSON.stringify(tic.id)}).replaceChildren(document.getElementById('__banco-lleno').content), ${Number(tic.ms)});`;
    const cuerpo = copia.querySelector('body') ?? copia;
    cuerpo.append(plantilla, reloj);
  }
  // The floor lives one folder down; the base keeps every relative address as it was.
  const base = document.createElement('base');
  base.href = '/';
  cabeza.insertBefore(base, cabeza.firstChild);
  const html = `<!DOCTYPE html>\n${copia.outerHTML}\n`;
  return html.replace(/[^\0-\x7f]/gu, (c) => `&#${c.codePointAt(0)};`);
})();
