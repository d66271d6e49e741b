// Two builds in one run: per address the old and the new build's loads alternate, each
// against its own floor, so a drift of the busy machine weighs on both alike and the new
// build's gain can be told from the noise of the run.
import type { BrowserContext } from 'playwright-core';
import type { Direccion } from './direcciones';
import { Resume } from './estadistica';
import { type Corrida, Falta, Figura, type FiguraComparada } from './informe';
import { Construida, MidePar, PreparaDireccion } from './medicion';
import type { Sitio } from './sitio';

export async function ComparaDireccion(
  contexto: BrowserContext,
  antes: Sitio,
  despues: Sitio,
  direccion: Direccion,
  corridas: number,
): Promise<FiguraComparada> {
  if (!Construida(antes, direccion) || !Construida(despues, direccion)) {
    // Nothing to compare: the build that has the page is left unmeasured too.
    const sinMedir = (sitio: Sitio) =>
      Construida(sitio, direccion) ? { ...Falta(direccion), notas: ['not measured'] } : Falta(direccion);
    return { ...direccion, antes: sinMedir(antes), despues: sinMedir(despues), cociente: Resume([]) };
  }
  // Each build's floor is its own: the goal is each screen against the floor of its own build.
  await PreparaDireccion(contexto, antes, direccion);
  await PreparaDireccion(contexto, despues, direccion);
  const viejas: Corrida[] = [];
  const nuevas: Corrida[] = [];
  const cocientes: number[] = [];
  for (let i = 0; i < corridas; i++) {
    // Which build goes first flips every run, which of screen and floors goes first every two.
    const turno = Math.floor(i / 2);
    let vieja: Corrida;
    let nueva: Corrida;
    if (i % 2 === 0) {
      vieja = await MidePar(contexto, antes, direccion, turno);
      nueva = await MidePar(contexto, despues, direccion, turno);
    } else {
      nueva = await MidePar(contexto, despues, direccion, turno);
      vieja = await MidePar(contexto, antes, direccion, turno);
    }
    viejas.push(vieja);
    nuevas.push(nueva);
    cocientes.push(nueva.pantalla.llenoMs / vieja.pantalla.llenoMs);
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return {
    ...direccion,
    antes: Figura(direccion, viejas),
    despues: Figura(direccion, nuevas),
    cociente: Resume(cocientes),
  };
}
