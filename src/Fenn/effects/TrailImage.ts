import type { Sprite } from '../../engine/display/Sprite';
import { ArgCheck } from './ArgCheck';
import { EffectImage } from './EffectImage';
import { DEFAULT_TRAIL_SKIN } from './EffectSkin';
import type { ColourRange, Range, Unplaced } from './effectTypes';

const DEFAULT_WIDTH: Range = [80, 80];
/** Any colour at all. */
const DEFAULT_COLOURS: ColourRange = [
  [0, 0, 0, 1],
  [255, 255, 255, 1],
];
/** Copies sit under everything else on the parent. */
const COPY_Z = -1;

/** The arguments of a trail image, in the order the trail takes them (see `setup`). */
export type TrailLook = [
  parent: Sprite,
  skins: readonly string[] | null | undefined,
  colours: ColourRange | null | undefined,
  widthRange: Range | null | undefined,
  heightRange: Range | null | undefined,
  zOrder: number | null | undefined,
];

/** The image of a trail, its head or one of its copies: sized, skinned, pivot in the middle, hidden. */
export class TrailImage extends EffectImage {
  /** A trail image on `parent` (with no parent, a blank one). Arguments as `setup`. */
  constructor(...look: Unplaced<TrailLook>) {
    super();
    const placed = look as TrailLook;
    if (placed[0] && TrailImage.checkArgs(ArgCheck.of('TrailImage'), ...placed).ok) this.setup(placed, false);
  }

  /**
   * A new trail image, set up; the caller has checked the arguments. A copy
   * is not tinted (it takes its head's filters) and goes under its siblings.
   */
  static spawn(look: TrailLook, asCopy = false): TrailImage {
    const image = new TrailImage();
    image.setup(look, asCopy);
    return image;
  }

  /** Adds the checks of the image's arguments to a running check. */
  static checkArgs(check: ArgCheck, ...look: TrailLook): ArgCheck {
    const [parent, skins, colours, widthRange, heightRange, zOrder] = look;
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
  setup(look: TrailLook, asCopy: boolean): void {
    // Read by index, not destructured: a trail sets up a copy every frame, and an iterator is garbage.
    const parent = look[0];
    this.pickSkin(look[1], DEFAULT_TRAIL_SKIN);
    this.drawSize(look[3], look[4], DEFAULT_WIDTH);
    this.alpha = 0;
    this.scale(0, 0);
    this.zOrder = asCopy ? COPY_Z : (look[5] ?? 0);
    parent.addChildAt(this, asCopy ? 0 : parent.numChildren);
    if (!asCopy) this.tintFrom(look[2], DEFAULT_COLOURS);
  }
}
