/*
 * Drives LevelManager through whole builds and races. A test opens a world at a chosen level, then
 * reads the public state that the build left: course pieces, slot lists, runners, camera rig and
 * opened screens. A build takes its level from SaveData, so tests that need another level change
 * the record and then rebuild. Seeding comes before opening because slot order, rivals' outfits
 * and spawn points are drawn during the build.
 */
import { Object3D } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { getWorldPosition } from '../../engine/d3/transform3D';
import { findDeep3D } from '../../engine/d3/tree3D';
import { Texture } from '../../engine/load/Texture';
import { GameEvents } from '../GameEvents';
import { EventBus } from '../../Fenn/events';
import { SaveData } from '../save/SaveData';
import { type RaceWorld, raceWorldPerTest } from './__fixtures__/raceWorld';
import { PlayerController } from './PlayerController';
import { outfitPartName, PLAYER_NAME, RUNNER_NAMES } from './raceNames';
import { RaceUrls } from './raceUrls';
import { RivalManager } from './RivalManager';

const race = raceWorldPerTest();

/** The pick-up kinds on the course, by the names of their roots. */
function kindsOnCourse(w: RaceWorld): number[] {
  const kinds = new Set<number>();
  for (const lists of w.level.shoeSlots)
    lists.forEach((slots, kind) => {
      // The list index is checked against the pick-up standing in the slot, so a slot filed under
      // the wrong kind fails here. The finish piece adds no lists.
      for (const slot of slots) {
        expect(slot.children[0]!.name).toBe(RUNNER_NAMES[kind]);
        kinds.add(kind);
      }
    });
  // The default sort compares as text, which is right while kinds are single digits.
  return [...kinds].sort();
}

describe('LevelManager: the course', () => {
  // Kinds run from 0 to the rival count, one more than the rivals because the player has a kind
  // too: 3 rivals give 0, 1, 2, 3.
  it.each([
    [1, 1, [0, 1]],
    [3, 2, [0, 1, 2]],
    [5, 3, [0, 1, 2, 3]],
  ])('level %i spawns %i rival(s) and pick-ups of kinds %j', (level, rivals, kinds) => {
    race.seed(level);
    const world = race.open({ level });
    expect(RivalManager.singleton!.rivals).toHaveLength(rivals);
    expect(kindsOnCourse(world)).toEqual(kinds);
  });

  it('stands its pieces in index order at (0, 2h, 20i), the finish last, and shows only the first two', () => {
    const world = race.open({ level: 6 });
    const { level } = world;
    expect(level.segmentIds).toEqual(['006', '011', '014', '999']);
    const pieces = level.roadRoot!.children;
    expect(pieces.map((p) => p.name)).toEqual(['Road06', 'Road11', 'Road14', 'Finish']);
    // The piece at index 3, the finish, therefore stands at z = 60.
    pieces.forEach((p, i) => expect(p.position.toArray()).toEqual([0, 2 * level.segmentHeights[i]!, 20 * i]));
    expect(pieces.map((p) => p.visible)).toEqual([true, true, false, false]);
    expect(level.shoeSlots).toHaveLength(3);
    // segment 0's slots all show; a later segment's wait for their runners
    expect(level.shoeSlots[0]!.flat().every((s) => s.visible)).toBe(true);
    // placeShoes hides each slot it fills; assemble then shows those of segment 0 alone.
    expect(level.shoeSlots[1]!.flat().some((s) => s.visible)).toBe(false);
  });

  it('signs each step with its need; the start piece carries none', () => {
    const world = race.open({ level: 1 });
    const finish = world.level.segmentAt(1)!;
    const sign = findDeep3D(finish, 'stepSign') as Object3D & { material: { map: { name: string } | null } };
    expect(sign.material.map?.name).toBe(RaceUrls.sign(6));
    // The start piece has no sign node at all, not merely a sign left without a picture.
    expect(findDeep3D(world.level.segmentAt(0)!, 'stepSign')).toBeNull();
    expect(world.engine.loader.getRes(RaceUrls.sign(6))).toBeInstanceOf(Texture);
  });

  it('replays a random row from 6 on past the table, with three rivals', () => {
    race.seed(4);
    const world = race.open({ level: 31 });
    const rows = new Set<string>();
    for (let i = 0; i < 6; i++) {
      // Six builds are recorded, the opening one included; the seventh, from the last rebuild, is
      // what the final check reads.
      rows.add(world.level.segmentIds.join());
      expect(RivalManager.singleton!.rivals).toHaveLength(3);
      world.rebuild();
    }
    expect(rows.size).toBeGreaterThan(1);
    expect(world.level.segmentIds[0]).not.toBe('001');
  });

  it('plays a bad stored level as level 1', () => {
    const world = race.open({ level: 1 });
    // The record is changed after opening because buildLevel clamps the stored number anew on each
    // build.
    SaveData.record.levelNo = -4.5;
    world.rebuild();
    expect(world.level.levelNo).toBe(1);
    expect(world.level.segmentIds).toEqual(['001', '999']);
  });

  it('dresses no two runners alike, the player as saved', () => {
    race.seed(11);
    const world = race.open({ level: 5, hair: 10, dress: 1 });
    // Rivals lose their unworn parts, so a missing part counts as not worn, just like a hidden
    // one.
    const worn = (node: Object3D, kind: 'hair' | 'dress') =>
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter((i) => findDeep3D(node, outfitPartName(kind, i))?.visible);
    const runners = world.level.actorsRoot!.children;
    expect(runners[0]!.name).toBe(PLAYER_NAME);
    const hairs = runners.map((r) => worn(r, 'hair'));
    const dresses = runners.map((r) => worn(r, 'dress'));
    expect(hairs[0]).toEqual([10]);
    expect(dresses[0]).toEqual([1]);
    // Level 5 has four runners; a shared hair would shrink the set to three.
    expect(new Set(hairs.flat()).size).toBe(4);
    expect(new Set(dresses.flat()).size).toBe(4);
  });

  it('drops the loads of a build that a newer one replaced', () => {
    const world = race.open({ level: 1 });
    SaveData.record.levelNo = 3;
    // This build is still pending when the next one raises the generation, so its callbacks must
    // return early. Otherwise its pieces and runners would join the same roots and push the counts
    // past 4.
    world.level.loadScene();
    SaveData.record.levelNo = 6;
    world.rebuild();
    world.frames(30);
    expect(world.level.segmentIds).toHaveLength(4);
    expect(world.level.roadRoot!.children).toHaveLength(4);
    expect(world.level.actorsRoot!.children).toHaveLength(4);
  });

  it('puts the camera rig on the player, and back to rest when the race is cleared', () => {
    const world = race.open({ level: 1 });
    const rig = world.level.cameraRig!;
    expect(getWorldPosition(rig).toArray()).toEqual(getWorldPosition(world.player().playerNode!).toArray());
    world.level.dispose();
    expect(rig.position.toArray()).toEqual([0, 0, 2]);
    expect(PlayerController.singleton).toBeNull();
    expect(world.level.actorsRoot!.children).toHaveLength(0);
  });
});

