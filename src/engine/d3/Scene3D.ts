import {
  AmbientLight,
  DirectionalLight,
  Fog,
  PerspectiveCamera,
  Scene as ThreeScene,
  type Camera,
  type Object3D,
} from 'three';
import { Events } from '../core/Events';
import { Matrix } from '../core/geom/Matrix';
import { safeCall, warn } from '../core/log';
import type { Layer3D } from '../display/Layer3D';
import { Sprite } from '../display/Sprite';
import { Engine } from '../Engine';
import { parseHexColor } from './materials3D';
import { Prefab3D } from './Prefab3D';
import { setSceneHost, type SceneHost3D } from './sceneHosts';
import { destroy3D, findDeep3D } from './tree3D';
import { World3D } from './World3D';

/**
 * How a scene is made from a file. The file's scene extras may give `clearColor` ("#rrggbb"), an
 * `ambientLight` { color, intensity } (glTF has no ambient light) and `fog` { color, near, far }.
 */
export interface Scene3DOptions {
  /** Add a soft key light and an ambient light when the file has neither a light nor an ambient one (default true). */
  defaultLights?: boolean;
}

const scratchMatrix = new Matrix();

/**
 * A 3D scene in the 2D stage tree: a 2D node that holds a three.js scene, its lights and the camera it
 * is seen through. The renderer draws it at its place in the 2D order (display/Layer3D), into its
 * rectangle: the whole stage unless a size is set. Insert it where it belongs,
 * e.g. `stage.addChildAt(scene, 1)` to lie behind the screens.
 *
 * Its 3D nodes are live (run scripts, animate, collide) while this node is live on the stage. Presses
 * pass through it to what lies below (`mouseThrough`); scripts pick 3D nodes with ray casts.
 * Destroying it destroys its 3D tree (see destroy3D).
 */
export class Scene3D extends Sprite implements Layer3D, SceneHost3D {
  readonly isLayer3D = true as const;
  readonly scene3D: ThreeScene;
  /** The camera the scene is drawn with; the first camera of a loaded file, else a default one. */
  camera3D: Camera | null = null;
  /** Background colour 0xRRGGBB, or null to show what lies below (the file's `clearColor` extra). */
  clearColor3D: number | null = null;
  /** The file the scene was loaded from, when it was. */
  url = '';

  private readonly world: World3D;

  constructor(scene: ThreeScene = new ThreeScene()) {
    super();
    this.scene3D = scene;
    this.mouseThrough = true;
    this.world = World3D.current;
    if (!this.world.installed && !this.world.warnedNotInstalled) {
      this.world.warnedNotInstalled = true;
      warn('Scene3D made before enable3D(engine): its scripts run, but nothing animates or collides');
    }
    setSceneHost(scene, this);
    this.world.addHost(this);
    this.on(Events.DISPLAY, this, this.settleScripts);
    this.on(Events.UNDISPLAY, this, this.settleScripts);
  }

  /**
   * Loads a `.glb` through the engine loader (cached by url) and makes a scene of a fresh copy of it;
   * `done` gets the scene, or null when the file failed to load.
   */
  static load(url: string, done: (scene: Scene3D | null) => void, options: Scene3DOptions = {}): void {
    Prefab3D.load(url, (prefab) => {
      const scene = prefab ? Scene3D.fromPrefab(prefab, options) : null;
      if (typeof done === 'function') safeCall(null, `Scene3D.load("${url}") callback`, done, [scene]);
    });
  }

  /** A scene holding a copy of a loaded file: its tree, its first camera, its lights and background. */
  static fromPrefab(prefab: Prefab3D, options: Scene3DOptions = {}): Scene3D {
    const scene = new Scene3D();
    scene.url = prefab.url;
    scene.name = prefab.template.name;
    const root = prefab.copy(false);
    scene.scene3D.add(root);
    scene.camera3D = firstCamera(root) ?? scene.addDefaultCamera();
    const extras = { ...prefab.template.userData, ...prefab.extras } as Record<string, unknown>;
    scene.clearColor3D = colorOf(extras.clearColor);
    const ambient = extras.ambientLight as { color?: unknown; intensity?: unknown } | undefined;
    if (ambient && typeof ambient === 'object') {
      const light = new AmbientLight(colorOf(ambient.color) ?? 0xffffff, Number(ambient.intensity ?? 1) || 0);
      light.name = 'ambientLight';
      scene.scene3D.add(light);
    }
    const fog = extras.fog as { color?: unknown; near?: unknown; far?: unknown } | undefined;
    if (fog && typeof fog === 'object' && Number.isFinite(fog.near) && Number.isFinite(fog.far)) {
      scene.scene3D.fog = new Fog(colorOf(fog.color) ?? 0xffffff, fog.near as number, fog.far as number);
    }
    if (options.defaultLights !== false && !ambient && !hasLight(root)) scene.addDefaultLights();
    return scene;
  }

