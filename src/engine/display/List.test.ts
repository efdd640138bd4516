/*
 * Checks the virtual list through its public surface: how many cells it makes, which item each one
 * shows, and what scrolling, data edits and selection do to them. The expected numbers rest on 100
 * × 40 cells and on the list making one line of cells more than it shows. Many tests get their
 * list from a helper that assigns the data last, which builds and renders on the spot, so handlers
 * attached afterwards record later renders alone. The runtime and the cell counter are shared
 * state and are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../core/Events';
import { Runtime } from '../core/Runtime';
import { Box } from './Box';
import { Label } from './Label';
import { List } from './List';
import { NodeFactory } from './NodeFactory';
import { UiBuilder } from './UiBuilder';

/** A 100 × 40 cell with a "title" label. */
class Cell extends Box {
  /**
   * Counts constructor calls, which tells re-used cells from newly made ones; being static, it
   * carries over between tests unless zeroed.
   */
  static made = 0;
  constructor() {
    super();
    Cell.made++;
    this.size(100, 40);
    this.addChild(new Label()).name = 'title';
  }

  get title(): string {
    // Reads back what the list put into the cell: an item { title: 'item 3' } assigned as
    // `dataSource` ends up as the text of the child named "title".
    return (this.getChildByName('title') as Label).text;
  }
}

function items(n: number): { title: string }[] {
  return Array.from({ length: n }, (_, i) => ({ title: `item ${i}` }));
}

/** A vertical list of `columns` × `rows` visible 100 × 40 cells, 10 px apart vertically. */
function list(columns: number, rows: number, data = items(20)): List {
  const l = new List();
  l.itemRender = Cell;
  l.repeatX = columns;
  l.repeatY = rows;
  l.spaceY = 10;
  // Must come last: assigning the data runs the pending build, so the list is returned with its
  // cells already made and rendered.
  l.array = data;
  return l;
}

/**
 * Cell order stops matching screen order after a scroll, hence the sort by row, then column. The
 * spare line counts as visible even below the viewport, so 3 rows of 2 columns give 8 titles, not
 * 6. `filter` returns a new array, which keeps the sort from reordering the list's own cells.
 */
const visibleTitles = (l: List): string[] =>
  l.cells
    .filter((c) => c.visible)
    .sort((a, b) => a.y - b.y || a.x - b.x)
    .map((c) => (c as Cell).title);

