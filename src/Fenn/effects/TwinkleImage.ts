import type { Sprite } from '../../engine/display/Sprite';
import { Arr } from '../Arr';
import { Math2D } from '../Math2D';
import { ArgCheck } from './ArgCheck';
import { ColorFx } from './ColorFx';
import { drawColour, drawIn } from './effectDraws';
import { EffectImage } from './EffectImage';
import { canShowOn } from './effectParents';
import { takeEffectImage } from './effectPool';
import { DEFAULT_TWINKLE_SKIN } from './EffectSkin';
import type { ColourRange, Pair, Range, XY } from './effectTypes';

/** The pool of twinkle images. */
export const TWINKLE_SIGN = 'Fenn.effects.TwinkleImage';

const ORIGIN: XY = { x: 0, y: 0 };
const DEFAULT_AREA: Pair = [100, 100];
const DEFAULT_WIDTH: Range = [80, 80];
/** Bright greens, yellows, cyans and whites: a sparkle reads on any screen. */
const DEFAULT_COLOURS: ColourRange = [
  [10, 200, 10, 1],
  [255, 255, 255, 1],
];
const DEFAULT_Z = 1000;

const colour: [number, number, number, number] = [0, 0, 0, 1];

/** The image of a twinkle: scattered around the centre, sized, a star by default, coloured, invisible. */
export class TwinkleImage extends EffectImage {
  /** A twinkle image on `parent` (with no parent, an idle one for the pool). Arguments as `setup`. */
  constructor(
    parent?: Sprite | null,
    centre?: XY | null,
    area?: Pair | null,
    skins?: readonly string[] | null,
    colours?: ColourRange | null,
    widthRange?: Range | null,
    heightRange?: Range | null,
    zOrder?: number | null,
  ) {
    super();
    if (parent === undefined || parent === null) return;
    const check = TwinkleImage.checkArgs(
      ArgCheck.of('TwinkleImage'),
      parent,
      centre,
      area,
      skins,
      colours,
      widthRange,
      heightRange,
      zOrder,
    );
    if (check.ok) this.setup(parent, centre, area, skins, colours, widthRange, heightRange, zOrder);
  }

  /** A twinkle image from the pool (or a new one), set up; the caller has checked the arguments. */
  static spawn(
    parent: Sprite,
    centre: XY | null | undefined,
    area: Pair | null | undefined,
    skins: readonly string[] | null | undefined,
    colours: ColourRange | null | undefined,
    widthRange: Range | null | undefined,
    heightRange: Range | null | undefined,
    zOrder: number | null | undefined,
  ): TwinkleImage {
    const image = takeEffectImage(TWINKLE_SIGN, () => new TwinkleImage());
    image.setup(parent, centre, area, skins, colours, widthRange, heightRange, zOrder);
    return image;
  }

  /** Adds the checks of the image's arguments to a running check; the parent must be able to show it. */
  static checkArgs(
    check: ArgCheck,
    parent: unknown,
    centre: unknown,
    area: unknown,
    skins: unknown,
    colours: unknown,
    widthRange: unknown,
    heightRange: unknown,
    zOrder: unknown,
  ): ArgCheck {
    check.parent(parent);
    if (check.ok)
      check.check(canShowOn(parent as Sprite), 'parent', 'the stage or inside another node', parent);
    return check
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
  setup(
    parent: Sprite,
    centre: XY | null | undefined,
    area: Pair | null | undefined,
    skins: readonly string[] | null | undefined,
    colours: ColourRange | null | undefined,
    widthRange: Range | null | undefined,
    heightRange: Range | null | undefined,
    zOrder: number | null | undefined,
  ): void {
    this.skin = (skins && Arr.pickOne(skins)) || DEFAULT_TWINKLE_SKIN;
    const width = drawIn(widthRange ?? DEFAULT_WIDTH);
    const height = heightRange ? drawIn(heightRange) : width;
    this.size(width, height);
    this.pivot(width / 2, height / 2);
    const [ax, ay] = area ?? DEFAULT_AREA;
    const at = Math2D.scatterPoints(centre ?? ORIGIN, ax, ay, 1)[0]!;
    this.pos(at.x, at.y);
    this.alpha = 0;
    this.zOrder = zOrder ?? DEFAULT_Z;
    parent.addChild(this);
    ColorFx.tint(this, drawColour(colours ?? DEFAULT_COLOURS, colour));
  }
}
