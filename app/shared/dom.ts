// The few DOM conveniences that every screen script uses.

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