describe('List', () => {
  let rt: Runtime;
  beforeEach(() => {
    rt = Runtime.reset();
    Cell.made = 0;
  });

  describe('cells', () => {
    it('makes the visible window plus one line of cells and renders them in grid order', () => {
      const l = list(2, 3);
      expect(l.cells).toHaveLength(8);
      expect(visibleTitles(l)).toEqual(items(8).map((d) => d.title));
      expect(l.getCell(3)!.x).toBe(100);
      expect(l.getCell(3)!.y).toBe(50);
      expect([l.width, l.height]).toEqual([200, 140]);
    });

    it('hides the cells past the end of shorter data', () => {
      const l = list(2, 3, items(3));
      expect(l.cells.filter((c) => c.visible)).toHaveLength(3);
      // A hidden cell is recorded as showing −1, so the lookup finds nothing although a cell
      // exists for that place.
      expect(l.getCell(3)).toBeNull();
      l.array = [];
      expect(l.cells.some((c) => c.visible)).toBe(false);
      expect(l.scrollBar.max).toBe(0);
    });

    it('builds once when a UI file sets the structure prop by prop, in text', () => {
      const l = new List();
      // Each assignment goes through a setter that turns text into a number and marks the cells
      // stale. The build waits for the data, so one pass makes (2 + 1) × 2 = 6 cells; the cell
      // used for measuring is kept as the first of them.
      Object.assign(l, { itemRender: Cell, repeatX: '2', repeatY: '2', spaceY: '10' });
      l.array = items(10);
      expect(Cell.made).toBe(6);
      expect(l.cells).toHaveLength(6);
    });

    it('builds its cells by the end of the frame when nothing asks for them', () => {
      const l = new List();
      l.itemRender = Cell;
      l.repeatY = 2;
      // Reading `numChildren` does not trigger the build, whereas reading `cells` would, so the
      // deferred call is what makes the 2 + 1 cells here.
      expect(l.numChildren).toBe(0);
      rt.timer.flushCallLater();
      expect(l.numChildren).toBe(3);
    });

    it('builds cells from a UI description through the node factory', () => {
      // The builder is shared by all lists, so it is put back even when an assertion throws; the
      // next test needs the real one.
      const saved = NodeFactory.build;
      NodeFactory.build = () => new Cell();
      try {
        const l = new List();
        l.itemRender = { type: 'Box', props: { width: 100, height: 40 } };
        l.repeatY = 2;
        l.array = items(2);
        expect(visibleTitles(l)).toEqual(['item 0', 'item 1']);
      } finally {
        NodeFactory.build = saved;
      }
    });

    it('builds from a UI file, with its cell described in the file', () => {
      const l = UiBuilder.build({
        type: 'List',
        props: {
          repeatY: '2',
          spaceY: '10',
          itemRender: {
            type: 'Box',
            props: { width: 100, height: 40 },
            child: [{ type: 'Label', props: { name: 'title' } }],
          },
        },
      }) as List;
      l.array = items(5);
      expect(l.cells).toHaveLength(3);
      expect(l.cells.map((c) => (c.getChildByName('title') as Label).text)).toEqual([
        'item 0',
        'item 1',
        'item 2',
      ]);
      expect(l.height).toBe(90);
    });

    it('derives the visible rows from an explicit height when repeatY is unset', () => {
      const l = new List();
      l.itemRender = Cell;
      l.height = 120; // 2.4 rows of 50 px
      l.array = items(20);
      // `spaceY` stays 0 here, so a line takes 40 px: 120 / 40 = 3 visible rows, plus the spare
      // line.
      expect(l.cells).toHaveLength(4);
    });
  });

  describe('rendering', () => {
    it('sets each cell’s dataSource, then calls renderHandler with the cell and index', () => {
      const calls: [string, number][] = [];
      const l = new List();
      l.itemRender = Cell;
      l.repeatY = 2;
      // Reading the title inside the handler proves the order: it would not yet be there if
      // `dataSource` were set afterwards.
      l.renderHandler = (cell, index) => calls.push([(cell as Cell).title, index]);
      l.array = items(5);
      expect(calls).toEqual([
        ['item 0', 0],
        ['item 1', 1],
        ['item 2', 2],
      ]);
    });

    it('re-uses the cells when scrolling and renders only the items that came into view', () => {
      const l = list(2, 3);
      // A copy is needed because `cells` returns the list's own array, which would compare equal
      // to itself.
      const before = l.cells.slice();
      const rendered: number[] = [];
      l.renderHandler = (_cell, index) => rendered.push(index);
      l.scrollTo(2); // one row down
      expect(l.cells).toEqual(before);
      expect(l.startIndex).toBe(2);
      expect(rendered.sort((a, b) => a - b)).toEqual([8, 9]);
      expect(visibleTitles(l)).toEqual(
        items(10)
          .slice(2)
          .map((d) => d.title),
      );
      expect(l.getCell(0)).toBeNull();
      expect(l.getCell(2)!.y).toBe(0);
      expect(Cell.made).toBe(8);
    });

    it('offsets the cells by a partial scroll', () => {
      const l = list(1, 3);
      l.scrollBar.value = 20;
      expect(l.startIndex).toBe(0);
      expect([l.getCell(0)!.y, l.getCell(1)!.y]).toEqual([-20, 30]);
    });

    it('re-renders every visible cell on refresh and one cell on changeItem', () => {
      const l = list(1, 2);
      const rendered = vi.fn();
      l.renderHandler = rendered;
      l.refresh();
      // Two visible rows plus the spare line make three renders.
      expect(rendered).toHaveBeenCalledTimes(3);
      rendered.mockClear();
      l.changeItem(1, { title: 'new' });
      expect(rendered).toHaveBeenCalledTimes(1);
      expect((l.getCell(1) as Cell).title).toBe('new');
    });

    it('reports a throwing renderHandler and renders the other cells', () => {
      const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
      const l = new List();
      l.itemRender = Cell;
      l.repeatY = 2;
      l.renderHandler = (_c, i) => {
        if (i === 0) throw new Error('bad cell');
      };
      l.array = items(3);
      expect(spy).toHaveBeenCalledTimes(1);
      // Item 0 keeps its title because the data goes into the cell before the handler throws.
      expect(visibleTitles(l)).toEqual(['item 0', 'item 1', 'item 2']);
    });
  });

  describe('data changes', () => {
    it('adds and deletes items, keeping the selected item selected', () => {
      const l = list(1, 3, items(3));
      l.selectedIndex = 2;
      l.addItem({ title: 'item 3' });
      expect(l.length).toBe(4);
      expect((l.getCell(3) as Cell).title).toBe('item 3');
      l.deleteItem(0);
      // Item 2 moved from index 2 to 1 when item 0 went, and the selection moved with it.
      expect(l.selectedIndex).toBe(1);
      expect(l.selectedItem).toEqual({ title: 'item 2' });
      expect(visibleTitles(l)).toEqual(['item 1', 'item 2', 'item 3']);
    });

    it('warns on an index that is not an item and changes nothing', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const l = list(1, 3, items(3));
      l.changeItem(5, {});
      l.deleteItem(-1);
      expect(l.length).toBe(3);
      expect(spy).toHaveBeenCalledTimes(2);
    });

    it('empties itself for an array that is not a list', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const l = list(1, 3, items(3));
      l.array = 'abc' as never;
      expect(l.length).toBe(0);
    });
  });

  describe('selection', () => {
    it('calls selectHandler once per change of selectedIndex', () => {
      const l = list(1, 3);
      const selected = vi.fn();
      l.selectHandler = selected;
      l.selectedIndex = 2;
      l.selectedIndex = 2;
      l.selectedIndex = -1;
      // The repeated 2 is no change, so it does not reach the handler.
      expect(selected.mock.calls).toEqual([[2], [-1]]);
    });

    it('selects nothing for an index outside the data', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const l = list(1, 3, items(3));
      l.selectedIndex = 1;
      l.selectedIndex = 7;
      expect(l.selectedIndex).toBe(-1);
      expect(l.selectedItem).toBeNull();
      expect(spy).toHaveBeenCalledTimes(1);
    });

    it('selects the item of a clicked cell only with selectEnable', () => {
      const l = list(1, 3);
      l.scrollTo(4);
      // After the scroll, item 5 sits in cell 5 mod 4 = 1, so the click must be resolved by the
      // item shown, not by the cell's position in the array.
      const cell = l.getCell(5)!;
      cell.event(Events.CLICK);
      expect(l.selectedIndex).toBe(-1);
      l.selectEnable = 'true' as never;
      cell.event(Events.CLICK);
      expect(l.selectedIndex).toBe(5);
      expect(l.selectedItem).toEqual({ title: 'item 5' });
    });

    it('clears a selection the new data no longer has, rendering no index past its end', () => {
      const l = list(1, 3);
      l.scrollTo(8);
      l.selectedIndex = 9;
      const rendered: number[] = [];
      l.renderHandler = (_cell, index) => rendered.push(index);
      // Item 9 is still selected and on show when the data shrinks. Clearing the selection would
      // re-render its old cell, which the list skips because 9 is past the new end.
      l.array = items(4);
      expect(l.selectedIndex).toBe(-1);
      expect(Math.max(...rendered)).toBeLessThan(4);
    });
  });

  describe('scrolling', () => {
    it('keeps the scroll offset within the content', () => {
      const l = list(1, 3, items(10)); // 10 rows of 50 px less the last gap, 140 px shown
      expect(l.scrollBar.max).toBe(490 - 140);
      // Item 9 starts at 9 × 50 = 450, which is cut to the maximum of 350; the first visible line
      // is then 350 / 50 = 7.
      l.scrollTo(9);
      expect(l.scrollBar.value).toBe(350);
      expect(l.startIndex).toBe(7);
      expect(visibleTitles(l).slice(-1)).toEqual(['item 9']);
    });

    it('tweens the scroll offset to an item and calls complete once', () => {
      const l = list(1, 3);
      const complete = vi.fn();
      l.tweenTo(6, 200, complete);
      // Fifteen ticks of 16.7 ms make 250.5 ms, enough to pass the 200 ms duration and to show
      // that `complete` does not run again afterwards.
      for (let i = 0; i < 15; i++) {
        rt.clock.tick(16.7);
        rt.timer.update();
        rt.tweens.update();
      }
      expect(l.scrollBar.value).toBe(300);
      expect(l.startIndex).toBe(6);
      expect(visibleTitles(l)[0]).toBe('item 6');
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('scrolls sideways for one row of several columns', () => {
      const l = new List();
      l.itemRender = Cell;
      l.repeatX = 3;
      l.repeatY = 1;
      l.spaceX = 20;
      l.array = items(10);
      expect(l.isHorizontal).toBe(true);
      // Sideways, a line is one column: 3 visible + 1 spare. The width is 3 × 100 + 2 × 20 = 340.
      expect(l.cells).toHaveLength(4);
      expect([l.width, l.height]).toEqual([340, 40]);
      l.scrollTo(2);
      // Two columns of 100 + 20 px each put item 2 at the left edge.
      expect(l.scrollBar.value).toBe(240);
      expect([l.getCell(2)!.x, l.getCell(3)!.x, l.getCell(2)!.y]).toEqual([0, 120, 0]);
    });

    it('stops its scroll tween and timers when destroyed', () => {
      const l = list(1, 3);
      // The tween's target is the scroll bar rather than the list, so the list has to clear it
      // separately when destroyed.
      l.tweenTo(10);
      l.repeatX = 2; // schedules a rebuild
      l.destroy();
      expect(rt.tweens.count).toBe(0);
      expect(rt.timer.count).toBe(0);
    });
  });
});
