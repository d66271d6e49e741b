// Subsection screen: one subsection in the colour its address carries, as a text view
// (photo, text, "Mas informacion") or a list of its places; a tourism subsection shows its
// banner instead, and its list is every tourism place, opened in tourism mode.

import './VisualizaNivel2.css';
import { ColorBordeContenidoDer, ColorBordeContenidoIzq, ColorValido } from './shared/ajustes';
import { CreaDesplazador } from './shared/desplazador';
import { getUrlVar } from './shared/direccion';
import { crea, elemento } from './shared/dom';
import { PonMarcado } from './shared/marcado';
import { PonDestinoPlano, RegistraGuarda } from './shared/marco';
import {
  type Ciudad,
  CoincideId,
  type Comprobado,
  EsRegistro,
  ExigeIds,
  ExigeRegistro,
  ExigeTextos,
  LeeTabla,
  PideTabla,
  RecorreRegistros,
  type Subseccion,
} from './shared/tablas';
import {
  CreaBotonLista,
  HayTexto,
  Muestra,
  MuestraFoto,
  MuestraTexto,
  PideVistaLista,
  PonBordesContenido,
  PonBotonMasInformacion,
  PonFondoAplicacion,
  QuitaFranjasGrises,
} from './shared/vistas';

// Without a valid colour the screen is drawn in full, in black, rather than left half-built.
const ColorBoton = ColorValido(getUrlVar('ColorBoton')) ?? '#000000';
const idnivel2 = getUrlVar('idnivel2');
// The view the address asks for.
const ListaPedida = PideVistaLista(getUrlVar('EsBotoneraCiudades'));

// On its way while the toolbar's icons load.
PideTabla('nivel2');

const colorActual = (): string => ColorBoton;

function DocumentoLeido(): void {
  RegistraGuarda();
  CreaDesplazador(elemento('tweetList1'), { vScroll: true, hScroll: false });
  CreaDesplazador(elemento('tweetList2'), { vScroll: true, hScroll: false });
  LeeBD();
}

/**
 * The text area: the full width for the banner, else 15 pixels in at both sides, its width
 * what is left between them.
 */
function PonAnchoTexto(completo: boolean): void {
  const recorte = elemento('TextoLargoPadding');
  const margen = completo ? '0' : '15px';
  recorte.style.left = margen;
  recorte.style.right = margen;
}

function LeeBD(): void {
  // 1. The view asked for is `ListaPedida`, read with the address.
  // 2. The one record with the address's id.
  LeeTabla('nivel2', (tabla) => {
    RecorreRegistros(tabla, (_clave, valor) => {
      // A record that is not one is no subsection, not the end of the search.
      if (!EsRegistro(valor) || !CoincideId(valor.idnivel2, idnivel2)) return true;
      MuestraSubseccion(ExigeTextos(valor, ['snombre', 'plano']));
      return true;
    });
  });
}

function MuestraSubseccion(subseccion: Comprobado<Subseccion, 'snombre' | 'plano'>): void {
  let EsBotoneraCiudades = ListaPedida;
  const turismo = subseccion.EsBotonTurismo === true;
  const hayMas = subseccion.HayMasDescendientes === true;
  // 3. Name.
  PonMarcado(elemento('TextoCabecera'), subseccion.snombre);
  const cabecera = elemento('Cabecera');
  cabecera.style.color = ColorBoton;
  Muestra('Cabecera', true);
  // 4-6. Borders, the Plan button, and "Mas informacion" at rest with its address.
  PonBordesContenido(ColorBordeContenidoIzq, ColorBordeContenidoDer);
  PonDestinoPlano(subseccion.plano);
  PonBotonMasInformacion(
    `VisualizaNivel2.html?idnivel2=${subseccion.idnivel2}&EsBotoneraCiudades=1&ColorBoton=${ColorBoton}`,
    colorActual,
  );
  // 7. Image: a tourism subsection's is its banner across the text area.
  if (turismo && HayTexto(subseccion.imagen)) PonBannerTurismo(subseccion.imagen);
  else MuestraFoto(subseccion.imagen);
  // 8. Text; a subsection without one opens on its list. A tourism subsection's text
  // is never shown, and it keeps its banner view.
  if (!turismo) {
    const texto = !EsBotoneraCiudades && HayTexto(subseccion.texto) ? subseccion.texto : undefined;
    MuestraTexto(texto);
    if (texto === undefined) EsBotoneraCiudades = true;
  }
  // 9. Text area; the banner stands on the app colour.
  PonAnchoTexto(turismo);
  if (turismo) PonFondoAplicacion();
  // 11. "Mas informacion" only in the text view of a subsection with places below it,
  // or on a tourism banner.
  Muestra('BloqueBotonMasInformacion', !EsBotoneraCiudades && (hayMas || turismo));
  // 12. No banner above the tourism list.
  if (EsBotoneraCiudades && turismo) {
    Muestra('BloqueImagenAsociada', false);
    Muestra('BloqueTextoLargo', false);
  }
  // 13. Header: the name in the colour on white over a list, else white on the colour.
  cabecera.style.color = EsBotoneraCiudades ? ColorBoton : '#FFFFFF';
  cabecera.style.backgroundColor = EsBotoneraCiudades ? '#FFFFFF' : ColorBoton;
  Muestra('Cabecera', true);
  // 14. The list.
  Muestra('BloqueBotonesCiudades', EsBotoneraCiudades);
  if (EsBotoneraCiudades) {
    PonFondoAplicacion();
    if (turismo) LeeBDBotonesCiudades('CiudadesTurismoDe', true);
    else LeeBDBotonesCiudades('ciudades', false);
  }
}

/** The tourism banner: the image alone across the text area, with no photo row or strips. */
function PonBannerTurismo(imagen: string): void {
  const banner = crea('img', 'BannerTurismo');
  banner.alt = '';
  banner.src = `imgbd/${imagen}`;
  const textoLargo = elemento('TextoLargo');
  textoLargo.replaceChildren(banner);
  textoLargo.style.padding = '0';
  Muestra('BloqueTextoLargo', true);
  Muestra('EspacioBlancoAntesBloqueTextoLargo', false);
  Muestra('BloqueImagenAsociada', false);
  QuitaFranjasGrises();
}

function LeeBDBotonesCiudades(Fichero: 'ciudades' | 'CiudadesTurismoDe', EsBotonTurismo: boolean): void {
  LeeTabla(Fichero, (tabla) => {
    const filas = document.createDocumentFragment();
    RecorreRegistros(tabla, (_clave, valor) => {
      // The tourism list takes every record, whatever subsection it names.
      if (!EsBotonTurismo && !CoincideId(ExigeRegistro(valor).idnivel2, idnivel2)) return true;
      const ciudad: Comprobado<Ciudad, 'snombre' | 'idciudad'> = ExigeIds(ExigeTextos(valor, ['snombre']), [
        'idciudad',
      ]);
      const destino =
        `VisualizaCiudades.html?idciudad=${ciudad.idciudad}&ColorBoton=${ColorBoton}` +
        (EsBotonTurismo ? '&EsBotonTurismo=1' : '');
      filas.appendChild(CreaBotonLista(ciudad.snombre, destino, colorActual));
      return true;
    });
    elemento('ListaBotonesCiudades').appendChild(filas);
  });
}

window.addEventListener('load', DocumentoLeido);
