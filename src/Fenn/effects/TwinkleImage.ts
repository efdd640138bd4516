import type { Sprite } from '../../engine/display/Sprite';
import { Math2D } from '../tools';
import { ArgCheck } from './ArgCheck';
import { EffectImage } from './EffectImage';
import { DEFAULT_TWINKLE_SKIN } from './EffectSkin';
import type { ColourRange, Pair, Range, Unplaced, XY } from './effectTypes';

const ORIGIN: XY = { x: 0, y: 0 };
const DEFAULT_AREA: Pair = [100, 100];
const DEFAULT_WIDTH: Range = [80, 80];
/** Bright greens, yellows, cyans and whites: a sparkle reads on any screen. */
const DEFAULT_COLOURS: ColourRange = [
  [10, 200, 10, 1],
  [255, 255, 255, 1],
];
const DEFAULT_Z = 1000;

/** The arguments of a twinkle image, in the order the twinkle takes them (see `setup`). */
export type TwinkleLook = [
  parent: Sprite,
  centre: XY | null | undefined,
  area: Pair | null | undefined,
  skins: readonly string[] | null | undefined,
  colours: ColourRange | null | undefined,
  widthRange: Range | null | undefined,
  heightRange: Range | null | undefined,
  zOrder: number | null | undefined,
];

/** The image of a twinkle: scattered around the centre, sized, a star by default, coloured, invisible. */
export class TwinkleImage extends EffectImage {
  /** A twinkle image on `parent` (with no parent, a blank one). Arguments as `setup`. */
  constructor(...look: Unplaced<TwinkleLook>) {
    super();
    const placed = look as TwinkleLook;
    if (placed[0] && TwinkleImage.checkArgs(ArgCheck.of('TwinkleImage'), ...placed).ok) this.setup(...placed);
  }

  /** A new image, set up; the caller has checked the arguments. */
  static spawn(...look: TwinkleLook): TwinkleImage {
    const image = new TwinkleImage();
    image.setup(...look);
    return image;
  }

  /** Adds the checks of the image's arguments to a running check; the parent must be able to show it. */
  static checkArgs(check: ArgCheck, ...look: TwinkleLook): ArgCheck {
    const [parent, centre, area, skins, colours, widthRange, heightRange, zOrder] = look;
    return check
      .shownParent(parent)
      .point('centre', centre)
      .pair('area', area)
      .skins('skins', skins)
      .colourRange('colour range', colours)
      .pair('width range', widthRange)
      .pair('height range', heightRange)
      .number('zOrder', zOrder);
  }

  /**
   * Puts the image on `parent` up to the area (default 100 × 100) away from the centre each way,
   * skinned from `skins` (default a star), width from its range (default 80), height from its own or
   * the width, pivot in its middle, tinted from the colour range (default bright, green-heavy colours),
   * alpha 0, at the zOrder (default 1000).
   */
  setup(...look: TwinkleLook): void {
    const [parent, centre, area, skins, colours, widthRange, heightRange, zOrder] = look;
    this.pickSkin(skins, DEFAULT_TWINKLE_SKIN);
    this.drawSize(widthRange, heightRange, DEFAULT_WIDTH);
    const [ax, ay] = area ?? DEFAULT_AREA;
    const at = Math2D.scatterPoints(centre ?? ORIGIN, ax, ay, 1)[0]!;
    this.pos(at.x, at.y);
    this.alpha = 0;
    this.zOrder = zOrder ?? DEFAULT_Z;
    parent.addChild(this);
    this.tintFrom(colours, DEFAULT_COLOURS);
  }
}
