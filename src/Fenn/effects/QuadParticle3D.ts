import { MathUtils, Texture as ThreeTexture, Vector3, type MeshBasicMaterial, type Object3D } from 'three';
import { safeCall, warn } from '../../engine/core/log';
import { toThreeTexture } from '../../engine/d3/materials3D';
import { isDestroyed3D } from '../../engine/d3/NodeRecord3D';
import { addChild3D } from '../../engine/d3/tree3D';
import { Texture } from '../../engine/load/Texture';
import { Arr } from '../tools';
import { Random } from '../tools';
import { Timers } from '../time';
import { isAxisRanges3D, isLiveNode3D, Tools3D, type AxisRanges3D } from '../tools';
import { destroyQuad3D, makeQuad3D, type Quad3D } from './quadMesh3D';
import { DEFAULT_QUAD_TEXTURE, type QuadTexture3D } from './textures3D';

/** A hook of a particle: called with the particle (also as `this`); its result is ignored. */
export type ParticleHook3D = (particle: QuadParticle3D) => unknown;
/** The optional callback of a stepper, run when the stepper reaches its goal. */
export type StepDone3D = (() => unknown) | null | undefined;

/** Three numbers: x, y, z. */
export type Triple3D = readonly [number, number, number];
/** Bounds per colour channel: `[[low r, g, b, a], [high r, g, b, a]]`; above 1 brightens the image. */
export type ColourRange3D = readonly [
  readonly [number, number, number, number],
  readonly [number, number, number, number],
];

/** The long phase names `setPhase` takes besides the letters a, m, v and e. */
export const PHASE_NAMES = Object.freeze({ appear: 'appear', move: 'move', vinish: 'vanish', end: 'end' });

/** A quad's size per axis when its effect gives none: 0.06 to 0.08 world units. */
export const DEFAULT_SIZE_RANGE: AxisRanges3D = [
  [0.06, 0.06, 0.06],
  [0.08, 0.08, 0.08],
];
/** A quad's turn about each axis when its effect gives none, in degrees. */
export const DEFAULT_ROTATION_RANGE: AxisRanges3D = [
  [0, 0, 0],
  [360, 360, 360],
];
/** A warm glow: strong red over green over blue, so the image's soft edges tint orange. */
export const DEFAULT_COLOUR_RANGE: ColourRange3D = [
  [10, 5, 5, 1],
  [25, 15, 10, 1],
];
/** How far `jitterPosition` moves a quad on each axis when given no ranges. */
export const DEFAULT_JITTER_RANGES: AxisRanges3D = [
  [0.1, 0.1, 0.1],
  [0.3, 0.3, 0.3],
];

let warnedUntextured = false;

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isTriple(v: unknown): v is Triple3D {
  return Array.isArray(v) && v.length >= 3 && finite(v[0]) && finite(v[1]) && finite(v[2]);
}

function isColourRange(v: unknown): v is ColourRange3D {
  if (!Array.isArray(v) || v.length < 2) return false;
  for (let i = 0; i < 2; i++) {
    const c: unknown = v[i];
    if (!Array.isArray(c) || c.length < 4 || !c.slice(0, 4).every(finite)) return false;
  }
  return true;
}

/** A limit of 0, null or absent means none. */
function noLimit(limit: number | null | undefined): boolean {
  return limit === undefined || limit === null || limit === 0;
}

type Axis = 'x' | 'y' | 'z';

