// Evaluated in a filled screen: its floor, the same markup, styles and image sources as a
// static page without scripts. Style sheets go inline from their live rules, since rules
// added through the style sheet API never reach the markup or the sheet's file.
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
  // The floor lives one folder down; the base keeps every relative address as it was.
  const base = document.createElement('base');
  base.href = '/';
  cabeza.insertBefore(base, cabeza.firstChild);
  const html = `<!DOCTYPE html>\n${copia.outerHTML}\n`;
  return html.replace(/[^\0-\x7f]/gu, (c) => `&#${c.codePointAt(0)};`);
})();
