import type { Camera, Scene as ThreeScene } from 'three';
import type { Sprite } from './Sprite';

/**
 * A 2D node that shows a three.js scene at its place in the 2D draw order: the renderer draws the 3D
 * scene with the node's camera into the node's rectangle, then the 2D nodes after it on top. The 3D
 * layer's scene nodes implement it; the renderer only knows this contract.
 */
export interface Layer3D {
  readonly isLayer3D: true;
  /** The three.js scene to draw. */
  readonly scene3D: ThreeScene;
  /** The camera to draw it with; nothing is drawn without one. */
  readonly camera3D: Camera | null;
  /** The background colour (0xRRGGBB), or null for a transparent background over what is below. */
  readonly clearColor3D: number | null;
}

/** True when a node shows a 3D scene. */
export function isLayer3D(node: unknown): node is Layer3D & Sprite {
  return typeof node === 'object' && node !== null && (node as Partial<Layer3D>).isLayer3D === true;
}
