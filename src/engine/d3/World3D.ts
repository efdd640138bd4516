import type { Object3D } from 'three';
import type { Component } from '../core/Component';
import { reportError, safeCall } from '../core/log';
import { Runtime } from '../core/Runtime';
import type { FrameSystem } from '../Engine';
import type { Animator3D } from './Animator3D';
import { isLive3D } from './live3D';
import { peekRecord, recordOf, type NodeRecord3D } from './NodeRecord3D';
import { Owner3D } from './Owner3D';
import type { SceneHost3D } from './sceneHosts';
import type { TriggerCollider } from './TriggerCollider';
import { TriggerSystem } from './TriggerSystem';

const worlds = new WeakMap<Runtime, World3D>();

/**
 * The 3D side of one running engine: the scene nodes it shows, the scripted 3D nodes whose scripts are
 * enabled, and the two frame passes.
 *
 * Liveness. three.js tells nobody when `visible` or a parent changes, so the engine settles it in two
 * ways: at once, for changes made through the engine (`addComponent3D`, `setActive3D`, `addChild3D`,
 * `reparentKeepWorld`, `destroy3D`, a Scene3D node entering or leaving the stage), and once a frame, in
 * the animation pass, by walking the visible part of every live scene. So a plain
 * `node.visible = false` stops the node's scripts, animation and contacts in the frame it was made.
 *
 * Frame passes (slots 5 and 6 of the engine frame):
 * - animation: walk the live scenes (enable and disable scripts, collect live animators and trigger
 *   boxes, fit cameras to their rectangles), then advance the live animators;
 * - contacts: bring world matrices up to date and report trigger enters and exits (TriggerSystem).
 */
export class World3D {
  /** The scene nodes made under this engine, in creation order. */
  readonly hosts: SceneHost3D[] = [];
  /**
   * Trigger boxes found live by the last animation pass, in scene order: the first
   * `liveColliderCount` entries (the lists are reused, never shortened, so a frame allocates nothing).
   */
  readonly liveColliders: TriggerCollider[] = [];
  liveColliderCount = 0;
  /** Animators found live by the last animation pass (the first `liveAnimatorCount`). */
  readonly liveAnimators: Animator3D[] = [];
  liveAnimatorCount = 0;
  readonly triggers: TriggerSystem;
  readonly animationPass: FrameSystem = { update: (deltaMs) => this.runAnimationPass(deltaMs) };
  readonly contactPass: FrameSystem = { update: () => this.triggers.update() };
  /** Number of the current animation pass; records seen live in it carry this number. */
  stamp = 0;
  /** @internal True once enable3D installed the passes. */
  installed = false;
  /** @internal True once a scene made before enable3D was reported. */
  warnedNotInstalled = false;

  /** Nodes whose scripts are enabled, in the order they were enabled. */
  private readonly enabledNodes: Object3D[] = [];
  private readonly stack: (Object3D | undefined)[] = [];
  private readonly scriptedAbove: boolean[] = [];
  private readonly waking: Object3D[] = [];
  private wakingCount = 0;
  private readonly stale: Object3D[] = [];
  private staleCount = 0;

  constructor(readonly runtime: Runtime) {
    this.triggers = new TriggerSystem(this);
  }

  /** The 3D side of the running engine (made on first use). */
  static get current(): World3D {
    return World3D.of(Runtime.current);
  }

  /** The 3D side of the engine whose frame services these are (made on first use). */
  static of(runtime: Runtime): World3D {
    let world = worlds.get(runtime);
    if (!world) worlds.set(runtime, (world = new World3D(runtime)));
    return world;
  }

  addHost(host: SceneHost3D): void {
    if (!this.hosts.includes(host)) this.hosts.push(host);
  }

  removeHost(host: SceneHost3D): void {
    const i = this.hosts.indexOf(host);
    if (i >= 0) this.hosts.splice(i, 1);
  }

  // ---- scripts

