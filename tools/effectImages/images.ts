import { EFFECTS_2D_FOLDER } from '../../src/Fenn/effects/EffectSkin';
import { EFFECTS_3D_FOLDER } from '../../src/Fenn/effects/textures3D';
import {
  blur,
  capsule,
  circle,
  coverage,
  ellipse,
  heart,
  intersect,
  paint,
  picture,
  polar,
  polygon,
  rect,
  softDisc,
  softRing,
  star,
  starPoints,
  subtract,
  turned,
  union,
  type Field,
  type Picture,
} from './raster';

/**
 * The effect images, drawn from code.
 *
 * 2D (Fenn/Effects/): the 2D effects tint by adding a colour to the pixels, so these are black shapes
 * with soft alpha edges; black takes the tint exactly. A few carry dark-grey details (a flower's heart,
 * a facet, a leaf's rib) that come out a shade lighter than the tint, so the shape keeps some form.
 *
 * 3D (Fenn/Effects/3D/): the quad's material multiplies the picture by its colour (often far above 1)
 * and its alpha by the opacity, so these are white shapes in a glow whose grey and alpha fade together:
 * the middle burns white, the fading edge takes the colour.
 */

/** One image: where it goes under public/, its side in pixels, and how to draw it (straight RGBA). */
export interface EffectImageDef {
  readonly path: string;
  readonly size: number;
  readonly draw: () => Picture;
}

/** The side of the shapes; glows and rings are drawn larger, as they are shown larger. */
export const SHAPE_SIZE = 64;
export const GLOW_SIZE = 128;

const TAU = Math.PI * 2;

/** A grey layer: a shape and its grey (0 black). */
type Layer = readonly [Field, number];

/** A dark picture: layers bottom to top, each a shape in its grey. */
function dark(size: number, layers: readonly Layer[]): Picture {
  const pic = picture(size);
  for (const [field, grey] of layers) paint(pic, coverage(size, field), grey);
  return pic;
}

/** Petals `count` times round the middle, the first pointing up. */
function ring(count: number, petal: (turn: number) => Field, offset = 0): Field {
  const petals: Field[] = [];
  for (let i = 0; i < count; i++) petals.push(petal(offset + (i * TAU) / count));
  return union(...petals);
}

/** An elliptic petal whose middle sits `at` from the centre along the turn (0 is up). */
function petal(at: number, rx: number, ry: number): (turn: number) => Field {
  return (t) => ellipse(-at * Math.sin(t), at * Math.cos(t), rx, ry, t);
}

/** A lens along y: two arcs meeting at (0, ±half), `width` either side of the axis at its middle. */
function lens(half: number, width: number, cy = 0): Field {
  // two discs of radius r whose centres sit d either side of the axis
  const r = (half * half + width * width) / (2 * width);
  const d = r - width;
  return intersect(circle(-d, cy, r), circle(d, cy, r));
}

/** A pointed petal (a lens) from the centre out to `length`. */
function pointedPetal(length: number, width: number): (turn: number) => Field {
  return (t) => turned(lens(length / 2, width, length / 2), t);
}

/** A tip-notched petal, the five of a blossom. */
function notchedPetal(t: number): Field {
  const body = ellipse(0, 0.48, 0.3, 0.44);
  const notch = polygon([
    [0, 0.66],
    [-0.17, 0.96],
    [0.17, 0.96],
  ]);
  return turned(subtract(body, notch), t);
}

/** A star whose ten facets alternate two greys, so a tint shows its tips lit from one side. */
function facetedStar(points: number, outer: number, inner: number, light: number): Layer[] {
  const corners = starPoints(points, outer, inner);
  const layers: Layer[] = [[polygon(corners), 0]];
  for (let i = 0; i < corners.length; i += 2) {
    const tip = corners[i]!;
    const notch = corners[(i + 1) % corners.length]!;
    layers.push([polygon([[0, 0], tip, notch]), light]);
  }
  return layers;
}

/** A sparkle of `count` thin concave rays; `sharp` narrows them. */
function sparkle(count: number, outer: number, inner: number, sharp: number, turn = 0): Field {
  return polar((a) => inner + (outer - inner) * Math.abs(Math.cos(((a - turn) * count) / 2)) ** sharp);
}

/** The picture of a 3D quad: the white shape over a glow whose grey and alpha fall off together. */
function lit(size: number, shape: Field, sigma: number, reach: number): Picture {
  const pic = picture(size);
  const cover = coverage(size, shape);
  const spread = blur(cover, size, sigma);
  const haloAlpha = new Float32Array(spread.length);
  const haloGrey = new Float32Array(spread.length);
  for (let i = 0; i < spread.length; i++) {
    const x = ((i % size) + 0.5) / size;
    const y = (Math.floor(i / size) + 0.5) / size;
    // the glow thins out before the quad's edge, so no square shows
    const edge = Math.min(x, 1 - x, y, 1 - y) / 0.1;
    const h = Math.min(1, spread[i]! * reach) * Math.min(1, edge);
    // the grey falls faster than the alpha: where the glow is still half seen it is dim enough (about
    // 0.1 in linear light) for a colour of 10 to come out as itself instead of burning white
    haloAlpha[i] = h * 0.9;
    haloGrey[i] = h ** 0.75 * 0.62;
  }
  paint(pic, haloAlpha, haloGrey);
  paint(pic, cover, 1);
  return pic;
}

