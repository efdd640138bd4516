/*
 * Builds small sprite trees on a fresh stage and checks which node the hit tester picks for a
 * stage point. Results are compared by node name, with null for no hit, so each box that matters
 * gets its own name. The groups go from stacking order through skipped nodes and confining areas
 * to transforms and roots other than the stage. The points are worked out by hand in stage pixels,
 * so moving or resizing a box means working out its points again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Rectangle } from '../core/geom/Rectangle';
import { Runtime } from '../core/Runtime';
import { Sprite } from '../display/Sprite';
import { Stage } from '../display/Stage';
import { HitTester } from './HitTester';

function box(name: string, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite().size(w, h).pos(x, y);
  s.name = name;
  return s;
}

/** A panel-like container that clips, without depending on the widget classes. */
class Clipper extends Sprite {
  get clipsChildren(): boolean {
    return true;
  }
}

describe('HitTester', () => {
  let stage: Stage;
  const tester = new HitTester();
  // Reads the stage variable at call time, so it follows the new stage made before each test.
  const hit = (x: number, y: number) => tester.hitTest(stage, x, y)?.name ?? null;

  beforeEach(() => {
    Runtime.reset();
    stage = new Stage();
  });

  describe('stacking', () => {
    it('the later sibling wins where two overlap; each is hit where it is alone', () => {
      stage.addChildren(box('a', 0, 0, 100, 100), box('b', 50, 50, 100, 100));
      expect(hit(75, 75)).toBe('b');
      expect(hit(10, 10)).toBe('a');
      expect(hit(140, 140)).toBe('b');
    });

    it('a higher zOrder wins over sibling order', () => {
      const a = stage.addChild(box('a', 0, 0, 100, 100));
      stage.addChild(box('b', 0, 0, 100, 100));
      // The tester does not look at zOrder itself; it walks the children list from the end. This
      // passes only if setting zOrder after both boxes were added still moves 'a' behind 'b' in
      // that list.
      a.zOrder = 5;
      expect(hit(50, 50)).toBe('a');
    });

    it('returns the deepest node, and the stage on empty space', () => {
      const parent = stage.addChild(box('parent', 100, 100, 200, 200));
      parent.addChild(box('child', 10, 10, 20, 20));
      expect(hit(115, 115)).toBe('child');
      expect(hit(150, 150)).toBe('parent');
      expect(hit(5, 5)).toBe('stage');
      // The stage is the fallback answer without a bounds check, so even a point far outside it
      // gives the stage and not null.
      expect(hit(-50, 5000)).toBe('stage');
    });

    it('a child of an earlier sibling is below a later sibling', () => {
      const low = stage.addChild(box('low', 0, 0, 100, 100));
      low.addChild(box('lowChild', 0, 0, 50, 50));
      stage.addChild(box('high', 0, 0, 100, 100));
      // The whole subtree of 'high' is tried before 'low' is entered, so the depth of 'lowChild'
      // does not help it.
      expect(hit(10, 10)).toBe('high');
    });
  });

  describe('nodes that let presses through', () => {
    // The flag cases are turned away before the node is entered, the zero scales by the zero
    // determinant of the local matrix, which could not be inverted.
    it.each<[string, (s: Sprite) => void]>([
      ['invisible', (s) => (s.visible = false)],
      ['not mouseEnabled', (s) => (s.mouseEnabled = false)],
      ['inactive', (s) => (s.active = false)],
      ['destroyed while still listed', (s) => ((s as any)._destroyed = true)],
      ['zero scaleX', (s) => (s.scaleX = 0)],
      ['zero scaleY', (s) => (s.scaleY = 0)],
    ])('%s: the node and its subtree are skipped, what is below is hit', (_label, change) => {
      stage.addChild(box('below', 0, 0, 100, 100));
      const top = stage.addChild(box('top', 0, 0, 100, 100));
      top.addChild(box('topChild', 0, 0, 50, 50));
      change(top);
      // The point lies in both 'top' and 'topChild', so skipping only the node and not its subtree
      // would give 'topChild' here.
      expect(hit(10, 10)).toBe('below');
    });

    it('mouseThrough lets empty parts through but keeps children and drawings hittable', () => {
      stage.addChild(box('below', 0, 0, 200, 200));
      const layer = stage.addChild(box('layer', 0, 0, 200, 200));
      layer.mouseThrough = true;
      layer.addChild(box('button', 10, 10, 20, 20));
      layer.graphics.drawRect(100, 100, 50, 50, '#fff');
      expect(hit(60, 60)).toBe('below');
      expect(hit(15, 15)).toBe('button');
      expect(hit(120, 120)).toBe('layer');
    });

    it('a node of zero size is hit only through its drawing', () => {
      const dot = stage.addChild(new Sprite().pos(100, 100));
      dot.name = 'dot';
      dot.graphics.drawCircle(0, 0, 10, '#f00');
      // (95, 95) is about 7 px from the circle's centre at (100, 100), inside the radius of 10;
      // (115, 100) is 15 px away.
      expect(hit(95, 95)).toBe('dot');
      expect(hit(115, 100)).toBe('stage');
    });
  });

  describe('areas that confine a subtree', () => {
    let parent: Sprite;
    beforeEach(() => {
      parent = box('parent', 100, 100, 100, 100);
    });
    // The parent covers 100..200 on the stage and the child 180..240, so (230, 230) is on the
    // child alone and (190, 190) on both. The tests below reuse these two points; set up the
    // confining area before calling this or before hitting.
    const addWithOutsideChild = (p: Sprite): void => {
      stage.addChild(p);
      p.addChild(box('child', 80, 80, 60, 60)); // sticks out to 240, 240 on the stage
    };

    it('without one, a child outside its parent is still hit', () => {
      addWithOutsideChild(parent);
      expect(hit(230, 230)).toBe('child');
      expect(hit(190, 190)).toBe('child');
    });

    it('clipsChildren: only inside its own rectangle', () => {
      parent = new Clipper().size(100, 100).pos(100, 100);
      parent.name = 'parent';
      addWithOutsideChild(parent);
      // In the parent's space the point is (130, 130), beyond its 100 × 100 rectangle, so the
      // subtree is dropped before the child is tried.
      expect(hit(230, 230)).toBe('stage');
      expect(hit(190, 190)).toBe('child');
    });

    it('hitArea: only inside the area, which also replaces the rectangle for the node itself', () => {
      // On the stage the area covers x 100..250 and y 100..150. The child starts at y 180, so no
      // point of it can be hit, while (240, 120) is local (140, 20): outside the parent's width
      // but inside the area.
      parent.hitArea = new Rectangle(0, 0, 150, 50);
      addWithOutsideChild(parent);
      expect(hit(230, 230)).toBe('stage');
      expect(hit(190, 190)).toBe('stage'); // inside the rectangle, outside the area
      expect(hit(240, 120)).toBe('parent');
    });

    it('mask: only inside the mask rectangle, placed in the node space', () => {
      parent.mask = box('mask', 50, 50, 80, 80); // parent space 50..130
      addWithOutsideChild(parent);
      // Local (120, 120) is inside the mask's 50..130; the next two points are local 135 and 20,
      // just past its far edge and before its near one.
      expect(hit(220, 220)).toBe('child');
      expect(hit(235, 235)).toBe('stage'); // still on the child, but beyond the mask
      expect(hit(120, 120)).toBe('stage'); // the parent's own corner is masked away
    });

    it('a drawn mask without size uses its drawing bounds', () => {
      const mask = new Sprite();
      mask.graphics.drawRect(0, 0, 30, 30, '#000');
      // With width and height 0 the mask falls back to its drawing bounds, 0..30 in the parent's
      // space: local 10 is inside, local 50 is not.
      parent.mask = mask;
      addWithOutsideChild(parent);
      expect(hit(110, 110)).toBe('parent');
      expect(hit(150, 150)).toBe('stage');
    });

    it('a hit area that throws is reported and misses', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      stage.addChild(box('below', 0, 0, 300, 300));
      parent.hitArea = {
        contains: () => {
          throw new Error('bad shape');
        },
      };
      addWithOutsideChild(parent);
      // The throw counts as a miss for the whole subtree, so the search goes on to the earlier
      // sibling and does not stop with the error.
      expect(hit(150, 150)).toBe('below');
      expect(error).toHaveBeenCalledWith(expect.stringContaining('hitArea.contains'), expect.any(Error));
    });
  });

  describe('transforms', () => {
    it('tests a child of a rotated, scaled, pivoted parent in its local space', () => {
      // Pivot (50, 0) on (300, 300), scale 2, turned 90°: local (x, y) → stage (300 - 2y, 200 + 2x).
      const parent = stage.addChild(box('parent', 300, 300, 100, 100));
      parent.pivot(50, 0).scale(2);
      parent.rotation = 90;
      parent.addChild(box('child', 60, 10, 10, 10));
      // Child covers local x 60..70, y 10..20 → stage x 260..280, y 320..340.
      expect(hit(270, 330)).toBe('child');
      expect(hit(265, 325)).toBe('child');
      expect(hit(285, 330)).toBe('parent');
      expect(hit(330, 330)).toBe('stage'); // where the unrotated parent would be
    });

    it('a negative scale mirrors the hit area', () => {
      const flipped = stage.addChild(box('flipped', 200, 0, 100, 100));
      flipped.scaleX = -1; // covers x 100..200
      // Stage x 150 maps to local 200 - 150 = 50, inside the width; 250 maps to -50 and misses.
      expect(hit(150, 50)).toBe('flipped');
      expect(hit(250, 50)).toBe('stage');
    });

    it('carries the point down with local matrices only', () => {
      let n: Sprite = stage;
      for (let i = 0; i < 8; i++) n = n.addChild(box(`n${i}`, 5, 5, 500, 500));
      // The spy still calls through, so it only counts calls. Entering from the stage needs no
      // global matrix, whereas any other root asks for one once.
      const global = vi.spyOn(Sprite.prototype, 'getGlobalMatrix');
      expect(hit(100, 100)).toBe('n7');
      expect(global).not.toHaveBeenCalled();
    });
  });

  describe('roots and bad input', () => {
    it('a subtree root is entered through its global transform; a miss there is null', () => {
      const holder = stage.addChild(box('holder', 100, 0, 10, 10));
      const panel = holder.addChild(box('panel', 0, 100, 100, 100));
      panel.addChild(box('item', 10, 10, 10, 10));
      stage.addChild(box('cover', 0, 0, 576, 1024)); // above everything, but not in the subtree
      // The panel's origin is (100, 100) on the stage, so 115 becomes 15 in the panel and 5 in the
      // item. The cover is ignored because the walk starts at the panel.
      expect(tester.hitTest(panel, 115, 115)?.name).toBe('item');
      expect(tester.hitTest(panel, 150, 150)?.name).toBe('panel');
      expect(tester.hitTest(panel, 50, 50)).toBeNull();
    });

    it.each([
      [NaN, 10],
      [10, Infinity],
    ])('non-finite (%s, %s) warns and hits nothing', (x, y) => {
      const w = vi.spyOn(console, 'warn').mockImplementation(() => {});
      stage.addChild(box('a', 0, 0, 100, 100));
      // The box and the stage would both be candidates, so null shows that the coordinate check
      // comes before the stage fallback.
      expect(tester.hitTest(stage, x, y)).toBeNull();
      expect(w).toHaveBeenCalled();
    });
  });
});