describe('LevelManager: the race', () => {
  it('starts nothing without a player', () => {
    const world = race.open({ level: 1 });
    world.level.dispose();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    world.level.startRace();
    expect(world.level.racing).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('ends a race once: a second win or a lose opens nothing more', () => {
    const world = race.open({ level: 1 });
    const over = vi.fn();
    EventBus.listen(GameEvents.raceOver, over, over);
    world.level.startRace();
    world.level.win();
    world.level.lose();
    world.level.win();
    expect(world.screens).toEqual(['Victory']);
    expect(over).toHaveBeenCalledTimes(1);
    // The same function served as caller and handler, so it also identifies the listener to
    // remove.
    EventBus.unlistenCaller(over);
    // Only a new build resets the ended flag; without it startRace and lose would both return
    // early.
    world.rebuild();
    world.level.startRace();
    world.level.lose();
    expect(world.screens).toEqual(['Victory', 'Defeated']);
  });

  // Toward +z, atan2(-10, 0) is -90, so 270 + 90 = 360, which is not wrapped to 0. Toward +x,
  // atan2(0, -10) is 180, leaving 90.
  it.each([
    [{ x: 0, y: 0, z: 10 }, 360],
    [{ x: 10, y: 0, z: 0 }, 90],
  ])('heads from the origin toward %j at %s degrees', (b, heading) => {
    const world = race.open({ level: 1 });
    expect(world.level.headingTo({ x: 0, y: 0, z: 0 }, b)).toBeCloseTo(heading);
  });

  it('glides a node 1.5 % a frame and stops within 0.5 of the point, calling back once', () => {
    const world = race.open({ level: 1 });
    const node = new Object3D();
    world.level.actorsRoot!.add(node);
    const done = vi.fn();
    const owner = {};
    world.level.glideTo(node, { x: 0, y: 0, z: 10 }, owner, done);
    world.frames(1);
    expect(node.position.z).toBeCloseTo(0.15);
    // The gap is 10 × 0.985^n, which first drops below 0.5 at n = 199, at about 0.494. The
    // following frame sees that, clears the timer and calls back, so 400 frames are ample.
    world.frames(400);
    expect(done).toHaveBeenCalledTimes(1);
    expect(10 - node.position.z).toBeLessThan(0.5);
    expect(10 - node.position.z).toBeGreaterThan(0.49);
    const z = node.position.z;
    // Further frames would keep closing the gap if the step were still on the timer.
    world.frames(10);
    expect(node.position.z).toBe(z);
  });
});
