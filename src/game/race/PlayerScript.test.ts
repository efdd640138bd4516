/*
 * Plays the player's race rules through a simulated race world: climbing steps, picking up shoes,
 * the finish with its bonus runway, and the hazards that cost shoes or the race. A test opens a
 * level, places the runner by hand, then either steers it with `setHeading` and lets frames run or
 * passes a contact straight to the script. Time is game time, advanced in frames, so each wait is
 * chosen to land just before or after one of the script's timers. Results are read from the stack
 * counts, the runner's and rig's positions, and the list of screens shown.
 */
import { Object3D } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { getWorldPosition } from '../../engine/d3/transform3D';
import { findChild3D } from '../../engine/d3/tree3D';
import { EventBus } from '../../Fenn/events';
import { GameEvents } from '../GameEvents';
import { type RaceWorld, raceWorldPerTest } from './__fixtures__/raceWorld';
import { PLAYER_KIND } from './raceNames';
import { RivalManager } from './RivalManager';

const FRAME = 1000 / 60;
const race = raceWorldPerTest();

/** A race of the level with the player alone on the course, `shoes` per foot, standing at (x, z). */
function soloRace(level: number, shoes: number, z: number, x = 0) {
  race.seed(5);
  const w = race.open({ level });
  w.withoutRivals();
  const p = w.player();
  for (let i = 0; i < shoes; i++) p.addShoe(true);
  // The height must match the shoes just added, 0.3 each: 4 shoes stand at y = 1.2 on the first
  // segment, whose floor is at 0.
  w.place(p.playerNode!, x, shoes * 0.3, z);
  w.level.startRace();
  w.frames(1);
  return { w, p, script: p.playerScript! };
}

/** Runs frames until the condition holds (at most `ms` of game time). */
function runUntil(w: RaceWorld, done: () => boolean, ms = 20000): number {
  // Checks the condition before each frame, so a condition that already holds returns 0. Running
  // out of time fails the test here instead of letting later checks read a half-finished race.
  let t = 0;
  for (; !done() && t < ms; t += FRAME) w.frames(1);
  expect(done()).toBe(true);
  return t;
}

describe('PlayerScript: steps', () => {
  it('climbs with exactly the need and leaves both stacks empty, standing on the new floor', () => {
    const { w, p, script } = soloRace(3, 4, 17);
    const climbed = vi.fn();
    // The mock doubles as its own caller key, which lets `unlistenCaller(climbed)` remove exactly
    // this listener at the end.
    EventBus.listen(GameEvents.stepClimbed, climbed, climbed);
    // Heading 180 runs towards +z, up the course, because `moveStep` moves along −sin and −cos of
    // the heading. Heading 0 runs back.
    p.setHeading(180);
    runUntil(w, () => script.segmentIndex === 2);
    // The climb's rise takes 188 ms, so after 300 ms runner and rig have settled at the new floor
    // of 1.2 plus 0 shoes.
    w.advance(300);
    expect([script.countA, script.countB]).toEqual([0, 0]);
    expect(p.playerNode!.position.y).toBeCloseTo(1.2, 9);
    expect(w.level.cameraRig!.position.y).toBeCloseTo(1.2, 9);
    expect(climbed).toHaveBeenCalledTimes(1);
    // the staircase stands on the segment left, four shoes high on each side
    const stairs = w.level.segmentAt(0)!.children.filter((c) => c.name.startsWith('stackShoe'));
    expect(stairs).toHaveLength(8);
    expect(Math.max(...stairs.map((s) => s.position.y))).toBeCloseTo(1.2);
    // the kind-1 pick-ups of the new segment show; the next piece popped up into place
    expect(w.level.shoeSlots[1]![PLAYER_KIND]!.every((s) => s.visible)).toBe(true);
    // `segmentIndex` counts from 1 and `segmentAt` from 0: with `segmentIndex` at 2 the runner
    // stands on segment 1, and segment 2 is the piece ahead that the climb popped up.
    expect(w.level.segmentAt(2)!.visible).toBe(true);
    expect(w.level.segmentAt(2)!.position.y).toBeCloseTo(w.level.floorY(2));
    EventBus.unlistenCaller(climbed);
  });

  it('holds a runner one shoe short at 19.8 into its segment', () => {
    const { w, p, script } = soloRace(3, 3, 17);
    p.setHeading(180);
    // Unhindered, 3000 ms at 0.06 per 16 ms would cover 11.25 units before the speed skill, far
    // past the limit from z = 17. `moveStep` puts the runner back on the limit each time it
    // oversteps, hence the exact 19.8.
    w.advance(3000);
    expect(script.segmentIndex).toBe(1);
    expect(getWorldPosition(p.playerNode!).z).toBeCloseTo(19.8, 9);
    expect(p.stepBlocked).toBe(true);
    expect(script.countA).toBe(3);
  });

  it('ignores the step trigger of the segment it climbed from', () => {
    const { w, p, script } = soloRace(6, 8, 17);
    p.setHeading(180);
    runUntil(w, () => script.segmentIndex === 2);
    const oldTrigger = findChild3D(w.level.segmentAt(0)!, 'stepTrigger')!;
    script.onTriggerEnter(oldTrigger);
    expect(script.segmentIndex).toBe(2);
    // The climb took 4 of the 8 shoes. A second climb would raise `segmentIndex` and take more
    // from the 4 left, so both values are checked.
    expect(script.countA).toBe(4);
  });

  it('keeps the runner behind the point where its climb ended', () => {
    const { w, p, script } = soloRace(3, 4, 17);
    p.setHeading(180);
    runUntil(w, () => script.segmentIndex === 2);
    const minZ = p.minZ;
    // Steers back towards −z. The climb set `minZ` to 0.75 past the z it happened at, and
    // `moveStep` lifts any smaller z to that value, so the runner ends exactly on it.
    p.setHeading(0);
    w.advance(1500);
    expect(getWorldPosition(p.playerNode!).z).toBeCloseTo(minZ, 9);
  });
});

