import { warn } from '../../engine/core/log';
import { Pool } from '../../engine/core/Pool';
import { Runtime } from '../../engine/core/Runtime';
import { Engine } from '../../engine/Engine';
import { Box } from '../../engine/display/Box';
import { Label } from '../../engine/display/Label';
import type { Node } from '../../engine/display/Node';
import { Prefab } from '../../engine/display/Prefab';
import { Sprite } from '../../engine/display/Sprite';
import { UiBuilder } from '../../engine/display/UiBuilder';
import { Node2D } from '../tools';
import { sameValue } from '../tools';
import { TipPopup } from './TipPopup';
import { translate } from './translate';
import { Tween2D } from '../tools';

/** How the toast looks: a band of the panel outline colour at 0.6 alpha, white words. */
export const HintSkins = { toastColour: '#3b2a5c', toastAlpha: 0.6, textColour: '#ffffff' } as const;

/** The columns of the word table: a type, a second key, and word columns starting with `content`. */
export const WordColumns = { type: 'type', key: 'key', content: 'content' } as const;
/** The speech bubble's parts. */
export const SpeechParts = { label: 'label' } as const;
/** The floating word's pool sign, which is also the name of its label. */
export const FloatParts = { floatWord: 'floatWord' } as const;

/** The data table of the speech bubbles' words (loaded by whoever uses them). */
export const WORD_TABLE_URL = 'GameData/Words.json';
/** The speech bubble prefab. */
export const SPEECH_PREFAB_URL = 'Prefab/Base/Speech.json';
/** The floating word prefab. */
export const FLOAT_WORD_PREFAB_URL = 'Prefab/Base/FloatWord.json';

const TOAST_SIGN = 'fenn.toast';
const TOAST_HEIGHT = 100;
const TOAST_Z = 100;
const UNUSED_WORD = '-1';

type WordRow = Record<string, unknown>;

function stage() {
  return Engine.hasCurrent ? Engine.current.stage : null;
}

/** A toast box from the pool (a new one when the pool has none, or only a destroyed one). */
function toastBox(width: number): { box: Box; back: Sprite; label: Label } {
  let box = Pool.getItem<Box>(TOAST_SIGN);
  if (!(box instanceof Box) || box.destroyed) {
    box = new Box();
    box.name = TOAST_SIGN;
    const back = new Sprite();
    back.name = 'back';
    const label = new Label();
    label.name = 'label';
    box.addChildren(back, label);
  }
  const back = box.getChildByName('back') as Sprite;
  const label = box.getChildByName('label') as Label;
  box.size(width, TOAST_HEIGHT);
  box.pivot(width / 2, TOAST_HEIGHT / 2);
  box.zOrder = TOAST_Z;
  box.rotation = 0;
  // A toast only tells: a press on the band reaches the button under it.
  box.mouseEnabled = false;
  back.graphics.clear().drawRect(0, 0, width, TOAST_HEIGHT, HintSkins.toastColour);
  back.size(width, TOAST_HEIGHT);
  back.alpha = HintSkins.toastAlpha;
  label.size(width, TOAST_HEIGHT);
  label.wordWrap = true;
  label.align = 'center';
  label.valign = 'middle';
  label.color = HintSkins.textColour;
  label.alpha = 0;
  return { box, back, label };
}

/**
 * A toast: a band across the middle of the stage that opens, shows the translated text for a moment
 * and closes (1550 ms in all). Each toast is on its own; a newer one is drawn above older ones.
 */
function showTips(text: string, fontSize = 35): void {
  const s = stage();
  if (!s) {
    warn('Hints.showTips: no engine is running', text);
    return;
  }
  const { box, label } = toastBox(s.width);
  label.fontSize = typeof fontSize === 'number' && fontSize > 0 ? fontSize : 35;
  label.text = translate(String(text ?? ''));
  box.pos(s.width / 2, s.height / 2);
  s.addChild(box);
  Tween2D.scaleAlphaFrom(box, 0, 1, 0, 1, 1, 1, 200, 0, () =>
    Tween2D.fadeTo(label, 0, 1, 150, 0, () =>
      Tween2D.fadeTo(label, 1, 0, 200, 800, () =>
        Tween2D.scaleAlphaFrom(box, 1, 1, 1, 1, 0, 0, 200, 0, () => {
          box.removeSelf();
          Pool.recover(TOAST_SIGN, box);
        }),
      ),
    ),
  );
}

