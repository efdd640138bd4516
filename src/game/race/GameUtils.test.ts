/*
 * Checks the GameUtils statics in two groups: the math, grid and list helpers, then those that
 * work on the stage, labels, lights and materials. The second group gets a fresh HeadlessEngine
 * for each test and a silent spy on console.warn, so a test can also check that bad input was
 * reported. Timers and loads move on through `engine.advance`; the day countdown also reads a
 * faked Date, which the tests set separately. `labelFont` is static, so the cleanup resets it to
 * keep one test's font out of the next.
 */
import {
  AmbientLight,
  BoxGeometry,
  DirectionalLight,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  PerspectiveCamera,
  Vector3,
} from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../engine/core/Events';
import { destroy3D, markShared } from '../../engine/d3';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import type { NodeDescription } from '../../engine/display/NodeFactory';
import { Sprite } from '../../engine/display/Sprite';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { Timers } from '../../Fenn/time';
import { seedRandom } from '../../../test/helpers/seededRandom';
import { GameUtils } from './GameUtils';
import { RED_DOT_NAME, RED_DOT_SKIN } from './gameUtils2D';
import type { ShadowMode } from './gameUtils3D';
import { COVER_GONE_EVENT, COVER_HOLD_MS, COVER_LEAVING_EVENT, COVER_NAME } from './gameUtilsCover';
import { DAY_COUNTDOWN_PREFIX } from './gameUtilsCountdown';

