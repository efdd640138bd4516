import {
  AnimationMixer,
  LoopOnce,
  LoopRepeat,
  type AnimationAction,
  type AnimationClip,
  type Object3D,
} from 'three';
import { warn } from '../core/log';

/** How a state plays its clip. */
export interface AnimatorStateOptions {
  /** Repeat the clip (default true); a state that does not loop holds its last pose. */
  loop?: boolean;
  /** Playback speed of this state (default 1). */
  speed?: number;
}

/** One named state: a clip and how it plays, with its blend weight while it sounds. */
interface AnimatorState {
  readonly name: string;
  readonly clip: AnimationClip;
  readonly loop: boolean;
  readonly speed: number;
  action: AnimationAction | null;
  weight: number;
  fadeFrom: number;
  fadeTo: number;
  fadeTime: number;
  /** Seconds of the running fade; 0 when the weight stands still. */
  fadeDuration: number;
}

function makeState(name: string, clip: AnimationClip, loop: boolean, speed: number): AnimatorState {
  return {
    name,
    clip,
    loop,
    speed,
    action: null,
    weight: 0,
    fadeFrom: 0,
    fadeTo: 0,
    fadeTime: 0,
    fadeDuration: 0,
  };
}

/**
 * Plays a node's animation states over a three.js AnimationMixer: states by name, each mapped to a
 * clip; `play` starts one at once, `crossFade` blends to one over a share of the clip that is playing.
 * The engine advances live animators in the animation slot of the frame (after the scripts, before the
 * trigger contacts), by the frame's time times `speed`; a hidden model holds its pose.
 *
 * There is one layer (layer 0). Weights are blended here rather than by the mixer's own fades, so that a
 * cross-fade that interrupts another starts from the weights reached, without a jump.
 */
export class Animator3D {
  readonly mixer: AnimationMixer;
  /** Multiplies the frame time for every state (0 pauses). */
  speed = 1;
  destroyed = false;

  private readonly states = new Map<string, AnimatorState>();
  private readonly clipsByName = new Map<string, AnimationClip>();
  /** States whose weight is above 0 or fading, oldest first. */
  private readonly sounding: AnimatorState[] = [];
  private current: AnimatorState | null = null;

  /**
   * @param node the root the clips' tracks are bound under (the model)
   * @param clips clips this animator may play; each is also a state of its own name
   */
  constructor(
    readonly node: Object3D,
    clips: readonly AnimationClip[],
  ) {
    this.mixer = new AnimationMixer(node);
    for (const clip of clips) {
      this.clipsByName.set(clip.name, clip);
      this.states.set(clip.name, makeState(clip.name, clip, true, 1));
    }
  }

  /** Adds or replaces a state playing a clip (given, or by name among the animator's clips). */
  setState(name: string, clip: AnimationClip | string, options: AnimatorStateOptions = {}): boolean {
    const found = typeof clip === 'string' ? this.clipsByName.get(clip) : clip;
    if (typeof name !== 'string' || name === '' || !found) {
      warn(
        `Animator3D.setState: no clip ${JSON.stringify(typeof clip === 'string' ? clip : clip?.name)} for state "${name}"`,
      );
      return false;
    }
    const old = this.states.get(name);
    if (old) this.silence(old);
    const speed = typeof options.speed === 'number' && Number.isFinite(options.speed) ? options.speed : 1;
    this.states.set(name, makeState(name, found, options.loop !== false, speed));
    return true;
  }

  hasState(name: string): boolean {
    return this.states.has(name);
  }

  /** The state names, clips' own names included. */
  get stateNames(): string[] {
    return [...this.states.keys()];
  }

  /** The state last played or faded to, or null. */
  get currentState(): string | null {
    return this.current?.name ?? null;
  }

  /** Time of the current state as a share of its clip (0..1 on the first run, beyond when looping). */
  get normalizedTime(): number {
    const s = this.current;
    if (!s?.action || s.clip.duration <= 0) return 0;
    return s.action.time / s.clip.duration;
  }

  /** Blend weight of a state now (0 when it is silent). */
  weightOf(name: string): number {
    return this.states.get(name)?.weight ?? 0;
  }

