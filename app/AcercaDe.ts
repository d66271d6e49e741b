// About screen: the edition's credits, fixed in the page, read through a vertical scroller.

import './AcercaDe.css';
import { CreaDesplazador, type Desplazador } from './shared/desplazador';
import { RegistraGuarda } from './shared/marco';

export let tweetScroller: Desplazador | undefined;

function DocumentoLeido(): void {
  RegistraGuarda();
  const panel = document.getElementById('tweetList');
  if (panel) tweetScroller = CreaDesplazador(panel, { vScroll: true, hScroll: false });
}

window.addEventListener('load', DocumentoLeido);
