/*
 * Runs Node2D on real display nodes under a headless engine that is built anew for each test and
 * disposed after it. The cases cover stage positions, pivot changes, child lists, copying an image
 * and spawning prefabs. Small helpers build named sprites with known coordinates, so the expected
 * numbers can be worked out by hand. Some trees hang under the engine's stage, others stay loose.
 * The prefab tests also go through Pool, which is keyed by name and shared between tests, so they
 * empty their entry first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../engine/core/Component';
import { Point } from '../../engine/core/geom/Point';
import { Pool } from '../../engine/core/Pool';
import { Box } from '../../engine/display/Box';
import { Image } from '../../engine/display/Image';
import { Node } from '../../engine/display/Node';
import { Sprite } from '../../engine/display/Sprite';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { seedRandom } from '../../../test/helpers/seededRandom';
import { Prefab } from '../../engine/display/Prefab';
import { Node2D } from './Node2D';
import { NodeExt } from './NodeExt';

/**
 * A size is set only when one is given. Cases that need a node of width 0 rely on leaving w and h
 * out.
 */
function sprite(name: string, x = 0, y = 0, w = 0, h = 0): Sprite {
  const s = new Sprite().pos(x, y);
  s.name = name;
  if (w || h) s.size(w, h);
  return s;
}

function names(nodes: readonly Node[]): string[] {
  return nodes.map((n) => n.name);
}

