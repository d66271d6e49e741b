// Drawing of the edition's pictures on a canvas, run inside the headless browser by the image
// script. Plain JavaScript, bundled with the tables' seeded random source into one page script.
/* global document, Image */
import { secuenciaAzar as azar } from '../azar';

/**
 * FNV-1a style hash taken over code points instead of bytes. `Math.imul` keeps the product within
 * 32 bits and the final shift makes it unsigned. The same file name thus gives the same seed and
 * the same picture on each run.
 */
function hash(texto) {
  let h = 2166136261;
  for (const c of texto) h = Math.imul(h ^ c.codePointAt(0), 16777619);
  return h >>> 0;
}

function lienzo(ancho, alto) {
  const c = document.createElement('canvas');
  c.width = ancho;
  c.height = alto;
  return c;
}

/**
 * Hue in degrees, saturation and lightness in percent. CSS wraps the hue round the circle, so
 * callers may add to it or subtract from it freely.
 */
const hsl = (h, s, l, a = 1) => `hsla(${h},${s}%,${l}%,${a})`;

function cielo(g, r, w, _h, hor) {
  // About one sky in four is a warm sunset with hue 20 to 40; the rest are blue, 195 to 220. Later
  // tests of `tono < 60` tell the two apart.
  const tono = r() < 0.25 ? 20 + r() * 20 : 195 + r() * 25;
  const grad = g.createLinearGradient(0, 0, 0, hor);
  grad.addColorStop(0, hsl(tono, 60, 35 + r() * 20));
  grad.addColorStop(1, hsl(tono + (tono < 60 ? 20 : -10), 70, 75 + r() * 15));
  g.fillStyle = grad;
  g.fillRect(0, 0, w, hor);
  g.fillStyle = tono < 60 ? hsl(40, 100, 70) : hsl(50, 100, 92);
  g.beginPath();
  // The sun's centre stays between 15% and 60% of the way down to the horizon, with a radius of 18
  // to 48.
  g.arc(r() * w, hor * (0.15 + r() * 0.45), 18 + r() * 30, 0, Math.PI * 2);
  g.fill();
  // The limit is drawn anew before each pass. The first three clouds are certain, since the limit
  // is at least 3, and there can be no more than eight.
  for (let i = 0; i < 3 + r() * 5; i++) {
    g.fillStyle = 'rgba(255,255,255,0.6)';
    const x = r() * w;
    const y = r() * hor * 0.6;
    for (let j = 0; j < 4; j++) {
      g.beginPath();
      g.ellipse(x + j * 18, y + (j % 2) * 6, 26, 12, 0, 0, Math.PI * 2);
      g.fill();
    }
  }
}

/**
 * Fills a ridge whose top is a random walk in steps of 20 pixels. A step moves at most 17.5% of
 * `alto`, so 21 pixels for a height of 120, and the clamp keeps the line between `base - alto` and
 * 5 pixels above the base.
 */
function sierra(g, r, w, base, alto, color) {
  g.fillStyle = color;
  g.beginPath();
  g.moveTo(0, base);
  let y = base - alto * r();
  for (let x = 0; x <= w; x += 20) {
    y = Math.min(base - 5, Math.max(base - alto, y + (r() - 0.5) * alto * 0.35));
    g.lineTo(x, y);
  }
  g.lineTo(w, base);
  g.closePath();
  g.fill();
}

function suelo(g, _r, w, h, hor, tono) {
  const grad = g.createLinearGradient(0, hor, 0, h);
  grad.addColorStop(0, hsl(tono, 45, 45));
  grad.addColorStop(1, hsl(tono - 10, 50, 25));
  g.fillStyle = grad;
  g.fillRect(0, hor, w, h - hor);
}

/**
 * Four rows going down from the horizon. Lower rows look nearer: the radius grows from 8 to 20 and
 * the spacing from 45 to 75. Odd rows are shifted by 20 so the trees do not line up in columns.
 */
