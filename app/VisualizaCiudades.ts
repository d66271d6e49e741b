// Place screen: one place of the places table, in its text view (photo, text, "Mas
// informacion") or its list view (the place's points of interest as white rows, with the
// type filter bar that opens beneath the header). Tourism mode lists only tourism points.

import './VisualizaCiudades.css';
import { AclaraColor, ColorBordeContenidoDer, ColorBordeContenidoIzq, ColorValido } from './shared/ajustes';
import { CreaDesplazador, type Desplazador } from './shared/desplazador';
import { getUrlVar } from './shared/direccion';
import { ComoBoton, crea, elemento } from './shared/dom';
import { CreaFilaBlanca } from './shared/filablanca';
import { PonMarcado } from './shared/marcado';
import { PonDestinoPlano, RegistraGuarda } from './shared/marco';
import {
  type Ciudad,
  CoincideId,
  type Comprobado,
  EsRegistro,
  ExigeIds,
  ExigeNumeros,
  ExigeRegistro,
  ExigeTextos,
  type Informacion,
  LeeTabla,
  PideTabla,
  RecorreRegistros,
} from './shared/tablas';
import {
  HayTexto,
  Muestra,
  MuestraFoto,
  MuestraTexto,
  PideVistaLista,
  PonBordesContenido,
  PonBotonMasInformacion,
  TextoVacio,
} from './shared/vistas';

type CiudadMostrada = Comprobado<Ciudad, 'snombre' | 'plano'>;
type PuntoListado = Comprobado<
  Informacion,
  'snombre' | 'nombretiporeducido' | 'tiporeducido' | 'idinformacion'
>;

const idciudad = getUrlVar('idciudad');
// A colour from the address reaches styles and links only through the check; without a
// valid one the screen still draws, in black.
const ColorBoton = ColorValido(getUrlVar('ColorBoton')) ?? '#000000';
const EsBotonTurismo = getUrlVar('EsBotonTurismo') === '1';

// Whether the address alone opens the list view: the view flag, tourism mode, a filtered
// copy's id. A place without text opens it too, once its record is read.
const ListaPorDireccion =
  PideVistaLista(getUrlVar('EsBotoneraInformaciones')) ||
  EsBotonTurismo ||
  (idciudad?.startsWith('F') ?? false);

// Both tables are on their way while the toolbar's icons load; where the address alone
// opens the list view, the points table goes with the places table rather than after it.
PideTabla('ciudades');
if (ListaPorDireccion) PideTabla('informaciones');

/** Type codes of the point list in the order first met. */
export const ArrayBotonesDesplegable: number[] = [];
// Each type's name, which its cell in the bar is announced by.
const NombresTipos = new Map<number, string>();
// The point list's rows, kept so that filtering touches each once without a search.
const FilasInformaciones: HTMLTableRowElement[] = [];
// The point list's scroller, so that a new filter opens its rows from the top.
let DesplazadorLista: Desplazador | undefined;

const FLECHA_ABAJO = 'imgfijas/IcoFlechaAbajo.png';
const FLECHA_ARRIBA = 'imgfijas/IcoFlechaArriba.png';

function IconoTipo(codigo: number, encendido: boolean): string {
  return `imgbdtipos/${codigo}${encendido ? 'on' : 'off'}.png`;
}

function DocumentoLeido(): void {
  RegistraGuarda();
  CreaDesplazador(elemento('tweetList1'), { vScroll: true, hScroll: false });
  DesplazadorLista = CreaDesplazador(elemento('tweetList2'), { vScroll: true, hScroll: false });
  CreaDesplazador(elemento('tweetList3'), { vScroll: false, hScroll: true });
  const flecha = elemento('BotonBloqueDesplegable');
  ComoBoton(flecha);
  flecha.addEventListener('click', ClickBotonBloqueDesplegable);
  LeeBD();
}

function LeeBD(): void {
  LeeTabla('ciudades', (tabla) => {
    RecorreRegistros(tabla, (_clave, valor) => {
      // A record that is not one is no place, not the end of the search.
      if (!EsRegistro(valor) || !CoincideId(valor.idciudad, idciudad)) return true;
      const ciudad: CiudadMostrada = ExigeTextos(valor, ['snombre', 'plano']);
      MuestraCiudad(ciudad, ListaPorDireccion || TextoVacio(ciudad.texto));
      return false;
    });
  });
}

