// The in-app browser: opens a web, telephone or e-mail address the way a phone's web view
// does, leaving the screen that asked for it as it is.

const WEB = /^https?:/i;
const TELEFONO_O_CORREO = /^(tel|mailto):/i;

/**
 * The addresses the in-app browser opens: web, "tel:" and "mailto:". Anything else (a
 * script, a file, a host without a scheme) is no contact address.
 */
export function EsDireccionContacto(direccion: string): boolean {
  return WEB.test(direccion) || TELEFONO_O_CORREO.test(direccion);
}

/**
 * Web addresses open in a window of their own, with no way back to this page; "tel:" and
 * "mailto:" go through the location, which the phone hands to its dialler or mail app
 * without leaving the page. Any other address is not one of the three and opens nothing.
 * A browser that fails changes nothing on the screen, and nothing is reported.
 */
export function AbreEnNavegador(direccion: string): void {
  try {
    if (WEB.test(direccion)) window.open(direccion, '_blank', 'noopener');
    else if (TELEFONO_O_CORREO.test(direccion)) window.location.href = direccion;
  } catch {
    // the browser could not open it; the screen stays as it is
  }
}