function olivos(g, r, w, h, hor) {
  for (let fila = 0; fila < 4; fila++) {
    const y = hor + 20 + fila * ((h - hor) / 4);
    for (let x = (fila % 2) * 20; x < w; x += 45 + fila * 10) {
      g.fillStyle = hsl(90 + r() * 20, 30, 25 + r() * 10);
      g.beginPath();
      g.arc(x + r() * 10, y, 8 + fila * 4, 0, Math.PI * 2);
      g.fill();
    }
  }
}

/**
 * The point `x, y` is the bottom left corner of the wall, so the house grows upwards from it. The
 * roof juts out 4 pixels on both sides and rises by 35% of the width.
 */
function casa(g, r, x, y, an, al) {
  g.fillStyle = hsl(40, 20, 92 + r() * 6);
  g.fillRect(x, y - al, an, al);
  g.fillStyle = hsl(10 + r() * 15, 55, 40 + r() * 10);
  g.beginPath();
  g.moveTo(x - 4, y - al);
  g.lineTo(x + an / 2, y - al - an * 0.35);
  g.lineTo(x + an + 4, y - al);
  g.closePath();
  g.fill();
  g.fillStyle = hsl(200, 30, 25);
  // One window per started 14 pixels of width: a house 40 wide gets three, the last ending one
  // pixel inside the wall.
  for (let i = 0; i < an / 14; i++) g.fillRect(x + 5 + i * 14, y - al + 8, 6, 9);
  g.fillStyle = hsl(25, 50, 30);
  g.fillRect(x + an / 2 - 4, y - 14, 8, 14);
}

/**
 * Here too `y` is the foot of the tower. The battlements are 6 wide, 10 apart, and stand 8 pixels
 * above the given height.
 */
function torre(g, _r, x, y, an, al, color) {
  g.fillStyle = color;
  g.fillRect(x, y - al, an, al);
  for (let i = 0; i < an; i += 10) g.fillRect(x + i, y - al - 8, 6, 8);
  g.fillStyle = 'rgba(0,0,0,0.5)';
  g.fillRect(x + an / 2 - 4, y - al + 20, 8, 14);
}

function pueblo(g, r, w, h, hor) {
  const n = 10 + Math.floor(r() * 14);
  for (let i = 0; i < n; i++) {
    const an = 30 + r() * 40;
    // The width is drawn beforehand because it limits `x`, keeping the walls inside the picture.
    // The feet lie from 25 below the horizon to 35 above the bottom, provided the scene is tall
    // enough.
    casa(g, r, r() * (w - an), hor + 25 + r() * (h - hor - 60), an, 22 + r() * 25);
  }
  const x = w * (0.2 + r() * 0.6);
  g.fillStyle = hsl(35, 30, 80);
  // The church tower comes after the houses and so stands in front of them.
  g.fillRect(x, hor - 60, 28, 110);
  g.beginPath();
  g.moveTo(x - 3, hor - 60);
  g.lineTo(x + 14, hor - 95);
  g.lineTo(x + 31, hor - 60);
  g.fill();
}

