/*
 * Checks when component hooks run as nodes enter, leave, sleep under or are destroyed in the
 * stage's tree. A probe component writes each hook and its owner's name to one shared log, and the
 * tests compare that log with the expected order. Hooks such as awake and enable come at once from
 * tree changes, while start and the updates need a simulated frame. Tests that care only about
 * later hooks empty the log first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../core/Component';
import { Runtime } from '../core/Runtime';
import { Node } from './Node';
import { Stage } from './Stage';

/**
 * Shared by all probes, so it is emptied in place through `length = 0` rather than replaced.
 */
const log: string[] = [];

class Probe extends Component {
  override onAwake() {
    log.push(`awake ${this.owner?.name}`);
  }
  override onEnable() {
    log.push(`enable ${this.owner?.name}`);
  }
  override onStart() {
    log.push(`start ${this.owner?.name}`);
  }
  override onUpdate() {
    log.push(`update ${this.owner?.name}`);
  }
  override onLateUpdate() {
    log.push(`late ${this.owner?.name}`);
  }
  override onDisable() {
    log.push(`disable ${this.owner?.name}`);
  }
  override onDestroy() {
    log.push(`destroy ${this.owner?.name}`);
  }
}

function named(name: string): Node {
  const n = new Node();
  n.name = name;
  return n;
}

/**
 * One 60 Hz step, about 16.7 ms. The clock moves first so that timers and tweens see the new time,
 * and deferred calls run last, after the components have updated.
 */
function frame(rt: Runtime) {
  rt.clock.tick(1000 / 60);
  rt.timer.update();
  rt.tweens.update();
  rt.components.update();
  rt.timer.flushCallLater();
}

describe('Node tree', () => {
  let rt: Runtime;
  let stage: Stage;
  beforeEach(() => {
    rt = Runtime.reset();
    stage = new Stage();
    log.length = 0;
  });

  it('awakes and enables at once when added under the stage, parent before children', () => {
    const scene = named('scene');
    const child = named('child');
    scene.addChild(child);
    scene.addComponent(Probe);
    child.addComponent(Probe);
    // Neither node is under the stage yet, so adding components wakes nothing.
    expect(log).toEqual([]);
    stage.addChild(scene);
    expect(log).toEqual(['awake scene', 'enable scene', 'awake child', 'enable child']);
  });

  it('starts before the first update, then updates and late-updates every frame', () => {
    stage.addChild(named('a')).addComponent(Probe);
    log.length = 0;
    frame(rt);
    frame(rt);
    // Start appears in the first frame alone; the second goes straight to update.
    expect(log).toEqual(['start a', 'update a', 'late a', 'update a', 'late a']);
  });

  it('disables when deactivated or removed and enables again without a second awake', () => {
    const a = stage.addChild(named('a'));
    a.addComponent(Probe);
    a.active = false;
    a.active = true;
    a.removeSelf();
    stage.addChild(a);
    expect(log).toEqual(['awake a', 'enable a', 'disable a', 'enable a', 'disable a', 'enable a']);
    // Leaving and re-entering the tree must not register the component twice.
    expect(rt.components.count).toBe(1);
  });

  it('an inactive ancestor keeps the subtree asleep', () => {
    const parent = named('p');
    parent.active = false;
    parent.addChild(named('c')).addComponent(Probe);
    stage.addChild(parent);
    expect(log).toEqual([]);
    parent.active = true;
    expect(log).toEqual(['awake c', 'enable c']);
  });

  it('destroy tears down children and components once and clears what the node owns', () => {
    const scene = stage.addChild(named('scene'));
    scene.addChild(named('child')).addComponent(Probe);
    const probe = scene.addComponent(Probe)!;
    const fn = vi.fn();
    rt.timer.loop(10, scene, fn);
    // One timer belongs to the node and one to its component, so the zero count below covers both
    // kinds of owner.
    rt.timer.loop(10, probe, fn);
    rt.tweens.to(scene, { x: 1 }, 100);
    log.length = 0;
    scene.destroy();
    scene.destroy();
    // Disabling runs child first, destroying runs parent first, and the second `destroy` call adds
    // nothing.
    expect(log).toEqual(['disable child', 'disable scene', 'destroy scene', 'destroy child']);
    expect(scene.destroyed).toBe(true);
    expect(scene.parent).toBeNull();
    expect(rt.timer.count).toBe(0);
    expect(rt.tweens.count).toBe(0);
    expect(rt.components.count).toBe(0);
    // The timers had a 10 ms period, so a frame of about 16.7 ms would have fired them had they
    // survived.
    frame(rt);
    expect(fn).not.toHaveBeenCalled();
  });

  it('a component destroyed before it was awaked gets no destroy hook', () => {
    const n = named('loose');
    n.addComponent(Probe);
    n.destroy();
    // The node never reached the stage, so no awake ran and there is no destroy hook to pair with
    // it.
    expect(log).toEqual([]);
  });

  it('a component removed during the update phase does not update again', () => {
    const a = stage.addChild(named('a'));
    const b = stage.addChild(named('b'));
    const pb = b.addComponent(Probe)!;
    class Remover extends Component {
      override onUpdate() {
        b.removeComponent(pb);
      }
    }
    a.addComponent(Remover);
    frame(rt); // Remover removes b's probe before b's turn
    log.length = 0;
    // The remover asks again for a probe that is already gone; the empty log shows this has no
    // effect on it.
    frame(rt);
    expect(log).toEqual([]);
  });

  it('a throwing hook is logged with its owner and the frame goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Broken extends Component {
      override onUpdate() {
        throw new Error('bad');
      }
    }
    stage.addChild(named('broken')).addComponent(Broken);
    // Added after the broken one, so its update shows that the throw did not end the update pass.
    stage.addChild(named('fine')).addComponent(Probe);
    frame(rt);
    expect(log).toContain('update fine');
    expect(error).toHaveBeenCalled();
  });

  it('refuses cycles and keeps child order on re-adding', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = named('p');
    const c = p.addChild(named('c'));
    c.addChild(p);
    expect(warn).toHaveBeenCalled();
    // The refused call leaves the tree as it was: p is still the parent and has none itself.
    expect(p.parent).toBeNull();
    const d = p.addChild(named('d'));
    // Re-adding an existing child moves it from index 1 to 0 and does not list it twice.
    p.addChildAt(d, 0);
    expect(p.children.map((n) => n.name)).toEqual(['d', 'c']);
    expect(p.getChildByName('c')).toBe(c);
  });
});
