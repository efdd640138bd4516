import { warn } from '../core/log';
import { toBoolean, toEdges, toNumber, toText } from './coerce';
import { breakLines } from './text/breakLines';
import { getTextMeasurer, lineHeightOf, textMetricsVersion } from './text/TextMeasurer';
import { UIComponent } from './UIComponent';

export type TextAlign = 'left' | 'center' | 'right';
export type TextVAlign = 'top' | 'middle' | 'bottom';
export type TextOverflow = 'visible' | 'hidden' | 'scroll';

/** One laid-out line: its text, the top-left of its line box in the label, and its width. */
export interface TextLine {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

const ALIGNS: readonly TextAlign[] = ['left', 'center', 'right'];
const VALIGNS: readonly TextVAlign[] = ['top', 'middle', 'bottom'];
const OVERFLOWS: readonly TextOverflow[] = ['visible', 'hidden', 'scroll'];

/**
 * A text widget. The text is split into lines at "\n"; with `wordWrap` and an explicit width it is also
 * wrapped to the width inside the padding (at spaces, between CJK characters, and inside words longer
 * than a line). Lines are measured with the current TextMeasurer and stacked by the line height
 * (fontSize × 1.2) plus `leading`. Measured size = text size + padding.
 *
 * The layout is cached: lines are broken again only when the text, font, size, bold, wrap, padding or
 * width change (or the measurer does); alignment is redone when align, valign or the size change.
 *
 * For the renderer: `linePlacements` gives each line's text and the top-left of its line box (draw
 * with the top of the line box at `y`, text starting at `x`), in `font` at `fontSize`, `bold` and
 * `italic`, filled with `color`, outlined `stroke` pixels wide in `strokeColor` when stroke > 0. When
 * `overflow` is not 'visible', clip to (0, 0, width, height) ('scroll' clips like 'hidden'). The
 * stroke is drawn around the glyphs and does not add to the measured size.
 */
export class Label extends UIComponent {
  /** The font family of new labels; the game sets its display font here once. */
  static defaultFont = 'Arial';

  private _text = '';
  private _font = Label.defaultFont;
  private _fontSize = 20;
  private _color = '#000000';
  private _bold = false;
  private _italic = false;
  private _stroke = 0;
  private _strokeColor = '#000000';
  private _align: TextAlign = 'left';
  private _valign: TextVAlign = 'top';
  private _wordWrap = false;
  private _leading = 0;
  private _padding: readonly number[] = [0, 0, 0, 0];
  private _overflow: TextOverflow = 'visible';

  private _lines: string[] = [];
  private _lineWidths: number[] = [];
  private _placements: TextLine[] = [];
  private _textWidth = 0;
  private _linesDirty = true;
  private _placementsDirty = true;
  private _metricsVersion = -1;
  private _wrapWidth: number | null = null;

  constructor(text?: string) {
    super();
    if (text !== undefined) this.text = text;
  }

  /** The text shown; numbers are converted, null shows nothing. */
  get text(): string {
    return this._text;
  }

  set text(value: string) {
    const t = toText(value);
    if (t === this._text) return;
    this._text = t;
    this.linesChanged();
  }

  /** The font family. */
  get font(): string {
    return this._font;
  }

  set font(value: string) {
    const f = toText(value) || Label.defaultFont;
    if (f === this._font) return;
    this._font = f;
    this.linesChanged();
  }

  /** Font size in pixels (default 20). */
  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    const n = toNumber(value, this._fontSize, `fontSize of "${this.name}"`);
    if (n <= 0) {
      warn(`fontSize of "${this.name}" must be above 0, got`, value);
      return;
    }
    if (n === this._fontSize) return;
    this._fontSize = n;
    this.linesChanged();
  }

  /** Fill colour, CSS text (default '#000000'). */
  get color(): string {
    return this._color;
  }

