// Table text as markup: the one way a text of the tables (or a setting, written the same way)
// goes into an element. The tables carry line breaks, bold, italic and the titles' styled
// spans; that is all a text may show. Any other element gives way to its text, every other
// attribute goes, and nesting stays shallow and elements few, so a text can neither act (run,
// load, link, post, restyle or cover the page, shadow its lookups) nor take the renderer long
// to build or lay out.
//
// The text is read here, not by the browser's parser: that parser takes time that grows with
// the square of the nesting (100,000 open tags take it many seconds) and would build the
// elements first, to be taken out afterwards. Tags are read as the HTML tokenizer reads them,
// and the kept elements nest as the HTML tree builder nests them, so the edition's texts,
// balanced or not, show exactly as parsed markup does. Only runs of text and attribute values
// that hold a character reference go through the browser's parser, which is linear on them.

/** A character that markup gives a meaning to; a text without one parses to itself. */
const CON_MARCADO = /[<&\r\0]/;

/** A text or attribute value that parsing changes: a character reference, CR or NUL. */
const A_DECODIFICAR = /[&\r\0]/;

/** The kept elements that hold others. */
type Contenedor = 'b' | 'i' | 'span';

/** Nesting past this is flattened: deep enough for any formatting, shallow enough to draw at once. */
export const PROFUNDIDAD_MAXIMA = 32;

/**
 * Elements past this many in one text give way to their text too: the longest texts of the
 * edition hold a little over a hundred, and a flood of line breaks would otherwise cost the
 * screens that measure their text one long layout per look.
 */
export const ELEMENTOS_MAXIMOS = 1000;

/**
 * Elements whose content the tokenizer reads as bare text up to their end tag. Those of
 * `SIN_TEXTO` are never shown, and go with what they hold; the others show it as text.
 */
const SIN_TEXTO = new Set(['script', 'style', 'title', 'iframe', 'noembed', 'noframes', 'noscript']);
const TEXTO_CRUDO = new Set([...SIN_TEXTO, 'xmp', 'textarea']);

/** Elements whose markup content is never shown as such (inert, or a fallback): they go whole. */
const SIN_CONTENIDO = new Set(['object', 'template']);

const ESPACIO = /[\t\n\f\r ]/;
const LETRA = /[A-Za-z]/;

interface Etiqueta {
  nombre: string;
  cierre: boolean;
  /** The value of the first style attribute, as written. */
  estilo: string | undefined;
  /** Where the text goes on after it. */
  fin: number;
}

/** ASCII letters in lower case, as the tokenizer folds names; no other character changes. */
function minusculas(nombre: string): string {
  return nombre.replace(/[A-Z]+/g, (m) => m.toLowerCase());
}

/** Where `desde` is at the first character at or after it that is not white space. */
function saltaEspacio(texto: string, desde: number): number {
  let i = desde;
  while (i < texto.length && ESPACIO.test(texto.charAt(i))) i++;
  return i;
}

/**
 * The tag whose name starts at `i`, read to its ">" as the tokenizer does, quoted values and
 * all; undefined for one the text ends inside, which the tokenizer drops.
 */
function leeEtiqueta(texto: string, i: number, cierre: boolean): Etiqueta | undefined {
  const n = texto.length;
  let j = i;
  while (j < n && !ESPACIO.test(texto.charAt(j)) && texto[j] !== '/' && texto[j] !== '>') j++;
  const nombre = minusculas(texto.slice(i, j));
  let estilo: string | undefined;
  let conEstilo = false;
  for (;;) {
    while (j < n && (ESPACIO.test(texto.charAt(j)) || texto[j] === '/')) j++;
    if (j >= n) return undefined;
    if (texto[j] === '>') return { nombre, cierre, estilo, fin: j + 1 };
    // An attribute name runs to white space, "/", ">" or "="; a leading "=" is part of it.
    let k = j + 1;
    while (k < n && !ESPACIO.test(texto.charAt(k)) && !'/>='.includes(texto.charAt(k))) k++;
    const atributo = minusculas(texto.slice(j, k));
    j = saltaEspacio(texto, k);
    let valor = '';
    if (texto[j] === '=') {
      j = saltaEspacio(texto, j + 1);
      const comilla = texto[j];
      if (comilla === '"' || comilla === "'") {
        const cierra = texto.indexOf(comilla, j + 1);
        if (cierra < 0) return undefined;
        valor = texto.slice(j + 1, cierra);
        j = cierra + 1;
      } else {
        k = j;
        while (k < n && !ESPACIO.test(texto.charAt(k)) && texto[k] !== '>') k++;
        valor = texto.slice(j, k);
        j = k;
      }
    }
    // Of repeated attributes the first one counts.
    if (atributo === 'style' && !conEstilo) {
      conEstilo = true;
      estilo = valor;
    }
  }
}

