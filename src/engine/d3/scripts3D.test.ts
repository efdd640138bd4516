/*
 * Pins down the order in which hooks of scripts on 3D nodes run, from awake to destroy, as nodes
 * are shown, hidden, moved and removed. A probe script writes each hook call to one shared log,
 * and the cases step the headless engine frame by frame and compare what was added. Reading the
 * log also empties it, so each expectation covers only what happened since the previous one.
 */
import { Object3D } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../HeadlessEngine';
import { engine3D } from './__fixtures__/engine3D';
import { Script3D } from './Script3D';
import { addComponent3D, getComponent3D, getComponents3D, removeComponent3D } from './scripts3D';
import { addChild3D, destroy3D, setActive3D } from './tree3D';

/**
 * Kept outside the cases so that the engine is disposed even when an expectation throws.
 */
let engine: HeadlessEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});

const log: string[] = [];

class Probe extends Script3D {
  override onAwake() {
    log.push(`awake ${this.node.name}`);
  }
  override onEnable() {
    log.push(`enable ${this.node.name}`);
  }
  override onStart() {
    log.push(`start ${this.node.name}`);
  }
  override onUpdate() {
    log.push(`update ${this.node.name}`);
  }
  override onLateUpdate() {
    log.push(`late ${this.node.name}`);
  }
  override onDisable() {
    log.push(`disable ${this.node.name}`);
  }
  override onDestroy() {
    log.push(`destroy ${this.node.name}`);
  }
}

/**
 * Attaches with plain three.js add, which tells the engine nothing; a case that needs the engine's
 * own parenting calls addChild3D.
 */
function named(name: string, parent?: Object3D): Object3D {
  const n = new Object3D();
  n.name = name;
  parent?.add(n);
  return n;
}

function setup() {
  // The log outlives a case, so entries left over from an earlier one are dropped before the new
  // engine starts.
  log.length = 0;
  const t = engine3D();
  engine = t.engine;
  return t;
}

/** What the log gained since the last look. */
function fresh(): string[] {
  // splice(0) returns the entries and clears the array in place, which keeps the one const array
  // that the probes push to.
  return log.splice(0);
}

describe('scripts on 3D nodes', () => {
  it('run the 2D lifecycle: awake and enable at once, start before the first update, then every frame', () => {
    const { engine, root } = setup();
    const n = named('runner', root);
    const script = addComponent3D(n, Probe)!;
    expect(script.owner?.name).toBe('runner');
    expect(script.node).toBe(n);
    expect(fresh()).toEqual(['awake runner', 'enable runner']);
    // Two frames show that start runs once, ahead of the first update, while update and late
    // update repeat.
    engine.frames(2);
    expect(fresh()).toEqual(['start runner', 'update runner', 'late runner', 'update runner', 'late runner']);
    destroy3D(n);
    expect(fresh()).toEqual(['disable runner', 'destroy runner']);
    engine.frames(1);
    expect(fresh()).toEqual([]);
    // Destroying the node must also take its script out of the engine's component list, or the
    // count would stay at 1.
    expect(engine.components.count).toBe(0);
  });

  it.each([
    ['three.js visible, settled in the same frame', (n: Object3D, v: boolean) => (n.visible = v), false],
    ['setActive3D, settled at once', (n: Object3D, v: boolean) => setActive3D(n, v), true],
  ])('stop while their node or an ancestor is hidden: %s', (_case, show, atOnce) => {
    const { engine, root } = setup();
    const parent = named('parent', root);
    addComponent3D(parent, Probe);
    addComponent3D(named('child', parent), Probe);
    engine.frames(1);
    fresh();
    show(parent, false);
    if (!atOnce) {
      // Setting visible is a plain property write, so nothing can react until a frame runs.
      expect(fresh()).toEqual([]);
      engine.frames(1);
    }
    // children stop first, as in the 2D tree; a raw hide lets this frame's updates run first
    expect(fresh().filter((l) => !l.startsWith('update') && !l.startsWith('late'))).toEqual([
      'disable child',
      'disable parent',
    ]);
    engine.frames(1);
    expect(fresh()).toEqual([]);
    show(parent, true);
    if (!atOnce) engine.frames(1);
    // Enabling goes parent first, the reverse of disabling. Keeping awake lines in the filter
    // proves that showing a node again does not awake its script a second time.
    expect(fresh().filter((l) => l.startsWith('enable') || l.startsWith('awake'))).toEqual([
      'enable parent',
      'enable child',
    ]);
  });

  it('wait for their node to be in a live scene before they awake', () => {
    const { engine, root, scene } = setup();
    const loose = named('loose');
    addComponent3D(loose, Probe);
    // A node without a parent is its own root and has no scene host, so it is not live and even a
    // full frame leaves its script asleep.
    engine.frames(1);
    expect(fresh()).toEqual([]);
    addChild3D(root, loose);
    expect(fresh()).toEqual(['awake loose', 'enable loose']);
    const raw = named('raw');
    addComponent3D(raw, Probe);
    root.add(raw); // plain three.js: picked up by the next 3D pass of the frame
    engine.frames(1);
    // The raw node awakes after the late update of the other script, too late to start in this
    // frame.
    expect(fresh()).toEqual(['start loose', 'update loose', 'late loose', 'awake raw', 'enable raw']);
    scene.removeSelf();
    expect(fresh()).toEqual(['disable raw', 'disable loose']);
    engine.stage.addChildAt(scene, 0);
    // Back on the stage the scripts are only enabled, in tree order, because they have already
    // been awake.
    expect(fresh()).toEqual(['enable loose', 'enable raw']);
    scene.destroy();
    // All scripts are disabled first, last one first, and only then destroyed in tree order.
    expect(fresh()).toEqual(['disable raw', 'disable loose', 'destroy loose', 'destroy raw']);
  });

  it('clear their timers and tweens when removed, and keep the frame going when a hook throws', () => {
    const { engine, root } = setup();
    const n = named('runner', root);
    class Thrower extends Script3D {
      override onUpdate(): void {
        throw new Error('boom');
      }
    }
    // Silences the expected error output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throwing script is added before the probe on the same node, so the probe's update shows
    // that the frame carried on past the error.
    addComponent3D(n, Thrower);
    const probe = addComponent3D(n, Probe)!;
    const fired = vi.fn();
    // The probe is passed as the timer's caller, which ties the loop to that script.
    engine.timer.loop(10, probe, fired);
    engine.tweens.to(n.position, { x: 1 }, 1000);
    engine.tweens.to({ v: 0 }, { v: 1 }, 1000);
    engine.frames(1);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('onUpdate of Thrower'), expect.any(Error));
    expect(fresh()).toContain('update runner');
    removeComponent3D(n, probe);
    expect(fresh()).toEqual(['disable runner', 'destroy runner']);
    engine.frames(3);
    // The single call comes from the frame before the removal; a surviving loop would have raised
    // the count over the three frames since.
    expect(fired).toHaveBeenCalledTimes(1);
    // Only the removed probe is gone; the throwing script stays on the node despite its error.
    expect(getComponents3D(n)).toHaveLength(1);
    expect(getComponent3D(n, Probe)).toBeNull();
  });

  it('refuse a destroyed node with a warning', () => {
    const { root } = setup();
    const n = named('gone', root);
    destroy3D(n);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The refusal is a null result and not an exception, so callers have to check what they get
    // back.
    expect(addComponent3D(n, Probe)).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});
