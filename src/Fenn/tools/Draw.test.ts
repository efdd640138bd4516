/*
 * Exercises the drawing helpers in three groups: holes cut through a node's mask, pictures taken
 * of a node, and a 3D camera's view drawn into a sprite. The hole cases read the mask's recorded
 * draw commands, so they need no canvas. The picture and camera cases first run in plain Node,
 * where a null result and a warning are expected, and then with a stubbed document whose canvases
 * record what is done to them. A fresh engine and warning spy serve each case, and the stubs are
 * removed afterwards.
 */
import { Group, PerspectiveCamera, Scene as ThreeScene, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawCommand } from '../../engine/display/Graphics';
import { Sprite } from '../../engine/display/Sprite';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { recordingContext } from '../../engine/render/__fixtures__/recordingContext';
import { Draw } from './Draw';

function sprite(name: string, w = 0, h = 0): Sprite {
  const s = new Sprite();
  s.name = name;
  // The size is set only when one is given, because the cases with an "empty" sprite depend on a
  // node that never received one.
  if (w || h) s.size(w, h);
  return s;
}

/** The hole shapes of a node's mask (the first command is the far frame around it). */
function holes(node: Sprite): DrawCommand[] {
  // The non-null assertion makes a node without a mask fail here with a TypeError, not pass as a
  // node with no holes.
  return node.mask!.graphics.commands.slice(1);
}

/** A page canvas in Node: a recording 2D context and a data URL spy. */
function fakeCanvas() {
  const ctx = recordingContext();
  const canvas = {
    width: 0,
    height: 0,
    style: {},
    // Every getContext call gives the same context, so a case can read through canvas.ctx what the
    // code under test drew.
    getContext: () => ctx,
    toDataURL: vi.fn(() => 'data:image/jpeg;base64,AAAA'),
    ctx,
  };
  return canvas;
}