/**
 * One particle of a 3D effect: a small textured quad that a state machine, run once a frame, moves,
 * turns, scales and fades through the phases appear, move and vanish until it ends. The work of each
 * phase is a hook (`onAppear`, `onMove`, `onVanish`, `onTick`) that calls the steppers below; the
 * factories of `Particle3D` set them up. A hook ends the particle with `setPhase('e')`.
 *
 * Each frame (`Timers.everyFrame`, so it pauses with `Timers.timersEnabled`): count the tick; stop if
 * the quad is gone (see below); the periodic function every `periodic.interval` ticks; the hook of
 * each phase that is on, in the order appear, move, vanish (a hook that switches the phase lets the
 * next phase's hook run in the same tick); `onTick`; `onEnd` when ended; then an ended particle is
 * taken down. So `onEnd` runs once, in the tick the particle ends.
 *
 * Ownership: the particle owns its frame loop (the particle is its timer owner) and its quad, its own
 * node, mesh and material (only the unit square is shared), destroyed when the particle ends and
 * never handed to another particle: a caller that kept `sprite` holds that particle's node, alive or
 * destroyed, never a stranger's. The quad lives under the parent
 * given to `build`, so the parent owns the effect: destroying the parent (or the quad) ends the
 * particle in its next tick, silently, without `onEnd`, as a tween of a destroyed node ends without
 * its completion. A quad that someone takes out of the tree ends the particle the same way and is
 * destroyed rather than frozen in place for ever. `dispose()` ends a particle early.
 *
 * Positions are the quad's local position (in the parent's space), rotations local Euler angles in
 * degrees, scales the local scale, where 1 is the size `build` gave the quad.
 */
export class QuadParticle3D {
  /** Ticks counted so far. */
  ticks: number;
  /** The appear phase is on. */
  appear: boolean;
  /** The move phase is on. */
  move: boolean;
  /** The vanish phase is on (the flag's name is the effects' own spelling, as in the 2D phase records). */
  vinish: boolean;
  /** The particle has ended; it is taken down at the end of the tick. */
  isEnded = false;
  /** A function called every `interval` ticks. */
  readonly periodic: { interval: number; func: ParticleHook3D | null };
  /** Called in the tick in which the particle is found ended. */
  onEnd: ParticleHook3D | null;
  onAppear: ParticleHook3D | null = null;
  onMove: ParticleHook3D | null = null;
  onVanish: ParticleHook3D | null = null;
  /** Called on every tick, after the phase hooks. */
  onTick: ParticleHook3D | null = null;
  readonly phaseNames = PHASE_NAMES;
  /** The angle `orbitRise` has reached, in degrees. */
  orbitAngle = 0;
  /** The radius `spreadOut` has reached. */
  spreadRadius = 0;
  /** The steps `drift` has made. */
  driftSteps = 0;
  /** The local position `build` put the quad at. */
  readonly origin = new Vector3();
  /** The local rotation `build` drew, in degrees. */
  readonly baseRotation = new Vector3();

  private quad: Quad3D | null = null;
  private built = false;
  /** True once the particle is taken down (ended, cut short or disposed). */
  private over = false;
  private warned: Set<string> | null = null;
  private readonly self: readonly [QuadParticle3D] = [this];
  private readonly tickHandler = (): void => this.tick();

  /**
   * Sets the fields and starts the particle's frame loop at once (its first tick is in the next frame).
   * @param ticks ticks already counted (default 0)
   * @param appear the appear phase starts on (default true)
   * @param move the move phase starts on (default false)
   * @param vinish the vanish phase starts on (default false)
   * @param interval ticks between two calls of `periodicFn` (default 1; 0 counts as absent)
   * @param periodicFn called every `interval` ticks
   * @param onEnd called in the tick the particle ends
   */
  constructor(
    ticks?: number,
    appear?: boolean,
    move?: boolean,
    vinish?: boolean,
    interval?: number,
    periodicFn?: ParticleHook3D | null,
    onEnd?: ParticleHook3D | null,
  ) {
    this.ticks = this.numberOr(ticks, 0, 'ticks');
    this.appear = appear === undefined || appear === null ? true : !!appear;
    this.move = !!move;
    this.vinish = !!vinish;
    let every = 1;
    if (interval !== undefined && interval !== null && interval !== 0) {
      if (finite(interval) && interval >= 1) every = Math.floor(interval);
      else warn(`QuadParticle3D: ${String(interval)} is not a tick interval; using 1`);
    }
    this.periodic = { interval: every, func: this.hookOr(periodicFn, 'QuadParticle3D periodic function') };
    this.onEnd = this.hookOr(onEnd, 'onEnd');
    Timers.everyFrame(1, this, this.tickHandler);
  }

