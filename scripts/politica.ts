// The content security policy that the build writes into every page. The tables' texts are
// shown as markup, so the policy is what keeps a script in a text from running: only the
// guide's own files and the page's own inline scripts, by hash, may run or style the page.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A CSP hash source of a text, as the browser hashes it (its UTF-8 bytes). */
export function Huella(texto: string): string {
  return `'sha256-${createHash('sha256').update(texto, 'utf8').digest('base64')}'`;
}

/** The text of every element `etiqueta` of the page that holds its code inline (no src). */
export function EnLinea(html: string, etiqueta: 'script' | 'style'): string[] {
  const patron = new RegExp(`<${etiqueta}\\b([^>]*)>([\\s\\S]*?)</${etiqueta}\\s*>`, 'gi');
  return Array.from(html.matchAll(patron))
    .filter(([, atributos = '']) => !/\bsrc\s*=/i.test(atributos))
    .map(([, , texto = '']) => texto);
}

const ATRIBUTO_STYLE = /\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi;

/** The values of the style attributes written in a markup text. */
export function EstilosDeMarcado(texto: string): string[] {
  // Exactly one of the three quotings takes part in each match.
  return Array.from(texto.matchAll(ATRIBUTO_STYLE), (m) => m[1] ?? m[2] ?? m[3] ?? '');
}

function textos(valor: unknown): string[] {
  if (typeof valor === 'string') return [valor];
  if (valor && typeof valor === 'object') return Object.values(valor).flatMap(textos);
  return [];
}

/**
 * The style attributes of each shipped table's texts, by table name, each once, in a stable
 * order (a section title sizes and slants its first line so): the only inline styles a page
 * that shows that table may apply.
 */
export function EstilosDeTablas(carpeta: string): Map<string, string[]> {
  const porTabla = new Map<string, string[]>();
  for (const nombre of readdirSync(carpeta).sort()) {
    if (!nombre.endsWith('.json')) continue;
    const tabla: unknown = JSON.parse(readFileSync(join(carpeta, nombre), 'utf8'));
    const valores = new Set(textos(tabla).flatMap(EstilosDeMarcado));
    porTabla.set(nombre.replace(/\.json$/, ''), [...valores].sort());
  }
  return porTabla;
}

/**
 * The source that lets the map's tiles in: the scheme and host of the tile address, with a
 * leading server placeholder such as "{s}." standing for any subdomain.
 */
export function OrigenTeselas(plantilla: string): string {
  const [, esquema, servidor] = /^(https?):\/\/([^/?#]+)/i.exec(plantilla) ?? [];
  const host = servidor?.replace(/^\{[a-z]+\}\./i, '*.');
  if (!esquema || !host || /[{}]/.test(host)) {
    throw new Error(`The tile address ${plantilla} names no fixed http(s) host for the content policy`);
  }
  return `${esquema.toLowerCase()}://${host.toLowerCase()}`;
}

export interface Fuentes {
  /** The page's inline scripts and style elements. */
  scripts: readonly string[];
  estilos: readonly string[];
  /** The style attribute values that the page's content may carry. */
  atributos: readonly string[];
  /** The tiles' source, on the page that draws the map alone. */
  teselas?: string;
  /** Whether the page loads images written into its code or sheets as data: addresses. */
  imagenesData: boolean;
}

export function Politica({ scripts, estilos, atributos, teselas, imagenesData }: Fuentes): string {
  const lista = (textos: readonly string[]) => [...new Set(textos)].map(Huella);
  const estiloAtributos = atributos.length ? ["'unsafe-hashes'", ...lista(atributos)] : [];
  const imagenes = ["img-src 'self'", ...(imagenesData ? ['data:'] : []), ...(teselas ? [teselas] : [])];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...lista(scripts)].join(' '),
    ["style-src 'self'", ...lista(estilos), ...estiloAtributos].join(' '),
    imagenes.join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** A built page as it ships: its markup, the code of its scripts and the text of its sheets. */
export interface PaginaConstruida {
  html: string;
  codigo: string;
  hojas: string;
}

/** What the edition gives every page to choose from. */
export interface Edicion {
  /** The style attributes of each table's texts, by table name. */
  estilos: ReadonlyMap<string, readonly string[]>;
  /** The tile address, as the settings give it. */
  URL_Teselas: string;
}

/**
 * What one page needs, read from what it ships. A page reads a table by its name, so the
 * names its code holds as whole strings are the tables whose styles it may show; the page
 * whose code holds the tile address is the one that loads tiles; and a data: image address
 * in its markup, code or sheets is one that it loads (the map's marker and blank tile).
 */
export function FuentesDePagina({ html, codigo, hojas }: PaginaConstruida, edicion: Edicion): Fuentes {
  const atributos = [...edicion.estilos]
    .filter(([tabla]) => ["'", '"', '`'].some((comilla) => codigo.includes(`${comilla}${tabla}${comilla}`)))
    .flatMap(([, estilos]) => estilos);
  return {
    scripts: EnLinea(html, 'script'),
    estilos: EnLinea(html, 'style'),
    atributos: [...new Set(atributos)].sort(),
    ...(codigo.includes(edicion.URL_Teselas) ? { teselas: OrigenTeselas(edicion.URL_Teselas) } : {}),
    imagenesData: [html, codigo, hojas].some((texto) => /\bdata:image\//i.test(texto)),
  };
}
