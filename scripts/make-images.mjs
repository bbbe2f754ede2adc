// Draws every PNG the app packages and writes them to assets/images/.
//
//   npm run images
//
// Everything is drawn here from simple shapes (circles, strokes, rounded rectangles, polygons and
// a small block font of our own), 4 x 4 supersampled for anti-aliased edges. No artwork of any
// game operator is used: the game logos are plain coloured badges with a short label.
//
// Output:
//   tab icons   games.png predict.png daily.png date.png policy.png  (96 x 96, white on clear)
//   title bar   left.png share.png reload.png numbers.png              (96 x 96, white on clear)
//               bell.png (watched, filled) bell_off.png (not watched, outlined)
//   bell badge  bell_badge.png, a watched game's card: a white bell on a dark disc (48 x 48)
//   alerts      assets/android/notification.png, Android's small notification icon, written
//               into the native project by the notifications' config plugin (96 x 96, white on clear)
//   offline     wifi_off.png, the offline notice's icon                (210 x 210, red on clear)
//               and src/offline/offlineIcon.web.ts, the same PNG as a data address
//   game logos  games/<game>.png, one for each row of src/catalogue/games.json (120 x 120),
//               and src/ui/gameLogos.ts, their table for Metro

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const { PNG } = pngjs;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'images');

const SS = 4; // samples per pixel along each axis

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats at SS x the output size; shapes are inside-tests over
// logical (output pixel) coordinates, with a bounding box to keep the work small.

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.sw = width * SS;
    this.sh = height * SS;
    this.buf = new Float32Array(this.sw * this.sh * 4);
  }

  /** Paints `shape` with `paint`: [r, g, b, a] in 0..255 / 0..1, or a function (x, y) -> that. */
  fill(shape, paint) {
    this._each(shape, (i, x, y) => {
      const [r, g, b, a] = typeof paint === 'function' ? paint(x, y) : paint;
      const k = 1 - a;
      const d = this.buf;
      d[i] = (r / 255) * a + d[i] * k;
      d[i + 1] = (g / 255) * a + d[i + 1] * k;
      d[i + 2] = (b / 255) * a + d[i + 2] * k;
      d[i + 3] = a + d[i + 3] * k;
    });
  }

  /** Makes `shape` fully transparent again. */
  clear(shape) {
    this._each(shape, (i) => {
      this.buf.fill(0, i, i + 4);
    });
  }

  _each(shape, fn) {
    const [x0, y0, x1, y1] = shape.box ?? [0, 0, this.width, this.height];
    const sx0 = Math.max(0, Math.floor(x0 * SS) - 1);
    const sy0 = Math.max(0, Math.floor(y0 * SS) - 1);
    const sx1 = Math.min(this.sw, Math.ceil(x1 * SS) + 1);
    const sy1 = Math.min(this.sh, Math.ceil(y1 * SS) + 1);
    for (let sy = sy0; sy < sy1; sy++) {
      const y = (sy + 0.5) / SS;
      for (let sx = sx0; sx < sx1; sx++) {
        const x = (sx + 0.5) / SS;
        if (shape.test(x, y)) fn((sy * this.sw + sx) * 4, x, y);
      }
    }
  }

  toPng() {
    const png = new PNG({ width: this.width, height: this.height });
    const n = SS * SS;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let j = 0; j < SS; j++) {
          for (let i = 0; i < SS; i++) {
            const k = ((y * SS + j) * this.sw + (x * SS + i)) * 4;
            r += this.buf[k];
            g += this.buf[k + 1];
            b += this.buf[k + 2];
            a += this.buf[k + 3];
          }
        }
        const o = (y * this.width + x) * 4;
        a /= n;
        png.data[o] = a > 0 ? Math.round((r / n / a) * 255) : 0;
        png.data[o + 1] = a > 0 ? Math.round((g / n / a) * 255) : 0;
        png.data[o + 2] = a > 0 ? Math.round((b / n / a) * 255) : 0;
        png.data[o + 3] = Math.round(a * 255);
      }
    }
    return PNG.sync.write(png);
  }
}

// ---------------------------------------------------------------------------------------------
// Shapes

const shape = (box, test) => ({ box, test });

const unionBox = (shapes) => [
  Math.min(...shapes.map((s) => s.box[0])),
  Math.min(...shapes.map((s) => s.box[1])),
  Math.max(...shapes.map((s) => s.box[2])),
  Math.max(...shapes.map((s) => s.box[3])),
];

