// Section screen: one section of the sections table in its header colour, with its photo,
// and either its text with "Mas informacion" or its subsections as coloured list buttons.
// The section colour enters the addresses here, from the record, never from the address.

import './VisualizaNivel1.css';
import { ColorBordeContenidoDer, ColorBordeContenidoIzq } from './shared/ajustes';
import { CreaDesplazador } from './shared/desplazador';
import { getUrlVar } from './shared/direccion';
import { elemento } from './shared/dom';
import { PonMarcado } from './shared/marcado';
import { PonDestinoPlano, RegistraGuarda } from './shared/marco';
import {
  CoincideId,
  type Comprobado,
  EsRegistro,
  ExigeIds,
  ExigeRegistro,
  ExigeTextos,
  LeeTabla,
  PideTabla,
  RecorreRegistros,
  type Seccion,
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
} from './shared/vistas';

let ColorBoton = '#000000';
const idnivel1 = getUrlVar('idnivel1');
let nivel2sonplanos = false;
// The view the address asks for.
const ListaPedida = PideVistaLista(getUrlVar('EsBotoneraNivel2'));

// Both tables are on their way while the toolbar's icons load; where the address asks for
// the list, the subsections table goes with the sections table rather than after it.
PideTabla('nivel1');
if (ListaPedida) PideTabla('nivel2');

const colorActual = (): string => ColorBoton;

function DocumentoLeido(): void {
  RegistraGuarda();
  CreaDesplazador(elemento('tweetList1'), { vScroll: true, hScroll: false });
  CreaDesplazador(elemento('tweetList2'), { vScroll: true, hScroll: false });
  LeeBD();
}

function LeeBD(): void {
  // 1. The view asked for is `ListaPedida`, read with the address.
  // 2. The record whose id is the parameter's text.
  LeeTabla('nivel1', (tabla) => {
    RecorreRegistros(tabla, (_clave, valor) => {
      // A record that is not one is no section, not the end of the search.
      if (!EsRegistro(valor) || !CoincideId(valor.idnivel1, idnivel1)) return true;
      MuestraSeccion(ExigeTextos(valor, ['bgcolor', 'titulo', 'plano']));
      return true;
    });
  });
}

function MuestraSeccion(seccion: Comprobado<Seccion, 'bgcolor' | 'titulo' | 'plano'>): void {
  // 2.1-2. The plan flag and the colour that every onward address carries.
  nivel2sonplanos = seccion.nivel2sonplanos === true;
  ColorBoton = seccion.bgcolor;
  // 2.3-4. Header.
  PonMarcado(elemento('TextoCabecera'), seccion.titulo);
  elemento('Cabecera').style.backgroundColor = ColorBoton;
  Muestra('Cabecera', true);
  // 2.5-6. Borders and the Plan button.
  PonBordesContenido(ColorBordeContenidoIzq, ColorBordeContenidoDer);
  PonDestinoPlano(seccion.plano);
  // 2.7 and 2.11. "Mas informacion": its look at rest and its address, in both views.
  PonBotonMasInformacion(
    `VisualizaNivel1.html?idnivel1=${seccion.idnivel1}&EsBotoneraNivel2=1&ColorBoton=${ColorBoton}`,
    colorActual,
  );
  // 2.8. A section filtered by types is always a list.
  let lista = ListaPedida || seccion.seccionfiltradaportipos === true;
  // 2.9. Photo; it stays above the text or the list.
  MuestraFoto(seccion.imagen);
  // 2.10. Text, or the list when there is none.
  const texto = !lista && HayTexto(seccion.texto) ? seccion.texto : undefined;
  MuestraTexto(texto);
  if (texto === undefined) lista = true;
  // 2.12-13. The row of "Mas informacion" in the text view, the list in the list view.
  Muestra('BloqueBotonMasInformacion', !lista);
  Muestra('BloqueBotonesNivel2', lista);
  if (lista) {
    PonFondoAplicacion();
    LeeBDBotonesNivel2();
  }
}

function LeeBDBotonesNivel2(): void {
  LeeTabla('nivel2', (tabla) => {
    const filas = document.createDocumentFragment();
    RecorreRegistros(tabla, (_clave, valor) => {
      if (!CoincideId(ExigeRegistro(valor).idnivel1, idnivel1)) return true;
      const subseccion: Comprobado<Subseccion, 'snombre' | 'plano' | 'idnivel2'> = ExigeIds(
        ExigeTextos(valor, ['snombre', 'plano']),
        ['idnivel2'],
      );
      // A plan subsection goes straight to its plan; the tourism one always to its screen.
      const destino =
        nivel2sonplanos && subseccion.EsBotonTurismo !== true
          ? `MuestraPlano.html?plano=${subseccion.plano}`
          : `VisualizaNivel2.html?idnivel2=${subseccion.idnivel2}&ColorBoton=${ColorBoton}`;
      filas.appendChild(CreaBotonLista(subseccion.snombre, destino, colorActual));
      return true;
    });
    elemento('ListaBotonesNivel2').appendChild(filas);
  });
}

window.addEventListener('load', DocumentoLeido);
