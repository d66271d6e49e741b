// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
// The shared blocks of markup: each page that names one gets it once, written out in full.
// The parsed pages name their sheets, which are never loaded here: not an error to report.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ExpandeBloques } from '../../scripts/bloques';

/**
 * The path is resolved from this test's own directory, so the working directory does not matter.
 * The markup is expanded before it is parsed, so the queries below see the finished page.
 */
const pagina = (nombre: string): Document => {
  const marcado = readFileSync(resolve(import.meta.dirname, `../../app/${nombre}.html`), 'utf8');
  return new DOMParser().parseFromString(ExpandeBloques(marcado), 'text/html');
};

describe('ExpandeBloques', () => {
  test.each([
    ['VisualizaNivel1', null],
    ['VisualizaNivel2', 'VisualizaNivel2.html'],
    ['VisualizaCiudades', null],
  ])('%s holds the text panel and the "Mas informacion" row once each', (nombre, destino) => {
    const doc = pagina(nombre);
    for (const id of ['BloqueTextoLargo', 'SeparacionGris1', 'TextoLargoPadding', 'tweetList1', 'TextoLargo'])
      expect(doc.querySelectorAll(`#${id}`)).toHaveLength(1);
    expect(doc.querySelector('#BloqueContenido #TextoLargo')).not.toBeNull();
    // The plus sign asks for the very next sibling element, so the row has to follow the content
    // block directly, with no other element between them.
    const fila = doc.querySelector('#BloqueContenido + #BloqueBotonMasInformacion');
    expect(fila?.hasAttribute('hidden')).toBe(true);
    expect(fila?.querySelector('.EtiquetaMasInformacion')?.textContent).toBe('M\u00e1s informaci\u00f3n');
    // A link without an href gives null, while a missing link gives undefined, so the null cases
    // still fail if the link itself is gone.
    expect(doc.getElementById('AnchorBotonMasInformacion')?.getAttribute('href')).toBe(destino);
    expect(doc.documentElement.outerHTML).not.toMatch(/<!--/);
  });

  test('the shared head goes where the page names it; other comments stay', () => {
    // Only the first comment is replaced. The last has the same tight form but a name that stands
    // for no block, so it must survive as written.
    const html = ExpandeBloques('<head>\n<!--cabecera-->\n<!-- a note -->\n<!--otro-->\n</head>');
    expect(html).toMatch(/^<head>\n<meta http-equiv="Content-Language"/);
    expect(html).toContain('<script src="FuncionesGlobales.js"></script>\n<!-- a note -->\n<!--otro-->');
  });
});
