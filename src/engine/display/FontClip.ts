import { warn } from '../core/log';
import { Clip } from './Clip';
import { toNumber, toText } from './coerce';
import type { TextAlign } from './Label';

/** One character of a FontClip: the strip frame to draw and where its top-left goes in the clip. */
export interface Glyph {
  readonly frame: number;
  readonly x: number;
  readonly y: number;
}

export type FontClipDirection = 'horizontal' | 'vertical';

const ALIGN_FACTOR: Readonly<Record<TextAlign, number>> = { left: 0, center: 0.5, right: 1 };

/**
 * Text drawn from a digit strip: `sheet` lists the strip's characters in frame order ("0123456789",
 * "0123456789+-x"), and `value` is the text shown. Characters the sheet lacks are skipped, with one
 * warning per character. Glyphs follow each other `spaceX` apart (or `spaceY` apart, downwards, when
 * `direction` is 'vertical'); `align` places the glyphs inside an explicit width.
 *
 * Setting a sheet longer than the grid makes the grid one row of sheet-length columns (set clipX /
 * clipY afterwards for a strip of several rows).
 *
 * Measured size: the glyphs' extent (frame size × count plus the spacing), one frame across.
 *
 * For the renderer: for each of `glyphs` ({ frame, x, y }) draw `getFrameRect(frame)` of the texture at
 * (x, y), one frame in size.
 */
export class FontClip extends Clip {
  private _sheet = '';
  private readonly _frameOf = new Map<string, number>();
  private _value = '';
  private _frames: number[] = [];
  private _spaceX = 0;
  private _spaceY = 0;
  private _direction: FontClipDirection = 'horizontal';
  private _align: TextAlign = 'left';
  private _glyphs: Glyph[] = [];
  private _glyphsDirty = true;
  private readonly _warnedChars = new Set<string>();

  /** The strip's characters in frame order. */
  get sheet(): string {
    return this._sheet;
  }

  set sheet(value: string) {
    const sheet = toText(value);
    if (sheet === this._sheet) return;
    this._sheet = sheet;
    this._frameOf.clear();
    const chars = Array.from(sheet);
    chars.forEach((ch, i) => {
      if (!this._frameOf.has(ch)) this._frameOf.set(ch, i);
    });
    if (chars.length > this.clipX * this.clipY) {
      this.clipX = chars.length;
      this.clipY = 1;
    }
    this._warnedChars.clear();
    this.mapValue();
  }

  /** The text shown; numbers are converted. */
  get value(): string {
    return this._value;
  }

  set value(value: string) {
    const v = toText(value);
    if (v === this._value) return;
    this._value = v;
    this.mapValue();
  }

  /** Pixels between two glyphs of a row. */
  get spaceX(): number {
    return this._spaceX;
  }

  set spaceX(value: number) {
    this._spaceX = toNumber(value, this._spaceX, `spaceX of "${this.name}"`);
    this.glyphsChanged();
  }

  /** Pixels between two glyphs of a column. */
  get spaceY(): number {
    return this._spaceY;
  }

  set spaceY(value: number) {
    this._spaceY = toNumber(value, this._spaceY, `spaceY of "${this.name}"`);
    this.glyphsChanged();
  }

  get direction(): FontClipDirection {
    return this._direction;
  }

  set direction(value: FontClipDirection) {
    if (value !== 'horizontal' && value !== 'vertical') {
      warn(`direction of "${this.name}" must be horizontal or vertical, got`, value);
      return;
    }
    this._direction = value;
    this.glyphsChanged();
  }

  /** Horizontal placement of the glyphs inside an explicit width. */
  get align(): TextAlign {
    return this._align;
  }

  set align(value: TextAlign) {
    if (!(value in ALIGN_FACTOR)) {
      warn(`align of "${this.name}" must be left, center or right, got`, value);
      return;
    }
    this._align = value;
    this._glyphsDirty = true;
  }

  /** Where each shown character goes (see the class comment). */
  get glyphs(): readonly Glyph[] {
    if (this._glyphsDirty) this.placeGlyphs();
    return this._glyphs;
  }

  protected override measureWidth(): number {
    const n = this._frames.length;
    if (this._direction === 'vertical') return n > 0 ? this.frameWidth : 0;
    return n > 0 ? n * this.frameWidth + (n - 1) * this._spaceX : 0;
  }

  protected override measureHeight(): number {
    const n = this._frames.length;
    if (this._direction === 'horizontal') return n > 0 ? this.frameHeight : 0;
    return n > 0 ? n * this.frameHeight + (n - 1) * this._spaceY : 0;
  }

  /** A single data value is the text shown. */
  protected override applyDataValue(value: unknown): void {
    this.value = toText(value);
  }

  protected override stripChanged(): void {
    this._glyphsDirty = true;
    super.stripChanged();
  }

  protected override onResize(): void {
    this._glyphsDirty = true;
    super.onResize();
  }

  /** The frames of the value's characters; unknown ones warn once each and are left out. */
  private mapValue(): void {
    const frames: number[] = [];
    // Without a sheet yet (a file may set the value first) nothing is known to be missing.
    const chars = this._sheet === '' ? '' : this._value;
    for (const ch of chars) {
      const frame = this._frameOf.get(ch);
      if (frame !== undefined) frames.push(frame);
      else if (!this._warnedChars.has(ch)) {
        this._warnedChars.add(ch);
        warn(`FontClip "${this.name}": "${ch}" is not in the sheet "${this._sheet}"; skipped`);
      }
    }
    this._frames = frames;
    this.glyphsChanged();
  }

  private glyphsChanged(): void {
    this._glyphsDirty = true;
    this.contentChanged();
  }

  private placeGlyphs(): void {
    this._glyphsDirty = false;
    const fw = this.frameWidth;
    const fh = this.frameHeight;
    const free = this.hasExplicitWidth ? this.width - this.measureWidth() : 0;
    const x0 = free * ALIGN_FACTOR[this._align];
    const vertical = this._direction === 'vertical';
    this._glyphs = this._frames.map((frame, i) =>
      vertical
        ? { frame, x: x0, y: i * (fh + this._spaceY) }
        : { frame, x: x0 + i * (fw + this._spaceX), y: 0 },
    );
  }
}
