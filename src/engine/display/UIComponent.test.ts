/*
 * Checks how a widget's pivot, position, bound data and grey look follow from the props set on it.
 * Most cases set a few props on a fixed-size widget, resize something, and compare exact pixel
 * results, so the order of the calls is part of what is tested. Layout cases need a parent with a
 * known size, because positions are worked out against it. The data cases build a small named tree
 * and send one record through it, and the last group switches the grey and pointer states on and
 * off in overlapping orders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../core/Events';
import { Runtime } from '../core/Runtime';
import { installFakeLoader, texture } from './__fixtures__/fakeLoader';
import { Box } from './Box';
import { ColorFilter } from './filters/ColorFilter';
import { Image } from './Image';
import { Label } from './Label';
import { Sprite } from './Sprite';
import { Stage } from './Stage';
import { UIComponent } from './UIComponent';

function sized(w: number, h: number): UIComponent {
  return new UIComponent().size(w, h);
}

describe('UIComponent', () => {
  beforeEach(() => {
    Runtime.reset();
  });

  describe('anchor', () => {
    it('puts the pivot at anchor × size and follows size changes', () => {
      const c = sized(100, 40);
      c.anchorX = 0.5;
      c.anchorY = 1;
      expect([c.pivotX, c.pivotY]).toEqual([50, 40]);
      // The explicit resize recomputes both pivots: 0.5 × 200 = 100 and 1 × 10 = 10.
      c.size(200, 10);
      expect([c.pivotX, c.pivotY]).toEqual([100, 10]);
    });

    it('follows a measured size that changes with the content', () => {
      const l = new Label('ab');
      l.anchorX = 0.5;
      // The pivot is half the measured width, so 'ab' measures 22 here and 'abcd' 44.
      expect(l.pivotX).toBe(11);
      l.text = 'abcd';
      expect(l.pivotX).toBe(22);
    });

    it('leaves the pivot alone once cleared, and takes text from UI files', () => {
      const c = sized(100, 40);
      c.anchorX = '0.25' as never;
      expect(c.pivotX).toBe(25);
      // With a null anchor a size change no longer writes the pivot, so it keeps 0.25 × 100 = 25
      // instead of moving to 100 at width 400.
      c.anchorX = null;
      c.width = 400;
      expect(c.pivotX).toBe(25);
    });
  });

  describe('relative layout', () => {
    it('places by the edges when added, and again when the parent resizes', () => {
      const parent = sized(400, 300);
      const c = sized(50, 20);
      c.right = 10;
      c.bottom = 5;
      // The edges were set without a parent, so they only stored values and hooked the listeners.
      // Adding does the placing: x = 400 - 10 - 50 = 340 and y = 300 - 5 - 20 = 275.
      parent.addChild(c);
      expect([c.x, c.y]).toEqual([340, 275]);
      parent.size(600, 100);
      expect([c.x, c.y]).toEqual([540, 75]);
    });

    it('centres with an offset and honours pivot and scale', () => {
      const parent = sized(400, 300);
      const c = parent.addChild(sized(100, 50));
      c.anchorX = 0.5;
      // Scale comes before centerX because the layout reads the scale at the moment it runs.
      c.scale(2, 1);
      c.centerX = 10;
      c.top = 7;
      // 200 px wide shown, pivot at 50 local = 100 px: left edge at (400 - 200) / 2 + 10 = 110
      expect(c.x).toBe(210);
      expect(c.y).toBe(7);
    });

    it('stretches between opposite edges and keeps the anchor on the new size', () => {
      const parent = sized(400, 300);
      const c = parent.addChild(sized(10, 10));
      c.anchorX = 0.5;
      c.left = 20;
      c.right = 30;
      // Width is 400 - 20 - 30 = 350. Setting it moves the pivot to 175 before the position is
      // read, so x = 20 + 175 = 195.
      expect(c.width).toBe(350);
      expect(c.pivotX).toBe(175);
      expect(c.x).toBe(195);
      parent.width = 500;
      expect([c.width, c.x]).toEqual([450, 245]);
    });

    it('re-places when its own measured size changes', () => {
      const parent = sized(300, 100);
      const l = parent.addChild(new Label('ab'));
      l.right = 0;
      expect(l.x).toBe(278);
      l.text = 'abcd';
      // The right edge stays put while the text grows: 300 - 22 = 278 becomes 300 - 44 = 256.
      expect(l.x).toBe(256);
    });

    it('follows the stage size', () => {
      const stage = new Stage(576, 1024);
      const c = stage.addChild(sized(100, 100));
      c.centerX = 0;
      c.centerY = 0;
      stage.setStageSize(800, 1024);
      expect([c.x, c.y]).toEqual([350, 462]);
    });

    it('stops following a parent it was moved away from', () => {
      const a = sized(400, 400);
      const b = sized(200, 200);
      const c = a.addChild(sized(10, 10));
      c.right = 0;
      // Moving the widget must also take its resize listener off the old parent, or widening `a`
      // would place it by the wrong size.
      b.addChild(c);
      expect(c.x).toBe(190);
      a.width = 1000;
      expect(c.x).toBe(190);
      expect(a.hasListener(Events.RESIZE)).toBe(false);
    });

    it('adds no listeners to widgets without layout', () => {
      const parent = sized(100, 100);
      parent.addChild(sized(10, 10));
      // Listeners are hooked only when an edge first gets a non-null value.
      expect(parent.hasListener(Events.RESIZE)).toBe(false);
    });

    it('does nothing when nothing changed', () => {
      const parent = sized(400, 300);
      const c = parent.addChild(sized(50, 20));
      c.left = 10;
      c.x = 99; // moved by hand: the layout is not re-applied by an unchanged prop
      c.left = 10;
      expect(c.x).toBe(99);
    });
  });

  describe('dataSource', () => {
    function card(): Box {
      const box = new Box();
      const title = box.addChild(new Label());
      title.name = 'title';
      const icon = box.addChild(new Image());
      icon.name = 'icon';
      const inner = box.addChild(new Box());
      inner.name = 'inner';
      const count = inner.addChild(new Label());
      count.name = 'count';
      // A plain Sprite is no UIComponent, so a record for it is assigned as props and not as a
      // dataSource.
      const plain = box.addChild(new Sprite());
      plain.name = 'plain';
      return box;
    }

    it('sends values to children by name, by kind, and the rest to its own props', () => {
      const rt = Runtime.current;
      installFakeLoader(rt, { 'a.png': texture('a.png', 4, 4) });
      const box = card();
      box.dataSource = {
        title: 'Gold',
        icon: 'a.png',
        inner: { count: 12 },
        plain: { alpha: 0.5 },
        x: 30,
        price: 9,
      };
      expect((box.getChildByName('title') as Label).text).toBe('Gold');
      expect((box.getChildByName('icon') as Image).texture?.url).toBe('a.png');
      expect(((box.getChildByName('inner') as Box).getChildByName('count') as Label).text).toBe('12');
      expect((box.getChildByName('plain') as Sprite).alpha).toBe(0.5);
      expect(box.x).toBe(30);
      // No child and no settable member is called price, so the key is dropped and no new property
      // appears.
      expect('price' in box).toBe(false);
      expect(box.dataSource).toEqual(expect.objectContaining({ title: 'Gold' }));
    });

    it('never replaces methods, read-only members or the name from data', () => {
      const l = new Label('a');
      l.name = 'keep';
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      l.dataSource = { destroy: 1, lines: ['x'], name: 'other', parent: null };
      expect(typeof l.destroy).toBe('function');
      expect(l.lines).toEqual(['a']);
      expect(l.name).toBe('keep');
      // These keys are refused before any assignment is tried, so nothing throws and nothing is
      // logged.
      expect(spy).not.toHaveBeenCalled();
    });
  });

  describe('disabled and gray', () => {
    it('greys and stops pointer events, and restores both', () => {
      const c = sized(10, 10);
      const tint = ColorFilter.tint(1, 0, 0);
      c.filters = [tint];
      c.disabled = true;
      expect(c.mouseEnabled).toBe(false);
      expect(c.filters).toHaveLength(2);
      c.disabled = false;
      expect(c.mouseEnabled).toBe(true);
      expect(c.filters).toEqual([tint]);
    });

    it('stays grey while gray is on, and keeps pointer events off when they were off before', () => {
      const c = sized(10, 10);
      // Disabling remembers this false, and enabling puts it back instead of forcing true.
      c.mouseEnabled = false;
      c.gray = true;
      c.disabled = 'true' as never;
      c.disabled = false;
      expect(c.mouseEnabled).toBe(false);
      // Gray and disabled share one filter, which goes only when both are off.
      expect(c.filters).toHaveLength(1);
      c.gray = false;
      expect(c.filters).toBeNull();
    });
  });
});
