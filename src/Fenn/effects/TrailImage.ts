import type { Sprite } from '../../engine/display/Sprite';
import { Arr } from '../Arr';
import { ArgCheck } from './ArgCheck';
import { ColorFx } from './ColorFx';
import { drawColour, drawIn } from './effectDraws';
import { EffectImage } from './EffectImage';
import { takeEffectImage } from './effectPool';
import { DEFAULT_TRAIL_SKIN } from './EffectSkin';
import type { ColourRange, Range } from './effectTypes';

/** The pool of trail images: the heads and the copies they leave, one a frame. */
export const TRAIL_SIGN = 'Fenn.effects.TrailImage';

const DEFAULT_WIDTH: Range = [80, 80];
/** Any colour at all. */
const DEFAULT_COLOURS: ColourRange = [
  [0, 0, 0, 1],
  [255, 255, 255, 1],
];
/** Copies sit under everything else on the parent. */
const COPY_Z = -1;

const colour: [number, number, number, number] = [0, 0, 0, 1];

/** The image of a trail, its head or one of its copies: sized, skinned, pivot in the middle, hidden. */
export class TrailImage extends EffectImage {
  /** A trail image on `parent` (with no parent, an idle one for the pool). Arguments as `setup`. */
  constructor(
    parent?: Sprite | null,
    skins?: readonly string[] | null,
    colours?: ColourRange | null,
    widthRange?: Range | null,
    heightRange?: Range | null,
    zOrder?: number | null,
  ) {
    super();
    if (parent === undefined || parent === null) return;
    const check = TrailImage.checkArgs(
      ArgCheck.of('TrailImage'),
      parent,
      skins,
      colours,
      widthRange,
      heightRange,
      zOrder,
    );
    if (check.ok) this.setup(parent, skins, colours, widthRange, heightRange, zOrder, false);
  }

  /**
   * A trail image from the pool (or a new one), set up; the caller has checked the arguments. A copy
   * is not tinted (it takes its head's filters) and goes under its siblings.
   */
  static spawn(
    parent: Sprite,
    skins: readonly string[] | null | undefined,
    colours: ColourRange | null | undefined,
    widthRange: Range | null | undefined,
    heightRange: Range | null | undefined,
    zOrder: number | null | undefined,
    asCopy = false,
  ): TrailImage {
    const image = takeEffectImage(TRAIL_SIGN, () => new TrailImage());
    image.setup(parent, skins, colours, widthRange, heightRange, zOrder, asCopy);
    return image;
  }

  /** Adds the checks of the image's arguments to a running check. */
  static checkArgs(
    check: ArgCheck,
    parent: unknown,
    skins: unknown,
    colours: unknown,
    widthRange: unknown,
    heightRange: unknown,
    zOrder: unknown,
  ): ArgCheck {
    return check
      .parent(parent)
      .skins('skins', skins)
      .colourRange('colour range', colours)
      .pair('width range', widthRange)
      .pair('height range', heightRange)
      .number('zOrder', zOrder);
  }

  /**
   * Puts the image on `parent`, skinned from `skins` (default a round glow), width from its range
   * (default 80), height from its own or the width, pivot in its middle, alpha 0, scale 0. A head is
   * tinted from the colour range (default any colour) and added on top at the zOrder (default 0); a
   * copy is added at the bottom with zOrder −1, so adding it never re-sorts the parent.
   */
  setup(
    parent: Sprite,
    skins: readonly string[] | null | undefined,
    colours: ColourRange | null | undefined,
    widthRange: Range | null | undefined,
    heightRange: Range | null | undefined,
    zOrder: number | null | undefined,
    asCopy: boolean,
  ): void {
    this.skin = (skins && Arr.pickOne(skins)) || DEFAULT_TRAIL_SKIN;
    const width = drawIn(widthRange ?? DEFAULT_WIDTH);
    const height = heightRange ? drawIn(heightRange) : width;
    this.size(width, height);
    this.pivot(width / 2, height / 2);
    this.alpha = 0;
    this.scale(0, 0);
    this.zOrder = asCopy ? COPY_Z : (zOrder ?? 0);
    parent.addChildAt(this, asCopy ? 0 : parent.numChildren);
    if (!asCopy) ColorFx.tint(this, drawColour(colours ?? DEFAULT_COLOURS, colour));
  }
}
