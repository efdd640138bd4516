import {
  MathUtils,
  Quaternion,
  Vector3,
  type Camera,
  type Light,
  type Material,
  type Object3D,
  type PerspectiveCamera,
} from 'three';
import { warn } from '../../engine/core/log';
import { stageToNdc, worldToStage as projectToStage } from '../../engine/d3/camera3D';
import { setFieldOfView } from '../../engine/d3/camera3D';
import { findChild3D } from '../../engine/d3/tree3D';
import type { XYZ } from '../../engine/d3/transform3D';
import type { Image } from '../../engine/display/Image';
import type { Label } from '../../engine/display/Label';
import type { Node } from '../../engine/display/Node';
import type { NodeDescription } from '../../engine/display/NodeFactory';
import type { Sprite } from '../../engine/display/Sprite';
import type { View } from '../../engine/display/View';
import { Engine } from '../../engine/Engine';
import { setupLightShadow } from '../../Fenn/tools';
import { Tools3D } from '../../Fenn/tools';
import * as ui from './gameUtils2D';
import { DEFAULT_SHADOW_MODE, getMaterial, loadMaterialTexture, type ShadowMode } from './gameUtils3D';
import { showTransitionCover, hideTransitionCover } from './gameUtilsCover';
import { startDayCountdown } from './gameUtilsCountdown';
import { applyFontToChildren, applyFontToScene, setLabelFont } from './gameUtilsFonts';

/** Screens taller than this (height over width) count as tall: the design's 1024/576, with a margin. */
export const TALL_RATIO = 1025 / 576;

const scratchQ = new Quaternion();
const scratchA = new Vector3();
const scratchB = new Vector3();
const scratchNdc = { x: 0, y: 0 };

/** A grid of cells, rows first. */
export type Grid<T> = T[][];

/**
 * The game's own helpers beside the framework's tools: the three the race uses (`randomInt`,
 * `worldToStage`, `yawTowards`) and the math, vector, grid and list helpers offered with them.
 * Transforms are three.js nodes: right is their +x, up +y, forward −z (the camera's convention), so
 * "backward" is +z. The stage, badge, cover, font, light and texture helpers live in the small
 * `gameUtils*` modules beside this file; these statics are their one public face.
 */
export class GameUtils {
  /**
   * The family of the game's display font, given to labels by the font helpers; '' until set, and
   * while '' they change nothing. The game's start-up knows the font (it loads it and makes it the
   * labels' default) and is the one to set this.
   */
  static labelFont = '';

  /** The same family under a second name, for code that asks for the custom font; nothing here reads it. */
  static get customFont(): string {
    return GameUtils.labelFont;
  }

  /** A whole number drawn uniformly from ceil(a) to floor(b), both included. */
  static randomInt(a: number, b: number): number {
    const lo = Math.ceil(a);
    const hi = Math.floor(b);
    if (!Number.isFinite(lo) || !Number.isFinite(hi) || hi < lo) {
      warn('GameUtils.randomInt: no whole number between', a, b);
      return Number.isFinite(lo) ? lo : 0;
    }
    return Math.floor(Math.random() * (hi - lo + 1)) + lo;
  }

  /**
   * Where a world point shows on the stage: x and y in design pixels, z its depth along the camera's
   * backward direction (below 0 in front of the camera).
   */
  static worldToStage(camera: Camera, point: XYZ, out: Vector3 = new Vector3()): Vector3 {
    return projectToStage(camera, point, out);
  }

  /**
   * The heading in degrees, in (−180, 180], from one point toward another on the ground (heights
   * ignored): the angle from +z toward +x. Straight behind is 180, never −180.
   */
  static yawTowards(from: XYZ, to: XYZ): number {
    const dx = to.x - from.x;
    const dz = to.z - from.z;
    if (dx === 0 && dz === 0) return 0;
    const deg = (Math.atan2(dx, dz) * 180) / Math.PI;
    return deg <= -180 ? 180 : deg;
  }

  /** The value held within [min, max]. */
  static clamp(value: number, min: number, max: number): number {
    return value < min ? min : value > max ? max : value;
  }

  /** True when the screen is taller than the design's proportions (height over width). */
  static isTallScreen(): boolean {
    if (!Engine.hasCurrent) return false;
    const { clientWidth, clientHeight } = Engine.current.browser;
    return clientWidth > 0 && clientHeight / clientWidth > TALL_RATIO;
  }

