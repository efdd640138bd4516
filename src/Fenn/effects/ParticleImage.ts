import type { Sprite } from '../../engine/display/Sprite';
import { Arr } from '../Arr';
import { Random } from '../Random';
import { ArgCheck } from './ArgCheck';
import { ColorFx } from './ColorFx';
import { drawColour, drawIn } from './effectDraws';
import { EffectImage } from './EffectImage';
import { takeEffectImage } from './effectPool';
import { DEFAULT_PARTICLE_SKIN } from './EffectSkin';
import type { ColourRange, Pair, Range, XY } from './effectTypes';

/** The pool of particle images. */
export const PARTICLE_SIGN = 'Fenn.effects.ParticleImage';

const DEFAULT_OFFSET: Pair = [200, 50];
const DEFAULT_WIDTH: Range = [20, 50];
/** Warm reds, pinks and oranges: the celebration colours of the game's palette. */
const DEFAULT_COLOURS: ColourRange = [
  [180, 10, 10, 1],
  [255, 180, 180, 1],
];
/** Above the screen's own widgets, which keep to small zOrders. */
const DEFAULT_Z = 1000;

/** The colour being drawn; tint copies it into its filter, so one array serves every particle. */
const colour: [number, number, number, number] = [0, 0, 0, 1];

/**
 * The image of a particle: added to its parent on top, scattered around the centre, sized, skinned,
 * turned, coloured and invisible (alpha 0) until its effect fades it in.
 */
export class ParticleImage extends EffectImage {
  /**
   * A particle image on `parent` (with no parent, an idle one for the pool). Arguments as `setup`.
   */
  constructor(
    parent?: Sprite | null,
    centre?: XY | null,
    offset?: Pair | null,
    widthRange?: Range | null,
    heightRange?: Range | null,
    rotationRange?: Range | null,
    skins?: readonly string[] | null,
    colours?: ColourRange | null,
    zOrder?: number | null,
  ) {
    super();
    if (parent === undefined || parent === null) return;
    const check = ParticleImage.checkArgs(
      ArgCheck.of('ParticleImage'),
      parent,
      centre,
      offset,
      widthRange,
      heightRange,
      rotationRange,
      skins,
      colours,
      zOrder,
    );
    if (check.ok)
      this.setup(parent, centre, offset, widthRange, heightRange, rotationRange, skins, colours, zOrder);
  }

  /** A particle image from the pool (or a new one), set up; the caller has checked the arguments. */
  static spawn(
    parent: Sprite,
    centre: XY | null | undefined,
    offset: Pair | null | undefined,
    widthRange: Range | null | undefined,
    heightRange: Range | null | undefined,
    rotationRange: Range | null | undefined,
    skins: readonly string[] | null | undefined,
    colours: ColourRange | null | undefined,
    zOrder: number | null | undefined,
  ): ParticleImage {
    const image = takeEffectImage(PARTICLE_SIGN, () => new ParticleImage());
    image.setup(parent, centre, offset, widthRange, heightRange, rotationRange, skins, colours, zOrder);
    return image;
  }

  /** Adds the checks of the image's arguments to a running check. */
  static checkArgs(
    check: ArgCheck,
    parent: unknown,
    centre: unknown,
    offset: unknown,
    widthRange: unknown,
    heightRange: unknown,
    rotationRange: unknown,
    skins: unknown,
    colours: unknown,
    zOrder: unknown,
  ): ArgCheck {
    return check
      .parent(parent)
      .point('centre', centre)
      .pair('offset', offset)
      .pair('width range', widthRange)
      .pair('height range', heightRange)
      .pair('rotation range', rotationRange)
      .skins('skins', skins)
      .colourRange('colour range', colours)
      .number('zOrder', zOrder);
  }

  /**
   * Puts the image on `parent` as its top child, at the centre (the origin without one) moved by up
   * to the offset (default 200 across, 50 down) each way; width from its range (default 20–50),
   * height from its own or the width; pivot at its middle; a skin picked from `skins` (default a
   * star); rotation from its range (default 0); alpha 0; zOrder (default, and for 0, 1000); a colour
   * from the range (default warm reds) as its tint.
   */
  setup(
    parent: Sprite,
    centre: XY | null | undefined,
    offset: Pair | null | undefined,
    widthRange: Range | null | undefined,
    heightRange: Range | null | undefined,
    rotationRange: Range | null | undefined,
    skins: readonly string[] | null | undefined,
    colours: ColourRange | null | undefined,
    zOrder: number | null | undefined,
  ): void {
    const reach = offset ?? DEFAULT_OFFSET;
    const dx = Random.range(0, reach[0]);
    const dy = Random.range(0, reach[1]);
    this.x = (centre?.x ?? 0) + (Random.coin() === 1 ? dx : -dx);
    this.y = (centre?.y ?? 0) + (Random.coin() === 1 ? dy : -dy);
    const width = drawIn(widthRange ?? DEFAULT_WIDTH);
    const height = heightRange ? drawIn(heightRange) : width;
    this.size(width, height);
    this.pivot(width / 2, height / 2);
    this.skin = (skins && Arr.pickOne(skins)) || DEFAULT_PARTICLE_SKIN;
    this.rotation = rotationRange ? drawIn(rotationRange) : 0;
    this.alpha = 0;
    this.zOrder = zOrder || DEFAULT_Z;
    parent.addChild(this);
    ColorFx.tint(this, drawColour(colours ?? DEFAULT_COLOURS, colour));
  }
}