describe('Draw', () => {
  let engine: HeadlessEngine;
  let warnSpy: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    engine = new HeadlessEngine();
    warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    engine.dispose();
  });

  describe('holes', () => {
    it('cuts circles through the node mask, which is none of its children', () => {
      const overlay = engine.stage.addChild(sprite('overlay', 576, 1024));
      const mask = Draw.circleHoles(overlay, [
        [100, 200, 40],
        [400, 600, 30],
      ]);
      expect(overlay.mask).toBe(mask);
      expect(overlay.children).not.toContain(mask);
      expect(holes(overlay)).toMatchObject([
        { kind: 'circle', x: 100, y: 200, radius: 40 },
        { kind: 'circle', x: 400, y: 600, radius: 30 },
      ]);
      // the frame reaches far around the node, whatever its children cover
      expect(mask!.graphics.getBounds().contains(-5000, 5000)).toBe(true);
    });

    it('without clear keeps the other children and adds to the same holes', () => {
      const overlay = sprite('overlay', 576, 1024);
      const arrow = overlay.addChild(sprite('arrow'));
      const first = Draw.circleHoles(overlay, [[100, 100, 20]], false);
      const second = Draw.circleHoles(overlay, [[300, 300, 20]], false);
      // Getting the same mask object back shows that the second call extends the first mask; a
      // replacement would have lost the hole at 100.
      expect(second).toBe(first);
      expect(overlay.children).toEqual([arrow]);
      expect(holes(overlay)).toHaveLength(2);
    });

    it('with clear destroys the children and starts the holes afresh', () => {
      const overlay = sprite('overlay', 576, 1024);
      const arrow = overlay.addChild(sprite('arrow'));
      Draw.circleHoles(overlay, [[100, 100, 20]]);
      // Clearing is the default when the third argument is absent, so this call drops the hole at
      // 100 as well as the children.
      Draw.circleHoles(overlay, [[300, 300, 25]]);
      expect(arrow.destroyed).toBe(true);
      expect(holes(overlay)).toMatchObject([{ kind: 'circle', x: 300, radius: 25 }]);
    });

    it('roundRectHoles centres each rectangle on its point, in whole pixels, and removes the children', () => {
      const overlay = sprite('overlay', 576, 1024);
      const arrow = overlay.addChild(sprite('arrow'));
      // The corner is the centre less half the size, rounded: 100.4 − 30 = 70.4 gives 70, and
      // 200.5 − 20 = 180.5 gives 181.
      Draw.roundRectHoles(overlay, [
        [100.4, 200.5, 60, 40, 8],
        [300, 500, 20, 10, 50],
      ]);
      expect(arrow.parent).toBeNull();
      // Unlike circleHoles, which destroys the children it clears, this call only detaches them,
      // so a caller can still add the arrow again.
      expect(arrow.destroyed).toBe(false);
      expect(holes(overlay)).toMatchObject([
        { kind: 'rect', x: 70, y: 181, width: 60, height: 40, radius: 8 },
        // a radius beyond half the shorter side is kept to it
        { kind: 'rect', x: 290, y: 495, width: 20, height: 10, radius: 5 },
      ]);
    });

    it('pieMask centres a pie past the corners and hands back its command to turn', () => {
      const icon = sprite('icon', 60, 80);
      const pie = Draw.pieMask(icon, -90, 0)!;
      // The centre is half of 60 by 80. A corner lies 50 away from it (a 30-40-50 triangle), so a
      // radius of 60 covers the whole node.
      expect(pie).toMatchObject({ kind: 'pie', x: 30, y: 40, radius: 60, startDeg: -90, endDeg: 0 });
      // The returned command is the very object held by the mask's graphics, so changing its angle
      // changes the mask without another pieMask call.
      pie.endDeg = 180;
      expect(holes(icon)[0]).toMatchObject({ startDeg: -90, endDeg: 180 });
    });

    it('warns about holes that overlap, whose common part stays covered', () => {
      const overlay = sprite('overlay', 576, 1024);
      // The centres are 50 apart and the radii add up to 60, so the circles overlap. In the second
      // pair the distance is 100, which leaves a gap, and the warning count stays at 1.
      Draw.circleHoles(overlay, [
        [100, 100, 30],
        [150, 100, 30],
      ]);
      expect(warnSpy).toHaveBeenCalledTimes(1);
      Draw.circleHoles(overlay, [
        [100, 100, 30],
        [200, 100, 30],
      ]);
      expect(warnSpy).toHaveBeenCalledTimes(1);
    });

    it.each<[string, (node: Sprite) => unknown]>([
      ['circleHoles', (n) => Draw.circleHoles(n, [[1, 1, 1]])],
      ['roundRectHoles', (n) => Draw.roundRectHoles(n, [[1, 1, 4, 4, 1]])],
      ['pieMask', (n) => Draw.pieMask(n, 0, 90)],
    ])('%s leaves a mask of the node own alone', (_what, cut) => {
      const node = sprite('framed', 100, 100);
      const own = sprite('own mask', 50, 50);
      // This mask is set by hand, not made by a hole call. The helpers must tell the two apart:
      // they add to their own mask but refuse to touch this one.
      node.mask = own;
      expect(cut(node)).toBeNull();
      expect(node.mask).toBe(own);
      expect(warnSpy).toHaveBeenCalled();
    });

    it.each<[string, () => unknown]>([
      ['a pie on a node without a size', () => Draw.pieMask(sprite('empty'), 0, 90)],
      ['a pie with an angle that is no number', () => Draw.pieMask(sprite('icon', 10, 10), NaN, 90)],
      ['holes on something that is not a node', () => Draw.circleHoles({} as Sprite, [[1, 1, 1]])],
    ])('refuses %s with a warning', (_what, act) => {
      expect(act()).toBeNull();
      expect(warnSpy).toHaveBeenCalled();
    });

    it('skips the shapes that are not numbers and cuts the rest', () => {
      const overlay = sprite('overlay', 100, 100);
      // Three entries are refused with one warning each: a text coordinate, a missing radius and a
      // radius of zero. The valid circles at 10 and 40 on either side are still cut.
      Draw.circleHoles(overlay, [[10, 10, 5], [10, 'x', 5] as never, [20, 20], [30, 30, 0], [40, 40, 5]]);
      expect(holes(overlay).map((c) => (c as { x: number }).x)).toEqual([10, 40]);
      expect(warnSpy).toHaveBeenCalledTimes(3);
    });

    it('given no list of shapes, warns and keeps the children and holes', () => {
      const overlay = sprite('overlay', 100, 100);
      const arrow = overlay.addChild(sprite('arrow'));
      const mask = Draw.circleHoles(overlay, [[10, 10, 5]], false);
      expect(Draw.roundRectHoles(overlay, 5 as never)).toBeNull();
      // Clearing is on by default here, so the list has to be checked before anything is cleared;
      // otherwise the arrow would be destroyed by a call that cuts nothing.
      expect(Draw.circleHoles(overlay, null as never)).toBeNull();
      expect(overlay.children).toEqual([arrow]);
      expect(overlay.mask).toBe(mask);
      expect(holes(overlay)).toHaveLength(1);
      expect(warnSpy).toHaveBeenCalledTimes(2);
    });
  });

  describe('pictures of a node', () => {
    it('in Node give null with a warning', () => {
      const node = sprite('panel', 10, 10);
      expect(Draw.snapshotBase64(node)).toBeNull();
      expect(Draw.snapshotTexture(node)).toBeNull();
      expect(warnSpy).toHaveBeenCalledTimes(2);
    });

    describe('in a page', () => {
      let canvases: ReturnType<typeof fakeCanvas>[];
      beforeEach(() => {
        canvases = [];
        // Node has no document, so this stub is what lets the code get a canvas. Each one created
        // is kept in order, and canvases[0] belongs to the first picture of the case.
        vi.stubGlobal('document', {
          createElement: () => {
            const c = fakeCanvas();
            canvases.push(c);
            return c;
          },
        });
      });

      it('draw the node alone, cut to its box in its parent, without moving it', () => {
        const parent = engine.stage.addChild(sprite('parent', 576, 1024));
        const node = parent.addChild(sprite('panel', 80, 40));
        node.pos(100, 50).graphics.drawRect(0, 0, 80, 40, '#ff8800');
        const texture = Draw.snapshotTexture(node)!;
        expect([texture.width, texture.height]).toEqual([80, 40]);
        const canvas = canvases[0]!;
        expect(texture.source).toBe(canvas);
        // the node's own space lands on the picture's origin
        const calls = canvas.ctx.calls;
        const rect = calls.indexOf('rect(0,0,80,40)');
        expect(rect).toBeGreaterThan(0);
        // The last transform set before the rectangle is the one it is drawn under. It has no
        // translation although the node sits at (100, 50), so the node's position has been
        // cancelled out.
        expect(
          calls
            .slice(0, rect)
            .filter((c) => c.startsWith('setTransform'))
            .pop(),
        ).toBe('setTransform(1,0,0,1,0,0)');
        expect(calls.slice(rect)).toContain('fillStyle=#ff8800');
        expect(node.parent).toBe(parent);
        expect(parent.children).toEqual([node]);
        expect([node.x, node.y]).toEqual([100, 50]);
      });

      it('snapshotBase64 writes a JPEG at quality 1 unless told otherwise, on white', () => {
        const node = sprite('panel', 20, 10);
        expect(Draw.snapshotBase64(node)).toBe('data:image/jpeg;base64,AAAA');
        expect(canvases[0]!.toDataURL).toHaveBeenCalledWith('image/jpeg', 1);
        // JPEG has no transparency, so the white fill has to come before the node's own drawing.
        expect(canvases[0]!.ctx.of('fillStyle')[0]).toBe('fillStyle=#ffffff');
        Draw.snapshotBase64(node, 0.5);
        expect(canvases[1]!.toDataURL).toHaveBeenCalledWith('image/jpeg', 0.5);
        // A quality of 7 lies outside the 0 to 1 range; it is replaced by 1 with the only warning
        // of this case.
        Draw.snapshotBase64(node, 7);
        expect(canvases[2]!.toDataURL).toHaveBeenCalledWith('image/jpeg', 1);
        expect(warnSpy).toHaveBeenCalledTimes(1);
      });

      it('refuses a node without a size', () => {
        expect(Draw.snapshotTexture(sprite('empty'))).toBeNull();
        // The size is checked before a canvas is created, so a refusal leaves nothing behind.
        expect(canvases).toHaveLength(0);
        expect(warnSpy).toHaveBeenCalled();
      });
    });
  });

  describe('cameraToSprite', () => {
    /** A camera on a rig: its world place is (1, 2, 3). */
    function world() {
      const scene = new ThreeScene();
      const rig = new Group();
      rig.position.set(1, 0, 0);
      const camera = new PerspectiveCamera(60, 1, 0.1, 100);
      camera.position.set(0, 2, 3);
      // rig.add returns the rig, not the camera, so the scene receives the rig with the camera
      // inside it.
      scene.add(rig.add(camera));
      return { scene, rig, camera };
    }

    it('in Node gives null with a warning', () => {
      const { camera } = world();
      expect(Draw.cameraToSprite(camera, sprite('photo', 64, 32))).toBeNull();
      expect(warnSpy).toHaveBeenCalled();
    });

    describe('in a page', () => {
      const drawn: {
        width: number;
        height: number;
        camera: PerspectiveCamera;
        at: Vector3;
        scene: unknown;
      }[] = [];
      let canvases: ReturnType<typeof fakeCanvas>[];

      beforeEach(() => {
        drawn.length = 0;
        canvases = [];
        vi.stubGlobal('document', {
          createElement: () => {
            const c = fakeCanvas();
            canvases.push(c);
            return c;
          },
        });
        // Stands in for the 3D painter and notes what it was asked to draw. The world position is
        // read during the call because the camera copy leaves the scene once the picture is made.
        const painter = {
          draw: (_ctx: unknown, layer: Sprite & { camera3D: PerspectiveCamera; scene3D: unknown }) => {
            const camera = layer.camera3D;
            drawn.push({
              width: layer.width,
              height: layer.height,
              camera,
              at: camera.getWorldPosition(new Vector3()),
              scene: layer.scene3D,
            });
          },
        };
        // The engine is created anew by the outer beforeEach, which runs first, so this
        // replacement does not reach other cases.
        (engine as unknown as { canvasRenderer: unknown }).canvasRenderer = { layers3D: painter };
      });

      it('draws a copy of the camera at its place into a picture of the sprite size', () => {
        const { scene, rig, camera } = world();
        const photo = sprite('photo', 64, 32);
        // This earlier drawing must be gone afterwards: the sprite is expected to hold the texture
        // command alone.
        photo.graphics.drawRect(0, 0, 5, 5, '#000000');
        const texture = Draw.cameraToSprite(camera, photo)!;
        expect(drawn).toHaveLength(1);
        const [d] = drawn;
        expect([d!.width, d!.height, d!.scene]).toEqual([64, 32, scene]);
        expect(d!.camera).not.toBe(camera);
        expect(d!.at.toArray()).toEqual([1, 2, 3]);
        expect(scene.children).toEqual([rig]); // the copy is gone again
        expect(photo.graphics.commands).toEqual([
          { kind: 'texture', texture, x: 0, y: 0, width: 64, height: 32, alpha: 1 },
        ]);
        expect(texture.source).toBe(canvases[0]);
      });

      it('keeps the last three pictures and frees the older ones', () => {
        const { camera } = world();
        const photo = sprite('photo', 64, 32);
        // The list of recent pictures is shared by all calls and may already hold some from
        // earlier cases, so the checks look at its last three entries and allow for the starting
        // length.
        const before = Draw.recentTextures.length;
        const made = [1, 2, 3, 4].map(() => Draw.cameraToSprite(camera, photo)!);
        expect(Draw.recentTextures.slice(-3)).toEqual(made.slice(1));
        expect(Draw.recentTextures).not.toContain(made[0]);
        expect(Draw.recentTextures.length).toBeLessThanOrEqual(Math.max(3, before));
        // Freeing a picture sets its canvas width to 0, while the newest still has the sprite's
        // width of 64.
        expect((made[0]!.source as unknown as { width: number }).width).toBe(0);
        expect((made[3]!.source as unknown as { width: number }).width).toBe(64);
      });

      it.each<[string, () => [PerspectiveCamera, Sprite]]>([
        ['a sprite without a size', () => [world().camera, sprite('empty')]],
        ['a camera in no scene', () => [new PerspectiveCamera(), sprite('photo', 10, 10)]],
        ['something that is no camera', () => [{} as PerspectiveCamera, sprite('photo', 10, 10)]],
      ])('refuses %s with a warning', (_what, args) => {
        expect(Draw.cameraToSprite(...args())).toBeNull();
        // An empty record shows that each refusal comes before the painter is called.
        expect(drawn).toHaveLength(0);
        expect(warnSpy).toHaveBeenCalled();
      });
    });
  });
});