const union = (...shapes) => shape(unionBox(shapes), (x, y) => shapes.some((s) => s.test(x, y)));

const circle = (cx, cy, r) => shape([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);

/** A stroke of width `w` along a straight segment, with round ends. */
function segment(x0, y0, x1, y1, w) {
  const h = w / 2;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return shape([Math.min(x0, x1) - h, Math.min(y0, y1) - h, Math.max(x0, x1) + h, Math.max(y0, y1) + h], (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= h * h;
  });
}

/** A stroke through `points` with round joins; `closed` joins the last point to the first. */
function polyline(points, w, closed = false) {
  const parts = [];
  for (let i = 0; i + 1 < points.length; i++) parts.push(segment(...points[i], ...points[i + 1], w));
  if (closed) parts.push(segment(...points[points.length - 1], ...points[0], w));
  return union(...parts);
}

/** A filled polygon (even-odd rule). */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
}

/** Signed distance to a rounded rectangle (negative inside). */
function roundRectDistance(x, y, rx, ry, rw, rh, r) {
  const qx = Math.abs(x - (rx + rw / 2)) - (rw / 2 - r);
  const qy = Math.abs(y - (ry + rh / 2)) - (rh / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

const roundRect = (rx, ry, rw, rh, r) => shape([rx, ry, rx + rw, ry + rh], (x, y) => roundRectDistance(x, y, rx, ry, rw, rh, r) <= 0);

/** The outline of a rounded rectangle, a stroke of width `w` centred on its edge. */
const roundRectStroke = (rx, ry, rw, rh, r, w) =>
  shape([rx - w, ry - w, rx + rw + w, ry + rh + w], (x, y) => Math.abs(roundRectDistance(x, y, rx, ry, rw, rh, r)) <= w / 2);

/**
 * A circular stroke of width `w` and radius `r` from angle `a0` to `a1` (radians, y axis down,
 * so growing angles run clockwise on the screen), with round ends.
 */
function arc(cx, cy, r, w, a0, a1) {
  const h = w / 2;
  const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  const body = shape([cx - r - h, cy - r - h, cx + r + h, cy + r + h], (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (Math.abs(d - r) > h) return false;
    const a = (((Math.atan2(y - cy, x - cx) - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    return a <= span;
  });
  const end = (a) => circle(cx + r * Math.cos(a), cy + r * Math.sin(a), h);
  return union(body, end(a0), end(a1));
}

/** A four-pointed sparkle. */
function sparkle(cx, cy, s) {
  const k = s * 0.26;
  return polygon([
    [cx, cy - s],
    [cx + k, cy - k],
    [cx + s, cy],
    [cx + k, cy + k],
    [cx, cy + s],
    [cx - k, cy + k],
    [cx - s, cy],
    [cx - k, cy - k],
  ]);
}

/** Mirrors a shape left to right within a canvas `width` wide. */
const mirrorX = (s, width) => shape([width - s.box[2], s.box[1], width - s.box[0], s.box[3]], (x, y) => s.test(width - x, y));

// ---------------------------------------------------------------------------------------------
// A 5 x 7 block font of our own, for the labels of the game badges: A to Z and 0 to 9.

const FONT = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00001', '01110'],
};

/** `text` in the block font, `cell` pixels per font pixel, centred on (cx, cy). */
function label(text, cx, cy, cell) {
  const glyphs = [...text].map((ch) => {
    const g = FONT[ch];
    if (!g) throw new Error(`make-images: no glyph for "${ch}"`);
    return g;
  });
  const cols = glyphs.length * 6 - 1;
  const x0 = cx - (cols * cell) / 2;
  const y0 = cy - (7 * cell) / 2;
  // A hair of overlap so neighbouring font pixels join without a seam.
  const e = 0.02 * cell;
  return shape([x0, y0, x0 + cols * cell, y0 + 7 * cell], (x, y) => {
    const col = Math.floor((x - x0 + e) / cell);
    const row = Math.floor((y - y0 + e) / cell);
    const inCell = x - x0 - col * cell <= cell + e && y - y0 - row * cell <= cell + e;
    if (!inCell || row < 0 || row > 6 || col < 0 || col >= cols) return false;
    const glyph = glyphs[Math.floor(col / 6)];
    const gx = col % 6;
    return gx < 5 && glyph[row][gx] === '1';
  });
}

// ---------------------------------------------------------------------------------------------
// Icons: white strokes on transparent, 96 x 96, made to read at 40 x 40 on the dark title bar.

/**
 * A bell on the 96 grid: a dome on flaring sides, a rim and a clapper under it. `inset` shrinks
 * the dome and the sides by that much (the inside of an outlined bell), without the clapper.
 */
function bellShape(inset = 0) {
  const dome = circle(48, 40, 22 - inset);
  const body = polygon([
    [26 + inset, 40],
    [70 - inset, 40],
    [78 - inset, 68 - inset],
    [18 + inset, 68 - inset],
  ]);
  const rim = roundRect(12 + inset, 64 - inset, 72 - 2 * inset, 10, 5);
  const knob = circle(48, 16, 6);
  if (inset > 0) return union(dome, body);
  return union(dome, body, rim, knob, circle(48, 80, 8));
}

const WHITE = [255, 255, 255, 1];
const ICON = 96;
const LINE = 7; // stroke width; about 3 px at 40 x 40

function icon(draw) {
  const c = new Canvas(ICON, ICON);
  draw(c);
  return c;
}

const icons = {
  // Draws: a grid of four rounded squares.
  'games.png': icon((c) => {
    for (const [x, y] of [
      [14, 14],
      [52, 14],
      [14, 52],
      [52, 52],
    ]) {
      c.fill(roundRectStroke(x, y, 30, 30, 7, LINE), WHITE);
    }
  }),

  // Predict: a crystal ball with two sparkles, on a stand.
  'predict.png': icon((c) => {
    c.fill(circle(48, 40, 30), WHITE);
    c.clear(circle(48, 40, 30 - LINE));
    c.fill(sparkle(40, 33, 12), WHITE);
    c.fill(sparkle(58, 50, 6), WHITE);
    c.fill(
      polygon([
        [30, 74],
        [66, 74],
        [76, 88],
        [20, 88],
      ]),
      WHITE,
    );
  }),

  // 4D Daily: a page with a folded corner and three lines of text.
  'daily.png': icon((c) => {
    c.fill(
      polyline(
        [
          [22, 10],
          [56, 10],
          [74, 28],
          [74, 86],
          [22, 86],
        ],
        LINE,
        true,
      ),
      WHITE,
    );
    c.fill(
      polyline(
        [
          [56, 10],
          [56, 28],
          [74, 28],
        ],
        LINE,
      ),
      WHITE,
    );
    c.fill(segment(34, 46, 62, 46, 6), WHITE);
    c.fill(segment(34, 59, 62, 59, 6), WHITE);
    c.fill(segment(34, 72, 52, 72, 6), WHITE);
  }),

  // Date: a calendar page with two rings and a grid of days.
  'date.png': icon((c) => {
    c.fill(roundRectStroke(14, 20, 68, 64, 9, LINE), WHITE);
    c.fill(segment(14, 38, 82, 38, 6), WHITE);
    c.clear(roundRect(26, 8, 14, 22, 7));
    c.clear(roundRect(56, 8, 14, 22, 7));
    c.fill(segment(33, 12, 33, 26, LINE), WHITE);
    c.fill(segment(63, 12, 63, 26, LINE), WHITE);
    for (const y of [50, 66]) {
      for (const x of [28, 43.5, 59]) c.fill(roundRect(x, y, 10, 10, 2.5), WHITE);
    }
  }),

  // Policy: a shield with a check mark.
  'policy.png': icon((c) => {
    const right = [
      [48, 10],
      [78, 21],
      [78, 44],
    ];
    // The lower flank: a quadratic curve from (78, 44) through control (76, 72) to the tip (48, 88).
    for (let i = 1; i <= 12; i++) {
      const t = i / 12;
      const u = 1 - t;
      right.push([u * u * 78 + 2 * u * t * 76 + t * t * 48, u * u * 44 + 2 * u * t * 72 + t * t * 88]);
    }
    const outline = [
      ...right,
      ...right
        .slice(1, -1)
        .reverse()
        .map(([x, y]) => [96 - x, y]),
    ];
    c.fill(polyline(outline, LINE, true), WHITE);
    c.fill(
      polyline(
        [
          [34, 49],
          [44, 59],
          [63, 39],
        ],
        LINE + 1,
      ),
      WHITE,
    );
  }),

  // Back: an arrow pointing left.
  'left.png': icon((c) => {
    c.fill(segment(20, 48, 78, 48, 9), WHITE);
    c.fill(
      polyline(
        [
          [44, 22],
          [18, 48],
          [44, 74],
        ],
        9,
      ),
      WHITE,
    );
  }),

  // Share: three dots joined by two lines.
  'share.png': icon((c) => {
    c.fill(segment(28, 48, 68, 24, 6), WHITE);
    c.fill(segment(28, 48, 68, 72, 6), WHITE);
    c.fill(circle(68, 24, 12), WHITE);
    c.fill(circle(28, 48, 12), WHITE);
    c.fill(circle(68, 72, 12), WHITE);
  }),

  // My numbers: a draw ticket (notched at both ends) with a check mark on it.
  'numbers.png': icon((c) => {
    c.fill(roundRectStroke(10, 24, 76, 48, 8, LINE), WHITE);
    for (const x of [10, 86]) {
      c.clear(circle(x, 48, 11));
      c.fill(arc(x, 48, 11, LINE, x === 10 ? -Math.PI / 2 : Math.PI / 2, x === 10 ? Math.PI / 2 : -Math.PI / 2), WHITE);
    }
    c.fill(
      polyline(
        [
          [34, 49],
          [44, 59],
          [63, 38],
        ],
        LINE + 1,
      ),
      WHITE,
    );
  }),

  // Watch (on): a filled bell with its clapper.
  'bell.png': icon((c) => c.fill(bellShape(), WHITE)),

  // Watch (off): the same bell, outlined.
  'bell_off.png': icon((c) => {
    c.fill(bellShape(), WHITE);
    c.clear(bellShape(LINE));
    c.fill(circle(48, 80, 8), WHITE);
  }),

  // Reload: a circular arrow turning counter-clockwise, drawn to sit on the dark reload circle.
  'reload.png': icon((c) => {
    // Drawn clockwise (the head at the top, pointing right), then mirrored.
    const top = -Math.PI / 2;
    const body = arc(48, 48, 28, 9, top + Math.PI * 0.3, top);
    const head = polygon([
      [66, 20],
      [46, 4],
      [46, 36],
    ]);
    c.fill(mirrorX(union(body, head), ICON), WHITE);
  }),
};

// ---------------------------------------------------------------------------------------------
// The offline notice's icon: a Wi-Fi symbol (three arcs over a dot) struck through, in the
// notice's red accent. Drawn on a 96 grid and scaled to 210 x 210, three times the 70 it is shown
// at. The browser build inlines it into the bundle (offlineIcon.web.ts): an offline browser
// cannot fetch an image from the server, and this one is shown exactly then.

const OFFLINE_ICON = 210;
const OFFLINE_RED = [0xe5, 0x39, 0x35, 1];

function wifiOff() {
  const c = new Canvas(OFFLINE_ICON, OFFLINE_ICON);
  const k = OFFLINE_ICON / 96;
  const up = -Math.PI / 2;
  const spread = Math.PI / 4;
  const cx = 48 * k;
  const cy = 76 * k;
  const waves = union(...[16, 32, 48].map((r) => arc(cx, cy, r * k, 8 * k, up - spread, up + spread)), circle(cx, cy, 6 * k));
  // The strike from top left to bottom right, with a clear margin on both sides of it.
  const strike = [14 * k, 10 * k, 82 * k, 88 * k];
  const margin = segment(...strike, 18 * k);
  c.fill(
    shape(waves.box, (x, y) => waves.test(x, y) && !margin.test(x, y)),
    OFFLINE_RED,
  );
  c.fill(segment(...strike, 8 * k), OFFLINE_RED);
  return c;
}

// ---------------------------------------------------------------------------------------------
// Game logos: a coloured rounded badge with a large label and a small second line. The games
// come from the catalogue's data file: each row names its logo file and the badge's two labels.

const LOGO = 120;
const logoDir = join(outDir, 'games');
const catalogue = JSON.parse(readFileSync(join(root, 'src', 'catalogue', 'games.json'), 'utf8'));

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function badge(big, small, hue) {
  // hue in degrees
  const c = new Canvas(LOGO, LOGO);
  const light = hsl(hue, 0.6, 0.46);
  const dark = hsl(hue, 0.7, 0.28);
  // Background: a diagonal gradient from the lighter shade (top left) to the darker one.
  c.fill(roundRect(0, 0, LOGO, LOGO, 20), (x, y) => {
    const t = Math.min(1, Math.max(0, (x + y) / (2 * LOGO)));
    return [light[0] + (dark[0] - light[0]) * t, light[1] + (dark[1] - light[1]) * t, light[2] + (dark[2] - light[2]) * t, 1];
  });
  c.fill(roundRectStroke(7, 7, LOGO - 14, LOGO - 14, 14, 2.5), [255, 255, 255, 0.55]);

  // Font pixel sizes: as large as fits, the big label at most 8 px per font pixel.
  const bigCell = Math.min(7.5, 80 / (big.length * 6 - 1));
  const smallCell = Math.min(3, 84 / (small.length * 6 - 1));
  const bigY = 46;
  const smallY = 95;
  // A soft shadow under the big label, then the label, a thin rule and the small label.
  c.fill(label(big, LOGO / 2 + 1.5, bigY + 2, bigCell), [0, 0, 0, 0.28]);
  c.fill(label(big, LOGO / 2, bigY, bigCell), WHITE);
  c.fill(roundRect(28, 79, LOGO - 56, 2, 1), [255, 255, 255, 0.55]);
  c.fill(label(small, LOGO / 2, smallY, smallCell), WHITE);
  return c;
}

// ---------------------------------------------------------------------------------------------
// A watched game's card carries a small bell: white on a dark disc, so that it shows on every
// logo. Drawn on the 96 grid, written at 48 x 48 (twice the 24 it is shown at).

function bellBadge() {
  const size = 48;
  const k = size / ICON;
  const c = new Canvas(size, size);
  c.fill(circle(size / 2, size / 2, size / 2 - 0.5), [0x26, 0x32, 0x38, 0.9]);
  // The bell at 0.62 of the disc, about its centre, on the 48 grid.
  const bell = bellShape();
  const scale = 0.62 * k;
  const toGrid = (v) => 48 + (v - size / 2) / scale;
  c.fill(
    shape([0, 0, size, size], (x, y) => bell.test(toGrid(x), toGrid(y))),
    WHITE,
  );
  return c;
}

// ---------------------------------------------------------------------------------------------

mkdirSync(outDir, { recursive: true });
const written = [];
for (const [name, canvas] of Object.entries(icons)) {
  writeFileSync(join(outDir, name), canvas.toPng());
  written.push(name);
}
writeFileSync(join(outDir, 'bell_badge.png'), bellBadge().toPng());
written.push('bell_badge.png');
mkdirSync(join(root, 'assets', 'android'), { recursive: true });
writeFileSync(join(root, 'assets', 'android', 'notification.png'), icon((c) => c.fill(bellShape(), WHITE)).toPng());
written.push('../android/notification.png');
const offlineIcon = wifiOff().toPng();
writeFileSync(join(outDir, 'wifi_off.png'), offlineIcon);
written.push('wifi_off.png');
writeFileSync(
  join(root, 'src', 'offline', 'offlineIcon.web.ts'),
  [
    '// Written by scripts/make-images.mjs (npm run images): assets/images/wifi_off.png as a data',
    "// address, so that the browser shows the offline notice's icon without fetching anything.",
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    `export const offlineIcon: ImageSourcePropType = { uri: 'data:image/png;base64,${offlineIcon.toString('base64')}' };`,
    '',
  ].join('\n'),
);

// One hue per game, 360 / 22 degrees apart, repeating after 22 games. Stepping 7 places round
// the colour wheel from one game to the next keeps neighbours in the grid far apart in colour.
const HUES = 22;
mkdirSync(logoDir, { recursive: true });
catalogue.forEach(({ logo, badge: [big, small] }, i) => {
  const hue = (((i * 7) % HUES) * 360) / HUES;
  writeFileSync(join(logoDir, logo), badge(big, small, hue).toPng());
  written.push(`games/${logo}`);
});
// Metro packages only images required with a literal path, so the logos' table is
// written here with the logos.
writeFileSync(
  join(root, 'src', 'ui', 'gameLogos.ts'),
  [
    "// Written by scripts/make-images.mjs (npm run images) from src/catalogue/games.json: every game's",
    '// logo, by its path under the project root.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'export const gameLogos: Readonly<Record<string, ImageSourcePropType>> = {',
    ...catalogue.map(({ logo }) => `  'assets/images/games/${logo}': require('../../assets/images/games/${logo}'),`),
    '};',
    '',
  ].join('\n'),
);
console.log(`make-images: wrote ${written.length} images under assets/`);