  /** The quad's node; null (with a warning) before `build`, and null once the particle is over. */
  get sprite(): Object3D | null {
    if (this.quad) return this.quad.node;
    if (!this.built) this.warnOnce('sprite', 'QuadParticle3D.sprite: read before build; there is no quad');
    return null;
  }

  /** The quad's own material (colour, alpha as `opacity`, image as `map`), or null without a quad. */
  get material(): MeshBasicMaterial | null {
    return this.quad?.material ?? null;
  }

  /** True once the particle is taken down: ended, cut short with its quad, or disposed. */
  get finished(): boolean {
    return this.over;
  }

  /**
   * Switches phases: 'a' (or 'appear') turns appear on and move, vanish and the end off; 'm' ('move')
   * appear off, move on; 'v' ('vanish') move off, vanish on; 'e' ('end') vanish off, ended. Each touches
   * only the flags named; any other value warns and changes nothing.
   */
  setPhase(phase: string): void {
    switch (phase) {
      case 'a':
      case PHASE_NAMES.appear:
        this.appear = true;
        this.move = false;
        this.vinish = false;
        this.isEnded = false;
        return;
      case 'm':
      case PHASE_NAMES.move:
        this.appear = false;
        this.move = true;
        return;
      case 'v':
      case PHASE_NAMES.vinish:
        this.move = false;
        this.vinish = true;
        return;
      case 'e':
      case PHASE_NAMES.end:
        this.vinish = false;
        this.isEnded = true;
        return;
      default:
        warn(`QuadParticle3D.setPhase: "${String(phase)}" is not a phase; nothing changes`);
    }
  }

  /** When the particle has ended: stops its frame loop and destroys its quad. Otherwise nothing. */
  disposeIfEnded(): void {
    if (this.isEnded && !this.over) this.takeDown();
  }

  /** Ends the particle now, whatever its phase, without `onEnd`: its loop stops, its quad is destroyed. */
  dispose(): void {
    if (!this.over) this.takeDown();
  }

  /**
   * Makes the particle's quad under `parent`. Returns false (with a warning, nothing made) on bad
   * arguments or a second call.
   * @param position local position [x, y, z] (default the origin); kept in `origin`
   * @param sizeRange size per axis, [[low x, y, z], [high x, y, z]] (default 0.06 to 0.08)
   * @param rotationRange turn per axis in degrees, same form (default 0 to 360); kept in `baseRotation`
   * @param textures images to pick one from (`Arr.pickOne`); default, or when the pick is empty, the
   *   round glow of `textures3D`
   * @param colourRange colour per channel [[r, g, b, a], [r, g, b, a]] (default a warm glow, alpha 1)
   */
  build(
    parent: Object3D,
    position?: Triple3D | null,
    sizeRange?: AxisRanges3D | null,
    rotationRange?: AxisRanges3D | null,
    textures?: readonly QuadTexture3D[] | null,
    colourRange?: ColourRange3D | null,
  ): boolean {
    const what = 'QuadParticle3D.build';
    if (this.built || this.over) {
      warn(`${what}: the particle is ${this.over ? 'over' : 'built already'}; nothing made`);
      return false;
    }
    if (!isLiveNode3D(parent, what)) return false;
    const bad = (arg: string, value: unknown): false => {
      warn(`${what}: the ${arg} is not valid; nothing made`, value);
      return false;
    };
    if (position != null && !isTriple(position)) return bad('position [x, y, z]', position);
    if (sizeRange != null && !isAxisRanges3D(sizeRange)) return bad('size range', sizeRange);
    if (rotationRange != null && !isAxisRanges3D(rotationRange)) return bad('rotation range', rotationRange);
    if (textures != null && !Array.isArray(textures)) return bad('texture list', textures);
    if (colourRange != null && !isColourRange(colourRange)) return bad('colour range', colourRange);

    const quad = makeQuad3D();
    const [sLow, sHigh] = sizeRange ?? DEFAULT_SIZE_RANGE;
    quad.mesh.scale.set(
      Random.range(sLow[0], sHigh[0]),
      Random.range(sLow[1], sHigh[1]),
      Random.range(sLow[2], sHigh[2]),
    );
    addChild3D(parent, quad.node);
    const node = quad.node;
    if (position) node.position.set(position[0], position[1], position[2]);
    this.origin.copy(node.position);
    const [rLow, rHigh] = rotationRange ?? DEFAULT_ROTATION_RANGE;
    this.baseRotation.set(
      Random.range(rLow[0], rHigh[0]),
      Random.range(rLow[1], rHigh[1]),
      Random.range(rLow[2], rHigh[2]),
    );
    node.rotation.set(
      this.baseRotation.x * MathUtils.DEG2RAD,
      this.baseRotation.y * MathUtils.DEG2RAD,
      this.baseRotation.z * MathUtils.DEG2RAD,
    );
    const picked = textures ? Arr.pickOne(textures) : null;
    this.wear(quad.material, picked ?? DEFAULT_QUAD_TEXTURE.texture2D);
    const [cLow, cHigh] = colourRange ?? DEFAULT_COLOUR_RANGE;
    quad.material.color.setRGB(
      Random.range(cLow[0], cHigh[0]),
      Random.range(cLow[1], cHigh[1]),
      Random.range(cLow[2], cHigh[2]),
    );
    quad.material.opacity = Random.range(cLow[3], cHigh[3]);
    this.quad = quad;
    this.built = true;
    return true;
  }

