import { CURRENCY_IMAGES, ITEM_IMAGE_ENDING } from '../../src/game/models/ItemModel';
import { UiPalette as P } from '../../src/script/Game/Scene/Base/UiPalette';
import { DAY_ICON_SIZE } from '../../src/script/Game/Scene/CheckInRules';
import { circle, ellipse, path, polygon, rect, star, svgFile } from '../uiKit/svg';

/**
 * The item pictures under Game/UI/SkinIcon/: one per hair and dress skin, and the coin set every
 * currency reward shows. Each is a 128 × 128 square in the kit's style (flat faces, thick ink
 * outline, soft white gloss), so it reads from a 40 px list cell to a 200 px prize.
 *
 * Item 110 + k (pic hair01 … hair10) is the runner's hair part k + 1, built from entry k of HAIRS in
 * tools/gen3d/runner/outfits.ts; item 120 + k likewise of DRESSES. Each is drawn in its part's
 * colours: a hair on the runner's red head, a dress laid flat, top over bottom.
 */

const SIZE = 128;
const INK = P.ink;
const LINE = 6;
const OUTLINE = { stroke: INK, width: LINE };

/** Colours the runner's parts share with these pictures (the 3D palette). */
const RUNNER = {
  head: P.player,
  eye: '#2b2d42',
  cheek: '#ff9eb5',
  gold: '#ffc83d',
  black: '#2b2d42',
  white: P.white,
} as const;

/** A darker tone of a colour, for shades and seams. */
function darker(hex: string, k: number): string {
  const n = parseInt(hex.slice(1), 16);
  const c = (shift: number) => Math.round(((n >> shift) & 0xff) * k);
  return `#${((c(16) << 16) | (c(8) << 8) | c(0)).toString(16).padStart(6, '0')}`;
}

/**
 * Draws one picture: shapes outlined in ink whose details and gloss are clipped to them, so a
 * stripe or a shine never spills over the outline.
 */
function picture() {
  const defs: string[] = [];
  return {
    /** A filled shape with its details clipped inside and the ink outline on top. */
    shape(d: string, fill: string, inner = ''): string {
      if (!inner) return path(d, fill, OUTLINE);
      const id = `c${defs.length}`;
      defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
      return `${path(d, fill)}<g clip-path="url(#${id})">${inner}</g>${path(d, 'none', OUTLINE)}`;
    },
    /** The finished SVG file. */
    file(body: string): string {
      return svgFile(SIZE, SIZE, body, defs.join(''));
    },
  };
}

type Picture = ReturnType<typeof picture>;

/** The soft white shine on the upper left of a face. */
function gloss(cx: number, cy: number, rx: number, ry: number, opacity = 0.4): string {
  return ellipse(cx, cy, rx, ry, P.white, { opacity });
}

/** A white streak, the kit's gloss on round things. */
function streak(d: string, width = 5, opacity = 0.55): string {
  return path(d, 'none', { stroke: P.white, width, opacity });
}

// ---------------------------------------------------------------- hairs

/** The head all hairs sit on: centre (64, 80), radius 33. */
const HEAD = { x: 64, y: 80, r: 33 } as const;

/** The runner's head: red, ears, eyes with a highlight, pink cheeks and a small smile. */
function head(): string {
  const { x, y, r } = HEAD;
  let s =
    circle(x - r + 1, y + 4, 8, RUNNER.head, OUTLINE) + circle(x + r - 1, y + 4, 8, RUNNER.head, OUTLINE);
  s += circle(x, y, r, RUNNER.head, OUTLINE);
  s += path(`M${x - 20} ${y + 24} Q${x} ${y + 36} ${x + 20} ${y + 24}`, 'none', {
    stroke: darker(RUNNER.head, 0.8),
    width: 5,
    opacity: 0.6,
  });
  for (const side of [-1, 1]) {
    s += ellipse(x + side * 12, y + 4, 5, 7, RUNNER.eye);
    s += circle(x + side * 12 - 1.5, y + 1, 2, RUNNER.white);
    s += ellipse(x + side * 21, y + 14, 6, 3.5, RUNNER.cheek);
  }
  s += path(`M${x - 6} ${y + 17} Q${x} ${y + 21} ${x + 6} ${y + 17}`, 'none', {
    stroke: RUNNER.eye,
    width: 3,
  });
  return s;
}

