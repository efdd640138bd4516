/*
 * Exercises View's layout loading together with the real UiBuilder and Timeline, and swaps only
 * the runtime's loader for a queue the tests control. A layout reaches a view as an inline
 * description, from the loader's cache during construction, or later through a flush; the tests
 * compare the children, members and timelines that result. The runtime, loader and script log are
 * renewed before each test, while the registry entries are made once at module load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassRegistry } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { Runtime } from '../core/Runtime';
import { QueuedLoader } from './__fixtures__/QueuedLoader';
import { runFrame } from './__fixtures__/frames';
import { Image } from './Image';
import { Label } from './Label';
import type { NodeDescription } from './NodeFactory';
import { Stage } from './Stage';
import { Timeline } from './Timeline';
import { UiBuilder } from './UiBuilder';
import { View } from './View';

/**
 * Only a lookup key: a test puts the layout in `loader.cache` to have it built inside the
 * constructor, or in `loader.files` to have it wait for `flush()`.
 */
const GOLD_URL = 'Prefab/Base/Gold.json';

/**
 * The timeline named `width` deliberately collides with a member that View already has, while
 * `shine` is free to become one.
 */
const goldLayout: NodeDescription = {
  type: 'View',
  props: { width: 200, height: 60 },
  child: [
    { type: 'Image', props: { var: 'icon', skin: 'Game/UI/gold.svg' } },
    { type: 'Label', props: { var: 'amount', text: '0', x: 70 } },
  ],
  animations: [
    {
      name: 'shine',
      frameRate: 24,
      tracks: [
        {
          target: 'icon',
          prop: 'alpha',
          keys: [
            { frame: 0, value: 0 },
            { frame: 12, value: 1 },
          ],
        },
      ],
    },
    { name: 'width', tracks: [] },
  ],
};

/** A layout class as the game writes them: the file is built from buildChildren. */
class GoldLayout extends View {
  /**
   * `declare` emits no field, so the values assigned while `super()` is still running survive it.
   */
  declare icon: Image;
  declare amount: Label;
  declare shine: Timeline;

  protected override buildChildren(): void {
    super.buildChildren();
    this.loadLayout(GOLD_URL);
  }
}

/** The same with a plain field, which the subclass re-defines as undefined right after super(). */
class CarelessGoldLayout extends View {
  icon!: Image;

  protected override buildChildren(): void {
    this.loadLayout(GOLD_URL);
  }
}

const awoken: string[] = [];
class Counter extends Component {
  /**
   * Records the `amount` member as seen at wake time; had the script woken before the var members
   * were set, the entry would end in `undefined`.
   */
  override onAwake(): void {
    awoken.push(
      `${this.owner?.name}: ${((this.owner as unknown as GoldLayout).amount as Label | undefined)?.name}`,
    );
  }
}
ClassRegistry.register('script/test/View/Counter', Counter);
ClassRegistry.register('layout/test/View/GoldLayout', GoldLayout);

