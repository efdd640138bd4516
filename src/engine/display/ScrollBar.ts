import { EventDispatcher } from '../core/EventDispatcher';
import { Events } from '../core/Events';
import { safeCall } from '../core/log';
import { toNumber } from './coerce';

/**
 * The model of a scroll bar: a `value` kept within `min`..`max`. Every change of the value emits
 * Events.CHANGE (with the value) and then runs `changeHandler(value)`. Lists use its value as their
 * scroll offset in pixels; a tween may drive `value` directly.
 *
 * For a renderer: the thumb sits at `fraction` (0..1) of the track; `thumbSize` is the visible part
 * over the whole (0..1, 1 when unset) for lists to fill in.
 */
export class ScrollBar extends EventDispatcher {
  /** Runs after each change of the value, with the new value. */
  changeHandler: ((value: number) => void) | null = null;
  /** The visible part of the content over the whole, 0..1 (set by the owner of the scrolling). */
  thumbSize = 1;

  private _min = 0;
  private _max = 0;
  private _value = 0;

  get min(): number {
    return this._min;
  }

  set min(value: number) {
    this.setScroll(toNumber(value, this._min, 'ScrollBar.min'), this._max, this._value);
  }

  get max(): number {
    return this._max;
  }

  set max(value: number) {
    this.setScroll(this._min, toNumber(value, this._max, 'ScrollBar.max'), this._value);
  }

  /** The position, clamped to min..max. */
  get value(): number {
    return this._value;
  }

  set value(value: number) {
    this.setScroll(this._min, this._max, toNumber(value, this._value, 'ScrollBar.value'));
  }

  /** Where the value lies between min and max, 0..1 (0 when the range is empty). */
  get fraction(): number {
    const range = this._max - this._min;
    return range > 0 ? (this._value - this._min) / range : 0;
  }

  /** Sets the range and the value at once (max below min counts as min); notifies when the value moved. */
  setScroll(min: number, max: number, value: number): void {
    this._min = min;
    this._max = Math.max(min, max);
    const v = Math.max(this._min, Math.min(value, this._max));
    if (v === this._value) return;
    this._value = v;
    this.event(Events.CHANGE, v);
    const handler = this.changeHandler;
    if (typeof handler === 'function') safeCall(this, 'changeHandler', handler, [v]);
  }
}
