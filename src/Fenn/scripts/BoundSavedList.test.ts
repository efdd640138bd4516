/*
 * Tests the binding between a saved row list and a UI list: assigning `boundList` renders the
 * rows, and saving writes them to storage and redraws the cells. Cell scripts write each hook call
 * into one shared log, so tests can assert which cells were touched and in what order. In-memory
 * storage shows what was persisted, and the engine's clock is moved by hand for scrolling and
 * deferred callbacks. The later groups cover row replacement, scrolling, targeted redraws and use
 * without a bound list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../../engine/display/Box';
import { List } from '../../engine/display/List';
import type { Node } from '../../engine/display/Node';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { BoundSavedList } from './BoundSavedList';
import type { TableRow } from '../storage';
import { ListCellScript } from './ListCellScript';

/**
 * Doubles as the storage key that `stored` reads and as the name expected in the logged error.
 */
const NAME = 'skins';
/**
 * Scroll offsets are in pixels, so the expected positions below are row counts times this height.
 */
const CELL_H = 40;

class Cell extends Box {
  constructor() {
    super();
    this.size(100, CELL_H);
  }
}

/** Records what the binding does to each cell. */
class RowCell extends ListCellScript {
  /**
   * Static, so subclasses and cells of different lists write into the same array. It is replaced
   * before each test, and again within a test where only later calls matter.
   */
  static log: string[] = [];
  override refreshCell(): void {
    // An entry reads `refresh index:ID:isOwned`, for example `refresh 2:112:false` for the third
    // row.
    RowCell.log.push(
      `refresh ${this.cellIndex}:${String(this.cellData?.ID)}:${String(this.cellData?.isOwned)}`,
    );
  }
  override initCell(): void {
    RowCell.log.push(`init ${this.cellIndex}`);
  }
  override onCellEnable(): void {
    RowCell.log.push(`enable ${this.cellIndex}`);
  }
}

/** A cell that sets itself up once. */
class OnceCell extends RowCell {
  override initCell(): void {
    super.initCell();
    // Set by the cell itself after its set-up; the binding calls initCell again as long as this
    // stays false.
    this.cellInited = true;
  }
}

function rows(n: number): TableRow[] {
  // IDs start at 110, so the row index is the ID minus 110, and only row 0 starts out owned. No
  // `rowKey` is given, which lets a test see that saving adds it.
  return Array.from({ length: n }, (_, i) => ({ ID: 110 + i, isOwned: i === 0, groupKey: 'hair' }));
}

/** A list of three visible 100 × 40 cells, on the stage. */
function uiList(engine: HeadlessEngine): List {
  const list = new List();
  list.itemRender = Cell;
  // With three rows in view, ten rows leave seven to scroll, which gives the largest offset of 7 ×
  // 40 = 280.
  list.repeatY = 3;
  engine.stage.addChild(list);
  return list;
}

const refreshes = () => RowCell.log.filter((l) => l.startsWith('refresh'));
const scriptOf = (list: List, index: number) => list.getCell(index)!.getComponent(RowCell)!;