/**
 * The hair cap over the top and the sides of the head, its hairline at height `line`.
 * `grow` widens it past the head, `lift` raises its top.
 */
function capPath(line = 58, grow = 5, lift = 4): string {
  const { x, y, r } = HEAD;
  const R = r + grow;
  const top = y - r - lift;
  const side = y + 4;
  return (
    `M${x - R} ${side} Q${x - R} ${top} ${x} ${top} Q${x + R} ${top} ${x + R} ${side} ` +
    `L${x + r - 6} ${side} Q${x + r - 8} ${line} ${x} ${line} Q${x - r + 8} ${line} ${x - r + 6} ${side} Z`
  );
}

/** A cap with its gloss. */
function cap(p: Picture, colour: string, line?: number, grow?: number, lift?: number): string {
  return p.shape(capPath(line, grow, lift), colour, gloss(46, 46, 16, 7));
}

function hairCrop(p: Picture): string {
  const c = '#6b3e26';
  const fringe = 'M30 72 Q32 44 64 42 Q96 44 98 72 L90 62 L82 70 L74 60 L64 68 L54 60 L46 70 L38 62 Z';
  return head() + cap(p, c, 64) + p.shape(fringe, c, gloss(50, 50, 14, 5, 0.35));
}

function hairPonytail(p: Picture): string {
  const c = '#f2c14e';
  const tail = 'M92 50 Q120 52 118 84 Q116 106 106 116 Q110 96 100 80 Q92 68 86 60 Z';
  let s = p.shape(tail, c, streak('M108 66 Q114 80 110 96', 4, 0.5));
  s += circle(94, 46, 13, c, OUTLINE);
  s += head();
  s += cap(p, c, 56);
  s += path('M70 43 Q62 54 46 58', 'none', { stroke: darker(c, 0.8), width: 4 });
  return s;
}

function hairSpikes(p: Picture): string {
  const c = '#22223b';
  let spikes = '';
  for (let k = 0; k < 7; k++) {
    const a = ((-75 + k * 25) * Math.PI) / 180;
    const bx = HEAD.x + Math.sin(a) * 24;
    const by = HEAD.y - 28 - Math.cos(a) * 6;
    const tip = 34 + (k === 3 ? 4 : 0);
    const tx = bx + Math.sin(a) * tip;
    const ty = by - Math.cos(a) * tip;
    const nx = Math.cos(a) * 11;
    const ny = Math.sin(a) * 11;
    spikes += polygon(
      [bx - nx, by - ny, tx, ty, bx + nx, by + ny].map((v) => +v.toFixed(2)),
      c,
      OUTLINE,
    );
  }
  return spikes + head() + cap(p, c, 60);
}

function hairBuns(p: Picture): string {
  const c = '#ff8fab';
  let s = '';
  for (const side of [-1, 1]) {
    const bx = HEAD.x + side * 30;
    s += p.shape(
      `M${bx - 17} 40 A17 17 0 1 1 ${bx + 17} 40 A17 17 0 1 1 ${bx - 17} 40 Z`,
      c,
      gloss(bx - 5, 32, 7, 4),
    );
  }
  return s + head() + cap(p, c, 58);
}

function hairMohawk(p: Picture): string {
  const crest =
    'M54 62 L50 46 L44 40 L52 36 L48 24 L56 22 L56 8 L64 14 L72 8 L72 22 L80 24 L76 36 L84 40 L78 46 L74 62 Z';
  return head() + cap(p, '#8d99ae', 56, 2, 1) + p.shape(crest, '#5fd35f', streak('M60 20 L58 56', 4, 0.5));
}

/** A round cloud of bumps about (cx, cy), for the afro. */
function bumpyCircle(cx: number, cy: number, r: number, bumps: number, depth: number): string {
  let d = '';
  for (let i = 0; i <= bumps; i++) {
    const a = (i / bumps) * Math.PI * 2 - Math.PI / 2;
    const x = +(cx + Math.cos(a) * r).toFixed(2);
    const y = +(cy + Math.sin(a) * r).toFixed(2);
    d += i === 0 ? `M${x} ${y}` : ` A${depth} ${depth} 0 0 1 ${x} ${y}`;
  }
  return `${d} Z`;
}

