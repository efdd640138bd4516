/*
 * Runs DragSteering in a race world and checks the player's heading and pose after simulated
 * presses, moves and lifts. `steered` builds a fresh world for each case and leaves it and the
 * steering in module variables, from which `afterEach` tears them down even when an expectation
 * fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../Fenn/events';
import { GameEvents } from '../GameEvents';
import { raceWorld, type RaceWorld } from './__fixtures__/raceWorld';
import { DragSteering } from './DragSteering';

let world: RaceWorld | null = null;
let steering: DragSteering | null = null;
afterEach(() => {
  steering?.detach();
  steering = null;
  world?.dispose();
  world = null;
});

function steered() {
  const w = (world = raceWorld({ level: 1 }));
  w.withoutRivals();
  // A press starts a drag only while the race runs, so the race must start before any input.
  w.level.startRace();
  steering = new DragSteering();
  steering.attach(w.engine.stage);
  return { w, p: w.player(), input: w.engine.input, s: steering };
}

describe('DragSteering', () => {
  // The heading is atan2(dx, dy) in degrees, plus 360 when negative: (-40, -40) gives -135, hence
  // 225.
  it.each([
    ['right', 60, 0, 90],
    ['up and to the left', -40, -40, 225],
    ['straight up the screen', 0, -50, 180],
    ['straight down', 0, 50, 0],
  ])('turns a drag %s into heading %i', (_, dx, dy, heading) => {
    const { p, input } = steered();
    input.down(288, 600);
    input.move(288 + dx, 600 + dy);
    expect(p.headingDeg).toBe(heading);
    expect(p.headingRad).toBeCloseTo((heading * Math.PI) / 180);
    expect(p.animState).toBe('run');
  });

  it('measures from where the finger went down, and stands still when it lifts', () => {
    const { p, input } = steered();
    input.down(100, 600);
    input.move(160, 600);
    // From the press point the offset is (0, -60), so 180; from the last move it would be (-60,
    // -60) and 225.
    input.move(100, 540);
    expect(p.headingDeg).toBe(180);
    input.up(100, 540);
    expect([p.headingDeg, p.headingRad, p.animState]).toEqual([-1, -1, 'idle']);
  });

  it('starts no drag while stunned, ignores a second finger, and keeps a stunned pose on lifting', () => {
    const { p, input, s } = steered();
    p.canMove = false;
    input.down(288, 600);
    expect(s.touching).toBe(false);
    p.canMove = true;
    input.down(288, 600, 0);
    input.down(100, 100, 1);
    // The drag still belongs to touch 0, which has not moved, so the heading stays -1.
    input.move(100, 300, 1);
    expect(p.headingDeg).toBe(-1);
    p.canMove = false;
    p.playTrip();
    // Lifting ends the drag and clears the heading, but the idle pose is played only if the player
    // can move.
    input.up(288, 600, 0);
    expect(s.touching).toBe(false);
    expect(p.animState).toBe('trip');
  });

  it('lets go of the stage when the race is over', () => {
    const { w, p, input } = steered();
    input.down(288, 600);
    input.move(350, 600);
    EventBus.notify(GameEvents.raceOver);
    expect(p.headingDeg).toBe(-1);
    input.move(288, 500);
    input.down(288, 600);
    expect(p.headingDeg).toBe(-1);
    expect(w.engine.stage.hasListener('mousedown')).toBe(false);
  });
});