function monumento(g, r, w, h, hor) {
  const forma = Math.floor(r() * 4);
  const piedra = hsl(30 + r() * 20, 25, 55 + r() * 15);
  if (forma === 0) {
    // Castle on a hill.
    g.fillStyle = hsl(80, 25, 35);
    g.beginPath();
    // From PI to 0 clockwise is the upper half of the ellipse, so the hilltop reaches 50 pixels
    // above the horizon and the tower feet are sunk in it.
    g.ellipse(w / 2, hor + 40, w * 0.45, 90, 0, Math.PI, 0);
    g.fill();
    torre(g, r, w * 0.3, hor, 50, 120, piedra);
    torre(g, r, w * 0.62, hor, 50, 100, piedra);
    g.fillStyle = piedra;
    // The wall runs from the right edge of the first tower to the left edge of the second. The
    // picture must be wider than about 157 pixels for that length to be positive.
    g.fillRect(w * 0.3 + 50, hor - 70, w * 0.32 - 50, 70);
    for (let i = w * 0.3 + 50; i < w * 0.62; i += 12) g.fillRect(i, hor - 78, 7, 8);
  } else if (forma === 1) {
    // Church with a bell tower and a dome.
    g.fillStyle = piedra;
    g.fillRect(w * 0.3, hor - 90, w * 0.4, 110);
    g.fillRect(w * 0.64, hor - 190, 45, 210);
    g.beginPath();
    g.arc(w * 0.45, hor - 90, 50, Math.PI, 0);
    g.fill();
    g.fillStyle = 'rgba(40,20,10,0.7)';
    g.beginPath();
    g.arc(w * 0.5, hor + 20, 22, Math.PI, 0);
    g.fill();
    g.fillRect(w * 0.5 - 22, hor + 20, 44, 0.1);
    g.fillRect(w * 0.64 + 15, hor - 170, 15, 22);
  } else if (forma === 2) {
    // Bridge of several arches over a river.
    g.fillStyle = hsl(200, 50, 45);
    g.fillRect(0, hor + 40, w, h - hor - 40);
    g.fillStyle = piedra;
    g.fillRect(0, hor - 20, w, 30);
    g.fillStyle = hsl(200, 50, 45);
    for (let i = 0; i < 5; i++) {
      g.beginPath();
      g.arc(60 + i * (w / 5), hor + 60, 42, Math.PI, 0);
      g.fill();
    }
    g.fillStyle = piedra;
    // The piers follow the water-coloured arches, so stone covers water where they meet. They
    // start 5 pixels inside the deck, which ends at `hor + 10`, leaving no gap.
    for (let i = 0; i < 6; i++) g.fillRect(i * (w / 5) + 8, hor + 5, 22, 60);
  } else {
    // Palace front with columns.
    g.fillStyle = piedra;
    g.fillRect(w * 0.15, hor - 110, w * 0.7, 140);
    g.beginPath();
    g.moveTo(w * 0.12, hor - 110);
    g.lineTo(w * 0.5, hor - 170);
    g.lineTo(w * 0.88, hor - 110);
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.5)';
    // Seven columns from 18% to 75% of the width, inside the front, which spans 15% to 85%.
    for (let i = 0; i < 7; i++) g.fillRect(w * 0.18 + i * w * 0.095, hor - 100, 14, 125);
  }
}

function costa(g, r, w, h, hor) {
  g.fillStyle = hsl(195 + r() * 20, 60, 40 + r() * 10);
  // The sea takes the upper 55% of the ground. Waves are kept within the upper 50%, so the sand
  // painted afterwards does not cut them off.
  g.fillRect(0, hor, w, (h - hor) * 0.55);
  g.strokeStyle = 'rgba(255,255,255,0.6)';
  for (let i = 0; i < 40; i++) {
    const x = r() * w;
    const y = hor + r() * (h - hor) * 0.5;
    g.beginPath();
    g.moveTo(x, y);
    g.quadraticCurveTo(x + 10, y - 4, x + 20, y);
    g.stroke();
  }
  g.fillStyle = hsl(45, 60, 75);
  g.fillRect(0, hor + (h - hor) * 0.55, w, h);
  const x = w * (0.1 + r() * 0.8);
  g.fillStyle = '#fff';
  g.fillRect(x, hor - 110, 24, 130);
  g.fillStyle = '#c0392b';
  // The four red bands start 32 apart and end 8 pixels below the horizon, inside the white tower
  // that reaches 20 below it.
  for (let i = 0; i < 4; i++) g.fillRect(x, hor - 100 + i * 32, 24, 12);
  g.fillStyle = '#f1c40f';
  g.fillRect(x + 4, hor - 122, 16, 12);
}

function interior(g, r, w, h) {
  g.fillStyle = hsl(30 + r() * 30, 30, 80);
  g.fillRect(0, 0, w, h);
  g.fillStyle = hsl(20, 35, 40);
  g.fillRect(0, h * 0.78, w, h);
  const arcos = 3 + Math.floor(r() * 3);
  for (let i = 0; i < arcos; i++) {
    const x = (i + 0.5) * (w / arcos);
    g.fillStyle = hsl(35, 25, 65);
    g.beginPath();
    g.arc(x, h * 0.3, w / arcos / 2.6, Math.PI, 0);
    // `fillRect` leaves the current path alone, so the `fill` after it still paints the arch
    // opened above. The rectangle runs from 30% to 78% of the height and so ends exactly at the
    // floor.
    g.fillRect(x - w / arcos / 2.6, h * 0.3, (w / arcos / 2.6) * 2, h * 0.48);
    g.fill();
    g.fillStyle = hsl(r() * 360, 45, 45);
    g.fillRect(x - 30, h * 0.35, 60, 45);
    g.strokeStyle = hsl(45, 70, 40);
    g.lineWidth = 5;
    g.strokeRect(x - 30, h * 0.35, 60, 45);
  }
}