function hairAfro(p: Picture): string {
  const c = '#3d2b1f';
  const cloud = bumpyCircle(64, 54, 42, 14, 10);
  let s = p.shape(cloud, c, gloss(44, 26, 16, 8, 0.25));
  s += head();
  const fringe =
    'M32 76 Q28 50 64 46 Q100 50 96 76 Q92 62 84 64 Q80 56 72 60 Q64 52 56 60 Q48 56 44 64 Q36 62 32 76 Z';
  s += p.shape(fringe, c, gloss(58, 52, 12, 3, 0.25));
  return s;
}

function hairBob(p: Picture): string {
  const c = '#274690';
  const back =
    'M22 110 L22 74 Q22 36 64 36 Q106 36 106 74 L106 110 Q106 114 102 114 L26 114 Q22 114 22 110 Z';
  let s = path(back, darker(c, 0.8), OUTLINE);
  s += head();
  const front =
    'M22 112 L22 74 Q22 38 64 38 Q106 38 106 74 L106 112 L90 112 L92 72 Q88 64 64 64 Q40 64 36 72 L38 112 Z';
  s += p.shape(front, c, gloss(46, 48, 16, 6, 0.35) + streak('M28 80 L28 104', 4, 0.35));
  return s;
}

function hairCap(p: Picture): string {
  const dome = 'M28 68 Q28 34 64 34 Q100 34 100 68 Z';
  const brim = 'M20 68 Q64 50 108 68 Q112 78 100 78 Q64 66 28 78 Q16 78 20 68 Z';
  let s = head();
  s += p.shape(
    dome,
    '#ffd23f',
    gloss(50, 46, 14, 6) + path('M64 36 L64 66', 'none', { stroke: darker('#ffd23f', 0.8), width: 3 }),
  );
  s += p.shape(brim, '#2a9d8f', streak('M32 68 Q64 56 96 68', 3, 0.4));
  s += circle(64, 34, 6, '#2a9d8f', { stroke: INK, width: 4 });
  return s;
}

function hairHelmet(p: Picture): string {
  let s = '';
  for (const side of [-1, 1]) {
    const m = (x: number) => 64 + side * x;
    const horn = `M${m(30)} 66 Q${m(58)} 60 ${m(56)} 10 Q${m(40)} 36 ${m(22)} 46 Z`;
    s += p.shape(
      horn,
      '#fff1d0',
      path(`M${m(44)} 60 Q${m(52)} 44 ${m(54)} 24`, 'none', { stroke: darker('#fff1d0', 0.85), width: 4 }),
    );
  }
  s += head();
  const dome = 'M26 76 Q26 36 64 36 Q102 36 102 76 Z';
  s += p.shape(dome, '#c0c7d1', gloss(48, 46, 14, 6, 0.55));
  s += p.shape(
    'M25 62 Q64 54 103 62 L103 74 Q64 66 25 74 Z',
    RUNNER.gold,
    streak('M32 64 Q64 58 96 64', 3, 0.5),
  );
  for (const x of [36, 64, 92]) s += circle(x, x === 64 ? 63 : 66, 2.5, darker(RUNNER.gold, 0.75));
  return s;
}

function hairCrown(p: Picture): string {
  let s = head() + cap(p, '#c68b59', 58);
  const crown = 'M34 46 L34 20 L44 32 L54 12 L64 28 L74 12 L84 32 L94 20 L94 46 Q64 52 34 46 Z';
  s += p.shape(
    crown,
    RUNNER.gold,
    gloss(44, 30, 6, 10, 0.45) +
      path('M34 40 Q64 46 94 40', 'none', { stroke: darker(RUNNER.gold, 0.8), width: 4 }),
  );
  for (const [x, y] of [
    [34, 20],
    [54, 12],
    [74, 12],
    [94, 20],
  ] as const)
    s += circle(x, y, 4, RUNNER.gold, { stroke: INK, width: 3 });
  s += circle(64, 38, 5, RUNNER.white, { stroke: INK, width: 3 });
  return s;
}

/** Hair k + 1 at entry k, as HAIRS of the runner. */
const HAIRS: readonly ((p: Picture) => string)[] = [
  hairCrop,
  hairPonytail,
  hairSpikes,
  hairBuns,
  hairMohawk,
  hairAfro,
  hairBob,
  hairCap,
  hairHelmet,
  hairCrown,
];

// ---------------------------------------------------------------- dresses

/** A tee with short sleeves, from the collar (y 14) to the hem (y 82). */
const TEE =
  'M46 14 Q64 26 82 14 L102 20 L120 42 L104 54 L98 48 L98 80 Q64 86 30 80 L30 48 L24 54 L8 42 L26 20 Z';
