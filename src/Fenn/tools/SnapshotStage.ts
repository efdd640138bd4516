import type { Node } from '../../engine/display/Node';
import { Stage } from '../../engine/display/Stage';
import type { Sprite } from '../../engine/display/Sprite';

/**
 * A stage that shows one node of the live tree to a renderer of its own, without adopting it: the node
 * keeps its parent, its scripts hear nothing. Only for drawing; never add children to it or destroy it.
 */
export class SnapshotStage extends Stage {
  private readonly shown: readonly Node[];

  constructor(target: Sprite) {
    super(1, 1);
    this.shown = [target];
  }

  /** The node to draw, as the renderer reads a stage's children. */
  override get children(): readonly Node[] {
    return this.shown;
  }
}
