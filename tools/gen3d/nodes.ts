import { Color, Mesh, MeshBasicMaterial, MeshStandardMaterial, Object3D, type BufferGeometry } from 'three';
import { LAYER } from './names';
import { q, placeNode, type Placement, type Vec3 } from './place';

/** An empty node with a name, at a placement, added to a parent when one is given. */
export function node(name: string, at: Placement = {}, parent?: Object3D): Object3D {
  const n = placeNode(new Object3D(), at);
  n.name = name;
  parent?.add(n);
  return n;
}

/** A mesh node. */
export function meshNode(
  name: string,
  geometry: BufferGeometry,
  material: MeshStandardMaterial | MeshBasicMaterial,
  parent?: Object3D,
  at: Placement = {},
): Mesh {
  const m = placeNode(new Mesh(geometry, material), at);
  m.name = name;
  parent?.add(m);
  return m;
}

/**
 * The one material of vertex-coloured meshes: white base, colours from the vertices, matte. Every
 * mesh of a file that uses it shares it (one material in the file).
 */
export function vertexColourMaterial(name = 'flat'): MeshStandardMaterial {
  const m = new MeshStandardMaterial({ color: 0xffffff, vertexColors: true, roughness: 0.85, metalness: 0 });
  m.name = name;
  return m;
}

/** A material of one colour, for a mesh whose colour the game changes (a tint target). */
export function tintMaterial(name: string, colour: number): MeshStandardMaterial {
  const m = new MeshStandardMaterial({ color: new Color(colour), roughness: 0.7, metalness: 0 });
  m.name = name;
  return m;
}

/** An unlit white material: a sign's picture shows at its own colours whatever the light. */
export function signMaterial(): MeshBasicMaterial {
  const m = new MeshBasicMaterial({ color: 0xffffff });
  m.name = 'sign';
  return m;
}

/** Layers that each layer meets (boxes meet when each one's layer is in the other's mask). */
const MASK_OF: Record<number, number[]> = {
  [LAYER.course]: [LAYER.runner],
  [LAYER.runner]: [LAYER.course],
  [LAYER.bump]: [LAYER.bump],
};

/** Declares a trigger box on a node: full size and centre in the node's space, and its layer. */
export function collider(n: Object3D, size: Vec3, center: Vec3, layer: number = LAYER.course): Object3D {
  n.userData.collider = {
    size: size.map(q),
    center: center.map(q),
    layer,
    mask: MASK_OF[layer],
  };
  return n;
}

/** Marks a node as hidden when the file is loaded (glTF has no visibility of its own). */
export function hidden<T extends Object3D>(n: T): T {
  n.visible = false;
  n.userData.visible = false;
  return n;
}

/**
 * Declares the animator of a node (the 3D layer's `extras.animator`): every clip of the file is a
 * looping state of its own name; the clips in `once` play once and hold their last pose; `play`
 * starts at once (none for an animator that waits to be told).
 */
export function animator(n: Object3D, play: string | null, once: readonly string[]): Object3D {
  const states = Object.fromEntries(once.map((name) => [name, { clip: name, loop: false }]));
  n.userData.animator = play === null ? { states } : { default: play, states };
  return n;
}

/** An sRGB colour as the text #rrggbb (for extras). */
export function hexText(hex: number): string {
  return `#${hex.toString(16).padStart(6, '0')}`;
}
