// Reads for the screen tests: the shipped edition's tables as the tests expect them, and a
// watch on a screen load for what costs on a phone (which tables it fetches, and in how many
// steps its list table receives its rows).
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { NombreTabla, RegistroDe } from '../../app/shared/tablas';

/** The records of a shipped table, in file order. */
export function tablaEdicion<N extends NombreTabla>(nombre: N): RegistroDe[N][] {
  const texto = readFileSync(new URL(`../../public/bd/${nombre}.json`, import.meta.url), 'utf8');
  return Object.values(JSON.parse(texto) as Record<string, RegistroDe[N]>);
}

export interface Lecturas {
  /** The tables fetched so far, by path, in request order. */
  tablas: string[];
  /** How many separate insertions the list table has seen. */
  anadidos(): Promise<number>;
}

/** Call before the screen is opened. */
export async function vigilaLecturas(page: Page, idLista: string): Promise<Lecturas> {
  const tablas: string[] = [];
  page.on('request', (r) => {
    const ruta = new URL(r.url()).pathname;
    if (ruta.includes('/bd/')) tablas.push(ruta);
  });
  await page.addInitScript((id) => {
    const w = window as unknown as { __anadidos: number };
    w.__anadidos = 0;
    new MutationObserver((cambios) => {
      for (const c of cambios) if ((c.target as Element).id === id && c.addedNodes.length) w.__anadidos++;
    }).observe(document, { childList: true, subtree: true });
  }, idLista);
  return {
    tablas,
    anadidos: () => page.evaluate(() => (window as unknown as { __anadidos: number }).__anadidos),
  };
}