  /** The tree loaded from the file (the first child of the three.js scene), or null. */
  get root3D(): Object3D | null {
    return this.scene3D.children[0] ?? null;
  }

  /** The 3D node with the name: the scene's tree searched breadth first, or null. */
  find3D(name: string): Object3D | null {
    return findDeep3D(this.scene3D, name);
  }

  /** Adds a soft key light and an ambient light to the scene. */
  addDefaultLights(): void {
    const ambient = new AmbientLight(0xffffff, 1.4);
    ambient.name = 'defaultAmbient';
    const key = new DirectionalLight(0xffffff, 2.2);
    key.name = 'defaultKeyLight';
    key.position.set(4, 10, -6);
    this.scene3D.add(ambient, key);
  }

  get aspect3D(): number {
    const h = this.height;
    return h > 0 ? this.width / h : 1;
  }

  rectToStage(u: number, v: number, out: { x: number; y: number }): void {
    const m = this.getGlobalMatrix(scratchMatrix);
    const lx = u * this.width;
    const ly = v * this.height;
    out.x = m.a * lx + m.c * ly + m.tx;
    out.y = m.b * lx + m.d * ly + m.ty;
  }

  stageToRect(stageX: number, stageY: number, out: { x: number; y: number }): void {
    const m = this.getGlobalMatrix(scratchMatrix).invert();
    const w = this.width || 1;
    const h = this.height || 1;
    out.x = (m.a * stageX + m.c * stageY + m.tx) / w;
    out.y = (m.b * stageX + m.d * stageY + m.ty) / h;
  }

  fitCamera(): void {
    const camera = this.camera3D as PerspectiveCamera | null;
    if (!camera?.isPerspectiveCamera) return;
    const aspect = this.aspect3D;
    if (Math.abs(camera.aspect - aspect) < 1e-9) return;
    camera.aspect = aspect;
    camera.updateProjectionMatrix();
  }

  /** Without a size of its own, the scene covers the stage. */
  protected override measureWidth(): number {
    return this.stageSize()?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this.stageSize()?.height ?? 0;
  }

  protected override onDestroyed(): void {
    super.onDestroyed();
    destroy3D(this.scene3D);
    setSceneHost(this.scene3D, null);
    this.world.removeHost(this);
    this.camera3D = null;
  }

  private settleScripts(): void {
    this.world.syncSubtree(this.scene3D);
  }

  private addDefaultCamera(): Camera {
    const camera = new PerspectiveCamera(60, this.aspect3D, 0.1, 1000);
    camera.name = 'defaultCamera';
    camera.position.set(0, 6, -12);
    camera.lookAt(0, 0, 0);
    this.scene3D.add(camera);
    return camera;
  }

  private stageSize(): Sprite | null {
    let top: Sprite = this;
    while (top.parent instanceof Sprite) top = top.parent;
    if (top.isStageRoot) return top;
    return Engine.hasCurrent ? Engine.current.stage : null;
  }
}

function firstCamera(root: Object3D): Camera | null {
  let level: Object3D[] = [root];
  while (level.length > 0) {
    const next: Object3D[] = [];
    for (const n of level) {
      if ((n as Camera).isCamera) return n as Camera;
      next.push(...n.children);
    }
    level = next;
  }
  return null;
}

function colorOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? parseHexColor(value) : null;
}

function hasLight(root: Object3D): boolean {
  let found = false;
  root.traverse((n) => {
    if ((n as { isLight?: boolean }).isLight) found = true;
  });
  return found;
}
