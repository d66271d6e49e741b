// Search screen: the places and points of interest whose names hold the typed text, as white
// rows in the order of the search index, each opening its place or point card in its
// section's colour. Every search opens this screen anew with the text in its address.

import './BuscarCiudadInformacion.css';
import { VentanaCargando } from './shared/cargando';
import { CreaDesplazador, type Desplazador } from './shared/desplazador';
import { CodificaConsulta, DecodificaConsulta, getUrlVar } from './shared/direccion';
import { crea, elemento } from './shared/dom';
import { CreaFilaBlanca, SUBTITULO_BUSQUEDA } from './shared/filablanca';
import { RegistraGuarda } from './shared/marco';
import { FiltraCadenaBuscar, replaceLatinChar } from './shared/normaliza';
import {
  type Comprobado,
  type EntradaIndice,
  ExigeNumeros,
  ExigeTextos,
  LeeTabla,
  PideTabla,
  RecorreRegistros,
} from './shared/tablas';
import { PonFondoAplicacion } from './shared/vistas';

/** An entry as a result row draws it: its texts, the type code that picks its icon, and its link's kind and id. */
type Resultado = Comprobado<
  EntradaIndice,
  'snombre' | 'nombretiporeducido' | 'ColorSeccion' | 'NombrePadre' | 'tiporeducido' | 'tipo' | 'id'
>;

const PANTALLA = 'BuscarCiudadInformacion.html';
const INDICE = 'BusquedaCiudadesInformaciones';
const INDICACION = 'Escribe el texto que quieres buscar';

// The raw value from the address, then the normalised query that the search uses.
let textobuscar = getUrlVar('textobuscar') ?? '';
// The decoded text the field shows for this address, on load and whenever the page comes back.
const TextoCampo = DecodificaConsulta(textobuscar);
export let tweetScroller: Desplazador | undefined;
let contador = 0;

// The index is on its way while the toolbar's icons load, for a query that will read it.
if (FiltraCadenaBuscar(replaceLatinChar(TextoCampo)) !== '') PideTabla(INDICE);

function DocumentoLeido(): void {
  RegistraGuarda();
  tweetScroller = CreaDesplazador(elemento('tweetList1'), { vScroll: true, hScroll: false });
  const campo = elemento<HTMLInputElement>('Edtextobuscar');
  // WebKit resets a field without autocomplete to its default a moment after Back restores
  // the page, undoing what pageshow put there; the default is this address's query too.
  campo.defaultValue = TextoCampo;
  campo.value = TextoCampo;
  textobuscar = FiltraCadenaBuscar(replaceLatinChar(TextoCampo));
  campo.addEventListener('keypress', keypress);
  elemento('BotonOK').addEventListener('click', ClickOK);
  LeeBD();
}

function LeeBD(): void {
  if (textobuscar === '') {
    MuestraIndicacion();
    return;
  }
  VentanaCargando(true);
  contador = 0;
  LeeTabla(INDICE, (indice) => {
    const filas = document.createDocumentFragment();
    RecorreRegistros(indice, (_clave, valor) => {
      if (!ExigeTextos(valor, ['textobusqueda']).textobusqueda.includes(textobuscar)) return true;
      // The kind and the id make the row's link, so they are checked as what it shows is.
      const entrada: Resultado = ExigeNumeros(
        ExigeTextos(valor, ['snombre', 'nombretiporeducido', 'ColorSeccion', 'NombrePadre']),
        ['tiporeducido', 'tipo', 'id'],
      );
      contador += 1;
      filas.appendChild(FilaResultado(entrada, contador === 1));
      return true;
    });
    elemento('ListaBotonesCiudadesInformaciones').appendChild(filas);
    VentanaCargando(false);
  });
}

/** The empty query: the prompt on the app colour, with nothing to scroll. */
function MuestraIndicacion(): void {
  PonFondoAplicacion();
  const fila = crea('tr');
  crea('td', 'Indicacion', fila).textContent = INDICACION;
  elemento('ListaBotonesCiudadesInformaciones').appendChild(fila);
  if (tweetScroller) {
    tweetScroller.hScroll = false;
    tweetScroller.vScroll = false;
  }
}

/** The link follows the entry's kind; the icon and the subtitle follow its type code. */
function FilaResultado(entrada: Resultado, primera: boolean): HTMLTableRowElement {
  const destino =
    entrada.tipo === 0
      ? `VisualizaCiudades.html?idciudad=${entrada.id}&ColorBoton=${entrada.ColorSeccion}`
      : `VisualizaInformacion.html?idinformacion=${entrada.id}&ColorBoton=${entrada.ColorSeccion}`;
  const conTipo = entrada.tiporeducido > 0;
  let subtitulo = entrada.NombrePadre;
  if (conTipo) {
    subtitulo = entrada.nombretiporeducido;
    if (entrada.NombrePadre !== '') subtitulo += ` - ${entrada.NombrePadre}`;
  }
  return CreaFilaBlanca({
    destino,
    icono: conTipo ? `imgbdtipos/${entrada.tiporeducido}on.png` : undefined,
    colorCuadro: conTipo ? undefined : entrada.ColorSeccion,
    titulo: entrada.snombre,
    subtitulo,
    aspectoSubtitulo: SUBTITULO_BUSQUEDA,
    primera,
  });
}

function ClickOK(): void {
  const texto = elemento<HTMLInputElement>('Edtextobuscar').value;
  window.location.assign(`${PANTALLA}?textobuscar=${CodificaConsulta(texto)}`);
}

function keypress(event: KeyboardEvent): void {
  if (event.key === 'Enter' || event.keyCode === 13) ClickOK();
}

/**
 * Back restores the page as it was left, but the field may not be: a text typed since, sent or
 * not. The hits below are this address's, so the field shows its query again.
 */
function PaginaMostrada(event: PageTransitionEvent): void {
  if (event.persisted) elemento<HTMLInputElement>('Edtextobuscar').value = TextoCampo;
}

window.addEventListener('load', DocumentoLeido);
window.addEventListener('pageshow', PaginaMostrada);