const FIN_DE_COMENTARIO = /--!?>/g;

/** Where the comment or other declaration that opens at `i` ("<!", "<?", "</" + other) ends. */
function finDeComentario(texto: string, i: number): number {
  if (texto.startsWith('<!--', i)) {
    // "<!-->" and "<!--->" close at once; otherwise "-->" or "--!>" does.
    if (texto.startsWith('>', i + 4)) return i + 5;
    if (texto.startsWith('->', i + 4)) return i + 6;
    FIN_DE_COMENTARIO.lastIndex = i + 4;
    const fin = FIN_DE_COMENTARIO.exec(texto);
    return fin ? fin.index + fin[0].length : texto.length;
  }
  const fin = texto.indexOf('>', i + 2);
  return fin < 0 ? texto.length : fin + 1;
}

/** Where the bare text of a `TEXTO_CRUDO` element that starts at `desde` ends: at its end tag. */
function finDeTextoCrudo(texto: string, desde: number, nombre: string): number {
  const cierre = new RegExp(`</${nombre}[\\t\\n\\f\\r />]`, 'ig');
  cierre.lastIndex = desde;
  return cierre.exec(texto)?.index ?? texto.length;
}

interface Abierto {
  el: HTMLElement;
  nombre: Contenedor;
}

/** A text as the markup it is, built in the page's document but not yet in it. */
export function Marcado(texto: string): DocumentFragment {
  const raiz = document.createDocumentFragment();
  // The open elements, and the bold and italic ones that a later text opens again where a
  // misnested end tag closed them early, as the tree builder keeps them.
  const pila: Abierto[] = [];
  const formato: Abierto[] = [];
  // Opened past the depth limit, so not opened: their end tags close nothing.
  const cortados: Record<Contenedor, number> = { b: 0, i: 0, span: 0 };
  let decodificador: HTMLTemplateElement | undefined;
  // The parser sees one text, or one attribute, and only resolves its references.
  const decodifica = (crudo: string, enAtributo: boolean): string => {
    if (!A_DECODIFICAR.test(crudo)) return crudo;
    decodificador ??= document.createElement('template');
    if (!enAtributo) {
      // The bare text of a textarea may hold "<".
      decodificador.innerHTML = crudo.replace(/</g, '&lt;');
      return decodificador.content.textContent ?? '';
    }
    decodificador.innerHTML = `<i title="${crudo.replace(/"/g, '&quot;')}"></i>`;
    return decodificador.content.firstElementChild?.getAttribute('title') ?? '';
  };
  const actual = (): Node => pila[pila.length - 1]?.el ?? raiz;
  const abierto = (entrada: Abierto) => pila.indexOf(entrada) >= 0;
  // Text waits here until an element opens or closes: one node per run of text, however many
  // dropped tags cut it, and no text node grown piece by piece.
  let pendiente: string[] = [];
  const vuelca = () => {
    if (pendiente.length === 0) return;
    actual().appendChild(document.createTextNode(pendiente.join('')));
    pendiente = [];
  };
  let elementos = 0;
  const crea = <K extends Contenedor | 'br'>(nombre: K): HTMLElementTagNameMap[K] | undefined => {
    if (elementos >= ELEMENTOS_MAXIMOS) return undefined;
    elementos++;
    vuelca();
    const el = document.createElement(nombre);
    actual().appendChild(el);
    return el;
  };
  const abre = (nombre: Contenedor): HTMLElement | undefined => {
    if (pila.length >= PROFUNDIDAD_MAXIMA) return undefined;
    const el = crea(nombre);
    if (!el) return undefined;
    pila.push({ el, nombre });
    return el;
  };
  const reabreFormato = () => {
    let k = formato.length;
    while (k > 0 && !abierto(formato[k - 1] as Abierto)) k--;
    for (; k < formato.length; k++) {
      const copia = abre((formato[k] as Abierto).nombre);
      if (!copia) return;
      formato[k] = pila[pila.length - 1] as Abierto;
    }
  };
  const ponTexto = (crudo: string) => {
    const limpio = decodifica(crudo, false);
    if (limpio === '') return;
    reabreFormato();
    pendiente.push(limpio);
  };
  const cierraDesde = (k: number) => {
    if (k >= pila.length) return;
    vuelca();
    pila.length = k;
  };
  const cierraHasta = (nombre: Contenedor) => {
    for (let k = pila.length - 1; k >= 0; k--) {
      if (pila[k]?.nombre === nombre) {
        cierraDesde(k);
        return;
      }
    }
  };
  const etiqueta = ({ nombre, cierre, estilo }: Etiqueta) => {
    if (nombre === 'br') {
      // "</br>" breaks the line as "<br>" does.
      reabreFormato();
      crea('br');
      return;
    }
    if (nombre !== 'b' && nombre !== 'i' && nombre !== 'span') return;
    if (!cierre) {
      reabreFormato();
      const el = abre(nombre);
      if (!el) {
        cortados[nombre]++;
        return;
      }
      if (nombre === 'span') {
        // Set in the page's document, so that its policy judges the style: one parsed
        // elsewhere and moved in is not judged again in every engine.
        if (estilo !== undefined) el.setAttribute('style', decodifica(estilo, true));
        return;
      }
      // Of three like ones open, the earliest is no longer opened again.
      const iguales = formato.filter((f) => f.nombre === nombre);
      if (iguales.length >= 3) formato.splice(formato.indexOf(iguales[0] as Abierto), 1);
      formato.push(pila[pila.length - 1] as Abierto);
      return;
    }
    if (cortados[nombre] > 0) {
      cortados[nombre]--;
      return;
    }
    const cima = pila[pila.length - 1];
    let k = formato.length - 1;
    while (k >= 0 && formato[k]?.nombre !== nombre) k--;
    const enFormato = formato[k];
    if (nombre === 'span' || !enFormato || (cima?.nombre === nombre && formato.indexOf(cima) < 0)) {
      cierraHasta(nombre);
      return;
    }
    // A bold or italic end tag closes its element and all opened inside it.
    const enPila = pila.indexOf(enFormato);
    if (enPila >= 0) cierraDesde(enPila);
    formato.splice(k, 1);
  };

  // Inside an element that goes whole, how many of its like are open.
  let omitido: { nombre: string; abiertos: number } | undefined;
  const n = texto.length;
  let i = 0;
  while (i < n) {
    const menor = texto.indexOf('<', i);
    const hasta = menor < 0 ? n : menor;
    if (hasta > i && !omitido) ponTexto(texto.slice(i, hasta));
    if (menor < 0) break;
    i = menor;
    const siguiente = texto.charAt(i + 1);
    const cierre = siguiente === '/';
    if (LETRA.test(siguiente) || (cierre && LETRA.test(texto.charAt(i + 2)))) {
      const leida = leeEtiqueta(texto, i + (cierre ? 2 : 1), cierre);
      if (!leida) break;
      i = leida.fin;
      if (omitido) {
        if (leida.nombre === omitido.nombre) omitido.abiertos += cierre ? -1 : 1;
        if (omitido.abiertos === 0) omitido = undefined;
      } else if (!cierre && SIN_CONTENIDO.has(leida.nombre)) omitido = { nombre: leida.nombre, abiertos: 1 };
      else etiqueta(leida);
      if (!cierre && leida.nombre === 'plaintext') {
        if (!omitido) ponTexto(texto.slice(i));
        break;
      }
      if (!cierre && TEXTO_CRUDO.has(leida.nombre)) {
        const fin = finDeTextoCrudo(texto, i, leida.nombre);
        if (!omitido && !SIN_TEXTO.has(leida.nombre)) ponTexto(texto.slice(i, fin));
        i = fin;
      }
    } else if (siguiente === '!' || siguiente === '?' || (cierre && texto.charAt(i + 2) !== '>')) {
      // A comment, a declaration, "</" and no letter: dropped; "</" at the very end is text.
      if (cierre && i + 2 >= n) {
        if (!omitido) ponTexto('</');
        break;
      }
      i = finDeComentario(texto, i);
    } else if (cierre) {
      i += 3;
    } else {
      if (!omitido) ponTexto('<');
      i++;
    }
  }
  vuelca();
  return raiz;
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