  /** Starts a state at once from a share of its clip (default its start), silencing the others. */
  play(name: string, normalizedTime = 0, layer = 0): boolean {
    const state = this.stateFor('play', name, layer);
    if (!state) return false;
    for (const s of this.sounding.slice()) if (s !== state) this.silence(s);
    this.start(state, normalizedTime);
    state.weight = 1;
    state.fadeDuration = 0;
    state.action!.setEffectiveWeight(1);
    this.current = state;
    return true;
  }

  /**
   * Blends to a state over `normalizedDuration` of the clip that is playing (the target's when none
   * plays; 0.2 by default). Fading to the current state changes nothing; a state that is silent starts
   * from `normalizedTime` (default its start), one still sounding goes on from where it is.
   */
  crossFade(name: string, normalizedDuration = 0.2, layer = 0, normalizedTime?: number): boolean {
    const state = this.stateFor('crossFade', name, layer);
    if (!state) return false;
    if (state === this.current) return true;
    const from = this.current ?? state;
    const seconds = Math.max(0, Number(normalizedDuration) || 0) * from.clip.duration;
    if (this.current === null || seconds <= 0) return this.play(name, normalizedTime ?? 0, layer);
    if (!this.sounding.includes(state)) {
      this.start(state, normalizedTime ?? 0);
      state.weight = 0;
    } else if (normalizedTime !== undefined) {
      state.action!.time = this.timeAt(state, normalizedTime);
    }
    for (const s of this.sounding) {
      s.fadeFrom = s.weight;
      s.fadeTo = s === state ? 1 : 0;
      s.fadeTime = 0;
      s.fadeDuration = seconds;
    }
    this.current = state;
    return true;
  }

  /** Silences every state. */
  stop(): void {
    for (const s of this.sounding.slice()) this.silence(s);
    this.current = null;
  }

  /** Advances blends and clips by `seconds` of frame time (the engine calls it for live animators). */
  update(seconds: number): void {
    const dt = seconds * this.speed;
    if (!(dt > 0)) return;
    const sounding = this.sounding;
    for (let i = 0; i < sounding.length; i++) {
      const s = sounding[i]!;
      if (s.fadeDuration <= 0) continue;
      s.fadeTime += dt;
      const k = Math.min(1, s.fadeTime / s.fadeDuration);
      s.weight = s.fadeFrom + (s.fadeTo - s.fadeFrom) * k;
      if (k >= 1) s.fadeDuration = 0;
      s.action!.setEffectiveWeight(s.weight);
    }
    for (let i = sounding.length - 1; i >= 0; i--) {
      const s = sounding[i]!;
      if (s.weight <= 0 && s.fadeDuration === 0) this.silence(s);
    }
    this.mixer.update(dt);
  }

  /** Stops everything and lets the mixer forget the node (the node is being destroyed). */
  dispose(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stop();
    this.mixer.stopAllAction();
    this.mixer.uncacheRoot(this.node);
  }

  private stateFor(what: string, name: string, layer: number): AnimatorState | null {
    if (this.destroyed) return null;
    if (layer !== 0) warn(`Animator3D.${what}: only layer 0 exists; layer ${String(layer)} plays on it`);
    const state = this.states.get(name);
    if (!state) {
      warn(`Animator3D.${what}: no state "${String(name)}" on "${this.node.name}"`);
      return null;
    }
    return state;
  }

  private start(state: AnimatorState, normalizedTime: number): void {
    const action = (state.action ??= this.mixer.clipAction(state.clip));
    action.reset();
    action.setLoop(state.loop ? LoopRepeat : LoopOnce, Infinity);
    action.clampWhenFinished = !state.loop;
    action.timeScale = state.speed;
    action.time = this.timeAt(state, normalizedTime);
    action.play();
    if (!this.sounding.includes(state)) this.sounding.push(state);
  }

  private timeAt(state: AnimatorState, normalizedTime: number): number {
    const t = Number(normalizedTime);
    return Number.isFinite(t) ? Math.max(0, t) * state.clip.duration : 0;
  }

  private silence(state: AnimatorState): void {
    state.weight = 0;
    state.fadeDuration = 0;
    state.action?.stop();
    const i = this.sounding.indexOf(state);
    if (i >= 0) this.sounding.splice(i, 1);
    if (this.current === state) this.current = null;
  }
}