/** A sleeveless top over the same body. */
const TANK = 'M44 14 Q64 32 84 14 L92 16 Q92 36 100 44 L100 80 Q64 86 28 80 L28 44 Q36 36 36 16 Z';

/** Shorts from the waist (y 74) down to `hem`. */
function shortsPath(hem = 114): string {
  return `M32 74 L96 74 L104 ${hem} L72 ${hem + 2} L64 ${hem - 22} L56 ${hem + 2} L24 ${hem} Z`;
}

function shorts(p: Picture, colour: string, hem?: number): string {
  return p.shape(
    shortsPath(hem),
    colour,
    rect(26, 74, 76, 8, 0, darker(colour, 0.82)) + gloss(42, 90, 7, 12, 0.3),
  );
}

/** The shade under a top's collar and down its side, so white tops keep their shape. */
function topShade(colour: string): string {
  return path('M30 80 Q64 86 98 80 L98 70 Q64 76 30 70 Z', darker(colour, 0.88)) + gloss(48, 34, 12, 6, 0.4);
}

function dressTee(p: Picture): string {
  return shorts(p, '#3a86ff') + p.shape(TEE, RUNNER.white, topShade(RUNNER.white));
}

function dressTank(p: Picture): string {
  let stripes = topShade(RUNNER.white);
  for (const y of [34, 50, 66]) stripes += rect(0, y, SIZE, 9, 0, '#ffd23f');
  return shorts(p, RUNNER.black) + p.shape(TANK, RUNNER.white, stripes);
}

function dressHoodie(p: Picture): string {
  const c = '#52b788';
  const hood = 'M38 22 Q34 2 64 2 Q94 2 90 22 Q64 34 38 22 Z';
  let s = shorts(p, '#8d99ae');
  s += p.shape(hood, darker(c, 0.85));
  const inner = topShade(c) + path('M40 58 L88 58 L94 76 L34 76 Z', '#40916c', { stroke: INK, width: 4 });
  s += p.shape(TEE, c, inner);
  s += path('M58 24 L56 42 M70 24 L72 42', 'none', { stroke: RUNNER.white, width: 3 });
  return s;
}

function dressTutu(p: Picture): string {
  const pink = '#ffafcc';
  const under =
    'M30 70 L98 70 L122 106 Q112 112 104 106 Q94 114 84 106 Q74 114 64 106 Q54 114 44 106 Q34 114 24 106 Q16 112 6 106 Z';
  const over =
    'M34 68 L94 68 L110 96 Q100 102 92 96 Q82 104 74 96 Q64 104 54 96 Q46 104 36 96 Q28 102 18 96 Z';
  let s = p.shape(TANK, pink, topShade(pink));
  s += p.shape(under, RUNNER.white);
  s += p.shape(over, pink, gloss(42, 78, 12, 5, 0.4));
  s += polygon([64, 70, 48, 60, 48, 80], '#ff5d8f', { stroke: INK, width: 4 });
  s += polygon([64, 70, 80, 60, 80, 80], '#ff5d8f', { stroke: INK, width: 4 });
  s += circle(64, 70, 5, '#ff5d8f', { stroke: INK, width: 4 });
  return s;
}

function dressOveralls(p: Picture): string {
  const denim = '#3b5b92';
  let s = shorts(p, denim);
  s += p.shape(TEE, '#ffe066', topShade('#ffe066'));
  s += path('M45 42 L42 20 M83 42 L86 20', 'none', { stroke: INK, width: 12 });
  s += path('M45 42 L42 20 M83 42 L86 20', 'none', { stroke: denim, width: 6 });
  s += p.shape('M40 40 L88 40 L90 84 L38 84 Z', denim, rect(52, 52, 24, 14, 4, darker(denim, 0.8)));
  s +=
    circle(46, 46, 4.5, RUNNER.gold, { stroke: INK, width: 3 }) +
    circle(82, 46, 4.5, RUNNER.gold, { stroke: INK, width: 3 });
  return s;
}

