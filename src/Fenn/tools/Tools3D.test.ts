/*
 * Runs the 3D helpers against real three.js objects in a headless engine, without drawing
 * anything. The first suite seeds the random source and checks how far a node is shifted; the
 * second covers vectors, distances, shadows, sizes, rays and animator states. Expected numbers are
 * chosen to be worked out by hand, often from a 3-4-5 triangle. Much of the second suite also pins
 * the failure contract: unusable input gives null or leaves the object alone, and the warning
 * count shows that it was reported.
 */
import {
  AmbientLight,
  AnimationClip,
  Bone,
  BoxGeometry,
  DirectionalLight,
  Float32BufferAttribute,
  Mesh,
  MeshBasicMaterial,
  NumberKeyframeTrack,
  Object3D,
  PerspectiveCamera,
  Skeleton,
  SkinnedMesh,
  Uint16BufferAttribute,
  Vector3,
} from 'three';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { seedRandom } from '../../../test/helpers/seededRandom';
import { engine3D } from '../../engine/d3/__fixtures__/engine3D';
import { addAnimator } from '../../engine/d3/animators3D';
import { worldToStage } from '../../engine/d3/camera3D';
import { addCollider } from '../../engine/d3/colliders3D';
import { getWorldPosition } from '../../engine/d3/transform3D';
import { destroy3D } from '../../engine/d3/tree3D';
import type { HeadlessEngine } from '../../engine/HeadlessEngine';
import { Tools3D, type AxisRanges3D } from './Tools3D';

describe('Tools3D.jitterPosition', () => {
  let engine: HeadlessEngine;
  let node: Object3D;
  let restore: () => void;

  beforeEach(() => {
    // Seeding makes the 200 shifts below repeatable, including the check that both directions
    // occur. `restore` puts the random source back after each test.
    restore = seedRandom(77);
    const t = engine3D();
    engine = t.engine;
    node = new Object3D();
    t.root.add(node);
  });
  afterEach(() => {
    engine.dispose();
    restore();
  });

  it('moves each axis by an amount within its bounds, on either side', () => {
    // The first row holds the smallest shift per axis and the second the largest: x moves by 0.1
    // to 0.3, y by 1 to 2, z by 10 to 20. The three spans do not overlap, so mixing up axes would
    // fail.
    const ranges: AxisRanges3D = [
      [0.1, 1, 10],
      [0.3, 2, 20],
    ];
    const signs = [new Set<number>(), new Set<number>(), new Set<number>()];
    for (let i = 0; i < 200; i++) {
      // Starting again from 5 each time keeps the shifts from adding up, so the difference below
      // is one call's shift.
      node.position.set(5, 5, 5);
      Tools3D.jitterPosition(node, ranges);
      const moved = [node.position.x - 5, node.position.y - 5, node.position.z - 5];
      moved.forEach((d, axis) => {
        // Adding a shift to 5 and subtracting 5 again loses a few low bits, hence the small
        // allowance at both ends.
        expect(Math.abs(d)).toBeGreaterThanOrEqual(ranges[0][axis] - 1e-9);
        expect(Math.abs(d)).toBeLessThanOrEqual(ranges[1][axis] + 1e-9);
        signs[axis].add(Math.sign(d));
      });
    }
    // The smallest shifts are above 0, so a sign of 0 cannot occur, and each axis must have gone
    // both ways.
    for (const s of signs) expect([...s].sort()).toEqual([-1, 1]);
  });

  it.each([
    [
      'a node that is not one',
      () => [
        { position: { x: 0 } },
        [
          [0, 0, 0],
          [1, 1, 1],
        ],
      ],
    ],
    [
      'ranges with too few axes',
      (n: Object3D) => [
        n,
        [
          [0, 0],
          [1, 1],
        ],
      ],
    ],
    [
      'ranges that are not numbers',
      (n: Object3D) => [
        n,
        [
          [0, 'a', 0],
          [1, 1, 1],
        ],
      ],
    ],
    [
      'a destroyed node',
      (n: Object3D) => (
        destroy3D(n),
        [
          n,
          [
            [1, 1, 1],
            [2, 2, 2],
          ],
        ]
      ),
    ],
  ])('warns once and leaves the node for %s', (_case, args) => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The position is set before `args(node)` runs, because one case destroys the node while
    // building its arguments. The cases are functions since the node does not exist until
    // `beforeEach`.
    node.position.set(1, 2, 3);
    const [target, ranges] = args(node) as [Object3D, AxisRanges3D];
    Tools3D.jitterPosition(target, ranges);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(node.position.toArray()).toEqual([1, 2, 3]);
  });
});

