import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { NodeInfo, Object3DBox } from '../src/engine/render/TestHook';
import { GameStorageKeys } from '../src/game/GameStorageKeys';
import { launchPhone, type PhoneBrowser } from './browser';
import { ARTIFACTS, GOLD_KEY, Player, SAVE_KEY, STAMINA_KEY } from './Player';
import { screenFaults, tipCover } from './screenFaults';
import { StaticServer } from './StaticServer';

/** The player's runner and the pick-ups of each colour carry these names (the digit is the colour). */
const RUNNER_NAMES = ['runner0', 'runner1', 'runner2', 'runner3'];
const PLAYER = 'runner1';
/** The pick-ups "just ahead": up to two rows (rows stand 2.3 apart) up the course, and this far across. */
const AHEAD = 5;
const BESIDE = 4;
/** The most of such a pick-up the shoe count may hide. */
const MAX_TIP_COVER = 0.25;

/** The camera's flight to a winning rival, from its arrival to the result screen. */
interface RivalWinFlight {
  ms: number;
  frames: number;
  sampled: number;
  outOfView: number;
  result: string;
}

/** Both ways a phone is held. */
const VIEWS = [
  { tag: 'portrait', width: 390, height: 844 },
  { tag: 'landscape', width: 844, height: 390 },
] as const;

/**
 * Every screen of the production build, reached as a player reaches it (mock ads and interstitials
 * on), at 390 × 844 and at 844 × 390: each is saved as a screenshot and checked from the nodes the
 * game draws (nothing of a covered screen reads through a popup, text stays in its box, nothing
 * pressable lies outside the window).
 */
