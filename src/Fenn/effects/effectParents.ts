import type { Sprite } from '../../engine/display/Sprite';

/**
 * True when an image put on `parent` can be shown: the parent is the stage or sits inside another
 * node. The blooms and twinkles refuse a loose container (one not added anywhere), on which they
 * would run their whole course unseen.
 */
export function canShowOn(parent: Sprite): boolean {
  return parent.isStageRoot || parent.parent !== null;
}
