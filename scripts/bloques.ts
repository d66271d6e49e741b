// The markup that several pages share, written once. A page writes <!--name--> where a block
// goes; the build expands it, and so do the unit tests that read a page's markup.

/** The charset declaration, which the content policy is placed right after. */
export const TIPO = '<meta http-equiv="Content-Type" content="text/html; charset=ISO-8859-1">';

// Every page opens with the same head, in an order that matters: the base style sheet must
// be the first sheet (the settings script adds its colour rules there), and the settings
// script must run before the body, whose toolbar reads the region name. Pages write it
// before their own script.
const CABECERA = [
  '<meta http-equiv="Content-Language" content="Spanish">',
  '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
  TIPO,
  '<title>Melquira</title>',
  '<link rel="stylesheet" href="/general.css">',
  '<script src="FuncionesGlobales.js"></script>',
].join('\n');

// The text block of the text view, inside a screen's content block.
const PANEL_TEXTO = `<div id="BloqueTextoLargo" class="FilaPanel" hidden>
        <div id="SeparacionGris1" class="SeparacionGris PanelExterior">
          <div id="TextoLargoPadding" class="PanelRecorte">
            <div id="tweetList1" class="Panel"><div id="TextoLargo" class="TextoGeneral TextoVista"></div></div>
          </div>
        </div>
      </div>`;

// The row of "Mas informacion" below the content block. A page may give the link the
// address it starts with, as <!--mas-informacion Pagina.html-->; the script sets the real one.
const masInformacion = (
  destino: string | undefined,
): string => `<div id="BloqueBotonMasInformacion" class="FilaAncha" hidden>
      <a id="AnchorBotonMasInformacion"${destino ? ` href="${destino}"` : ''}><table id="BotonMasInformacion"><tr>
        <td class="EtiquetaMasInformacion">M&aacute;s informaci&oacute;n</td>
        <td class="CeldaFlecha"><img src="imgfijas/IcoFlechaDer.png" alt=""></td>
      </tr></table></a>
    </div>`;

const BLOQUES: Readonly<Record<string, (argumento: string | undefined) => string>> = {
  cabecera: () => CABECERA,
  'panel-texto': () => PANEL_TEXTO,
  'mas-informacion': masInformacion,
};

/** A page's markup with every block it names written out; other comments stay as they are. */
export function ExpandeBloques(html: string): string {
  return html.replace(/<!--([a-z-]+)(?: ([\w.]+))?-->/g, (comentario, nombre: string, argumento?: string) => {
    const bloque = BLOQUES[nombre];
    return bloque ? bloque(argumento) : comentario;
  });
}
