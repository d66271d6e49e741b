// Edition settings and colour rules: what one edition of the series changes, and the
// colour arithmetic that every screen draws its buttons and frame with.

export const pais = 'Melquira';
export const continente = 'Ondravel';
export const URL_Twitter = 'https://twitter.com/guiastascabel';
export const URL_Facebook = 'https://www.facebook.com/guiastascabel';

export const ColorFondo = '#757C37';
// Kept apart from ColorFondo on purpose: an edition sets both.
export const ColorFondoR = '117';
export const ColorFondoG = '124';
export const ColorFondoB = '55';

export const Color1 = '#F47A20';
export const Color2 = '#462F8D';
export const Color3 = '#26B24C';
export const Color4 = '#C51D5B';
export const Color5 = '#000000';
export const ColoresBotones: readonly string[] = [Color1, Color2, Color3, Color4, Color5];

/** Entry n is n as two upper-case hexadecimal digits. */
export const ParesHex: readonly string[] = Array.from({ length: 256 }, (_, n) =>
  n.toString(16).toUpperCase().padStart(2, '0'),
);

function canal(texto: string): number {
  // Pairs that are not hexadecimal read as 0 rather than poisoning the sum with NaN.
  return /^[0-9a-fA-F]{2}$/.test(texto) ? Number.parseInt(texto, 16) : 0;
}

/**
 * Lightens (positive) or darkens (negative) each channel of a colour text by the same
 * amount. A text that is not 7 characters long, or no colour at all, counts as black.
 */
export function AclaraColor(hexcode: string | null | undefined, incremento: number): string {
  const texto = typeof hexcode === 'string' && hexcode.length === 7 ? hexcode : '';
  let resultado = '#';
  for (const inicio of [1, 3, 5]) {
    const valor = (texto ? canal(texto.slice(inicio, inicio + 2)) : 0) + incremento;
    resultado += ParesHex[Math.min(255, Math.max(0, Math.trunc(valor)))];
  }
  return resultado;
}

/**
 * The one gate for a colour that comes from outside (an address): "#" and six hexadecimal
 * digits, or nothing. Only a colour that passes may reach a style or a link.
 */
export function ColorValido(texto: string | null | undefined): string | undefined {
  return typeof texto === 'string' && /^#[0-9a-fA-F]{6}$/.test(texto) ? texto : undefined;
}

export const ColorBordeContenidoIzq = AclaraColor(ColorFondo, -100);
export const ColorBordeContenidoDer = AclaraColor(ColorFondo, -30);

const FUENTE = 'Arial, Helvetica, sans-serif';

/** The fourteen colour rules, in the order in which they are inserted at the head of a sheet. */
export function ReglasColor(): string[] {
  const reglas: string[] = [];
  ColoresBotones.forEach((color, i) => {
    const clase = `.botonprincipal${i + 1}`;
    reglas.push(`${clase} { color: #FFFFFF; background-color: ${color}; }`);
    reglas.push(`${clase}:hover { color: #FFFFFF; background-color: ${AclaraColor(color, 40)}; }`);
  });
  const borde = `border: 1px solid ${AclaraColor(ColorFondo, -40)};`;
  reglas.push(
    `.ColorFondo { color: #FFFFFF; ${borde} background-image: linear-gradient(to bottom, ${AclaraColor(ColorFondo, 30)}, ${ColorFondo}); }`,
  );
  reglas.push(
    `.ColorFondo:hover { color: #FFFFFF; ${borde} background-image: linear-gradient(to bottom, ${AclaraColor(ColorFondo, 60)}, ${AclaraColor(ColorFondo, 30)}); }`,
  );
  reglas.push(`.ColorFondoAplicacion { background-color: ${ColorFondo}; }`);
  reglas.push(
    `.TituloPais { background-color: rgba(${ColorFondoR}, ${ColorFondoG}, ${ColorFondoB}, 0.8); color: #FFFFFF; font-weight: bold; font-size: 4em; font-family: ${FUENTE}; }`,
  );
  return reglas;
}

/**
 * Inserts the colour rules at the head of the page's first style sheet, or of a sheet of
 * our own where the first one cannot take rules (not loaded, or from another origin).
 */
export function InsertaReglasColor(doc: Document): void {
  let hoja: CSSStyleSheet | undefined = doc.styleSheets[0];
  try {
    void hoja?.cssRules;
  } catch {
    hoja = undefined;
  }
  const vista = doc.defaultView;
  if (!hoja && vista && 'adoptedStyleSheets' in doc) {
    // A constructed sheet, not a <style> element: the pages' content policy refuses style
    // elements that it has no hash for, but lets scripts build sheets through the style API.
    hoja = new vista.CSSStyleSheet();
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, hoja];
  }
  if (!hoja) return;
  for (const regla of ReglasColor()) hoja.insertRule(regla, 0);
}

// The position screen's map tiles. The address may hold {key}, filled from ClaveMapa; the
// default service needs none.
export const URL_Teselas = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const AtribucionTeselas = '&copy; colaboradores de OpenStreetMap';
// A key is given at build time (VITE_CLAVE_MAPA) and never written into the sources.
export const ClaveMapa: string = import.meta.env?.VITE_CLAVE_MAPA ?? '';
