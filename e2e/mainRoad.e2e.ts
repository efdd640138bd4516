import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchPhone, type PhoneBrowser } from './browser';
import { PageLog } from './PageLog';
import type { PageRect } from './pageProbe';
import { StaticServer } from './StaticServer';

const ARTIFACTS = resolve(import.meta.dirname, 'artifacts');

/** Storage keys the test reads to check what a player keeps (the bars and the save record). */
const GOLD_KEY = 'fenn.bars.gold';
const STAMINA_KEY = 'fenn.bars.stamina';
const SAVE_KEY = 'shoeStackRace.save';
/** A player who saved up gold, so the skills can be bought before the first race. */
const SAVED_GOLD = 100000;
/** What speed and shoes from level 1 to 20 cost together (the Skill table). */
const TOP_SKILLS_COST = 41800;
/** The plain reward with the settlement skill at level 1: 210, and 10 more per bonus block of the runway (20 at most). */
const PLAIN_REWARD = 210;
const MOST_PLAIN_REWARD = PLAIN_REWARD + 10 * 20;
const RACE_MS = 120000;
const ATTEMPTS = 6;

/**
 * Plays the production build as a person would, through real pointer events on the canvas: the
 * screens are found by their node names (the `?e2e` hook gives their place on the page), pressed
 * where a finger would press them, and every screen is saved as a screenshot.
 */
class Player {
  readonly log: PageLog;

  constructor(readonly page: Page) {
    this.log = new PageLog(page);
  }

  rect(path: string): Promise<PageRect | null> {
    return this.page.evaluate((p) => (window as any).__e2e?.rect(p) ?? null, path);
  }

  text(path: string): Promise<string | null> {
    return this.page.evaluate((p) => (window as any).__e2e?.text(p) ?? null, path);
  }

  /** True when the screen of that scene name stands in the scene layer. */
  async on(scene: string): Promise<boolean> {
    return (await this.rect(`uiRoot/${scene}`)) !== null;
  }

  async waitFor(scene: string, ms = 90000): Promise<void> {
    await this.page.waitForFunction((s) => !!(window as any).__e2e?.rect(`uiRoot/${s}`), scene, {
      timeout: ms,
    });
    await this.page.waitForTimeout(400);
  }

  /** True while a mock ad covers the screen. */
  adShowing(): Promise<boolean> {
    return this.page.evaluate(() => !!(window as any).__e2e?.rect('mockAdLayer'));
  }

  async waitNoAd(): Promise<void> {
    await this.page.waitForFunction(() => !(window as any).__e2e?.rect('mockAdLayer'), null, {
      timeout: 60000,
    });
  }

  /** A tap at the middle of a node. */
  async tap(path: string): Promise<void> {
    const r = await this.rect(path);
    if (!r) throw new Error(`nothing to tap at ${path}`);
    await this.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  }

  /** Waits until the game has drawn `count` more frames (timings of the screens count frames). */
  async waitFrames(count: number): Promise<void> {
    const start = await this.page.evaluate(() => (window as any).__e2e.frames() as number);
    await this.page.waitForFunction((n) => (window as any).__e2e.frames() >= n, start + count, {
      timeout: 90000,
    });
  }

  /** A tap at a point of the 576 × 1024 design (the canvas is fitted to the page's width). */
  async tapDesign(x: number, y: number): Promise<void> {
    const box = (await this.page.locator('canvas.engine-canvas').boundingBox())!;
    const scale = box.width / 576;
    await this.tapAt(box.x + x * scale, box.y + y * scale);
  }