describe('PlayerScript: pick-ups', () => {
  function kindOneSlot(w: RaceWorld, segment = 0): Object3D {
    const slot = w.level.shoeSlots[segment]![PLAYER_KIND]![0]!;
    return slot;
  }

  it('gives one shoe and one refill for a pick-up reported twice', () => {
    const { w, script } = soloRace(1, 0, 2.5, -6);
    const lists = w.level.shoeSlots[0]!;
    const slot = kindOneSlot(w);
    const pickup = slot.children[0]!;
    const before = lists.flat().length;
    script.onTriggerEnter(pickup);
    // The first report takes the slot out of its list, so the repeat must find nothing to claim.
    // Otherwise there would be a second shoe now and a second refill later, which the last 4000 ms
    // wait would reveal.
    script.onTriggerEnter(pickup);
    expect(script.countA).toBe(1);
    expect(lists.flat().length).toBe(before - 1);
    w.advance(3100);
    expect(lists.flat().length).toBe(before);
    expect(slot.children).toHaveLength(1);
    w.advance(4000);
    expect(lists.flat().length).toBe(before);
  });

  it('refills a slot with the kind that has the fewest slots on its segment', () => {
    const { w, script } = soloRace(1, 0, 2.5, -6);
    const lists = w.level.shoeSlots[0]!;
    // kind 1 takes two, so it is the smallest when its slots come back
    script.onTriggerEnter(lists[1]![0]!.children[0]!);
    // The first claim removed its slot from the list, so index 0 now names the next slot and this
    // is a different pick-up.
    script.onTriggerEnter(lists[1]![0]!.children[0]!);
    lists[0]!.splice(0, 3);
    w.advance(3100);
    expect(lists[0]!.length).toBeGreaterThan(lists[1]!.length - 3);
  });

  it('gives nothing for a pick-up on another segment, or while stunned', () => {
    const { w, p, script } = soloRace(3, 0, 2.5, -6);
    const far = w.level.shoeSlots[1]![PLAYER_KIND]![0]!;
    script.onTriggerEnter(far.children[0]!);
    expect(script.countA).toBe(0);
    // `pickUpShoe` tests `canMove` before it claims anything, so a stunned runner leaves the
    // pick-up in its slot.
    p.canMove = false;
    script.onTriggerEnter(kindOneSlot(w).children[0]!);
    expect(script.countA).toBe(0);
  });

  it('rises to the height its shoes give, however quickly they come', () => {
    const { w, p } = soloRace(1, 0, 2.5, -6);
    p.addShoe();
    // 80 ms is shorter than the 188 ms rise, so each new shoe replaces a rise still under way. The
    // target comes from the shoe count, not the current height, so interrupted rises lose nothing:
    // 3 × 0.3 = 0.9.
    w.advance(80);
    p.addShoe();
    w.advance(80);
    p.addShoe();
    w.advance(400);
    expect(p.playerNode!.position.y).toBeCloseTo(0.9, 9);
    expect(w.level.cameraRig!.position.y).toBeCloseTo(0.9, 9);
  });
});

