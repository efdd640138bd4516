import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, COMPLETED, endGame, type Game, MOCK_VIDEO_MS, waitFor, withAdDraw } from './helpers/bootGame';

describe('the banner on a plain page', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
    vi.useRealTimers();
  });

  it('shown again by a dialog, it leaves the dialog video free to play within the request gap', async () => {
    // the ad gates read the wall clock: it moves only when the test moves it
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0));
    game = await boot();
    const { h, ResourceBars, adFacade } = game;
    game.adTable.screenAd.isCanShow = false;
    // a remote configuration that keeps any two ad requests 2 s apart
    adFacade.applyAdConfig({ timing: { request: { interval: 2 } } });
    await waitFor(game, 'Start');
    vi.setSystemTime(Date.now() + 5000);
    const gold = ResourceBars.goldBar!;
    gold.num = 0;
    const speedCell = h.get<import('../src/engine/display/List').List>('skillList').cells[0]!;
    h.tap(h.get('btnUpgrade', speedCell));
    await waitFor(game, 'GoldDialog');
    vi.setSystemTime(Date.now() + 500);
    withAdDraw(COMPLETED, () => h.tap('btnThreeGet'));
    vi.setSystemTime(Date.now() + MOCK_VIDEO_MS);
    h.advance(MOCK_VIDEO_MS + 1500);
    expect(gold.num).toBe(500);
  }, 60000);
});