function dressWaistcoat(p: Picture): string {
  const c = '#22223b';
  let s = shorts(p, c);
  const inner =
    path('M44 10 L84 10 L64 58 Z', RUNNER.white) +
    path('M44 10 L64 58 L84 10', 'none', { stroke: INK, width: 4 }) +
    gloss(38, 40, 6, 12, 0.25);
  s += p.shape(TANK, c, inner);
  s += polygon([64, 24, 50, 16, 50, 32], RUNNER.gold, { stroke: INK, width: 4 });
  s += polygon([64, 24, 78, 16, 78, 32], RUNNER.gold, { stroke: INK, width: 4 });
  s += circle(64, 24, 4, RUNNER.gold, { stroke: INK, width: 3 });
  s += circle(64, 68, 4, RUNNER.gold, { stroke: INK, width: 3 });
  return s;
}

function dressJersey(p: Picture): string {
  const c = '#a7c957';
  let s = shorts(p, RUNNER.white);
  const inner =
    topShade(c) +
    rect(56, 20, 16, 64, 0, RUNNER.white) +
    path('M104 54 L120 42 L114 34 L98 46 Z M24 54 L8 42 L14 34 L30 46 Z', RUNNER.white);
  s += p.shape(TEE, c, inner);
  return s;
}

function dressHero(p: Picture): string {
  const navy = '#1d3557';
  const yellow = '#ffd23f';
  const cape = 'M30 18 Q64 8 98 18 L120 120 Q64 110 8 120 Z';
  let s = p.shape(cape, yellow, path('M32 22 L18 116', 'none', { stroke: darker(yellow, 0.85), width: 6 }));
  s += shorts(p, navy, 104);
  s += p.shape(TANK, navy, topShade(navy) + rect(0, 72, SIZE, 10, 0, yellow));
  s += polygon([64, 32, 78, 46, 64, 60, 50, 46], RUNNER.gold, { stroke: INK, width: 4 });
  return s;
}

function dressSailor(p: Picture): string {
  const navy = '#1d3557';
  let s = shorts(p, navy);
  const collar =
    path('M40 10 L88 10 L90 28 L64 58 L38 28 Z', navy) +
    path('M46 30 L64 50 L82 30', 'none', { stroke: RUNNER.white, width: 3 });
  s += p.shape(TEE, RUNNER.white, topShade(RUNNER.white) + collar);
  s += path('M64 58 L38 28 L40 14 M64 58 L90 28 L88 14', 'none', { stroke: INK, width: 4 });
  s += circle(64, 58, 6, RUNNER.gold, { stroke: INK, width: 4 });
  return s;
}

function dressArmour(p: Picture): string {
  const brown = '#7f5539';
  const silver = '#c0c7d1';
  let s = shorts(p, brown, 100);
  for (const x of [38, 90])
    s += p.shape(
      `M${x - 12} 104 L${x + 12} 104 L${x + 10} 124 L${x - 10} 124 Z`,
      silver,
      gloss(x - 4, 110, 3, 6, 0.5),
    );
  s += p.shape(TANK, RUNNER.gold, rect(0, 70, SIZE, 12, 0, brown) + gloss(46, 32, 10, 5, 0.4));
  s += p.shape('M42 34 L86 34 L84 64 Q64 72 44 64 Z', '#ffe08a', gloss(52, 42, 6, 4, 0.5));
  for (const side of [-1, 1]) {
    const x = 64 + side * 34;
    s += p.shape(
      `M${x - 16} 32 Q${x - 16} 12 ${x} 12 Q${x + 16} 12 ${x + 16} 32 Z`,
      silver,
      gloss(x - 4, 18, 6, 3, 0.6),
    );
  }
  return s;
}

/** Dress k + 1 at entry k, as DRESSES of the runner. */
const DRESSES: readonly ((p: Picture) => string)[] = [
  dressTee,
  dressTank,
  dressHoodie,
  dressTutu,
  dressOveralls,
  dressWaistcoat,
  dressJersey,
  dressHero,
  dressSailor,
  dressArmour,
];

// ---------------------------------------------------------------- coins

/** The kit's four-point sparkle. */
function sparkle(cx: number, cy: number, r: number): string {
  const q = r * 0.28;
  return path(
    `M${cx} ${cy - r} Q${cx + q} ${cy - q} ${cx + r} ${cy} Q${cx + q} ${cy + q} ${cx} ${cy + r} Q${cx - q} ${cy + q} ${cx - r} ${cy} Q${cx - q} ${cy - q} ${cx} ${cy - r} Z`,
    P.white,
    { stroke: INK, width: 3 },
  );
}

