import { Point } from '../../src/engine/core/geom/Point';
import { Label } from '../../src/engine/display/Label';
import type { Node } from '../../src/engine/display/Node';
import { Sprite } from '../../src/engine/display/Sprite';
import { HeadlessEngine, type HeadlessEngineOptions } from '../../src/engine/HeadlessEngine';
import { HitTester } from '../../src/engine/input/HitTester';
import { seedRandom } from './seededRandom';

export interface HarnessOptions extends HeadlessEngineOptions {
  /** Seeds Math.random for the harness's lifetime (restored by `dispose`). */
  seed?: number;
}

const FRAME = 1000 / 60;

/**
 * Plays a headless engine as a person would: advance time, tap or drag nodes found by name through the
 * real hit testing, read labels. A tap on a node that something else covers fails the test, naming
 * what is on top: what a finger cannot press, a test cannot press either.
 */
export class HeadlessHarness {
  readonly engine: HeadlessEngine;
  private readonly hitTester = new HitTester();
  private readonly restoreRandom: (() => void) | null;

  constructor(options: HarnessOptions = {}) {
    this.restoreRandom = options.seed === undefined ? null : seedRandom(options.seed);
    this.engine = new HeadlessEngine(options);
  }

  get stage() {
    return this.engine.stage;
  }

  /** Runs the frames that fit in `ms`. */
  advance(ms: number): this {
    this.engine.advance(ms);
    return this;
  }

  /** Runs frames until the predicate holds; fails after `maxMs` of game time. */
  advanceUntil(predicate: () => boolean, maxMs = 10000, what = 'condition'): this {
    for (let t = 0; t <= maxMs; t += FRAME) {
      if (predicate()) return this;
      this.engine.frames(1);
    }
    throw new Error(`advanceUntil: ${what} not reached within ${maxMs} ms`);
  }

  /** The first live node with the name, depth first from the stage (or from `root`). */
  find(name: string, root: Node = this.stage): Node | null {
    for (const child of root.children) {
      if (child.name === name && !child.destroyed) return child;
      const deeper = this.find(name, child);
      if (deeper) return deeper;
    }
    return null;
  }

  /** Like `find`, but fails the test when there is no such node. */
  get<T extends Node = Sprite>(name: string, root: Node = this.stage): T {
    const node = this.find(name, root);
    if (!node) throw new Error(`no node named "${name}" on the stage`);
    return node as T;
  }

  /** The text of a label found by name. */
  textOf(name: string): string {
    const node = this.get(name);
    if (!(node instanceof Label)) throw new Error(`"${name}" is not a label`);
    return node.text;
  }

  /** The stage point at the centre of a node, after checking that a press there reaches it. */
  pressPointOf(target: string | Sprite): Point {
    const node = typeof target === 'string' ? this.get<Sprite>(target) : target;
    if (!(node instanceof Sprite)) throw new Error(`"${node}" is not a display node`);
    if (!node.activeInHierarchy) throw new Error(`"${node.name}" is not active on the stage`);
    const p = node.localToGlobal(new Point(node.width / 2, node.height / 2));
    const hit = this.hitTester.hitTest(this.stage, p.x, p.y);
    if (!hit || !node.contains(hit)) {
      throw new Error(
        `"${node.name}" cannot be pressed at (${p.x.toFixed(1)}, ${p.y.toFixed(1)}): "${hit?.name ?? 'nothing'}" is on top`,
      );
    }
    return p;
  }

  /** Presses and releases a node by name, with a frame between, as a quick finger does. */
  tap(target: string | Sprite, touchId = 0): this {
    const p = this.pressPointOf(target);
    this.engine.input.down(p.x, p.y, touchId);
    this.engine.frames(1);
    this.engine.input.up(p.x, p.y, touchId);
    this.engine.frames(1);
    return this;
  }

  /** Presses and releases at a stage point, whatever is there. */
  tapAt(x: number, y: number, touchId = 0): this {
    this.engine.input.down(x, y, touchId);
    this.engine.frames(1);
    this.engine.input.up(x, y, touchId);
    this.engine.frames(1);
    return this;
  }

  /**
   * Drags from a node's centre (or a point) to a point over `durationMs`, one move per frame, then
   * releases. Returns the harness.
   */
  drag(from: string | Sprite | Point, to: Point, durationMs = 300, touchId = 0): this {
    const start = from instanceof Point ? from : this.pressPointOf(from);
    const steps = Math.max(1, Math.round(durationMs / FRAME));
    this.engine.input.down(start.x, start.y, touchId);
    for (let i = 1; i <= steps; i++) {
      this.engine.frames(1);
      const t = i / steps;
      this.engine.input.move(start.x + (to.x - start.x) * t, start.y + (to.y - start.y) * t, touchId);
    }
    this.engine.frames(1);
    this.engine.input.up(to.x, to.y, touchId);
    this.engine.frames(1);
    return this;
  }

  /** Stops the engine and restores Math.random. */
  dispose(): void {
    this.engine.dispose();
    this.restoreRandom?.();
  }
}