describe('Node2D', () => {
  let engine: HeadlessEngine;
  beforeEach(() => (engine = new HeadlessEngine()));
  afterEach(() => engine.dispose());

  describe('positions on the stage', () => {
    it.each([
      ['inside: unchanged', 50, 60, 50, 60],
      ['past the right and bottom edges', 195, 99, 190, 90],
      ['past the left and top edges', 2, 3, 10, 10],
    ])('clampInParent keeps a centred node inside its parent: %s', (_what, x, y, ex, ey) => {
      // Half of the 20 by 20 node must fit on every side, so x may run from 10 to 190 and y from
      // 10 to 90. That turns (195, 99) into (190, 90) and (2, 3) into (10, 10). No pivot is set:
      // the node's position is simply taken as its centre.
      const parent = sprite('p', 0, 0, 200, 100);
      const node = parent.addChild(sprite('n', x, y, 20, 20));
      Node2D.clampInParent(node);
      expect([node.x, node.y]).toEqual([ex, ey]);
    });

    it('clampInParent leaves a node wider than its parent at half its width', () => {
      const parent = sprite('p', 0, 0, 100, 100);
      // The limits cross here: the lower one is 300 / 2 = 150 and the upper one 100 - 150 = -50.
      // Expecting 150 pins down that the lower limit wins.
      const node = parent.addChild(sprite('n', 70, 50, 300, 20));
      Node2D.clampInParent(node);
      expect(node.x).toBe(150);
    });

    it('clampOnStage clamps the stage position and converts it back through the parent', () => {
      const parent = engine.stage.addChild(sprite('p', 100, 0));
      // Under a parent at x = 100 the node stands at stage (700, -40). Clamping gives stage (576,
      // 0), which is 476 in the parent's space.
      const node = parent.addChild(sprite('n', 600, -40, 40, 40));
      Node2D.clampOnStage(node);
      expect([node.x, node.y]).toEqual([476, 0]);
      // With the flag set, half the node's size (20) must stay inside as well: stage x becomes 576
      // - 20 = 556, so 456 locally, and y becomes 20.
      Node2D.clampOnStage(node, true);
      expect([node.x, node.y]).toEqual([456, 20]);
    });

    it('isOffStage allows 10 pixels past an edge, runs the callback first, and is false without a parent', () => {
      const node = engine.stage.addChild(sprite('n', 576 + 10, 500));
      const callback = vi.fn();
      expect(Node2D.isOffStage(node, callback)).toBe(false);
      node.x = 576 + 11;
      expect(Node2D.isOffStage(node, callback)).toBe(true);
      expect(callback).toHaveBeenCalledTimes(1);
      // The node keeps its x of 587, so the false that follows comes from the missing parent and
      // not from its position.
      node.removeSelf();
      expect(Node2D.isOffStage(node)).toBe(false);
    });

    it('distanceBetween measures stage positions and calls back when nearer than `near`', () => {
      const a = engine.stage.addChild(sprite('a', 0, 0));
      const holder = engine.stage.addChild(sprite('h', 30, 0));
      // On the stage this node is at (30 + 0, 0 + 40), so its distance from the origin is exactly
      // 50. Measuring local positions would give 40 instead.
      const b = holder.addChild(sprite('b', 0, 40));
      const near = vi.fn();
      expect(Node2D.distanceBetween(a, b, 10, near)).toBe(50);
      expect(near).not.toHaveBeenCalled();
      expect(Node2D.distanceBetween(a, b, 60, near)).toBe(50);
      expect(near).toHaveBeenCalledTimes(1);
      // A node without a parent has no place on the stage, so the answer is null rather than a
      // number.
      expect(Node2D.distanceBetween(a, sprite('loose'))).toBeNull();
      expect(Node2D.globalPos(b)).toEqual(new Point(30, 40));
    });
  });

  describe('pivots', () => {
    it('setPivotKeepPos keeps a plain node where it was', () => {
      const node = sprite('n', 10, 10, 100, 50);
      Node2D.setPivotKeepPos(node, 50, 25);
      // The position moves by the same amount as the pivot, 10 + 50 and 10 + 25, which cancels the
      // shift the new pivot causes.
      expect([node.pivotX, node.pivotY, node.x, node.y]).toEqual([50, 25, 60, 35]);
    });

    it('setPivotKeepPos keeps a scaled, rotated node where it was on screen', () => {
      const node = sprite('n', 10, 10, 100, 50);
      node.scale(2, 3);
      node.rotation = 30;
      // The far corner is measured before and after. With uneven scale and a rotation, it stays
      // put only if the pivot shift is scaled and rotated before it is added to the position.
      const corner = node.localToGlobal(new Point(100, 50), true);
      Node2D.centrePivotKeepPos(node);
      const after = node.localToGlobal(new Point(100, 50), true);
      expect(after.x).toBeCloseTo(corner.x, 9);
      expect(after.y).toBeCloseTo(corner.y, 9);
    });

    it('setPivotKeepPos rounds with `whole` and leaves a node of width 0 alone', () => {
      const node = sprite('n', 0, 0, 10, 10);
      Node2D.setPivotKeepPos(node, 2.6, 3.4, true);
      expect([node.pivotX, node.pivotY]).toEqual([3, 3]);
      const empty = sprite('e', 5, 5);
      Node2D.setPivotKeepPos(empty, 7, 7);
      expect([empty.pivotX, empty.x]).toEqual([0, 5]);
    });
  });

  describe('children', () => {
    // The y values are out of order and the name A appears twice, not side by side, so sorting and
    // matching by name both have something to get wrong.
    function family(): Sprite {
      const root = sprite('root');
      root.addChildren(sprite('A', 0, 30), sprite('B', 0, 10), sprite('A', 0, 20), sprite('C', 0, 5));
      return root;
    }

    it('sortChildrenByY sorts top first and numbers depth from 0; reverse goes bottom first from 1', () => {
      const root = family();
      const sorted = Node2D.sortChildrenByY(root, true);
      expect(sorted.map((c) => c.y)).toEqual([5, 10, 20, 30]);
      expect(sorted.map((c) => c.zOrder)).toEqual([0, 1, 2, 3]);
      // The second sort must overwrite the depths 0 to 3 left by the first.
      const reversed = Node2D.sortChildrenByY(root, false, true);
      expect(reversed.map((c) => c.y)).toEqual([30, 20, 10, 5]);
      expect(reversed.map((c) => c.zOrder)).toEqual([1, 2, 3, 4]);
      expect(Node2D.sortChildrenByY(sprite('lonely'))).toEqual([]);
    });

    it('destroyChildrenNamed catches consecutive matches; removeChildrenNamed keeps them alive', () => {
      const root = sprite('root');
      const [a1, a2] = [sprite('A'), sprite('A')];
      // Two matches stand side by side on purpose. A forward loop that removes by index would skip
      // a2, because it slides into the slot a1 has just left.
      root.addChildren(a1, a2, sprite('B'), sprite('A'));
      Node2D.destroyChildrenNamed(root, 'A');
      expect(names(root.children)).toEqual(['B']);
      expect(a1.destroyed && a2.destroyed).toBe(true);

      const other = family();
      // `filter` makes its own array, so the two nodes can still be inspected once they have left
      // the child list.
      const kept = other.children.filter((c) => c.name === 'A');
      Node2D.removeChildrenNamed(other, 'A');
      expect(names(other.children)).toEqual(['B', 'C']);
      expect(kept.every((c) => !c.destroyed && c.parent === null)).toBe(true);
    });

    it('destroyChildren destroys the subtrees; removeChildren only detaches', () => {
      const root = family();
      // A second level is needed to show that destruction reaches below the direct children.
      const grandchild = (root.children[0] as Sprite).addChild(sprite('deep'));
      Node2D.destroyChildren(root);
      expect(root.numChildren).toBe(0);
      expect(grandchild.destroyed).toBe(true);
      const other = family();
      const first = other.children[0];
      Node2D.removeChildren(other);
      expect(other.numChildren).toBe(0);
      expect(first.destroyed).toBe(false);
    });

    it('findDescendant prefers a direct child, then searches subtrees in order', () => {
      const root = sprite('root');
      const first = root.addChild(sprite('first'));
      // This match comes first in a depth-first walk, yet the direct child added after it must be
      // returned. Only after that child is renamed is the deeper one found.
      const deep = first.addChild(sprite('target'));
      const direct = root.addChild(sprite('target'));
      expect(Node2D.findDescendant(root, 'target')).toBe(direct);
      direct.name = 'renamed';
      expect(Node2D.findDescendant(root, 'target')).toBe(deep);
      expect(Node2D.findDescendantAlt(root, 'nothing')).toBeNull();
      // A match still exists one level down; null shows that this lookup stays with direct
      // children.
      expect(Node2D.childNamed(root, 'target')).toBeNull();
      expect(Node2D.childNamed(root, 'renamed')).toBe(direct);
    });

    it('showOnlyNamed shows the named children and hides the rest, or the reverse', () => {
      const root = family();
      const kids = root.children as Sprite[];
      Node2D.showOnlyNamed(root, ['A', 'B']);
      expect(kids.map((c) => c.visible)).toEqual([true, true, true, false]);
      Node2D.showOnlyNamed(root, ['A', 'B'], false);
      expect(kids.map((c) => c.visible)).toEqual([false, false, false, true]);
      Node2D.activateOnlyNamed(root, ['C']);
      expect(kids.map((c) => c.active)).toEqual([false, false, false, true]);
      // Plain 1 and 0 are passed instead of booleans, and the check below asks only whether the
      // fields read as true or false.
      Node2D.setChildrenVisible(root, 1);
      Node2D.setChildrenActive(root, 0);
      expect(kids.every((c) => c.visible && !c.active)).toBe(true);
    });

    it('childrenWhere matches a field by value', () => {
      const root = family();
      // The string '20' must match the numeric y of 20, so the comparison cannot be a strict one.
      expect(Node2D.childrenWhere(root, 'y', '20').map((c) => c.name)).toEqual(['A']);
      expect(Node2D.childrenWhere(root, 'name', 'A')).toHaveLength(2);
    });

    it('randomChildren returns every child once when asked for all or more, without crashing', () => {
      const restore = seedRandom(11);
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        const root = family();
        const all = Node2D.randomChildren(root, 4);
        // A child picked twice would shrink the set below 4.
        expect(new Set(all).size).toBe(4);
        const more = Node2D.randomChildren(root, 9);
        expect(new Set(more).size).toBe(4);
        expect(spy).toHaveBeenCalled();
        expect(Node2D.randomChildren(root, 2)).toHaveLength(2);
      } finally {
        // Restoring in `finally` keeps a failed expectation from leaving the seeded source in
        // place for later tests.
        restore();
      }
    });

    it('wrong arguments warn and do nothing', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(Node2D.childNamed(null as unknown as Node, 'x')).toBeNull();
      Node2D.destroyChildren(undefined as unknown as Node);
      expect(spy).toHaveBeenCalledTimes(2);
    });
  });

  it('cloneUiNode copies the picture and transform into a new image with no parent', () => {
    const image = new Image();
    image.skin = 'Game/UI/coin.png';
    // Paired values differ (40 and 30, 20 and 15, 2 and 0.5, 7 and 8), so a copy that swaps two
    // axes fails.
    image.size(40, 30).pivot(20, 15).scale(2, 0.5).pos(7, 8);
    image.rotation = 45;
    image.skewX = 3;
    engine.stage.addChild(image);
    const copy = Node2D.cloneUiNode(image);
    expect(copy).toBeInstanceOf(Image);
    expect(copy.parent).toBeNull();
    expect([copy.skin, copy.width, copy.height, copy.pivotX, copy.pivotY]).toEqual([
      'Game/UI/coin.png',
      40,
      30,
      20,
      15,
    ]);
    expect([copy.scaleX, copy.scaleY, copy.rotation, copy.skewX, copy.x, copy.y]).toEqual([
      2, 0.5, 45, 3, 7, 8,
    ]);
  });

  describe('spawnPrefab', () => {
    class Cell extends Component {}
    // The name in the props doubles as the pool's key, which is why the tests recover nodes under
    // 'coinCell'.
    const PREFAB = { type: 'Box', props: { name: 'coinCell', width: 20, height: 20 } };

    // A node recovered by an earlier test would otherwise be handed out here instead of a newly
    // built one.
    beforeEach(() => Pool.clearBySign('coinCell'));

    it('builds an instance with the options applied and the geometry record attached', () => {
      const node = Node2D.spawnPrefab(PREFAB, engine.stage, [30, 40], Cell, 5)!;
      expect(node).toBeInstanceOf(Box);
      expect(node.parent).toBe(engine.stage);
      expect([node.x, node.y, node.zOrder, node.name]).toEqual([30, 40, 5, 'coinCell']);
      expect(node.getComponents(Cell)).toHaveLength(1);
      expect(NodeExt.geometryOf(node)?.fPoint).toEqual(new Point(30, 40));
    });

    it('takes the engine prefab object the preloader keeps, pooled under the name its file gives', () => {
      const prefab = new Prefab(PREFAB);
      const first = Node2D.spawnPrefab(prefab, engine.stage)!;
      expect([first.name, first.width]).toEqual(['coinCell', 20]);
      // The node is detached before it goes into the pool, so it is not still on the stage when it
      // is handed out again.
      first.removeSelf();
      Pool.recover('coinCell', first);
      expect(Node2D.spawnPrefab(prefab, engine.stage)).toBe(first);
    });

    it("reuses a pooled instance under the prefab's name without adding its script twice", () => {
      const first = Node2D.spawnPrefab(PREFAB, engine.stage, null, Cell)!;
      first.removeSelf();
      Pool.recover('coinCell', first);
      const again = Node2D.spawnPrefab(PREFAB, engine.stage, null, Cell)!;
      expect(again).toBe(first);
      // Cell is asked for in both spawns of the same node, and a count of one proves that the
      // second spawn did not stack another.
      expect(again.getComponents(Cell)).toHaveLength(1);
    });

    it('warns and gives null for something that is not a prefab', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(Node2D.spawnPrefab(null as never)).toBeNull();
      expect(spy).toHaveBeenCalled();
    });
  });
});
