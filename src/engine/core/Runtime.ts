import { ComponentSystem } from './ComponentSystem';
import { FrameClock } from './FrameClock';
import { nullResourceSource, type ResourceSource } from './ResourceSource';
import { Timer } from './Timer';
import { TweenManager } from './TweenManager';

/**
 * The frame services of the running engine: its clock, timer, tweens and script components. One set is
 * current at a time; nodes reach it to clear what they own when destroyed. A new engine (a page, or a
 * test) installs a fresh set, so nothing leaks from one headless game to the next.
 */
export class Runtime {
  readonly clock = new FrameClock();
  readonly timer = new Timer(this.clock);
  readonly tweens = new TweenManager(this.clock);
  readonly components = new ComponentSystem();
  /** Where nodes find images and layout files by url; the engine installs its loader here. */
  loader: ResourceSource = nullResourceSource;

  private static active: Runtime = new Runtime();

  /** The services in use. */
  static get current(): Runtime {
    return Runtime.active;
  }

  /** Makes a fresh set of services current and returns it. */
  static reset(): Runtime {
    Runtime.active = new Runtime();
    return Runtime.active;
  }
}
