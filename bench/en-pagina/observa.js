// Injected before any script of a measured page: notes the last change to the page (a DOM
// mutation, or an image or style sheet that finished loading) and the first frame drawn
// after it, and settles window.__bancoPantalla.lleno once the page has been quiet for a
// while after its load event. Times are performance.now(), from navigation start. For a
// screen driven by a timer of its own, also keeps what the timer's element first held.
// Where the benchmark has installed its binding, the page hands it the settled state itself,
// so nothing is evaluated in the page between its load event and its fill.
(() => {
  const { quieto, maximo, primerTic } = window.__bancoAjustes;
  const estado = {
    cambios: 0,
    ultimoCambio: 0,
    pintado: 0,
    pintadoTras: 0,
    cargado: 0,
    quieto: false,
  };
  let frameEsperado = false;

  function esperaFrame() {
    frameEsperado = true;
    requestAnimationFrame(() => {
      const vistos = estado.cambios;
      // The timer runs once the frame that follows these callbacks has been produced.
      setTimeout(() => {
        frameEsperado = false;
        estado.pintado = performance.now();
        estado.pintadoTras = vistos;
        if (estado.cambios > vistos) esperaFrame();
      }, 0);
    });
  }

  function cambio() {
    estado.cambios += 1;
    estado.ultimoCambio = performance.now();
    if (!frameEsperado) esperaFrame();
  }

  new MutationObserver(cambio).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  const cargaDeRecurso = (evento) => {
    const nodo = evento.target;
    if (nodo instanceof HTMLImageElement || nodo instanceof HTMLLinkElement) cambio();
  };
  document.addEventListener('load', cargaDeRecurso, true);
  document.addEventListener('error', cargaDeRecurso, true);

  const lleno = new Promise((resolver) => {
    function comprueba() {
      const ahora = performance.now();
      const calma = ahora - estado.ultimoCambio;
      const dibujado = !frameEsperado && estado.pintadoTras === estado.cambios;
      if ((calma >= quieto && dibujado) || ahora - estado.cargado >= maximo) {
        estado.quieto = calma >= quieto && dibujado;
        resolver({ ...estado, lleno: estado.pintadoTras === estado.cambios ? estado.pintado : ahora });
        return;
      }
      setTimeout(comprueba, Math.max(20, quieto - calma));
    }
    window.addEventListener('load', () => {
      estado.cargado = performance.now();
      setTimeout(comprueba, quieto);
    });
  });
  Object.defineProperty(window, '__bancoPantalla', { value: { lleno }, enumerable: false });
  lleno.then((final) => {
    const avisa = window.__bancoLleno;
    if (typeof avisa === 'function')
      avisa(JSON.stringify({ ...final, origenTiempo: performance.timeOrigin }));
  });

  // What the element of a screen's first timer tick held before it: the floor starts from it.
  if (primerTic) {
    document.addEventListener('DOMContentLoaded', () => {
      const nodo = document.getElementById(primerTic.id);
      const inicial = nodo ? Array.from(nodo.childNodes, (n) => n.cloneNode(true)) : null;
      Object.defineProperty(window, '__bancoInicial', { value: inicial, enumerable: false });
    });
  }
})();
