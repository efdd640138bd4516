import { Point } from '../../engine/core/geom/Point';
import type { Node } from '../../engine/display/Node';
import { Scene } from '../../engine/display/Scene';
import { Sprite } from '../../engine/display/Sprite';
import { NodeExt } from '../tools';
import { SceneAdmin } from '../scenes';
import { ScriptBase } from './ScriptBase';

/** The prefab script each node keeps (a node keeps its script under its own name). */
const scripts = new WeakMap<Node, PrefabScript>();

/**
 * The base of prefab scripts (list cells and other reusable parts). On awake the owner keeps the
 * script and gets its geometry record; each enable runs `onOpened`, `onEnableHook` and
 * `onLateEnableHook`; teardown clears what the script and its node own, then `onDestroyHook`.
 */
export class PrefabScript extends ScriptBase {
  /** The prefab script a node keeps, or null. */
  static of(node: Node): PrefabScript | null {
    return scripts.get(node) ?? null;
  }

  /** The node the script is attached to. */
  get ownerNode(): Sprite | null {
    return this.ownerSprite;
  }

  /** A new point at the owner's position. */
  get ownerPoint(): Point {
    const owner = this.ownerSprite;
    return new Point(owner?.x ?? 0, owner?.y ?? 0);
  }

  /** The scene that holds the owner, or null. */
  get ownerScene(): Scene | null {
    for (let n = this.owner as Node | null; n; n = n.parent) if (n instanceof Scene) return n;
    return null;
  }

  /** Clears the engine tweens and timers and the bus listeners of this script and of its node. */
  override cleanup(): void {
    SceneAdmin.clearCaller(this);
    if (this.owner) SceneAdmin.clearCaller(this.owner);
  }

  /** Clears what the script owns, then destroys its node. */
  destroySelf(): void {
    this.hook('cleanup', this.cleanup);
    (this.owner as Node | null)?.destroy();
  }

  override onAwake(): void {
    const owner = this.ownerSprite;
    this.ownerName = this.owner?.name ?? '';
    this.hook('onInit', this.onInit);
    if (owner) {
      scripts.set(owner, this);
      NodeExt.attachGeometry(owner);
    }
    this.hook('onAwakeHook', this.onAwakeHook);
  }

  override onEnable(): void {
    this.hook('onOpened', this.onOpened);
    this.hook('onEnableHook', this.onEnableHook);
    this.hook('onLateEnableHook', this.onLateEnableHook);
  }

  override onDestroy(): void {
    this.hook('cleanup', this.cleanup);
    this.hook('onDestroyHook', this.onDestroyHook);
  }
}

SceneAdmin.PrefabScript = PrefabScript;
