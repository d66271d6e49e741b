// Point card: one point of interest of the points table - its name in the section colour,
// its address and contact lines with links through the in-app browser, the map button when
// it has a town plan, and its photo and text in a panel that scrolls beneath the header.

import './VisualizaInformacion.css';
import { ColorValido } from './shared/ajustes';
import { CreaDesplazador } from './shared/desplazador';
import { getUrlVar } from './shared/direccion';
import { crea, elemento } from './shared/dom';
import { Marcado, PonMarcado } from './shared/marcado';
import { PonDestinoPlano, RegistraGuarda } from './shared/marco';
import { AbreEnNavegador, EsDireccionContacto } from './shared/navegador';
import {
  CoincideId,
  type Comprobado,
  EsRegistro,
  type Informacion,
  LeeTabla,
  PideTabla,
  RecorreRegistros,
} from './shared/tablas';
import { Muestra, TextoVacio } from './shared/vistas';

/** A point as the card takes it: any record, each field read as the card draws it. */
type Punto = Comprobado<Informacion, never>;

/** The fields the card draws; each is a text in the shipped table. */
type CampoTexto = Exclude<
  keyof Informacion,
  'idinformacion' | 'idciudad' | 'tiporeducido' | 'EsBotonTurismo'
>;

const idinformacion = getUrlVar('idinformacion');
// A colour from the address reaches the title only through the check; without a valid one
// the card still draws, in black.
const ColorBoton = ColorValido(getUrlVar('ColorBoton')) ?? '#000000';

// On its way while the toolbar's icons load.
PideTabla('informaciones');

/** A field as text; a field that is missing or not a text counts as empty. */
function Campo(punto: Punto, nombre: CampoTexto): string {
  const valor = punto[nombre];
  return typeof valor === 'string' ? valor : '';
}

function DocumentoLeido(): void {
  RegistraGuarda();
  CreaDesplazador(elemento('tweetList1'), { vScroll: true, hScroll: false });
  LeeBD();
}

function LeeBD(): void {
  LeeTabla('informaciones', (tabla) => {
    // Every match is drawn, so the last one in the file is what stays on the card.
    RecorreRegistros(tabla, (_clave, punto) => {
      if (EsRegistro(punto) && CoincideInformacion(punto.idinformacion)) MuestraInformacion(punto);
      return true;
    });
  });
}

/** The loose id match, where an empty parameter names no point (not the number 0). */
function CoincideInformacion(id: unknown): boolean {
  return idinformacion !== undefined && idinformacion !== '' && CoincideId(id, idinformacion);
}

function MuestraInformacion(punto: Punto): void {
  PonDestinoPlano(Campo(punto, 'plano'));
  elemento('TextoCabecera').replaceChildren(TituloInformacion(punto), FilaDetalles(punto));
  Muestra('TextoCabecera', true);
  elemento('TextoLargo').replaceChildren(...CuerpoInformacion(punto));
  Muestra('BloqueTextoLargo', true);
}

function TituloInformacion(punto: Punto): HTMLDivElement {
  const titulo = crea('div', 'TituloInformacion TextoTituloInformacion');
  titulo.style.color = ColorBoton;
  PonMarcado(titulo, Campo(punto, 'snombre'));
  return titulo;
}

/** The map button, when the point has a town plan, beside the detail lines. */
function FilaDetalles(punto: Punto): HTMLDivElement {
  const fila = crea('div', 'FilaDetalles TextoCabeceraInformacion');
  const mapa = Campo(punto, 'mapa');
  if (mapa.length > 0) {
    const boton = crea('a', 'BotonMapa', fila);
    boton.href = `MuestraPlano.html?plano=${mapa}`;
    const imagen = crea('img', undefined, boton);
    imagen.src = 'imgfijas/BotonMapa.png';
    imagen.alt = 'Plano';
  }
  crea('div', 'LineasDetalle', fila).append(...LineasDetalle(punto));
  return fila;
}

/**
 * One line per detail field that is not empty, in a fixed order. The test is on the text as
 * stored, so a field of blanks still makes its line.
 */
function LineasDetalle(punto: Punto): HTMLDivElement[] {
  const lineas: HTMLDivElement[] = [];
  const direccion = Campo(punto, 'direccion');
  if (direccion.length > 0) lineas.push(LineaDetalle(Marcado(direccion)));
  const codpos = Campo(punto, 'codpos');
  if (codpos.length > 0) lineas.push(LineaDetalle(Marcado(`CP: ${codpos}`)));
  for (const campo of ['telefono1', 'telefono2'] as const) {
    const telefono = Campo(punto, campo);
    if (telefono.length > 0) lineas.push(LineaDetalle('Tel. ', EnlaceContacto(telefono, `tel:${telefono}`)));
  }
  const horarios = Campo(punto, 'horarios');
  if (horarios.length > 0) lineas.push(LineaDetalle(Marcado(horarios)));
  const email = Campo(punto, 'email');
  if (email.length > 0) lineas.push(LineaDetalle(EnlaceContacto(email, `mailto:${email}`)));
  const url = Campo(punto, 'url');
  if (url.length > 0) lineas.push(LineaDetalle(EnlaceContacto(url.replace('http://', ''), url)));
  return lineas;
}

function LineaDetalle(...partes: (Node | string)[]): HTMLDivElement {
  const linea = crea('div', 'LineaDetalle');
  linea.append(...partes);
  return linea;
}

/**
 * A link that shows `texto` and hands `direccion` to the in-app browser; the card stays. An
 * address the browser would not open is shown as text with no target, so following or
 * middle-clicking it can't run a script or leave for another host.
 */
function EnlaceContacto(texto: string, direccion: string): HTMLElement {
  if (!EsDireccionContacto(direccion)) {
    const textoSolo = document.createElement('span');
    PonMarcado(textoSolo, texto);
    return textoSolo;
  }
  const enlace = crea('a', 'Enlace');
  enlace.href = direccion;
  PonMarcado(enlace, texto);
  if (TextoVacio(texto)) enlace.classList.add('EnlaceEnBlanco');
  enlace.addEventListener('click', (evento) => {
    evento.preventDefault();
    AbreURLconPlugin(direccion);
  });
  return enlace;
}

/** The photo across the panel when there is one, then the text. */
function CuerpoInformacion(punto: Punto): HTMLElement[] {
  const partes: HTMLElement[] = [];
  const imagen = Campo(punto, 'imagen');
  if (!TextoVacio(imagen)) {
    const foto = crea('img', 'FotoInformacion');
    foto.src = `imgbd/${imagen}`;
    foto.alt = '';
    partes.push(foto);
  }
  const texto = crea('div', 'TextoInformacion TextoGeneral');
  PonMarcado(texto, Campo(punto, 'texto'));
  partes.push(texto);
  return partes;
}

function AbreURLconPlugin(url: string): void {
  AbreEnNavegador(url);
}

window.addEventListener('load', DocumentoLeido);
