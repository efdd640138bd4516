import { DoubleSide, Mesh, MeshBasicMaterial, Object3D, PlaneGeometry } from 'three';
import { markShared } from '../../engine/d3/materials3D';
import { destroy3D } from '../../engine/d3/tree3D';

/** One pooled quad: the node an effect moves, turns and scales, and the textured square it carries. */
export interface Quad3D {
  /** The node the effect works on; its transform starts at rest (scale 1). */
  readonly node: Object3D;
  /** The drawn square, the node's only child, scaled to the quad's size. */
  readonly mesh: Mesh<PlaneGeometry, MeshBasicMaterial>;
  /** The quad's own material (colour, alpha, texture). */
  readonly material: MeshBasicMaterial;
}

/** Spare quads kept for reuse; a burst beyond this many gives its extra quads back to the collector. */
export const SPARE_QUADS = 64;

/** The name of a quad's node and of its square. */
export const QUAD_NODE_NAME = 'quadParticle';
export const QUAD_MESH_NAME = 'quad';

let unitSquare: PlaneGeometry | null = null;

/**
 * The 1 × 1 square every quad draws, facing +z, made once. It is marked shared, so destroying a quad
 * (or the node it sits under) disposes the quad's material but never this geometry.
 */
function square(): PlaneGeometry {
  if (!unitSquare) {
    unitSquare = new PlaneGeometry(1, 1);
    unitSquare.name = 'quadSquare';
    markShared(unitSquare);
  }
  return unitSquare;
}

/**
 * Quads for particle effects, reused: a burst of sparkles would otherwise make and throw away a node,
 * a mesh and a material per particle, and the renderer would set each new material up again. The
 * geometry is one shared unit square; the size of a quad is the scale of its square, so the node's own
 * scale stays free for the effect (1 is the quad's built size).
 *
 * A quad given back is taken out of its parent and reset; a quad destroyed with its parent
 * (`destroy3D`) is gone for good and must not be given back (its material is disposed then).
 */
export class QuadPool3D {
  private readonly spares: Quad3D[] = [];
  private inUse = 0;

  /** Quads handed out and not given back. */
  get active(): number {
    return this.inUse;
  }

  /** Quads waiting for reuse. */
  get spare(): number {
    return this.spares.length;
  }

  /** A quad at rest, in no parent: scale 1, no turn, at the origin, white, opaque, untextured. */
  acquire(): Quad3D {
    this.inUse++;
    return this.spares.pop() ?? makeQuad();
  }

  /**
   * Takes a quad back: out of its parent, reset and kept for reuse. A quad that someone hung other
   * nodes on, or one beyond SPARE_QUADS, is destroyed instead (with what it carries). Only for quads
   * that are not destroyed.
   */
  release(quad: Quad3D): void {
    this.inUse = Math.max(0, this.inUse - 1);
    quad.node.removeFromParent();
    if (
      this.spares.length >= SPARE_QUADS ||
      quad.node.children.length !== 1 ||
      quad.node.children[0] !== quad.mesh
    ) {
      destroy3D(quad.node);
      return;
    }
    reset(quad);
    this.spares.push(quad);
  }

  /**
   * Takes a quad back that must not be reused: one destroyed with its parent, or one taken out of the
   * tree by someone else, who may still hold it. It is destroyed (if it is not already) and not kept.
   */
  discard(quad: Quad3D): void {
    this.inUse = Math.max(0, this.inUse - 1);
    destroy3D(quad.node);
  }

  /** Disposes the spare quads' materials and drops them (handed-out quads stay theirs). */
  clear(): void {
    for (const quad of this.spares) quad.material.dispose();
    this.spares.length = 0;
  }
}

function makeQuad(): Quad3D {
  // Transparent so that the alpha fades it; no depth writes, so overlapping quads do not cut holes in
  // each other; both sides, so a quad turned away still shows.
  const material = new MeshBasicMaterial({ transparent: true, depthWrite: false, side: DoubleSide });
  const mesh = new Mesh(square(), material);
  mesh.name = QUAD_MESH_NAME;
  const node = new Object3D();
  node.name = QUAD_NODE_NAME;
  node.add(mesh);
  return { node, mesh, material };
}

function reset(quad: Quad3D): void {
  const { node, mesh, material } = quad;
  node.position.set(0, 0, 0);
  node.rotation.set(0, 0, 0);
  node.scale.set(1, 1, 1);
  node.visible = true;
  mesh.scale.set(1, 1, 1);
  material.color.setRGB(1, 1, 1);
  material.opacity = 1;
  if (material.map) {
    material.map = null;
    material.needsUpdate = true;
  }
}

/** The quads of the effect library. */
export const quadPool3D = new QuadPool3D();
