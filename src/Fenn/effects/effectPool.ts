import { Pool } from '../../engine/core/Pool';
import type { EffectImage } from './EffectImage';

/**
 * Spare effect images by kind, through the engine's pool. Beyond this many spares of a kind an ended
 * image is destroyed instead: a burst of 500 does not keep 500 images for ever.
 */
export const SPARE_EFFECT_IMAGES = 128;

/** An idle image of the kind from the pool, or a new one. Destroyed or still parented spares are skipped. */
export function takeEffectImage<T extends EffectImage>(sign: string, create: () => T): T {
  for (;;) {
    const spare = Pool.getItem<T>(sign);
    if (spare === null) return create();
    if (!spare.destroyed && spare.parent === null) return spare;
  }
}

/** Takes an ended effect's image off its parent and keeps it for the next effect of its kind. */
export function recycleEffectImage(sign: string, image: EffectImage): void {
  image.removeSelf();
  if (image.destroyed) return;
  if (Pool.size(sign) >= SPARE_EFFECT_IMAGES) {
    image.destroy();
    return;
  }
  image.resetForReuse();
  Pool.recover(sign, image);
}
