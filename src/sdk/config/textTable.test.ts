/*
 * Pins the content of the text table: which keys it has and in what order, which languages they
 * come in, and the few entries whose shape or wording departs from the rest. A key added, renamed
 * or moved in the table has to be changed in `KEYS` too.
 */
import { describe, expect, it } from 'vitest';
import { textTable } from './textTable';

const KEYS = [
  '游戏名称',
  '广告加载中',
  '广告加载失败',
  '广告跳过',
  '谢谢',
  '下一关',
  '第几关',
  '加载激励成功回调',
  '加载插屏成功回调',
  '直接领取',
  '今日已签到',
  '不了，谢谢',
  '稍后再来',
  '剩余免费次数',
  '已经获得',
  '签到获取',
  '宝箱获取',
  '后回复5点',
  '提示',
  '标题',
  '确定',
  '取消',
  '下次不再提示',
  '背景移动速度：',
  '敌人移动速度：',
  '加载中...',
  '名称',
  '等级',
  '获得新皮肤！',
  '已经签到过了',
  '不可以',
  '奖励已领取！',
  '钥匙不足！',
  '请等待！',
  '等级已满',
  '已经获得！',
  '签到页面获取！',
  '宝箱页面获取！',
  '体力不够了！',
  '购买成功！',
  '升级成功',
  '点击过快，请您稍后再试',
  '支付失败',
  '功能开发中',
  '加载失败，请检查网络后重试',
  '重试',
  '页面打开失败，请稍后再试',
  '秒后获得奖励',
  '秒后继续游戏',
  '开',
  '关',
];
const AD_KEYS = ['广告加载中', '广告加载失败', '广告跳过', '下一关'];

describe('the text table', () => {
  it('holds the 51 keys in order', () => {
    expect(Object.keys(textTable)).toEqual(KEYS);
  });

  it('every key has a Chinese and a non-empty English text', () => {
    for (const key of KEYS) {
      expect(textTable[key].cn.value, key).not.toBe('');
      expect(textTable[key].en.value, key).toMatch(/\S/);
      // This range holds Chinese characters but not full-width punctuation, so it finds
      // untranslated words and not a stray "！".
      expect(textTable[key].en.value, key).not.toMatch(/[\u4e00-\u9fff]/);
    }
  });

  it('the ad texts come in all seven languages', () => {
    for (const key of AD_KEYS) {
      // Sorted because `allLanguages` writes `cn` and `en` first and the others after them; the
      // order does not matter here.
      expect(Object.keys(textTable[key]).sort(), key).toEqual(['cn', 'en', 'hi', 'id', 'pt-br', 'th', 'vi']);
    }
  });

  it('keeps the fixed Chinese values', () => {
    for (const key of ['提示', '确定', '取消', '名称', '等级']) expect(textTable[key].cn.value).toBe(key);
    // The short key carries the longer wording, so its value differs from its key.
    expect(textTable['谢谢'].cn.value).toBe(textTable['不了，谢谢'].cn.value);
  });

  it('four keys keep an empty history slot; the name has no style', () => {
    const withHistory = KEYS.filter((key) => '历史译文' in textTable[key]);
    expect(withHistory).toEqual(['获得新皮肤！', '已经签到过了', '不可以', '奖励已领取！']);
    for (const key of withHistory) expect(textTable[key]['历史译文']).toEqual({ value: '', style: null });
    expect(textTable['游戏名称'].en).toEqual({ value: 'Shoe Stack Race' });
    expect(textTable['提示'].en.style).toBeNull();
  });
});
