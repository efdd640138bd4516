/*
 * Plays a rival's win at the finish step and checks that the camera's flight to the winning view
 * keeps the losing player in the picture. Each case seeds the race, stacks the rival with just
 * enough shoes, triggers the climb, then steps frame by frame until a result screen appears.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { getWorldPosition } from '../../engine/d3/transform3D';
import { type RaceWorld, raceWorldPerTest } from './__fixtures__/raceWorld';
import { GameUtils } from './GameUtils';
import { RivalState } from './RivalState';

const race = raceWorldPerTest();

/** Where the player's runner, feet and head, shows on the stage (design pixels). */
function playerOnStage(w: RaceWorld): Vector3[] {
  const at = getWorldPosition(w.player().playerNode!).clone();
  // The head is taken 2 units above the feet, the same height frameRivalWin tests.
  return [at, at.clone().setY(at.y + 2)].map((p) => GameUtils.worldToStage(w.level.camera!, p));
}

function inPicture(points: Vector3[], w: RaceWorld): boolean {
  const stage = w.engine.stage;
  return points.every((p) => p.z < 0 && p.x >= 0 && p.x <= stage.width && p.y >= 0 && p.y <= stage.height);
}

describe('the view of a rival winning', () => {
  it.each([
    // level, the player's place (null: where it started), whether the finish's own view point shows it
    [1, null, false],
    [1, [0, 0, 16] as const, true],
    [15, null, false],
  ])('level %i, the player at %j: its runner stays in the picture all the flight', (level, at, fileShows) => {
    race.seed(5);
    const w = race.open({ level });
    w.level.startRace();
    if (at) w.place(w.player().playerNode!, at[0], at[1], at[2]);
    const rival = w.rivals()[0]!;
    const last = w.level.segmentCount - 1;
    const step = w.segmentZ(last);
    const floor = getWorldPosition(w.level.segmentAt(last - 1)!).y;
    rival.segmentIndex = last;
    // World heights are twice the table's, hence the halving: a world rise of 1.2 gives 0.6 / 0.3
    // * 2 = 4 shoes per foot.
    const need = Math.round(((getWorldPosition(w.level.segmentAt(last)!).y - floor) / 2 / 0.3) * 2);
    for (let i = 0; i < need; i++) rival.addShoe();
    w.place(rival.node, 2, floor + need * 0.3, step - 0.4);
    const view = () => w.level.segmentAt(last)!.getObjectByName('rivalWinViewPoint')!;
    // Cloned before the climb, because backing off moves this same position vector.
    const fileView = view().position.clone();
    rival.climbStep(need);
    expect(rival.state).toBe(RivalState.Finish);
    expect(view().position.equals(fileView)).toBe(fileShows);
    let frames = 0;
    // The frame cap ends the loop if no screen comes, so the check on screens below fails instead
    // of hanging.
    for (; frames < 1200 && w.screens.length === 0; frames++) {
      w.frames(1);
      expect(inPicture(playerOnStage(w), w), `frame ${frames}`).toBe(true);
    }
    expect(w.screens).toEqual(['Defeated']);
    expect(getWorldPosition(w.level.cameraRig!).distanceTo(getWorldPosition(view()))).toBeLessThan(1e-6);
    // the winner is in the picture too, on the finish piece
    const winner = GameUtils.worldToStage(w.level.camera!, getWorldPosition(rival.node));
    expect(inPicture([winner], w)).toBe(true);
  });
});
