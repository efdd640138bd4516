/*
 * Checks a label's measuring, wrapping, alignment and layout caching through its public
 * properties. Expected pixels come from the headless measurer's fixed character widths, so no real
 * font is involved. Some tests install their own measurer, which is shared by all labels, so it is
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runtime } from '../core/Runtime';
import { Label } from './Label';
import { headlessTextMeasurer, setTextMeasurer } from './text/TextMeasurer';

// Headless measure at the default 20 px: a letter is 11 px, a space 6 px, a CJK character 20 px; lines 24 px.

function label(text: string, props: Partial<Label> = {}): Label {
  const l = new Label(text);
  // Assigning runs the label's setters in key order, so values are converted and checked just as
  // in normal use.
  Object.assign(l, props);
  return l;
}

describe('Label', () => {
  beforeEach(() => {
    Runtime.reset();
  });
  afterEach(() => setTextMeasurer(null));

  describe('size', () => {
    it('measures the text plus the padding when it has no explicit size', () => {
      const l = label('abc', { padding: '2,4,6,8' as never });
      // Padding is top, right, bottom, left: the width is 33 + 4 + 8 = 45 and the height 24 + 2 +
      // 6 = 32.
      expect([l.textWidth, l.textHeight]).toEqual([33, 24]);
      expect([l.width, l.height]).toEqual([45, 32]);
    });

    it('stacks lines by the line height plus leading and measures the widest', () => {
      const l = label('ab\nabcd\na', { leading: 5 });
      expect(l.lines).toEqual(['ab', 'abcd', 'a']);
      expect(l.textWidth).toBe(44);
      expect(l.textHeight).toBeCloseTo(3 * 24 + 2 * 5, 9);
    });

    it('has no lines and only its padding for empty text', () => {
      const l = label('', { padding: 3 as never });
      expect(l.lines).toEqual([]);
      expect([l.width, l.height]).toEqual([6, 6]);
    });

    it('converts numbers and null, and takes text-typed props from UI files', () => {
      const l = new Label();
      Object.assign(l, { text: 42, fontSize: '10', bold: 'false', wordWrap: 'true' });
      expect(l.text).toBe('42');
      expect(l.fontSize).toBe(10);
      expect(l.bold).toBe(false);
      expect(l.wordWrap).toBe(true);
      l.text = null as never;
      expect(l.text).toBe('');
    });

    it('warns on a bad size or alignment and keeps the old value', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const l = label('a', { align: 'center' });
      l.fontSize = 'big' as never;
      l.fontSize = -3;
      // 'middle' is a valid valign but not a valid align, so it is refused here.
      l.align = 'middle' as never;
      expect(l.fontSize).toBe(20);
      expect(l.align).toBe('center');
      expect(spy).toHaveBeenCalledTimes(3);
    });
  });

  describe('wrapping', () => {
    it('wraps only with wordWrap and an explicit width', () => {
      const l = label('aaa bbb ccc', { wordWrap: true });
      expect(l.lines).toEqual(['aaa bbb ccc']);
      // "aaa bbb" takes 33 + 6 + 33 = 72 px and fits in 80; adding " ccc" would make 111.
      l.width = 80;
      expect(l.lines).toEqual(['aaa bbb', 'ccc']);
      l.wordWrap = false;
      expect(l.lines).toEqual(['aaa bbb ccc']);
    });

    it('wraps to the width inside the padding and grows in height', () => {
      const l = label('aaa bbb', { wordWrap: true, padding: '1,5,1,5' as never });
      l.width = 70; // 60 px for text: "aaa bbb" is 72
      expect(l.lines).toEqual(['aaa', 'bbb']);
      expect(l.height).toBeCloseTo(2 * 24 + 2, 9);
    });

    it('breaks long words and CJK text at characters', () => {
      const l = label('abcdefghij 你好世界', { wordWrap: true });
      l.width = 50;
      // Four letters take 44 px and a fifth would need 55. "ij 你" is 22 + 6 + 20 = 48, so the tail
      // of a broken word shares its line with the text that follows.
      expect(l.lines).toEqual(['abcd', 'efgh', 'ij 你', '好世', '界']);
    });
  });

  describe('placement', () => {
    // The free space is 100 - 33 = 67 across and 100 - 24 = 76 down; centring takes half of each,
    // right and bottom take all of it.
    it.each([
      ['left', 'top', 0, 0],
      ['center', 'middle', 33.5, 38],
      ['right', 'bottom', 67, 76],
    ] as const)('aligns %s / %s inside an explicit size', (align, valign, x, y) => {
      const l = label('abc', { align, valign });
      l.size(100, 100);
      const [line] = l.linePlacements;
      expect(line!.text).toBe('abc');
      expect(line!.x).toBeCloseTo(x, 9);
      expect(line!.y).toBeCloseTo(y, 9);
    });

    it('aligns each line on its own and offsets by the padding', () => {
      const l = label('abcd\nab', { align: 'right', padding: '10,0,0,4' as never, leading: 2 });
      // Without an explicit width, lines align within the widest one, 44 px. The second line
      // starts at 4 + (44 - 22) = 26, and at 10 + 24 + 2 = 36 down.
      expect(l.linePlacements.map((p) => [p.x, p.y, p.width])).toEqual([
        [4, 10, 44],
        [26, 36, 22],
      ]);
    });
  });

  describe('layout cache', () => {
    function counting(): { calls: () => number } {
      // Wraps the real headless measure, so widths stay the same while calls are counted.
      const measure = vi.fn(headlessTextMeasurer.measure);
      setTextMeasurer({ measure });
      return { calls: () => measure.mock.calls.length };
    }

    it('lays out again only when the text, font or wrap width changed', () => {
      const m = counting();
      const l = label('aaa bbb', { wordWrap: true });
      l.width = 200;
      void l.lines;
      const first = m.calls();
      expect(first).toBeGreaterThan(0);
      // Colour, alignment and height leave the line breaks alone; placing the lines again reuses
      // the widths stored with them, so the count must not move.
      l.color = '#ff0000';
      l.align = 'center';
      l.height = 50;
      void l.lines;
      void l.linePlacements;
      expect(m.calls()).toBe(first);
      // The wrap width drops below the 72 px the text needs, which forces new breaks and new
      // measuring.
      l.width = 60;
      expect(l.lines).toEqual(['aaa', 'bbb']);
      expect(m.calls()).toBeGreaterThan(first);
    });

    it('lays out again with a newly installed measurer', () => {
      const l = label('abc');
      expect(l.textWidth).toBe(33);
      // Nothing on the label itself changes here; the new width of 3 × 2 = 6 appears because the
      // label compares the text metrics version on each read.
      setTextMeasurer({ measure: (t) => t.length * 2 });
      expect(l.textWidth).toBe(6);
    });
  });

  it('shows a single data value as its text', () => {
    const l = new Label();
    l.dataSource = 7;
    expect(l.text).toBe('7');
  });
});
