import type { AnimationClip, Object3D } from 'three';
import { clone as cloneWithSkeletons } from 'three/examples/jsm/utils/SkeletonUtils.js';
import { safeCall, warn } from '../core/log';
import { Runtime } from '../core/Runtime';
import { addDeclaredAnimators } from './animators3D';
import { addDeclaredColliders } from './colliders3D';
import { markTreeShared } from './materials3D';
import { noteLoadedPrefab } from './releaseUnused3D';

/** The resource type the 3D layer registers with the engine loader (`.glb` files load as it). */
export const GLTF_TYPE = 'gltf';

/**
 * A loaded glTF file: its node tree kept as a template, never shown, and its animation clips.
 * `instantiate` makes independent copies: the hierarchy is cloned deep (skinned meshes get their own
 * skeleton bound to their own bones); geometry and materials stay shared with the template until an
 * instance changes a material (see materials3D), so instances are cheap and never recolour each other.
 *
 * The template is the file's single top node, or, when the file has several, a group holding them
 * (named after the file). Trigger boxes and animators declared in the nodes' extras are made on each
 * copy; the copy is the body of its boxes, so the parts of one instance never meet each other.
 */
export class Prefab3D {
  constructor(
    readonly url: string,
    readonly template: Object3D,
    readonly clips: readonly AnimationClip[],
    /** The file's scene-level extras. */
    readonly extras: Readonly<Record<string, unknown>> = {},
  ) {
    markTreeShared(template);
  }

  /** Loads a `.glb` through the engine loader (cached by url); `done` gets the prefab, or null on failure. */
  static load(url: string, done: (prefab: Prefab3D | null) => void): void {
    Runtime.current.loader.load(
      url,
      (res) => {
        const prefab = res instanceof Prefab3D ? res : null;
        if (prefab) noteLoadedPrefab(prefab);
        if (res !== null && !prefab) warn(`Prefab3D.load("${url}"): the resource is not a glTF file`);
        if (typeof done === 'function') safeCall(null, `Prefab3D.load("${url}") callback`, done, [prefab]);
      },
      undefined,
      GLTF_TYPE,
    );
  }

  /** The loaded prefab of a url, when it is in the loader's cache. */
  static get(url: string): Prefab3D | null {
    const res = Runtime.current.loader.getRes(url);
    return res instanceof Prefab3D ? res : null;
  }

  /** A new copy of the template, with its declared boxes (one body) and animators. Not yet in any scene. */
  instantiate(): Object3D {
    return this.copy(true);
  }

  /** @internal A copy; `asBody` false leaves its boxes free to meet each other (a whole scene). */
  copy(asBody: boolean): Object3D {
    const root = cloneWithSkeletons(this.template);
    addDeclaredColliders(root, asBody ? root : null);
    addDeclaredAnimators(root, this.clips);
    return root;
  }
}