describe('GameUtils', () => {
  let restore: (() => void) | null = null;
  // A test that seeds the random source leaves the undo function in `restore`; setting it back to
  // null keeps it from running again after a test that seeded nothing.
  afterEach(() => {
    restore?.();
    restore = null;
  });

  it('draws whole numbers uniformly, both ends included', () => {
    restore = seedRandom(3);
    const counts = [0, 0, 0, 0, 0];
    for (let i = 0; i < 50000; i++) counts[GameUtils.randomInt(0, 4)]!++;
    // With precision 1 the share may differ from 0.2 by less than 0.05, so uneven end values, as
    // rounding instead of flooring would give, fail here.
    for (const c of counts) expect(c / 50000).toBeCloseTo(0.2, 1);
    // Fractional bounds shrink inward: 1.2 becomes 2 and 3.8 becomes 3, so only those two numbers
    // may appear.
    const inner = new Set(Array.from({ length: 500 }, () => GameUtils.randomInt(1.2, 3.8)));
    expect([...inner].sort()).toEqual([2, 3]);
  });

  // The angle runs from +z toward +x, so (1, -1) on the ground gives 135. The second row has a
  // height of 5, which must not count, and the third has no direction at all, which gives 0.
  it.each([
    [{ x: 1, y: 0, z: -1 }, 135],
    [{ x: -1, y: 5, z: -1 }, -135],
    [{ x: 0, y: 0, z: 0 }, 0],
    [{ x: 0, y: 0, z: -3 }, 180],
    [{ x: 2, y: 0, z: 0 }, 90],
    [{ x: -2, y: 0, z: 0 }, -90],
    [{ x: 0, y: 0, z: 4 }, 0],
  ])('yaws from the origin toward %j by %s degrees', (to, yaw) => {
    expect(GameUtils.yawTowards({ x: 0, y: 0, z: 0 }, to)).toBeCloseTo(yaw, 9);
  });

  it('turns a point straight behind into 180 even from a negative zero', () => {
    // atan2(-0, -1) is -π, so without the helper's last step this heading would come out as -180.
    expect(GameUtils.yawTowards({ x: 0, y: 0, z: 0 }, { x: -0, y: 0, z: -1 })).toBe(180);
  });

  it('turns and flips 3 × 3 grids and their cells alike', () => {
    const grid = [
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ];
    // Clockwise means that the left column read upward, 7 4 1, becomes the top row: for 90
    // degrees, cell (0, 0) takes its value from row 2, column 0.
    const turned = GameUtils.rotateGrid(grid, 90);
    expect(turned).toEqual([
      [7, 4, 1],
      [8, 5, 2],
      [9, 6, 3],
    ]);
    // The in-place turn rewrites the rows it is given, so it gets copies; `grid` is used again
    // below.
    expect(GameUtils.rotateGridInPlace(grid.map((r) => r.slice()))).toEqual(turned);
    // `rotateCell` says where a cell goes, while `rotateGrid` looks up where each value comes
    // from, so the two mappings must be inverses. The 3 at (0, 2) goes to (2, 2) at 90 degrees,
    // and the turned grid must hold it there.
    for (const angle of [0, 90, 180, 270]) {
      const [r, c] = GameUtils.rotateCell(grid, angle, [0, 2]);
      expect(GameUtils.rotateGrid(grid, angle)[r]![c]).toBe(3);
    }
    expect(GameUtils.flipCell(grid, [0, 2])).toEqual([2, 2]);
    expect(GameUtils.flipGrid(grid)[2]).toEqual([1, 2, 3]);
  });

  it('samples a Bezier curve without its end, and warns with too few points', () => {
    // Two control points make a straight line, sampled at 0, 1/4, 2/4 and 3/4 of the way; the end
    // point (4, 8) is left out.
    const points = GameUtils.bezierPoints(
      [
        { x: 0, y: 0, z: 0 },
        { x: 4, y: 8, z: 0 },
      ],
      4,
    );
    expect(points.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [1, 2],
      [2, 4],
      [3, 6],
    ]);
    // This helper reports through console.log, not through `warn`, so that is what has to be
    // watched and silenced.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(GameUtils.bezierPoints([{ x: 0, y: 0, z: 0 }], 3)).toEqual([]);
    expect(log).toHaveBeenCalled();
    expect(GameUtils.binomialRow(5)).toEqual([1, 4, 6, 4, 1]);
  });

  it('picks by weight, each item once without keep', () => {
    restore = seedRandom(9);
    // The second item's weight of 0 falls through to its `weight2`, so the weights are 1, 3 and 6.
    const items = [{ weight: 1 }, { weight: 0, weight2: 3 }, { weight: 6 }];
    const picked = GameUtils.weightedPick(items, false, 3);
    expect(new Set(picked).size).toBe(3);
    let heavy = 0;
    // Here items are kept, so every draw is from 1 to 10 and the last item owns 5 to 10: six of
    // ten, or 0.6.
    for (let i = 0; i < 2000; i++) if (GameUtils.weightedPick(items)[0] === items[2]) heavy++;
    expect(heavy / 2000).toBeCloseTo(0.6, 1);
  });

  it('measures angles and projections, and copies records deep', () => {
    expect(GameUtils.angleBetween({ x: 1, y: 0, z: 0 }, { x: 0, y: 3, z: 0 })).toBeCloseTo(90);
    // (3, 4, 0) has a length of 5 and a component of 4 along +y. The axis has a length of 2, which
    // must not scale the result.
    expect(
      GameUtils.projectOnAxis({ x: 3, y: 4, z: 0 }, { x: 0, y: 0, z: 0 }, { x: 0, y: 2, z: 0 }),
    ).toBeCloseTo(4);
    const source = { a: [1, { b: 2 }], c: null };
    const copy = GameUtils.deepClone(source);
    expect(copy).toEqual(source);
    // Equality alone would also pass if the nested record were shared, so its identity is checked
    // too.
    expect(copy.a[1]).not.toBe(source.a[1]);
  });

  it('puts a projected point back where it was', () => {
    const engine = new HeadlessEngine();
    const camera = new PerspectiveCamera(60, 576 / 1024, 0.1, 100);
    const rig = new Object3D();
    rig.position.set(1, 8, -9);
    // The camera hangs under a moved rig, so a helper that used its local position instead of its
    // world transform would fail here.
    rig.add(camera);
    camera.lookAt(0, 0, 5);
    const point = new Vector3(2, 0.5, 6);
    const onStage = GameUtils.worldToStage(camera, point);
    // A stage point stands for a whole ray, so `screenToWorld` needs the depth that `worldToStage`
    // leaves in z. It must be the same depth as `cameraLocal` measures, negative in front of the
    // camera.
    expect(GameUtils.cameraLocal(camera, point).z).toBeCloseTo(onStage.z, 6);
    expect(GameUtils.screenToWorld(camera, onStage).distanceTo(point)).toBeLessThan(1e-6);
    engine.dispose();
  });
});

