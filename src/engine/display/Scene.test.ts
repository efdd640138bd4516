/*
 * Drives Scene through loading, opening, frames and closing. Files arrive only when a case flushes
 * the queued loader, and frame hooks run when it calls runFrame, so each stage can be asserted
 * separately. Script components write their hooks to one shared log, and the order of its entries
 * is the main evidence. Scene keeps its root and open list in module state, so every case starts
 * with a new stage as root.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassRegistry } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { Events } from '../core/Events';
import { Runtime } from '../core/Runtime';
import { QueuedLoader } from './__fixtures__/QueuedLoader';
import { runFrame } from './__fixtures__/frames';
import { Button } from './Button';
import type { NodeDescription } from './NodeFactory';
import { Scene } from './Scene';
import { Stage } from './Stage';

const log: string[] = [];

/** Logs its hooks; onAwake also reports which var members of the scene it can see. */
class RedDot extends Component {
  override onAwake(): void {
    // Children with a `var` prop become members of the scene under that name. The owner's type
    // does not know them, hence the cast.
    const scene = this.owner as unknown as { btnStart?: Button; background?: unknown };
    log.push(`awake sees btnStart=${scene.btnStart instanceof Button} background=${!!scene.background}`);
  }
  override onEnable(): void {
    log.push('enable');
  }
  override onStart(): void {
    log.push('start');
  }
  override onUpdate(): void {
    log.push('update');
  }
  override onDisable(): void {
    log.push('disable');
  }
  override onDestroy(): void {
    log.push('destroy');
  }
}

/** Closes its scene from the hook named by `closeIn`. */
class SelfCloser extends Component {
  /**
   * Static because addComponent constructs the class without arguments, so a case cannot configure
   * the instance before its hooks run. It is set before the scene opens.
   */
  static closeIn = '';
  override onEnable(): void {
    if (SelfCloser.closeIn === 'enable') (this.owner as Scene).close();
  }
  override onUpdate(): void {
    if (SelfCloser.closeIn === 'update') (this.owner as Scene).close();
  }
}

// The path is the one `startFile` gives as its `script`, which is how the built scene gets this
// component.
ClassRegistry.register('script/test/Scene/RedDot', RedDot);
ClassRegistry.register('script/test/Scene/SelfCloser', SelfCloser);

const startFile: NodeDescription = {
  type: 'Scene',
  props: { width: 576, height: 1024, name: 'Start' },
  script: 'script/test/Scene/RedDot',
  child: [
    { type: 'Image', props: { var: 'background', skin: 'Game/UI/bg.svg' } },
    { type: 'Button', props: { var: 'btnStart', x: 188, y: 820, label: 'Start' } },
  ],
};

function scene(name: string): Scene {
  const s = new Scene();
  s.name = name;
  return s;
}

