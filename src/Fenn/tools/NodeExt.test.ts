/*
 * Checks the geometry records that `NodeExt` hangs on sprites. Cases that need stage positions
 * build a small tree under a `Stage` first, since a sprite without a parent has none. A record is
 * then attached and its live readings are compared with the values it froze at that moment, so
 * anything meant to be frozen must be set before the attach call.
 */
import { describe, expect, it, vi } from 'vitest';
import { Point } from '../../engine/core/geom/Point';
import { Box } from '../../engine/display/Box';
import { Image } from '../../engine/display/Image';
import { Sprite } from '../../engine/display/Sprite';
import { Stage } from '../../engine/display/Stage';
import { NodeExt } from './NodeExt';

function at(x: number, y: number): Sprite {
  return new Sprite().pos(x, y);
}

describe('NodeExt.attachGeometry', () => {
  // The local distance still works without a parent because it uses only the node's own x and y:
  // from (5, 5) to (8, 9) is 3 across and 4 down, so 5.
  it('gives a node without a parent null stage positions and null distances', () => {
    const loose = at(5, 5);
    const g = NodeExt.attachGeometry(loose)!;
    expect(g.gPoint).toBeNull();
    expect(g.fGPoint).toBeNull();
    expect(g.getDisByNode(at(0, 0))).toBeNull();
    expect(g.getGlobleDisByPoint({ x: 0, y: 0 })).toBeNull();
    expect(g.getLocalDisByPoint({ x: 8, y: 9 })).toBe(5);
  });

  it('follows the node when it moves and keeps what it recorded at attach time', () => {
    const stage = new Stage();
    const panel = stage.addChild(at(100, 200));
    const node = panel.addChild(at(10, 20));
    node.rotation = 15;
    const g = NodeExt.attachGeometry(node, 'any kind')!;
    node.pos(30, 40);
    node.rotation = 90;
    expect(g.gPoint).toEqual(new Point(130, 240));
    expect(g.fPoint).toEqual(new Point(10, 20));
    expect(g.fGPoint).toEqual(new Point(110, 220));
    expect(g.fRotation).toBe(15);
    expect(g.getGlobleDisByPoint({ x: 130, y: 250 })).toBe(10);
  });

  // Both chains end at (120, 100): 100 + 20 and 0 + 100 on the left, 0 + 2 × 60 and 50 + 2 × 25 on
  // the right. Leaving out the parent's scale would break the match.
  it('puts two nodes at the same stage position in different parents at distance 0', () => {
    const stage = new Stage();
    const left = stage.addChild(at(100, 0));
    const right = stage.addChild(at(0, 50));
    right.scale(2, 2);
    const a = left.addChild(at(20, 100));
    const b = right.addChild(at(60, 25));
    expect(NodeExt.attachGeometry(a)!.getDisByNode(b)).toBe(0);
  });

  // Scale applies before the offset: 10 + 3 × 2 = 16 and 10 + 3 × 1 = 13.
  it("converts a point of the node's own space to the stage", () => {
    const stage = new Stage();
    const node = stage.addChild(at(10, 10));
    node.scale(3, 3);
    expect(NodeExt.attachGeometry(node)!.getChildGPoint({ x: 2, y: 1 })).toEqual(new Point(16, 13));
  });

  it('replaces an earlier record, and warns without a node', () => {
    const node = at(1, 1);
    const first = NodeExt.attachGeometry(node);
    const second = NodeExt.attachGeometry(node);
    expect(node.geometry).toBe(second);
    expect(NodeExt.geometryOf(node)).toBe(second);
    expect(second).not.toBe(first);
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(NodeExt.attachGeometry(undefined as unknown as Sprite)).toBeNull();
    expect(spy).toHaveBeenCalled();
  });
});

describe('NodeExt node classes', () => {
  it.each([
    ['ContainerNode', NodeExt.ContainerNode, Box],
    ['ImageNode', NodeExt.ImageNode, Image],
    ['SpriteNode', NodeExt.SpriteNode, Sprite],
  ])('%s is an engine node of its kind that takes a geometry record on the stage', (_n, Cls, Base) => {
    const stage = new Stage();
    const node = stage.addChild(new Cls().pos(3, 4));
    expect(node).toBeInstanceOf(Base);
    // `instanceof` would also accept a more distant subclass; this holds each class to extending
    // its base directly.
    expect(Object.getPrototypeOf(Cls.prototype)).toBe(Base.prototype);
    expect(NodeExt.attachGeometry(node)?.gPoint).toEqual(new Point(3, 4));
  });
});
