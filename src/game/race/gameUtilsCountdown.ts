import { warn } from '../../engine/core/log';
import { Label } from '../../engine/display/Label';
import { Timers } from '../../Fenn/time';

/**
 * The countdown to the end of the local day shown on a label, for daily resets. Each tick reads the
 * clock again, so a paused page or a slow timer never leaves it behind the real time.
 */

export const DAY_COUNTDOWN_PREFIX = 'Resets in ';
const TICK_MS = 1000;
const DAY_S = 24 * 3600;

/** The running countdown of each label, so a second start replaces the first instead of doubling it. */
const running = new WeakMap<Label, { owner: object; tick: () => void }>();

/** Whole seconds left until local midnight, 1 to 86399 (midnight itself counts as a fresh full day). */
function secondsLeftToday(now: Date): number {
  const left = DAY_S - (now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds());
  return Math.min(left, DAY_S - 1);
}

/** H:MM:SS (hours unpadded). */
export function formatCountdown(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h}${m < 10 ? ':0' : ':'}${m}${s < 10 ? ':0' : ':'}${s}`;
}

/**
 * Shows the time left today on the label (prefix, then H:MM:SS) and keeps it current every second.
 * The ticking belongs to `owner` (the label by default): destroying the label or clearing the owner's
 * timers stops it. Returns [hours, minutes, seconds] left at the start, or null for a bad label.
 */
export function startDayCountdown(label: Label, owner: object = label): [number, number, number] | null {
  if (!(label instanceof Label) || label.destroyed) {
    warn('GameUtils.startDayCountdown: needs a label that is not destroyed', label);
    return null;
  }
  if (owner === null || typeof owner !== 'object') {
    warn('GameUtils.startDayCountdown: the owner must be an object', owner);
    return null;
  }
  const before = running.get(label);
  if (before) Timers.clearTimer(before.owner, before.tick);
  const show = (): number => {
    const left = secondsLeftToday(new Date(Date.now()));
    label.text = DAY_COUNTDOWN_PREFIX + formatCountdown(left);
    return left;
  };
  const tick = (): void => {
    if (label.destroyed) {
      Timers.clearTimer(owner, tick);
      running.delete(label);
      return;
    }
    show();
  };
  running.set(label, { owner, tick });
  const left = show();
  Timers.everyMs(TICK_MS, owner, tick);
  return [Math.floor(left / 3600), Math.floor((left % 3600) / 60), left % 60];
}