describe('Scene', () => {
  let rt: Runtime;
  let stage: Stage;
  let loader: QueuedLoader;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    rt = Runtime.reset();
    loader = new QueuedLoader();
    rt.loader = loader;
    stage = new Stage();
    // A root different from the former one also empties the open list, so scenes left open by an
    // earlier case are forgotten without running their close hooks.
    Scene.setRoot(stage);
    log.length = 0;
    SelfCloser.closeIn = '';
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it('runs the lifecycle of a scene file: build, open, frames, close', () => {
    loader.files.set('Scene/Start.json', startFile);
    const done = vi.fn();
    Scene.open('Scene/Start.json', true, undefined, done);
    loader.flush();
    const start = done.mock.calls[0]![0] as Scene;
    expect(start).toBeInstanceOf(Scene);
    expect(start.parent).toBe(stage);
    expect(start.url).toBe('Scene/Start.json');
    expect([start.name, start.width]).toEqual(['Start', 576]);
    // The scripts wake when the finished tree is added to the stage, so onAwake already sees both
    // `var` members. onStart is still missing because it waits for a frame.
    expect(log).toEqual(['awake sees btnStart=true background=true', 'enable']);
    runFrame(rt);
    runFrame(rt);
    // The slice drops the awake and enable entries. The first frame gives start and update, the
    // second only update.
    expect(log.slice(2)).toEqual(['start', 'update', 'update']);
    log.length = 0;
    start.close();
    // Destroying first removes the scene from the stage, which disables the script; the teardown
    // that follows runs onDestroy.
    expect(log).toEqual(['disable', 'destroy']);
    expect(start.destroyed).toBe(true);
    expect(rt.components.count).toBe(0);
  });

  it('builds without opening on load', () => {
    loader.files.set('Scene/Start.json', startFile);
    const done = vi.fn();
    Scene.load('Scene/Start.json', done);
    loader.flush();
    const s = done.mock.calls[0]![0] as Scene;
    expect(s.isOpened).toBe(false);
    expect(s.parent).toBeNull();
    // Components awake only on a live node, and a scene that was loaded but not opened has no
    // parent.
    expect(log).toEqual([]);
  });

  it('wraps a file whose root is not a scene into a new Scene with the root props', () => {
    loader.files.set('Prefab/Tip.json', {
      type: 'Box',
      props: { name: 'Tip', x: 8 },
      child: [{ type: 'Label', props: { var: 'text' } }],
    });
    const done = vi.fn();
    Scene.load('Prefab/Tip.json', done);
    loader.flush();
    const s = done.mock.calls[0]![0] as Scene & { text: unknown };
    expect(s).toBeInstanceOf(Scene);
    // The Box itself is not created: its props and children are built into a new Scene, so `x` and
    // the `text` member land on the scene.
    expect([s.name, s.x]).toEqual(['Tip', 8]);
    expect(s.text).toBe(s.children[0]);
  });

  it('calls back with null when the file cannot be loaded', () => {
    const done = vi.fn();
    Scene.open('Scene/Missing.json', true, undefined, done);
    loader.flush();
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(Scene.openScenes).toEqual([]);
  });

  describe('open and close', () => {
    it('closes the other open scenes unless told not to', () => {
      const a = scene('a');
      const b = scene('b');
      const c = scene('c');
      a.open();
      b.open(false);
      expect(Scene.openScenes).toEqual([a, b]);
      // With closeOthers left at true, both scenes close before `c` is added, and their default
      // autoDestroyAtClosed destroys them.
      c.open();
      expect(Scene.openScenes).toEqual([c]);
      expect([a.destroyed, b.destroyed, stage.children]).toEqual([true, true, [c]]);
    });

    it('runs onOpened and emits OPENED with the param, as given', () => {
      const s = scene('s');
      const onOpened = vi.spyOn(s, 'onOpened');
      const opened = vi.fn();
      s.on(Events.OPENED, null, opened);
      // An array shows that the param travels as one argument; if it were spread, listeners would
      // get 'level' and 3 separately.
      const param = ['level', 3];
      s.open(true, param);
      expect(onOpened).toHaveBeenCalledWith(param);
      expect(opened).toHaveBeenCalledWith(param);
      expect(s.isOpened).toBe(true);
    });

    it('emits CLOSED once, before the destroy, and closing again is harmless', () => {
      const s = scene('s');
      const closed = vi.fn(() => expect(s.destroyed).toBe(false));
      s.on(Events.CLOSED, null, closed);
      s.open();
      s.close();
      // The first close cleared the opened flag before emitting, so this call returns at once.
      s.close();
      expect(closed).toHaveBeenCalledTimes(1);
      expect(s.destroyed).toBe(true);
      expect(s.isOpened).toBe(false);
    });

    it('does nothing when closing a scene that was never opened', () => {
      const s = scene('s');
      const closed = vi.fn();
      s.on(Events.CLOSED, null, closed);
      s.close();
      expect(closed).not.toHaveBeenCalled();
      expect(s.destroyed).toBe(false);
    });

    it('only removes the scene when autoDestroyAtClosed is false, so it can open again', () => {
      const s = scene('s');
      s.autoDestroyAtClosed = false;
      s.addComponent(RedDot);
      s.open();
      s.close();
      expect([s.destroyed, s.parent, Scene.openScenes]).toEqual([false, null, []]);
      s.open();
      expect(s.parent).toBe(stage);
      // There is one awake for two opens: removal only disables the component, and its awaked mark
      // survives. A plain Scene has no `var` members, so both read false.
      expect(log.filter((e) => e !== 'start' && e !== 'update')).toEqual([
        'awake sees btnStart=false background=false',
        'enable',
        'disable',
        'enable',
      ]);
    });

    it('leaves the open list when destroyed without close', () => {
      const s = scene('s');
      s.open();
      // A direct destroy skips close, so the scene leaves the list through its onDestroyed hook.
      s.destroy();
      expect(Scene.openScenes).toEqual([]);
      expect(s.isOpened).toBe(false);
    });

    it('warns and stays closed without a scene root, or when destroyed', () => {
      Scene.setRoot(null);
      const s = scene('s');
      s.open();
      expect(s.isOpened).toBe(false);
      Scene.setRoot(stage);
      s.destroy();
      s.open();
      expect(s.parent).toBeNull();
      // One warning for each refused open: the first for the absent root, the second for the
      // destroyed scene.
      expect(warn).toHaveBeenCalledTimes(2);
    });
  });

  describe('from its own script hooks', () => {
    it.each(['enable', 'update'])('closes safely from on%s', (hook) => {
      SelfCloser.closeIn = hook;
      const s = scene('s');
      s.addComponent(RedDot);
      // Added after RedDot, so RedDot is already awake and enabled when the close comes, and its
      // onDestroy gets logged.
      s.addComponent(SelfCloser);
      const opened = vi.fn();
      s.on(Events.OPENED, null, opened);
      s.open();
      runFrame(rt);
      runFrame(rt);
      expect(s.destroyed).toBe(true);
      expect(Scene.openScenes).toEqual([]);
      expect(stage.numChildren).toBe(0);
      // Closing in onEnable happens inside open's addChild, so open returns before emitting
      // OPENED. By the first update, open has long finished and the event was sent.
      expect(opened).toHaveBeenCalledTimes(hook === 'enable' ? 0 : 1);
      expect(log).toContain('destroy');
      expect(rt.components.count).toBe(0);
    });

    it('lets a script open the next scene, closing its own', () => {
      const next = scene('next');
      class GoNext extends Component {
        override onUpdate(): void {
          // Closes the scene that owns this running script: `next.open()` destroys `first` before
          // adding `next`, so the component is torn down in the middle of its own onUpdate.
          next.open();
        }
      }
      const first = scene('first');
      first.addComponent(GoNext);
      first.open();
      runFrame(rt);
      expect(first.destroyed).toBe(true);
      expect(Scene.openScenes).toEqual([next]);
      expect(stage.children).toEqual([next]);
    });
  });
});
