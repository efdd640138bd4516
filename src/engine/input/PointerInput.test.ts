/*
 * Drives a PointerInput directly over small sprite trees, with no browser, and checks which nodes
 * and component hooks hear about each press, move, release and cancel, and in what order.
 * Listeners added by `listen` and hooks caught by `Recorder` append strings to one shared `log`,
 * so a single array shows how the two kinds of delivery interleave. A test builds its tree, feeds
 * pointer calls at points chosen from the box geometry, then compares the log, often after
 * clearing it to drop the setup events. Order of registration matters: listeners on a node and
 * stage-wide hooks are expected in the order they were added.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, type PointerEventLike } from '../core/Component';
import { Events } from '../core/Events';
import { Runtime } from '../core/Runtime';
import { Sprite } from '../display/Sprite';
import { Stage } from '../display/Stage';
import { PointerEvent } from './PointerEvent';
import { PointerInput } from './PointerInput';

/**
 * The default for `listen`. Tests that compare the whole log often pass a shorter list, since any
 * type listened for here adds its own entries, such as the MOUSE_OVER that comes before a first
 * press.
 */
const POINTER_TYPES = [
  Events.MOUSE_DOWN,
  Events.MOUSE_MOVE,
  Events.MOUSE_UP,
  Events.MOUSE_OUT,
  Events.MOUSE_OVER,
  Events.CLICK,
];

/**
 * Tests replace this array midway to forget earlier events. That works because the listeners and
 * `Recorder` read the variable at the moment they log; code holding on to the array itself would
 * go on filling the old one.
 */
let log: string[];

/**
 * The node comes back without a parent, and x and y count in the space of whichever parent it is
 * added to. The name is what identifies it in the log, so it must be distinct within a test.
 */
function box(name: string, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite().size(w, h).pos(x, y);
  s.name = name;
  return s;
}

/** Logs "type:node" for every pointer event reaching the node's listeners. */
function listen(node: Sprite, types: readonly string[] = POINTER_TYPES): Sprite {
  // Logs `currentTarget`, not `target`, so a bubbling event leaves one entry per listening node it
  // passes, each under that node's own name.
  for (const t of types) node.on(t, null, (e: PointerEvent) => log.push(`${t}:${e.currentTarget.name}`));
  return node;
}

/** Logs every pointer hook it gets, as "hook:owner". */
class Recorder extends Component {
  /**
   * The touch id is appended so that two fingers on one component can be told apart: finger 2
   * pressing anywhere gives "onStageMouseDown:left@2" for a component on `left`.
   */
  private rec(hook: string, e: PointerEventLike): void {
    log.push(`${hook}:${this.owner?.name}@${e.touchId}`);
  }
  override onMouseDown(e: PointerEventLike): void {
    this.rec('onMouseDown', e);
  }
  override onMouseMove(e: PointerEventLike): void {
    this.rec('onMouseMove', e);
  }
  override onMouseUp(e: PointerEventLike): void {
    this.rec('onMouseUp', e);
  }
  override onMouseOut(e: PointerEventLike): void {
    this.rec('onMouseOut', e);
  }
  override onClick(e: PointerEventLike): void {
    this.rec('onClick', e);
  }
  override onStageMouseDown(e: PointerEventLike): void {
    this.rec('onStageMouseDown', e);
  }
  override onStageMouseMove(e: PointerEventLike): void {
    this.rec('onStageMouseMove', e);
  }
  override onStageMouseUp(e: PointerEventLike): void {
    this.rec('onStageMouseUp', e);
  }
}

/**
 * Matches the start of the entry, so 'click' leaves out 'onClick:…' and 'onMouseDown' leaves out
 * 'onStageMouseDown:…'. It reads the log as it is at the call, hence after any reset.
 */
const only = (prefix: string) => log.filter((l) => l.startsWith(prefix));

