import { Ease, type EaseFn } from '../core/Ease';
import { EventDispatcher } from '../core/EventDispatcher';
import { Events } from '../core/Events';
import { warn } from '../core/log';
import { Runtime } from '../core/Runtime';
import type { Timer } from '../core/Timer';
import { Node } from './Node';

/** One key of a track as UI files write it. */
export interface TimelineKeyDescription {
  frame: number;
  value: number;
  /** A curve name of the Ease table; shapes the stretch that leads into this key. */
  ease?: string;
}

/** One animated prop of one node, found by its var or node name. */
export interface TimelineTrackDescription {
  target: string;
  prop: string;
  keys: TimelineKeyDescription[];
}

/** A UI timeline as UI files write it in `animations`. */
export interface TimelineDescription {
  name?: string;
  frameRate?: number;
  loop?: boolean;
  tracks?: TimelineTrackDescription[];
}

interface Key {
  frame: number;
  value: number;
  /** Null for a straight line into this key. */
  ease: EaseFn | null;
}

interface Track {
  target: string;
  prop: string;
  keys: Key[];
  /** Found on first use; null after a failed search (the track is skipped from then on). */
  node: Record<string, unknown> | null;
  resolved: boolean;
}

const DEFAULT_FRAME_RATE = 24;

/** Props that only move, scale or turn a node: the browser can do that to a layer of its own. */
const TRANSFORM_PROPS: ReadonlySet<string> = new Set(['x', 'y', 'scaleX', 'scaleY', 'rotation']);

/** Clock steps of 1000/60 ms do not add up exactly; this much short of a frame counts as reaching it. */
const FRAME_EPSILON = 1e-6;

/**
 * A key-frame animation of numeric props of named nodes under an owner node (the node its UI file was
 * built into). Values run in straight lines between keys unless the later key names an ease. The
 * timeline is driven by frames of the engine clock but advances by elapsed clock time, so it plays at
 * its own frame rate whatever the display rate. Its frame loop is owned by the owner node, so
 * destroying the owner stops it; it also stops by itself when it finds the owner destroyed.
 *
 * Emits Events.COMPLETE when a play that does not loop reaches the last frame.
 */
export class Timeline extends EventDispatcher {
  name: string;
  /** Timeline frames per second of clock time. */
  frameRate: number;
  /** Wraps around at the end instead of completing. */
  loop: boolean;

  private readonly owner: Node;
  private readonly tracks: Track[] = [];
  private readonly _totalFrames: number;
  private position = 0;
  private playing = false;
  private lastTime = 0;
  /** The timer the frame loop is registered with (a test may swap runtimes meanwhile). */
  private timer: Timer | null = null;
  /** One per timeline: the loop is registered with the owner as caller, so (caller, fn) must differ. */
  private readonly tickFn = (): void => this.tick();

  constructor(desc: TimelineDescription, owner: Node) {
    super();
    this.owner = owner;
    const d = desc !== null && typeof desc === 'object' ? desc : {};
    this.name = typeof d.name === 'string' ? d.name : '';
    const rate = Number(d.frameRate ?? DEFAULT_FRAME_RATE);
    if (!(rate > 0 && rate < Infinity))
      warn(
        `timeline "${this.name}": frameRate ${String(d.frameRate)} is not valid; using ${DEFAULT_FRAME_RATE}`,
      );
    this.frameRate = rate > 0 && rate < Infinity ? rate : DEFAULT_FRAME_RATE;
    this.loop = d.loop === true;
    if (d.tracks !== undefined && !Array.isArray(d.tracks))
      warn(`timeline "${this.name}": tracks must be a list; none used`);
    let total = 0;
    if (Array.isArray(d.tracks)) {
      for (const t of d.tracks) {
        const track = this.readTrack(t);
        if (!track) continue;
        this.tracks.push(track);
        total = Math.max(total, track.keys[track.keys.length - 1]!.frame);
      }
    }
    this._totalFrames = total;
  }

  /** The frame of the last key: a play runs from its start frame to here. */
  get totalFrames(): number {
    return this._totalFrames;
  }