  // ---- steppers: each is called once a tick by a phase hook; `done` runs when it reaches its goal

  /**
   * Circles the origin in the x–z plane while rising: `orbitAngle` += angleStep, x and z go to that
   * angle on a circle of the radius around the origin (angle 0 towards −z, growing towards +x, as
   * `Math2D.pointOnCircle` draws it), y rises by riseStep; done on every tick it stands `height` or
   * more above the origin.
   */
  orbitRise(angleStep: number, radius: number, riseStep: number, height: number, done?: StepDone3D): void {
    const node = this.node('orbitRise');
    if (!node) return;
    if (!finite(angleStep) || !finite(radius) || !finite(riseStep) || !finite(height))
      return this.badNumbers('orbitRise');
    this.orbitAngle += angleStep;
    const r = this.orbitAngle * MathUtils.DEG2RAD;
    // the circle of pointOnCircle, worked out here so that a tick allocates nothing
    node.position.x = this.origin.x + radius * Math.sin(r);
    node.position.z = this.origin.z - radius * Math.cos(r);
    node.position.y += riseStep;
    if (node.position.y - this.origin.y >= height) this.runDone('orbitRise', done);
  }

  /**
   * Moves out from the origin in the x–y plane: `spreadRadius` += step, the quad goes to the point at
   * the angle and that radius (as `Math2D.pointOnCircle` draws it, around the origin's x and y; z stays
   * the origin's); done once the radius reaches maxRadius.
   */
  spreadOut(angle: number, step: number, maxRadius: number, done?: StepDone3D): void {
    const node = this.node('spreadOut');
    if (!node) return;
    if (!finite(angle) || !finite(step) || !finite(maxRadius)) return this.badNumbers('spreadOut');
    this.spreadRadius += step;
    const r = angle * MathUtils.DEG2RAD;
    node.position.set(
      this.origin.x + this.spreadRadius * Math.sin(r),
      this.origin.y - this.spreadRadius * Math.cos(r),
      this.origin.z,
    );
    if (this.spreadRadius >= maxRadius) this.runDone('spreadOut', done);
  }

  /** Raises the alpha by step; at the ceiling (default 1) it stays there and done runs. */
  fadeIn(step: number, ceiling = 1, done?: StepDone3D): void {
    const m = this.quadMaterial('fadeIn');
    if (!m) return;
    if (!finite(step) || !finite(ceiling)) return this.badNumbers('fadeIn');
    m.opacity += step;
    if (m.opacity >= ceiling) {
      m.opacity = ceiling;
      this.runDone('fadeIn', done);
    }
  }

