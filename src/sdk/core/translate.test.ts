/*
 * Checks the text lookup and the placeholder filling against one small table. The cases on data,
 * targets and unknown keys go through a short helper with both languages set to English, while the
 * fallback cases call translateText directly to vary the language.
 */
import { describe, expect, it } from 'vitest';
import { Button } from '../../engine/display/Button';
import { Label } from '../../engine/display/Label';
import { Sprite } from '../../engine/display/Sprite';
import type { TextTable } from '../config/textTable';
import { fillTemplate, translateText } from './translate';

/**
 * The last two entries each lack one language, which makes the fallback cases reachable.
 */
const table: TextTable = {
  关卡: { cn: { value: '第$num$关', style: null }, en: { value: 'Level $num$', style: null } },
  只有中文: { cn: { value: '中文', style: null } },
  只有英文: { en: { value: 'English only', style: null } },
};

const tr = (key: string, target?: unknown, options?: { data?: Record<string, unknown> }) =>
  translateText(table, 'en', 'en', key, target as Label, options);

describe('translate', () => {
  it('fills placeholders from data', () => {
    expect(tr('关卡', { data: { num: 3 } })).toBe('Level 3');
    // Empty data still runs the filling, so the placeholder becomes empty text; with no data at
    // all the template comes back as stored.
    expect(tr('关卡', { data: {} })).toBe('Level ');
    expect(tr('关卡')).toBe('Level $num$');
  });

  it('returns a key without an entry unchanged, placeholders unfilled, target untouched', () => {
    const label = new Label('old');
    expect(tr('标题 $num$', { data: { num: 1 } })).toBe('标题 $num$');
    tr('标题', label);
    expect(label.text).toBe('old');
  });

  it('falls back to the default language, then to the key', () => {
    expect(translateText(table, 'cn', 'en', '只有英文')).toBe('English only');
    // Both languages are `en` here and the entry has only `cn`, so the key itself is returned;
    // other languages are not searched.
    expect(translateText(table, 'en', 'en', '只有中文')).toBe('只有中文');
  });

  it('writes into a label or a button and returns nothing', () => {
    const label = new Label();
    const button = new Button();
    expect(tr('关卡', label, { data: { num: 2 } })).toBeUndefined();
    expect(label.text).toBe('Level 2');
    expect(tr('只有英文', button)).toBeUndefined();
    expect(button.label).toBe('English only');
    // A sprite is neither label nor button, so nothing is written, yet as a target it still makes
    // the result undefined.
    const other = new Sprite();
    expect(tr('只有英文', other)).toBeUndefined();
  });

  it('never changes the table', () => {
    tr('关卡', { data: { num: 9 } });
    expect(table['关卡'].en.value).toBe('Level $num$');
  });
});

describe('fillTemplate', () => {
  it.each([
    ['$num$ left', { num: 3 }, '3 left'],
    ['$Name_1$!', { Name_1: 'Ann' }, 'Ann!'],
    ['$x$', { x: null }, 'null'],
    ['$missing$ gone', {}, ' gone'],
    ['$ not $ a $', { ' not ': 1 }, '$ not $ a $'],
  ])('%j with %j', (text, data, filled) => {
    expect(fillTemplate(text, data)).toBe(filled);
  });
});