function mercado(g, r, w, _h, hor) {
  for (let i = 0; i < 5; i++) {
    const x = i * (w / 5) + 6;
    const an = w / 5 - 12;
    for (let j = 0; j < 6; j++) {
      // Coloured stripes draw a hue and white ones do not, so changing the stripe pattern also
      // moves the fruit and the stalls that follow.
      g.fillStyle = j % 2 ? '#fff' : hsl(r() * 360, 70, 50);
      g.fillRect(x + (j * an) / 6, hor - 30, an / 6, 30);
    }
    g.fillStyle = hsl(30, 40, 35);
    g.fillRect(x, hor, an, 50);
    for (let k = 0; k < 12; k++) {
      g.fillStyle = hsl(r() * 120, 80, 50);
      g.beginPath();
      g.arc(x + 8 + r() * (an - 16), hor + 8 + r() * 12, 6, 0, Math.PI * 2);
      g.fill();
    }
  }
}

function ruinas(g, r, w, _h, hor) {
  for (let i = 0; i < 7; i++) {
    const x = 40 + i * ((w - 80) / 6);
    const al = 40 + r() * 120;
    g.fillStyle = hsl(40, 20, 70);
    g.fillRect(x, hor + 30 - al, 22, al);
    g.fillRect(x - 5, hor + 30 - al, 32, 8);
  }
  g.fillStyle = hsl(40, 20, 60);
  for (let i = 0; i < 10; i++) g.fillRect(r() * w, hor + 40 + r() * 60, 30 + r() * 30, 12);
}

function rotulo(g, w, h, texto) {
  // A picture without a name gets no band at all.
  if (!texto) return;
  g.font = 'bold 22px Arial, Helvetica, sans-serif';
  // The font must be set before measuring. The band leaves 12 pixels on both sides of the text;
  // for a long name it stops at `w - 20`, and the matching limit of `w - 44` makes the canvas
  // squeeze the letters to fit.
  const ancho = Math.min(w - 20, g.measureText(texto).width + 24);
  g.fillStyle = 'rgba(0,0,0,0.55)';
  g.fillRect(0, h - 42, ancho, 42);
  g.fillStyle = '#fff';
  g.fillText(texto, 12, h - 14, w - 44);
}

function logo(g, w, h, texto, color) {
  g.fillStyle = '#fff';
  g.fillRect(0, 0, w, h);
  g.fillStyle = color;
  g.beginPath();
  g.arc(w / 2, h * 0.38, h * 0.2, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = color;
  g.lineWidth = 8;
  // Twelve rays, 30 degrees apart, start a little outside the disc: from 25% to 32% of the height
  // against its radius of 20%.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    g.beginPath();
    g.moveTo(w / 2 + Math.cos(a) * h * 0.25, h * 0.38 + Math.sin(a) * h * 0.25);
    g.lineTo(w / 2 + Math.cos(a) * h * 0.32, h * 0.38 + Math.sin(a) * h * 0.32);
    g.stroke();
  }
  g.fillStyle = '#333';
  g.font = 'bold 40px Arial, Helvetica, sans-serif';
  g.textAlign = 'center';
  g.fillText(texto, w / 2, h * 0.85, w - 40);
  g.textAlign = 'left';
}

/**
 * A photo: a scene of the given kind, seeded by its file name, with the record's name. Sky, hills
 * and village are laid out for `altoEscena` when given; below it the ground runs on to `alto`.
 */
