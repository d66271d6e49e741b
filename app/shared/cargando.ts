// The loading box: a small centred box with the loading animation, made on first show.

import { crea } from './dom';
import { PonMarcado } from './marcado';

const ID_CAJA = 'DIVCargando';

/**
 * Shows or hides the loading box. The box keeps the text it was made with: a later show
 * with another text only makes the same box visible again.
 */
export function VentanaCargando(Mostrar?: boolean, Texto?: string): void {
  const existente = document.getElementById(ID_CAJA);
  if (!Mostrar) {
    if (existente) existente.style.display = 'none';
    return;
  }
  if (existente) {
    existente.style.display = 'block';
    return;
  }
  const caja = document.createElement('div');
  caja.id = ID_CAJA;
  // It stays at the end of the page, outside the landmarks: as a status it is announced, not lost.
  caja.setAttribute('role', 'status');
  Object.assign(caja.style, {
    display: 'block',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '120px',
    height: '120px',
    marginTop: '-50px',
    marginLeft: '-50px',
    backgroundColor: '#FFFFFF',
    border: '1px solid #AAAAAA',
    borderRadius: '5px',
    boxShadow: '3px 3px 3px #222222',
    zIndex: '100',
    textAlign: 'center',
  });
  const animacion = document.createElement('img');
  animacion.src = 'imgfijas/cargando.gif';
  animacion.width = 66;
  animacion.height = 66;
  animacion.alt = '';
  const texto = crea('span', 'TextoGeneral');
  // The caller's own text, never an address value: shown as markup like the other settings.
  PonMarcado(texto, Texto ?? 'Cargando...');
  caja.append(document.createElement('br'), animacion, document.createElement('br'), texto);
  document.body.appendChild(caja);
}
