// The search index as the content exporter writes it: one entry per ordinary point and place,
// stably sorted by folded name, points before places on equal names.
import { normalizaBusqueda } from '../../app/shared/normaliza';
import type { Registro, Tabla } from './json';
import { claveNombre, comparaClaves } from './orden';

export function creaIndice(nivel1: Tabla, nivel2: Tabla, ciudades: Tabla, informaciones: Tabla): Tabla {
  const color = new Map(nivel1.map(([, r]) => [Number(r.idnivel1), String(r.bgcolor)]));
  const sub = new Map(nivel2.map(([, r]) => [r.idnivel2, r]));
  const ciudad = new Map(ciudades.map(([, r]) => [r.idciudad, r]));
  const entrada = (tipo: number, r: Registro, padre: Registro, subseccion: Registro): Registro => ({
    tipo,
    snombre: r.snombre as string,
    textobusqueda: normalizaBusqueda(String(r.snombre)),
    id: tipo === 0 ? (r.idciudad as number) : (r.idinformacion as number),
    tiporeducido: tipo === 0 ? -1 : (r.tiporeducido as number),
    nombretiporeducido: tipo === 0 ? '' : (r.nombretiporeducido as string),
    ColorSeccion: color.get(Number(subseccion.idnivel1)) ?? '',
    NombrePadre: padre.snombre as string,
  });
  const entradas: Registro[] = [];
  for (const [, p] of informaciones) {
    if (typeof p.idinformacion !== 'number') continue;
    const c = ciudad.get(p.idciudad) as Registro;
    entradas.push(entrada(1, p, c, sub.get(c.idnivel2) as Registro));
  }
  for (const [, c] of ciudades) {
    if (typeof c.idciudad !== 'number') continue;
    const s = sub.get(c.idnivel2) as Registro;
    entradas.push(entrada(0, c, s, s));
  }
  // Array.prototype.sort is stable, so equal names keep the order built above.
  entradas.sort((a, b) => comparaClaves(claveNombre(String(a.snombre)), claveNombre(String(b.snombre))));
  return entradas.map((e) => [`O_${e.tipo}_${e.id}`, e]);
}
