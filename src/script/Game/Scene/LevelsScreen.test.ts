import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../../../engine/display/Box';
import type { FontClip } from '../../../engine/display/FontClip';
import type { Image } from '../../../engine/display/Image';
import type { NodeDescription } from '../../../engine/display/NodeFactory';
import type { Scene } from '../../../engine/display/Scene';
import { UiBuilder } from '../../../engine/display/UiBuilder';
import { HeadlessEngine, PUBLIC_DIR } from '../../../engine/HeadlessEngine';
import { EventBus } from '../../../Fenn/events';
import { SceneAdmin } from '../../../Fenn/scenes';
import { GameEvents } from '../../../game/GameEvents';
import { LevelManager } from '../../../game/race/LevelManager';
import { SaveData } from '../../../game/save/SaveData';
import { LevelsScreen } from './LevelsScreen';

const levelsFile = JSON.parse(
  readFileSync(resolve(PUBLIC_DIR, 'Scene/Levels.json'), 'utf8'),
) as NodeDescription;

describe('LevelsScreen', () => {
  let engine: HeadlessEngine;
  let startRace: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    engine = new HeadlessEngine();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    startRace = vi.fn();
    SaveData.record.levelNo = 1;
  });
  afterEach(() => {
    LevelManager.singleton = null;
    engine.dispose();
  });

  /** The in-run scene over a course of n pieces, its script awake. */
  function open(pieces: number) {
    // Must be set before the script is added, since the screen counts the road pieces once, on
    // init, to choose its box. Only the array's length is read, so one shared empty object can
    // fill it.
    LevelManager.singleton = {
      roadRoot: { children: new Array(pieces).fill({}) },
      startRace,
    } as unknown as LevelManager;
    const scene = UiBuilder.build(levelsFile) as Scene;
    const script = scene.addComponent(LevelsScreen)!;
    engine.stage.addChild(scene);
    engine.frames(1);
    const parts = scene as unknown as Record<string, Box>;
    return { scene, script, parts };
  }

  // The end width is 50 + 80 × (box − 1): 130 for box 2, 370 for box 5. Courses of 1 and 7 pieces
  // are clamped to the nearest box.
  it.each([
    [2, 2, 130],
    [5, 5, 370],
    [1, 2, 130],
    [7, 5, 370],
  ])('on a course of %i pieces shows the %i-piece box; its fill grows from 50 to %i', (pieces, box, end) => {
    const { script, parts } = open(pieces);
    const shown = [2, 3, 4, 5].filter((n) => parts[`progress${n}`]!.visible);
    expect(shown).toEqual([box]);
    const fill = parts[`progress${box}`]!.getChildByName('fill') as Image;
    expect(script.progressFill).toBe(fill);
    expect(fill.width).toBe(50);
    // Two steps more than there are pieces, to reach the cap: 7 pieces send 9 steps, which would
    // ask for 770 but stop at 370.
    for (let i = 0; i < pieces + 2; i++) EventBus.notify(GameEvents.stepClimbed);
    // Every step replaces the running tween, so 400 ms outlasts the last one's 300 ms.
    engine.advance(400);
    expect(fill.width).toBe(end);
  });

  it('shows the level, hides the number clips, and starts the race on level 1', () => {
    SaveData.record.levelNo = 1;
    const { script, parts } = open(3);
    expect((parts.levelNum as unknown as { text: string }).text).toBe('1');
    const box = parts.progress3!;
    const cur = box.getChildByName('curLevel') as FontClip;
    expect([cur.value, cur.visible]).toEqual(['1', false]);
    expect((box.getChildByName('nextLevel') as FontClip).value).toBe('2');
    // With no ad covering the game the race starts within this call, so no frame has to pass.
    script.onOpenDone();
    expect(startRace).toHaveBeenCalledTimes(1);
  });

  it('on a later level opens the free skin trial instead of starting', () => {
    // Stubbed so that only the request is checked and no second scene opens.
    const popup = vi.spyOn(SceneAdmin, 'openPopup').mockImplementation(() => {});
    SaveData.record.levelNo = 2;
    const { script } = open(3);
    script.onOpenDone();
    expect(popup).toHaveBeenCalledWith('FreeUseSkin', undefined);
    expect(startRace).not.toHaveBeenCalled();
  });

  it('floats the tip 220 above the runner with its shoe count, and hides it when the race is over', () => {
    const { parts } = open(3);
    const tip = parts.PlayerShoesTip!;
    expect(tip.visible).toBe(true);
    EventBus.notify(GameEvents.playerMoved, [{ x: 300, y: 700 }]);
    EventBus.notify(GameEvents.shoeCountChanged, [12]);
    // The tip takes the runner's x, and 700 − 220 gives its y.
    expect([tip.x, tip.y]).toEqual([300, 480]);
    expect((tip.getChildByName('Num') as FontClip).value).toBe('12');
    EventBus.notify(GameEvents.raceOver);
    expect(tip.visible).toBe(false);
  });

  it('takes its stage listeners along when it closes without a race end', () => {
    const { scene } = open(3);
    expect(engine.stage.hasListener('mousedown')).toBe(true);
    // No `raceOver` is sent, so the destroy hook alone must detach the steering.
    scene.destroy();
    expect(engine.stage.hasListener('mousedown')).toBe(false);
  });
});