describe('PointerInput', () => {
  let stage: Stage;
  let input: PointerInput;

  beforeEach(() => {
    Runtime.reset();
    log = [];
    stage = new Stage();
    // The component system is looked up through the function at every stage-wide pass, so the
    // input uses whatever `Runtime.current` is by then and not one captured here.
    input = new PointerInput(stage, () => Runtime.current.components);
  });

  describe('bubbling', () => {
    it('a press reaches only the topmost of two overlapping buttons, then its ancestors up to the stage', () => {
      const panel = listen(stage.addChild(box('panel', 0, 0, 300, 300)));
      const low = listen(panel.addChild(box('low', 10, 10, 100, 100)));
      listen(panel.addChild(box('high', 50, 50, 100, 100)));
      listen(stage, [Events.MOUSE_DOWN]);
      // `low` covers 10 to 110 and `high` 50 to 150 on both axes, so (60, 60) lies in both. With
      // equal zOrder the child added later wins.
      input.down(60, 60);
      expect(only('mousedown')).toEqual(['mousedown:high', 'mousedown:panel', 'mousedown:stage']);

      log = [];
      low.zOrder = 1;
      // A second touch id, because touch 0 is still held from the first press. The point is the
      // same, so the raised zOrder alone explains the different target.
      input.down(60, 60, 1);
      expect(only('mousedown')).toEqual(['mousedown:low', 'mousedown:panel', 'mousedown:stage']);
    });

    it('passes the same event along with target fixed and currentTarget moving', () => {
      const panel = stage.addChild(box('panel', 100, 100, 200, 200));
      const button = panel.addChild(box('button', 0, 0, 50, 50));
      const seen: [string, string, number, number][] = [];
      // Copies the fields during the call. The event object is shared by the whole bubbling and
      // its `currentTarget` is rewritten at each node, so stored events would all show the last
      // value.
      const grab = (e: PointerEvent) => seen.push([e.target.name, e.currentTarget.name, e.stageX, e.stageY]);
      button.on(Events.MOUSE_DOWN, null, grab);
      panel.on(Events.MOUSE_DOWN, null, grab);
      input.down(110, 120);
      expect(seen).toEqual([
        ['button', 'button', 110, 120],
        ['button', 'panel', 110, 120],
      ]);
      // The stage's mouse position is set before the hit test and the dispatch, so listeners can
      // already rely on it while the press is being delivered.
      expect([stage.mouseX, stage.mouseY]).toEqual([110, 120]);
    });

    it('a press on empty space targets the stage', () => {
      // Returns the target so that the assertion below can check it as a return value; the stage
      // is the fallback target when the hit test finds no node.
      const target = vi.fn((e: PointerEvent) => e.target);
      stage.on(Events.MOUSE_DOWN, null, target);
      input.down(500, 900);
      expect(target).toHaveReturnedWith(stage);
    });

    it('stopPropagation ends the bubbling after the node, but stage-wide hooks still run', () => {
      const panel = listen(stage.addChild(box('panel', 0, 0, 300, 300)), [Events.MOUSE_DOWN]);
      const button = panel.addChild(box('button', 0, 0, 50, 50));
      // Registered before the logging listener, so the entry for the button proves that stopping
      // the event does not cut off listeners later on the same node. The panel's missing
      // 'onMouseDown' proves that hooks stop with the bubbling too.
      button.on(Events.MOUSE_DOWN, null, (e: PointerEvent) => e.stopPropagation());
      listen(button, [Events.MOUSE_DOWN]);
      button.addComponent(Recorder);
      panel.addComponent(Recorder);
      listen(stage, [Events.MOUSE_DOWN]);
      input.down(10, 10);
      expect(log).toEqual([
        'mousedown:button', // its other listener still runs
        'onMouseDown:button@0',
        'onStageMouseDown:button@0',
        'onStageMouseDown:panel@0',
      ]);
    });

    it('component hooks: the owner and its ancestors in bubbling order, then every component stage-wide', () => {
      const panel = stage.addChild(box('panel', 0, 0, 300, 300));
      const button = panel.addChild(box('button', 0, 0, 50, 50));
      const elsewhere = stage.addChild(box('elsewhere', 400, 400, 50, 50));
      // Added in an order that differs from the bubbling order on purpose: the node hooks go
      // button then panel, while the stage-wide ones follow the order of these calls.
      elsewhere.addComponent(Recorder);
      panel.addComponent(Recorder);
      button.addComponent(Recorder);
      listen(button, [Events.MOUSE_DOWN]);
      input.down(10, 10);
      expect(log).toEqual([
        'mousedown:button',
        'onMouseDown:button@0',
        'onMouseDown:panel@0',
        'onStageMouseDown:elsewhere@0',
        'onStageMouseDown:panel@0',
        'onStageMouseDown:button@0',
      ]);
    });

    it('components of inactive nodes get no hooks, neither on the node nor stage-wide', () => {
      const button = stage.addChild(box('button', 0, 0, 50, 50));
      const hidden = stage.addChild(box('hidden', 100, 0, 50, 50));
      button.addComponent(Recorder);
      hidden.addComponent(Recorder);
      hidden.active = false;
      input.down(10, 10);
      input.up(10, 10);
      expect(log.some((l) => l.includes('hidden'))).toBe(false);
      // Guards against an empty pass: without it, the check above would also succeed if no hook
      // had run at all.
      expect(log).toContain('onClick:button@0');
    });

    it('a listener or hook that throws is reported and the dispatch goes on', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const panel = listen(stage.addChild(box('panel', 0, 0, 300, 300)), [Events.MOUSE_DOWN]);
      const button = panel.addChild(box('button', 0, 0, 50, 50));
      button.on(Events.MOUSE_DOWN, null, () => {
        throw new Error('listener');
      });
      class Broken extends Component {
        override onMouseDown(): void {
          throw new Error('hook');
        }
        override onStageMouseDown(): void {
          throw new Error('stage hook');
        }
      }
      button.addComponent(Broken);
      panel.addComponent(Recorder);
      input.down(10, 10);
      expect(log).toEqual(['mousedown:panel', 'onMouseDown:panel@0', 'onStageMouseDown:panel@0']);
      // One report per throw: the button's listener, its node hook and its stage-wide hook. Each
      // is caught on its own, which is why the panel still gets all three of its entries.
      expect(error).toHaveBeenCalledTimes(3);
      // The report carries the hook and the class name, so renaming `Broken` breaks this match.
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/onMouseDown of Broken/), expect.any(Error));
    });
  });

  describe('click', () => {
    let panel: Sprite;
    let button: Sprite;
    beforeEach(() => {
      panel = listen(stage.addChild(box('panel', 0, 0, 300, 300)), [Events.CLICK]);
      button = listen(panel.addChild(box('button', 0, 0, 100, 100)));
      listen(stage, [Events.CLICK]);
    });

    it('goes to the node pressed and released, after the release, bubbling', () => {
      input.down(10, 10);
      input.up(20, 20);
      // The press first moves the pointer onto the button, which logs a MOUSE_OVER that is beside
      // the point here. No MOUSE_OUT follows the release because touch 0 stays over its nodes.
      expect(log.filter((l) => !l.startsWith('mouseover'))).toEqual([
        'mousedown:button',
        'mouseup:button',
        'click:button',
        'click:panel',
        'click:stage',
      ]);
    });

    it('dragged off the button: the button gets MOUSE_OUT and no click; the common ancestor gets it', () => {
      input.down(10, 10);
      input.move(200, 200);
      // (200, 200) is outside the button (0 to 100) but inside the panel. The search for the click
      // target climbs from the release target until a node contains the pressed one, and the panel
      // already does.
      input.up(200, 200);
      expect(log).toContain('mouseout:button');
      expect(log).not.toContain('click:button');
      expect(only('click')).toEqual(['click:panel', 'click:stage']);
    });

    it('released on a child of the pressed node: the pressed node is clicked', () => {
      button.addChild(box('icon', 10, 10, 20, 20));
      input.down(50, 50);
      // The release hits the icon (10 to 30), which does not contain the button, so the climb goes
      // one step up; a node counts as containing itself, so it ends at the button.
      input.up(15, 15);
      expect(only('click')).toEqual(['click:button', 'click:panel', 'click:stage']);
    });

    it.each<[string, (b: Sprite) => void]>([
      ['destroyed', (b) => b.destroy()],
      ['removed', (b) => b.removeSelf()],
    ])('no click when the pressed node was %s before the release', (_label, change) => {
      input.down(10, 10);
      change(button);
      input.up(10, 10);
      // The release lands on the panel, which still stands, yet even the panel gets no click: a
      // press target that has left the stage voids the click for the ancestors as well.
      expect(only('click')).toEqual([]);
    });

    it.each<[string, (b: Sprite) => void]>([
      ['destroyed', (b) => b.destroy()],
      ['removed', (b) => b.removeSelf()],
    ])('no click when the pressed node is %s by a MOUSE_UP listener', (_label, change) => {
      // Here the click target is already chosen when the listener runs, before MOUSE_UP goes out.
      // This covers the second check, made between MOUSE_UP and CLICK, that both nodes are still
      // in the stage.
      button.on(Events.MOUSE_UP, null, () => change(button));
      input.down(10, 10);
      input.up(10, 10);
      expect(only('click')).toEqual([]);
    });

    it('a release without a press gives MOUSE_UP and no click', () => {
      input.up(10, 10);
      expect(only('mouseup')).toEqual(['mouseup:button']);
      expect(only('click')).toEqual([]);
    });

    it('components get onClick along the bubbling', () => {
      button.addComponent(Recorder);
      panel.addComponent(Recorder);
      input.down(10, 10);
      input.up(10, 10);
      expect(only('onClick')).toEqual(['onClick:button@0', 'onClick:panel@0']);
    });
  });

  describe('over and out', () => {
    let a: Sprite;
    let inner: Sprite;
    beforeEach(() => {
      a = listen(stage.addChild(box('a', 0, 0, 200, 200)), [Events.MOUSE_OVER, Events.MOUSE_OUT]);
      inner = listen(a.addChild(box('inner', 0, 0, 50, 50)), [Events.MOUSE_OVER, Events.MOUSE_OUT]);
      listen(stage.addChild(box('b', 300, 0, 100, 100)), [Events.MOUSE_OVER, Events.MOUSE_OUT]);
      // The stage listens too, so that an out or over that wrongly bubbled would show up as an
      // extra stage entry.
      listen(stage, [Events.MOUSE_OVER, Events.MOUSE_OUT]);
    });

    it('hovering the mouse: outs deepest first, overs outermost first, no bubbling, stage kept', () => {
      input.move(10, 10);
      expect(log).toEqual(['mouseover:stage', 'mouseover:a', 'mouseover:inner']);
      log = [];
      input.move(100, 100);
      expect(log).toEqual(['mouseout:inner']);
      log = [];
      input.move(10, 10);
      // The chain goes from inner, a, stage to b, stage. Nodes in both chains hear nothing, so the
      // stage is silent while inner and a are left and b is entered.
      input.move(350, 50);
      expect(log).toEqual(['mouseover:inner', 'mouseout:inner', 'mouseout:a', 'mouseover:b']);
    });

    it('a move that stays on the same node sends neither', () => {
      input.move(10, 10);
      log = [];
      input.move(20, 20);
      expect(log).toEqual([]);
    });

    it('components get onMouseOut on the node left', () => {
      inner.addComponent(Recorder);
      // The parent records as well, to show that leaving `inner` for `a` calls no hook on `a`.
      a.addComponent(Recorder);
      input.move(10, 10);
      input.move(100, 100);
      expect(only('onMouseOut')).toEqual(['onMouseOut:inner@0']);
    });

    it('a destroyed node gets no MOUSE_OUT; its live parent still does', () => {
      const hook = vi.fn();
      input.move(10, 10);
      inner.destroy();
      inner.on(Events.MOUSE_OUT, null, hook); // destroy cleared the listeners; this one comes after
      log = [];
      input.move(350, 50);
      expect(hook).not.toHaveBeenCalled();
      expect(log).toEqual(['mouseout:a', 'mouseover:b']);
    });

    it('a node removed from the tree under the pointer gets MOUSE_OUT on the next move', () => {
      input.move(10, 10);
      // Removed but not destroyed: the node is still in the chain remembered from the last move,
      // so the comparison with the new chain finds it left and notifies it. A destroyed node would
      // be skipped.
      inner.removeSelf();
      log = [];
      input.move(20, 20);
      expect(log).toEqual(['mouseout:inner']);
    });
  });

  describe('several pointers', () => {
    let left: Sprite;
    let right: Sprite;
    beforeEach(() => {
      left = listen(stage.addChild(box('left', 0, 0, 100, 100)));
      right = listen(stage.addChild(box('right', 200, 0, 100, 100)));
    });

    it('each touch id keeps its own press: two fingers click two buttons', () => {
      input.down(10, 10, 1);
      input.down(210, 10, 2);
      expect(input.activeTouches).toBe(2);
      input.move(20, 20, 1);
      input.up(220, 20, 2);
      input.up(20, 20, 1);
      expect(input.activeTouches).toBe(0);
      // Finger 2 is lifted first, so its click comes first, although finger 1 was pressed earlier.
      expect(only('click')).toEqual(['click:right', 'click:left']);
      expect(only('mousemove')).toEqual(['mousemove:left']);
    });

    it('a finger sliding across the other finger’s button does not disturb that press', () => {
      input.down(10, 10, 1);
      input.down(210, 10, 2);
      input.move(20, 20, 2); // finger 2 slides onto left
      input.up(20, 20, 2);
      input.up(10, 10, 1);
      // Finger 2 pressed `right` and lifted over `left`, so its click goes to their common
      // ancestor, the stage. The stage has no listener here, which is why the log holds just
      // finger 1's click.
      expect(only('click')).toEqual(['click:left']);
      // Finger 2 leaves right, then lifts off left; then finger 1 lifts off left.
      expect(only('mouseout')).toEqual(['mouseout:right', 'mouseout:left', 'mouseout:left']);
    });

    it('a lifted finger leaves its chain; the mouse (touch 0) stays over it', () => {
      input.down(10, 10, 3);
      input.up(10, 10, 3);
      expect(only('mouseout')).toEqual(['mouseout:left']);
      log = [];
      input.down(10, 10);
      input.up(10, 10);
      expect(only('mouseout')).toEqual([]);
    });

    it('only touch 0 hovers: a move of a finger that is not down is ignored', () => {
      // Touch 4 was never pressed, so the call returns before any state is created for it or the
      // stage's mouse position changes.
      input.move(10, 10, 4);
      expect(log).toEqual([]);
      input.move(10, 10);
      expect(log).toEqual(['mouseover:left', 'mousemove:left']);
    });

    it('stage-wide hooks tell the fingers apart', () => {
      left.addComponent(Recorder);
      input.down(10, 10, 1);
      input.down(210, 10, 2);
      expect(only('onStage')).toEqual(['onStageMouseDown:left@1', 'onStageMouseDown:left@2']);
    });

    it('a component sees its own press before the stage-wide one', () => {
      right.addComponent(Recorder);
      input.down(210, 10);
      expect(log.filter((l) => l.startsWith('on'))).toEqual([
        'onMouseDown:right@0',
        'onStageMouseDown:right@0',
      ]);
    });
  });

  describe('cancel', () => {
    it('a lost press gets MOUSE_UP where it was, no click, then MOUSE_OUT, and is forgotten', () => {
      const button = listen(stage.addChild(box('button', 0, 0, 100, 100)));
      button.addComponent(Recorder);
      input.down(10, 10, 1);
      // Drops the press's own entries, so the comparison below shows the full effect of the
      // cancel: the release with its stage-wide hook first, then the out.
      log = [];
      input.cancel(1);
      expect(log).toEqual([
        'mouseup:button',
        'onMouseUp:button@1',
        'onStageMouseUp:button@1',
        'mouseout:button',
        'onMouseOut:button@1',
      ]);
      expect(input.activeTouches).toBe(0);
      log = [];
      // The id is unknown again by now, so this release starts from a fresh, unpressed state: it
      // still sends MOUSE_UP but has no press to turn into a click.
      input.up(10, 10, 1);
      expect(only('click')).toEqual([]);
    });

    it("marks a lost press's MOUSE_UP as cancelled, and only that one", () => {
      const button = stage.addChild(box('button', 0, 0, 100, 100));
      const ups: boolean[] = [];
      button.on('mouseup', null, (e: PointerEvent) => ups.push(e.cancelled));
      input.down(10, 10, 1);
      input.cancel(1);
      input.down(10, 10);
      input.up(10, 10);
      expect(ups).toEqual([true, false]);
    });

    it('cancelAll ends every pointer', () => {
      stage.addChild(box('button', 0, 0, 100, 100));
      input.down(10, 10, 1);
      input.down(20, 20, 2);
      input.cancelAll();
      expect(input.activeTouches).toBe(0);
    });
  });

  describe('trees changed by listeners', () => {
    it('a MOUSE_DOWN listener that destroys its node: the ancestors still get the press, no click at all', () => {
      const panel = listen(stage.addChild(box('panel', 0, 0, 300, 300)));
      const button = listen(panel.addChild(box('button', 0, 0, 100, 100)));
      button.addComponent(Recorder);
      // Sits between the logging listener and `late`, so the first shows the press arrived and the
      // second shows what `destroy` cuts off. The panel still hears the press because the bubbling
      // chain was collected beforehand.
      button.on(Events.MOUSE_DOWN, null, () => button.destroy());
      const late = vi.fn();
      button.on(Events.MOUSE_DOWN, null, late);
      input.down(10, 10);
      input.up(10, 10);
      expect(only('mousedown')).toEqual(['mousedown:button', 'mousedown:panel']);
      expect(late).not.toHaveBeenCalled(); // destroy cleared the node's listeners
      expect(log).not.toContain('onMouseDown:button@0');
      expect(only('click')).toEqual([]);
      // The destroyed button is skipped when the release finds it gone from the chain, and the
      // panel remains under the pointer, so neither gets an out.
      expect(only('mouseout')).toEqual([]);
    });

    it('a listener that removes an ancestor does not stop the bubbling already planned', () => {
      const panel = listen(stage.addChild(box('panel', 0, 0, 300, 300)), [Events.MOUSE_DOWN]);
      const button = panel.addChild(box('button', 0, 0, 100, 100));
      listen(stage, [Events.MOUSE_DOWN]);
      button.on(Events.MOUSE_DOWN, null, () => panel.removeSelf());
      input.down(10, 10);
      expect(log).toEqual(['mousedown:panel', 'mousedown:stage']);
    });
    it('a listener that feeds input itself (a scripted tap) does not disturb the bubbling in progress', () => {
      const panel = listen(stage.addChild(box('panel', 0, 0, 300, 300)), [Events.CLICK]);
      const button = listen(panel.addChild(box('button', 0, 0, 100, 100)), [Events.CLICK]);
      listen(stage.addChild(box('other', 400, 0, 100, 100)), [Events.CLICK]);
      listen(stage, [Events.CLICK]);
      button.once(Events.CLICK, null, () => {
        // Runs in the middle of the outer CLICK, after the button's logging listener. The outer
        // press is already over, so the same touch 0 can press again, and the nested calls borrow
        // their own scratch arrays. Both nested entries therefore come before the outer click goes
        // on to the panel and the stage.
        input.move(410, 10);
        input.down(410, 10);
        input.up(410, 10);
      });
      input.down(10, 10);
      input.up(10, 10);
      expect(only('click')).toEqual([
        'click:button',
        'click:other',
        'click:stage',
        'click:panel',
        'click:stage',
      ]);
    });
  });

  describe('ignored input', () => {
    it.each([
      ['NaN x', NaN, 10, 0],
      ['infinite y', 10, -Infinity, 0],
      ['fractional touch id', 10, 10, 0.5],
    ])('%s warns and dispatches nothing', (_label, x, y, id) => {
      const w = vi.spyOn(console, 'warn').mockImplementation(() => {});
      listen(stage);
      input.down(x, y, id);
      input.move(x, y, id);
      input.up(x, y, id);
      expect(log).toEqual([]);
      // One warning for each of the three calls, since down, move and up each check their own
      // arguments.
      expect(w).toHaveBeenCalledTimes(3);
      expect(input.activeTouches).toBe(0);
    });

    it('nothing happens while disabled, and input resumes when enabled again', () => {
      listen(stage, [Events.MOUSE_DOWN]);
      input.enabled = false;
      input.down(10, 10);
      expect(log).toEqual([]);
      // Shows that a disabled call is dropped before the mouse position is touched, and not merely
      // left undelivered.
      expect(stage.mouseX).toBe(0);
      input.enabled = true;
      input.down(10, 10);
      expect(log).toEqual(['mousedown:stage']);
    });
  });

  describe('PointerEvent', () => {
    it('getLocal converts into a rotated, scaled node; the stage keeps stage coordinates', () => {
      const parent = stage.addChild(box('parent', 100, 100, 200, 200));
      parent.scale(2);
      parent.rotation = 90;
      const child = parent.addChild(box('child', 10, 0, 40, 40));
      // NaN matches none of the expected numbers, so the test fails if the listener never runs.
      let local: [number, number] = [NaN, NaN];
      let onStage: [number, number] = [NaN, NaN];
      child.on(Events.MOUSE_DOWN, null, (e: PointerEvent) => {
        const p = e.getLocal(child);
        local = [p.x, p.y];
        const s = e.getLocal(stage);
        onStage = [s.x, s.y];
      });
      // child local (5, 10) → parent (15, 10) → stage (100 - 2·10, 100 + 2·15).
      input.down(80, 130);
      // Compared loosely because undoing a rotation leaves rounding errors. The stage result below
      // is exact, as the event's coordinates are passed through unchanged.
      expect(local[0]).toBeCloseTo(5);
      expect(local[1]).toBeCloseTo(10);
      expect(onStage).toEqual([80, 130]);
    });
  });
});
