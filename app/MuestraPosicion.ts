// Position screen: the phone's position as one marker on a map. A one-second timer waits for
// the position service, asks it once, and asks again a second after each error.

import 'leaflet/dist/leaflet.css';
import './MuestraPosicion.css';
import L from 'leaflet';
import icono from 'leaflet/dist/images/marker-icon.png';
import iconoRetina from 'leaflet/dist/images/marker-icon-2x.png';
import sombra from 'leaflet/dist/images/marker-shadow.png';
import { AtribucionTeselas, ClaveMapa, URL_Teselas } from './shared/ajustes';
import { elemento } from './shared/dom';

// The marker's images come from the bundle; Leaflet would otherwise guess a folder from its CSS.
L.Icon.Default.imagePath = '';
L.Icon.Default.mergeOptions({ iconUrl: icono, iconRetinaUrl: iconoRetina, shadowUrl: sombra });

const ZOOM = 14;
const PETICION: PositionOptions = { timeout: 3000, enableHighAccuracy: true };

let Contador = 0;
let intval: number | undefined;
let Mapa: L.Map | undefined;

function ArmaTemporizador(): void {
  // Never a second timer, whatever the service answers and how often.
  ParaTemporizador();
  intval = window.setInterval(DocumentoLeido, 1000);
}

function ParaTemporizador(): void {
  if (intval !== undefined) window.clearInterval(intval);
  intval = undefined;
}

/** The timer's tick. The map widget is bundled with the page, so only the service can be missing. */
function DocumentoLeido(): void {
  Contador += 1;
  if (navigator.geolocation) {
    ParaTemporizador();
    getLocation();
  } else {
    elemento('map_canvas').textContent = `(${Contador}) Esperando datos del GPS`;
  }
}

function getLocation(): void {
  navigator.geolocation.getCurrentPosition(MuestraMapa, MuestraError, PETICION);
}

function MuestraError(error: GeolocationPositionError): void {
  if (Mapa) return;
  // The service's message is its own text, never markup.
  elemento('map_canvas').replaceChildren(
    `(${Contador}) ERROR: ${error.message}`,
    document.createElement('br'),
    document.createElement('br'),
    'Revise la configuraci\u00f3n de su GPS',
  );
  ArmaTemporizador();
}

function MuestraMapa(posicion: GeolocationPosition): void {
  if (Mapa) return;
  ParaTemporizador();
  const { latitude, longitude } = posicion.coords;
  const caja = elemento('map_canvas');
  caja.replaceChildren();
  try {
    Mapa = L.map(caja);
    Mapa.setView([latitude, longitude], ZOOM);
    const teselas = URL_Teselas.replace('{key}', encodeURIComponent(ClaveMapa));
    L.tileLayer(teselas, { attribution: AtribucionTeselas, maxZoom: 19 }).addTo(Mapa);
    const info = document.createElement('span');
    info.textContent = 'Tu Posici\u00f3n';
    L.marker([latitude, longitude]).bindPopup(info).addTo(Mapa);
  } catch {
    // Without this the screen would say "Inicializando..." for ever.
    Mapa?.remove();
    Mapa = undefined;
    caja.className = 'TextoGeneral';
    caja.textContent = 'No se ha podido mostrar el mapa.';
  }
}

ArmaTemporizador();
