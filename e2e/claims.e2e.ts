import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { GameStorageKeys } from '../src/game/GameStorageKeys';
import { launchPhone, type PhoneBrowser } from './browser';
import { ARTIFACTS, Player } from './Player';
import { StaticServer } from './StaticServer';

/** Day 1 of the check-in: 200 gold, doubled. */
const DAY_ONE_GOLD = 400;
/** A reload this soon after a claim comes while its coins are still in the air. */
const RELOAD_AFTER_MS = 300;

/**
 * What a player claims stays theirs when the page is reloaded at once: while the coins still fly
 * into the bar, or while the wheel still turns. The production build in chromium, played through
 * real pointer events; the reload is the browser's own.
 */
describe('claims over a reload, in chromium', () => {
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

  async function reload(p: Player): Promise<void> {
    await p.page.reload({ waitUntil: 'domcontentloaded' });
    await p.waitFor('Start', 60000);
    await p.page.waitForTimeout(2500);
  }

  it('a check-in claimed and reloaded 300 ms later: the day is spent and its gold is there, once', async () => {
    const p = await Player.fresh(phone.context, base, {});
    await p.tap('uiRoot/Start/btnCheckIn');
    await p.waitFor('CheckIn');
    await p.page.waitForTimeout(600);
    await p.tap('uiRoot/CheckIn/dialog/btnCheck');
    await p.page.waitForTimeout(RELOAD_AFTER_MS);
    await reload(p);
    expect(await p.gold()).toBe(DAY_ONE_GOLD);
    expect(await p.stored(GameStorageKeys.checkInCount)).toBe('1');

    // Today's claim is taken: the popup opens without its buttons, and a press where the check-in
    // button stood pays nothing more.
    await p.tap('uiRoot/Start/btnCheckIn');
    await p.waitFor('CheckIn');
    await p.page.waitForTimeout(600);
    await p.shot('claims-check-in-after-reload.png');
    await p.tap('uiRoot/CheckIn/dialog/btnCheck');
    await p.page.waitForTimeout(2000);
    expect(await p.gold()).toBe(DAY_ONE_GOLD);
    await p.page.close();
  });

  it('a free spin reloaded mid-spin: the spin is spent and its prize is paid at the next start, once', async () => {
    const p = await Player.fresh(phone.context, base, {});
    await p.tap('uiRoot/Start/btnLuckyWheel');
    await p.waitFor('LuckyWheel');
    await p.page.waitForTimeout(600);
    await p.tap('uiRoot/LuckyWheel/btnGet');
    await p.page.waitForTimeout(1000);
    const prize = JSON.parse((await p.stored(GameStorageKeys.wheelUnpaidPrize)) ?? 'null') as {
      ID: number;
      number: number;
    } | null;
    expect(prize).not.toBeNull();
    await reload(p);
    expect(await p.stored(GameStorageKeys.wheelUnpaidPrize)).toBeNull();
    const skins = JSON.parse((await p.stored(GameStorageKeys.skins)) ?? '[]') as {
      ID: number;
      isOwned: boolean;
    }[];
    const isSkin = prize!.ID >= 110;
    expect(await p.gold()).toBe(isSkin ? 0 : prize!.number);
    if (isSkin) expect(skins.find((s) => s.ID === prize!.ID)?.isOwned).toBe(true);

    // The prize is not paid twice, and the free spin went with the spin that was cut short.
    await reload(p);
    expect(await p.gold()).toBe(isSkin ? 0 : prize!.number);
    const today = await p.page.evaluate(() => new Date().getDate());
    expect(await p.stored(GameStorageKeys.wheelLastDay)).toBe(String(today));
    await p.page.close();
  });
});