function foto({ fichero, tipo, texto, ancho, alto, altoEscena, color }) {
  const c = lienzo(ancho, alto);
  const g = c.getContext('2d');
  // One stream, seeded by the file name, feeds the whole scene. Adding a draw in any helper
  // changes what is painted after it in the pictures that use that helper.
  const r = azar(hash(fichero));
  const w = ancho;
  const h = alto;
  // A logo takes no random numbers and returns early, so it has neither scenery nor the name band.
  if (tipo === 'logo') {
    logo(g, w, h, texto, color || '#757C37');
    return c.toDataURL('image/jpeg', 0.82);
  }
  if (tipo === 'interior') interior(g, r, w, h);
  else {
    const escena = altoEscena || h;
    // The horizon lies at 45% to 60% of the scene: between 180 and 240 for a height of 400.
    const hor = escena * (0.45 + r() * 0.15);
    cielo(g, r, w, h, hor);
    // Painted from back to front: a bluish far range, then a lower green one. The second has its
    // base 5 pixels below the horizon, where the ground painted next covers it.
    sierra(g, r, w, hor, escena * 0.3, hsl(220, 15, 55 + r() * 10));
    sierra(g, r, w, hor + 5, escena * 0.18, hsl(100 + r() * 40, 25, 35 + r() * 10));
    suelo(g, r, w, h, hor, tipo === 'costa' ? 45 : 60 + r() * 40);
    if (tipo === 'pueblo') {
      // The village receives the scene's height, not the canvas height, so its houses stay within
      // the scene when the picture is taller.
      pueblo(g, r, w, escena, hor);
      // An olive grove in the foreground fills the ground below the scene.
      if (escena < h) olivos(g, r, w, h, escena);
    } else if (tipo === 'monumento') monumento(g, r, w, h, hor);
    else if (tipo === 'costa') costa(g, r, w, h, hor);
    else if (tipo === 'mercado') mercado(g, r, w, h, hor);
    else if (tipo === 'ruinas') ruinas(g, r, w, h, hor);
    else if (tipo === 'cortijo') {
      // The grove is painted before the farmhouse, which would otherwise have trees across its
      // walls.
      olivos(g, r, w, h, hor);
      casa(g, r, w * 0.55, hor + 40, 120, 50);
    } else if (tipo === 'banner') {
      g.fillStyle = color || '#757C37';
      g.globalAlpha = 0.75;
      g.fillRect(0, h * 0.3, w, h * 0.4);
      // Without this reset the title written afterwards would be three-quarters transparent to the
      // sky behind, like the band itself.
      g.globalAlpha = 1;
    } else olivos(g, r, w, h, hor);
  }
  if (tipo === 'banner') {
    g.fillStyle = '#fff';
    g.font = 'bold 54px Arial, Helvetica, sans-serif';
    g.textAlign = 'center';
    g.fillText(texto, w / 2, h * 0.55, w - 30);
    g.textAlign = 'left';
  } else rotulo(g, w, h, texto);
  return c.toDataURL('image/jpeg', 0.8);
}

