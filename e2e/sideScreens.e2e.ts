import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { GameStorageKeys } from '../src/game/GameStorageKeys';
import { launchPhone, type PhoneBrowser } from './browser';
import { ARTIFACTS, GOLD_KEY, Player, SAVE_KEY } from './Player';
import { StaticServer } from './StaticServer';

/** A player with gold for a skin and the three keys that open the chests. */
const SAVED_GOLD = 10000;
const SAVED_KEYS = 3;
/** Day 1 of the check-in: 200 gold, doubled. */
const DAY_ONE_GOLD = 400;

/**
 * The four side screens of Start in the production build, played through real pointer events: the
 * check-in, the lucky wheel, the skins and the chests. Each is saved as a screenshot.
 */
describe('the side screens in chromium', () => {
  let phone: PhoneBrowser;
  let server: StaticServer;
  let base: string;

  beforeAll(async () => {
    await mkdir(ARTIFACTS, { recursive: true });
    phone = await launchPhone();
    server = new StaticServer(inject('distDir'));
    base = await server.start();
  });

  afterAll(async () => {
    await phone?.close();
    await server?.stop();
  });

  function player(): Promise<Player> {
    return Player.fresh(phone.context, base, {
      [GOLD_KEY]: String(SAVED_GOLD),
      [GameStorageKeys.keys]: String(SAVED_KEYS),
    });
  }

  /** Waits until the scene has left the scene layer, and a moment more. */
  async function gone(p: Player, scene: string, ms = 20000): Promise<void> {
    await p.waitGone(scene, ms);
    await p.page.waitForTimeout(300);
  }

  /** Claims what the reward dialog shows: plainly when it offers that, else with its main button. */
  async function claimReward(p: Player): Promise<void> {
    await p.waitFor('BeRewarded', 20000);
    await p.page.waitForTimeout(600);
    await p.tap('uiRoot/BeRewarded/btnDirect');
    try {
      await gone(p, 'BeRewarded', 3000);
    } catch {
      await p.tap('uiRoot/BeRewarded/btnThreeGet');
      await gone(p, 'BeRewarded');
    }
  }

  it('the check-in pays day 1 and the wheel spins once for free', async () => {
    const p = await player();
    await p.tap('uiRoot/Start/btnCheckIn');
    await p.waitFor('CheckIn');
    await p.page.waitForTimeout(600);
    await p.shot('side-check-in.png');
    await p.tap('uiRoot/CheckIn/dialog/btnCheck');
    await gone(p, 'CheckIn');
    await p.page.waitForTimeout(500);
    expect(await p.gold()).toBe(SAVED_GOLD + DAY_ONE_GOLD);

    await p.tap('uiRoot/Start/btnLuckyWheel');
    await p.waitFor('LuckyWheel');
    await p.page.waitForTimeout(600);
    await p.shot('side-wheel.png');
    expect(await p.rect('uiRoot/LuckyWheel/btnLater')).not.toBeNull();
    await p.tap('uiRoot/LuckyWheel/btnGet');
    await p.page.waitForTimeout(2000);
    await p.shot('side-wheel-spinning.png');
    await p.waitFor('BeRewarded', 20000);
    await p.page.waitForTimeout(600);
    await p.shot('side-wheel-prize.png');
    await claimReward(p);
    // the free spin is spent: the wheel now offers a spin for a video and the way out
    await p.shot('side-wheel-video.png');
    await p.tap('uiRoot/LuckyWheel/btnLater');
    await gone(p, 'LuckyWheel');
    expect(await p.on('Start')).toBe(true);
    expect(p.log.pageErrors).toEqual([]);
    await p.page.close();
  }, 300_000);

  it('a dress is tried on and bought with gold, then worn after a reload', async () => {
    const p = await player();
    await p.tap('uiRoot/Start/btnSkin');
    await p.waitFor('Skin', 30000);
    await p.page.waitForTimeout(1500);
    await p.shot('side-skins.png');
    await p.tap('uiRoot/Skin/shelf/btnDress');
    await p.page.waitForTimeout(400);
    // the second dress of the list (121, bought with gold)
    const list = (await p.rect('uiRoot/Skin/shelf/list'))!;
    await p.tapAt(list.x + (list.width / 5) * 1.5, list.y + list.height / 4);
    await p.page.waitForTimeout(800);
    await p.shot('side-skins-dress.png');
    const before = await p.gold();
    await p.tap('uiRoot/Skin/shelf/btnGet');
    await p.page.waitForTimeout(800);
    expect(await p.gold()).toBeLessThan(before);
    expect(JSON.parse((await p.stored(SAVE_KEY)) ?? '{}').dressIndex).toBe(2);
    await p.shot('side-skins-bought.png');
    await p.tap('uiRoot/Skin/btnReturn');
    await p.waitFor('Start', 30000);
    await p.page.reload({ waitUntil: 'domcontentloaded' });
    await p.waitFor('Start', 60000);
    expect(JSON.parse((await p.stored(SAVE_KEY)) ?? '{}').dressIndex).toBe(2);
    expect(p.log.pageErrors).toEqual([]);
    await p.page.close();
  }, 300_000);

  it('three keys open three chests, whose gold reaches the bar', async () => {
    const p = await player();
    await p.tap('uiRoot/Start/btnLottery');
    await p.waitFor('Lottery', 30000);
    await p.page.waitForTimeout(800);
    await p.shot('side-chests.png');
    const box = (await p.rect('uiRoot/Lottery/chestBox'))!;
    const before = await p.gold();
    for (const [column, row] of [
      [0, 0],
      [1, 1],
      [2, 2],
    ] as const) {
      await p.tapAt(box.x + (box.width / 3) * (column + 0.5), box.y + (box.height / 3) * (row + 0.5));
      await p.page.waitForTimeout(1800);
      // a skin prize comes with the reward dialog
      if (await p.on('BeRewarded')) await claimReward(p);
    }
    await p.page.waitForTimeout(1500);
    await p.shot('side-chests-opened.png');
    expect(Number(await p.stored(GameStorageKeys.keys))).toBe(0);
    expect(await p.gold()).toBeGreaterThan(before);
    await p.tap('uiRoot/Lottery/btnReturn');
    await p.waitFor('Start', 30000);
    expect(p.log.pageErrors).toEqual([]);
    await p.page.close();
  }, 300_000);
});