  set color(value: string) {
    this._color = toText(value);
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(value: boolean) {
    const b = toBoolean(value);
    if (b === this._bold) return;
    this._bold = b;
    this.linesChanged();
  }

  get italic(): boolean {
    return this._italic;
  }

  set italic(value: boolean) {
    this._italic = toBoolean(value);
  }

  /** Outline width in pixels; 0 for none. */
  get stroke(): number {
    return this._stroke;
  }

  set stroke(value: number) {
    this._stroke = Math.max(0, toNumber(value, 0, `stroke of "${this.name}"`));
  }

  /** Outline colour, CSS text (default '#000000'). */
  get strokeColor(): string {
    return this._strokeColor;
  }

  set strokeColor(value: string) {
    this._strokeColor = toText(value);
  }

  /** Horizontal alignment of each line inside the padding. */
  get align(): TextAlign {
    return this._align;
  }

  set align(value: TextAlign) {
    const a = pick(value, ALIGNS, `align of "${this.name}"`);
    if (a === null || a === this._align) return;
    this._align = a;
    this._placementsDirty = true;
  }

  /** Vertical alignment of the block of lines inside the padding. */
  get valign(): TextVAlign {
    return this._valign;
  }

  set valign(value: TextVAlign) {
    const a = pick(value, VALIGNS, `valign of "${this.name}"`);
    if (a === null || a === this._valign) return;
    this._valign = a;
    this._placementsDirty = true;
  }

  /** Wraps lines to the explicit width (no effect without one). */
  get wordWrap(): boolean {
    return this._wordWrap;
  }

  set wordWrap(value: boolean) {
    const w = toBoolean(value);
    if (w === this._wordWrap) return;
    this._wordWrap = w;
    this.linesChanged();
  }

  /** Extra pixels between two lines. */
  get leading(): number {
    return this._leading;
  }

  set leading(value: number) {
    const n = toNumber(value, this._leading, `leading of "${this.name}"`);
    if (n === this._leading) return;
    this._leading = n;
    this._placementsDirty = true;
    this.contentChanged();
  }

  /** Space around the text [top, right, bottom, left]; set as "t,r,b,l" text (1 to 4 numbers) or numbers. */
  get padding(): readonly number[] {
    return this._padding;
  }

  set padding(value: string | number | readonly number[]) {
    this._padding = toEdges(value, `padding of "${this.name}"`);
    this.linesChanged();
  }

  /** What the renderer does with text outside the label's rectangle. */
  get overflow(): TextOverflow {
    return this._overflow;
  }

  set overflow(value: TextOverflow) {
    const o = pick(value, OVERFLOWS, `overflow of "${this.name}"`);
    if (o !== null) this._overflow = o;
  }

  /** The laid-out lines, in order. */
  get lines(): readonly string[] {
    this.layoutLines();
    return this._lines;
  }

  /** The laid-out lines with their positions (see the class comment). */
  get linePlacements(): readonly TextLine[] {
    this.placeLines();
    return this._placements;
  }

  /** The widest line's width, padding excluded. */
  get textWidth(): number {
    this.layoutLines();
    return this._textWidth;
  }

  /** The height of the block of lines, padding excluded. */
  get textHeight(): number {
    const n = this.lines.length;
    return n === 0 ? 0 : n * lineHeightOf(this._fontSize) + (n - 1) * this._leading;
  }

  /** The height of one line box (fontSize × 1.2). */
  get lineHeight(): number {
    return lineHeightOf(this._fontSize);
  }

  protected override measureWidth(): number {
    return this.textWidth + this._padding[1]! + this._padding[3]!;
  }

  protected override measureHeight(): number {
    return this.textHeight + this._padding[0]! + this._padding[2]!;
  }

  protected override onResize(): void {
    // The wrap width is compared when the lines are next read; a height change re-breaks nothing.
    this._placementsDirty = true;
    super.onResize();
  }

  /** A single data value is the text. */
  protected override applyDataValue(value: unknown): void {
    this.text = toText(value);
  }

  private linesChanged(): void {
    this._linesDirty = true;
    this._placementsDirty = true;
    this.contentChanged();
  }

  private layoutLines(): void {
    const version = textMetricsVersion();
    const pad = this._padding;
    const wrapWidth =
      this._wordWrap && this.hasExplicitWidth ? Math.max(0, this.width - pad[1]! - pad[3]!) : null;
    if (!this._linesDirty && version === this._metricsVersion && wrapWidth === this._wrapWidth) return;
    this._linesDirty = false;
    this._placementsDirty = true;
    this._metricsVersion = version;
    this._wrapWidth = wrapWidth;
    const measurer = getTextMeasurer();
    const size = this._fontSize;
    const font = this._font;
    const bold = this._bold;
    const measure = (s: string): number => measurer.measure(s, size, font, bold);
    this._lines = this._text === '' ? [] : breakLines(this._text, wrapWidth, measure);
    this._lineWidths = this._lines.map(measure);
    this._textWidth = this._lineWidths.reduce((a, b) => Math.max(a, b), 0);
  }

  private placeLines(): void {
    this.layoutLines();
    if (!this._placementsDirty) return;
    this._placementsDirty = false;
    const pad = this._padding;
    const innerW = this.hasExplicitWidth ? this.width - pad[1]! - pad[3]! : this._textWidth;
    const innerH = this.hasExplicitHeight ? this.height - pad[0]! - pad[2]! : this.textHeight;
    const hFactor = this._align === 'left' ? 0 : this._align === 'center' ? 0.5 : 1;
    const vFactor = this._valign === 'top' ? 0 : this._valign === 'middle' ? 0.5 : 1;
    const step = lineHeightOf(this._fontSize) + this._leading;
    const top = pad[0]! + (innerH - this.textHeight) * vFactor;
    this._placements = this._lines.map((text, i) => {
      const width = this._lineWidths[i]!;
      return { text, x: pad[3]! + (innerW - width) * hFactor, y: top + i * step, width };
    });
  }
}

/** One of the allowed words, or null after a warning. */
function pick<T extends string>(value: unknown, allowed: readonly T[], what: string): T | null {
  const v = toText(value) as T;
  if (allowed.includes(v)) return v;
  warn(`${what} must be one of ${allowed.join(', ')}, got`, value);
  return null;
}
