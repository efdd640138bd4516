/**
 * The one palette of the 3D art (sRGB hex). Colour kinds 0..3 are the rival tints and the player's
 * red, read as sRGB: purple, red, orange, cyan. Course colours stay pale and away from these hues, so
 * a pick-up always stands out from the floor it lies on.
 */
export const KIND_COLOURS = [0x9e0dd1, 0xf02323, 0xdd5c05, 0x16abe2] as const;

/** The rival tints (red, green, blue, alpha) from which the kind colours come; kind 1 is the player. */
export const KIND_TINTS = [
  [0.6174862, 0.05032932, 0.8207547, 1],
  [0.9433962, 0.1379494, 0.1379494, 1],
  [0.8679245, 0.3597798, 0.02046992, 1],
  [0.08784264, 0.6710932, 0.8867924, 1],
] as const;

export const INK = 0x2b2d42; // outlines, hazard stripes, eyes
export const WHITE = 0xffffff;
export const CREAM = 0xfff6e0;
export const GOLD = 0xffc83d;
export const YELLOW = 0xffe066;
export const SKY = 0x8fd3ff;
export const CLOUD = 0xffffff;
export const SHADOW_BLUE = 0x4a5a85;

/** Course floors: two tones each, pale; the rim and the slab sides are darker. */
export interface CourseColours {
  floorA: number;
  floorB: number;
  rim: number;
  side: number;
  band: number;
}

export const COURSE_THEMES: readonly CourseColours[] = [
  { floorA: 0xfff3d6, floorB: 0xffe7b3, rim: 0x7b5e57, side: 0x9c7a6b, band: 0xffd166 }, // sand
  { floorA: 0xd6f5e3, floorB: 0xb9ebcf, rim: 0x2f6f5e, side: 0x3f8f78, band: 0xa7f3d0 }, // mint
  { floorA: 0xe4ecf7, floorB: 0xc9d8ee, rim: 0x34495e, side: 0x4f6d8f, band: 0xfde68a }, // slate
  { floorA: 0xfdf6c3, floorB: 0xf7e98e, rim: 0x6b7c32, side: 0x8a9a45, band: 0xffffff }, // lemon
  { floorA: 0xeae4ff, floorB: 0xd9d0fb, rim: 0x4b3f72, side: 0x6a5d9a, band: 0xfef3c7 }, // lilac
  { floorA: 0xe3f6c8, floorB: 0xcdeea6, rim: 0x4d7c2a, side: 0x65a33a, band: 0xfff1b8 }, // meadow
];

/** Hazard colours of obstacles. */
export const HAZARD = { stripe: 0xffd23f, dark: INK, post: 0x5c677d } as const;

/** Bonus runway blocks, bottom to top: a rainbow that does not use the kind hues at full strength. */
export const RUNWAY_COLOURS = [0xfff07a, 0xb8f28c, 0x8ce6d6, 0x9cc9ff, 0xc7b8ff, 0xffb8e0] as const;