  /** Gives the camera a field of view of 60 on tall screens, 50 on others. */
  static fovForScreen(camera: Camera): void {
    setFieldOfView(camera, GameUtils.isTallScreen() ? 60 : 50);
  }

  /** The node reached by child names separated by "/", or null (the path is logged) when one is missing. */
  static childByPath(node: Object3D, path: string): Object3D | null {
    let n: Object3D | null = node;
    for (const part of path.split('/')) {
      if (part === '') continue;
      n = findChild3D(n, part);
      if (!n) {
        console.log(`GameUtils.childByPath: no "${path}" under "${node.name}"`);
        return null;
      }
    }
    return n;
  }

  /** Sets shadow casting on every mesh of the subtree. */
  static setShadowFlagA(node: Object3D, flag: boolean): void {
    Tools3D.setShadowFlagA(node, flag);
  }

  /** Sets shadow receiving on every mesh of the subtree. */
  static setShadowFlagB(node: Object3D, flag: boolean): void {
    Tools3D.setShadowFlagB(node, flag);
  }

  /** A world point's coordinates along the transform's right, up and backward directions. */
  static cameraLocal(transform: Object3D, point: XYZ, out: Vector3 = new Vector3()): Vector3 {
    transform.updateWorldMatrix(true, false);
    const origin = scratchA.setFromMatrixPosition(transform.matrixWorld);
    transform.getWorldQuaternion(scratchQ);
    const axis = scratchB;
    const x = GameUtils.projectOnAxis(point, origin, axis.set(1, 0, 0).applyQuaternion(scratchQ));
    const y = GameUtils.projectOnAxis(point, origin, axis.set(0, 1, 0).applyQuaternion(scratchQ));
    const z = GameUtils.projectOnAxis(point, origin, axis.set(0, 0, 1).applyQuaternion(scratchQ));
    return out.set(x, y, z);
  }

  /** An offset along the transform's right, up and backward directions, as a world point. */
  static localToWorld(transform: Object3D, offset: XYZ, out: Vector3 = new Vector3()): Vector3 {
    transform.updateWorldMatrix(true, false);
    transform.getWorldQuaternion(scratchQ);
    return out
      .set(offset.x, offset.y, offset.z)
      .applyQuaternion(scratchQ)
      .add(scratchA.setFromMatrixPosition(transform.matrixWorld));
  }

  /** The scalar projection of (point − origin) on the axis. */
  static projectOnAxis(point: XYZ, origin: XYZ, axis: XYZ): number {
    const vx = point.x - origin.x;
    const vy = point.y - origin.y;
    const vz = point.z - origin.z;
    const len = Math.hypot(vx, vy, vz);
    if (len === 0) return 0;
    return len * Math.cos(GameUtils.angleBetween({ x: vx, y: vy, z: vz }, axis) * MathUtils.DEG2RAD);
  }

  /** The angle between two vectors in degrees (0 when either has no length). */
  static angleBetween(a: XYZ, b: XYZ): number {
    const la = Math.hypot(a.x, a.y, a.z);
    const lb = Math.hypot(b.x, b.y, b.z);
    if (la === 0 || lb === 0) return 0;
    const cos = GameUtils.clamp((a.x * b.x + a.y * b.y + a.z * b.z) / (la * lb), -1, 1);
    return Math.acos(cos) * MathUtils.RAD2DEG;
  }

  /** Radians in degrees. */
  static radToDeg(radians: number): number {
    return (radians / Math.PI) * 180;
  }

  /**
   * The world point seen at a stage point (x, y) at the depth z along the camera's backward direction
   * (below 0 in front): the inverse of `worldToStage` for a perspective camera.
   */
  static screenToWorld(camera: PerspectiveCamera, stagePoint: XYZ, out: Vector3 = new Vector3()): Vector3 {
    if (!camera?.isPerspectiveCamera) {
      warn('GameUtils.screenToWorld: needs a perspective camera');
      return out.set(0, 0, 0);
    }
    stageToNdc(camera, stagePoint.x, stagePoint.y, scratchNdc);
    const half = Math.tan((camera.fov * MathUtils.DEG2RAD) / 2);
    const depth = -stagePoint.z;
    const local = {
      x: scratchNdc.x * half * camera.aspect * depth,
      y: scratchNdc.y * half * depth,
      z: stagePoint.z,
    };
    return GameUtils.localToWorld(camera, local, out);
  }