/** A plan larger than a phone screen: roads, rivers, green areas, named places and a legend. */
function plano({ fichero, titulo, lugares, ancho, alto, ciudad }) {
  const c = lienzo(ancho, alto);
  const g = c.getContext('2d');
  // Seeded like the photos, so the positions of the names also depend on the order and number of
  // `lugares`.
  const r = azar(hash(fichero));
  g.fillStyle = ciudad ? '#f2efe6' : '#eef3e2';
  g.fillRect(0, 0, ancho, alto);
  if (ciudad) {
    // Street grid with blocks, a river and a park.
    for (let x = 0; x < ancho; x += 90 + r() * 60) {
      // The row spacing is drawn again for each block, so blocks in neighbouring columns do not
      // line up.
      for (let y = 0; y < alto; y += 70 + r() * 50) {
        // Roughly one block in eight is a green area.
        g.fillStyle = r() < 0.12 ? '#b9d98c' : hsl(35, 20, 82 + r() * 8);
        g.fillRect(x + 8, y + 8, 70 + r() * 30, 50 + r() * 25);
      }
    }
    g.strokeStyle = '#ffffff';
    g.lineWidth = 14;
    for (let i = 0; i < 8; i++) {
      g.beginPath();
      g.moveTo(r() * ancho, 0);
      g.lineTo(r() * ancho, alto);
      g.stroke();
    }
  } else {
    for (let i = 0; i < 14; i++) {
      g.fillStyle = hsl(100 + r() * 40, 35, 70 + r() * 10);
      g.beginPath();
      g.ellipse(r() * ancho, r() * alto, 80 + r() * 260, 60 + r() * 160, r() * 3, 0, Math.PI * 2);
      g.fill();
    }
    g.strokeStyle = '#e67e22';
    g.lineWidth = 6;
    for (let i = 0; i < 10; i++) {
      g.beginPath();
      g.moveTo(r() * ancho, r() * alto);
      g.bezierCurveTo(r() * ancho, r() * alto, r() * ancho, r() * alto, r() * ancho, r() * alto);
      g.stroke();
    }
  }
  g.strokeStyle = '#5dade2';
  // The river goes over the streets or roads already painted. It is wider on a city plan, whose
  // scale is larger.
  g.lineWidth = ciudad ? 40 : 12;
  g.beginPath();
  g.moveTo(0, alto * (0.3 + r() * 0.4));
  for (let x = 0; x <= ancho; x += 100)
    g.lineTo(x, alto * 0.5 + Math.sin(x / 180) * alto * 0.15 + (r() - 0.5) * 20);
  g.stroke();
  g.font = 'bold 26px Arial, Helvetica, sans-serif';
  for (const nombre of lugares) {
    // The margins leave at least 260 pixels to the right of a dot for its name. Positions are
    // drawn independently, so two names may overlap.
    const x = 60 + r() * (ancho - 320);
    const y = 80 + r() * (alto - 160);
    g.fillStyle = '#c0392b';
    g.beginPath();
    g.arc(x, y, 9, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#222';
    g.fillText(nombre, x + 14, y + 9);
  }
  g.fillStyle = 'rgba(255,255,255,0.85)';
  // The title box is painted after the places and veils any name beneath it. The title is squeezed
  // to 720 pixels, which keeps it within the box of 760.
  g.fillRect(30, 30, 760, 90);
  g.strokeStyle = '#757C37';
  g.lineWidth = 4;
  g.strokeRect(30, 30, 760, 90);
  g.fillStyle = '#333';
  g.font = 'bold 48px Arial, Helvetica, sans-serif';
  g.fillText(titulo, 50, 92, 720);
  // Compass rose and scale bar.
  g.fillStyle = '#333';
  g.beginPath();
  g.moveTo(ancho - 90, alto - 170);
  g.lineTo(ancho - 70, alto - 100);
  g.lineTo(ancho - 110, alto - 100);
  g.fill();
  g.fillText('N', ancho - 105, alto - 180);
  // The bar is 250 pixels long on both kinds of plan; just its label changes.
  g.fillRect(ancho - 400, alto - 60, 250, 10);
  g.font = '24px Arial, Helvetica, sans-serif';
  g.fillText(ciudad ? '500 m' : '10 km', ancho - 320, alto - 70);
  return c.toDataURL('image/jpeg', 0.8);
}

/**
 * Turns SVG text into an image that can be drawn. The promise is needed because decoding is
 * asynchronous, and drawing before `onload` would paint nothing. Encoding matters too: a bare `#`
 * in a colour would end the data address early.
 */
function cargaSvg(svg) {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = reject;
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });
}

