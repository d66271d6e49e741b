// The settings script, loaded as a blocking script in the head of every page: it fixes
// the edition settings and adds the colour rules before the body is drawn, and gives the
// markup its handlers (the title script among them).

import * as ajustes from './shared/ajustes';
import { VentanaCargando } from './shared/cargando';
import { BarraHerramientas } from './shared/marco';

ajustes.InsertaReglasColor(document);

Object.assign(window, {
  pais: ajustes.pais,
  continente: ajustes.continente,
  URL_Twitter: ajustes.URL_Twitter,
  URL_Facebook: ajustes.URL_Facebook,
  ColorFondo: ajustes.ColorFondo,
  ColorFondoR: ajustes.ColorFondoR,
  ColorFondoG: ajustes.ColorFondoG,
  ColorFondoB: ajustes.ColorFondoB,
  Color1: ajustes.Color1,
  Color2: ajustes.Color2,
  Color3: ajustes.Color3,
  Color4: ajustes.Color4,
  Color5: ajustes.Color5,
  ColorBordeContenidoIzq: ajustes.ColorBordeContenidoIzq,
  ColorBordeContenidoDer: ajustes.ColorBordeContenidoDer,
  AclaraColor: ajustes.AclaraColor,
  VentanaCargando,
  BarraHerramientas,
});
