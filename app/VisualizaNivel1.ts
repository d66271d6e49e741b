// Section screen: one section of the sections table in its header colour, with its photo,
// and either its text with "Mas informacion" or its subsections as coloured list buttons.
// The section colour enters the addresses here, from the record, never from the address.

import './VisualizaNivel1.css';
import { ColorBordeContenidoDer, ColorBordeContenidoIzq } from './shared/ajustes';
import { CreaDesplazador, type Desplazador } from './shared/desplazador';
import { getUrlVar } from './shared/direccion';
import { elemento } from './shared/dom';
import { PonDestinoPlano, RegistraGuarda } from './shared/marco';
import { CoincideId, ExigeRegistro, ExigeTextos, LeeTabla, RecorreRegistros } from './shared/tablas';
import {
  CreaBotonLista,
  Muestra,
  PideVistaLista,
  PonBordesContenido,
  PonBotonMasInformacion,
  PonFondoAplicacion,
  QuitaFranjaGris,
  TextoVacio,
} from './shared/vistas';

let ColorBoton = '#000000';
const idnivel1 = getUrlVar('idnivel1');
let nivel2sonplanos = false;
/** The last scroller made; the earlier ones keep working on their own. */
export let tweetScroller: Desplazador | undefined;

const colorActual = (): string => ColorBoton;

function DocumentoLeido(): void {
  RegistraGuarda();
  tweetScroller = CreaDesplazador(elemento('tweetList1'), { vScroll: true, hScroll: false });
  tweetScroller = CreaDesplazador(elemento('tweetList2'), { vScroll: true, hScroll: false });
  LeeBD();
}

function LeeBD(): void {
  let vistaLista = PideVistaLista(getUrlVar('EsBotoneraNivel2'));
  LeeTabla('nivel1', (tabla) => {
    RecorreRegistros(tabla, (_clave, valor) => {
      if (!CoincideId(ExigeRegistro(valor).idnivel1, idnivel1)) return true;
      const registro = ExigeTextos(valor, ['bgcolor', 'titulo', 'plano']);
      // 1-2. The plan flag and the colour that every onward address carries.
      nivel2sonplanos = registro.nivel2sonplanos === true;
      ColorBoton = registro.bgcolor;
      // 3-4. Header.
      elemento('TextoCabecera').innerHTML = registro.titulo;
      const cabecera = elemento('Cabecera');
      cabecera.style.backgroundColor = ColorBoton;
      Muestra('Cabecera', true);
      // 5-6. Borders and the Plan button.
      PonBordesContenido(ColorBordeContenidoIzq, ColorBordeContenidoDer);
      PonDestinoPlano(registro.plano);
      // 7 and 11. "Mas informacion": its look at rest and its address, in both views.
      PonBotonMasInformacion(
        `VisualizaNivel1.html?idnivel1=${registro.idnivel1}&EsBotoneraNivel2=1&ColorBoton=${ColorBoton}`,
        colorActual,
      );
      // 8. A section filtered by types is always a list.
      if (registro.seccionfiltradaportipos === true) vistaLista = true;
      // 9. Photo; it stays above the text or the list.
      if (!TextoVacio(registro.imagen)) {
        (elemento('ImagenAsociada') as HTMLImageElement).src = `imgbd/${registro.imagen}`;
        Muestra('BloqueImagenAsociada', true);
      } else {
        Muestra('BloqueImagenAsociada', false);
        QuitaFranjaGris('SeparacionGris1');
        QuitaFranjaGris('SeparacionGris2');
      }
      // 10. Text, or the list when there is none.
      const textoLargo = elemento('TextoLargo');
      if (!TextoVacio(registro.texto) && !vistaLista) {
        textoLargo.innerHTML = String(registro.texto);
        Muestra('BloqueTextoLargo', true);
      } else {
        textoLargo.replaceChildren();
        Muestra('BloqueTextoLargo', false);
        vistaLista = true;
      }
      // 12-13. The row of "Mas informacion" in the text view, the list in the list view.
      Muestra('BloqueBotonMasInformacion', !vistaLista);
      if (vistaLista) {
        Muestra('BloqueBotonesNivel2', true);
        PonFondoAplicacion();
        LeeBDBotonesNivel2();
      } else {
        Muestra('BloqueBotonesNivel2', false);
      }
      return true;
    });
  });
}

function LeeBDBotonesNivel2(): void {
  LeeTabla('nivel2', (tabla) => {
    const filas = document.createDocumentFragment();
    RecorreRegistros(tabla, (_clave, valor) => {
      if (!CoincideId(ExigeRegistro(valor).idnivel1, idnivel1)) return true;
      const registro = ExigeTextos(valor, ['snombre', 'plano']);
      // A plan subsection goes straight to its plan; the tourism one always to its screen.
      const destino =
        nivel2sonplanos && registro.EsBotonTurismo !== true
          ? `MuestraPlano.html?plano=${registro.plano}`
          : `VisualizaNivel2.html?idnivel2=${registro.idnivel2}&ColorBoton=${ColorBoton}`;
      filas.appendChild(CreaBotonLista(registro.snombre, destino, colorActual));
      return true;
    });
    elemento('ListaBotonesNivel2').appendChild(filas);
  });
}

window.addEventListener('load', DocumentoLeido);