  /** Attaches a component object to a node; when the node is live it is awaked and enabled at once. */
  attach(node: Object3D, c: Component): void {
    const rec = recordOf(node);
    c.owner = Owner3D.of(node);
    (rec.components ??= []).push(c);
    if (rec.enabled) this.wakeComponent(node, rec, c);
    else if (isLive3D(node)) this.enableNode(node, rec);
  }

  /** Detaches a component and tears it down (disable, then destroy when it had awoken). */
  detach(node: Object3D, c: Component): void {
    const rec = peekRecord(node);
    const list = rec?.components;
    const i = list ? list.indexOf(c) : -1;
    if (!rec || !list || i < 0) return;
    list.splice(i, 1);
    this.teardownComponent(c);
    c.owner = null;
    if (list.length === 0 && rec.enabled) this.forgetEnabled(node, rec);
  }

  /** Tears down every component of a node being destroyed. */
  teardownNode(node: Object3D, rec: NodeRecord3D): void {
    if (rec.enabled) this.forgetEnabled(node, rec);
    const list = rec.components;
    if (!list) return;
    rec.components = null;
    for (const c of list) this.teardownComponent(c);
  }

  /**
   * Settles the scripts of a subtree after a change made through the engine: enables those that became
   * live, disables those that stopped being live (children first), as a 2D subtree does.
   */
  syncSubtree(root: Object3D): void {
    const rootLive = isLive3D(root);
    const waking: Object3D[] = [];
    const stale: Object3D[] = [];
    const nodes: Object3D[] = [root];
    const live: boolean[] = [rootLive];
    while (nodes.length > 0) {
      const node = nodes.pop()!;
      const nodeLive = live.pop()!;
      const rec = peekRecord(node);
      if (rec?.components && rec.components.length > 0) {
        if (nodeLive && !rec.enabled) waking.push(node);
        else if (!nodeLive && rec.enabled) stale.push(node);
      }
      const children = node.children;
      for (let i = children.length - 1; i >= 0; i--) {
        const child = children[i]!;
        nodes.push(child);
        live.push(nodeLive && child.visible && peekRecord(child)?.destroyed !== true);
      }
    }
    for (let i = stale.length - 1; i >= 0; i--) this.disableNode(stale[i]!);
    for (const node of waking) this.enableIfLive(node);
  }

  // ---- frame passes

  private runAnimationPass(deltaMs: number): void {
    this.stamp++;
    const lastColliders = this.liveColliderCount;
    const lastAnimators = this.liveAnimatorCount;
    this.liveColliderCount = 0;
    this.liveAnimatorCount = 0;
    this.wakingCount = 0;
    this.staleCount = 0;
    const hosts = this.hosts;
    for (let i = 0; i < hosts.length; i++) if (hosts[i]!.activeInHierarchy) this.walkLive(hosts[i]!.scene3D);
    // scripts that stopped being live: children first, as they were enabled after their parents
    const stale = this.stale;
    const enabled = this.enabledNodes;
    for (let i = enabled.length - 1; i >= 0; i--) {
      const node = enabled[i]!;
      if (peekRecord(node)!.seen !== this.stamp) stale[this.staleCount++] = node;
    }
    for (let i = 0; i < this.staleCount; i++) {
      this.disableNode(stale[i]!);
      stale[i] = undefined!;
    }
    const waking = this.waking;
    for (let i = 0; i < this.wakingCount; i++) {
      this.enableIfLive(waking[i]!);
      waking[i] = undefined!;
    }
    // the lists are never shortened: entries past this pass's count would keep gone runners alive
    for (let i = this.liveColliderCount; i < lastColliders; i++) this.liveColliders[i] = undefined!;
    for (let i = this.liveAnimatorCount; i < lastAnimators; i++) this.liveAnimators[i] = undefined!;
    for (let i = 0; i < hosts.length; i++) if (hosts[i]!.activeInHierarchy) hosts[i]!.fitCamera();
    const seconds = deltaMs / 1000;
    const animators = this.liveAnimators;
    for (let i = 0; i < this.liveAnimatorCount; i++) {
      const a = animators[i]!;
      if (a.destroyed) continue;
      // a direct call (no argument list to build): a frame of animators allocates nothing
      try {
        a.update(seconds);
      } catch (error) {
        reportError(a.node, 'animator update', error);
      }
    }
  }