  /** A deep copy of plain lists and records (null stays null; other values are copied). */
  static deepClone<T>(value: T): T {
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((v: unknown) => GameUtils.deepClone(v)) as T;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value))
      out[key] = GameUtils.deepClone((value as Record<string, unknown>)[key]);
    return out as T;
  }

  /** Turns a square grid a quarter turn clockwise in place; returns it. */
  static rotateGridInPlace<T>(grid: Grid<T>): Grid<T> {
    const n = grid.length;
    for (let r = n - 1; r >= 0; r--) {
      const row = grid[r]!;
      for (let c = 0; c < n; c++) grid[c]!.push(row[c]!);
    }
    for (const row of grid) row.splice(0, n);
    return grid;
  }

  /** A new grid turned clockwise by 0, 90, 180 or 270 degrees. */
  static rotateGrid<T>(grid: Grid<T>, angle: number): Grid<T> {
    const n = grid.length;
    return grid.map((row, r) =>
      row.map((_, c) => {
        const [sr, sc] = GameUtils.sourceCell(n, angle, r, c);
        return grid[sr]![sc]!;
      }),
    );
  }

  /** A new grid flipped upside down. */
  static flipGrid<T>(grid: Grid<T>): Grid<T> {
    const n = grid.length;
    return grid.map((row, r) => row.map((_, c) => grid[n - 1 - r]![c]!));
  }

  /** Where a cell goes when the grid turns by the angle. */
  static rotateCell<T>(grid: Grid<T>, angle: number, cell: readonly [number, number]): [number, number] {
    const n = grid.length;
    const [r, c] = cell;
    switch (angle) {
      case 90:
        return [c, n - 1 - r];
      case 180:
        return [n - 1 - r, n - 1 - c];
      case 270:
        return [n - 1 - c, r];
      default:
        return [r, c];
    }
  }

  /** Where a cell goes when the grid flips upside down. */
  static flipCell<T>(grid: Grid<T>, cell: readonly [number, number]): [number, number] {
    return [grid.length - 1 - cell[0], cell[1]];
  }

  /**
   * Picks `count` items by weight (an item's `weight`, else its `weight2`); without `keep` a picked
   * item is not picked again.
   */
  static weightedPick<T extends { weight?: unknown; weight2?: unknown }>(
    items: readonly T[],
    keep = true,
    count = 1,
  ): T[] {
    const pool = items.slice();
    const picked: T[] = [];
    const weightOf = (item: T) => Number(item.weight || item.weight2) || 0;
    for (let i = 0; i < count && pool.length > 0; i++) {
      const total = pool.reduce((sum, item) => sum + weightOf(item), 0);
      if (!(total > 0)) break;
      const e = GameUtils.randomInt(1, total);
      let r = 0;
      for (let k = 0; k < pool.length; k++) {
        const w = weightOf(pool[k]!);
        if (r < e && e <= r + w) {
          picked.push(pool[k]!);
          if (!keep) pool.splice(k, 1);
          break;
        }
        r += w;
      }
    }
    return picked;
  }

  /** A comparison that sorts records by a field, larger first; records without the field compare equal. */
  static descendingBy<T extends Record<string, unknown>>(field: keyof T): (a: T, b: T) => number {
    return (a, b) => {
      if (!a || !b || a[field] === undefined || a[field] === null || a[field] === '') return 0;
      return Number(b[field]) - Number(a[field]);
    };
  }

  /** `count` points of the Bezier curve through the control points, at a = k / count (a = 1 left out). */
  static bezierPoints(points: readonly XYZ[], count: number): Vector3[] {
    if (!Array.isArray(points) || points.length < 2) {
      console.log('GameUtils.bezierPoints: needs at least two control points');
      return [];
    }
    const n = points.length;
    const c = GameUtils.binomialRow(n);
    const out: Vector3[] = [];
    for (let k = 0; k < count; k++) {
      const a = k / count;
      const p = new Vector3();
      for (let t = 0; t < n; t++) {
        const f = c[t]! * (1 - a) ** (n - 1 - t) * a ** t;
        p.x += f * points[t]!.x;
        p.y += f * points[t]!.y;
        p.z += f * points[t]!.z;
      }
      out.push(p);
    }
    return out;
  }

  /** Row n−1 of Pascal's triangle ([1] for n = 1). */
  static binomialRow(n: number): number[] {
    let row = [1];
    for (let i = 1; i < n; i++) {
      const next = [1];
      for (let k = 1; k < row.length; k++) next.push(row[k - 1]! + row[k]!);
      next.push(1);
      row = next;
    }
    return row;
  }

  /** The value as a number in its shortest text: no trailing zeros after a decimal point, no bare point. */
  static trimNumber(value: unknown): string {
    const n = typeof value === 'number' ? value : Number(value);
    if (value === null || value === undefined || value === '' || !Number.isFinite(n)) {
      warn('GameUtils.trimNumber: not a finite number', value);
      return '';
    }
    const text = String(n);
    if (text.indexOf('.') < 1) return text;
    // Only a plain decimal tail is trimmed: an exponent form ("1.5e+20") keeps its digits.
    return text.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
  }

  // ---- stage, badges, cover (gameUtils2D, gameUtilsCover)

  /** Gives the node the stage's size. */
  static fillStage(node: Sprite): void {
    ui.fillStage(node);
  }

  /** Adds a two-coloured line marker at (x, y) to the parent and returns it (a layout aid). */
  static makeMarker(parent: Node, x: number, y: number): Sprite | null {
    return ui.makeMarker(parent, x, y);
  }

  /** Puts the red-dot badge on the node's top-right corner (one per node); returns it. */
  static addRedDot(node: Sprite, skin: string = ui.RED_DOT_SKIN): Image | null {
    return ui.addRedDot(node, skin);
  }

  /** Removes and destroys the node's red-dot badges. */
  static removeRedDot(node: Node): void {
    ui.removeRedDot(node);
  }

  /** Lays the transition cover over the whole stage, swallowing presses; returns it. */
  static showTransitionCover(): Image | null {
    return showTransitionCover();
  }

  /** Slides the transition cover off the top 1500 ms from now, then destroys it. */
  static hideTransitionCover(): void {
    hideTransitionCover();
  }

  /** A stage-sized dimming view (zOrder 98) that swallows presses; the caller adds and destroys it. */
  static modalLayer(): View | null {
    return ui.modalLayer();
  }

  /** Cuts rounded rectangles [x, y, width, height, radius], centred on (x, y), out of the overlay. */
  static punchRoundRectHoles(overlay: Sprite, rects: readonly (readonly number[])[]): Sprite | null {
    return ui.punchRoundRectHoles(overlay, rects);
  }

  /**
   * Shows on the label the time left today and keeps it current every second, owned by `owner` (the
   * label by default). Returns [hours, minutes, seconds] left, or null for a bad label.
   */
  static startDayCountdown(label: Label, owner?: object): [number, number, number] | null {
    return startDayCountdown(label, owner);
  }

  // ---- fonts (gameUtilsFonts)

  /** Gives every label entry of a UI description `labelFont`, in place (nothing while it is unset). */
  static applyFontToScene(desc: NodeDescription): void {
    applyFontToScene(desc, GameUtils.labelFont);
  }

  /** Gives every label below the node `labelFont` (nothing while it is unset or `enabled` is false). */
  static applyFontToChildren(node: Node, enabled = true): void {
    if (enabled) applyFontToChildren(node, GameUtils.labelFont);
  }

  /** Gives the label `labelFont` (nothing while it is unset). */
  static setLabelFont(label: Label): void {
    setLabelFont(label, GameUtils.labelFont);
  }

  // ---- lights and materials (gameUtils3D)

  /**
   * Sets the light's shadow mode, how far its shadows reach and its shadow map's size. Shadows show
   * once the renderer's shadow maps are on.
   */
  static setupLightShadow(
    light: Light,
    mode: ShadowMode = DEFAULT_SHADOW_MODE,
    distance = 100,
    resolution = 2048,
  ): void {
    setupLightShadow('GameUtils.setupLightShadow', light, mode, distance, resolution);
  }

  /** Loads an image and puts it on the node's own material as its colour texture. */
  static loadMaterialTexture(node: Object3D, url: string): void {
    loadMaterialTexture(node, url);
  }

  /** The node's material: as it draws now with `shared`, else its own copy. */
  static getMaterial(node: Object3D, shared = false): Material | Material[] | null {
    return getMaterial(node, shared);
  }

  private static sourceCell(n: number, angle: number, r: number, c: number): [number, number] {
    switch (angle) {
      case 90:
        return [n - 1 - c, r];
      case 180:
        return [n - 1 - r, n - 1 - c];
      case 270:
        return [c, n - 1 - r];
      default:
        return [r, c];
    }
  }
}
