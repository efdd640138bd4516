import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { NodeInfo } from '../src/engine/render/TestHook';
import { GameStorageKeys } from '../src/game/GameStorageKeys';
import { launchPhone, type PhoneBrowser } from './browser';
import { ARTIFACTS, GOLD_KEY, Player, SAVE_KEY, STAMINA_KEY } from './Player';
import { screenFaults } from './screenFaults';
import { StaticServer } from './StaticServer';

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

  it('the in-run screen, the skin trial and the result screens', async () => {
    // From level 2 on, every level opens with the skin trial.
    const p = await Player.fresh(phone.context, base, { [SAVE_KEY]: JSON.stringify({ levelNo: 2 }) });
    for (let level = 1; level <= 2; level++) {
      await p.waitNoAd();
      await p.tapCourse();
      await p.waitFor('Levels', 20000);
      await p.waitNoAd();
      await p.waitFor('FreeUseSkin');
      await p.page.waitForTimeout(800);
      await look(p, `trial-${level}`);
      await leave(p, 'FreeUseSkin', 'btn_no');
      await look(p, `in-run-${level}`);
      const result = await p.race(`screens-${view.tag}-race-${level}.png`);
      await p.page.waitForTimeout(1500);
      await p.waitNoAd();
      await look(p, `${result === 'Victory' ? 'victory' : 'defeated'}-${level}`);
      await p.tapToLeave(`uiRoot/${result}/${result === 'Victory' ? 'btnDirect' : 'btnAgain'}`, result);
      await p.waitFor('Start', 30000);
    }
    expect(p.log.pageErrors).toEqual([]);
    await p.page.close();
  }, 300_000);
});
