import { Ease } from '../../../engine/core/Ease';
import { Runtime } from '../../../engine/core/Runtime';
import type { Sprite } from '../../../engine/display/Sprite';
import { Timers } from '../../../Fenn/time';
import { show } from './sceneParts';

/** The keys' resting scale; they face left, so x is mirrored. */
export const KEY_SCALE = 0.4;
/** The new key pops from this scale up to the peak, then settles at rest. */
const POP_FROM = 0.5;
const POP_PEAK = 0.6;
const POP_UP_MS = 222;
const POP_SETTLE_MS = 666;
/** Frames before the newest key pops in. */
export const NEW_KEY_DELAY_FRAMES = 30;

/**
 * The key icons of the start, victory and defeat screens: `key1` … `key3` show the keys held (and
 * the lottery button's video mark shows while fewer than three are held). With the new-key
 * animation, the newest key appears 30 frames later with a small pop.
 */
export class KeyIcons {
  /**
   * Shows `count` of the three icons. With `animate`, the icon numbered `count` is hidden again and
   * pops in 30 frames later (a timer of `owner`, cleared with it).
   */
  static draw(
    keys: readonly (Sprite | null)[],
    count: number,
    videoMark: Sprite | null,
    animate: boolean,
    owner: object,
  ): void {
    const held = Math.max(0, Math.min(keys.length, Math.floor(Number(count) || 0)));
    keys.forEach((key) => show(key, false));
    show(videoMark, true);
    for (let i = 0; i < held; i++) show(keys[i], true);
    if (held >= keys.length) show(videoMark, false);
    if (!animate || held === 0) return;
    const newest = keys[held - 1];
    if (!newest) return;
    show(newest, false);
    Timers.afterFrames(NEW_KEY_DELAY_FRAMES, owner, () => KeyIcons.popIn(newest));
  }

  /** Shows a key with its pop: mirrored 0.5, up to 0.6 in 222 ms, down to 0.4 in 666 ms. */
  static popIn(key: Sprite): void {
    if (key.destroyed) return;
    const tweens = Runtime.current.tweens;
    key.visible = true;
    key.scale(-POP_FROM, POP_FROM);
    tweens.clearAll(key);
    tweens.to(key, { scaleX: -POP_PEAK, scaleY: POP_PEAK }, POP_UP_MS, Ease.sineOut, () =>
      tweens.to(key, { scaleX: -KEY_SCALE, scaleY: KEY_SCALE }, POP_SETTLE_MS, Ease.sineOut),
    );
  }
}
