// The scene's flat canvas icons: forty keys painted into a 100 × 100 box, and the icon strip of the bubbles.
import { INK } from './renderUtils.ts';
import { roundRectPath } from '../../families/canvas/draw';

type Ctx = CanvasRenderingContext2D;
/**
 * Paints in box units from 0 to 100 under whatever transform is already set. A painter may leave
 * colours and line styles changed, since drawFoodIcon saves and restores the context around it.
 */
type Painter = (c: Ctx) => void;

/**
 * Fills and then strokes the same path, so the outline is centred on the edge: a width of 6 covers
 * 3 units on either side. The callback should just add to the path; a beginPath inside it would
 * drop what came before.
 */
export function inkShape(c: Ctx, fill: string, width: number, path: (c: Ctx) => void): void {
  c.beginPath();
  path(c);
  c.fillStyle = fill;
  c.fill();
  c.lineWidth = width;
  c.lineJoin = 'round';
  c.lineCap = 'round';
  c.strokeStyle = INK;
  c.stroke();
}
/**
 * Moves to the arc's own start first. Otherwise arc would join it to the current point with a
 * straight line, which would show when a path holds more than one shape.
 */
export const circlePath = (c: Ctx, x: number, y: number, r: number): void => { c.moveTo(x + r, y); c.arc(x, y, r, 0, Math.PI * 2); };
/**
 * The same move for an ellipse, whose start at angle 0 turns with rot. Without a turn it is (x +
 * rx, y); with one, that point swings round the centre by rot, hence the cosine and sine.
 */