  /** The current frame (whole frames; values are computed between frames). */
  get frame(): number {
    return Math.floor(this.position + FRAME_EPSILON);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Shows `start` at once and plays from there; `loop`, when given, replaces the timeline's loop switch. */
  play(start = 0, loop?: boolean): void {
    if (this.owner.destroyed) {
      warn(`timeline "${this.name}": its node is destroyed; not played`);
      return;
    }
    if (loop !== undefined) this.loop = !!loop;
    this.position = this.clampFrame(start);
    this.apply();
    if (this.loop) this.layerMovedTargets();
    const rt = Runtime.current;
    this.unregister();
    this.timer = rt.timer;
    this.lastTime = rt.clock.currTimer;
    this.playing = true;
    rt.timer.frameLoop(1, this.owner, this.tickFn);
  }

  /** Stops where it is (no completion event). */
  stop(): void {
    this.playing = false;
    this.unregister();
  }

  /** Stops and shows one frame. */
  gotoAndStop(frame: number): void {
    this.stop();
    this.position = this.clampFrame(frame);
    this.apply();
  }

  private tick(): void {
    if (this.owner.destroyed) {
      this.stop();
      return;
    }
    const now = Runtime.current.clock.currTimer;
    this.position += ((now - this.lastTime) * this.frameRate) / 1000;
    this.lastTime = now;
    const total = this._totalFrames;
    if (this.position + FRAME_EPSILON >= total) {
      if (this.loop) {
        const wrapped = total > 0 ? this.position % total : 0;
        this.position = total - wrapped <= FRAME_EPSILON ? 0 : wrapped;
      } else {
        this.position = total;
        this.apply();
        this.stop();
        this.event(Events.COMPLETE);
        return;
      }
    }
    this.apply();
  }

  private unregister(): void {
    this.timer?.clear(this.owner, this.tickFn);
    this.timer = null;
  }

  private clampFrame(frame: number): number {
    const f = Number(frame);
    if (!Number.isFinite(f)) {
      warn(`timeline "${this.name}": frame ${String(frame)} is not a number; using 0`);
      return 0;
    }
    return Math.min(Math.max(f, 0), this._totalFrames);
  }

  /**
   * A looping play animates for good: each target whose tracks only move, scale or turn it is drawn
   * on a layer of its own, so what lies under it is not redrawn every frame.
   */
  private layerMovedTargets(): void {
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const node = tracks[i]!.node;
      if (!node || !('ownLayer' in node) || node['ownLayer'] === true) continue;
      let moveOnly = true;
      for (let k = 0; k < tracks.length && moveOnly; k++)
        if (tracks[k]!.node === node && !TRANSFORM_PROPS.has(tracks[k]!.prop)) moveOnly = false;
      if (moveOnly) node['ownLayer'] = true;
    }
  }

  /** Sets every track's prop to its value at the current position. */
  private apply(): void {
    const p = this.position;
    for (let i = 0; i < this.tracks.length; i++) {
      const track = this.tracks[i]!;
      const node = track.resolved ? track.node : this.resolve(track);
      if (node) node[track.prop] = valueAt(track.keys, p);
    }
  }

  private resolve(track: Track): Record<string, unknown> | null {
    track.resolved = true;
    track.node = findTarget(this.owner, track.target);
    if (!track.node)
      warn(
        `timeline "${this.name}": no node "${track.target}" under "${this.owner.name}"; its track is skipped`,
      );
    return track.node;
  }

  private readTrack(t: unknown): Track | null {
    const where = `timeline "${this.name}"`;
    if (t === null || typeof t !== 'object') {
      warn(`${where}: a track is not an object; skipped`, t);
      return null;
    }
    const { target, prop, keys } = t as Partial<TimelineTrackDescription>;
    if (typeof target !== 'string' || target === '' || typeof prop !== 'string' || prop === '') {
      warn(`${where}: a track needs a target and a prop; skipped`, t);
      return null;
    }
    if (!Array.isArray(keys)) {
      warn(`${where}: the track of ${target}.${prop} has no key list; skipped`);
      return null;
    }
    const list: Key[] = [];
    for (const k of keys) {
      const key = this.readKey(k, `${where}, ${target}.${prop}`);
      if (key) list.push(key);
    }
    if (list.length === 0) {
      warn(`${where}: the track of ${target}.${prop} has no valid key; skipped`);
      return null;
    }
    list.sort((a, b) => a.frame - b.frame);
    return { target, prop, keys: list, node: null, resolved: false };
  }

  private readKey(k: unknown, where: string): Key | null {
    if (k === null || typeof k !== 'object') {
      warn(`${where}: a key is not an object; skipped`, k);
      return null;
    }
    const { frame, value, ease } = k as Record<string, unknown>;
    const f = Number(frame);
    const v = Number(value);
    if (
      frame === null ||
      frame === '' ||
      !Number.isFinite(f) ||
      f < 0 ||
      value === null ||
      value === '' ||
      !Number.isFinite(v)
    ) {
      warn(`${where}: a key needs a frame >= 0 and a numeric value; skipped`, k);
      return null;
    }
    let fn: EaseFn | null = null;
    if (ease !== undefined && ease !== null && ease !== '') {
      const found =
        typeof ease === 'string' && Object.hasOwn(Ease, ease)
          ? (Ease as Record<string, EaseFn>)[ease]
          : undefined;
      if (found) fn = found;
      else warn(`${where}: unknown ease "${String(ease)}"; using a straight line`);
    }
    return { frame: f, value: v, ease: fn };
  }
}

/** The value of a key list at a (fractional) frame: held before the first key and after the last. */
function valueAt(keys: readonly Key[], p: number): number {
  const first = keys[0]!;
  if (p <= first.frame) return first.value;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i]!;
    if (p < b.frame) {
      const a = keys[i - 1]!;
      const t = (p - a.frame) / (b.frame - a.frame);
      return a.value + (b.value - a.value) * (b.ease ? b.ease(t) : t);
    }
  }
  return keys[keys.length - 1]!.value;
}

/** A var member of the owner, else the owner itself or the first node of that name under it (depth first). */
function findTarget(owner: Node, name: string): Record<string, unknown> | null {
  const member = Object.hasOwn(owner, name) ? (owner as unknown as Record<string, unknown>)[name] : undefined;
  const node = member instanceof Node ? member : findByName(owner, name);
  return node as unknown as Record<string, unknown> | null;
}

function findByName(node: Node, name: string): Node | null {
  if (node.name === name) return node;
  for (const c of node.children) {
    const found = findByName(c, name);
    if (found) return found;
  }
  return null;
}
