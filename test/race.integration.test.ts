/*
 * Plays whole races without a display on one world, a bot steering by drags, and checks that each
 * ends in one result screen. After each teardown the live counts are taken and must equal those
 * after the first race.
 */
import { describe, expect, it, vi } from 'vitest';
import { type RaceWorld, raceWorldPerTest } from '../src/game/race/__fixtures__/raceWorld';
import { DragSteering } from '../src/game/race/DragSteering';
import { SaveData } from '../src/game/save/SaveData';
import { liveCounts } from '../tools/sim/liveCounts';
import { SteeringBot } from '../tools/sim/SteeringBot';

/**
 * 18000 frames, five minutes at 60 a second; a race that never ends stops here and fails the count
 * below.
 */
const RACE_LIMIT_FRAMES = 60 * 60 * 5;

const race = raceWorldPerTest();

/** Races the built level with the bot steering by drags on the stage; returns the screen asked for. */
function playRace(w: RaceWorld): string {
  const steering = new DragSteering();
  steering.attach(w.engine.stage);
  const bot = new SteeringBot(w.engine, w.level);
  // The list keeps growing from race to race, so only entries past this length belong to this one.
  const before = w.screens.length;
  w.level.startRace();
  for (let f = 0; f < RACE_LIMIT_FRAMES && w.screens.length === before; f++) {
    bot.step();
    w.frames(1);
  }
  // The bot lets go while the steering is still attached to hear it.
  bot.release();
  steering.detach();
  expect(w.screens.length).toBe(before + 1);
  return w.screens[before]!;
}

describe('races played headless with the shipped course, steered by drags', () => {
  it(
    'ends every race with one result and leaves nothing behind from race to race',
    { timeout: 60000 },
    () => {
      race.seed(21);
      const errors = vi.spyOn(console, 'error');
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const w = race.open({ level: 1 });
      const counts: ReturnType<typeof liveCounts>[] = [];
      const results: string[] = [];
      for (const level of [1, 2, 5, 12, 30, 31]) {
        SaveData.record.levelNo = level;
        // The level number must be set first, as the rebuild follows it.
        w.rebuild();
        results.push(playRace(w));
        w.level.dispose();
        w.level.clearRoad();
        counts.push(liveCounts(w.engine, w.level));
      }
      expect(results.every((r) => r === 'Victory' || r === 'Defeated')).toBe(true);
      expect(errors).not.toHaveBeenCalled();
      for (const c of counts) expect(c).toEqual(counts[0]);
      expect(counts[0]!.tweens).toBe(0);
    },
  );
});
