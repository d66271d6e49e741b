// Home screen: the region's title band and tagline over the cover, the five section
// buttons filled from the sections table by record key, and the foot bar's links.

import './home.css';
import { continente, pais, URL_Facebook, URL_Twitter } from './shared/ajustes';
import { elemento } from './shared/dom';
import { RegistraGuarda } from './shared/marco';
import { ExigeTextos, LeeTabla, RecorreRegistros } from './shared/tablas';

function DocumentoLeido(): void {
  RegistraGuarda();
  const banda = elemento('TituloPais');
  banda.innerHTML = pais;
  banda.style.display = '';
  // Measured once, after the band is shown, so the tagline hangs from its lower edge.
  const y = elemento('BajoTitulo').getBoundingClientRect().top + window.scrollY;
  const lema = elemento('TituloContinente');
  lema.style.top = `${y}px`;
  const cursiva = document.createElement('i');
  const negrita = document.createElement('b');
  negrita.innerHTML = continente;
  cursiva.appendChild(negrita);
  lema.replaceChildren(cursiva);
  lema.style.display = '';
  (elemento('ID_URL_Twitter') as HTMLAnchorElement).href = URL_Twitter;
  (elemento('ID_URL_Facebook') as HTMLAnchorElement).href = URL_Facebook;
  LeeBD();
}

function LeeBD(): void {
  LeeTabla('nivel1', (tabla) => {
    RecorreRegistros(tabla, (clave, valor) => {
      const texto = document.getElementById(`Texto${clave}`);
      const enlace = document.getElementById(`Anchor${clave}`);
      // A key that names no slot ends the walk: the slots before it stay filled.
      if (!texto || !(enlace instanceof HTMLAnchorElement)) return false;
      const registro = ExigeTextos(valor, ['titulo']);
      texto.innerHTML = registro.titulo;
      enlace.href = `VisualizaNivel1.html?idnivel1=${registro.idnivel1}`;
      enlace.style.display = '';
      return true;
    });
  });
}

window.addEventListener('load', DocumentoLeido);
