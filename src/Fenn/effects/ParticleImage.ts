import type { Sprite } from '../../engine/display/Sprite';
import { Random } from '../tools';
import { ArgCheck } from './ArgCheck';
import { drawIn } from './effectDraws';
import { EffectImage } from './EffectImage';
import { DEFAULT_PARTICLE_SKIN } from './EffectSkin';
import type { ColourRange, Pair, Range, Unplaced, XY } from './effectTypes';

const DEFAULT_OFFSET: Pair = [200, 50];
const DEFAULT_WIDTH: Range = [20, 50];
/** Warm reds, pinks and oranges: the celebration colours of the game's palette. */
const DEFAULT_COLOURS: ColourRange = [
  [180, 10, 10, 1],
  [255, 180, 180, 1],
];
/** Above the screen's own widgets, which keep to small zOrders. */
const DEFAULT_Z = 1000;

/** The arguments of a particle image, in the order every particle factory takes them (see `setup`). */
export type ParticleLook = [
  parent: Sprite,
  centre: XY | null | undefined,
  offset: Pair | null | undefined,
  widthRange: Range | null | undefined,
  heightRange: Range | null | undefined,
  rotationRange: Range | null | undefined,
  skins: readonly string[] | null | undefined,
  colours: ColourRange | null | undefined,
  zOrder: number | null | undefined,
];

/**
 * The image of a particle: added to its parent on top, scattered around the centre, sized, skinned,
 * turned, coloured and invisible (alpha 0) until its effect fades it in.
 */
export class ParticleImage extends EffectImage {
  /** A particle image on `parent` (with no parent, a blank one). Arguments as `setup`. */
  constructor(...look: Unplaced<ParticleLook>) {
    super();
    const placed = look as ParticleLook;
    if (placed[0] && ParticleImage.checkArgs(ArgCheck.of('ParticleImage'), ...placed).ok)
      this.setup(...placed);
  }

  /** A new image, set up; the caller has checked the arguments. */
  static spawn(...look: ParticleLook): ParticleImage {
    const image = new ParticleImage();
    image.setup(...look);
    return image;
  }

  /** Adds the checks of the image's arguments to a running check. */
  static checkArgs(check: ArgCheck, ...look: ParticleLook): ArgCheck {
    const [parent, centre, offset, widthRange, heightRange, rotationRange, skins, colours, zOrder] = look;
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
  setup(...look: ParticleLook): void {
    const [parent, centre, offset, widthRange, heightRange, rotationRange, skins, colours, zOrder] = look;
    const reach = offset ?? DEFAULT_OFFSET;
    const dx = Random.range(0, reach[0]);
    const dy = Random.range(0, reach[1]);
    this.x = (centre?.x ?? 0) + (Random.coin() === 1 ? dx : -dx);
    this.y = (centre?.y ?? 0) + (Random.coin() === 1 ? dy : -dy);
    this.drawSize(widthRange, heightRange, DEFAULT_WIDTH);
    this.pickSkin(skins, DEFAULT_PARTICLE_SKIN);
    this.rotation = rotationRange ? drawIn(rotationRange) : 0;
    this.alpha = 0;
    this.zOrder = zOrder || DEFAULT_Z;
    parent.addChild(this);
    this.tintFrom(colours, DEFAULT_COLOURS);
  }
}