describe('GameUtils on the stage', () => {
  let engine: HeadlessEngine;
  let warnSpy: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    engine = new HeadlessEngine();
    warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    GameUtils.labelFont = '';
    engine.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Whether a press at the point reaches a listener on the stage (the bubbling end of every press). */
  function pressReachesStage(x: number, y: number): boolean {
    let reached = false;
    const listener = () => (reached = true);
    engine.stage.on(Events.MOUSE_DOWN, null, listener);
    engine.input.down(x, y);
    engine.input.up(x, y);
    // The listener comes off again because this helper is called more than once in a test.
    engine.stage.off(Events.MOUSE_DOWN, null, listener);
    return reached;
  }

  // Strings pass through Number first, which drops leading and trailing zeros. JavaScript writes
  // numbers from 1e21 up, and those below 1e-6, in exponent form, and that form must come through
  // untouched.
  it.each([
    ['1.50', '1.5'],
    [2, '2'],
    ['007', '7'],
    [1.5e20, '150000000000000000000'],
    [1.5e21, '1.5e+21'],
    [1.5e-7, '1.5e-7'],
    [-0.25, '-0.25'],
  ])('writes %j as the number %s', (value, text) => {
    expect(GameUtils.trimNumber(value)).toBe(text);
  });

  // Number() would turn null and '' into 0, so they have to be refused by name; 'abc' and Infinity
  // fail the finite check.
  it.each([['abc'], [''], [null], [Infinity]])('warns and gives nothing for %j', (value) => {
    expect(GameUtils.trimNumber(value)).toBe('');
    expect(warnSpy).toHaveBeenCalled();
  });

  describe('day countdown', () => {
    // Moves only the faked clock, in local time because the countdown runs to local midnight. The
    // label changes at the next tick, not here.
    const at = (h: number, m: number, s: number) => vi.setSystemTime(new Date(2024, 4, 10, h, m, s));
    // one tick of the countdown's second (a frame over, as frames do not land on it exactly)
    const nextTick = () => engine.advance(1020);
    const tick = (h: number, m: number, s: number) => {
      // The clock is set before the tick, since the countdown reads the time when its timer fires.
      at(h, m, s);
      nextTick();
    };

    it('shows the time left today at once, padded, and follows the clock every second', () => {
      // Only Date is faked; the countdown's timer still moves with the engine.
      vi.useFakeTimers({ toFake: ['Date'] });
      at(10, 0, 0);
      const label = engine.stage.addChild(new Label());
      // the whole minute reads 14:00:00, never 13:59:60
      expect(GameUtils.startDayCountdown(label)).toEqual([14, 0, 0]);
      expect(label.text).toBe(`${DAY_COUNTDOWN_PREFIX}14:00:00`);
      tick(10, 0, 1);
      expect(label.text).toBe(`${DAY_COUNTDOWN_PREFIX}13:59:59`);
      // a page that slept an hour shows the real time left, not one second less than before
      tick(11, 50, 51);
      // Midnight less 11:50:51 is 12:09:09, although only one tick has passed; minutes and seconds
      // below ten are padded.
      expect(label.text).toBe(`${DAY_COUNTDOWN_PREFIX}12:09:09`);
    });

    it('turns over at midnight to a fresh day', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      at(23, 59, 59);
      const label = engine.stage.addChild(new Label());
      GameUtils.startDayCountdown(label);
      expect(label.text).toBe(`${DAY_COUNTDOWN_PREFIX}0:00:01`);
      // `at` is tied to the day before, so the new day is set directly. At midnight exactly the
      // label is expected to read 23:59:59, neither 24:00:00 nor 0:00:00.
      vi.setSystemTime(new Date(2024, 4, 11, 0, 0, 0));
      nextTick();
      expect(label.text).toBe(`${DAY_COUNTDOWN_PREFIX}23:59:59`);
    });

    it('stops with its label or owner, and a restart replaces the running one', () => {
      // The engine may have timers of its own, so counts are compared with this starting number.
      const base = engine.timer.count;
      const label = engine.stage.addChild(new Label());
      GameUtils.startDayCountdown(label);
      GameUtils.startDayCountdown(label);
      expect(engine.timer.count).toBe(base + 1);
      label.destroy();
      expect(engine.timer.count).toBe(base);

      const owner = { name: 'screen' };
      const other = engine.stage.addChild(new Label());
      GameUtils.startDayCountdown(other, owner);
      // With an owner given, the countdown ends with that owner's timers while its label lives on.
      Timers.clearAll(owner);
      // A countdown still running would overwrite this text within the two seconds that follow.
      other.text = 'kept';
      engine.advance(2000);
      expect(other.text).toBe('kept');
      expect(GameUtils.startDayCountdown(null as unknown as Label)).toBeNull();
      expect(warnSpy).toHaveBeenCalled();
    });
  });

  describe('transition cover', () => {
    it('covers the stage on top of everything and swallows presses, one cover at a time', () => {
      // A full-size sprite already lies on the stage, so the cover has something to lie above.
      engine.stage.addChild(new Sprite()).size(576, 1024);
      const cover = GameUtils.showTransitionCover()!;
      expect(cover.parent).toBe(engine.stage);
      expect([cover.x, cover.y, cover.width, cover.height, cover.zOrder]).toEqual([0, 0, 576, 1024, 9999]);
      expect(pressReachesStage(300, 500)).toBe(false);
      expect(GameUtils.showTransitionCover()).toBe(cover);
      expect(engine.stage.children.filter((c) => c.name === COVER_NAME)).toHaveLength(1);
    });

    it('leaves after the hold with its two events, and a new cover calls a pending hide off', () => {
      const events: string[] = [];
      engine.stage.on(COVER_LEAVING_EVENT, null, () => events.push('leaving'));
      engine.stage.on(COVER_GONE_EVENT, null, () => events.push('gone'));
      const cover = GameUtils.showTransitionCover()!;
      GameUtils.hideTransitionCover();
      engine.advance(COVER_HOLD_MS - 100);
      // Showing again 100 ms before the hold ends returns the same cover and cancels the hide. The
      // full hold that follows runs well past the old deadline, so a hide still pending would have
      // destroyed the cover.
      GameUtils.showTransitionCover();
      engine.advance(COVER_HOLD_MS);
      expect(cover.destroyed).toBe(false);

      GameUtils.hideTransitionCover();
      engine.advance(COVER_HOLD_MS - 100);
      expect(cover.destroyed).toBe(false);
      // The second hide counts its own full hold: 100 ms before its end the cover still stands,
      // and 200 ms later it is gone.
      engine.advance(200);
      expect(cover.destroyed).toBe(true);
      // One pair of events for two hide calls shows that the cancelled hide sent neither.
      expect(events).toEqual(['leaving', 'gone']);
      expect(pressReachesStage(300, 500)).toBe(true);
    });
  });

  it('makes a modal layer of the stage size that swallows presses', () => {
    const layer = GameUtils.modalLayer()!;
    expect([layer.width, layer.height, layer.zOrder]).toEqual([576, 1024, 98]);
    const backdrop = layer.getChildAt(0) as Sprite;
    expect([backdrop.width, backdrop.height, backdrop.alpha]).toEqual([576, 1024, 0.8]);
    // The helper does not add the layer to the stage, so until the caller does, presses still get
    // through.
    expect(pressReachesStage(10, 10)).toBe(true);
    engine.stage.addChild(layer);
    expect(pressReachesStage(10, 10)).toBe(false);
  });

  it('puts one red dot on a corner and takes every one off', () => {
    const node = engine.stage.addChild(new Sprite()).size(200, 80);
    const dot = GameUtils.addRedDot(node)!;
    // On a node 200 wide, a 32-pixel dot at x 175 ends at 207, so it sticks out 7 past the right
    // edge and half its height above the top.
    expect([dot.skin, dot.x, dot.y, dot.width, dot.height]).toEqual([RED_DOT_SKIN, 175, -16, 32, 32]);
    // A second call adds no dot but gives the existing one the new skin.
    expect(GameUtils.addRedDot(node, 'Game/UI/icon_gold.svg')).toBe(dot);
    expect(dot.skin).toBe('Game/UI/icon_gold.svg');
    // A second child under the badge's name shows that removal goes by name and does not stop at
    // the first match.
    const stray = node.addChild(new Image());
    stray.name = RED_DOT_NAME;
    GameUtils.removeRedDot(node);
    expect(node.numChildren).toBe(0);
    expect(dot.destroyed && stray.destroyed).toBe(true);
  });

  it('fills the stage, places a marker, and warns on what is no node', () => {
    const node = new Sprite();
    GameUtils.fillStage(node);
    expect([node.width, node.height]).toEqual([576, 1024]);
    const marker = GameUtils.makeMarker(engine.stage, 40, 90)!;
    expect([marker.parent, marker.x, marker.y, marker.numChildren]).toEqual([engine.stage, 40, 90, 1]);
    GameUtils.fillStage({} as Sprite);
    expect(GameUtils.makeMarker(null as unknown as Sprite, 0, 0)).toBeNull();
    // One warning for the object that is no node and one for the null parent.
    expect(warnSpy).toHaveBeenCalledTimes(2);
  });

  it('cuts every hole centred on its own point, adding to the holes already cut', () => {
    const overlay = engine.stage.addChild(new Sprite()).size(576, 1024);
    GameUtils.punchRoundRectHoles(overlay, [[100, 100, 40, 20, 6]]);
    // The second call must cut into the same mask, or the first hole would be lost from the list
    // below. Each hole starts half its size before its centre: 100 - 20 = 80 and 100 - 10 = 90;
    // the fractional centre 300.4 ends up at a whole 200.
    const mask = GameUtils.punchRoundRectHoles(overlay, [[300.4, 500, 200, 100, 10]])!;
    const holes = mask.graphics.commands.filter((c) => c.kind === 'rect');
    expect(holes.map((c) => c.kind === 'rect' && [c.x, c.y, c.width, c.height, c.radius])).toEqual([
      [80, 90, 40, 20, 6],
      [200, 450, 200, 100, 10],
    ]);
    expect(GameUtils.punchRoundRectHoles(overlay, 'no' as unknown as number[][])).toBeNull();
  });

  describe('fonts', () => {
    // Built anew on each call, because the font helper edits the description in place and the test
    // needs an unchanged one to compare with. The Text entry has no props, so the helper has to
    // create them.
    const scene = (): NodeDescription => ({
      type: 'Scene',
      child: [
        { type: 'Label', props: { text: 'a' } },
        { type: 'Box', child: [{ type: 'Text' }, { type: 'Image', props: { skin: 'x.svg' } }] },
      ],
    });

    it('customFont always holds the same family as labelFont', () => {
      expect(GameUtils.customFont).toBe('');
      GameUtils.labelFont = 'Fredoka';
      expect(GameUtils.customFont).toBe('Fredoka');
    });

    it('gives every label entry of a description the font, and changes nothing while it is unset', () => {
      const desc = scene();
      GameUtils.applyFontToScene(desc);
      expect(desc).toEqual(scene());
      GameUtils.labelFont = 'Fredoka';
      GameUtils.applyFontToScene(desc);
      expect(desc.child![0]!.props).toEqual({ text: 'a', font: 'Fredoka' });
      expect(desc.child![1]!.child![0]!.props).toEqual({ font: 'Fredoka' });
      expect(desc.child![1]!.child![1]!.props).toEqual({ skin: 'x.svg' });
    });

    it('gives labels at every depth below a node the font, unless turned off', () => {
      const root = new Sprite();
      const top = root.addChild(new Label());
      const deep = root.addChild(new Sprite()).addChild(new Sprite()).addChild(new Label());
      GameUtils.labelFont = 'Fredoka';
      // The font is already set here, so only the `false` keeps the labels on their default.
      GameUtils.applyFontToChildren(root, false);
      expect(deep.font).toBe(Label.defaultFont);
      GameUtils.applyFontToChildren(root);
      expect([top.font, deep.font]).toEqual(['Fredoka', 'Fredoka']);
      const single = new Label();
      GameUtils.setLabelFont(single);
      expect(single.font).toBe('Fredoka');
    });
  });

  describe('lights and materials', () => {
    it('sets up a light shadow and remakes its map at a new size', () => {
      const light = new DirectionalLight();
      GameUtils.setupLightShadow(light);
      const shadow = light.shadow;
      const camera = shadow.camera;
      expect([light.castShadow, shadow.radius, shadow.mapSize.x, shadow.mapSize.y]).toEqual([
        true,
        2,
        2048,
        2048,
      ]);
      // The shadow camera's sides reach half the distance each way: 100 gives 50.
      expect([camera.far, camera.left, camera.right, camera.top, camera.bottom]).toEqual([
        100, -50, 50, 50, -50,
      ]);
      // three.js creates the shadow map when it renders, which does not happen here, so the test
      // attaches one whose disposal it can observe.
      const map = { dispose: vi.fn() };
      shadow.map = map as unknown as typeof shadow.map;
      GameUtils.setupLightShadow(light, 'none', 40, 1024);
      expect(map.dispose).toHaveBeenCalled();
      // A null map lets the renderer make a new one at the new size; a map left in place would
      // keep the old 2048. Mode 'none' turns shadows off but still applies the distance and the
      // resolution.
      expect([light.castShadow, shadow.map, camera.far, shadow.mapSize.x]).toEqual([false, null, 40, 1024]);
    });

    it.each([
      ['a light without shadows', () => [new AmbientLight()]],
      ['an unknown mode', () => [new DirectionalLight(), 'blurry']],
      ['a distance of 0', () => [new DirectionalLight(), 'hard', 0]],
      ['a resolution that is no whole number', () => [new DirectionalLight(), 'hard', 10, 10.5]],
    ])('warns and changes nothing for %s', (_, args) => {
      // Arguments a row leaves out fall back to the helper's defaults, so each row has a single
      // bad value.
      const [light, ...rest] = args() as [AmbientLight, ShadowMode, number, number];
      GameUtils.setupLightShadow(light, ...rest);
      expect(light.castShadow).toBe(false);
      expect(warnSpy).toHaveBeenCalled();
    });

    it('gives the shared material when asked, else the mesh its own', () => {
      const material = new MeshBasicMaterial();
      // The shared mark is what makes `getMaterial` hand out a copy below; that copy also replaces
      // the material on the mesh, so later calls change this mesh alone.
      markShared(material);
      const mesh = new Mesh(new BoxGeometry(), material);
      expect(GameUtils.getMaterial(mesh, true)).toBe(material);
      const own = GameUtils.getMaterial(mesh);
      expect(own).not.toBe(material);
      expect(mesh.material).toBe(own);
      expect(GameUtils.getMaterial(new Object3D(), true)).toBeNull();
    });

    it('puts a loaded texture on its own material, the newest request winning', () => {
      const material = new MeshBasicMaterial();
      markShared(material);
      const mesh = new Mesh(new BoxGeometry(), material);
      GameUtils.loadMaterialTexture(mesh, 'Game/UI/icon_gold.svg');
      GameUtils.loadMaterialTexture(mesh, RED_DOT_SKIN);
      // Nothing is swapped while the images load; the mesh draws with the shared material until
      // then.
      expect(mesh.material).toBe(material);
      engine.advance(100);
      // Both loads have had time to finish, and the later request decides the texture whatever
      // order they arrived in.
      expect((mesh.material as MeshBasicMaterial).map?.name).toBe(RED_DOT_SKIN);
      expect(material.map).toBeNull();

      const gone = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
      GameUtils.loadMaterialTexture(gone, RED_DOT_SKIN);
      // Destroyed before its image arrives, so the late load must leave the material alone.
      destroy3D(gone);
      engine.advance(100);
      expect((gone.material as MeshBasicMaterial).map).toBeNull();
    });
  });
});
