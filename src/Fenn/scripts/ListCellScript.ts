import type { TableRow } from '../storage';
import { PrefabScript } from './PrefabScript';
import { UnlockKind } from '../storage';

/**
 * The base of the scripts that drive the cells of a list bound to a saved list (`BoundSavedList`).
 * The binding puts the cell's row in `cellData` and its index in `cellIndex`, then calls
 * `refreshCell`, and `initCell` while `cellInited` is false. At its start the script calls
 * `onCellEnable`, then `initCell` while `cellInited` is false.
 *
 * Nothing here sets `cellInited`: a cell that wants `initCell` once sets it there itself. The three
 * cell hooks are empty here; a hook that throws is logged with the cell's name.
 */
export class ListCellScript<R extends TableRow = TableRow> extends PrefabScript {
  /** The row the cell shows; null until the list renders the cell. */
  cellData: R | null = null;
  /** The row's index in the list's data; −1 until the list renders the cell. */
  cellIndex = -1;
  /** Whether `initCell` is done; stays false unless a subclass sets it. */
  cellInited = false;
  /** The unlock kinds of the saved rows, for cells that show how a row unlocks. */
  readonly unlockKind = UnlockKind;

  /** Shows `cellData`; runs each time the list renders this cell. */
  refreshCell(): void {}
  /** Sets the cell up; runs at render and at start while `cellInited` is false. */
  initCell(): void {}
  /** Runs at the script's start, before `initCell`. */
  onCellEnable(): void {}

  /** Runs the base's start hook, then the cell's own. */
  override onStart(): void {
    super.onStart();
    this.hook('onCellEnable', this.onCellEnable);
    if (!this.cellInited) this.hook('initCell', this.initCell);
  }
}