  /** Lowers the alpha by step; at the floor (default 0) it stays there and done runs. */
  fadeOut(step: number, floor = 0, done?: StepDone3D): void {
    const m = this.quadMaterial('fadeOut');
    if (!m) return;
    if (!finite(step) || !finite(floor)) return this.badNumbers('fadeOut');
    m.opacity -= step;
    if (m.opacity <= floor) {
      m.opacity = floor;
      this.runDone('fadeOut', done);
    }
  }

  /** Moves by delta [x, y, z] and counts the step; with `steps` (0 counts as none), done once reached. */
  drift(delta: Triple3D, steps?: number | null, done?: StepDone3D): void {
    const node = this.node('drift');
    if (!node) return;
    if (!isTriple(delta) || (steps != null && !finite(steps))) return this.badNumbers('drift');
    this.driftSteps += 1;
    node.position.x += delta[0];
    node.position.y += delta[1];
    node.position.z += delta[2];
    if (steps && this.driftSteps >= steps) this.runDone('drift', done);
  }

  /** Scale on x += step; with a limit (0 counts as none), clamps there and runs done once it is passed. */
  stepScaleX(step: number, limit?: number | null, done?: StepDone3D): void {
    this.stepScale('stepScaleX', 'x', step, limit, done);
  }

  /** As `stepScaleX` on y. */
  stepScaleY(step: number, limit?: number | null, done?: StepDone3D): void {
    this.stepScale('stepScaleY', 'y', step, limit, done);
  }

  /** As `stepScaleX` on z. */
  stepScaleZ(step: number, limit?: number | null, done?: StepDone3D): void {
    this.stepScale('stepScaleZ', 'z', step, limit, done);
  }

  /** Turn about x += step degrees; a limit (0 counts as none) clamps and runs done as `stepScaleX`. */
  stepRotA(step: number, limit?: number | null, done?: StepDone3D): void {
    this.stepRotation('stepRotA', 'x', step, limit, done);
  }

  /** As `stepRotA` about y. */
  stepRotB(step: number, limit?: number | null, done?: StepDone3D): void {
    this.stepRotation('stepRotB', 'y', step, limit, done);
  }

  /** As `stepRotA` about z. */
  stepRotC(step: number, limit?: number | null, done?: StepDone3D): void {
    this.stepRotation('stepRotC', 'z', step, limit, done);
  }

  /** Moves the quad by a random amount per axis within the ranges, each with a random sign. */
  jitterPosition(ranges: AxisRanges3D = DEFAULT_JITTER_RANGES): void {
    const node = this.node('jitterPosition');
    if (node) Tools3D.jitterPosition(node, ranges);
  }

  /** Flattens the quad: scale on z = 0, so it shows as a flat image in its x–y plane. */
  flatten(): void {
    const node = this.node('flatten');
    if (node) node.scale.z = 0;
  }

  /** Turns the quad back to no rotation about any axis. */
  resetRotation(): void {
    const node = this.node('resetRotation');
    if (node) node.rotation.set(0, 0, 0);
  }

  // ---- the frame

  private tick(): void {
    if (this.over) return;
    this.ticks += 1;
    const quad = this.quad;
    if (quad && (!quad.node.parent || isDestroyed3D(quad.node))) {
      this.takeDown();
      return;
    }
    const p = this.periodic;
    if (p.func && this.ticks % p.interval === 0 && !this.call(p.func, 'QuadParticle3D periodic function'))
      return;
    if (this.appear && this.onAppear && !this.call(this.onAppear, 'QuadParticle3D.onAppear')) return;
    if (this.move && this.onMove && !this.call(this.onMove, 'QuadParticle3D.onMove')) return;
    if (this.vinish && this.onVanish && !this.call(this.onVanish, 'QuadParticle3D.onVanish')) return;
    if (this.onTick && !this.call(this.onTick, 'QuadParticle3D.onTick')) return;
    if (this.isEnded && this.onEnd && !this.call(this.onEnd, 'QuadParticle3D.onEnd')) return;
    this.disposeIfEnded();
  }

  /** Runs a hook (a throw is logged with the particle); false when the particle is over after it. */
  private call(hook: ParticleHook3D, where: string): boolean {
    safeCall(this, where, hook, this.self);
    return !this.over;
  }

