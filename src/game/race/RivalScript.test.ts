/*
 * Plays seeded races in a test world and checks how a rival runner picks targets, moves, stacks
 * and loses shoes, gets stunned and wins. Most cases go through rivalRace, which opens and starts
 * a race and hands back its first rival. They then force the state, target or shoe count they
 * need, so that the random choice made at the start doesn't matter, and step the world's clock.
 * Results are read from the rival's public state, from spies and from node positions.
 */
import { Color, Object3D, type Mesh, type MeshStandardMaterial } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { getWorldPosition } from '../../engine/d3/transform3D';
import { findChild3D, findDeep3D } from '../../engine/d3/tree3D';
import { type RaceWorld, raceWorldPerTest } from './__fixtures__/raceWorld';
import { RivalManager } from './RivalManager';
import { RivalState } from './RivalState';
import type { RivalScript } from './RivalScript';

const race = raceWorldPerTest();

/** A race of the level, started, with its first rival. */
function rivalRace(level: number, seed = 3): { w: RaceWorld; rival: RivalScript } {
  // Seeding comes first because a rival draws random numbers as soon as it is set running.
  race.seed(seed);
  const w = race.open({ level });
  w.level.startRace();
  return { w, rival: w.rivals()[0]! };
}

describe('RivalScript', () => {
  it('takes its colour and tint from its name', () => {
    const { w } = rivalRace(5);
    const rivals = w.rivals();
    expect(rivals.map((r) => [r.node.name, r.colorKind])).toEqual([
      ['runner0', 0],
      ['runner2', 2],
      ['runner3', 3],
    ]);
    const body = findDeep3D(rivals[0]!.node, 'bodyColour') as Mesh;
    const color = (body.material as MeshStandardMaterial).color;
    // The comparison is exact, so the expected colour is also given as sRGB and goes through the
    // same conversion to the working colour space.
    expect(color.equals(new Color().setRGB(0.6174862, 0.05032932, 0.8207547, 'srgb'))).toBe(true);
  });

  // Before the level factor a step is 0.06 at 16 ms, 0.1875 at 50 ms and 0.375 at 100 ms. The
  // longer ones could jump over a fixed arrival radius of 0.1, which is why moveToward also
  // accepts a point within the step itself.
  it.each([16, 50, 100])('arrives on its point at frames of %s ms instead of circling it', (ms) => {
    const { w, rival } = rivalRace(30);
    // With the stub, arriving leaves the target unchanged for the final comparison, and the call
    // itself marks the arrival.
    const decide = vi.spyOn(rival, 'decideNext').mockImplementation(() => {});
    rival.state = RivalState.Wander;
    const at = getWorldPosition(rival.node);
    rival.target.set(at.x + 1.234, at.y, at.z + 3.21);
    let steps = 0;
    for (; steps < 200 && decide.mock.calls.length === 0; steps++) w.engine.step(ms);
    expect(decide).toHaveBeenCalled();
    const end = getWorldPosition(rival.node);
    expect(Math.hypot(end.x - rival.target.x, end.z - rival.target.z)).toBeLessThan(1e-9);
  });

  it('runs 1.3 times its speed at level 20', () => {
    const { w, rival } = rivalRace(20);
    rival.state = RivalState.Wander;
    const from = getWorldPosition(rival.node).clone();
    rival.target.set(from.x, from.y, from.z + 10);
    w.engine.step(16);
    // The target lies straight up z and out of reach, so the whole step shows in z: 0.06 * 16 / 16
    // * 1.3 = 0.078.
    expect(getWorldPosition(rival.node).z - from.z).toBeCloseTo(0.06 * 1.3, 9);
  });

  it('wanders when its colour has no pick-up left on its segment', () => {
    const { w, rival } = rivalRace(30);
    // Emptied in place, since pickTargetShoe reads this same list: segmentIndex 1 looks up slot
    // row 0.
    w.level.shoeSlots[0]![rival.colorKind]!.length = 0;
    for (let i = 0; i < 40; i++) {
      rival.decideNext();
      expect(rival.state).toBe(RivalState.Wander);
    }
    w.advance(1000);
  });

  it('heads for the stairs with enough shoes once bold enough (level 27 on)', () => {
    const { rival } = rivalRace(30);
    // addShoe makes its stairs draw only once the stack is enough for the step, so the last shoe
    // added here is the one that can switch the state.
    for (let i = 0; i < rival.needAhead(); i++) rival.addShoe();
    expect(rival.state).toBe(RivalState.GoToStairs);
    expect(rival.target.z).toBeCloseTo(getWorldPosition(rival.stairsApproach!).z);
  });

  // Only more than 4 shoes per foot scatter, and then half rounded up: 6 loses 3, while 4 loses
  // none.
  it.each([
    [3, 3],
    [4, 4],
    [6, 3],
  ])('trips on an obstacle with %i shoes and keeps %i', (shoes, kept) => {
    const { w, rival } = rivalRace(30);
    for (let i = 0; i < shoes; i++) rival.addShoe();
    rival.state = RivalState.Wander;
    rival.onTriggerEnter(Object.assign(new Object3D(), { name: 'obstacle_2' }));
    expect([rival.countA, rival.countB]).toEqual([kept, kept]);
    expect(rival.canMove).toBe(false);
    // Long enough for the 666 ms trip to end, but not for the 1500 ms obstacle cooldown.
    w.advance(700);
    expect(rival.canMove).toBe(true);
  });

  it('shows the player its bump win when it loses to the player', () => {
    const { w, rival } = rivalRace(1);
    const player = w.player().playerScript!;
    const win = vi.spyOn(player, 'playBumpWinEffect');
    rival.hitPart = 'partA';
    player.hitPart = 'partB';
    rival.decideBump(player);
    expect(win).toHaveBeenCalledTimes(1);
    expect(rival.canMove).toBe(false);
  });

  it('takes its timers with it when it is removed', () => {
    const { w, rival } = rivalRace(30);
    rival.hitObstacle();
    // Spied on only after the hit, so the write that starts the stun isn't counted and any later
    // one must come from a leftover timer.
    const stunned = vi.spyOn(rival, 'canMove', 'set');
    const timers = w.engine.timer.count;
    RivalManager.singleton!.dispose();
    // The hit started two timers, the stun and the cooldown, so at least those two must be gone.
    expect(w.engine.timer.count).toBeLessThanOrEqual(timers - 2);
    w.advance(2000);
    expect(stunned).not.toHaveBeenCalled();
    expect(findChild3D(w.level.actorsRoot!, rival.node.name)).toBeNull();
  });

  it('wins with a glide and a fast flight to its view point, and the race is lost', () => {
    const { w, rival } = rivalRace(1);
    for (let i = 0; i < 6; i++) rival.addShoe();
    // Placed off the middle at x 2, so the glide to x 0 can be seen at the end.
    w.place(rival.node, 2, 1.8, 19.6);
    for (let i = 0; i < 60 && rival.state !== RivalState.Finish; i++) w.frames(1);
    expect(rival.state).toBe(RivalState.Finish);
    // The first arrival destroys both stacks before the glide.
    expect(rival.countA).toBe(0);
    // The defeat screen opens only when the camera's flight has ended, so the loop waits for it,
    // with a frame limit.
    for (let i = 0; i < 900 && w.screens.length === 0; i++) w.frames(1);
    expect(w.screens).toEqual(['Defeated']);
    const view = getWorldPosition(rival.rivalWinViewPoint!);
    expect(getWorldPosition(w.level.cameraRig!).distanceTo(view)).toBeLessThan(1e-6);
    // it glided toward the middle, 3 up the finish piece from where it arrived
    const at = getWorldPosition(rival.node);
    // Arriving near z 19.6 and gliding 3 further ends at about 22.6.
    expect(at.z).toBeGreaterThan(22);
    expect(Math.abs(at.x)).toBeLessThan(0.5);
  });
});