describe.each(VIEWS)('every screen held $tag ($width × $height)', (view) => {
  let phone: PhoneBrowser;
  let server: StaticServer;
  let base: string;
  const frame = { x: 0, y: 0, width: view.width, height: view.height };

  beforeAll(async () => {
    await mkdir(ARTIFACTS, { recursive: true });
    phone = await launchPhone({ width: view.width, height: view.height });
    server = new StaticServer(inject('distDir'));
    base = await server.start();
  });

  afterAll(async () => {
    await phone?.close();
    await server?.stop();
  });

  /** Saves the screen as `screens-<tag>-<name>.png` and expects no fault on it. */
  async function look(p: Player, name: string): Promise<void> {
    await p.page.waitForTimeout(800);
    await p.shot(`screens-${view.tag}-${name}.png`);
    const nodes = await p.page.evaluate(() => (globalThis as any).__e2e.nodes('uiRoot') as NodeInfo[]);
    expect(nodes.length, `${name}: nothing drawn`).toBeGreaterThan(0);
    expect(screenFaults(nodes, frame), name).toEqual([]);
  }

  /** The drawn node of an open scene whose name path ends with `name`. */
  async function find(p: Player, scene: string, name: string): Promise<NodeInfo> {
    const nodes = await p.page.evaluate(
      (s) => (globalThis as any).__e2e.nodes(s) as NodeInfo[],
      `uiRoot/${scene}`,
    );
    const found = nodes.find((n) => n.path.endsWith(`/${name}`));
    if (!found) throw new Error(`no ${name} drawn on ${scene}`);
    return found;
  }

  async function tapIn(p: Player, scene: string, name: string): Promise<void> {
    const { rect } = await find(p, scene, name);
    await p.tapAt(rect.x + rect.width / 2, rect.y + rect.height / 2);
  }

  async function leave(p: Player, scene: string, button: string): Promise<void> {
    await p.waitNoAd();
    await tapIn(p, scene, button);
    await p.waitGone(scene);
    await p.page.waitForTimeout(400);
  }

  /** Claims what the reward dialog shows: plainly when it offers that, else with its main button. */
  async function claimReward(p: Player): Promise<void> {
    await p.waitFor('BeRewarded', 20000);
    await p.page.waitForTimeout(600);
    const direct = (await find(p, 'BeRewarded', 'btnDirect').catch(() => null)) !== null;
    await leave(p, 'BeRewarded', direct ? 'btnDirect' : 'btnThreeGet');
  }

  it('Start, its dialogs, the settings panel and the four side screens', async () => {
    const p = await Player.fresh(phone.context, base, {
      [GOLD_KEY]: '0',
      [STAMINA_KEY]: '0',
      [GameStorageKeys.keys]: '3',
    });
    await look(p, 'start');

    // No stamina: the start opens the stamina dialog (an interstitial may come first).
    await p.tapCourse();
    await p.waitFor('PowerDialog', 20000);
    await p.waitNoAd();
    await look(p, 'stamina-dialog');
    await leave(p, 'PowerDialog', 'btnDirect');

    // No gold: an upgrade opens the gold dialog.
    await p.upgrade(0, 1);
    await p.waitFor('GoldDialog', 20000);
    await look(p, 'gold-dialog');
    await leave(p, 'GoldDialog', 'btn_no');

    await tapIn(p, 'Start', 'btnManager');
    await p.waitFor('Panel', 20000);
    await look(p, 'settings');
    await tapIn(p, 'Panel', 'btnMusic');
    await p.page.waitForTimeout(300);
    expect(await p.stored('fenn.settings.music')).toBe('0');
    await look(p, 'settings-music-off');
    await tapIn(p, 'Panel', 'btnBack');
    await p.waitFor('Start', 30000);

    await tapIn(p, 'Start', 'btnCheckIn');
    await p.waitFor('CheckIn');
    await look(p, 'check-in');
    await leave(p, 'CheckIn', 'btnClose');

    await tapIn(p, 'Start', 'btnLuckyWheel');
    await p.waitFor('LuckyWheel');
    await look(p, 'wheel');
    await tapIn(p, 'LuckyWheel', 'btnGet');
    await p.waitFor('BeRewarded', 20000);
    await look(p, 'wheel-reward');
    await claimReward(p);
    await look(p, 'wheel-after-spin');
    await leave(p, 'LuckyWheel', 'btnLater');

    await tapIn(p, 'Start', 'btnSkin');
    await p.waitFor('Skin', 30000);
    await p.page.waitForTimeout(1000);
    await look(p, 'skins');
    // a hair not owned, tried on, then the outfits: the runner keeps the hair and says it is a try-on
    const list = (await find(p, 'Skin', 'list')).rect;
    await p.tapAt(list.x + (list.width / 5) * 1.5, list.y + list.height / 4);
    await look(p, 'skins-hair-tried');
    await tapIn(p, 'Skin', 'btnDress');
    await look(p, 'skins-outfit');
    expect((await find(p, 'Skin', 'lbTryOn')).alpha).toBeGreaterThan(0.5);
    await leave(p, 'Skin', 'btnReturn');

    await tapIn(p, 'Start', 'btnLottery');
    await p.waitFor('Lottery', 30000);
    await look(p, 'chests');
    const box = (await p.rect('uiRoot/Lottery/chestBox'))!;
    for (const [column, row] of [
      [0, 0],
      [1, 1],
      [2, 2],
    ] as const) {
      await p.tapAt(box.x + (box.width / 3) * (column + 0.5), box.y + (box.height / 3) * (row + 0.5));
      await p.page.waitForTimeout(1800);
      if (await p.on('BeRewarded')) await claimReward(p);
    }
    await look(p, 'chests-opened');
    await leave(p, 'Lottery', 'btnReturn');
    expect(p.log.pageErrors).toEqual([]);
    await p.page.close();
  }, 300_000);

  /** Opens the next level from Start, looks at its skin trial, declines it and looks at the race. */
  async function startLevel(p: Player, n: number): Promise<void> {
    await p.waitNoAd();
    await p.tapCourse();
    await p.waitFor('Levels', 20000);
    await p.waitNoAd();
    await p.waitFor('FreeUseSkin');
    await p.page.waitForTimeout(800);
    await look(p, `trial-${n}`);
    await leave(p, 'FreeUseSkin', 'btn_no');
    await look(p, `in-run-${n}`);
  }

  /**
   * What the shoe count hides of the pick-ups just ahead of the runner now: for each pick-up (any
   * colour) less than `AHEAD` units further up the course and within `BESIDE` across, the share of its
   * page rectangle under the count's plate and pointer.
   */
  async function tipOverPickUps(p: Player): Promise<number[]> {
    const seen = await p.page.evaluate((names) => {
      const hook = (globalThis as any).__e2e;
      const parts = hook.nodes('uiRoot/Levels/PlayerShoesTip') as NodeInfo[];
      const part = (name: string) => parts.find((n) => n.path.endsWith(`/${name}`))?.rect ?? null;
      return {
        plate: part('bubble'),
        pointer: part('pointer'),
        boxes: names.flatMap((n) => hook.boxes3D('World', n) as Object3DBox[]),
      };
    }, RUNNER_NAMES);
    const me = seen.boxes.find((b) => b.parent === 'actorsRoot' && b.name === PLAYER);
    if (!seen.plate || !me) return [];
    const tip = { plate: seen.plate, pointer: seen.pointer };
    return seen.boxes
      .filter((b) => b.parent.startsWith('slot') && b.rect)
      .filter((b) => b.z - me.z > 0 && b.z - me.z <= AHEAD && Math.abs(b.x - me.x) <= BESIDE)
      .map((b) => tipCover(tip, b.rect!));
  }

  /** Where the player's runner stands, its own shoes, and where the pick-ups of its colour wait. */
  async function runnerAndPickUps(p: Player) {
    const boxes = await p.page.evaluate(
      (names) => names.flatMap((n) => (globalThis as any).__e2e.boxes3D('World', n) as Object3DBox[]),
      [PLAYER, 'stackShoeA'],
    );
    const me = boxes.find((b) => b.name === PLAYER && b.parent === 'actorsRoot') ?? null;
    const shoes = me
      ? boxes.filter((b) => b.name === 'stackShoeA' && Math.hypot(b.x - me.x, b.z - me.z) < 1).length
      : 0;
    const pickUps = boxes.filter((b) => b.name === PLAYER && b.parent.startsWith('slot'));
    return { me, shoes, pickUps };
  }

  /**
   * Steers as a player who sees the course: a finger held down and pointed at the nearest pick-up of
   * the runner's colour lying below `belowZ` (one ahead when there is one) while both feet carry
   * fewer than `need` shoes; then straight up the course when `belowZ` is open, else the finger
   * lifts. Records what the shoe count hides of the pick-ups just ahead on the way.
   */
  async function steer(
    p: Player,
    covers: number[],
    goal: { need: number; belowZ: number; ms: number; shot?: string },
  ): Promise<void> {
    const box = (await p.page.locator('canvas.engine-canvas').boundingBox())!;
    const x0 = box.x + box.width / 2;
    const y0 = box.y + box.height * 0.75;
    const mouse = p.page.mouse;
    await mouse.move(x0, y0);
    await mouse.down();
    await mouse.move(x0, y0 - 20);
    const started = Date.now();
    for (let step = 0; Date.now() - started < goal.ms && (await p.on('Levels')); step++) {
      if (step === 12 && goal.shot) await p.shot(goal.shot);
      covers.push(...(await tipOverPickUps(p)));
      const { me, shoes, pickUps } = await runnerAndPickUps(p);
      const targets = pickUps.filter((b) => b.z < goal.belowZ);
      let dx = 0;
      let dz = 1;
      if (me && shoes < goal.need && targets.length > 0) {
        const ahead = targets.filter((b) => b.z > me.z + 0.3);
        const near = (ahead.length > 0 ? ahead : targets).sort(
          (a, b) => Math.hypot(a.x - me.x, a.z - me.z) - Math.hypot(b.x - me.x, b.z - me.z),
        )[0]!;
        dx = near.x - me.x;
        dz = near.z - me.z;
      } else if (Number.isFinite(goal.belowZ)) break;
      // the heading runs from where the finger went down: world +z is up the screen, world +x left
      const length = Math.hypot(dx, dz) || 1;
      await mouse.move(x0 - (dx / length) * 90, y0 - (dz / length) * 90);
      await p.page.waitForTimeout(80);
    }
    await mouse.up();
  }

  /** The result screen that follows the race (waiting out the end of the race). */
  async function resultOf(p: Player): Promise<string> {
    for (let i = 0; i < 150; i++) {
      for (const result of ['Victory', 'Defeated']) if (await p.on(result)) return result;
      await p.page.waitForTimeout(200);
    }
    return 'no result screen';
  }

  /**
   * Waits, finger off the screen, for a rival to win. From the rival's arrival (the shoe count goes
   * with the race) until Defeated opens, each frame: whether the player's runner is in the window.
   */
  async function watchRivalWin(p: Player, covers: number[], shot: string): Promise<RivalWinFlight> {
    const watch = p.page.evaluate(
      ([player, win]) =>
        new Promise<RivalWinFlight>((done) => {
          const hook = (globalThis as any).__e2e;
          let arrived = 0;
          let firstFrame = 0;
          let frames = 0;
          let outOfView = 0;
          const tick = () => {
            const racing = (hook.nodes('uiRoot/Levels/PlayerShoesTip') as unknown[]).length > 0;
            if (!arrived && !racing && hook.rect('uiRoot/Levels')) {
              arrived = performance.now();
              firstFrame = hook.frames();
            }
            if (arrived) {
              const me = (hook.boxes3D('World', player) as Object3DBox[]).find(
                (b) => b.parent === 'actorsRoot',
              );
              const r = me?.rect;
              const cx = r ? r.x + r.width / 2 : -1;
              const cy = r ? r.y + r.height / 2 : -1;
              frames++;
              if (!(cx >= 0 && cx <= win.width && cy >= 0 && cy <= win.height)) outOfView++;
              if (hook.rect('uiRoot/Defeated') || hook.rect('uiRoot/Victory')) {
                done({
                  ms: performance.now() - arrived,
                  frames: hook.frames() - firstFrame,
                  sampled: frames,
                  outOfView,
                  result: hook.rect('uiRoot/Defeated') ? 'Defeated' : 'Victory',
                });
                return;
              }
            }
            requestAnimationFrame(tick);
          };
          tick();
        }),
      [PLAYER, frame] as const,
    );
    const started = Date.now();
    let shots = 0;
    while (Date.now() - started < 100000 && (await p.on('Levels'))) {
      const racing = await p.page.evaluate(
        () => (globalThis as any).__e2e.nodes('uiRoot/Levels/PlayerShoesTip').length > 0,
      );
      if (racing) covers.push(...(await tipOverPickUps(p)));
      else if (shots < 2) await p.shot(`${shot}-${++shots}.png`);
      await p.page.waitForTimeout(shots === 1 ? 1500 : 300);
    }
    return watch;
  }

  // Two races whose ends run frame by frame (the end run, the camera's flights): a busy machine's
  // slow frames stretch them.
  it('the in-run screen, the skin trial and the result screens', async () => {
    // From level 2 on, every level opens with the skin trial. The skills at their top (twice the
    // speed, 6 shoes per foot to start with) let a player who goes for its pick-ups win level 2,
    // which needs 8.
    const p = await Player.fresh(phone.context, base, {
      [SAVE_KEY]: JSON.stringify({ levelNo: 2 }),
      [GameStorageKeys.skillLevels]: JSON.stringify([20, 20, 20]),
    });
    const covers: number[] = [];
    await startLevel(p, 1);
    await steer(p, covers, { need: 8, belowZ: Infinity, ms: 60000, shot: `screens-${view.tag}-race-1.png` });
    expect(await resultOf(p)).toBe('Victory');
    await p.page.waitForTimeout(1500);
    await p.waitNoAd();
    await look(p, 'victory');
    await p.tapToLeave('uiRoot/Victory/btnDirect', 'Victory');
    await p.waitFor('Start', 30000);
    expect(await p.levelNo()).toBe(3);
    expect(p.log.pageErrors).toEqual([]);
    await p.page.close();

    // A new player on level 3 (no shoes to start with) picks up a few shoes near the start and then
    // lets go of the screen: a rival wins.
    const q = await Player.fresh(phone.context, base, { [SAVE_KEY]: JSON.stringify({ levelNo: 3 }) });
    await startLevel(q, 2);
    await steer(q, covers, { need: 10, belowZ: 14, ms: 8000 });
    const flight = await watchRivalWin(q, covers, `screens-${view.tag}-rival-win`);
    expect(flight.result).toBe('Defeated');
    // the runner of the player who lost stays in the picture while the camera flies to the winner
    expect(flight.outOfView, JSON.stringify(flight)).toBe(0);
    await q.page.waitForTimeout(1500);
    await q.waitNoAd();
    await look(q, 'defeated');
    await q.tapToLeave('uiRoot/Defeated/btnAgain', 'Defeated');
    await q.waitFor('Start', 30000);
    expect(await q.levelNo()).toBe(3);

    // the shoe count over the runner leaves the pick-ups just ahead in sight
    expect(covers.length).toBeGreaterThan(0);
    const worst = Math.max(...covers);
    await writeFile(
      resolve(ARTIFACTS, `screens-${view.tag}-race-figures.json`),
      JSON.stringify({ rivalWinFlight: flight, tipCover: { samples: covers.length, worst } }),
    );
    expect(worst).toBeLessThanOrEqual(MAX_TIP_COVER);
    expect(q.log.pageErrors).toEqual([]);
    await q.page.close();
  }, 600_000);
});