describe('View', () => {
  let rt: Runtime;
  let loader: QueuedLoader;
  let info: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    rt = Runtime.reset();
    loader = new QueuedLoader();
    rt.loader = loader;
    // Emptied in place because Counter pushes into this same array.
    awoken.length = 0;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    info = vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it('becomes a live copy of a layout description: children, props, var members, timelines', () => {
    const v = new View();
    v.loadLayout(goldLayout);
    const m = v as GoldLayout;
    expect(v.children.map((c) => c.constructor)).toEqual([Image, Label]);
    expect([v.width, v.height]).toEqual([200, 60]);
    expect(m.icon).toBe(v.children[0]);
    expect(m.amount.text).toBe('0');
    const shine = v.getAnimation('shine');
    expect(shine).toBeInstanceOf(Timeline);
    expect(m.shine).toBe(shine);
    // Frame 6 is halfway between the keys at 0 and 12, so alpha is halfway from 0 to 1.
    shine!.gotoAndStop(6);
    expect(m.icon.alpha).toBeCloseTo(0.5, 10);
    // a timeline whose name is taken by a member is only reachable by name
    expect(v.getAnimation('width')).toBeInstanceOf(Timeline);
    // `addAnimation` stores the timeline in its map first and then finds the member name taken, so
    // the number from the props stays.
    expect(v.width).toBe(200);
    expect(v.getAnimation('nothing')).toBeNull();
  });

  describe('layout classes', () => {
    it('has its members right after construction when the file is cached', () => {
      loader.cache.set(GOLD_URL, goldLayout);
      const gold = new GoldLayout();
      expect(gold.icon).toBeInstanceOf(Image);
      expect(gold.amount).toBeInstanceOf(Label);
      expect(gold.shine).toBe(gold.getAnimation('shine'));
      // The notice is logged only on the path that has to wait for the file.
      expect(info).not.toHaveBeenCalled();
    });

    it('builds the file when it arrives when it is not cached, with a notice', () => {
      // The spread makes a copy, so the script does not leak into the layout the other tests
      // share.
      loader.files.set(GOLD_URL, { ...goldLayout, script: 'script/test/View/Counter' });
      const stage = new Stage();
      const gold = stage.addChild(new GoldLayout());
      // The name is set before the flush, since the script reads it when it wakes.
      gold.name = 'gold';
      expect(gold.numChildren).toBe(0);
      expect(String(info.mock.calls[0]![0])).toContain(GOLD_URL);
      loader.flush();
      expect(gold.amount).toBeInstanceOf(Label);
      // the view is live, so the layout's script wakes at once and sees the members
      expect(awoken).toEqual(['gold: amount']);
    });

    it('drops a layout that arrives after the view was destroyed, or after a newer loadLayout', () => {
      loader.files.set(GOLD_URL, goldLayout);
      const gone = new GoldLayout();
      gone.destroy();
      const replaced = new GoldLayout();
      // This raises the request counter from 1 to 2, so the constructor's pending load, which
      // holds 1, no longer matches when it is delivered.
      replaced.loadLayout({ type: 'View', child: [{ type: 'Label', props: { var: 'caption' } }] });
      loader.flush();
      expect(gone.numChildren).toBe(0);
      expect(replaced.children.map((c) => c.name)).toEqual(['caption']);
    });

    it('links var members again on first add when a subclass field definition cleared them', () => {
      loader.cache.set(GOLD_URL, goldLayout);
      const gold = new CarelessGoldLayout();
      // The children were built; only the reference was overwritten, and the view still holds it
      // in `layoutMembers`.
      expect(gold.icon).toBeUndefined();
      new Stage().addChild(gold);
      expect(gold.icon).toBe(gold.children[0]);
    });

    // The constructor builds the layout first, giving width 200; the builder assigns the outer
    // props afterwards, so 300 wins.
    it('is built from a UI file by its registry path, the file props applied over the layout', () => {
      loader.cache.set(GOLD_URL, goldLayout);
      const root = UiBuilder.build({
        type: 'Box',
        child: [{ type: 'layout/test/View/GoldLayout', props: { var: 'gold', x: 30, width: 300 } }],
      });
      const gold = (root as unknown as { gold: GoldLayout }).gold;
      expect(gold).toBeInstanceOf(GoldLayout);
      expect(gold.amount).toBeInstanceOf(Label);
      expect([gold.x, gold.width]).toEqual([30, 300]);
    });
  });

  it('stops its timelines when destroyed', () => {
    const v = new View();
    v.loadLayout(goldLayout);
    // Fetched before `destroy()`, which empties the view's timeline map.
    const shine = v.getAnimation('shine')!;
    shine.play(0, true);
    runFrame(rt);
    v.destroy();
    expect(shine.isPlaying).toBe(false);
    expect(rt.timer.count).toBe(0);
  });
});
