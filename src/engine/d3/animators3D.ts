import type { AnimationClip, Object3D } from 'three';
import { warn } from '../core/log';
import { Animator3D } from './Animator3D';
import { isNode, peekRecord, recordOf } from './NodeRecord3D';

/**
 * An animator as a glTF node declares it in `extras.animator`:
 * `{ "default": "idle", "states": { "fall": "fallA", "trip": { "clip": "trip", "loop": false } } }`.
 * Every clip of the file is also a state of its own name (looping); `states` adds names and options;
 * `default` plays from the start as soon as the node is made.
 */
export interface AnimatorDeclaration {
  default?: string;
  states?: Record<string, string | { clip: string; loop?: boolean; speed?: number }>;
}

/** The node's animator, or null. */
export function getAnimator(node: Object3D): Animator3D | null {
  return peekRecord(node)?.animator ?? null;
}

/** Gives a node an animator over the clips (replacing one it had); the clips' tracks bind under the node. */
export function addAnimator(node: Object3D, clips: readonly AnimationClip[]): Animator3D | null {
  if (!isNode(node) || !Array.isArray(clips)) {
    warn('addAnimator: needs a 3D node and a list of clips', node);
    return null;
  }
  const rec = recordOf(node);
  if (rec.destroyed) {
    warn(`addAnimator: "${node.name}" is destroyed`);
    return null;
  }
  rec.animator?.dispose();
  rec.animator = new Animator3D(node, clips);
  return rec.animator;
}

/**
 * Makes the animators that the subtree's nodes declare; when none does and there are clips, the root
 * gets one that plays the first clip (so an effect file plays its burst by itself).
 */
export function addDeclaredAnimators(root: Object3D, clips: readonly AnimationClip[]): void {
  let declared = false;
  root.traverse((node) => {
    const decl = (node.userData as { animator?: unknown }).animator;
    if (decl === undefined) return;
    declared = true;
    if (decl === null || typeof decl !== 'object') {
      warn(`animator of "${node.name}": not an object; using the clips as they are`, decl);
    }
    const animator = addAnimator(node, clips);
    if (animator && decl && typeof decl === 'object') applyDeclaration(animator, decl as AnimatorDeclaration);
  });
  if (!declared && clips.length > 0) addAnimator(root, clips)?.play(clips[0]!.name);
}

function applyDeclaration(animator: Animator3D, decl: AnimatorDeclaration): void {
  const states = decl.states;
  if (states && typeof states === 'object') {
    for (const [name, entry] of Object.entries(states)) {
      if (typeof entry === 'string') animator.setState(name, entry);
      else if (entry && typeof entry === 'object' && typeof entry.clip === 'string')
        animator.setState(name, entry.clip, { loop: entry.loop, speed: entry.speed });
      else warn(`animator of "${animator.node.name}": state "${name}" names no clip`, entry);
    }
  }
  if (typeof decl.default === 'string') animator.play(decl.default);
}
