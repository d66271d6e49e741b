// Builds the whole edition's data from one seed: the six tables and the document `general`,
// as the texts of the files of folder bd.
import { continente, pais } from '../../app/shared/ajustes';
import type { NombreTabla, RegistroDe } from '../../app/shared/tablas';
import { creaAzar } from './azar';
import { creaCiudades, tablaCiudades, tablaTurismo } from './ciudades';
import { creaIndice } from './indice';
import {
  ajustaOrden,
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
  tablas: { [N in NombreTabla]: Tabla<RegistroDe[N]> };
  /** File name in bd to its exact contents. */
  ficheros: Record<string, string>;
}

/** The stated size of the search index in bytes, which the names of sights are drawn to. */
export const BYTES_INDICE = 107934;

/**
 * A first build measures the index; the second lengthens names of sights by what it lacks.
 * The lengthening has a stream of its own, so both builds draw everything else alike.
 */
export function creaEdicion(semilla: number = SEMILLA): Edicion {
  const primera = construye(semilla, 0);
  const falta =
    BYTES_INDICE - Buffer.byteLength(primera.ficheros['BusquedaCiudadesInformaciones.json'] ?? '');
  return falta > 0 ? construye(semilla, falta) : primera;
}

function construye(semilla: number, bytesIndice: number): Edicion {
  const az = creaAzar(semilla);
  const nivel1 = creaNivel1(az);
  const ciudades = creaCiudades(az);
  const puntos = creaPuntos(az, ciudades);
  reparteHoteles(az, puntos, ciudades, 30);
  ajustaOrden(creaAzar(semilla + 1), puntos, ciudades, bytesIndice);
  const orden = asignaIds(az, puntos, ciudades);
  rellenaDetalles(az, orden, ciudades);
  const tipos = tiposPorCiudad(orden);
  const conCiudades = new Set(ciudades.map((c) => c.subseccion));
  const nivel2 = creaNivel2(az, conCiudades);
  const tCiudades = tablaCiudades(ciudades, tipos);
  const tTurismo = tablaTurismo(tCiudades);
  const tInformaciones = tablaInformaciones(orden, ciudades);
  const indice = creaIndice(nivel1, nivel2, tCiudades, tInformaciones);
  const tablas: Edicion['tablas'] = {
    nivel1,
    nivel2,
    ciudades: tCiudades,
    CiudadesTurismoDe: tTurismo,
    informaciones: tInformaciones,
    BusquedaCiudadesInformaciones: indice,
  };
  const ficheros: Record<string, string> = {};
  for (const [nombre, tabla] of Object.entries(tablas)) ficheros[`${nombre}.json`] = serializaTabla(tabla);
  ficheros['general.js'] = `continente = "${continente}";\npais = "${pais}";\n`;
  return { tablas, ficheros };
}
