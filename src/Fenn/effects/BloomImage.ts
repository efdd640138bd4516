import type { Sprite } from '../../engine/display/Sprite';
import { Arr } from '../Arr';
import { ArgCheck } from './ArgCheck';
import { ColorFx } from './ColorFx';
import { drawColour, drawIn } from './effectDraws';
import { EffectImage } from './EffectImage';
import { canShowOn } from './effectParents';
import { takeEffectImage } from './effectPool';
import { DEFAULT_BLOOM_SKIN } from './EffectSkin';
import type { ColourRange, Pair, Range } from './effectTypes';

/** The pool of bloom images. */
export const BLOOM_SIGN = 'Fenn.effects.BloomImage';

const DEFAULT_POSITION: Pair = [0, 0];
const DEFAULT_SIZE: Pair = [100, 100];
/** Any turn: a flower opening at a random angle. */
const DEFAULT_ROTATION: Range = [0, 360];
const DEFAULT_COLOURS: ColourRange = [
  [180, 10, 10, 1],
  [255, 180, 180, 1],
];

const colour: [number, number, number, number] = [0, 0, 0, 1];

/**
 * The image of a bloom: at an exact position and size, pivot in its middle, turned, a flower by
 * default, coloured, invisible (alpha 0) until its bloom fades it in.
 */
export class BloomImage extends EffectImage {
  /** A bloom image on `parent` (with no parent, an idle one for the pool). Arguments as `setup`. */
  constructor(
    parent?: Sprite | null,
    position?: Pair | null,
    size?: Pair | null,
    rotationRange?: Range | null,
    skins?: readonly string[] | null,
    colours?: ColourRange | null,
    zOrder?: number | null,
  ) {
    super();
    if (parent === undefined || parent === null) return;
    const check = BloomImage.checkArgs(
      ArgCheck.of('BloomImage'),
      parent,
      position,
      size,
      rotationRange,
      skins,
      colours,
      zOrder,
    );
    if (check.ok) this.setup(parent, position, size, rotationRange, skins, colours, zOrder);
  }

  /** A bloom image from the pool (or a new one), set up; the caller has checked the arguments. */
  static spawn(
    parent: Sprite,
    position: Pair | null | undefined,
    size: Pair | null | undefined,
    rotationRange: Range | null | undefined,
    skins: readonly string[] | null | undefined,
    colours: ColourRange | null | undefined,
    zOrder: number | null | undefined,
  ): BloomImage {
    const image = takeEffectImage(BLOOM_SIGN, () => new BloomImage());
    image.setup(parent, position, size, rotationRange, skins, colours, zOrder);
    return image;
  }

  /** Adds the checks of the image's arguments to a running check; the parent must be able to show it. */
  static checkArgs(
    check: ArgCheck,
    parent: unknown,
    position: unknown,
    size: unknown,
    rotationRange: unknown,
    skins: unknown,
    colours: unknown,
    zOrder: unknown,
  ): ArgCheck {
    check.parent(parent);
    if (check.ok)
      check.check(canShowOn(parent as Sprite), 'parent', 'the stage or inside another node', parent);
    return check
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
  setup(
    parent: Sprite,
    position: Pair | null | undefined,
    size: Pair | null | undefined,
    rotationRange: Range | null | undefined,
    skins: readonly string[] | null | undefined,
    colours: ColourRange | null | undefined,
    zOrder: number | null | undefined,
  ): void {
    const [x, y] = position ?? DEFAULT_POSITION;
    const [width, height] = size ?? DEFAULT_SIZE;
    this.pos(x, y);
    this.size(width, height);
    this.pivot(width / 2, height / 2);
    this.rotation = drawIn(rotationRange ?? DEFAULT_ROTATION);
    this.skin = (skins && Arr.pickOne(skins)) || DEFAULT_BLOOM_SKIN;
    this.zOrder = zOrder ?? 0;
    this.alpha = 0;
    parent.addChild(this);
    ColorFx.tint(this, drawColour(colours ?? DEFAULT_COLOURS, colour));
  }
}