/** The word table's rows: the loaded table's `RECORDS`, or none. */
const wordTable = {
  get Array(): WordRow[] {
    const res = Engine.hasCurrent ? Engine.current.loader.getRes(WORD_TABLE_URL) : undefined;
    const rows = (res as { RECORDS?: unknown } | undefined)?.RECORDS;
    return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as WordRow[]) : [];
  },
};

/** The words of a row: its `content…` values other than "-1", in field order. */
function wordsOfRow(row: WordRow | undefined): string[] {
  if (!row) return [];
  const words: string[] = [];
  for (const key of Object.keys(row)) {
    if (!key.startsWith(WordColumns.content)) continue;
    const value = row[key];
    if (value === undefined || value === null || String(value) === UNUSED_WORD) continue;
    words.push(String(value));
  }
  return words;
}

/** The word rows of a type. */
function rowsOfType(type: unknown): WordRow[] {
  return wordTable.Array.filter((r) => sameValue(r[WordColumns.type], type));
}

/** The words of the first row of that type and second key. */
function wordsOf(type: unknown, key: unknown): string[] {
  return wordsOfRow(rowsOfType(type).find((r) => sameValue(r[WordColumns.key], key)));
}

/** The words of one row of the type, chosen uniformly. */
function randomWordsOf(type: unknown): string[] {
  const rows = rowsOfType(type);
  return rows.length === 0 ? [] : wordsOfRow(rows[Math.floor(Math.random() * rows.length)]);
}

/**
 * A speech bubble at (x, y) after `delay`: it grows in, shows the words one after another every
 * `interval` ms, and one interval after the last it shrinks away. With no words it keeps an empty
 * label on screen. Its timers belong to the parent (the delay) and to the bubble.
 */
function showSpeech(
  x: number,
  y: number,
  type: unknown,
  delay = 0,
  interval = 1000,
  parent?: Node | null,
  words?: readonly string[] | null,
): void {
  const host = parent ?? stage();
  if (!host) {
    warn('Hints.showSpeech: no parent and no engine');
    return;
  }
  Runtime.current.timer.once(
    delay,
    host,
    () =>
      UiBuilder.loadDescription(SPEECH_PREFAB_URL, (desc) => {
        if (!desc || host.destroyed) return;
        const prefab = new Prefab(desc);
        const bubble = Node2D.spawnPrefab(prefab, host, [x, y], null, 100);
        if (!bubble) return;
        Hints.speechNode = bubble;
        const list = words && words.length > 0 ? words.map(String) : randomWordsOf(type);
        const label = Node2D.findDescendant(bubble, SpeechParts.label);
        const say = (word: string) => {
          if (label instanceof Label) label.text = word;
        };
        say(list[0] ?? '');
        Tween2D.scaleAlphaFrom(bubble, 0, 0, 0, 1, 1, 1, 150, 1000);
        const timer = Runtime.current.timer;
        list.forEach((word, i) => timer.once(i * interval, bubble, () => say(word), undefined, false));
        if (list.length === 0) return;
        timer.once(
          list.length * interval,
          bubble,
          () =>
            Tween2D.scaleAlphaFrom(bubble, 1, 1, 1, 0, 0, 0, 150, 1000, () => {
              bubble.removeSelf();
              Pool.recover(prefab.name, bubble);
            }),
          undefined,
          false,
        );
      }),
    undefined,
    false,
  );
}

/** Adds a floating word with the text to the parent at (x, y). */
function showFloatWord(parent: Node, x: number, y: number, text: string): void {
  if (!parent) {
    warn('Hints.showFloatWord: no parent');
    return;
  }
  UiBuilder.loadDescription(FLOAT_WORD_PREFAB_URL, (desc) => {
    if (!desc || parent.destroyed) return;
    const node = Node2D.spawnPrefab(desc, parent, [x, y], null, null, FloatParts.floatWord);
    const label = node ? Node2D.findDescendant(node, FloatParts.floatWord) : null;
    if (label instanceof Label) label.text = String(text ?? '');
  });
}

/** Short messages over the game: the toast every screen uses, and tips, speech bubbles and floating words. */
export const Hints = {
  HintSkins,
  WordColumns,
  SpeechParts,
  FloatParts,
  showTips,
  TipPopup,
  wordTable,
  rowsOfType,
  wordsOf,
  randomWordsOf,
  showSpeech,
  showFloatWord,
  /** The speech bubble shown last. */
  speechNode: null as Sprite | null,
};
