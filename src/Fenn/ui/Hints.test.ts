/*
 * Runs the toasts, speech bubbles and word lookups of `Hints` on a headless engine whose clock
 * moves only when a test advances it, so durations are checked to the millisecond without waiting.
 * Each test gets its own engine, and results are read back from the stage's children, the labels'
 * texts and `Hints.speechNode`. Words come either from the real table, loaded first, or from a
 * small one put in the loader's cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/display/Label';
import { Sprite } from '../../engine/display/Sprite';
import { HitTester } from '../../engine/input/HitTester';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { Hints, WORD_TABLE_URL } from './Hints';

describe('Hints', () => {
  let engine: HeadlessEngine;
  const scope = globalThis as { Vx?: unknown };

  const toasts = () => engine.stage.children.filter((c) => c.name === 'fenn.toast');
  const toastText = (i: number) => (toasts()[i].getChildByName('label') as Label).text;

  beforeEach(() => {
    engine = new HeadlessEngine();
  });
  afterEach(() => {
    // The global outlives the engine, so a translator left here would change the texts of later
    // tests.
    delete scope.Vx;
    engine.dispose();
  });

  describe('toast', () => {
    // No time passes here: the box joins the stage and its label gets the text inside the call,
    // before the opening tween has run.
    it('shows the translated text, and the key itself when the text table has no entry', () => {
      scope.Vx = { translate: (k: string) => (k === '钥匙不足！' ? 'Not enough keys!' : k) };
      Hints.showTips('钥匙不足！');
      Hints.showTips('Level 3');
      expect(toastText(0)).toBe('Not enough keys!');
      expect(toastText(1)).toBe('Level 3');
    });

    // The first toast runs from 0 to 1550 and the second from 500 to 2050, so the checks at 1500,
    // 1600 and 2100 fall just before and after those ends.
    it('is on screen for 1550 ms; a second one shown 500 ms later stays above it until its own end', () => {
      Hints.showTips('first');
      engine.advance(500);
      Hints.showTips('second');
      expect(toasts().map((t) => (t.getChildByName('label') as Label).text)).toEqual(['first', 'second']);
      engine.advance(1000);
      expect(toasts()).toHaveLength(2);
      engine.advance(100);
      expect(toasts().map((t) => (t.getChildByName('label') as Label).text)).toEqual(['second']);
      engine.advance(500);
      expect(toasts()).toHaveLength(0);
    });

    it('lets a press through to the button under its band', () => {
      const button = new Sprite();
      button.size(200, 80).pos(188, 472);
      button.mouseEnabled = true;
      engine.stage.addChild(button);
      Hints.showTips('Upgrade complete!');
      // The band takes 200 ms to open, so at 300 ms it lies over the button's centre (188 + 100,
      // 472 + 40).
      engine.advance(300);
      expect(new HitTester().hitTest(engine.stage, 288, 512)).toBe(button);
    });
  });

  describe('speech with the shipped bubble and word table', () => {
    const loadWords = () => {
      let rows: unknown = null;
      engine.loader.load(WORD_TABLE_URL, (res) => (rows = res), undefined, 'json');
      engine.frames(2);
      expect(rows).not.toBeNull();
    };
    // `speechNode` is set only once the delay has passed and the prefab has loaded, so advance the
    // engine before calling this.
    const bubbleLabel = () => Hints.speechNode!.getChildByName('label') as Label;

    it('a bubble of a type without words given says the words of one row of that type, in turn, then goes', () => {
      loadWords();
      const rows = Hints.rowsOfType(1);
      expect(rows.length).toBeGreaterThan(0);
      Hints.showSpeech(200, 300, 1, 0, 500);
      engine.advance(50);
      const bubble = Hints.speechNode!;
      expect(bubble.parent).toBe(engine.stage);
      expect([bubble.x, bubble.y, bubble.zOrder]).toEqual([200, 300, 100]);
      expect(bubbleLabel()).toBeInstanceOf(Label);
      const said = [bubbleLabel().text];
      // The row is picked at random, so its first word tells which row is speaking; this needs
      // first words that differ within the type.
      const words = rows.map((r) => Hints.wordsOf(1, r.key)).find((w) => w[0] === said[0])!;
      expect(words.length).toBeGreaterThan(1);
      for (let i = 1; i < words.length; i++) {
        engine.advance(500);
        said.push(bubbleLabel().text);
      }
      expect(said).toEqual(words);
      // One interval after the last word the closing tween starts: it waits 1000 ms and shrinks
      // for 150, which leaves 50 to spare.
      engine.advance(500 + 1000 + 200);
      expect(bubble.parent).toBeNull();
    });

    it('the given words win over the table; without any word the bubble stays with an empty label', () => {
      Hints.showSpeech(100, 100, 1, 0, 500, null, ['one', 'two']);
      engine.advance(100);
      expect(bubbleLabel().text).toBe('one');
      engine.advance(500);
      expect(bubbleLabel().text).toBe('two');
      // An empty word list returns before the closing timer is set, so even 5000 ms later this
      // bubble is still there.
      Hints.showSpeech(100, 100, 99);
      engine.advance(5000);
      expect(Hints.speechNode!.parent).toBe(engine.stage);
      expect(bubbleLabel().text).toBe('');
    });
  });

  describe('words', () => {
    beforeEach(() => {
      engine.loader.cacheRes(WORD_TABLE_URL, {
        RECORDS: [
          { type: 1, key: 'a', content1: 'Hi', content2: '-1', content3: 'there' },
          { type: 1, key: 'b', content1: '-1', content2: '-1' },
          { type: 2, key: 'a', content1: 'Go' },
        ],
      });
    });

    // "-1" marks an unused column and is skipped without ending the row, and the text '2' finds
    // the rows whose type is the number 2.
    it.each([
      [1, 'a', ['Hi', 'there']],
      [1, 'b', []],
      ['2', 'a', ['Go']],
      [3, 'a', []],
    ])('type %s, key %s gives %j', (type, key, words) => {
      expect(Hints.wordsOf(type, key)).toEqual(words);
    });
  });

  it('warns instead of failing when there is no engine stage for a toast', () => {
    engine.dispose();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Hints.showTips('x');
    expect(warn).toHaveBeenCalled();
    // `afterEach` disposes whatever `engine` holds, so it gets a live one again.
    engine = new HeadlessEngine();
  });
});