  /** Walks the visible part of a live tree: marks records seen, collects scripts to wake, boxes, animators. */
  private walkLive(root: Object3D): void {
    const stack = this.stack;
    const above = this.scriptedAbove;
    const stamp = this.stamp;
    let top = 0;
    stack[top] = root;
    above[top] = false;
    top++;
    while (top > 0) {
      top--;
      const node = stack[top]!;
      const scriptedAbove = above[top]!;
      stack[top] = undefined; // let removed nodes go
      if (!node.visible) continue;
      const rec = peekRecord(node);
      let scripted = false;
      if (rec) {
        if (rec.destroyed) continue;
        rec.seen = stamp;
        if (rec.components !== null && rec.components.length > 0) {
          scripted = true;
          if (!rec.enabled) this.waking[this.wakingCount++] = node;
        }
        const colliders = rec.colliders;
        if (colliders !== null) {
          for (let i = 0; i < colliders.length; i++) {
            const c = colliders[i]!;
            if (!c.enabled) continue;
            c.silent = !scripted && !scriptedAbove;
            c.seen = stamp;
            this.liveColliders[this.liveColliderCount++] = c;
          }
        }
        if (rec.animator !== null) this.liveAnimators[this.liveAnimatorCount++] = rec.animator;
      }
      const children = node.children;
      const childAbove = scripted || scriptedAbove;
      for (let i = children.length - 1; i >= 0; i--) {
        stack[top] = children[i];
        above[top] = childAbove;
        top++;
      }
    }
  }

  // ---- component lifecycle (as display/Node does it for 2D nodes)

  private enableIfLive(node: Object3D): void {
    const rec = peekRecord(node);
    if (rec && !rec.enabled && rec.components && rec.components.length > 0 && isLive3D(node))
      this.enableNode(node, rec);
  }

  private enableNode(node: Object3D, rec: NodeRecord3D): void {
    rec.enabled = true;
    rec.seen = this.stamp;
    this.enabledNodes.push(node);
    if (rec.components) for (const c of rec.components.slice()) this.wakeComponent(node, rec, c);
  }

  private disableNode(node: Object3D): void {
    const rec = peekRecord(node);
    if (!rec || !rec.enabled) return;
    this.forgetEnabled(node, rec);
    if (rec.components) for (const c of rec.components.slice()) this.disableComponent(c);
  }

  private forgetEnabled(node: Object3D, rec: NodeRecord3D): void {
    rec.enabled = false;
    const i = this.enabledNodes.lastIndexOf(node);
    if (i >= 0) this.enabledNodes.splice(i, 1);
  }

  private wakeComponent(node: Object3D, rec: NodeRecord3D, c: Component): void {
    if (c._destroyed || c.owner !== rec.owner || c._enabledInScene) return;
    if (!c._awaked) {
      c._awaked = true;
      safeCall(c, 'onAwake', c.onAwake);
      // the awake hook may have hidden, moved or destroyed the node, or removed the component
      if (!rec.enabled || c.owner !== rec.owner || c._destroyed || !isLive3D(node)) return;
    }
    c._enabledInScene = true;
    this.runtime.components.add(c);
    safeCall(c, 'onEnable', c.onEnable);
  }

  private disableComponent(c: Component): void {
    if (!c._enabledInScene) return;
    c._enabledInScene = false;
    this.runtime.components.remove(c);
    safeCall(c, 'onDisable', c.onDisable);
  }

  private teardownComponent(c: Component): void {
    if (c._destroyed) return;
    this.disableComponent(c);
    c._destroyed = true;
    if (c._awaked) safeCall(c, 'onDestroy', c.onDestroy);
    this.runtime.timer.clearAll(c);
    this.runtime.tweens.clearAll(c);
  }
}