describe('BoundSavedList', () => {
  let engine: HeadlessEngine;
  let storage: MemoryStorage;
  let warnSpy: ReturnType<typeof vi.spyOn>;
  // Parses the persisted text instead of looking at the live rows, so a change that was made but
  // never saved does not show up here.
  const stored = () => JSON.parse(storage.getItem(NAME)!) as TableRow[];

  beforeEach(() => {
    storage = new MemoryStorage();
    engine = new HeadlessEngine({ storage });
    RowCell.log = [];
    warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    engine.dispose();
    vi.restoreAllMocks();
  });

  /** A saved list of n rows with RowCell cells, bound to a fresh list. */
  function bound(n = 10, cell: typeof RowCell = RowCell): { saved: BoundSavedList; list: List } {
    const saved = new BoundSavedList(NAME, rows(n));
    // The cell script goes in before the list, because assigning `boundList` renders at once and
    // the first cells should already carry their script.
    saved.cellScript = cell;
    const list = uiList(engine);
    saved.boundList = list;
    return { saved, list };
  }

  describe('binding', () => {
    it('shows the very row list, with the click selection and the scroll bar skin off and a script per cell', () => {
      const list = uiList(engine);
      // Both settings are given values that the binding has to undo; otherwise the checks below
      // could pass on values nobody touched.
      list.selectEnable = true;
      list.scrollBarSkin = 'Game/UI/bar.png';
      const saved = new BoundSavedList(NAME, rows(10));
      saved.cellScript = RowCell;
      saved.boundList = list;
      expect(saved.boundList).toBe(list);
      // Identity matters, not equality: the UI list and the saved list share one array, which is
      // why a row edited in place needs no copying back.
      expect(list.array).toBe(saved.rows);
      expect(list.selectEnable).toBe(false);
      expect(list.scrollBarSkin).toBe('');
      const script = scriptOf(list, 2);
      expect(script.cellData).toBe(saved.rows[2]);
      expect(script.cellIndex).toBe(2);
      expect(RowCell.log).toContain('refresh 2:112:false');
    });

    it('calls initCell at each render and start until the cell sets cellInited', () => {
      const { saved } = bound(1);
      engine.frames(1); // the scripts start
      saved.save();
      // The first pair comes from the render on binding, the second from the script starting in
      // the first frame, and the third from the save. Each refresh or enable is followed by
      // another init because RowCell leaves `cellInited` false.
      expect(RowCell.log).toEqual([
        'refresh 0:110:true',
        'init 0',
        'enable 0',
        'init 0',
        'refresh 0:110:true',
        'init 0',
      ]);

      RowCell.log = [];
      const once = bound(1, OnceCell).saved;
      engine.frames(1);
      once.save();
      // After the single init during binding, the start and the save skip it, so only enable and
      // refresh are left.
      expect(RowCell.log).toEqual(['refresh 0:110:true', 'init 0', 'enable 0', 'refresh 0:110:true']);
    });

    it('a row changed in place shows once saved, and the stored rows match', () => {
      const { saved, list } = bound();
      saved.rows[1]!.isOwned = true;
      expect(scriptOf(list, 1).cellData?.isOwned).toBe(true); // the same object, not yet redrawn
      RowCell.log = [];
      saved.save();
      expect(RowCell.log).toContain('refresh 1:111:true');
      expect(stored()[1]!.isOwned).toBe(true);
    });

    it('every saving operation of the list redraws it', () => {
      const { saved } = bound();
      RowCell.log = [];
      // No explicit save follows, since ownKey saves by itself and the redraw comes with it.
      saved.ownKey(112);
      expect(RowCell.log).toContain('refresh 2:112:true');
    });

    it('follows a row list that was replaced behind its back at the next save', () => {
      const { saved, list } = bound();
      // Assigning `rows` directly leaves the UI list on the old array; the save brings them
      // together again. Two rows in three cells then leave one cell hidden.
      saved.rows = rows(2);
      saved.save();
      expect(list.array).toBe(saved.rows);
      expect(list.cells.filter((c) => c.visible)).toHaveLength(2);
    });

    it('hands the selected index to onSelect; a throwing onSelect is logged with the list name', () => {
      const { saved, list } = bound();
      const seen: number[] = [];
      saved.onSelect = (i) => seen.push(i);
      list.selectedIndex = 3;
      // Clearing the selection is reported too, so a handler must accept −1 and not use it as a
      // row index unchecked.
      list.selectedIndex = -1;
      expect(seen).toEqual([3, -1]);
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The error does not reach the code that set the index; it is caught and logged, with the
      // list name in the first argument.
      saved.onSelect = () => {
        throw new Error('boom');
      };
      list.selectedIndex = 1;
      expect(String(error.mock.calls[0]![0])).toContain('"skins"');
    });

    it('rebinding lets the old list go; a destroyed list is dropped at its next use', () => {
      const { saved, list: first } = bound();
      const second = uiList(engine);
      saved.boundList = second;
      // Cleared handlers stop the old list from rendering or selecting on behalf of rows it no
      // longer shows.
      expect(first.renderHandler).toBeNull();
      expect(first.selectHandler).toBeNull();
      second.destroy();
      expect(() => saved.save()).not.toThrow();
      // Destroying the UI list does not notify the saved list; a later use finds it destroyed and
      // lets go, so `boundList` can turn null between two calls.
      expect(saved.boundList).toBeNull();
    });

    it.each([
      ['not a list', {}],
      [
        'a destroyed list',
        (() => {
          // This function runs while the tests are being collected, before beforeEach has made an
          // engine.
          const l = new List();
          l.destroy();
          return l;
        })(),
      ],
    ])('refuses %s with a warning', (_what, value) => {
      const saved = new BoundSavedList(NAME, rows(2));
      saved.boundList = value as List;
      expect(saved.boundList).toBeNull();
      expect(warnSpy).toHaveBeenCalled();
    });

    it('refuses a cell script that is not a ListCellScript', () => {
      const saved = new BoundSavedList(NAME, rows(2));
      // Box is a valid class but does not derive from ListCellScript, so the assignment is ignored
      // and the value stays null.
      saved.cellScript = Box as never;
      expect(saved.cellScript).toBeNull();
      expect(warnSpy).toHaveBeenCalled();
    });
  });

  describe('rows and scrolling', () => {
    it('listRows makes new rows the data, jumps to the top and saves them with keys', () => {
      const { saved, list } = bound();
      // Starts three rows down, so that the jump to the top is a real change.
      list.scrollBar.value = 120;
      const next = rows(4);
      saved.listRows = next;
      expect(saved.rows).toBe(next);
      expect(saved.listRows).toBe(next);
      expect(list.array).toBe(next);
      expect(saved.scrollPosition).toBe(0);
      // Saving fills in `rowKey`, here equal to each row's ID, although the new rows came without
      // one.
      expect(stored().map((r) => r.rowKey)).toEqual([110, 111, 112, 113]);
    });

    it('currentListIndex finds the current key as stored text', () => {
      const { saved } = bound();
      expect(saved.currentListIndex).toBeUndefined();
      // The key is text while the row's ID is a number, and they still match: '115' finds row 115
      // − 110 = 5. A key that no row has gives undefined, not −1.
      saved.currentKey = '115';
      expect(saved.currentListIndex).toBe(5);
      saved.currentKey = 999;
      expect(saved.currentListIndex).toBeUndefined();
    });

    it.each([
      // current index, offset, scroll offset reached (40 px rows, at most 10 − 3 rows down)
      ['the first row, from further down', 0, 0, 0],
      ['a middle row', 5, 0, 5 * CELL_H],
      ['the row before a middle row', 5, -1, 4 * CELL_H],
      ['past the end: as far as the list goes', 9, 3, 7 * CELL_H],
    ])('scrolls to %s and reports it', (_what, index, offset, reached) => {
      const { saved, list } = bound();
      // Begins at 120, or row 3, so that reaching the first row needs movement as well. For the
      // last case, 9 + 3 asks for row 12 at 480 px, which is held at the maximum of 280.
      list.scrollBar.value = 120;
      saved.currentKey = 110 + index;
      const done = vi.fn();
      saved.scrollToCurrentOffset(offset, 300, done);
      // Half of the 300 ms must not report yet; the next 200 ms carry the clock to 350, past the
      // end.
      engine.advance(150);
      expect(done).not.toHaveBeenCalled();
      engine.advance(200);
      expect(done).toHaveBeenCalledWith(true);
      expect(saved.scrollPosition).toBe(reached);
    });

    it('with no current row, reports false at the end of the frame and scrolls nothing', () => {
      const { saved, list } = bound();
      list.scrollBar.value = 80;
      const done = vi.fn();
      saved.scrollToCurrent(100, done);
      // The callback is deferred even when there is nothing to do, so callers see the same order
      // of events in both cases: it never runs inside the call itself.
      expect(done).not.toHaveBeenCalled();
      engine.frames(1);
      expect(done).toHaveBeenCalledExactlyOnceWith(false);
      expect(saved.scrollPosition).toBe(80);
    });

    it('scrollToEnd jumps to the last row; one row stays put', () => {
      const { saved, list } = bound();
      saved.scrollToEnd();
      expect(list.scrollBar.value).toBe(list.scrollBar.max);
      // Ten rows less the three in view leave 7 × 40 = 280 px. With a single row nothing lies out
      // of view, so the end is also the top.
      expect(list.scrollBar.max).toBe(7 * CELL_H);
      saved.listRows = rows(1);
      saved.scrollToEnd();
      expect(list.scrollBar.value).toBe(0);
    });
  });

  describe('redrawing cells', () => {
    it('refreshCellByKey redraws the cells of that key only, and saves', () => {
      const { saved } = bound();
      saved.rows[1]!.isOwned = true;
      RowCell.log = [];
      saved.refreshCellByKey('111');
      // Exactly one entry, although the call also saves: this save does not redraw the other
      // visible cells as a plain `save()` would.
      expect(refreshes()).toEqual(['refresh 1:111:true']);
      expect(stored()[1]!.isOwned).toBe(true);
    });

    it('refreshCellsWhere matches by value and skips rows where the field is unset', () => {
      const { saved } = bound(3);
      saved.rows[0]!.tier = 0;
      saved.rows[1]!.tier = '2';
      saved.rows[2]!.tier = 2;
      RowCell.log = [];
      saved.refreshCellsWhere('tier', 2);
      // Text '2' and number 2 both match the number 2, so values that came back from storage as
      // text are still found.
      expect(refreshes().map((l) => l.split(':')[0])).toEqual(['refresh 1', 'refresh 2']);
      RowCell.log = [];
      saved.refreshCellsWhere('tier', 0);
      // A field holding 0 counts as unset, so row 0 is not redrawn even when 0 is the value asked
      // for.
      expect(refreshes()).toEqual([]);
    });
  });

  describe('without a bound list', () => {
    it.each<[string, (s: BoundSavedList) => void]>([
      ['refreshCellByKey', (s) => s.refreshCellByKey(110)],
      ['refreshCellsWhere', (s) => s.refreshCellsWhere('isOwned', true)],
      ['listRows', (s) => (s.listRows = rows(1))],
      ['scrollToEnd', (s) => s.scrollToEnd()],
      ['scrollPosition', (s) => (s.scrollPosition = 10)],
    ])('%s warns and changes nothing', (_what, act) => {
      const saved = new BoundSavedList(NAME, rows(2));
      // Compared again after the call, whether it is null or text, to prove that a refused
      // operation saves nothing.
      const before = storage.getItem(NAME);
      act(saved);
      expect(warnSpy).toHaveBeenCalledTimes(1);
      expect(storage.getItem(NAME)).toBe(before);
      expect(saved.rows).toHaveLength(2);
    });

    it('reads as unbound and still reports a scroll request', () => {
      const saved = new BoundSavedList(NAME, rows(2));
      // A row with this key exists, yet `currentListIndex` is undefined, because the lookup needs
      // a bound list and not just rows.
      saved.currentKey = 110;
      expect([saved.boundList, saved.listRows, saved.scrollPosition, saved.currentListIndex]).toEqual([
        null,
        null,
        null,
        undefined,
      ]);
      const done = vi.fn();
      saved.scrollToCurrent(100, done);
      engine.frames(1);
      // The request is still answered, so a caller waiting for the scroll to finish is not left
      // hanging.
      expect(done).toHaveBeenCalledExactlyOnceWith(false);
    });
  });

  it('a throwing cell hook is logged and the other cells still render', () => {
    class Throwing extends RowCell {
      override refreshCell(): void {
        // Cell 0 renders first, so an error that escaped would stop cells 1 and 2; finding the
        // entry for row 2 in the log shows that each hook call is guarded separately.
        if (this.cellIndex === 0) throw new Error('bad cell');
        super.refreshCell();
      }
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { list } = bound(3, Throwing);
    expect(error).toHaveBeenCalled();
    expect((list.getCell(2) as Node).getComponent(Throwing)!.cellIndex).toBe(2);
    expect(RowCell.log).toContain('refresh 2:112:false');
  });
});
