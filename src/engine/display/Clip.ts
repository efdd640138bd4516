import { Events } from '../core/Events';
import { warn } from '../core/log';
import { Runtime } from '../core/Runtime';
import type { Texture } from '../load/Texture';
import { toBoolean, toNumber, toText } from './coerce';
import { UIComponent } from './UIComponent';

/** A frame of a strip: the source rectangle of the texture to draw. */
export interface FrameRect {
  readonly texture: Texture;
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
}

/**
 * A widget showing one frame of an image strip: `skin` cut into `clipX` columns × `clipY` rows, frames
 * numbered row by row. `index` is the frame shown (clamped to 0..total − 1); `total` is clipX × clipY
 * unless set lower (a strip whose last row is not full).
 *
 * `play()` steps one frame every `interval` ms on the runtime timer, owned by the clip (so destroying
 * it stops the playback): without `to` it loops over all frames from `from`; with `to` it runs from
 * `from` to `to` once (wrapping past the last frame when `to` is lower), stops there and emits
 * Events.COMPLETE. `autoPlay` plays or stops.
 *
 * Measured size: one frame (texture size / grid). For the renderer: `frameRect` ({ texture, sx, sy,
 * sw, sh }, or null while no skin is loaded) is the part of the texture to draw over
 * (0, 0, width, height).
 */
export class Clip extends UIComponent {
  private _clipX = 1;
  private _clipY = 1;
  private _total: number | null = null;
  private _index = 0;
  private _interval = 50;
  private _autoPlay = false;
  private _playing = false;
  private _playTo = -1;
  private readonly _frame = { texture: null as Texture | null, sx: 0, sy: 0, sw: 0, sh: 0 };

  /** The strip's url; '' for none. */
  get skin(): string {
    return this.skinUrl;
  }

  set skin(value: string) {
    this.setSkinUrl(toText(value));
  }

  /** Columns of the strip (default 1). */
  get clipX(): number {
    return this._clipX;
  }

  set clipX(value: number) {
    this.setGrid(value, this._clipY, 'clipX');
  }

  /** Rows of the strip (default 1). */
  get clipY(): number {
    return this._clipY;
  }

  set clipY(value: number) {
    this.setGrid(this._clipX, value, 'clipY');
  }

  /** The number of frames: clipX × clipY, or fewer when set; null or 0 resets it. */
  get total(): number {
    const all = this._clipX * this._clipY;
    return this._total === null ? all : Math.min(this._total, all);
  }

  set total(value: number) {
    const n =
      value === null || Number(value) === 0
        ? null
        : Math.round(toNumber(value, 0, `total of "${this.name}"`));
    this._total = n !== null && n > 0 ? n : null;
    this.index = this._index;
  }

  /** The frame shown, clamped to 0..total − 1. */
  get index(): number {
    return this._index;
  }

  set index(value: number) {
    const n = Math.floor(toNumber(value, this._index, `index of "${this.name}"`));
    this._index = Math.max(0, Math.min(n, this.total - 1));
  }

  /** Milliseconds per frame while playing (default 50). */
  get interval(): number {
    return this._interval;
  }

  set interval(value: number) {
    const n = toNumber(value, this._interval, `interval of "${this.name}"`);
    if (n <= 0) {
      warn(`interval of "${this.name}" must be above 0, got`, value);
      return;
    }
    if (n === this._interval) return;
    this._interval = n;
    if (this._playing) Runtime.current.timer.loop(n, this, this.step);
  }

  /** Playing from the start: setting true plays, false stops. */
  get autoPlay(): boolean {
    return this._autoPlay;
  }

  set autoPlay(value: boolean) {
    this._autoPlay = toBoolean(value);
    if (this._autoPlay) {
      if (!this._playing) this.play();
    } else this.stop();
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Shows `from` and steps a frame every interval: looping, or up to `to` once (see the class comment). */
  play(from = 0, to?: number): void {
    if (this.destroyed) return;
    this.index = from;
    this._playTo =
      to === undefined || to === null
        ? -1
        : Math.max(0, Math.min(Math.floor(Number(to)) || 0, this.total - 1));
    this._playing = true;
    Runtime.current.timer.loop(this._interval, this, this.step);
  }

  /** Stops on the frame shown. */
  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    Runtime.current.timer.clear(this, this.step);
  }

  /** The source rectangle of the frame shown, or null while no skin is loaded (the object is reused). */
  get frameRect(): FrameRect | null {
    return this.getFrameRect(this._index);
  }

  /** The source rectangle of any frame, or null while no skin is loaded (the object is reused). */
  getFrameRect(frame: number): FrameRect | null {
    const texture = this.texture;
    if (!texture) return null;
    const f = this._frame;
    f.texture = texture;
    f.sw = texture.width / this._clipX;
    f.sh = texture.height / this._clipY;
    f.sx = (frame % this._clipX) * f.sw;
    f.sy = Math.floor(frame / this._clipX) * f.sh;
    return f as FrameRect;
  }

  /** Width of one frame of the loaded strip (0 before it loads). */
  get frameWidth(): number {
    return this.texture ? this.texture.width / this._clipX : 0;
  }

  /** Height of one frame of the loaded strip (0 before it loads). */
  get frameHeight(): number {
    return this.texture ? this.texture.height / this._clipY : 0;
  }

  protected override measureWidth(): number {
    return this.frameWidth;
  }

  protected override measureHeight(): number {
    return this.frameHeight;
  }

  /** A single data value is the frame index. */
  protected override applyDataValue(value: unknown): void {
    this.index = value as number;
  }

  /** Called when the strip's texture or grid changed (digit strips re-place their glyphs). */
  protected stripChanged(): void {
    this.contentChanged();
  }

  protected override onDestroyed(): void {
    this._playing = false;
    super.onDestroyed();
  }

  private step(): void {
    if (this._playTo >= 0 && this._index === this._playTo) {
      this.finishPlay(); // play(n, n): nothing to run
      return;
    }
    this._index = this._index >= this.total - 1 ? 0 : this._index + 1;
    if (this._index === this._playTo) this.finishPlay();
  }

  private finishPlay(): void {
    this.stop();
    this.event(Events.COMPLETE);
  }

  private setGrid(columns: number, rows: number, what: string): void {
    const x = Math.round(toNumber(columns, this._clipX, `${what} of "${this.name}"`));
    const y = Math.round(toNumber(rows, this._clipY, `${what} of "${this.name}"`));
    if (x < 1 || y < 1) {
      warn(`${what} of "${this.name}" must be 1 or more`);
      return;
    }
    if (x === this._clipX && y === this._clipY) return;
    this._clipX = x;
    this._clipY = y;
    this.index = this._index;
    this.stripChanged();
  }

  protected override showSkinTexture(texture: Texture | null): void {
    if (texture === this.texture) return;
    this.texture = texture;
    this.stripChanged();
  }
}
