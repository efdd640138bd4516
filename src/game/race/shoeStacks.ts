import { MathUtils, type Object3D } from 'three';
import { EulerDegrees } from '../../engine/d3/EulerDegrees';
import { tint, type ColorInput } from '../../engine/d3/materials3D';
import type { Prefab3D } from '../../engine/d3/Prefab3D';
import { addChild3D, destroy3D, findDeep3D, reparentKeepWorld } from '../../engine/d3/tree3D';
import { Runtime } from '../../engine/core/Runtime';
import { Random } from '../../Fenn/tools';
import { SHOE_HEIGHT } from './courseRules';
import { SHOE_TINT_CHILD } from './raceNames';

/*
 * The shoe stacks under a runner's feet. Each stack is a foot bone whose children are its shoes; the
 * k-th shoe added hangs at local z −0.3 − 0.3k (the bone's +z is up), so the last one added, the top
 * of the stack in the race's words, is the lowest. Both stacks always change together.
 */

/** Where the staircase stands along its segment: at the foot of the step. */
const STAIRCASE_Z = 19.5;
/** The two stacks of a staircase stand side by side, as they were worn (left foot at +x). */
const STAIRCASE_HALF_GAP = 0.17;
/** A scattered shoe flies this long, this far at most on x and z. */
const SCATTER_MS = 666;
const SCATTER_REACH = 1.5;

/** Shoes in a stack (0 without a stack). */
export function stackCount(stack: Object3D | null): number {
  return stack ? stack.children.length : 0;
}

/** Adds a shoe under the stack, below the others; a rival's shoe takes its tint. */
export function addStackShoe(stack: Object3D, prefab: Prefab3D, color?: ColorInput): Object3D {
  const k = stack.children.length;
  const shoe = prefab.instantiate();
  shoe.position.z -= SHOE_HEIGHT + k * SHOE_HEIGHT;
  addChild3D(stack, shoe);
  if (color !== undefined) {
    const part = findDeep3D(shoe, SHOE_TINT_CHILD);
    if (part) tint(part, color);
  }
  return shoe;
}

/** The top shoe of a stack (the last one added), still in place; null when empty. */
export function topShoe(stack: Object3D | null): Object3D | null {
  if (!stack || stack.children.length === 0) return null;
  return stack.children[stack.children.length - 1]!;
}

/** Destroys every shoe of the stack at once. */
export function destroyStack(stack: Object3D | null): void {
  if (!stack) return;
  for (let i = stack.children.length - 1; i >= 0; i--) destroy3D(stack.children[i]!);
}

/**
 * Takes `need` shoes off each stack and stands them on `segment` as a staircase at the step's foot,
 * need shoes high (0.3 to need × 0.3, the step's height), the two stacks side by side about `x`.
 */
export function layStaircase(
  stackA: Object3D | null,
  stackB: Object3D | null,
  need: number,
  segment: Object3D,
  x: number,
): void {
  const lay = (stack: Object3D | null, sideX: number) => {
    let c = 0;
    for (let i = 0; i < need; i++) {
      const shoe = topShoe(stack);
      if (!shoe) return;
      addChild3D(segment, shoe);
      shoe.position.set(sideX, c + SHOE_HEIGHT, STAIRCASE_Z);
      shoe.rotation.set(-90 * MathUtils.DEG2RAD, 0, 0);
      c += SHOE_HEIGHT;
    }
  };
  lay(stackA, x + STAIRCASE_HALF_GAP);
  lay(stackB, x - STAIRCASE_HALF_GAP);
}

/**
 * Scatters a shoe: it leaves its stack keeping its place in the world, becomes a child of `parent`
 * (the actors' root) and flies for 666 ms, up to 1.5 aside on x and z, down to `groundY` (the floor
 * of the segment it fell on, in the parent's space), tumbling; then it is destroyed.
 */
export function scatterShoe(shoe: Object3D, parent: Object3D, groundY: number): void {
  reparentKeepWorld(shoe, parent);
  const tweens = Runtime.current.tweens;
  const p = shoe.position;
  tweens.to(
    p,
    {
      x: p.x + Random.signedRange([0, SCATTER_REACH], null, true),
      z: p.z + Random.signedRange([0, SCATTER_REACH], null, true),
      y: groundY,
    },
    SCATTER_MS,
    null,
    () => destroy3D(shoe),
  );
  tweens.to(
    EulerDegrees.of(shoe),
    { x: Random.integer(0, 360), y: Random.integer(0, 360), z: Random.integer(0, 360) },
    SCATTER_MS,
  );
}

/** Scatters the top `count` shoes of a stack (fewer when it holds fewer). */
export function scatterTop(stack: Object3D | null, count: number, parent: Object3D, groundY: number): void {
  for (let i = 0; i < count; i++) {
    const shoe = topShoe(stack);
    if (!shoe) return;
    scatterShoe(shoe, parent, groundY);
  }
}