/** An icon: a Lucide shape in the given colour, optionally on a rounded coloured tile. */
async function icono({ svg, ancho, alto, color, fondo, borde, texto, tamano, trazo }) {
  const c = lienzo(ancho, alto);
  const g = c.getContext('2d');
  if (fondo) {
    const radio = Math.min(ancho, alto) * 0.22;
    g.fillStyle = fondo;
    g.beginPath();
    // The tile is inset by one pixel so that the 2-pixel border, centred on its edge, fits inside
    // the canvas.
    g.roundRect(1, 1, ancho - 2, alto - 2, radio);
    g.fill();
    if (borde) {
      g.strokeStyle = borde;
      g.lineWidth = 2;
      // Strokes the same rounded path that was just filled; no new path has been begun.
      g.stroke();
    }
  }
  if (svg) {
    // Colour and size are set in the SVG text before decoding, so the shape is drawn sharp at its
    // final size. The patterns match exact attributes: a shape with another stroke width or size
    // keeps its own.
    const coloreado = svg
      .replace(/currentColor/g, color)
      .replace(/stroke-width="2"/, `stroke-width="${trazo || 2}"`)
      .replace(/width="24"/, `width="${tamano}"`)
      .replace(/height="24"/, `height="${tamano}"`);
    const img = await cargaSvg(coloreado);
    // Centres the shape, moving it up by 12% of the height when a caption needs room: on a
    // 100-pixel tile, a 60-pixel shape starts at 8 instead of 20.
    g.drawImage(
      img,
      (ancho - tamano) / 2,
      texto ? (alto - tamano) / 2 - alto * 0.12 : (alto - tamano) / 2,
      tamano,
      tamano,
    );
  }
  if (texto) {
    g.fillStyle = color;
    // Text alone is the icon and takes 42% of the height; as a caption it takes 24%, so 21 or 12
    // pixels on a tile 50 high.
    g.font = `bold ${Math.round(alto * (svg ? 0.24 : 0.42))}px Arial, Helvetica, sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(texto, ancho / 2, svg ? alto * 0.8 : alto / 2 + 1, ancho - 4);
  }
  // PNG keeps the untouched parts transparent, which JPEG could not.
  return c.toDataURL('image/png');
}

/** A strip or shadow: a gradient of the given stops across one axis. */
function degradado({ ancho, alto, vertical, paradas }) {
  const c = lienzo(ancho, alto);
  const g = c.getContext('2d');
  const grad = vertical ? g.createLinearGradient(0, 0, 0, alto) : g.createLinearGradient(0, 0, ancho, 0);
  // Stops are pairs of position and colour. Positions must lie between 0 and 1, or the canvas
  // throws.
  for (const [p, col] of paradas) grad.addColorStop(p, col);
  g.fillStyle = grad;
  g.fillRect(0, 0, ancho, alto);
  return c.toDataURL('image/png');
}

/** Frames of the loading animation as RGBA pixels: a ring of dots, one lit dot running round. */
function marcosCargando({ lado, marcos, color }) {
  const salida = [];
  // The number `marcos` is both the frames and the dots, so the lit dot advances one place per
  // frame and the last frame leads back into the first.
  for (let m = 0; m < marcos; m++) {
    const c = lienzo(lado, lado);
    const g = c.getContext('2d');
    g.fillStyle = '#fff';
    g.fillRect(0, 0, lado, lado);
    for (let i = 0; i < marcos; i++) {
      const a = (i / marcos) * Math.PI * 2 - Math.PI / 2;
      // How many frames ago this dot was lit; adding `marcos` keeps it from going negative. With
      // 12 frames, in frame 0 dot 0 has age 0 and dot 11 has age 1.
      const edad = (m - i + marcos) % marcos;
      g.fillStyle = color;
      // The tail fades over three quarters of the ring. With 12 dots, age 1 gives 0.89, while age
      // 8 would give 0.11 and is held at 0.15, so the old dots stay faintly visible.
      g.globalAlpha = Math.max(0.15, 1 - edad / (marcos * 0.75));
      g.beginPath();
      g.arc(
        lado / 2 + Math.cos(a) * lado * 0.36,
        lado / 2 + Math.sin(a) * lado * 0.36,
        lado * 0.075,
        0,
        Math.PI * 2,
      );
      g.fill();
    }
    g.globalAlpha = 1;
    // Plain numbers, four per pixel, row by row: a side of 32 gives 4096 per frame.
    salida.push(Array.from(g.getImageData(0, 0, lado, lado).data));
  }
  return salida;
}

// The page script offers its functions through this global. The picture functions give data
// addresses, `icono` by way of a promise, and `marcosCargando` gives raw pixels.
window.dibujo = { foto, plano, icono, degradado, marcosCargando };