  /**
   * Stops the loop and destroys the quad: ended in place, or cut short (destroyed with its parent,
   * or taken out of the tree by someone else).
   */
  private takeDown(): void {
    this.over = true;
    Timers.clearAll(this);
    const quad = this.quad;
    this.quad = null;
    if (quad) destroyQuad3D(quad);
  }

  private stepScale(
    what: string,
    axis: Axis,
    step: number,
    limit: number | null | undefined,
    done: StepDone3D,
  ) {
    const node = this.node(what);
    if (!node) return;
    if (!finite(step) || !(noLimit(limit) || finite(limit))) return this.badNumbers(what);
    const s = node.scale;
    s[axis] += step;
    if (noLimit(limit)) return;
    const end = limit as number;
    if ((step > 0 && s[axis] >= end) || (step < 0 && s[axis] <= end)) {
      s[axis] = end;
      this.runDone(what, done);
    }
  }

  private stepRotation(
    what: string,
    axis: Axis,
    step: number,
    limit: number | null | undefined,
    done: StepDone3D,
  ) {
    const node = this.node(what);
    if (!node) return;
    if (!finite(step) || !(noLimit(limit) || finite(limit))) return this.badNumbers(what);
    const deg = node.rotation[axis] * MathUtils.RAD2DEG + step;
    node.rotation[axis] = deg * MathUtils.DEG2RAD;
    if (noLimit(limit)) return;
    const end = limit as number;
    if ((step > 0 && deg >= end) || (step < 0 && deg <= end)) {
      node.rotation[axis] = end * MathUtils.DEG2RAD;
      this.runDone(what, done);
    }
  }

  /** The quad's node for a stepper; null (warning once before `build`) when there is none to move. */
  private node(what: string): Object3D | null {
    const quad = this.quad;
    if (quad && !isDestroyed3D(quad.node)) return quad.node;
    if (!this.built)
      this.warnOnce(what, `QuadParticle3D.${what}: the particle has no quad yet (build first)`);
    return null;
  }

  private quadMaterial(what: string): MeshBasicMaterial | null {
    return this.node(what) ? this.quad!.material : null;
  }

  private runDone(what: string, done: StepDone3D): void {
    if (typeof done === 'function') safeCall(this, `QuadParticle3D.${what} done`, done);
    else if (done != null) this.warnOnce(`${what} done`, `QuadParticle3D.${what}: done is not a function`);
  }

  private badNumbers(what: string): void {
    this.warnOnce(what, `QuadParticle3D.${what}: the arguments are not numbers; nothing moves`);
  }

  /** Puts the image on the quad's material (none: untextured, said once per run of the game). */
  private wear(material: MeshBasicMaterial, texture: QuadTexture3D | undefined): void {
    let map: ThreeTexture | null = null;
    if (texture instanceof Texture) map = toThreeTexture(texture);
    else if (texture instanceof ThreeTexture) map = texture;
    else if (texture != null)
      warn('QuadParticle3D.build: not a texture; the quad is drawn untextured', texture);
    else if (!warnedUntextured) {
      warnedUntextured = true;
      warn('QuadParticle3D.build: no image loaded for the quad (textures3D); drawn untextured');
    }
    if ((material.map === null) !== (map === null)) material.needsUpdate = true;
    material.map = map;
  }

  private numberOr(value: unknown, fallback: number, what: string): number {
    if (value === undefined || value === null) return fallback;
    if (finite(value)) return value;
    warn(`QuadParticle3D: ${what} ${String(value)} is not a number; using ${fallback}`);
    return fallback;
  }

  private hookOr(value: unknown, what: string): ParticleHook3D | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'function') return value as ParticleHook3D;
    warn(`QuadParticle3D: the ${what} is not a function; none is used`);
    return null;
  }

  /** One warning per particle and subject, so a hook that runs every tick does not flood the console. */
  private warnOnce(key: string, message: string): void {
    const warned = (this.warned ??= new Set());
    if (warned.has(key)) return;
    warned.add(key);
    warn(message);
  }
}
