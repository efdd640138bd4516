import { warn } from '../../engine/core/log';
import { GameStateKeys } from './gameStateKeys';
import { Platform, PlatformInfo } from '../setup';
import { storage } from '../storage';
import { Timers } from '../time';
import { TouchGate, TouchMode } from '../input';

function readWhole(key: string): number | null {
  const text = storage().getItem(key);
  if (text === null || text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A stored level number that wraps to 1 past `maxLevel`, and a display level that keeps counting
 * after a wrap. The game keeps its real level in its save record; nothing reads this one.
 */
export class LevelCounter {
  /** The highest level before the wrap; −1 for none. */
  readonly maxLevel: number;
  /**
   * Whether the engine's statistics display may stay as start-up left it (else it is to be hidden).
   * Our engine has no statistics display, so this is only recorded.
   */
  readonly statsShown: boolean;
  /** The engine switch the third option names; recorded for ports, nothing in our engine reads it. */
  readonly engineSwitch: boolean;
  private held = false;

  constructor(maxLevel?: number | null, showStats?: boolean, engineSwitch?: boolean) {
    if (
      maxLevel !== undefined &&
      maxLevel !== null &&
      !(typeof maxLevel === 'number' && Number.isFinite(maxLevel))
    ) {
      warn('LevelCounter: the highest level is not a number; no wrap', maxLevel);
      maxLevel = null;
    }
    this.maxLevel = typeof maxLevel === 'number' ? maxLevel : -1;
    const type = PlatformInfo.type;
    this.statsShown = type === Platform.statsPlatform || (type === Platform.defaultPlatform && !!showStats);
    this.engineSwitch = !!engineSwitch;
  }

  /** The current level; 1 (stored) when nothing is stored. */
  get level(): number {
    const n = readWhole(GameStateKeys.level);
    if (n !== null) return n;
    storage().setItem(GameStateKeys.level, '1');
    return 1;
  }

  /**
   * Sets the level. A rise also raises the display level by as much; a value past `maxLevel` (the
   * highest level itself still counts) stores 1.
   */
  set level(value: number) {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      warn('LevelCounter.level: not a level; ignored', value);
      return;
    }
    const old = readWhole(GameStateKeys.level) ?? 1;
    const shown = this.displayLevel;
    if (value - old > 0) storage().setItem(GameStateKeys.displayLevel, String(shown + (value - old)));
    const wraps = this.maxLevel !== -1 && value > this.maxLevel;
    storage().setItem(GameStateKeys.level, String(wraps ? 1 : value));
  }

  /** A level that keeps counting after a wrap; the level itself while nothing is stored. */
  get displayLevel(): number {
    return readWhole(GameStateKeys.displayLevel) ?? this.level;
  }

  /**
   * The hold switch: true freezes the framework's gated timers and all touch, false lets both run
   * again. Reads back what was last set.
   */
  get holdSwitch(): boolean {
    return this.held;
  }

  set holdSwitch(value: boolean) {
    this.held = !!value;
    Timers.timersEnabled = !this.held;
    TouchGate.setTouchMode(this.held ? TouchMode.LockAll : TouchMode.Normal);
  }
}
