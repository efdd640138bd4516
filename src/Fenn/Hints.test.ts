/*
 * Runs Hints against a headless engine and checks what reaches the stage: toasts, table words and
 * speech bubbles. Each test starts with a fresh engine whose public folder is a temporary one
 * holding the speech prefab. The tests step time with engine.advance and find toasts and labels by
 * node name.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempPublicDir } from '../../test/helpers/tempPublicDir';
import type { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { HitTester } from '../engine/input/HitTester';
import { HeadlessEngine } from '../engine/HeadlessEngine';
import { Hints, SPEECH_PREFAB_URL, WORD_TABLE_URL } from './Hints';

const files = tempPublicDir({
  [SPEECH_PREFAB_URL]: {
    type: 'Box',
    props: { name: 'speech', width: 200, height: 80 },
    child: [{ type: 'Label', props: { name: 'label', width: 200, height: 80 } }],
  },
});
afterAll(() => files.remove());

describe('Hints', () => {
  let engine: HeadlessEngine;
  const scope = globalThis as { Vx?: unknown };

  const toasts = () => engine.stage.children.filter((c) => c.name === 'fenn.toast');
  const toastText = (i: number) => (toasts()[i].getChildByName('label') as Label).text;

  beforeEach(() => {
    engine = new HeadlessEngine({ publicDir: files.root });
  });
  afterEach(() => {
    // The translate stub sits on globalThis, so without this it would carry over into later tests.
    delete scope.Vx;
    engine.dispose();
  });

  describe('toast', () => {
    it('shows the translated text, and the key itself when the text table has no entry', () => {
      scope.Vx = { translate: (k: string) => (k === '钥匙不足！' ? 'Not enough keys!' : k) };
      Hints.showTips('钥匙不足！');
      Hints.showTips('Level 3');
      expect(toastText(0)).toBe('Not enough keys!');
      expect(toastText(1)).toBe('Level 3');
    });

    it('is on screen for 1550 ms; a second one shown 500 ms later stays above it until its own end', () => {
      Hints.showTips('first');
      engine.advance(500);
      Hints.showTips('second');
      expect(toasts().map((t) => (t.getChildByName('label') as Label).text)).toEqual(['first', 'second']);
      // The clock reaches 1500 ms, 50 short of the first toast's end; 100 ms more puts it past
      // 1550. The second, shown at 500, ends at 2050 and is gone by 2100.
      engine.advance(1000);
      expect(toasts()).toHaveLength(2);
      engine.advance(100);
      expect(toasts().map((t) => (t.getChildByName('label') as Label).text)).toEqual(['second']);
      engine.advance(500);
      expect(toasts()).toHaveLength(0);
    });

    it('lets a press through to the button under its band', () => {
      const button = new Sprite();
      // Spans x 188 to 388 and y 472 to 552, so the press at (288, 512) lands on its centre.
      button.size(200, 80).pos(188, 472);
      button.mouseEnabled = true;
      engine.stage.addChild(button);
      Hints.showTips('Upgrade complete!');
      engine.advance(300);
      expect(new HitTester().hitTest(engine.stage, 288, 512)).toBe(button);
    });
  });

  describe('words', () => {
    beforeEach(() => {
      // A content of '-1' counts as no word: type 1, key a gives two words from three columns, and
      // key b gives none.
      engine.loader.cacheRes(WORD_TABLE_URL, {
        RECORDS: [
          { type: 1, key: 'a', content1: 'Hi', content2: '-1', content3: 'there' },
          { type: 1, key: 'b', content1: '-1', content2: '-1' },
          { type: 2, key: 'a', content1: 'Go' },
        ],
      });
    });

    // The string '2' matches the numeric type 2, and a type without rows gives an empty list.
    it.each([
      [1, 'a', ['Hi', 'there']],
      [1, 'b', []],
      ['2', 'a', ['Go']],
      [3, 'a', []],
    ])('type %s, key %s gives %j', (type, key, words) => {
      expect(Hints.wordsOf(type, key)).toEqual(words);
    });

    it('a speech bubble without words keeps an empty label on screen', () => {
      Hints.showSpeech(100, 100, 9);
      engine.advance(5000);
      const bubble = Hints.speechNode!;
      expect(bubble.parent).toBe(engine.stage);
      expect((bubble.getChildByName('label') as Label).text).toBe('');
    });

    it('a speech bubble shows its words in turn, then goes', () => {
      // The words come from the last argument, not the table: 'one' is up at 100 ms, 'two' at 600,
      // and by 2600 the bubble has left the stage.
      Hints.showSpeech(100, 100, 1, 0, 500, null, ['one', 'two']);
      engine.advance(100);
      const bubble = Hints.speechNode!;
      const label = bubble.getChildByName('label') as Label;
      expect(label.text).toBe('one');
      engine.advance(500);
      expect(label.text).toBe('two');
      engine.advance(2000);
      expect(bubble.parent).toBeNull();
    });
  });

  it('warns instead of failing when there is no engine stage for a toast', () => {
    engine.dispose();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Hints.showTips('x');
    expect(warn).toHaveBeenCalled();
    // Gives afterEach a live engine to dispose, since this test has already disposed the first.
    engine = new HeadlessEngine();
  });
});