/**
 * A coin seen from the front, filling the square: the small icon. The check-in's days show it at
 * its own size, so it is as big as a day's prize box; everywhere else it is sized by its place.
 */
function coinIcon(): string {
  let s = circle(64, 64, 56, P.gold, { stroke: INK, width: 8 });
  s += circle(64, 64, 38, 'none', { stroke: P.goldShade, width: 8 });
  s += star(64, 64, 22, 10, P.goldShade);
  s += streak('M26 52 Q34 26 60 20', 9, 0.7);
  return svgFile(DAY_ICON_SIZE, DAY_ICON_SIZE, s, '', [SIZE, SIZE]);
}

/** A coin standing on its edge, its rim showing below the face. */
function standingCoin(cx: number, cy: number, r: number, line: number): string {
  let s = ellipse(cx, cy + r * 0.14, r * 0.92, r, P.goldShade, { stroke: INK, width: line });
  s += ellipse(cx, cy, r * 0.92, r, P.gold, { stroke: INK, width: line });
  s += ellipse(cx, cy, r * 0.62, r * 0.68, 'none', { stroke: P.goldShade, width: line * 0.9 });
  s += star(cx, cy, r * 0.38, r * 0.17, P.goldShade);
  const g = r * 0.65;
  s += streak(
    `M${cx - g} ${cy - r * 0.15} Q${cx - g * 0.8} ${cy - g} ${cx - r * 0.08} ${cy - r * 0.8}`,
    line * 1.1,
    0.7,
  );
  return s;
}

/** One coin with its rim and a sparkle: the picture. */
function coinPic(): string {
  const s = standingCoin(62, 60, 50, 7) + sparkle(106, 22, 14);
  return svgFile(SIZE, SIZE, s);
}

/** A coin lying flat, seen from above at a slant. */
function flatCoin(cx: number, cy: number, r: number): string {
  const ry = r * 0.42;
  let s = rect(cx - r, cy - 1, 2 * r, 6, 0, P.goldShade);
  s += ellipse(cx, cy + 5, r, ry, P.goldShade, { stroke: INK, width: 4 });
  s += rect(cx - r + 2, cy, 2 * r - 4, 5, 0, P.goldShade);
  s += ellipse(cx, cy, r, ry, P.gold, { stroke: INK, width: 4 });
  s += ellipse(cx, cy, r * 0.6, ry * 0.6, 'none', { stroke: P.goldShade, width: 3 });
  return s;
}

/** A heap of coins with two standing in front: the big picture. */
function coinHeap(): string {
  let s = ellipse(64, 116, 56, 8, '#000000', { opacity: 0.15 });
  const heap = 'M10 110 Q20 62 64 54 Q108 62 118 110 Z';
  s += path(heap, P.goldShade, { stroke: INK, width: LINE });
  const rows: [number, number[]][] = [
    [68, [52, 76]],
    [82, [36, 64, 92]],
    [96, [26, 50, 78, 102]],
    [108, [18, 42, 66, 90, 110]],
  ];
  for (const [y, xs] of rows) for (const x of xs) s += flatCoin(x, y, 13);
  s += standingCoin(42, 74, 22, 5);
  s += standingCoin(78, 44, 26, 5);
  s += sparkle(112, 24, 11) + sparkle(18, 46, 8);
  return svgFile(SIZE, SIZE, s);
}

// ---------------------------------------------------------------- files

/** Two-digit number of skin k (hair01 … hair10). */
function numbered(kind: 'hair' | 'dress', k: number): string {
  return `${kind}${String(k).padStart(2, '0')}${ITEM_IMAGE_ENDING}`;
}

/** Every item picture by file name under Game/UI/SkinIcon/. */
export function skinIcons(): Record<string, string> {
  const files: Record<string, string> = {};
  HAIRS.forEach((draw, i) => {
    const p = picture();
    files[numbered('hair', i + 1)] = p.file(draw(p));
  });
  DRESSES.forEach((draw, i) => {
    const p = picture();
    files[numbered('dress', i + 1)] = p.file(draw(p));
  });
  files[`${CURRENCY_IMAGES.icon}${ITEM_IMAGE_ENDING}`] = coinIcon();
  files[`${CURRENCY_IMAGES.pic}${ITEM_IMAGE_ENDING}`] = coinPic();
  files[`${CURRENCY_IMAGES.big}${ITEM_IMAGE_ENDING}`] = coinHeap();
  return files;
}