describe('Tools3D', () => {
  let engine: HeadlessEngine;
  let root: Object3D;
  let scene: ReturnType<typeof engine3D>['scene'];
  let warn: MockInstance<typeof console.warn>;

  beforeEach(() => {
    const t = engine3D();
    engine = t.engine;
    root = t.root;
    scene = t.scene;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    engine.dispose();
  });

  /** A node under a parent, placed in world space through both. */
  function placed(parentAt: [number, number, number], at: [number, number, number], scale = 1): Object3D {
    // The node's world position is `parentAt + scale × at`, as the parent is not rotated. Code
    // that reads the local position by mistake therefore gets a different answer whenever the
    // parent is moved or scaled.
    const parent = new Object3D();
    parent.position.set(...parentAt);
    parent.scale.setScalar(scale);
    const node = new Object3D();
    node.position.set(...at);
    parent.add(node);
    root.add(parent);
    return node;
  }

  describe('vectors', () => {
    it.each([
      ['subtract3', () => Tools3D.subtract3({ x: 4, y: 6, z: 3 }, { x: 1, y: 2, z: 3 }), [3, 4, 0]],
      [
        'subtract3 normalised',
        () => Tools3D.subtract3({ x: 4, y: 6, z: 3 }, { x: 1, y: 2, z: 3 }, true),
        [0.6, 0.8, 0],
      ],
      ['vectorOp', () => Tools3D.vectorOp({ x: 2, y: 3, z: -1 }, { x: 4, y: 0.5, z: 5 }), [8, 1.5, -5]],
      [
        'vectorOp normalised',
        () => Tools3D.vectorOp({ x: 3, y: 1, z: 0 }, { x: 1, y: 4, z: 7 }, true),
        [0.6, 0.8, 0],
      ],
    ])('%s', (_what, run, expected) => {
      // The plain difference is (3, 4, 0), of length 5, so normalising gives (0.6, 0.8, 0).
      // `vectorOp` multiplies axis by axis: 2 × 4, 3 × 0.5 and -1 × 5 give (8, 1.5, -5), and its
      // normalised case again passes through (3, 4, 0).
      const v = run()!;
      expect(v).toBeInstanceOf(Vector3);
      v.toArray().forEach((n, i) => expect(n).toBeCloseTo(expected[i]!, 9));
    });

    it('diffLength is the length of a − b; bad vectors warn and give null', () => {
      // The difference is (-3, -4, 0), whose length is 5.
      expect(Tools3D.diffLength({ x: 1, y: 2, z: 3 }, { x: 4, y: 6, z: 3 })).toBe(5);
      expect(Tools3D.diffLength({ x: 1, y: 2 } as never, { x: 4, y: 6, z: 3 })).toBeNull();
      expect(Tools3D.subtract3(null as never, { x: 0, y: 0, z: 0 })).toBeNull();
      // One warning for the vector without z and one for null; the valid call before them adds
      // none.
      expect(warn).toHaveBeenCalledTimes(2);
    });
  });

  describe('distances', () => {
    it('distance3D measures world positions, so nodes under different parents compare', () => {
      const a = placed([10, 0, 0], [0, 3, 0]);
      const b = placed([0, 0, 0], [10, 0, 4], 1);
      // The world positions are (10, 3, 0) and (10, 0, 4), which lie 5 apart. The local ones, (0,
      // 3, 0) and (10, 0, 4), would give about 11.2.
      expect(Tools3D.distance3D(a, b)).toBeCloseTo(5, 9);
    });

    it('leash pulls a node that strayed beyond the radius onto the sphere, in world space', () => {
      const node = placed([5, 0, 0], [0, 0, 10], 2); // world (5, 0, 20)
      const at = Tools3D.leash({ x: 5, y: 0, z: 0 }, node, 4)!;
      // The node is 20 from the centre along z and is pulled back along that same line to the
      // radius 4, which gives (5, 0, 4).
      expect(at.toArray()).toEqual([5, 0, 4]);
      expect(
        getWorldPosition(node)
          .toArray()
          .map((n) => Number(n.toFixed(9))),
      ).toEqual([5, 0, 4]);
      // The parent doubles lengths, so the world z of 4 has to be stored as a local z of 2.
      // Writing the world point straight into `position` would put the node at z 8.
      expect(node.position.z).toBeCloseTo(2, 9);
    });

    it('leash leaves a node within the radius where it is and returns nothing', () => {
      const node = placed([0, 0, 0], [1, 1, 1]);
      // The node is √3, about 1.73, from the centre and so inside the radius. Null tells the
      // caller that nothing was moved.
      expect(Tools3D.leash({ x: 0, y: 0, z: 0 }, node, 4)).toBeNull();
      expect(node.position.toArray()).toEqual([1, 1, 1]);
    });
  });

  describe('shadows', () => {
    it('setupShadow gives a light the default soft mode, a reach of 200 and a map of 2048', () => {
      const light = new DirectionalLight();
      Tools3D.setupShadow(light);
      expect([
        light.castShadow,
        light.shadow.radius,
        light.shadow.camera.far,
        light.shadow.mapSize.x,
      ]).toEqual([true, 2, 200, 2048]);
      // Mode 'none' switches casting off, yet the reach and map size passed with it are still
      // written to the light.
      Tools3D.setupShadow(light, 'none', 50, 512, 'single');
      expect([light.castShadow, light.shadow.camera.far, light.shadow.mapSize.y]).toEqual([false, 50, 512]);
      expect(warn).not.toHaveBeenCalled();
      // An ambient light has no shadow in three.js, so there is nothing to set up and the call
      // only warns.
      Tools3D.setupShadow(new AmbientLight() as never);
      expect(warn).toHaveBeenCalledTimes(1);
    });

    it('setShadowFlagA makes every mesh of the subtree cast shadows, setShadowFlagB receive them', () => {
      const top = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
      const group = new Object3D();
      const deep = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
      group.add(deep);
      top.add(group);
      root.add(top);
      Tools3D.setShadowFlagA(top, true);
      // `group` is a plain node and keeps its false flag, but the walk goes on through it to the
      // mesh below. `receiveShadow` stays false because the two setters work on separate flags.
      expect([top.castShadow, deep.castShadow, group.castShadow, deep.receiveShadow]).toEqual([
        true,
        true,
        false,
        false,
      ]);
      Tools3D.setShadowFlagB(top, true);
      // Turning casting off again must leave the receiving flag that was just set.
      Tools3D.setShadowFlagA(top, false);
      expect([top.castShadow, deep.castShadow, top.receiveShadow, deep.receiveShadow]).toEqual([
        false,
        false,
        true,
        true,
      ]);
      destroy3D(top);
      // After `destroy3D` the setter refuses the node, so the flag stays false although true was
      // passed.
      Tools3D.setShadowFlagA(top, true);
      expect(top.castShadow).toBe(false);
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });

  describe('sizes', () => {
    it('meshSize is the world size of the own mesh of the node; without one it gives null', () => {
      const mesh = new Mesh(new BoxGeometry(2, 4, 6), new MeshBasicMaterial());
      const parent = new Object3D();
      parent.scale.set(2, 1, 0.5);
      parent.add(mesh);
      root.add(parent);
      // The box of 2 × 4 × 6 under a parent scaled by (2, 1, 0.5) measures (4, 4, 3) in the world.
      expect(Tools3D.meshSize(mesh)!.toArray()).toEqual([4, 4, 3]);
      // The parent has a mesh only in its child, and that does not count as its own. `skinnedSize`
      // likewise gives null for a mesh that is not skinned.
      expect(Tools3D.meshSize(parent)).toBeNull();
      expect(Tools3D.skinnedSize(mesh)).toBeNull();
    });

    it('skinnedSize is the size of the skinned mesh as its bones pose it', () => {
      const geometry = new BoxGeometry(2, 2, 2);
      const count = geometry.attributes.position!.count;
      // Each vertex takes four bone indices and four weights. All indices are 0 and only the first
      // weight of each four is 1, so the single bone moves the whole box.
      geometry.setAttribute('skinIndex', new Uint16BufferAttribute(new Array(count * 4).fill(0), 4));
      geometry.setAttribute(
        'skinWeight',
        new Float32BufferAttribute(
          Array.from({ length: count * 4 }, (_v, i) => (i % 4 === 0 ? 1 : 0)),
          4,
        ),
      );
      const mesh = new SkinnedMesh(geometry, new MeshBasicMaterial());
      const bone = new Bone();
      mesh.add(bone);
      mesh.bind(new Skeleton([bone]));
      root.add(mesh);
      // The bone is scaled after the bind, so the stretch is a pose and not part of the rest
      // shape. The width becomes 2 × 3 = 6 while the geometry itself still measures 2, which tells
      // a posed size from a plain one.
      bone.scale.set(3, 1, 1);
      const size = Tools3D.skinnedSize(mesh)!;
      size.toArray().forEach((n, i) => expect(n).toBeCloseTo([6, 2, 2][i]!, 6));
    });
  });

  describe('camera and rays', () => {
    function view() {
      // The camera stands at z 10 and looks down the z axis, with three boxes centred on that axis
      // at z 2, -4 and -8. One ray through the middle can thus hit all of them in a known order.
      // Two share the name 'crate' so that a search by name has more than one match.
      const camera = new PerspectiveCamera(60, 576 / 1024, 0.1, 500);
      camera.position.set(0, 0, 10);
      camera.lookAt(0, 0, 0);
      root.add(camera);
      scene.camera3D = camera;
      const box = (name: string, z: number) => {
        const n = new Object3D();
        n.name = name;
        n.position.set(0, 0, z);
        root.add(n);
        addCollider(n, { size: [2, 2, 2] });
        return n;
      };
      return { camera, near: box('crate', 2), far: box('crate', -4), other: box('wall', -8) };
    }

    it('worldToScreen projects a world point as the engine does', () => {
      const { camera } = view();
      const p = Tools3D.worldToScreen({ x: 1, y: 2, z: 0 }, camera)!;
      expect(p.toArray()).toEqual(worldToStage(camera, { x: 1, y: 2, z: 0 }).toArray());
      // The point lies 10 units in front of the camera, and its depth is expected to be negative.
      expect(p.z).toBeLessThan(0);
      expect(Tools3D.worldToScreen({ x: 1, y: 2, z: 0 }, null as never)).toBeNull();
    });

    it('raycast gives the nearest box on the ray; raycastAll every one, or the farthest of a name', () => {
      const { camera, near, far, other } = view();
      // Projecting the origin gives the stage point whose ray runs along the camera's axis, so the
      // test needs no fixed screen coordinates.
      const at = Tools3D.worldToScreen({ x: 0, y: 0, z: 0 }, camera)!;
      const point = { x: at.x, y: at.y };
      expect(Tools3D.raycast(camera, scene, point)?.node).toBe(near);
      expect(Tools3D.raycastAll(camera, scene, point).map((h) => h.node)).toEqual([near, far, other]);
      // Of the two crates the farther one is returned, not the wall behind them. This call passes
      // the three.js scene itself where the others pass the engine's scene, and both must work.
      expect(Tools3D.raycastAll(camera, scene.scene3D, point, 'crate')?.node).toBe(far);
      expect(Tools3D.raycastAll(camera, scene, point, 'door')).toBeNull();
      expect(Tools3D.raycast(camera, scene, { x: 0, y: 0 })).toBeNull();
      expect(Tools3D.raycast(camera, null as never, point)).toBeNull();
      // The count covers the whole test: the hits, the unknown name, the ray that misses and the
      // absent scene give one warning between them.
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });

  describe('runAnimatorState', () => {
    const clip = (name: string) =>
      new AnimationClip(name, 2, [new NumberKeyframeTrack('.position[x]', [0, 2], [0, 4])]);

    it('plays the state from the share of its clip and returns the animator', () => {
      const node = new Object3D();
      root.add(node);
      const animator = addAnimator(node, [clip('idle'), clip('run')])!;
      // The last argument is a share of the clip, not seconds: 0.5 of this 2-second clip starts it
      // at 1 second.
      expect(Tools3D.runAnimatorState(node, 'run', 0.5)).toBe(animator);
      expect(animator.currentState).toBe('run');
      expect(animator.normalizedTime).toBeCloseTo(0.5, 9);
    });

    it('logs the name of a node without an animator and gives null', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const node = new Object3D();
      node.name = 'runner';
      root.add(node);
      expect(Tools3D.runAnimatorState(node, 'run', 0)).toBeNull();
      // An absent animator is reported through `console.log`, not as a warning, and the text has
      // to carry the node's name in quotes.
      expect(log).toHaveBeenCalledWith(expect.stringContaining('"runner"'));
    });
  });
});