/** The 3D round glow: white in the middle, grey and alpha falling together (the alpha a little faster), dim enough at the rim to take a colour (see `lit`). */
function litGlow(size: number): Picture {
  const pic = picture(size);
  paint(pic, coverage(size, softDisc(0.98, 1.5), 2), coverage(size, softDisc(0.98, 1.3), 2));
  return pic;
}

const SNOW_ARM: Field = (() => {
  const w = 0.055;
  const parts: Field[] = [capsule([0, 0], [0, 0.88], w)];
  for (const [at, len] of [
    [0.4, 0.26],
    [0.64, 0.2],
  ] as const) {
    // branches lean out at 60° from the arm, towards its tip
    for (const side of [-1, 1]) parts.push(capsule([0, at], [side * len * 0.866, at + len * 0.5], w * 0.85));
  }
  return union(...parts);
})();

const HEART_2D = heart(0, 0, 0.9);
const STAR_5 = star(5, 0.94, 0.4);

/** Every effect image, 2D then 3D. */
export const EFFECT_IMAGES: readonly EffectImageDef[] = Object.freeze([
  ...(
    [
      // flowers: round petals; a blossom; slim daisy petals (the bloom's); four petals over four
      [
        'img_hua1',
        () => [[ring(5, petal(0.48, 0.34, 0.46)), 0] as Layer, [circle(0, 0, 0.26), 0.3] as Layer],
      ],
      ['img_hua2', () => [[ring(5, notchedPetal), 0] as Layer, [circle(0, 0, 0.2), 0.32] as Layer]],
      [
        'img_hua3',
        () => [
          [ring(8, pointedPetal(0.94, 0.17)), 0] as Layer,
          [ring(8, pointedPetal(0.62, 0.1), Math.PI / 8), 0.14] as Layer,
          [circle(0, 0, 0.2), 0.34] as Layer,
        ],
      ],
      [
        'img_hua4',
        () => [
          [ring(4, petal(0.5, 0.4, 0.44)), 0] as Layer,
          [ring(4, petal(0.3, 0.22, 0.28), Math.PI / 4), 0.18] as Layer,
          [circle(0, 0, 0.13), 0.36] as Layer,
        ],
      ],
      // hearts: plain; with a gloss; an outline
      ['img_img_aixin1', () => [[HEART_2D, 0] as Layer]],
      [
        'img_img_aixin2',
        () => [[HEART_2D, 0] as Layer, [ellipse(-0.42, 0.3, 0.16, 0.09, 0.7), 0.4] as Layer],
      ],
      ['img_aixin3', () => [[subtract(HEART_2D, heart(0, 0.04, 0.62)), 0] as Layer]],
      // stars: faceted; chubby; a thin sparkle; a sparkle in a glow; five points in a glow; six points;
      // an outline; eight rays long and short
      ['img_star1', () => facetedStar(5, 0.94, 0.42, 0.2)],
      ['img_star2', () => [[polar((a) => 0.5 + 0.42 * Math.abs(Math.cos((a * 5) / 2)) ** 1.6), 0] as Layer]],
      ['img_star3', () => [[sparkle(4, 0.95, 0.1, 6), 0] as Layer]],
      [
        'img_star4',
        () => [
          [softDisc(0.6, 2), 0] as Layer,
          [sparkle(4, 0.95, 0.12, 5), 0] as Layer,
          [sparkle(4, 0.5, 0.08, 5, Math.PI / 4), 0] as Layer,
        ],
      ],
      ['img_star5', () => [[softDisc(0.98, 2.2), 0] as Layer, [star(5, 0.8, 0.34), 0] as Layer]],
      ['img_star6', () => [[star(6, 0.94, 0.5), 0] as Layer, [star(6, 0.5, 0.28), 0.18] as Layer]],
      ['img_star7', () => [[subtract(STAR_5, star(5, 0.62, 0.26)), 0] as Layer]],
      [
        'img_star8',
        () => [
          [union(star(4, 0.95, 0.2), star(4, 0.6, 0.2, Math.PI / 4)), 0] as Layer,
          [circle(0, 0, 0.14), 0.3] as Layer,
        ],
      ],
      // confetti: a strip, a card, a streamer; three diamonds; two triangles
      ['img_rectangle1', () => [[rect(0.9, 0.34), 0] as Layer]],
      ['img_rectangle2', () => [[rect(0.71, 0.47), 0] as Layer]],
      ['img_rectangle3', () => [[rect(0.94, 0.16), 0] as Layer]],
      ['img_rhombus1', () => [[diamond(0.56, 0.94), 0] as Layer]],
      ['img_rhombus2', () => [[diamond(0.86, 0.86), 0] as Layer]],
      ['img_rhombus3', () => [[diamond(0.3, 0.94), 0] as Layer]],
      [
        'img_triangle1',
        () => [[polygon(starPoints(3, 0.96, 0.48).filter((_, i) => i % 2 === 0)), 0] as Layer],
      ],
      [
        'img_triangle2',
        () => [
          [
            polygon([
              [0, 0.94],
              [-0.42, -0.8],
              [0.42, -0.8],
            ]),
            0,
          ] as Layer,
        ],
      ],
      // a snowflake, a leaf, the plain black star
      [
        'img_xuehua1',
        () => [
          [
            union(
              ring(6, (t) => turned(SNOW_ARM, t)),
              star(6, 0.2, 0.17, Math.PI / 6),
            ),
            0,
          ] as Layer,
        ],
      ],
      [
        'img_yezi1',
        () => [
          [turned(union(lens(0.8, 0.36), capsule([0, -0.7], [0, -0.9], 0.04)), -Math.PI / 4), 0] as Layer,
          [turned(capsule([0, -0.62], [0, 0.6], 0.022), -Math.PI / 4), 0.28] as Layer,
        ],
      ],
      ['img_star_black', () => [[STAR_5, 0] as Layer]],
      // frame decorations: two square flares (a cross of light, upright and turned), two square
      // frames of light, a small halo and a plain dot
      [
        'img_fangxingguang1',
        () => [[union(rect(0.9, 0.07), rect(0.07, 0.9)), 0] as Layer, [rect(0.3, 0.3), 0] as Layer],
      ],
      [
        'img_fangxingguang2',
        () => [
          [turned(union(rect(0.9, 0.07), rect(0.07, 0.9)), Math.PI / 4), 0] as Layer,
          [turned(rect(0.26, 0.26), Math.PI / 4), 0] as Layer,
        ],
      ],
      ['img_ui_square_guang1', () => [[subtract(rect(0.88, 0.88), rect(0.74, 0.74)), 0] as Layer]],
      [
        'img_ui_square_guang2',
        () => [
          [subtract(rect(0.88, 0.88), rect(0.8, 0.8)), 0] as Layer,
          [subtract(rect(0.7, 0.7), rect(0.62, 0.62)), 0.2] as Layer,
        ],
      ],
      ['img_xiaoguanghuan', () => [[subtract(circle(0, 0, 0.62), circle(0, 0, 0.44)), 0] as Layer]],
      ['img_yuan1', () => [[circle(0, 0, 0.8), 0] as Layer]],
    ] as const
  ).map(([file, layers]): EffectImageDef => ({
    path: `${EFFECTS_2D_FOLDER}${file}.png`,
    size: SHAPE_SIZE,
    draw: () => dark(SHAPE_SIZE, layers()),
  })),
  // rings of light and the round glow: dark fades of alpha
  {
    path: `${EFFECTS_2D_FOLDER}img_guangquan1.png`,
    size: GLOW_SIZE,
    draw: () => dark(GLOW_SIZE, [[withinRound(softRing(0.72, 0.16)), 0]]),
  },
  {
    path: `${EFFECTS_2D_FOLDER}img_guangquan2.png`,
    size: GLOW_SIZE,
    draw: () =>
      dark(GLOW_SIZE, [
        [withinRound((x, y) => softRing(0.8, 0.14)(x, y) * 0.45), 0],
        [subtract(circle(0, 0, 0.84), circle(0, 0, 0.77)), 0],
      ]),
  },
  {
    path: `${EFFECTS_2D_FOLDER}img_yuanfaguang.png`,
    size: GLOW_SIZE,
    draw: () => dark(GLOW_SIZE, [[softDisc(0.98, 1.5), 0]]),
  },
  // the 3D quads' pictures
  {
    path: `${EFFECTS_3D_FOLDER}img_aixin2.png`,
    size: SHAPE_SIZE,
    draw: () => lit(SHAPE_SIZE, heart(0, 0, 0.58), 4, 1.6),
  },
  {
    path: `${EFFECTS_3D_FOLDER}img_star8.png`,
    size: SHAPE_SIZE,
    draw: () => lit(SHAPE_SIZE, union(star(4, 0.78, 0.16), star(4, 0.48, 0.16, Math.PI / 4)), 3.5, 2.2),
  },
  {
    path: `${EFFECTS_3D_FOLDER}img_star5.png`,
    size: SHAPE_SIZE,
    draw: () => lit(SHAPE_SIZE, star(5, 0.66, 0.28), 4, 1.8),
  },
  { path: `${EFFECTS_3D_FOLDER}img_yuanfaguang.png`, size: GLOW_SIZE, draw: () => litGlow(GLOW_SIZE) },
]);

/** The field faded out between radius 0.86 and 0.98, so a soft tail never reaches the square's edge. */
function withinRound(field: Field): Field {
  return (x, y) => field(x, y) * Math.max(0, Math.min(1, (0.98 - Math.hypot(x, y)) / 0.12));
}

/** A rhombus of half-width hw and half-height hh. */
function diamond(hw: number, hh: number): Field {
  return polygon([
    [0, hh],
    [hw, 0],
    [0, -hh],
    [-hw, 0],
  ]);
}
