/*
 * Checks the currency bars end to end against a headless engine: how amounts are stored and
 * repaired, when a bar shows, how stamina regenerates and how reward icons land. A test boots an
 * engine over the shared in-memory storage, gets the three bars from the setup and then moves two
 * independent clocks. `vi.setSystemTime` sets the wall clock that regeneration reads, while
 * `engine.frames` and `engine.advance` drive fades, tweens and timers. Storage outlives an engine
 * within one test, so a second boot acts as a restart.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fennPublicDir } from '../../../test/fixtures/fennScenes';
import { seedRandom } from '../../../test/helpers/seededRandom';
import { Label } from '../../engine/display/Label';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { BarKeys } from './barKeys';
import { BusEvents } from '../events';
import { EventBus } from '../events';
import { ResourceBars } from './ResourceBars';
import { FLY_ICON_SIGN, MAX_AMOUNT } from './ResourceBar';
import { STAMINA_FULL_TEXT } from './StaminaBar';

const files = fennPublicDir();
// The engines of this file share one public directory, so it is removed after the last test and
// not between tests.
afterAll(() => files.remove());

const MIN = 60000;
/**
 * Built in UTC so the start does not depend on the machine's time zone; later times are written as
 * offsets from it.
 */
const T0 = Date.UTC(2024, 4, 10, 9, 0, 0);
/** A bar's show fades in first; its regeneration starts once it is fully shown. */
const FADE = 150;

/** The bars as the Init script sets them up. */
function setupBars(btnAddClick: (() => void) | null = null) {
  // The stamina figures are the base of the regeneration arithmetic below: 5 points per 300000 ms,
  // cut at 50. Changing one of them changes the expected values there.
  new ResourceBars.Setup({
    Gold: { appearScene: ['Start', 'Victory'], initialNum: 0 },
    Diamond: { appearScene: [], initialNum: 0 },
    Stamina: {
      appearScene: ['Start', 'LuckyWheel', 'PowerDialog'],
      initialNum: 50,
      maxNum: 50,
      addOnceByTime: 300000,
      addNumByTime: 5,
      btnAddClick,
    },
  });
  // The assertions that the bars exist hold only because Setup has already run.
  return {
    gold: ResourceBars.goldBar!,
    stamina: ResourceBars.staminaBar!,
    diamond: ResourceBars.diamondBar!,
  };
}

