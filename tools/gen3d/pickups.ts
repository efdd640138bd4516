import type { Object3D } from 'three';
import { MeshBuilder } from './MeshBuilder';
import { LAYER, RUNNER_NAMES, STACK_SHOE } from './names';
import { collider, meshNode, node, tintMaterial, vertexColourMaterial } from './nodes';
import { KIND_COLOURS, WHITE } from './palette';

/** Lighter shade of a colour (towards white by `t`). */
function lighter(colour: number, t: number): number {
  const ch = (shift: number) => {
    const c = (colour >> shift) & 255;
    return Math.round(c + (255 - c) * t) << shift;
  };
  return ch(16) | ch(8) | ch(0);
}

/**
 * A pick-up: a sneaker in its kind's colour standing on a pale disc of the same hue, turned a little
 * so its shape reads from the camera behind. The root is the trigger and bears the name of the
 * runner that may take it (runner0 ... runner3); its box stands on the floor, 0.9 wide.
 */
export function buildPickup(kind: number): Object3D {
  const colour = KIND_COLOURS[kind]!;
  const root = node(RUNNER_NAMES[kind]!);
  collider(root, [0.9, 4, 0.9], [0, 1, 0], LAYER.course);
  const mb = new MeshBuilder()
    .cylinder(0.46, 0.46, 0.03, 12, { p: [0, 0.015, 0] }, lighter(colour, 0.55))
    .box([0.32, 0.08, 0.7], { p: [0, 0.1, 0] }, WHITE)
    .box([0.3, 0.2, 0.56], { p: [0, 0.24, -0.05] }, colour)
    .cylinder(0.15, 0.15, 0.2, 8, { p: [0, 0.24, 0.22] }, colour)
    .box([0.26, 0.24, 0.22], { p: [0, 0.42, -0.2] }, colour)
    .box([0.2, 0.04, 0.2], { p: [0, 0.36, 0.06], r: [-12, 0, 0] }, WHITE)
    .box([0.31, 0.05, 0.12], { p: [0, 0.52, -0.2] }, WHITE);
  meshNode('visual', mb.build(), vertexColourMaterial(), root, { r: [0, 25, 0] });
  return root;
}

/**
 * A stacked shoe, in the stack bone's frame: local +z up (the shoe's height, 0.3, below its origin),
 * toe towards local -y (the runner's front). `shoeColour` carries its own material so a rival can
 * tint it; the sole and stripe are in `shoeTrim`. A is the left foot, B the right.
 */
export function buildStackShoe(side: 'A' | 'B'): Object3D {
  const root = node(side === 'A' ? 'stackShoeA' : 'stackShoeB');
  const outer = side === 'A' ? 1 : -1;
  const h = STACK_SHOE.height;
  const upper = new MeshBuilder()
    .box([0.26, 0.4, h - 0.07], { p: [0, 0.03, -(h - 0.07) / 2] }, WHITE)
    .cylinder(0.13, 0.13, h - 0.07, 8, { p: [0, -0.17, -(h - 0.07) / 2], r: [90, 0, 0] }, WHITE);
  meshNode(STACK_SHOE.colour, upper.build(), tintMaterial('shoeColour', KIND_COLOURS[1]), root);
  const trim = new MeshBuilder()
    .box([0.28, 0.5, 0.07], { p: [0, -0.01, -h + 0.035] }, WHITE)
    .box([0.02, 0.26, 0.07], { p: [outer * 0.135, 0.04, -0.13], r: [30, 0, 0] }, WHITE);
  meshNode('shoeTrim', trim.build(), vertexColourMaterial(), root);
  return root;
}
