import type { Object3D } from 'three';
import { getAnimator } from '../../engine/d3/animators3D';
import { findChild3D } from '../../engine/d3/tree3D';
import type { Animator3D } from '../../engine/d3/Animator3D';
import { RoleNames } from './raceNames';

/** The animation states a runner goes through; both falls share one state. */
export const RunnerState = {
  idle: 'idle',
  run: 'run',
  fall: 'fall',
  endShow: 'endShow',
  endRun: 'endRun',
  trip: 'trip',
} as const;
export type RunnerState = (typeof RunnerState)[keyof typeof RunnerState];

/** Cross-fade length, as a share of the clip that is playing. */
const FADE = 0.2;

/**
 * A runner's seven animations over the model's animator. Each play does nothing while its state is
 * the one last started, so a repeated `run` never restarts the fade; the two falls share a state, so
 * fall B right after fall A changes nothing.
 */
export class RunnerAnimations {
  /** The state last started. */
  animState: RunnerState = RunnerState.idle;
  readonly animator: Animator3D | null;

  constructor(model: Object3D | null) {
    this.animator = model ? getAnimator(model) : null;
  }

  /** Standing. */
  playIdle(): void {
    this.enter(RunnerState.idle, 'idle');
  }

  /** Running (a drag starts or turns). */
  playRun(): void {
    this.enter(RunnerState.run, 'run');
  }

  /** Falling after being rammed, or off the road. */
  playFallA(): void {
    this.enter(RunnerState.fall, 'fallA');
  }

  /** Falling after a lost head-on bump. */
  playFallB(): void {
    this.enter(RunnerState.fall, 'fallB');
  }

  /** The winner's closing pose. */
  playEndShow(): void {
    this.enter(RunnerState.endShow, 'endShow');
  }

  /** The winner running off after the last bonus block. */
  playEndRun(): void {
    this.enter(RunnerState.endRun, 'endRun');
  }

  /** Tripping over an obstacle. */
  playTrip(): void {
    this.enter(RunnerState.trip, 'trip');
  }

  private enter(state: RunnerState, clip: string): void {
    if (this.animState === state) return;
    this.animState = state;
    this.animator?.crossFade(clip, FADE, 0);
  }
}

/** The model child of a runner node. */
export function modelOf(runner: Object3D): Object3D | null {
  return findChild3D(runner, RoleNames.model);
}
