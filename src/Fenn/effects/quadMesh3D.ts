import { DoubleSide, Mesh, MeshBasicMaterial, Object3D, PlaneGeometry } from 'three';
import { markShared } from '../../engine/d3/materials3D';
import { destroy3D } from '../../engine/d3/tree3D';

/** One particle's quad: the node an effect moves, turns and scales, and the textured square it carries. */
export interface Quad3D {
  /** The node the effect works on; its transform starts at rest (scale 1). */
  readonly node: Object3D;
  /** The drawn square, the node's only child, scaled to the quad's size. */
  readonly mesh: Mesh<PlaneGeometry, MeshBasicMaterial>;
  /** The quad's own material (colour, alpha, texture). */
  readonly material: MeshBasicMaterial;
}

/** The name of a quad's node and of its square. */
export const QUAD_NODE_NAME = 'quadParticle';
export const QUAD_MESH_NAME = 'quad';

let unitSquare: PlaneGeometry | null = null;
let inUse = 0;

/**
 * The 1 × 1 square every quad draws, facing +z, made once: no caller ever holds it. It is marked
 * shared, so destroying a quad (or the node it sits under) disposes the quad's material but never
 * this geometry.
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
 * A new quad at rest, in no parent: its own node, mesh and material on the shared square. The size
 * of a quad is the scale of its square, so the node's own scale stays free for the effect.
 */
export function makeQuad3D(): Quad3D {
  // Transparent so that the alpha fades it; no depth writes, so overlapping quads do not cut holes in
  // each other; both sides, so a quad turned away still shows.
  const material = new MeshBasicMaterial({ transparent: true, depthWrite: false, side: DoubleSide });
  const mesh = new Mesh(square(), material);
  mesh.name = QUAD_MESH_NAME;
  const node = new Object3D();
  node.name = QUAD_NODE_NAME;
  node.add(mesh);
  inUse++;
  return { node, mesh, material };
}

/** Destroys a quad for good (node, mesh, material; the square stays), whether its parent went first or not. */
export function destroyQuad3D(quad: Quad3D): void {
  inUse = Math.max(0, inUse - 1);
  destroy3D(quad.node);
}

/** Quads made and not yet destroyed: what the particle effects hold now. */
export function quadsInUse(): number {
  return inUse;
}
