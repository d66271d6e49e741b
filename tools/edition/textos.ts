// Long texts in the tables' markup: paragraphs joined by one or two line breaks, with short
// bold and italic runs that never nest, never hold a line break and are never empty.
import type { Azar } from './azar';
import { RIOS, SANTOS, SIERRAS } from './vocabulario';

const SIGLOS = ['XII', 'XIII', 'XIV', 'XV', 'XVI', 'XVII', 'XVIII', 'XIX'];

/**
 * Each template ends in a full stop, which conComillas relies on to find a sentence end. {L}
 * stands only in the first one, so a text may never mention its own subject. A placeholder that
 * rellena doesn't know would be written out as it stands.
 */
const FRASES = [
  'El origen de {L} se remonta a un antiguo asentamiento junto al río {R}, del que aún quedan restos visibles.',
  'Durante el siglo {C} la localidad vivió su época de mayor esplendor gracias al comercio de la lana y del aceite.',
  'Sus calles estrechas y empinadas conservan el trazado medieval, con casas encaladas y balcones de forja.',
  'La iglesia de {S}, levantada sobre una antigua mezquita, preside la plaza principal del casco histórico.',
  'Desde el mirador se domina toda la vega, con la {M} cerrando el horizonte hacia el norte.',
  'La gastronomía local tiene en las migas, el cordero asado y los dulces de almendra sus platos más conocidos.',
  'En primavera los campos se cubren de flores y los senderos que parten del pueblo se llenan de caminantes.',
  'Las fiestas patronales, en honor de {S}, se celebran a finales de verano con procesiones, música y fuegos.',
  'El visitante encontrará aquí una cuidada oferta de alojamientos rurales, restaurantes y comercios de artesanía.',
  'Los alfareros de la zona mantienen vivas técnicas heredadas de sus abuelos, y sus talleres pueden visitarse.',
  'A pocos kilómetros se encuentra el embalse, muy frecuentado en los meses de calor por pescadores y bañistas.',
  'La torre del homenaje, restaurada hace unos años, acoge hoy un pequeño centro de interpretación.',
  'El paisaje combina olivares centenarios, dehesas de encinas y huertas regadas por acequias de origen árabe.',
  'Cada sábado se instala en la plaza un mercado donde se venden quesos, embutidos, miel y verduras de la huerta.',
  'El antiguo hospital de peregrinos, fundado en el siglo {C}, conserva una bella portada de estilo renacentista.',
  'Merece la pena recorrer sin prisa el barrio de la judería, con sus pasajes cubiertos y sus patios floridos.',
  'La Semana Santa, declarada de interés turístico, reúne cada año a miles de visitantes venidos de toda la región.',
  'El clima es suave en invierno y caluroso en verano, por lo que la primavera y el otoño son las mejores épocas.',
  'Los molinos harineros que jalonan el cauce del {R} recuerdan la importancia que tuvo el agua en la economía local.',
  'En los alrededores anidan cigüeñas, abejarucos y cernícalos, lo que convierte la zona en un lugar ideal para la observación de aves.',
  'El ayuntamiento ocupa un palacio del siglo {C} que perteneció a una de las familias nobles de la comarca.',
  'Una ruta señalizada de doce kilómetros une el pueblo con la ermita de {S}, en lo alto de la sierra.',
  'La cercanía de la costa se deja sentir en la cocina, donde el pescado fresco comparte mesa con los productos de la huerta.',
  'Muchos de sus vecinos se dedican todavía a la agricultura, aunque el turismo ha ganado peso en las últimas décadas.',
  'El museo municipal reúne piezas arqueológicas halladas en la comarca, desde útiles de piedra hasta monedas romanas.',
  'Al caer la tarde, las terrazas de la plaza se llenan de vecinos y visitantes que disfrutan del fresco.',
  'La sierra ofrece rutas para todos los niveles, desde paseos familiares hasta ascensiones exigentes a las cumbres.',
  'Los artesanos del esparto y del mimbre exponen sus trabajos en la feria que se celebra cada otoño.',
  'Entre sus tradiciones destaca la romería de mayo, en la que carretas engalanadas recorren el camino hasta el santuario.',
  'El puente romano, de cinco ojos, sigue en uso y es uno de los símbolos más fotografiados de la comarca.',
];

/**
 * Without a colon, because parrafo adds it inside the bold run.
 */
const LEMAS_NEGRITA = [
  'Cómo llegar',
  'Qué ver',
  'Historia',
  'Gastronomía',
  'Fiestas y tradiciones',
  'Naturaleza',
  'Artesanía',
  'Rutas a pie',
  'Patrimonio',
  'Consejos para el visitante',
  'Un poco de historia',
  'Dónde comer',
];

/**
 * Fragments rather than sentences: parrafo sets one after the last full stop and gives it a stop
 * of its own.
 */
const ITALICAS = [
  'Muy recomendable',
  'de obligada visita',
  'declarado Bien de Interés Cultural',
  'según la tradición',
  'en temporada alta',
  'a pie de calle',
  'el corazón del pueblo',
  'conocido popularmente como el Castillejo',
];

