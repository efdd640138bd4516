import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiveCounts } from '../tools/sim/liveCounts';
import { BarKeys } from '../src/Fenn/ui';
import { GameStorageKeys } from '../src/game/GameStorageKeys';
import { boot, endGame, FLIGHT_MS, type Game, onScreen, waitFor } from './helpers/bootGame';

/** Long enough for a closing popup, a transit and the flights of a screen to end. */
const SETTLE_MS = 3000;
const ROUNDS = 3;

/**
 * Visits every side screen of Start again and again, and checks that nothing they start (timers,
 * tweens, bus listeners, 2D nodes, 3D objects, script components) outlives them.
 */
describe('the side screens, visited again and again', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
  });

  async function backOnStart(g: Game): Promise<void> {
    g.h.advance(SETTLE_MS);
    await waitFor(g, 'Start', 20000);
  }

  /** One visit of each screen, left the way a player leaves it. */
  async function visitAll(g: Game): Promise<void> {
    const { h } = g;
    h.tap('btnCheckIn');
    await waitFor(g, 'CheckIn');
    h.tap('btnClose');
    await backOnStart(g);

    // the free spin of the day is spent, so the wheel offers its way out
    h.tap('btnLuckyWheel');
    await waitFor(g, 'LuckyWheel');
    h.advance(1000);
    h.tap('btnLater');
    await backOnStart(g);

    h.tap('btnSkin');
    await waitFor(g, 'Skin', 20000);
    h.tap('btnDress');
    h.advance(300);
    h.tap('btnReturn');
    await backOnStart(g);

    g.GameModels.lottery.keys = 3;
    h.tap('btnLottery');
    await waitFor(g, 'Lottery', 20000);
    const chests = h.get('chestBox').children;
    for (const chest of chests.slice(0, 3)) {
      h.tap(chest as never);
      h.advance(FLIGHT_MS);
    }
    h.tap('btnReturn');
    await backOnStart(g);
  }

  it('leave nothing behind', async () => {
    game = await boot({ [GameStorageKeys.wheelLastDay]: String(new Date().getDate()) });
    const g = game;
    g.adTable.screenAd.isCanShow = false;
    await waitFor(g, 'Start');
    const { liveCounts } = await import('../tools/sim/liveCounts');
    const counts: LiveCounts[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await visitAll(g);
      expect(onScreen(g, 'Start')).toBe(true);
      counts.push(liveCounts(g.h.engine, g.LevelManager.singleton!));
    }
    // every round ends where the first one did
    for (const round of counts.slice(1)) expect(round).toEqual(counts[0]);
  }, 120000);

  it('open and play over storage that is corrupted everywhere, without an error', async () => {
    const broken: Record<string, string> = {};
    for (const key of Object.values(GameStorageKeys)) broken[key] = '{"half": [1, 2';
    for (const key of Object.values(BarKeys)) broken[key] = 'lots';
    broken['shoeStackRace.save'] = '{"levelNo": "three", "hairIndex": 99, "dressIndex": -4}';
    broken[GameStorageKeys.wheelLastDay] = String(new Date().getDate());
    game = await boot(broken);
    const errors = vi.spyOn(console, 'error');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    game.adTable.screenAd.isCanShow = false;
    await waitFor(game, 'Start');
    await visitAll(game);
    expect(onScreen(game, 'Start')).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  }, 120000);
});
