import type { Sprite } from '../../engine/display/Sprite';
import { ArgCheck } from './ArgCheck';
import { drawIn } from './effectDraws';
import { EffectImage } from './EffectImage';
import { DEFAULT_BLOOM_SKIN } from './EffectSkin';
import type { ColourRange, Pair, Range, Unplaced } from './effectTypes';

const DEFAULT_POSITION: Pair = [0, 0];
const DEFAULT_SIZE: Pair = [100, 100];
/** Any turn: a flower opening at a random angle. */
const DEFAULT_ROTATION: Range = [0, 360];
const DEFAULT_COLOURS: ColourRange = [
  [180, 10, 10, 1],
  [255, 180, 180, 1],
];

/** The arguments of a bloom image, in the order the blooms take them (see `setup`). */
export type BloomLook = [
  parent: Sprite,
  position: Pair | null | undefined,
  size: Pair | null | undefined,
  rotationRange: Range | null | undefined,
  skins: readonly string[] | null | undefined,
  colours: ColourRange | null | undefined,
  zOrder: number | null | undefined,
];

/**
 * The image of a bloom: at an exact position and size, pivot in its middle, turned, a flower by
 * default, coloured, invisible (alpha 0) until its bloom fades it in.
 */
export class BloomImage extends EffectImage {
  /** A bloom image on `parent` (with no parent, a blank one). Arguments as `setup`. */
  constructor(...look: Unplaced<BloomLook>) {
    super();
    const placed = look as BloomLook;
    if (placed[0] && BloomImage.checkArgs(ArgCheck.of('BloomImage'), ...placed).ok) this.setup(...placed);
  }

  /** A new image, set up; the caller has checked the arguments. */
  static spawn(...look: BloomLook): BloomImage {
    const image = new BloomImage();
    image.setup(...look);
    return image;
  }

  /** Adds the checks of the image's arguments to a running check; the parent must be able to show it. */
  static checkArgs(check: ArgCheck, ...look: BloomLook): ArgCheck {
    const [parent, position, size, rotationRange, skins, colours, zOrder] = look;
    return check
      .shownParent(parent)
      .pair('position', position)
      .pair('size', size)
      .pair('rotation range', rotationRange)
      .skins('skins', skins)
      .colourRange('colour range', colours)
      .number('zOrder', zOrder);
  }

  /**
   * Puts the image on `parent` at the position (default (0, 0)) and size (default 100 × 100), pivot
   * in its middle, turned by the rotation range (default any angle below 360°), skinned from `skins`
   * (default the third flower), at the zOrder (default 0), alpha 0, tinted from the colour range
   * (default warm reds).
   */
  setup(...look: BloomLook): void {
    const [parent, position, size, rotationRange, skins, colours, zOrder] = look;
    const [x, y] = position ?? DEFAULT_POSITION;
    const [width, height] = size ?? DEFAULT_SIZE;
    this.pos(x, y);
    this.sizeCentred(width, height);
    this.rotation = drawIn(rotationRange ?? DEFAULT_ROTATION);
    this.pickSkin(skins, DEFAULT_BLOOM_SKIN);
    this.zOrder = zOrder ?? 0;
    this.alpha = 0;
    parent.addChild(this);
    this.tintFrom(colours, DEFAULT_COLOURS);
  }
}
