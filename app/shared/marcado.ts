// Table text as markup: the one way a text of the tables (or a setting, written the same way)
// goes into an element. It keeps the formatting the text carries and drops the elements that
// act beyond it, which could send the web view to another site, load or run something, restyle
// the page or post a form.

/** Elements that act beyond formatting; each goes with everything inside it. */
const ACTIVOS = 'meta, base, link, script, style, iframe, frame, object, embed, form';

/** A character that markup gives a meaning to; a text without one parses to itself. */
const CON_MARCADO = /[<&\r\0]/;

/** A text as the markup it is, without the active elements, not yet in any document. */
export function Marcado(texto: string): DocumentFragment {
  // A template's content is inert: nothing in it loads, runs or acts until it is moved out,
  // and the active elements are gone by then.
  const plantilla = document.createElement('template');
  plantilla.innerHTML = texto;
  const contenido = plantilla.content;
  for (const activo of Array.from(contenido.querySelectorAll(ACTIVOS))) activo.remove();
  return contenido;
}

/**
 * Puts a text into `el` as its markup, in place of what `el` held. Most names hold no markup
 * character, and such a text goes in as the one text node it parses to, which spares the long
 * lists a parse per row without changing what shows.
 */
export function PonMarcado(el: Element, texto: string): void {
  if (CON_MARCADO.test(texto)) el.replaceChildren(Marcado(texto));
  else el.textContent = texto;
}
