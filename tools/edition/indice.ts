// The search index as the content exporter writes it: one entry per ordinary point and place,
// stably sorted by folded name, points before places on equal names.
import { normalizaBusqueda } from '../../app/shared/normaliza';
import type { Ciudad, EntradaIndice, Informacion, Seccion, Subseccion } from '../../app/shared/tablas';
import type { Tabla } from './json';
import { claveNombre, comparaClaves } from './orden';

export function creaIndice(
  nivel1: Tabla<Seccion>,
  nivel2: Tabla<Subseccion>,
  ciudades: Tabla<Ciudad>,
  informaciones: Tabla<Informacion>,
): Tabla<EntradaIndice> {
  const color = new Map(nivel1.map(([, r]) => [Number(r.idnivel1), r.bgcolor]));
  const sub = new Map(nivel2.map(([, r]) => [r.idnivel2, r]));
  const ciudad = new Map(ciudades.map(([, r]) => [r.idciudad, r]));
  const entrada = (
    r: { snombre: string; id: number; tiporeducido: number; nombretiporeducido: string },
    tipo: number,
    padre: { snombre: string },
    subseccion: Subseccion,
  ): EntradaIndice => ({
    tipo,
    snombre: r.snombre,
    textobusqueda: normalizaBusqueda(r.snombre),
    id: r.id,
    tiporeducido: r.tiporeducido,
    nombretiporeducido: r.nombretiporeducido,
    ColorSeccion: color.get(subseccion.idnivel1) ?? '',
    NombrePadre: padre.snombre,
  });
  const entradas: EntradaIndice[] = [];
  for (const [, p] of informaciones) {
    if (typeof p.idinformacion !== 'number') continue;
    const c = ciudad.get(p.idciudad) as Ciudad;
    entradas.push(entrada({ ...p, id: p.idinformacion }, 1, c, sub.get(c.idnivel2) as Subseccion));
  }
  for (const [, c] of ciudades) {
    if (typeof c.idciudad !== 'number') continue;
    const s = sub.get(c.idnivel2) as Subseccion;
    const lugar = { snombre: c.snombre, id: c.idciudad, tiporeducido: -1, nombretiporeducido: '' };
    entradas.push(entrada(lugar, 0, s, s));
  }
  // Array.prototype.sort is stable, so equal names keep the order built above.
  entradas.sort((a, b) => comparaClaves(claveNombre(a.snombre), claveNombre(b.snombre)));
  return entradas.map((e) => [`O_${e.tipo}_${e.id}`, e]);
}
