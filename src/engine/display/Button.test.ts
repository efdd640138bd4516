/*
 * Checks how a button turns pointer events into states, strip slices, clicks and label styling. A
 * fresh runtime is set up before each test, with a fake loader that already holds the 120 × 90
 * strip, so a button built on it has its texture at once. Tests of late skins name another url and
 * deliver it by hand. Events are mostly emitted straight on the button; one test goes through a
 * stage and real pointer input instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../core/Events';
import { Runtime } from '../core/Runtime';
import { PointerInput } from '../input/PointerInput';
import { type FakeLoader, installFakeLoader, texture } from './__fixtures__/fakeLoader';
import { Button } from './Button';
import { Label } from './Label';
import { Stage } from './Stage';

// A 120 × 90 strip: three 30 px states, or two 45 px ones.
const STRIP = 'btn.png';

describe('Button', () => {
  let loader: FakeLoader;
  beforeEach(() => {
    loader = installFakeLoader(Runtime.reset(), { [STRIP]: texture(STRIP, 120, 90) });
  });

  // Props are assigned through the setters after the skin is set, so strings are converted as they
  // would be from a UI file.
  function button(props: Partial<Button> = {}): Button {
    const b = new Button(STRIP);
    Object.assign(b, props);
    return b;
  }

  describe('states', () => {
    // Releasing goes to the rest state, which is up (0) for an unselected button, even if the
    // pointer was over it before the press.
    it.each([
      [[], 0],
      [[Events.MOUSE_DOWN], 2],
      [[Events.MOUSE_DOWN, Events.MOUSE_UP], 0],
      [[Events.MOUSE_DOWN, Events.MOUSE_OUT], 0],
      [[Events.MOUSE_OVER], 1],
      [[Events.MOUSE_OVER, Events.MOUSE_DOWN], 2],
    ])('after %j shows state %d', (events, state) => {
      const b = button();
      for (const e of events) b.event(e);
      expect(b.state).toBe(state);
    });

    // The strip is 90 px high: three states give 30 px slices at 0, 30 and 60. With two, over
    // reuses the up slice and down starts at 90 / 2 = 45.
    it.each([
      [3, [0, 30, 60], 30],
      [2, [0, 0, 45], 45],
      [1, [0, 0, 0], 90],
    ])('with %d states draws slices %j for up, over, down', (stateNum, offsets, sh) => {
      const b = button({ stateNum });
      const seen: number[] = [];
      // The number is copied out at each step because `stateTexture` returns one reused object;
      // holding on to the object would show the last state three times.
      seen.push(b.stateTexture!.sy);
      b.event(Events.MOUSE_OVER);
      seen.push(b.stateTexture!.sy);
      b.event(Events.MOUSE_DOWN);
      seen.push(b.stateTexture!.sy);
      expect(seen).toEqual(offsets);
      expect(b.stateTexture!.sh).toBe(sh);
      expect([b.width, b.height]).toEqual([120, sh]);
    });

    it('rests in the down state while selected', () => {
      const b = button({ selected: true });
      expect(b.state).toBe(2);
      // Over is ignored while selected, and out returns to the rest state, which is down here.
      b.event(Events.MOUSE_OVER);
      b.event(Events.MOUSE_OUT);
      expect(b.state).toBe(2);
      b.selected = false;
      expect(b.state).toBe(0);
    });

    it('rejects a state count outside 1..3', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The string '2' is converted and accepted silently; the 4 that follows warns and leaves 2
      // in place, hence a single warning.
      const b = button({ stateNum: '2' as never });
      b.stateNum = 4;
      expect(b.stateNum).toBe(2);
      expect(spy).toHaveBeenCalledTimes(1);
    });

    // This url is not among the preloaded textures, so the size stays unmeasured until delivery:
    // 150 / 3 states = 50 high.
    it('has no slice before its skin arrives, and measures it then', () => {
      const b = new Button('later.png');
      expect(b.stateTexture).toBeNull();
      loader.deliver('later.png', texture('later.png', 60, 150));
      expect([b.width, b.height]).toEqual([60, 50]);
    });
  });

  describe('clicks', () => {
    it('runs the click handler with the event; toggles selected first when toggle is on', () => {
      const b = button({ toggle: 'true' as never });
      const seen: boolean[] = [];
      // Reading `selected` inside the handler proves the order: the flip has already happened when
      // the handler runs.
      b.clickHandler = () => seen.push(b.selected);
      b.event(Events.CLICK, { type: Events.CLICK });
      b.event(Events.CLICK);
      expect(seen).toEqual([true, false]);
    });

    // The disabled check comes before the toggle, so a click neither flips `selected` nor reaches
    // the handler.
    it('ignores pointer events while disabled', () => {
      const handler = vi.fn();
      const b = button({ toggle: true, disabled: true });
      b.clickHandler = handler;
      b.event(Events.MOUSE_DOWN);
      b.event(Events.CLICK);
      expect(b.state).toBe(0);
      expect(b.selected).toBe(false);
      expect(handler).not.toHaveBeenCalled();
    });

    it('follows a real tap through the pointer input', () => {
      const stage = new Stage();
      // The button covers 120 × 30 from (100, 100), so the tap at (110, 110) lands inside it.
      const b = stage.addChild(button()).pos(100, 100);
      const clicked = vi.fn();
      b.clickHandler = clicked;
      const input = new PointerInput(stage);
      input.down(110, 110);
      expect(b.state).toBe(2);
      input.up(110, 110);
      expect(b.state).toBe(0);
      expect(clicked).toHaveBeenCalledTimes(1);
    });

    // Both clicks still toggle, true and then back to false, because the flip precedes the handler
    // and the error is caught and logged.
    it('reports a throwing handler and keeps working', () => {
      const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
      const b = button({ toggle: true });
      b.clickHandler = () => {
        throw new Error('boom');
      };
      b.event(Events.CLICK);
      b.event(Events.CLICK);
      expect(spy).toHaveBeenCalledTimes(2);
      expect(b.selected).toBe(false);
    });
  });

  describe('label', () => {
    it('creates a centred, click-through label on demand that covers the button', () => {
      const b = button();
      expect(b.labelNode).toBeNull();
      b.label = 'Go';
      const l = b.labelNode!;
      expect(l).toBeInstanceOf(Label);
      expect([l.text, l.align, l.valign, l.mouseEnabled]).toEqual(['Go', 'center', 'middle', false]);
      expect([l.width, l.height]).toEqual([120, 30]);
      // The label is pinned to all four edges with offset 0, so resizing the button resizes it
      // too.
      b.size(200, 60);
      expect([l.width, l.height]).toEqual([200, 60]);
    });

    // The label exists before the button has a size; delivery gives 90 × (120 / 3) and the label
    // has to follow.
    it('follows a skin that arrives after the label was set', () => {
      const b = new Button('later.png', 'Go');
      loader.deliver('later.png', texture('later.png', 90, 120));
      expect([b.labelNode!.width, b.labelNode!.height]).toEqual([90, 40]);
    });

    // The styles are stored before any label exists and applied when the caption creates it.
    // Commas inside `rgba(...)` must not split the colour list, or the down colour would be wrong.
    it('styles the label and colours it by state', () => {
      const b = button({
        labelColors: '#111,rgba(1,2,3,0.5),#333',
        labelSize: '30' as never,
        labelBold: true,
      });
      b.label = 'Go';
      const l = b.labelNode!;
      expect([l.fontSize, l.bold, l.color]).toEqual([30, true, '#111']);
      b.event(Events.MOUSE_OVER);
      expect(l.color).toBe('rgba(1,2,3,0.5)');
      b.event(Events.MOUSE_DOWN);
      expect(l.color).toBe('#333');
    });

    it('measures its caption when it has no skin', () => {
      const b = new Button();
      // Two numbers mean top and bottom 2, left and right 4, which adds 8 to the width and 4 to
      // the height of the text.
      b.labelPadding = '2,4';
      b.label = 'abc';
      expect([b.width, b.height]).toEqual([33 + 8, 24 + 4]);
    });

    it('takes a single data value as its caption', () => {
      const b = button();
      b.dataSource = 'Play';
      expect(b.label).toBe('Play');
    });
  });
});