function MuestraCiudad(ciudad: CiudadMostrada, lista: boolean): void {
  PonMarcado(elemento('TextoCabecera'), ciudad.snombre);
  Muestra('Cabecera', true);
  PonBordesContenido(ColorBordeContenidoIzq, ColorBordeContenidoDer);
  PonDestinoPlano(ciudad.plano);
  PonBotonMasInformacion(
    `VisualizaCiudades.html?idciudad=${ciudad.idciudad}&EsBotoneraInformaciones=1&ColorBoton=${ColorBoton}`,
    () => ColorBoton,
  );

  // The list view shows no photo.
  MuestraFoto(lista ? undefined : ciudad.imagen);
  MuestraTexto(!lista && HayTexto(ciudad.texto) ? ciudad.texto : undefined);

  const cabecera = elemento('BloqueCabeceraYDesplegable');
  if (lista) {
    Muestra('BloqueBotonMasInformacion', false);
    cabecera.style.color = '#FFFFFF';
    cabecera.style.backgroundColor = ColorBoton;
    const separacion = elemento('Separacion');
    separacion.style.borderTop = `2px solid ${AclaraColor(ColorBoton, -30)}`;
    separacion.style.borderBottom = `2px solid ${AclaraColor(ColorBoton, 30)}`;
    Muestra('BloqueBotonesInformaciones', true);
    LeeBDBotonesInformaciones();
  } else {
    Muestra('BloqueBotonMasInformacion', ciudad.HayMasDescendientes === true);
    cabecera.style.color = ColorBoton;
    cabecera.style.backgroundColor = '#FFFFFF';
    Muestra('BotonBloqueDesplegable', false);
    Muestra('BloqueBotonesInformaciones', false);
  }
}

function LeeBDBotonesInformaciones(): void {
  LeeTabla('informaciones', (tabla) => {
    let contador = 0;
    const filas = document.createDocumentFragment();
    RecorreRegistros(tabla, (_clave, valor) => {
      const registro = ExigeRegistro(valor);
      if (!CoincideId(registro.idciudad, idciudad)) return true;
      if (EsBotonTurismo && registro.EsBotonTurismo !== true) return true;
      const punto: PuntoListado = ExigeIds(
        ExigeNumeros(ExigeTextos(valor, ['snombre', 'nombretiporeducido']), ['tiporeducido']),
        ['idinformacion'],
      );
      contador += 1;
      const fila = CreaFilaBlanca({
        destino: `VisualizaInformacion.html?idinformacion=${punto.idinformacion}&ColorBoton=${ColorBoton}`,
        icono: IconoTipo(punto.tiporeducido, true),
        titulo: punto.snombre,
        subtitulo: punto.nombretiporeducido,
        primera: contador === 1,
      });
      fila.setAttribute('idTipoReducido', String(punto.tiporeducido));
      filas.appendChild(fila);
      FilasInformaciones.push(fila);
      if (!ArrayBotonesDesplegable.includes(punto.tiporeducido)) {
        ArrayBotonesDesplegable.push(punto.tiporeducido);
        NombresTipos.set(punto.tiporeducido, punto.nombretiporeducido);
      }
      return true;
    });
    elemento('ListaBotonesInformaciones').appendChild(filas);

    const barra = crea('tr');
    barra.appendChild(CeldaTipo(0, 'ImagenBoton0', 'imgfijas/BotonTodos.png', 'Todos'));
    for (const codigo of ArrayBotonesDesplegable) {
      const nombre = NombresTipos.get(codigo) ?? '';
      barra.appendChild(CeldaTipo(codigo, `ImagenBoton${codigo}`, IconoTipo(codigo, true), nombre));
    }
    elemento('BloqueDesplegable').appendChild(barra);
  });
}

function CeldaTipo(codigo: number, id: string, icono: string, nombre: string): HTMLTableCellElement {
  const celda = crea('td', codigo === 0 ? 'CeldaTodos' : undefined);
  celda.setAttribute('idTipoReducido', String(codigo));
  ComoBoton(celda);
  // Named as text for the reader only: the icon shows the type, and a name drawn would not fit.
  celda.setAttribute('aria-label', nombre);
  const imagen = crea('img', undefined, celda);
  imagen.id = id;
  imagen.src = icono;
  imagen.alt = '';
  celda.addEventListener('click', () => ClickBotonTipo(codigo));
  return celda;
}

function ClickBotonBloqueDesplegable(): void {
  const abierta = !elemento('CajaBloqueDesplegable').hidden;
  Muestra('CajaBloqueDesplegable', !abierta);
  Muestra('Separacion', !abierta);
  elemento<HTMLImageElement>('BotonBloqueDesplegable').src = abierta ? FLECHA_ABAJO : FLECHA_ARRIBA;
}

/**
 * Shows the rows of one type (0: every type), lighting only that type's icon. Other rows than
 * before open from the top, as the old offset would cut into them; the same filter again keeps it.
 */
function ClickBotonTipo(tipo: number): void {
  let activo = 0;
  const celdas = elemento<HTMLTableElement>('BloqueDesplegable').rows[0]?.cells ?? [];
  // The first cell is "Todos"; every other one carries its type code.
  for (const celda of Array.from(celdas).slice(1)) {
    const codigo = Number(celda.getAttribute('idTipoReducido'));
    const imagen = celda.firstElementChild as HTMLImageElement;
    const enciende = codigo === tipo || tipo === 0;
    imagen.src = IconoTipo(codigo, enciende);
    if (enciende && tipo !== 0) activo = codigo;
  }
  let cambia = false;
  for (const fila of FilasInformaciones) {
    const visible = activo === 0 || Number(fila.getAttribute('idTipoReducido')) === activo;
    const display = visible ? '' : 'none';
    if (fila.style.display !== display) cambia = true;
    fila.style.display = display;
  }
  if (cambia) DesplazadorLista?.scrollTo(0, 0);
}

window.addEventListener('load', DocumentoLeido);
