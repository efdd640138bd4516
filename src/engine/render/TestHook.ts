import { Box3, Vector3, type Material, type Mesh, type Object3D } from 'three';
import { worldToStage } from '../d3/camera3D';
import { Point } from '../core/geom/Point';
import type { DebugFigures } from '../debug/DebugStats';
import { Button } from '../display/Button';
import { Events } from '../core/Events';
import { Image } from '../display/Image';
import { Label } from '../display/Label';
import { isLayer3D } from '../display/Layer3D';
import { List } from '../display/List';
import { Panel } from '../display/Panel';
import type { Node } from '../display/Node';
import { Scene } from '../display/Scene';
import { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import type { ScreenFit } from './ScreenFit';

/** A rectangle in page (CSS) pixels, from the window's top-left. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One drawn node of a subtree, as `TestHookApi.nodes` lists it. */
export interface NodeInfo {
  /** Name path from the stage ("uiRoot/Start/btnSkin"). */
  path: string;
  kind: 'button' | 'label' | 'image' | 'other';
  rect: PageRect;
  /** The product of the alphas from the stage down. */
  alpha: number;
  /** Presses reach it: a button, or a node with press listeners, mouse enabled up the tree. */
  interactive: boolean;
  /** A label's or caption's text (else ''). */
  text: string;
  /** A label's measured text size against its box, in design pixels (0 for other kinds). */
  textWidth: number;
  textHeight: number;
  boxWidth: number;
  boxHeight: number;
  /** An image's or button's picture url (else ''). */
  skin: string;
  /**
   * Where a press reaches it: its rectangle, or for a node with a hit area of its own the rectangle
   * around the points of a 24 × 24 grid over it that the area takes (null when it takes none).
   */
  hitRect: PageRect | null;
  /** The page rectangle of the nearest list or panel above it (its cells may scroll out of it), or null. */
  clip: PageRect | null;
}

/** What browser tests may read of a running game (window.__e2e). */
export interface TestHookApi {
  /** The names of the open scenes, oldest first (a scene without a name by its file). */
  openScenes(): string[];
  /** The node at a name path ("Start/btnPlay": names from the stage down), or null. */
  rect(path: string): PageRect | null;
  /** The text of the label (or button caption) at a name path, or null. */
  text(path: string): string | null;
  /** The frames drawn so far. */
  frames(): number;
  /** Every shown node under a name path (itself included), in drawing order; [] when none. */
  nodes(path: string): NodeInfo[];
  /** The debug panel's figures (a copy), or null while the panel is off. */
  debug(): DebugFigures | null;
  /** What the 3D renderer drew in the last frame, or null before it drew. */
  renderInfo(): RenderInfo | null;
  /** What the 3D layer at a name path holds (its visible meshes, triangles, lights), or null. */
  scene3D(path: string): Scene3DFacts | null;
  /** Where the 3D node of that name inside the 3D layer at a name path stands and faces, or null. */
  object3D(path: string, name: string): Object3DPlace | null;
  /**
   * Every shown 3D node of that name inside the 3D layer at a name path, with the page rectangle its
   * meshes cover through the layer's camera ([] when there is no such layer or camera).
   */
  boxes3D(path: string, name: string): Object3DBox[];
  /** The page as drawn (2D canvases and the 3D layer between them) on one new canvas, or null. */
  snapshot(): HTMLCanvasElement | null;
}

/** A shown 3D node, where it stands and the page rectangle it covers. */
export interface Object3DBox extends Object3DPlace {
  name: string;
  /** Its parent's name ('' for none). */
  parent: string;
  /** The page rectangle around its meshes' bounds, or null when any of them lies behind the camera. */
  rect: PageRect | null;
}

/** The 3D renderer's counters of one frame and what it holds. */
export interface RenderInfo {
  calls: number;
  triangles: number;
  geometries: number;
  textures: number;
  programs: number;
}

/** A 3D layer's contents, enough to build a plain three.js page of the same weight. */
export interface Scene3DFacts {
  meshes: number;
  skinnedMeshes: number;
  triangles: number;
  materials: number;
  /** Material kinds by count ("MeshLambertMaterial": 40). */
  materialTypes: Record<string, number>;
  /** Light kinds by count ("DirectionalLight": 1). */
  lights: Record<string, number>;
  /** Lights that cast shadows. */
  shadowLights: number;
}

/** A 3D node's world place and its heading about the vertical (degrees, 0 facing +z). */
export interface Object3DPlace {
  x: number;
  y: number;
  z: number;
  yawDeg: number;
}

/** What the test hook reads of the engine besides the stage. */
export interface TestHookSources {
  frames(): number;
  renderInfo(): RenderInfo | null;
  snapshot(): HTMLCanvasElement | null;
  debug(): DebugFigures | null;
}

/** True when the page address asks for the test hook (`?e2e`). */
export function wantsTestHook(search: string): boolean {
  return new URLSearchParams(search).has('e2e');
}

/**
 * Read-only inspection for browser tests, installed as `window.__e2e` only when the page address
 * carries `?e2e`. Nothing in the engine or the game reads it.
 */
export function installTestHook(stage: Stage, fit: ScreenFit, sources: TestHookSources): TestHookApi {
  const find = (path: string): Node | null => {
    let node: Node | null = stage;
    for (const name of String(path).split('/')) {
      if (name === '') continue;
      node = node.getChildByName(name);
      if (!node) return null;
    }
    return node === stage ? null : node;
  };
  const toPage = (node: Sprite): PageRect => {
    const b = node.getBounds(true);
    const topLeft = fit.toPage(b.x, b.y, new Point());
    const bottomRight = fit.toPage(b.x + b.width, b.y + b.height, new Point());
    return {
      x: topLeft.x,
      y: topLeft.y,
      width: bottomRight.x - topLeft.x,
      height: bottomRight.y - topLeft.y,
    };
  };
  const GRID = 24;
  const hitRectOf = (node: Sprite): PageRect | null => {
    const area = node.hitArea;
    if (!area) return toPage(node);
    let box: PageRect | null = null;
    const local = new Point();
    const page = new Point();
    for (let i = 0; i <= GRID; i++)
      for (let j = 0; j <= GRID; j++) {
        const x = (node.width * i) / GRID;
        const y = (node.height * j) / GRID;
        if (!area.contains(x, y)) continue;
        local.x = x;
        local.y = y;
        const g = node.localToGlobal(local, true);
        fit.toPage(g.x, g.y, page);
        if (!box) box = { x: page.x, y: page.y, width: 0, height: 0 };
        const right = Math.max(box.x + box.width, page.x);
        const bottom = Math.max(box.y + box.height, page.y);
        box.x = Math.min(box.x, page.x);
        box.y = Math.min(box.y, page.y);
        box.width = right - box.x;
        box.height = bottom - box.y;
      }
    return box;
  };
  const pressable = (node: Node): boolean =>
    node instanceof Button ||
    node.hasListener(Events.CLICK) ||
    node.hasListener(Events.MOUSE_UP) ||
    node.hasListener(Events.MOUSE_DOWN);
  const describe = (root: Node, rootPath: string): NodeInfo[] => {
    const out: NodeInfo[] = [];
    const walk = (node: Node, path: string, alpha: number, mouse: boolean, clip: PageRect | null) => {
      if (!(node instanceof Sprite) || !node.visible || node.alpha <= 0) return;
      const a = alpha * node.alpha;
      const m = mouse && node.mouseEnabled;
      const isLabel = node instanceof Label;
      const caption = isLabel ? node : node instanceof Button ? node.labelNode : null;
      const skin = node instanceof Image || node instanceof Button ? node.skin : '';
      out.push({
        path,
        kind:
          node instanceof Button ? 'button' : isLabel ? 'label' : node instanceof Image ? 'image' : 'other',
        rect: toPage(node),
        alpha: a,
        interactive: m && pressable(node),
        hitRect: m && pressable(node) ? hitRectOf(node) : null,
        text: isLabel ? node.text : node instanceof Button ? node.label : '',
        textWidth: caption?.textWidth ?? 0,
        textHeight: caption?.textHeight ?? 0,
        boxWidth: node.width,
        boxHeight: node.height,
        skin,
        clip,
      });
      const inner = node instanceof List || node instanceof Panel ? toPage(node) : clip;
      for (const child of node.children) walk(child, `${path}/${child.name}`, a, m, inner);
    };
    walk(root, rootPath, 1, true, null);
    return out;
  };
  const api: TestHookApi = {
    openScenes: () => Scene.openScenes.map((s) => s.name || s.url),
    rect(path) {
      const node = find(path);
      return node instanceof Sprite ? toPage(node) : null;
    },
    text(path) {
      const node = find(path);
      if (node instanceof Label) return node.text;
      if (node instanceof Button) return node.label;
      return null;
    },
    frames: () => sources.frames(),
    renderInfo: () => sources.renderInfo(),
    snapshot: () => sources.snapshot(),
    nodes(path) {
      const node = find(path);
      return node ? describe(node, String(path)) : [];
    },
    debug() {
      const f = sources.debug();
      return f ? { ...f, counts: { ...f.counts } } : null;
    },
    scene3D(path) {
      const node = find(path);
      return isLayer3D(node) ? sceneFacts(node.scene3D) : null;
    },
    boxes3D(path, name) {
      const node = find(path);
      const camera = isLayer3D(node) ? node.camera3D : null;
      if (!isLayer3D(node) || !camera) return [];
      const out: Object3DBox[] = [];
      node.scene3D.traverseVisible((o) => {
        if (o.name !== String(name)) return;
        const bounds = new Box3().setFromObject(o);
        const page = new Point();
        let box: { left: number; top: number; right: number; bottom: number } | null = null;
        let behind = bounds.isEmpty();
        for (let i = 0; i < 8 && !behind; i++) {
          corner.set(
            i & 1 ? bounds.max.x : bounds.min.x,
            i & 2 ? bounds.max.y : bounds.min.y,
            i & 4 ? bounds.max.z : bounds.min.z,
          );
          const at = worldToStage(camera, corner, corner);
          if (at.z >= 0) behind = true;
          fit.toPage(at.x, at.y, page);
          box = box
            ? {
                left: Math.min(box.left, page.x),
                top: Math.min(box.top, page.y),
                right: Math.max(box.right, page.x),
                bottom: Math.max(box.bottom, page.y),
              }
            : { left: page.x, top: page.y, right: page.x, bottom: page.y };
        }
        out.push({
          ...placeOf(o),
          name: o.name,
          parent: o.parent?.name ?? '',
          rect:
            behind || !box
              ? null
              : { x: box.left, y: box.top, width: box.right - box.left, height: box.bottom - box.top },
        });
      });
      return out;
    },
    object3D(path, name) {
      const node = find(path);
      const found = isLayer3D(node) ? node.scene3D.getObjectByName(String(name)) : undefined;
      return found ? placeOf(found) : null;
    },
  };
  Object.freeze(api);
  Object.defineProperty(window, '__e2e', { value: api, configurable: true });
  return api;
}

function sceneFacts(root: Object3D): Scene3DFacts {
  const facts: Scene3DFacts = {
    meshes: 0,
    skinnedMeshes: 0,
    triangles: 0,
    materials: 0,
    materialTypes: {},
    lights: {},
    shadowLights: 0,
  };
  const materials = new Set<Material>();
  root.traverseVisible((o) => {
    const mesh = o as Partial<Mesh> & Object3D;
    if (mesh.isMesh) {
      facts.meshes++;
      if ((o as { isSkinnedMesh?: boolean }).isSkinnedMesh) facts.skinnedMeshes++;
      const g = mesh.geometry!;
      const count = g.index ? g.index.count : (g.attributes['position']?.count ?? 0);
      facts.triangles += Math.floor(count / 3);
      for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material!]) materials.add(m);
    } else if ((o as { isLight?: boolean }).isLight && o.type !== 'AmbientLight') {
      facts.lights[o.type] = (facts.lights[o.type] ?? 0) + 1;
      if (o.castShadow) facts.shadowLights++;
    } else if (o.type === 'AmbientLight' || o.type === 'HemisphereLight') {
      facts.lights[o.type] = (facts.lights[o.type] ?? 0) + 1;
    }
  });
  facts.materials = materials.size;
  for (const m of materials) facts.materialTypes[m.type] = (facts.materialTypes[m.type] ?? 0) + 1;
  return facts;
}

const placeScratch = new Vector3();
const corner = new Vector3();

function placeOf(o: Object3D): Object3DPlace {
  o.updateWorldMatrix(true, false);
  const p = o.getWorldPosition(new Vector3());
  const d = o.getWorldDirection(placeScratch);
  return { x: p.x, y: p.y, z: p.z, yawDeg: (Math.atan2(d.x, d.z) * 180) / Math.PI };
}
