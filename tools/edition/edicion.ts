// Builds the whole edition's data from one seed: the six tables and the document `general`,
// as the texts of the files of folder bd.
import { creaAzar } from './azar';
import { creaCiudades, tablaCiudades, tablaTurismo } from './ciudades';
import { creaIndice } from './indice';
import {
  asignaIds,
  creaPuntos,
  rellenaDetalles,
  reparteHoteles,
  tablaInformaciones,
  tiposPorCiudad,
} from './informaciones';
import { serializaTabla, type Tabla } from './json';
import { creaNivel1, creaNivel2 } from './secciones';

export const SEMILLA = 20140611;

export interface Edicion {
  tablas: Record<string, Tabla>;
  /** File name in bd to its exact contents. */
  ficheros: Record<string, string>;
}

export function creaEdicion(semilla: number = SEMILLA): Edicion {
  const az = creaAzar(semilla);
  const nivel1 = creaNivel1(az);
  const ciudades = creaCiudades(az);
  const puntos = creaPuntos(az, ciudades);
  reparteHoteles(az, puntos, ciudades, 30);
  const orden = asignaIds(az, puntos, ciudades);
  rellenaDetalles(az, orden, ciudades);
  const tipos = tiposPorCiudad(orden);
  const conCiudades = new Set(ciudades.map((c) => c.subseccion));
  const nivel2 = creaNivel2(az, conCiudades);
  const tCiudades = tablaCiudades(ciudades, tipos);
  const tTurismo = tablaTurismo(tCiudades);
  const tInformaciones = tablaInformaciones(orden, ciudades);
  const indice = creaIndice(nivel1, nivel2, tCiudades, tInformaciones);
  const tablas: Record<string, Tabla> = {
    nivel1,
    nivel2,
    ciudades: tCiudades,
    CiudadesTurismoDe: tTurismo,
    informaciones: tInformaciones,
    BusquedaCiudadesInformaciones: indice,
  };
  const ficheros: Record<string, string> = {};
  for (const [nombre, tabla] of Object.entries(tablas)) ficheros[`${nombre}.json`] = serializaTabla(tabla);
  ficheros['general.js'] = 'continente = "Ondravel";\npais = "Melquira";\n';
  return { tablas, ficheros };
}