describe('PlayerScript: the finish', () => {
  it('pays a runway block per shoe left, stops at the first it cannot pay, and wins 854 ms later', () => {
    // The step takes 6 of the 9 shoes, leaving 3 per foot. Three blocks are paid, and the fourth
    // finds the stacks empty and ends the run.
    const { w, p, script } = soloRace(1, 9, 17, 1.5);
    p.setHeading(180);
    runUntil(w, () => script.segmentIndex === 2);
    const running = () => w.engine.timer.has(script, script.endRunStep);
    expect(running()).toBe(true);
    runUntil(w, () => !running());
    expect(p.rewardNum).toBe(3);
    expect(w.screens).toEqual([]);
    const t = runUntil(w, () => w.screens.length > 0);
    // The 854 ms are the 188 ms turn followed by the 666 ms timer before `callWin`. Two frames of
    // slack on either side cover both waits being met on whole frames.
    expect(t).toBeGreaterThan(854 - 2 * FRAME);
    expect(t).toBeLessThan(854 + 2 * FRAME);
    w.advance(5000);
    expect(w.screens).toEqual(['Victory']);
  });

  it('meets the final block with shoes to spare: every block pays, the camera flies, and the race is won once', () => {
    const { w, p, script } = soloRace(1, 6 + 24, 17, 1.5);
    p.setHeading(180);
    // The end run gains only 0.02 or 0.04 per frame, so it needs more than the default limit. The
    // 12000 ms timeout does not cut it short, because `endRunTimedOut` returns once a block has
    // been met.
    runUntil(w, () => w.screens.length > 0, 60000);
    // 20 runway blocks and the final one pay 1 each. Of the 24 shoes left after the step, 20 go to
    // the runway and the last 4 are destroyed at the final block.
    expect(p.rewardNum).toBe(21);
    expect([script.countA, script.countB]).toEqual([0, 0]);
    expect(findChild3D(p.playerNode!, 'effect_winner')).not.toBeNull();
    w.advance(8000);
    expect(w.screens).toEqual(['Victory']);
  });

  it('loses when a rival arrives first; the player arriving after it only stands', () => {
    race.seed(2);
    const w = race.open({ level: 1 });
    const rival = w.rivals()[0]!;
    const p = w.player();
    w.level.startRace();
    for (let i = 0; i < 6; i++) rival.addShoe();
    w.place(rival.node, 3, 1.8, 19.6);
    runUntil(w, () => rival.segmentIndex === 2);
    expect(w.level.racing).toBe(false);
    for (let i = 0; i < 6; i++) p.addShoe(true);
    // With `racing` false, `onFrame` no longer moves the player, so it is placed right at the step
    // to make its contact there.
    w.place(p.playerNode!, -3, 1.8, 19.6);
    runUntil(w, () => p.playerScript!.segmentIndex === 2);
    expect(w.level.arrivals.map((a) => a.name)).toEqual([rival.node.name, 'runner1']);
    runUntil(w, () => w.screens.length > 0);
    w.advance(3000);
    expect(w.screens).toEqual(['Defeated']);
    expect(p.rewardNum).toBe(0);
    expect(w.engine.timer.has(p.playerScript!, p.playerScript!.endRunStep)).toBe(false);
  });
});

