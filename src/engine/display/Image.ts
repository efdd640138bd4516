import { toSizeGrid, toText } from './coerce';
import { UIComponent } from './UIComponent';

/**
 * A widget showing one image, named by url in `skin`. A cached image is shown at once, another one
 * when the loader delivers it (unless the skin changed or the image was destroyed meanwhile); a
 * missing image warns once and shows nothing. Measured size = the texture's; an explicit width or
 * height stretches it.
 *
 * For the renderer: draw `texture` (null = nothing) over (0, 0, width, height); when `grid` is set,
 * as a nine-slice with `grid` = [top, right, bottom, left, repeat] edge sizes in texture pixels
 * (repeat 1 tiles the middle parts instead of stretching them).
 */
export class Image extends UIComponent {
  private _sizeGrid = '';
  private _grid: number[] | null = null;

  /** The image's url; '' shows nothing. */
  get skin(): string {
    return this.skinUrl;
  }

  set skin(value: string) {
    this.setSkinUrl(toText(value));
  }

  /** Nine-slice edges as text, "top,right,bottom,left[,repeat]"; '' for none. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }

  set sizeGrid(value: string) {
    this._sizeGrid = toText(value);
    this._grid = toSizeGrid(value, `sizeGrid of "${this.name}"`);
  }

  /** The parsed nine-slice grid [top, right, bottom, left, repeat], or null. */
  get grid(): readonly number[] | null {
    return this._grid;
  }

  /** A single data value is the skin url. */
  protected override applyDataValue(value: unknown): void {
    this.skin = toText(value);
  }
}