export const ellipsePath = (c: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void => {
  c.moveTo(x + rx * Math.cos(rot), y + rx * Math.sin(rot));
  c.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
};
const dot = (c: Ctx, x: number, y: number, r: number, fill: string) => { c.beginPath(); circlePath(c, x, y, r); c.fillStyle = fill; c.fill(); };
/**
 * An open stroke with no fill. Colour and width may be set after the path is built, because the
 * canvas reads them when stroke is called.
 */
const line = (c: Ctx, colour: string, w: number, path: (c: Ctx) => void) => {
  c.beginPath(); path(c); c.strokeStyle = colour; c.lineWidth = w; c.lineCap = 'round'; c.lineJoin = 'round'; c.stroke();
};
/**
 * Centre alignment and a middle baseline make (x, y) the middle of the text rather than its lower
 * left.
 */
const text = (c: Ctx, t: string, x: number, y: number, px: number, fill: string) => {
  c.fillStyle = fill; c.font = `bold ${px}px system-ui, sans-serif`; c.textAlign = 'center'; c.textBaseline = 'middle'; c.fillText(t, x, y);
};

const question: Painter = (c) => { inkShape(c, '#efe6f2', 6, (p) => circlePath(p, 50, 52, 32)); text(c, '?', 50, 54, 44, INK); };
/**
 * Makes a painter, so the plain, soup and full pots share one body. The handles end at x 20 and
 * start again at x 80, right where the body's rim is, and are painted first so the body's outline
 * covers the joins. The extra goes on last, over the body.
 */
const pot = (extra?: Painter): Painter => (c) => {
  for (const x of [8, 80]) inkShape(c, '#e8b75a', 4, (p) => roundRectPath(p, x, 44, 12, 8, 4));
  inkShape(c, '#e08a52', 6, (p) => { p.moveTo(20, 40); p.lineTo(80, 40); p.lineTo(76, 78); p.quadraticCurveTo(50, 88, 24, 78); p.closePath(); });
  extra?.(c);
};
/**
 * y is the height of the plate's centre in the box, which lets the stack of plates reuse this at
 * two heights.
 */
const plate = (fill: string, rim: string, y: number): Painter => (c) => {
  inkShape(c, fill, 6, (p) => ellipsePath(p, 50, y, 36, 14));
  line(c, rim, 3, (p) => ellipsePath(p, 50, y, 26, 9));
};
const flame: Painter = (c) => {
  inkShape(c, '#ff6a1a', 6, (p) => {
    p.moveTo(50, 12); p.bezierCurveTo(62, 34, 80, 48, 76, 68); p.bezierCurveTo(74, 84, 62, 88, 50, 88);
    p.bezierCurveTo(34, 88, 22, 78, 24, 62); p.bezierCurveTo(26, 50, 36, 46, 48, 50); p.bezierCurveTo(40, 38, 44, 24, 50, 12); p.closePath();
  });
  // A canvas ignores a lineWidth of 0 and keeps the old value, so 0 here would give the inner
  // flame the outer one's 6-wide outline. A width of 0.01 is accepted and is too thin to see.
  inkShape(c, '#ffe25a', 0.01, (p) => { p.moveTo(50, 50); p.bezierCurveTo(62, 60, 60, 82, 50, 82); p.bezierCurveTo(40, 82, 38, 64, 50, 50); p.closePath(); });
};

/**
 * The keys double as the tokens of an icon strip, and FOOD_ICON_KEYS is read from this table, so
 * adding a painter also changes the count its test expects. Within a painter, later shapes cover
 * earlier ones.
 */
export const FOOD_ICON_PAINTERS: Readonly<Record<string, Painter>> = {
  tomato: (c) => {
    inkShape(c, '#f2503d', 6, (p) => ellipsePath(p, 50, 56, 32, 28));
    // Five strokes from (50, 32), 72 degrees apart, ending on a flattened ellipse. Canvas y grows
    // downwards, so the first angle of −90 degrees points up, to (50, 24). The moveTo in each
    // round brings the pen back to the middle.
    line(c, INK, 4, (p) => { for (let k = 0; k < 5; k++) { const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5; p.moveTo(50, 32); p.lineTo(50 + 16 * Math.cos(a), 32 + 8 * Math.sin(a)); } });
    c.globalAlpha = 0.55; c.beginPath(); ellipsePath(c, 38, 46, 7, 5, -0.6); c.fillStyle = '#ffffff'; c.fill(); c.globalAlpha = 1;
  },
  lettuce: (c) => {
    inkShape(c, '#8fd65a', 6, (p) => circlePath(p, 50, 54, 32));
    inkShape(c, '#5fb544', 4, (p) => { p.moveTo(50, 24); p.quadraticCurveTo(70, 54, 50, 84); p.quadraticCurveTo(30, 54, 50, 24); p.closePath(); });
  },
  onion: (c) => {
    inkShape(c, '#e7b46a', 6, (p) => { p.moveTo(50, 18); p.bezierCurveTo(60, 36, 80, 44, 78, 62); p.bezierCurveTo(76, 78, 62, 84, 50, 84); p.bezierCurveTo(38, 84, 24, 78, 22, 62); p.bezierCurveTo(20, 44, 40, 36, 50, 18); p.closePath(); });
    line(c, '#c98f3e', 3, (p) => { p.moveTo(50, 30); p.quadraticCurveTo(40, 55, 50, 80); });
  },
  potato: (c) => { inkShape(c, '#d9a865', 6, (p) => ellipsePath(p, 50, 54, 36, 26, -0.3)); for (const [x, y] of [[36, 56], [54, 46], [62, 62]]) dot(c, x!, y!, 3, '#a8743e'); },
  bun: (c) => {
    inkShape(c, '#f2a94e', 6, (p) => roundRectPath(p, 16, 64, 68, 16, 8));
    inkShape(c, '#e8923a', 6, (p) => { p.moveTo(16, 60); p.bezierCurveTo(16, 34, 30, 24, 50, 24); p.bezierCurveTo(70, 24, 84, 34, 84, 60); p.closePath(); });
    // The rows are typed as plain number arrays, so under strict index checks x and y might be
    // undefined; the ! marks tell the compiler that each row has both.
    for (const [x, y] of [[32, 46], [44, 36], [56, 44], [68, 40], [50, 52]]) { c.beginPath(); ellipsePath(c, x!, y!, 3.5, 2); c.fillStyle = '#fff5dc'; c.fill(); }
  },
  patty: (c) => { inkShape(c, '#8a4b2c', 6, (p) => ellipsePath(p, 50, 54, 36, 20)); line(c, '#b06a42', 3, (p) => { p.moveTo(26, 50); p.lineTo(74, 50); p.moveTo(28, 60); p.lineTo(72, 60); }); },
  pasta: (c) => {
    inkShape(c, '#f4d58a', 6, (p) => roundRectPath(p, 22, 40, 56, 22, 10));
    line(c, '#d9b45e', 3, (p) => { for (const y of [44, 49, 54, 58]) { p.moveTo(28, y); p.lineTo(72, y); } });
    inkShape(c, '#ef5b4c', 4, (p) => roundRectPath(p, 44, 36, 12, 30, 4));
  },
  rice: (c) => {
    inkShape(c, '#efe3c8', 6, (p) => { p.moveTo(30, 30); p.bezierCurveTo(18, 50, 20, 84, 30, 84); p.lineTo(70, 84); p.bezierCurveTo(80, 84, 82, 50, 70, 30); p.closePath(); });
    inkShape(c, '#fffdf6', 4, (p) => ellipsePath(p, 50, 30, 20, 6));
  },
  // The tail's tip at x 70 lies under the body, which reaches x 72. Painted the other way round,
  // the tip would be drawn on top of the body.
  fish: (c) => {
    inkShape(c, '#5f99c8', 6, (p) => { p.moveTo(70, 52); p.lineTo(88, 36); p.lineTo(88, 68); p.closePath(); });
    inkShape(c, '#7fb6e0', 6, (p) => { p.moveTo(18, 52); p.quadraticCurveTo(45, 24, 72, 52); p.quadraticCurveTo(45, 80, 18, 52); p.closePath(); });
    dot(c, 32, 48, 4, INK);
  },
  nori: (c) => { inkShape(c, '#2f4a33', 6, (p) => roundRectPath(p, 22, 28, 56, 48, 4)); line(c, '#4c6e50', 3, (p) => { p.moveTo(28, 44); p.lineTo(72, 44); p.moveTo(28, 60); p.lineTo(72, 60); }); },
  dough: (c) => inkShape(c, '#f6e2b8', 6, (p) => ellipsePath(p, 50, 58, 34, 24)),
  cheese: (c) => { inkShape(c, '#ffd44f', 6, (p) => { p.moveTo(16, 70); p.lineTo(16, 58); p.lineTo(84, 40); p.lineTo(84, 70); p.closePath(); }); for (const [x, y] of [[30, 62], [52, 58], [70, 56]]) dot(c, x!, y!, 4, '#e8b630'); },
  sausage: (c) => inkShape(c, '#c4573a', 6, (p) => roundRectPath(p, 14, 42, 72, 22, 11)),
  // The band has a corner radius of 0 and spans x 32 to 68, the same as the carton, so its edges
  // stay flush with the sides.
  milk: (c) => {
    inkShape(c, '#f6fbff', 6, (p) => { p.moveTo(32, 84); p.lineTo(32, 36); p.lineTo(50, 20); p.lineTo(68, 36); p.lineTo(68, 84); p.closePath(); });
    inkShape(c, '#4cb3f0', 4, (p) => roundRectPath(p, 32, 52, 36, 16, 0));
  },
  chocolate: (c) => { inkShape(c, '#6b3a24', 6, (p) => roundRectPath(p, 22, 30, 56, 46, 6)); line(c, '#8a5038', 3, (p) => { p.moveTo(50, 34); p.lineTo(50, 72); p.moveTo(26, 53); p.lineTo(74, 53); }); },
  other: question,
  question,
  knife: (c) => {
    inkShape(c, '#a8652f', 6, (p) => { p.moveTo(62, 38); p.lineTo(70, 32); p.lineTo(86, 64); p.lineTo(78, 72); p.closePath(); });
    inkShape(c, '#eef0f3', 6, (p) => { p.moveTo(14, 64); p.lineTo(26, 70); p.lineTo(66, 36); p.quadraticCurveTo(70, 28, 64, 30); p.closePath(); });
  },
  pot: pot(),
  soup: pot((c) => inkShape(c, '#ec5a3c', 4, (p) => ellipsePath(p, 50, 40, 30, 7))),
  full: pot((c) => text(c, '3/3', 50, 62, 22, '#ffffff')),
  pan: (c) => { inkShape(c, '#a8652f', 6, (p) => { p.moveTo(66, 52); p.lineTo(94, 40); p.lineTo(94, 46); p.lineTo(68, 60); p.closePath(); }); inkShape(c, '#45434c', 6, (p) => ellipsePath(p, 42, 56, 30, 18)); },
  tray: (c) => { inkShape(c, '#aab0bc', 6, (p) => ellipsePath(p, 50, 58, 38, 16)); inkShape(c, '#f2d29c', 4, (p) => ellipsePath(p, 50, 54, 26, 10)); },
  plate: plate('#fffdf8', '#7fb8e6', 58),
  // The lower plate, at 66, has to come first; the one at 54 then overlaps its back edge and the
  // two read as a stack.
  plates: (c) => { plate('#fffdf8', '#7fb8e6', 66)(c); plate('#fffdf8', '#7fb8e6', 54)(c); },
  dirty: (c) => {
    plate('#efe6d6', '#a9c2d6', 58)(c);
    for (const [x, y, rx, ry] of [[40, 58, 9, 4], [60, 62, 6, 3]]) { c.beginPath(); ellipsePath(c, x!, y!, rx!, ry!); c.fillStyle = '#a98a6a'; c.fill(); }
  },
  // The knob's circle ends at 22 + 6 = 28, where the dome begins, and the dome stands on the
  // base's top edge at y 70. Moving one part means moving its neighbours.
  bell: (c) => {
    inkShape(c, '#6a6773', 6, (p) => roundRectPath(p, 14, 70, 72, 10, 4));
    inkShape(c, '#e8b75a', 6, (p) => { p.moveTo(20, 70); p.bezierCurveTo(20, 42, 34, 28, 50, 28); p.bezierCurveTo(66, 28, 80, 42, 80, 70); p.closePath(); });
    inkShape(c, '#e8b75a', 4, (p) => circlePath(p, 50, 22, 6));
  },
  tap: (c) => {
    inkShape(c, '#eef0f3', 6, (p) => { p.moveTo(20, 40); p.lineTo(66, 40); p.quadraticCurveTo(80, 40, 80, 52); p.lineTo(80, 58); p.lineTo(66, 58); p.lineTo(66, 54); p.lineTo(38, 54); p.lineTo(38, 86); p.lineTo(20, 86); p.closePath(); });
    inkShape(c, '#ff7d6b', 6, (p) => roundRectPath(p, 18, 22, 22, 12, 6));
    inkShape(c, '#6bb8ff', 4, (p) => { p.moveTo(70, 66); p.quadraticCurveTo(78, 78, 70, 84); p.quadraticCurveTo(62, 78, 70, 66); p.closePath(); });
  },
  bin: (c) => {
    inkShape(c, '#7fb59a', 6, (p) => { p.moveTo(26, 36); p.lineTo(74, 36); p.lineTo(68, 84); p.lineTo(32, 84); p.closePath(); });
    inkShape(c, '#5c9179', 6, (p) => roundRectPath(p, 20, 24, 60, 12, 5));
  },
  ext: (c) => {
    line(c, INK, 4, (p) => { p.moveTo(56, 22); p.quadraticCurveTo(70, 12, 78, 16); });
    inkShape(c, '#2e2b33', 6, (p) => roundRectPath(p, 42, 18, 16, 12, 3));
    inkShape(c, '#ef4b4b', 6, (p) => roundRectPath(p, 34, 30, 32, 56, 14));
  },
  oven: (c) => {
    inkShape(c, '#d0714a', 6, (p) => { p.moveTo(14, 80); p.bezierCurveTo(14, 40, 30, 22, 50, 22); p.bezierCurveTo(70, 22, 86, 40, 86, 80); p.closePath(); });
    inkShape(c, '#2b1d1d', 4, (p) => { p.moveTo(32, 80); p.lineTo(32, 68); p.bezierCurveTo(32, 56, 40, 52, 50, 52); p.bezierCurveTo(60, 52, 68, 56, 68, 68); p.lineTo(68, 80); p.closePath(); });
    c.beginPath(); ellipsePath(c, 50, 74, 12, 5); c.fillStyle = '#ffa21f'; c.fill();
  },
  // Each filled triangle points right and is 10 long, the first from x 24 to 34, with a new one
  // every 20 units.
  belt: (c) => {
    inkShape(c, '#4a4652', 6, (p) => roundRectPath(p, 10, 40, 80, 26, 13));
    for (const x of [24, 44, 64]) { c.beginPath(); c.moveTo(x, 46); c.lineTo(x + 10, 53); c.lineTo(x, 60); c.closePath(); c.fillStyle = '#f0c05a'; c.fill(); }
  },
  // The ears come before the head so that it covers their lower parts.
  mouse: (c) => {
    for (const x of [36, 64]) inkShape(c, '#ffb3c1', 6, (p) => circlePath(p, x, 36, 12));
    inkShape(c, '#9a93a3', 6, (p) => ellipsePath(p, 52, 60, 30, 22));
    dot(c, 44, 56, 3.5, INK); dot(c, 60, 56, 3.5, INK);
  },
  // One closed path round palm and fingers gives a single outline, with no lines where the fingers
  // meet the palm.
  hand: (c) => inkShape(c, '#ffcfa8', 6, (p) => {
    p.moveTo(30, 86); p.lineTo(28, 58); p.quadraticCurveTo(18, 46, 26, 42); p.quadraticCurveTo(32, 44, 36, 50);
    p.lineTo(36, 28); p.quadraticCurveTo(42, 18, 48, 28); p.lineTo(49, 22); p.quadraticCurveTo(56, 14, 61, 22); p.lineTo(62, 26);
    p.quadraticCurveTo(69, 20, 74, 28); p.lineTo(72, 62); p.quadraticCurveTo(66, 80, 50, 86); p.closePath();
  }),
  wait: (c) => { inkShape(c, '#fff4df', 6, (p) => circlePath(p, 50, 52, 34)); line(c, INK, 7, (p) => { p.moveTo(50, 52); p.lineTo(50, 32); p.moveTo(50, 52); p.lineTo(64, 60); }); },
  fire: flame,
  heat: flame,
  // Each puff is filled by itself at 85% opacity, so the first two look denser where they overlap.
  // One path holding both would come out even.
  burnt: (c) => {
    for (const [x, y, r] of [[40, 34, 10], [56, 24, 12], [66, 38, 8]]) dot(c, x!, y!, r!, 'rgba(70, 64, 76, 0.85)');
    inkShape(c, '#45434c', 6, (p) => { p.moveTo(20, 50); p.lineTo(80, 50); p.quadraticCurveTo(78, 85, 50, 85); p.quadraticCurveTo(22, 85, 20, 50); p.closePath(); });
  },
  cross: (c) => { inkShape(c, '#ff5a3c', 6, (p) => circlePath(p, 50, 50, 36)); line(c, '#ffffff', 11, (p) => { p.moveTo(36, 36); p.lineTo(64, 64); p.moveTo(64, 36); p.lineTo(36, 64); }); },
  arrow: (c) => inkShape(c, '#ffd84a', 6, (p) => { p.moveTo(38, 12); p.lineTo(62, 12); p.lineTo(62, 50); p.lineTo(82, 50); p.lineTo(50, 88); p.lineTo(18, 50); p.lineTo(38, 50); p.closePath(); }),
};
/**
 * Object.keys gives string keys like these in the order they are written in the table.
 */
export const FOOD_ICON_KEYS: readonly string[] = Object.keys(FOOD_ICON_PAINTERS);

/** Paints one icon in a size × size box at (x, y); an unknown key paints nothing. */
export function drawFoodIcon(c: Ctx, key: string, x: number, y: number, size: number): void {
  // Testing for an own key keeps a name such as "toString" from finding an inherited function and
  // being run as a painter.
  const paint = Object.prototype.hasOwnProperty.call(FOOD_ICON_PAINTERS, key) ? FOOD_ICON_PAINTERS[key]! : null;
  if (!paint) return;
  c.save();
  // Moving before scaling keeps x and y in the caller's units; the other order would shrink the
  // offset too. At size 26 the scale is 0.26, so the box centre (50, 50) lands 13 from the corner
  // each way.
  c.translate(x, y);
  c.scale(size / 100, size / 100);
  paint(c);
  // Undoes the move and the scale, and also the colours, line styles and opacity the painter left
  // behind, so the next icon starts from the caller's state.
  c.restore();
}

/**
 * A token of the strip alone, with no painter in the table. The key "arrow" is something else: a
 * full-size yellow arrow that points down.
 */
export const STRIP_ARROW = '→';
/**
 * Must agree with the steps drawIconStrip takes, or the row would be cut short or end in a gap.
 * Three icons and two arrows at height 20 give 60 + 20 = 80, and an empty list gives 0.
 */
export const stripWidth = (tokens: readonly string[], h: number): number => tokens.reduce((w, t) => w + (t === STRIP_ARROW ? h / 2 : h), 0);

/** A row of icons and arrows painted into the canvas, height h at the pixel ratio. */
export function drawIconStrip(canvas: HTMLCanvasElement, tokens: readonly string[], h: number, ratio: number): void {
  const w = stripWidth(tokens, h);
  // The bitmap is measured in device pixels and must be whole, while the style keeps the unrounded
  // CSS size. One icon at height 25 and ratio 1.5 needs 37.5 pixels and gets 38.
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  const c = canvas.getContext('2d');
  // Without a 2D context the canvas keeps its new size and stays blank.
  if (!c) return;
  // Back to the identity first, so the clear below covers the bitmap in raw pixels. The scale
  // after it lets the loop work in CSS pixels.
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, canvas.width, canvas.height);
  c.scale(ratio, ratio);
  let x = 0;
  for (const t of tokens) {
    if (t === STRIP_ARROW) {
      // A small triangle pointing right inside a cell half as wide as an icon. At height 26 it
      // runs from x 3.12 to 10.4 of the 13 available and is centred on the row.
      c.beginPath(); c.moveTo(x + 0.12 * h, 0.36 * h); c.lineTo(x + 0.4 * h, 0.5 * h); c.lineTo(x + 0.12 * h, 0.64 * h); c.closePath();
      c.fillStyle = INK; c.fill();
      x += h / 2;
    } else {
      // A token with no painter draws nothing, yet x still moves on by a full icon. The gap keeps
      // the later icons in the places stripWidth counted on.
      drawFoodIcon(c, t, x, 0, h);
      x += h;
    }
  }
}
