// Plan viewer: one plan image of the edition, named by the address, shown at its own size or
// at double that size in a panel that scrolls both ways.

import './MuestraPlano.css';
import { CreaDesplazador, type Desplazador } from './shared/desplazador';
import { getUrlVar } from './shared/direccion';
import { elemento } from './shared/dom';
import { RegistraGuarda } from './shared/marco';
import { NombrePlanoValido } from './shared/plano';

const plano = NombrePlanoValido(getUrlVar('plano'));

/** The plan's scroller, which the zoom moves to keep the middle of the screen in place. */
let tweetScroller: Desplazador | undefined;
let Cargado = false;
let Ampliado = false;

function DocumentoLeido(): void {
  RegistraGuarda();
  tweetScroller = CreaDesplazador(elemento('tweetList'), { vScroll: true, hScroll: true });
  elemento('BotonZoom').parentElement?.addEventListener('click', ClickZoom);
  if (!plano) {
    MuestraSinPlano();
    return;
  }
  const imagen = elemento<HTMLImageElement>('imgplano');
  imagen.addEventListener('load', QuitaImagenCargando);
  // A file missing from the folder would otherwise leave the animation turning for ever.
  imagen.addEventListener('error', MuestraSinPlano);
  imagen.src = `imgbd/${plano}`;
}

function QuitaImagenCargando(): void {
  Cargado = true;
  elemento('map_canvas').classList.remove('Cargando');
}

function MuestraSinPlano(): void {
  elemento('map_canvas').classList.remove('Cargando');
  elemento('imgplano').hidden = true;
  elemento('SinPlano').hidden = false;
}

/** Switches between the plan's own size and double; the icon shows what the next press gives. */
function ClickZoom(): void {
  if (!Cargado) return;
  Ampliado = !Ampliado;
  const imagen = elemento<HTMLImageElement>('imgplano');
  imagen.style.width = Ampliado ? `${imagen.naturalWidth * 2}px` : '';
  imagen.style.height = Ampliado ? `${imagen.naturalHeight * 2}px` : '';
  elemento('BotonZoom').style.backgroundImage = `url(imgfijas/${Ampliado ? 'Ico1x.png' : 'Ico2x.png'})`;
  if (!tweetScroller) return;
  // Keeps the spot under the middle of the screen in the middle.
  const caja = elemento('tweetList').parentElement as HTMLElement;
  const medioX = caja.clientWidth / 2;
  const medioY = caja.clientHeight / 2;
  const escala = Ampliado ? 2 : 0.5;
  tweetScroller.scrollTo(
    (tweetScroller.x + medioX) * escala - medioX,
    (tweetScroller.y + medioY) * escala - medioY,
  );
}

window.addEventListener('load', DocumentoLeido);
