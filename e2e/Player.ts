import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { PageLog } from './PageLog';
import type { PageRect } from './pageProbe';

/** Where the browser tests save their screenshots. */
export const ARTIFACTS = resolve(import.meta.dirname, 'artifacts');

/** Storage keys the tests read to check what a player keeps (the bars and the save record). */
export const GOLD_KEY = 'fenn.bars.gold';
export const STAMINA_KEY = 'fenn.bars.stamina';
export const SAVE_KEY = 'shoeStackRace.save';
const RACE_MS = 120000;
/** A fresh player's stamina. */
export const FULL_STAMINA = 50;

/**
 * Plays the production build as a person would, through real pointer events on the canvas: the
 * screens are found by their node names (the `?e2e` hook gives their place on the page), pressed
 * where a finger would press them, and every screen is saved as a screenshot.
 */
export class Player {
  readonly log: PageLog;

  constructor(readonly page: Page) {
    this.log = new PageLog(page);
  }

  /**
   * A new page of the game whose local storage holds only `storage` (keys to texts), as a returning
   * player's would, waiting on Start.
   */
  static async fresh(
    context: BrowserContext,
    base: string,
    storage: Record<string, string>,
  ): Promise<Player> {
    const page = await context.newPage();
    const player = new Player(page);
    await page.goto(`${base}index.html?e2e`, { waitUntil: 'domcontentloaded' });
    await page.evaluate((values) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, storage);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await player.waitFor('Start', 60000);
    await page.waitForTimeout(2500);
    return player;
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

  /** Waits until the screen of that scene name has left the scene layer. */
  async waitGone(scene: string, ms = 20000): Promise<void> {
    await this.page.waitForFunction((s) => !(window as any).__e2e?.rect(`uiRoot/${s}`), scene, {
      timeout: ms,
    });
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

  /**
   * Watches the in-run screen from its first frame: the shoe tip jumps above the runner on the
   * race's first frame (it follows the runner only while the race runs). Resolves, once it has
   * jumped, to whether a mock ad covered the screen at that moment.
   */
  raceStartedUnderAd(): Promise<boolean> {
    return this.page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          let first: { x: number; y: number } | null = null;
          const tick = () => {
            const hook = (window as any).__e2e;
            const tip = hook?.rect('uiRoot/Levels/PlayerShoesTip');
            if (tip && !first) first = tip;
            else if (tip && first && (tip.x !== first.x || tip.y !== first.y)) {
              done(!!hook.rect('mockAdLayer'));
              return;
            }
            requestAnimationFrame(tick);
          };
          tick();
        }),
    );
  }

  /** The stamina the player holds (a fresh player's full bar before anything is stored). */
  async stamina(): Promise<number> {
    return Number((await this.stored(STAMINA_KEY)) ?? FULL_STAMINA);
  }

  /** A tap on Start's course, which starts the level. */
  async tapCourse(): Promise<void> {
    const box = (await this.page.locator('canvas.engine-canvas').boundingBox())!;
    await this.tapAt(box.x + box.width / 2, box.y + box.height * 0.4);
  }

  /** A tap at the middle of a node. */
  async tap(path: string): Promise<void> {
    const r = await this.rect(path);
    if (!r) throw new Error(`nothing to tap at ${path}`);
    await this.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  }

  /**
   * Taps a button that leaves its screen (a claim, a retry) until the screen has gone: a tap that a
   * mock ad took (the result screens open one) is tried again once the ad is over.
   */
  async tapToLeave(path: string, scene: string): Promise<void> {
    for (let tries = 1; ; tries++) {
      await this.waitNoAd();
      await this.tap(path);
      try {
        await this.waitGone(scene, 15000);
        return;
      } catch (error) {
        if (tries >= 3) throw error;
      }
    }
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
    const underAd = this.raceStartedUnderAd();
    underAd.catch(() => {}); // a page closed before its race: the failure that closed it is the one to report
    // An interstitial still covering Start (the defeat screen's retry shows one) takes the tap: wait
    // it out and tap again until the level opens.
    for (let tries = 1; ; tries++) {
      await this.waitNoAd();
      await this.tapCourse();
      try {
        await this.waitFor('Levels', 20000);
        break;
      } catch (error) {
        if (tries >= 3) throw error;
      }
    }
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
    // the player could not steer under an interstitial while the rivals ran
    expect(await underAd, 'the race started under an interstitial').toBe(false);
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