export interface Relleno {
  L: string;
}

/**
 * The functions make a fresh draw for each placeholder found, so a template without one uses no
 * draw here. `L` is passed as a plain replacement string, where a dollar sign could be read as a
 * pattern.
 */
function rellena(plantilla: string, az: Azar, datos: Relleno): string {
  return plantilla
    .replace(/\{L\}/g, datos.L)
    .replace(/\{R\}/g, () => az.elige(RIOS))
    .replace(/\{S\}/g, () => az.elige(SANTOS))
    .replace(/\{M\}/g, () => az.elige(SIERRAS))
    .replace(/\{C\}/g, () => az.elige(SIGLOS));
}

export function frase(az: Azar, datos: Relleno): string {
  return rellena(az.elige(FRASES), az, datos);
}

/** A paragraph of a few sentences; sometimes one short italic run inside it. */
export function parrafo(az: Azar, datos: Relleno, frases: number, conEstilos: boolean): string {
  // Sentences are drawn independently, so one may occur twice in a paragraph.
  const partes: string[] = [];
  for (let i = 0; i < frases; i++) partes.push(frase(az, datos));
  let texto = partes.join(' ');
  // The second roll is made only when the first fails, so a paragraph gets an italic run or a bold
  // lead, never both. With `conEstilos` false neither roll is made.
  if (conEstilos && az.si(0.3)) texto += ` <I>${az.elige(ITALICAS)}</I>.`;
  else if (conEstilos && az.si(0.2)) texto = `<B>${az.elige(LEMAS_NEGRITA)}:</B> ${texto}`;
  return texto;
}

/**
 * The index is the word's length: 4 gives 'casa', 11 gives 'tradiciones'. fraseExacta measures by
 * it, so a replacement word must keep the length of its place.
 */
const PALABRA_DE_LONGITUD = [
  '',
  'y',
  'de',
  'sus',
  'casa',
  'plaza',
  'campos',
  'paisaje',
  'castillo',
  'artesanía',
  'patrimonio',
  'tradiciones',
];
/**
 * The longest word has 8 letters, 9 with its blank. As fraseExacta adds one only while more than
 * 12 characters remain, at least 4 are left after it, enough for a blank and a last word.
 */
const RELLENO = ['un', 'entorno', 'de', 'gran', 'belleza', 'y', 'con', 'mucha', 'historia', 'viva'];

/** A closing sentence of exactly `longitud` characters (at least 12), ending in a full stop. */
export function fraseExacta(az: Azar, longitud: number): string {
  // These 11 characters and the full stop make the minimum of 12; a smaller `longitud` still
  // returns 12.
  let texto = 'Y todo ello';
  while (longitud - 1 - texto.length > 12) texto += ` ${az.elige(RELLENO)}`;
  let resto = longitud - 1 - texto.length;
  if (resto === 1) {
    texto += 's';
    resto = 0;
  }
  // The blank takes one of the remaining characters. For a length of 24, 12 remain, so index 11
  // adds 'tradiciones' and the stop completes the 24.
  if (resto >= 2) texto += ` ${PALABRA_DE_LONGITUD[resto - 1]}`;
  return `${texto}.`;
}

/**
 * A long text of about `minimo` characters in paragraphs; with `exacto` it has exactly that
 * length. `cabecera` opens it with a bold heading line.
 */
export function textoLargo(
  az: Azar,
  datos: Relleno,
  minimo: number,
  opciones: { exacto?: boolean; cabecera?: string; estilos?: boolean } = {},
): string {
  const estilos = opciones.estilos ?? true;
  // The heading counts towards the length, and its own break separates it from the first
  // paragraph.
  let texto = opciones.cabecera ? `<B>${opciones.cabecera}</B><BR>` : '';
  let primero = true;
  if (!opciones.exacto) {
    // The length is tested between paragraphs, so the text reaches `minimo` and usually runs past
    // it by part of the last one.
    while (texto.length < minimo) {
      if (!primero) texto += az.si(0.35) ? '<BR><BR>' : '<BR>';
      texto += parrafo(az, datos, az.entero(1, 3), estilos);
      primero = false;
    }
    return texto;
  }
  // Exact length: whole paragraphs while they fit, then one sentence cut to measure.
  for (;;) {
    const separador = primero ? '' : az.si(0.35) ? '<BR><BR>' : '<BR>';
    const siguiente = parrafo(az, datos, az.entero(1, 3), estilos);
    // Keeps at least 20 characters free. The closing break takes 4, which leaves fraseExacta 16 or
    // more, above its minimum of 12. The paragraph that doesn't fit is dropped, though its draws
    // are spent.
    if (texto.length + separador.length + siguiente.length > minimo - 20) break;
    texto += separador + siguiente;
    primero = false;
  }
  // A fixed single break, so the remainder can be worked out: with 107 of 181 characters written,
  // the break takes 4 and the closing sentence gets 70. If no paragraph fitted, the sentence
  // follows directly and fills the whole remaining length.
  const separador = primero ? '' : '<BR>';
  return texto + separador + fraseExacta(az, minimo - texto.length - separador.length);
}
