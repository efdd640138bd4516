import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchPhone, type PhoneBrowser } from './browser';
import { ARTIFACTS, GOLD_KEY, Player, STAMINA_KEY } from './Player';
import { StaticServer } from './StaticServer';

/** Day 1 of the check-in: 200 gold, doubled. */
const DAY_ONE_GOLD = 400;
const SPEED_LEVEL = 'uiRoot/Start/SkillUpgradeObj/skillList/skillCell/lbLevel';

/**
 * What a player earns in the production build survives what phones do to local storage: amounts
 * corrupted on disk, and a localStorage that refuses every write (private mode, a full quota).
 */
describe('kept progress in chromium', () => {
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

  /** From Start: the check-in's day-1 claim, until the popup has gone. */
  async function claimCheckIn(p: Player): Promise<void> {
    await p.tap('uiRoot/Start/btnCheckIn');
    await p.waitFor('CheckIn');
    await p.page.waitForTimeout(600);
    await p.tap('uiRoot/CheckIn/dialog/btnCheck');
    await p.waitGone('CheckIn');
    await p.page.waitForTimeout(800);
  }

  it('gold of -500 and stamina of 9999 are repaired on Start, and the check-in pays on top', async () => {
    const p = await Player.fresh(phone.context, base, { [GOLD_KEY]: '-500', [STAMINA_KEY]: '9999' });
    expect([await p.stored(GOLD_KEY), await p.stored(STAMINA_KEY)]).toEqual(['0', '50']);
    await claimCheckIn(p);
    expect(await p.gold()).toBe(DAY_ONE_GOLD);
    expect(p.log.pageErrors).toEqual([]);
    await p.page.close();
  }, 180000);

  it('a localStorage that refuses every write: the claim still pays for the visit, and the console says so once', async () => {
    const page = await phone.context.newPage();
    await page.addInitScript(() => {
      localStorage.clear();
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const p = new Player(page);
    await page.goto(`${base}index.html?e2e`, { waitUntil: 'domcontentloaded' });
    await p.waitFor('Start', 60000);
    await page.waitForTimeout(2500);

    await claimCheckIn(p);
    // the 400 gold is there to spend: the first speed upgrade costs 200
    await p.upgrade(0, 1);
    await page.waitForFunction((path) => (window as any).__e2e?.text(path) === 'Level 2', SPEED_LEVEL, {
      timeout: 10000,
    });
    await p.shot('kept-refused-writes.png');
    expect(await p.on('GoldDialog')).toBe(false);
    expect(await p.stored(GOLD_KEY)).toBeNull();
    expect(p.log.warningsWith('progress cannot be saved')).toHaveLength(1);
    expect(p.log.pageErrors).toEqual([]);
    await page.close();
  }, 180000);
});
