import { Vector3, type Object3D } from 'three';

/** Every layer bit: a box with this mask meets boxes of any layer. */
export const ALL_LAYERS = -1;

let nextId = 1;

/**
 * A trigger box on a 3D node: no physics response, only enter and exit reports (see TriggerSystem).
 * The box is given in the node's own space (centre and full size), so it turns, moves and scales with
 * the node. Boxes meet when their layers are in each other's masks and they do not share a body.
 */
export class TriggerCollider {
  /** Creation serial: orders contact reports, so callbacks come in the same order on every run. */
  readonly id = nextId++;
  /** Centre of the box in the node's space. */
  readonly center = new Vector3();
  /** Full size of the box along the node's axes. */
  readonly size = new Vector3(1, 1, 1);
  /** Layer number, 0..31. */
  layer = 0;
  /** Bits of the layers this box meets (bit n = layer n); ALL_LAYERS by default. */
  mask = ALL_LAYERS;
  /**
   * Boxes with the same body never meet. A prefab instance is one body: its root is the body of every
   * box it brings, so a runner's parts meet other runners and the course but not each other.
   */
  body: Object3D | null = null;
  /** A disabled box meets nothing and leaves its contacts with an exit. */
  enabled = true;

  /** @internal Frame pass in which the box was last found live. */
  seen = 0;
  /** @internal True when neither the box's node nor an ancestor has scripts: nobody hears it. */
  silent = true;
  /** @internal True while the box is in the contact system's sweep list. */
  swept = false;
  /** @internal World box for the sweep: min x, y, z, max x, y, z. */
  readonly bounds = new Float64Array(6);
  /** @internal Oriented world box: centre (3), three unit axes (9), half extents (3). */
  readonly obb = new Float64Array(15);

  constructor(readonly node: Object3D) {}

  /** True when this box's layer is in the other's mask and the other's layer in this mask. */
  meetsLayers(other: TriggerCollider): boolean {
    return (this.mask & (1 << other.layer)) !== 0 && (other.mask & (1 << this.layer)) !== 0;
  }
}
