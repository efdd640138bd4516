import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchPhone, type PhoneBrowser } from './browser';
import type { Route } from 'playwright-core';
import { ARTIFACTS, FULL_STAMINA, GOLD_KEY, Player, STAMINA_KEY } from './Player';
import { StaticServer } from './StaticServer';

/** A player who saved up gold, so the skills can be bought before the first race. */
const SAVED_GOLD = 100000;
/** What speed and shoes from level 1 to 20 cost together (the Skill table). */
const TOP_SKILLS_COST = 41800;
/** The plain reward with the settlement skill at level 1: 210, and 10 more per bonus block of the runway (20 at most). */
const PLAIN_REWARD = 210;
const MOST_PLAIN_REWARD = PLAIN_REWARD + 10 * 20;
const ATTEMPTS = 6;

describe('the main road in chromium', () => {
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

  /** A fresh page of the game with the saved-up gold, on Start with both skills bought to the top. */
  function freshPlayer(savedGold = SAVED_GOLD): Promise<Player> {
    return Player.fresh(phone.context, base, { [GOLD_KEY]: String(savedGold) });
  }

  /** Plays level 1 until it is won (a lost one is tried again). */
  async function winLevelOne(player: Player, shots: boolean): Promise<void> {
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      const result = await player.playLevel(
        shots ? { interstitial: 'road-interstitial.png', race: 'road-race.png' } : {},
      );
      await player.waitNoAd();
      // the newest key pops in 30 frames after the screen opened, then settles
      await player.waitFrames(90);
      if (result === 'Victory') return;
      if (shots) await player.shot('road-defeated.png');
      await player.tapToLeave('uiRoot/Defeated/btnAgain', 'Defeated');
      await player.waitFor('Start');
      await player.page.waitForTimeout(1500);
    }
    throw new Error(`level 1 not won in ${ATTEMPTS} races`);
  }

  it('boots to Start, buys skills, wins level 1 and claims the plain reward onto the gold bar', async () => {
    const player = await freshPlayer();
    await player.shot('road-start.png');
    // the stamina bar's add button opens the stamina dialog; "no thanks" closes it
    await player.tapDesign(256, 74);
    await player.waitFor('PowerDialog');
    await player.page.waitForTimeout(600);
    await player.shot('road-stamina-dialog.png');
    await player.tap('uiRoot/PowerDialog/dialog/btnDirect');
    await player.page.waitForFunction(() => !(window as any).__e2e.rect('uiRoot/PowerDialog'), null, {
      timeout: 10000,
    });
    await player.upgrade(0, 19);
    await player.upgrade(1, 19);
    await player.page.waitForTimeout(2500);
    await player.shot('road-skills.png');
    expect(await player.text('uiRoot/Start/SkillUpgradeObj/skillList/skillCell/lbLevel')).toBe('Level 20');
    const afterSkills = await player.gold();
    expect(afterSkills).toBeLessThan(SAVED_GOLD);

    await winLevelOne(player, true);
    await player.shot('road-victory.png');
    expect(await player.levelNo()).toBe(2);
    await player.tap('uiRoot/Victory/btnDirect');
    await player.tap('uiRoot/Victory/btnThreeGet'); // the claim is taken: the other button does nothing
    await player.waitFor('Start');
    await player.page.waitForTimeout(2500);
    // once: the reward of this victory (whole tens from 210), not two claims
    const paid = (await player.gold()) - afterSkills;
    expect(paid % 10).toBe(0);
    expect(paid).toBeGreaterThanOrEqual(PLAIN_REWARD);
    expect(paid).toBeLessThanOrEqual(MOST_PLAIN_REWARD);
    await player.shot('road-start-after-claim.png');
    expect(player.log.pageErrors).toEqual([]);
    await player.page.close();
  }, 600_000);

  it('claims a multiplied reward through the mock ad, declines the trial at level 2, and keeps it all over a reload', async () => {
    // just enough gold for the two skills: the next upgrade is short and opens the gold dialog
    const player = await freshPlayer(TOP_SKILLS_COST + 100);
    await player.upgrade(0, 19);
    await player.upgrade(1, 19);
    await player.page.waitForTimeout(1000);
    expect(await player.gold()).toBe(100);
    await player.upgrade(2, 1);
    await player.waitFor('GoldDialog');
    await player.page.waitForTimeout(600);
    await player.shot('road-gold-dialog.png');
    await player.watchUntil('uiRoot/GoldDialog/dialog/btnThreeGet', async () => (await player.gold()) > 100);
    expect(await player.gold()).toBe(600);
    await player.waitGone('GoldDialog', 10000);
    await winLevelOne(player, false);
    const before = await player.gold();
    // the first press stops the pointer: the label shows what the video pays
    await player.tap('uiRoot/Victory/btnThreeGet');
    await player.page.waitForTimeout(300);
    if (await player.adShowing()) await player.shot('road-mock-video.png');
    const shown = Number(((await player.text('uiRoot/Victory/rewardBox/lbRewardNum')) ?? 'x0').slice(1));
    expect(shown).toBeGreaterThanOrEqual(PLAIN_REWARD * 2);
    await player.waitNoAd();
    await player.page.waitForTimeout(2500);
    await player.watchUntil(
      'uiRoot/Victory/btnThreeGet',
      async () => (await player.gold()) > before,
      'road-mock-video.png',
    );
    expect((await player.gold()) - before).toBe(shown);
    await player.waitFor('Start');

    const result = await player.playLevel({ trial: 'road-trial.png' });
    await player.waitNoAd();
    await player.page.waitForTimeout(1500);
    await player.shot(result === 'Victory' ? 'road-victory-2.png' : 'road-defeated-2.png');
    if (result === 'Victory') await player.tapToLeave('uiRoot/Victory/btnDirect', 'Victory');
    else await player.tapToLeave('uiRoot/Defeated/btnAgain', 'Defeated');
    await player.waitFor('Start');
    await player.page.waitForTimeout(3000);

    const kept = {
      gold: await player.gold(),
      level: await player.levelNo(),
      stamina: Number(await player.stored(STAMINA_KEY)),
    };
    expect(kept.level).toBe(result === 'Victory' ? 3 : 2);
    await player.page.reload({ waitUntil: 'domcontentloaded' });
    await player.waitFor('Start', 60000);
    await player.page.waitForTimeout(2500);
    await player.shot('road-start-reloaded.png');
    expect(await player.gold()).toBe(kept.gold);
    expect(await player.levelNo()).toBe(kept.level);
    // stamina comes back with time (5 every 5 minutes), never goes
    const stamina = Number(await player.stored(STAMINA_KEY));
    expect(stamina).toBeGreaterThanOrEqual(kept.stamina);
    expect(stamina).toBeLessThanOrEqual(kept.stamina + 5);
    expect(player.log.pageErrors).toEqual([]);
    await player.page.close();
  }, 900_000);

  it('a level table that fails on a first start shows the retry message, never Start; the retry opens Start', async () => {
    const page = await phone.context.newPage();
    const player = new Player(page);
    await page.goto(`${base}index.html?e2e`, { waitUntil: 'domcontentloaded' });
    await page.evaluate(() => localStorage.clear());
    // the level table, under its plain or its versioned name
    const levelTable = /\/GameData\/level(\.[0-9a-f]+)?\.json/;
    await page.route(levelTable, (route) => route.abort());
    await page.reload({ waitUntil: 'domcontentloaded' });
    const retry = 'uiRoot/PreLoad/loadFailedPanel/btnRetry';
    await page.waitForFunction((p) => !!(window as any).__e2e?.rect(p), retry, { timeout: 60000 });
    await page.waitForTimeout(3000);
    await player.shot('startup-retry.png');
    expect(await player.on('Start')).toBe(false);
    expect(await player.text('uiRoot/PreLoad/loadFailedPanel/lbLoadFailed')).toBe(
      'The game could not load. Check your connection and try again',
    );
    await page.unroute(levelTable);
    await player.tap(retry);
    await player.waitFor('Start', 60000);
    expect(await player.stamina()).toBe(FULL_STAMINA);
    expect(player.log.pageErrors).toEqual([]);
    await page.close();
  }, 180_000);

  it('with the network gone after Start a tap on start costs nothing; back online the same button opens the level', async () => {
    const player = await freshPlayer();
    const offline = (route: Route) => route.abort('internetdisconnected');
    await player.page.route('**/*', offline);
    await player.tapCourse();
    await player.page.waitForTimeout(1500);
    await player.waitNoAd();
    await player.page.waitForTimeout(1000);
    await player.shot('road-start-offline.png');
    expect(await player.on('Start')).toBe(true);
    expect(await player.on('Levels')).toBe(false);
    expect(await player.on('PreLoadCutIn')).toBe(false);
    expect(await player.stamina()).toBe(FULL_STAMINA);

    await player.page.unroute('**/*', offline);
    await player.tapCourse();
    await player.waitFor('Levels', 20000);
    expect(await player.stamina()).toBe(FULL_STAMINA - 5);
    expect(player.log.pageErrors).toEqual([]);
    await player.page.close();
  }, 180_000);
});
