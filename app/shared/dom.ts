// The few DOM conveniences that the screen scripts use: element lookup and creation, and
// controls drawn as icons or cells that are buttons to the keyboard and to a screen reader.

/** An element of the page's own markup, which is always there once the page has loaded. */
export function elemento<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/**
 * A new element of `etiqueta`, with class `clase` when one is given, appended to `padre`
 * when one is given: the shape in which the screens build nearly all of their rows.
 */
export function crea<K extends keyof HTMLElementTagNameMap>(
  etiqueta: K,
  clase?: string,
  padre?: Node,
): HTMLElementTagNameMap[K] {
  const nuevo = document.createElement(etiqueta);
  if (clase) nuevo.className = clase;
  padre?.appendChild(nuevo);
  return nuevo;
}

/**
 * Makes a control drawn as an icon or a cell reachable as the button it is: announced as
 * one and in the focus order. Its keys come from `TeclasDeBotones`.
 */
export function ComoBoton(control: HTMLElement): void {
  control.setAttribute('role', 'button');
  control.tabIndex = 0;
}

// The controls the browser presses by itself; anything else marked a button needs its keys.
function PulsaSolo(control: Element): boolean {
  return (
    (control instanceof HTMLAnchorElement && control.hasAttribute('href')) ||
    control instanceof HTMLButtonElement
  );
}

function BotonDe(evento: KeyboardEvent): HTMLElement | undefined {
  const control = evento.target;
  if (!(control instanceof HTMLElement) || control.getAttribute('role') !== 'button') return undefined;
  return PulsaSolo(control) ? undefined : control;
}

const conTeclas = new WeakSet<Document>();

/**
 * Enter and Space press every control of the page marked a button, as they press a native
 * one: Enter as it goes down, Space as it comes up, without the page scrolling. One listener
 * on the document serves them all, whichever script gave each its click.
 */
export function TeclasDeBotones(documento: Document): void {
  if (conTeclas.has(documento)) return;
  conTeclas.add(documento);
  documento.addEventListener('keydown', (evento) => {
    const boton = BotonDe(evento);
    if (!boton) return;
    if (evento.key === 'Enter') {
      evento.preventDefault();
      if (!evento.repeat) boton.click();
    } else if (evento.key === ' ') {
      evento.preventDefault();
    }
  });
  documento.addEventListener('keyup', (evento) => {
    const boton = BotonDe(evento);
    if (boton && evento.key === ' ') {
      evento.preventDefault();
      boton.click();
    }
  });
}
