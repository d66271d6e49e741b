// The few DOM conveniences that every screen script uses.

/** An element of the page's own markup, which is always there once the page has loaded. */
export function elemento<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}