describe('resource bars', () => {
  let storage: MemoryStorage;
  let engine: HeadlessEngine;

  // Reads `storage` when called, so a test can seed it beforehand, and a second call in the same
  // test starts a new engine on what the first one left.
  const boot = () => {
    engine = new HeadlessEngine({ storage, publicDir: files.root });
    return setupBars();
  };
  // Looks the bar up again on each call, so after a restart it reads the new bar's label and not
  // one from the disposed engine.
  const countDown = () => (ResourceBars.staminaBar!.view as unknown as { countDown: Label }).countDown.text;
  const shownNum = (bar: { view: unknown }) => (bar.view as { num: Label }).num.text;

  beforeEach(() => {
    // Only Date is faked. It stands still until a test sets it, even while the engine advances,
    // which is why gain times can be compared exactly.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    storage = new MemoryStorage();
  });
  afterEach(() => {
    // Each test must have created an engine by now, through `boot` or by itself.
    engine.dispose();
    vi.useRealTimers();
  });

  describe('amounts', () => {
    it('read the initial amount while nothing is stored, store decimal text and announce every change', () => {
      const { gold, stamina } = boot();
      const heard = vi.fn();
      // The same function is given as handler and as caller, so `unlistenCaller(heard)` can find
      // it again. No bar is shown in this test: creating a view also announces a change and would
      // raise the count above two.
      EventBus.listen(BusEvents.changedEvent, heard, heard);
      expect(gold.num).toBe(0);
      expect(stamina.num).toBe(50);
      // Reading the initial amount must not write it; storage stays empty until the first change.
      expect(storage.getItem(BarKeys.gold)).toBeNull();
      gold.addNum(300);
      gold.subNum(120);
      expect(storage.getItem(BarKeys.gold)).toBe('180');
      expect(heard).toHaveBeenCalledTimes(2);
      EventBus.unlistenCaller(heard);
    });

    it.each([
      ['a number as text', '5', 5],
      ['a negative amount (a payment)', -20, -20],
    ])('addNum takes %s', (_what, amount, change) => {
      const { gold } = boot();
      gold.num = 100;
      gold.addNum(amount);
      expect(gold.num).toBe(100 + change);
    });

    it.each([
      ['a word', 'lots'],
      ['NaN', NaN],
      ['nothing', undefined],
      ['a record', { n: 5 }],
    ])('refuses %s with a warning, keeping the balance a number', (_what, amount) => {
      const { gold } = boot();
      gold.num = 100;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Both entrances are tried: `addNum` refuses before it reaches the setter, and the setter
      // refuses by itself when assigned directly.
      gold.addNum(amount as never);
      gold.num = amount as never;
      expect(gold.num).toBe(100);
      expect(storage.getItem(BarKeys.gold)).toBe('100');
      expect(warn).toHaveBeenCalled();
    });

    it('cuts every stamina write at its maximum, rewards included', () => {
      const { stamina } = boot();
      stamina.num = 45;
      // 45 + 20 would be 65; the stamina bar's limit stores 50.
      stamina.addNum(20);
      expect(stamina.num).toBe(50);
    });

    // Two repairs are covered. Text that is negative, fractional or not finite falls back to the
    // initial amount, so gold "2.5" gives 0. A whole number that is too large is cut to the limit,
    // so gold "1e308", which counts as an integer, gives MAX_AMOUNT. For stamina both routes end
    // at 50.
    it.each([
      ['gold', BarKeys.gold, '-500', 0],
      ['gold', BarKeys.gold, '2.5', 0],
      ['gold', BarKeys.gold, 'Infinity', 0],
      ['gold', BarKeys.gold, 'lots', 0],
      ['gold', BarKeys.gold, '1e308', MAX_AMOUNT],
      ['stamina', BarKeys.stamina, '-20', 50],
      ['stamina', BarKeys.stamina, '9999', 50],
      ['stamina', BarKeys.stamina, '1e308', 50],
      ['stamina', BarKeys.stamina, '12.5', 50],
    ] as const)(
      'repairs a stored %s of "%s" to %i and writes it back, warning once',
      (bar, key, text, repaired) => {
        storage.setItem(key, text);
        const bars = boot();
        // The spy starts after the boot, so the one warning must come from the first read below.
        // The second read finds the repaired text and stays silent.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        expect(bars[bar].num).toBe(repaired);
        expect(storage.getItem(key)).toBe(String(repaired));
        expect(bars[bar].num).toBe(repaired);
        expect(warn).toHaveBeenCalledTimes(1);
      },
    );

    it.each([
      ['gold', '120', 120],
      ['stamina', '30', 30],
    ] as const)('takes a sound stored %s as it stands, without a warning', (bar, text, amount) => {
      storage.setItem(bar === 'gold' ? BarKeys.gold : BarKeys.stamina, text);
      const bars = boot();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(bars[bar].num).toBe(amount);
      expect(warn).not.toHaveBeenCalled();
    });

    // The setter rounds first, then raises to 0, then cuts: -30 becomes 0 and 2.6 becomes 3.
    // MAX_AMOUNT is a safe integer, so its decimal text converts back to the same number.
    it.each([
      ['a payment beyond the balance', -30, '0'],
      ['a fraction', 2.6, '3'],
      ['more than a bar can hold', 1e308, String(MAX_AMOUNT)],
    ])('stores %s as a whole amount it can read back', (_what, amount, text) => {
      const { gold } = boot();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      gold.num = amount;
      expect(storage.getItem(BarKeys.gold)).toBe(text);
      expect(gold.num).toBe(Number(text));
    });

    it('reads a corrupted stored amount as the initial amount, with one warning', () => {
      storage.setItem(BarKeys.stamina, 'abc');
      const { stamina } = boot();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(stamina.num).toBe(50);
      expect(stamina.num).toBe(50);
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });

  describe('showing', () => {
    it('shows a bar on the scenes of its list only; the diamond bar never shows', () => {
      const { gold, diamond } = boot();
      gold.pushScene('Start');
      diamond.pushScene('Start');
      // The view needs frames to appear before its visibility can be read. The diamond bar's scene
      // list is empty, so no view is made for it at all.
      engine.frames(2);
      expect(gold.view!.visible).toBe(true);
      expect(diamond.view).toBeNull();
      // This scene is not in the gold list, so the bar hides; popping it makes Start current
      // again.
      gold.pushScene('GoldDialog');
      expect(gold.view!.visible).toBe(false);
      gold.popScene();
      expect(gold.view!.visible).toBe(true);
    });

    it('places the view at its default position, and a position of 0 keeps the view where it is', () => {
      const { stamina } = boot();
      stamina.showWidget();
      expect([stamina.view!.x, stamina.view!.y]).toEqual([174, 46]);
      // x is 0 and so leaves 174 in place, while y moves in the same call.
      stamina.showWidget({ x: 0, y: 300 });
      expect([stamina.view!.x, stamina.view!.y]).toEqual([174, 300]);
    });

    it('draws a long amount smaller so it stays inside the bar, and a short one at full size again', () => {
      const { gold } = boot();
      gold.showWidget();
      engine.frames(2);
      const label = (gold.view as unknown as { num: Label }).num;
      // Taken before the long amount is set, as the size to return to. Fitting measures at this
      // size and scales down: at size 30 with 90 of room and 120 needed, it would give floor(22.5)
      // = 22. Each redraw starts from the full size again, so a short amount is not left small.
      const full = label.fontSize;
      gold.addNum(1234567890);
      expect(label.text).toBe('1234567890');
      expect(label.fontSize).toBeLessThan(full);
      expect(label.textWidth).toBeLessThanOrEqual(label.width);
      gold.subNum(1234567890);
      expect(label.text).toBe('0');
      expect(label.fontSize).toBe(full);
    });

    it('a press on the bar runs its add callback and reaches nothing below', () => {
      // Builds the engine directly because `boot` sets the bars up without an add callback.
      engine = new HeadlessEngine({ storage, publicDir: files.root });
      const add = vi.fn();
      const { stamina } = setupBars(add);
      const below = vi.fn();
      // The stage lies beneath the bar's view, so this listener hears the press unless the bar
      // stops it. The callback itself runs on release.
      engine.stage.on('mousedown', null, below);
      stamina.showWidget();
      engine.frames(2);
      const view = stamina.view!;
      engine.input.down(view.x + 20, view.y + 20);
      engine.input.up(view.x + 20, view.y + 20);
      expect(add).toHaveBeenCalledTimes(1);
      expect(below).not.toHaveBeenCalled();
    });
  });

  describe('stamina regeneration', () => {
    it('regains 5 every 5 minutes up to 50 while shown, across a restart', () => {
      let bars = boot();
      bars.stamina.subNum(20);
      bars.stamina.pushScene('Start');
      engine.advance(FADE);
      expect(bars.stamina.num).toBe(30);
      expect(countDown()).toBe('04:59');

      // 90.4 s into the 300 s interval leaves 209.6 s, for which the label must read 03:29.
      vi.setSystemTime(T0 + 90400);
      engine.frames(1);
      expect(countDown()).toBe('03:29');

      vi.setSystemTime(T0 + 5 * MIN);
      // Moving Date alone changes nothing; the bar notices the elapsed time on its next frame.
      engine.frames(1);
      expect(bars.stamina.num).toBe(35);
      expect(shownNum(bars.stamina)).toBe('35');

      // The game closes; ten minutes later it starts again.
      engine.dispose();
      vi.setSystemTime(T0 + 15 * MIN);
      bars = boot();
      // Time away is not credited at boot. It is added once the bar is fully shown: ten minutes
      // since the gain at T0 + 5 min make two intervals, so 35 becomes 45.
      expect(bars.stamina.num).toBe(35);
      bars.stamina.pushScene('Start');
      engine.advance(FADE);
      expect(bars.stamina.num).toBe(45);
      expect(Number(storage.getItem(BarKeys.staminaLastAdd))).toBe(T0 + 15 * MIN);

      vi.setSystemTime(T0 + 20 * MIN);
      engine.frames(1);
      expect(bars.stamina.num).toBe(50);
      vi.setSystemTime(T0 + 40 * MIN);
      engine.frames(1);
      expect(bars.stamina.num).toBe(50);
      expect(countDown()).toBe(STAMINA_FULL_TEXT);
    });

    // 12 minutes are 2.4 intervals, rounded to 2: 45 + 10 is cut to 50. 13 minutes are 2.6,
    // rounded to 3: 30 + 15 = 45. 7.4 minutes are 1.48, rounded to 1: 30 + 5 = 35. The gain time
    // then moves to now, so no remainder is carried over.
    it.each([
      [12, 45, 50],
      [13, 30, 45],
      [7.4, 30, 35],
    ])(
      'after %s minutes away, %s stamina becomes %s (whole intervals rounded to the nearest)',
      (minutes, from, to) => {
        const { stamina } = boot();
        stamina.num = from;
        stamina.lastAddTime = T0 - minutes * MIN;
        stamina.pushScene('Start');
        engine.advance(FADE);
        expect(stamina.num).toBe(to);
        expect(stamina.lastAddTime).toBe(T0);
      },
    );

    it('a full bar keeps its last gain time; paid below full, all the time since is credited at once', () => {
      const { stamina } = boot();
      stamina.lastAddTime = T0;
      stamina.pushScene('Start');
      engine.advance(FADE);
      vi.setSystemTime(T0 + 60 * MIN);
      engine.frames(1);
      expect(stamina.lastAddTime).toBe(T0);
      // The balance drops to 45, but the hour since T0 holds 12 intervals worth 60 points, so the
      // next frame fills the bar to 50 and moves the gain time.
      stamina.subNum(5);
      engine.frames(1);
      expect(stamina.num).toBe(50);
      expect(stamina.lastAddTime).toBe(T0 + 60 * MIN);
    });

    it('a last gain in the future (the clock set back) restarts the count from now', () => {
      const { stamina } = boot();
      stamina.num = 20;
      // Three hours ahead. If this time were kept, the elapsed time would stay negative until the
      // clock caught up; the restart lets the gain come after five minutes.
      stamina.lastAddTime = T0 + 3 * 60 * MIN;
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      stamina.pushScene('Start');
      engine.advance(FADE);
      expect(stamina.lastAddTime).toBe(T0);
      vi.setSystemTime(T0 + 5 * MIN);
      engine.frames(1);
      expect(stamina.num).toBe(25);
    });

    it('stops while the bar is hidden', () => {
      const { stamina } = boot();
      stamina.num = 20;
      stamina.pushScene('Start');
      engine.advance(FADE);
      // Victory is not in the stamina list, so the bar hides and the frames that follow add
      // nothing.
      stamina.pushScene('Victory');
      vi.setSystemTime(T0 + 5 * MIN);
      engine.frames(3);
      expect(stamina.num).toBe(20);
    });
  });

  describe('flying icons', () => {
    let restore: () => void;
    // Scatter and tween delays come from Math.random; a fixed seed makes the landing order and
    // times repeatable.
    beforeEach(() => (restore = seedRandom(7)));
    afterEach(() => restore());

    // Icons given no parent are added to the stage, and a landed icon is removed from it, so this
    // counts those still in the air.
    const flying = () => engine.stage.children.filter((c) => c.name === FLY_ICON_SIGN).length;

    it('15 icons: onEach 14 times, onDone once, 200 ms after the last-numbered icon lands', () => {
      const { gold } = boot();
      gold.pushScene('Start');
      const onEach = vi.fn();
      const onDone = vi.fn();
      gold.burstAndFly(null, 15, { width: 49, height: 45 }, null, null, null, onEach, onDone);
      expect(flying()).toBe(15);
      // The slowest icon needs under 200 + 300 ms for the burst and under 300 + 400 ms for the
      // flight. With 200 ms before onDone that is below 1400 ms.
      engine.advance(1600);
      expect(onEach).toHaveBeenCalledTimes(14);
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(flying()).toBe(0);
    });

    it('a stamina flight still reports its end when the bar hides meanwhile', () => {
      const { stamina } = boot();
      stamina.pushScene('Start');
      const onDone = vi.fn();
      stamina.burstAndFly(null, 3, null, null, null, null, null, onDone);
      // No icon can land before 900 ms, so the bar hides with all three in the air. The 1300 ms in
      // total suit the delays this seed draws; another seed may need up to 1400.
      engine.advance(300);
      stamina.pushScene('Victory');
      engine.advance(1000);
      expect(onDone).toHaveBeenCalledTimes(1);
    });

    it('a credited flight stores the amount at once; the label counts up as icons land and ends on it', () => {
      storage.setItem(BarKeys.gold, '100');
      const { gold } = boot();
      gold.pushScene('Start');
      engine.advance(FADE);
      // The fixture's layout arrives after the view is made; draw the label once it is there.
      gold.refreshLabel();
      // The label is redrawn before each callback runs, so what is collected already includes the
      // icon that just landed.
      const shown: number[] = [];
      const onDone = vi.fn(() => shown.push(Number(shownNum(gold))));
      const kept = gold.creditAndFly(
        300,
        15,
        { width: 49, height: 45 },
        null,
        () => shown.push(Number(shownNum(gold))),
        onDone,
      );
      expect(kept).toBe(300);
      expect(storage.getItem(BarKeys.gold)).toBe('400');
      expect(shownNum(gold)).toBe('100');
      engine.advance(1600);
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(shown).toHaveLength(15);
      expect(shown.every((n, i) => i === 0 || n >= shown[i - 1]!)).toBe(true);
      // Each of the 15 icons stands for 300 / 15 = 20. The first landing shows 120 and the
      // fourteenth 380; the last-numbered icon's share appears only with onDone, giving 400.
      expect(shown[0]).toBeGreaterThan(100);
      expect(shown[13]).toBeLessThan(400);
      expect(shown[14]).toBe(400);
      expect(gold.num).toBe(400);
    });

    it('two flights at once show the amount only once both are in; a stamina credit keeps what fits', () => {
      const { gold, stamina } = boot();
      gold.pushScene('Start');
      engine.advance(FADE);
      gold.creditAndFly(100, 15, null, null);
      engine.advance(500);
      // Starts while the first flight is in the air. Each flight keeps its own unshown remainder,
      // so the end of one does not reveal the other's credit.
      gold.creditAndFly(50, 15, null, null);
      expect(gold.num).toBe(150);
      expect(Number(shownNum(gold))).toBeLessThan(150);
      engine.advance(2000);
      expect(shownNum(gold)).toBe('150');
      // Written straight to storage, which the bar reads afresh each time. 45 + 20 is cut to 50,
      // so the credit returns 5.
      storage.setItem(BarKeys.stamina, '45');
      expect(stamina.creditAndFly(20, 15, null, null)).toBe(5);
      expect(stamina.num).toBe(50);
    });

    it('a credit that cannot fly is shown at once, and text that is no amount pays nothing', () => {
      storage.setItem(BarKeys.gold, '10');
      const { gold } = boot();
      gold.pushScene('Start');
      engine.advance(FADE);
      gold.refreshLabel();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // With a count of 0 no icon flies, yet the 5 is already stored; the label must then be
      // redrawn at once, as no landing will do it.
      expect(gold.creditAndFly(5, 0, null, null)).toBe(5);
      expect(shownNum(gold)).toBe('15');
      expect(gold.creditAndFly('lots', 15, null, null)).toBe(0);
      expect(gold.num).toBe(15);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    });

    it('flyIcons starts one icon every 30 ms and lands them all', () => {
      const { gold } = boot();
      const onEach = vi.fn();
      const onDone = vi.fn();
      gold.flyIcons(null, 4, 30, 30, null, { x: 0, y: 0 }, { x: 100, y: 100 }, onEach, onDone);
      // Starts are due at 0, 30, 60 and 90 ms, so one frame brings out only the first icon.
      engine.frames(1);
      expect(flying()).toBe(1);
      // The last icon lands at 90 + 350 = 440 ms and onDone follows at 640 ms.
      engine.advance(700);
      expect(onEach).toHaveBeenCalledTimes(3);
      expect(onDone).toHaveBeenCalledTimes(1);
    });
  });
});