describe('PlayerScript: hazards', () => {
  it('scatters half the shoes on an obstacle, trips for 666 ms and ignores obstacles for 1500 ms', () => {
    const { w, p, script } = soloRace(1, 5, 2.5, -6);
    const obstacle = Object.assign(new Object3D(), { name: 'obstacle_0' });
    script.onTriggerEnter(obstacle);
    // Half of 5 is rounded up, so 3 scatter and 2 stay, which puts the runner at 2 × 0.3 = 0.6.
    expect([script.countA, script.countB]).toEqual([2, 2]);
    expect(p.playerNode!.position.y).toBeCloseTo(0.6, 9);
    expect(p.canMove).toBe(false);
    expect(p.animState).toBe('trip');
    w.advance(700);
    expect(p.canMove).toBe(true);
    // At 700 ms the 666 ms trip is over but the 1500 ms cooldown is not. The next contact comes at
    // 1600 ms and costs half of 2, leaving 1.
    script.onTriggerEnter(obstacle);
    expect(script.countA).toBe(2);
    w.advance(900);
    script.onTriggerEnter(obstacle);
    expect(script.countA).toBe(1);
    w.advance(1000);
    // the scattered shoes are gone once they have landed
    expect(w.level.actorsRoot!.children).toHaveLength(1);
  });

  it('loses every shoe when rammed, falls, and cannot lose again for 1424 ms', () => {
    race.seed(2);
    const w = race.open({ level: 1 });
    const p = w.player();
    const script = p.playerScript!;
    const rival = w.rivals()[0]!;
    for (let i = 0; i < 7; i++) p.addShoe(true);
    // the player may react; the rival stands, so only this bump happens
    p.canMove = true;
    w.place(p.playerNode!, 0, 2.1, 8);
    w.place(rival.node, -5, 0, 9);
    script.hitPart = 'partA';
    rival.hitPart = 'partB';
    script.decideBump(rival);
    expect([script.countA, script.countB]).toEqual([0, 0]);
    expect(p.animState).toBe('fall');
    expect(p.canMove).toBe(false);
    // The runner faces the rival while sliding away from it: for a push of +1.25 in x and −1 in z,
    // 180° − 51.3° rounds to 129°.
    expect(p.headingDeg).toBe(129);
    // a second bump while down costs nothing
    p.addShoe(true);
    script.decideBump(rival);
    expect(script.countA).toBe(1);
    w.advance(600);
    // pushed away from the rival 5 to the left and 1 ahead: 5 halves to 1.25, the 1 stays
    expect(p.playerNode!.position.x).toBeCloseTo(1.25, 6);
    expect(p.playerNode!.position.z).toBeCloseTo(7, 6);
    expect(p.headingDeg).toBe(-1);
    w.advance(1000);
    expect(p.canMove).toBe(true);
  });

  it('falls off the road once: no zone touched for 200 ms loses and the rivals vanish', () => {
    const { w, p, script } = soloRace(1, 0, 5, 0);
    const over = vi.fn();
    EventBus.listen(GameEvents.raceOver, over, over);
    w.place(p.playerNode!, 9, 0, 5);
    // Leaving the zones starts a 200 ms check. After 150 ms it is still pending, after 250 ms it
    // has run.
    w.advance(150);
    expect(w.screens).toEqual([]);
    w.advance(100);
    expect(w.screens).toEqual(['Defeated']);
    expect(RivalManager.singleton).toBeNull();
    // `fell` is already set, so a repeated check returns before it can lose the race again.
    script.checkFall();
    w.advance(1000);
    expect(w.screens).toEqual(['Defeated']);
    expect(over).toHaveBeenCalledTimes(1);
    EventBus.unlistenCaller(over);
  });

  // Tall stacks carry the runner high above the road, 30 units for 100 shoes, yet its zone
  // contacts must hold. The count may grow from pick-ups met on the way.
  it.each([0, 40, 100])('stays on the road with %s shoes per foot, running its segment', (shoes) => {
    const { w, p, script } = soloRace(3, shoes, 3, -2);
    p.setHeading(180);
    runUntil(w, () => getWorldPosition(p.playerNode!).z > 15);
    w.advance(500);
    expect(w.screens).toEqual([]);
    expect(script.countA).toBeGreaterThanOrEqual(shoes);
  });

  it('counts zone contacts per kind: leaving one and meeting another within 200 ms does not fall', () => {
    const { w, p, script } = soloRace(1, 0, 5, 0);
    const zoneA = Object.assign(new Object3D(), { name: 'zoneA_7' });
    const zoneB = Object.assign(new Object3D(), { name: 'zoneB_7' });
    w.place(p.playerNode!, 9, 0, 5);
    w.advance(100);
    script.onTriggerEnter(zoneB);
    script.onTriggerEnter(zoneB);
    // Two contacts minus one leave 1. The exit still starts a check, but that check finds a zone
    // touched and does nothing.
    script.onTriggerExit(zoneB);
    w.advance(500);
    expect(w.screens).toEqual([]);
    script.onTriggerExit(zoneB);
    w.advance(120);
    // Arrives 120 ms after the last zone B contact ended and clears the pending check, whichever
    // kind of zone it is.
    script.onTriggerEnter(zoneA);
    w.advance(500);
    expect(w.screens).toEqual([]);
    script.onTriggerExit(zoneA);
    w.advance(250);
    expect(w.screens).toEqual(['Defeated']);
  });

  it('does not fall once the finish order is decided', () => {
    const { w, p, script } = soloRace(1, 0, 5, 0);
    // One recorded arrival is enough to decide the race, and `checkFall` then returns early, both
    // from its timer and when called directly.
    w.level.arrivals.push({ name: 'runner0' });
    w.place(p.playerNode!, 9, 0, 5);
    w.advance(500);
    script.checkFall();
    expect(w.screens).toEqual([]);
  });
});