  async tapAt(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  async shot(name: string): Promise<void> {
    await this.page.screenshot({ path: resolve(ARTIFACTS, name) });
  }

  stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  async gold(): Promise<number> {
    return Number((await this.stored(GOLD_KEY)) ?? 0);
  }

  async levelNo(): Promise<number> {
    return Number(JSON.parse((await this.stored(SAVE_KEY)) ?? '{}').levelNo ?? 1);
  }

  /** Taps the upgrade button of the skill cell `index` (0 speed, 1 shoes, 2 income) `times` times. */
  async upgrade(index: number, times: number): Promise<void> {
    const list = (await this.rect('uiRoot/Start/SkillUpgradeObj/skillList'))!;
    const cell = list.width / 3;
    for (let i = 0; i < times; i++) {
      await this.tapAt(list.x + cell * index + cell / 2, list.y + list.height * 0.84);
      await this.page.waitForTimeout(40);
    }
  }

  /**
   * Races: holds a finger down low on the screen and drags it up (the runner runs up the course),
   * swaying it left and right now and then to pick up shoes, until a result screen opens.
   */
  async race(shotName?: string): Promise<'Victory' | 'Defeated'> {
    const box = (await this.page.locator('canvas.engine-canvas').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.8;
    const mouse = this.page.mouse;
    await mouse.move(x, y);
    await mouse.down();
    for (let i = 1; i <= 8; i++) await mouse.move(x, y - i * 12);
    const started = Date.now();
    let step = 0;
    while (Date.now() - started < RACE_MS) {
      if (await this.on('Victory')) break;
      if (await this.on('Defeated')) break;
      const sway = [0, 40, 0, -40][step++ % 4]!;
      await mouse.move(x + sway, y - 100);
      await this.page.waitForTimeout(400);
      if (shotName && step === 6) await this.shot(shotName);
    }
    await mouse.up();
    if (await this.on('Victory')) return 'Victory';
    if (await this.on('Defeated')) return 'Defeated';
    throw new Error(`no result screen within ${RACE_MS} ms`);
  }

  /** From Start: a level started by a tap on the course, past the skin trial when it comes; the result. */
  async playLevel(
    shots: { trial?: string; interstitial?: string; race?: string } = {},
  ): Promise<'Victory' | 'Defeated'> {
    const box = (await this.page.locator('canvas.engine-canvas').boundingBox())!;
    await this.tapAt(box.x + box.width / 2, box.y + box.height * 0.4);
    await this.waitFor('Levels');
    if (await this.adShowing()) {
      if (shots.interstitial) await this.shot(shots.interstitial);
      await this.waitNoAd();
    }
    if ((await this.levelNo()) > 1) {
      await this.waitFor('FreeUseSkin');
      await this.page.waitForTimeout(800);
      if (shots.trial) await this.shot(shots.trial);
      await this.tap('uiRoot/FreeUseSkin/btn_no');
      await this.page.waitForTimeout(600);
    }
    return this.race(shots.race);
  }

  /** Presses a video button until its mock video has paid (closed early or failed videos are retried). */
  async watchUntil(button: string, paid: () => Promise<boolean>, shotName?: string): Promise<void> {
    for (let i = 0; i < 10 && !(await paid()); i++) {
      await this.waitNoAd();
      if (await paid()) return;
      await this.tap(button);
      await this.page.waitForTimeout(600);
      if (shotName && (await this.adShowing())) {
        await this.shot(shotName);
        shotName = undefined;
      }
      await this.waitNoAd();
      await this.page.waitForTimeout(2000);
    }
    expect(await paid()).toBe(true);
  }
}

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
  async function freshPlayer(savedGold = SAVED_GOLD): Promise<Player> {
    const page = await phone.context.newPage();
    const player = new Player(page);
    await page.goto(`${base}index.html?e2e`, { waitUntil: 'domcontentloaded' });
    await page.evaluate((gold) => {
      localStorage.clear();
      localStorage.setItem('fenn.bars.gold', String(gold));
    }, savedGold);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await player.waitFor('Start', 60000);
    await page.waitForTimeout(2500);
    return player;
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
      await player.tap('uiRoot/Defeated/btnAgain');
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
    await player.page.waitForFunction(() => !(window as any).__e2e.rect('uiRoot/GoldDialog'), null, {
      timeout: 10000,
    });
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
    if (result === 'Victory') await player.tap('uiRoot/Victory/btnDirect');
    else await player.tap('uiRoot/Defeated/btnAgain');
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
});
