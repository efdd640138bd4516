/*
 * Checks that a drag reaches the runner without delay: the race is stepped until the player can
 * move, then single frames are run between pointer moves and the heading is compared.
 */
import { MathUtils, Quaternion, Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { raceWorldPerTest } from '../src/game/race/__fixtures__/raceWorld';
import { DragSteering } from '../src/game/race/DragSteering';
import { PlayerController } from '../src/game/race/PlayerController';

const race = raceWorldPerTest();

/**
 * Scratch objects that yawOf overwrites on each call; it returns a plain number, so two readings
 * can be compared.
 */
const forward = new Vector3();
const turn = new Quaternion();

/** The player's runner's heading about the vertical, in whole degrees. */
function yawOf(): number {
  const node = PlayerController.singleton!.playerNode!;
  node.updateWorldMatrix(true, false);
  node.getWorldQuaternion(turn);
  forward.set(0, 0, 1).applyQuaternion(turn);
  // Facing +z gives 0 and facing +x gives 90. Rounding hides very small turns.
  return Math.round(Math.atan2(forward.x, forward.z) * MathUtils.RAD2DEG);
}

describe('steering by a drag in the headless engine', () => {
  it('turns the runner in the first frame after each pointer move', () => {
    race.seed(3);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = race.open({ level: 1 });
    w.rebuild();
    const steering = new DragSteering();
    steering.attach(w.engine.stage);
    w.level.startRace();
    for (let f = 0; f < 600 && !PlayerController.singleton?.canMove; f++) w.frames(1);
    expect(PlayerController.singleton?.canMove).toBe(true);
    const input = w.engine.input;
    input.down(288, 760, 1);
    input.move(288, 700, 1);
    w.frames(5);
    // each move between two frames shows in the very next one
    for (const x of [328, 248, 288, 340]) {
      const before = yawOf();
      input.move(x, 660, 1);
      w.frames(1);
      expect(yawOf()).not.toBe(before);
    }
    input.up(340, 660, 1);
    steering.detach();
  });
});
