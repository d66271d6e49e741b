// About screen: the edition's credits, fixed in the page, read through a vertical scroller.

import './AcercaDe.css';
import { CreaDesplazador } from './shared/desplazador';
import { RegistraGuarda } from './shared/marco';

function DocumentoLeido(): void {
  RegistraGuarda();
  const panel = document.getElementById('tweetList');
  if (panel) CreaDesplazador(panel, { vScroll: true, hScroll: false });
}

window.addEventListener('load', DocumentoLeido);
