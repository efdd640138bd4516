import type { Object3D } from 'three';

/** What the 3D layer needs of the 2D node that shows a three.js scene (the Scene3D node). */
export interface SceneHost3D {
  /** The root of the shown tree (a three.js Scene). */
  readonly scene3D: Object3D;
  /** True while the host is on the stage and active: its 3D nodes may be live. */
  readonly activeInHierarchy: boolean;
  readonly destroyed: boolean;
  /** Width over height of the host's rectangle on the stage. */
  readonly aspect3D: number;
  /** Writes the stage point (design pixels) of a point of the host's rectangle given in 0..1 units. */
  rectToStage(u: number, v: number, out: { x: number; y: number }): void;
  /** Writes the 0..1 rectangle units of a stage point (the inverse of `rectToStage`). */
  stageToRect(stageX: number, stageY: number, out: { x: number; y: number }): void;
  /** Gives the host's camera the rectangle's aspect (cheap when nothing changed). */
  fitCamera(): void;
}

const hosts = new WeakMap<Object3D, SceneHost3D>();

/** Records that the root node (a three.js Scene) is shown by the host; null forgets it. */
export function setSceneHost(root: Object3D, host: SceneHost3D | null): void {
  if (host) hosts.set(root, host);
  else hosts.delete(root);
}

/** The host that shows the tree whose root is `root`, if any. */
export function sceneHostOf(root: Object3D): SceneHost3D | undefined {
  return hosts.get(root);
}

/** The root of the node's tree. */
export function rootOf(node: Object3D): Object3D {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

/** The host of the tree the node is in, if that tree is shown. */
export function hostOfNode(node: Object3D): SceneHost3D | undefined {
  return hosts.get(rootOf(node));
}
