import { warn } from '../../../engine/core/log';
import { Runtime } from '../../../engine/core/Runtime';
import { Box } from '../../../engine/display/Box';
import { FontClip } from '../../../engine/display/FontClip';
import { Image } from '../../../engine/display/Image';
import { Label } from '../../../engine/display/Label';
import { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { SceneAdmin } from '../../../Fenn/scenes';
import { SceneScript } from '../../../Fenn/scripts';
import { GameEvents } from '../../../game/GameEvents';
import { GameSceneNames } from '../../../game/GameSceneNames';
import { DragSteering } from '../../../game/race/DragSteering';
import { LevelManager } from '../../../game/race/LevelManager';
import { SaveData } from '../../../game/save/SaveData';
import { adFacade, adTable } from '../Ads/GameAds';
import { MockAdLayer } from '../Ads/MockAdLayer';

/** Courses have 2 to 5 pieces (the finish counted); each count has its progress box. */
export const PROGRESS_BOXES = { fewest: 2, most: 5 } as const;
/** The fill's width at the start, and what each climbed step adds. */
export const FILL_START = 50;
export const FILL_PER_STEP = 80;
/** How far above the runner the shoe tip floats. */
export const TIP_ABOVE = 220;
const STEP_TWEEN_MS = 300;

/** True while a full-screen ad covers the game: the mock's layer, or an interstitial the host shows. */
function fullScreenAdCovers(): boolean {
  if (MockAdLayer.running) return true;
  return adTable.screenAd?.isShowing === true && !adFacade.isShowTimedOut('screenAd');
}

/**
 * Starts the race once no full-screen ad covers the game: under one the player could not steer
 * while the rivals ran. The wait belongs to the in-run screen and ends with it.
 */
export function startRaceWhenUncovered(): void {
  const level = LevelManager.singleton;
  if (!level) {
    warn('LevelsScreen: no level manager; the race cannot start');
    return;
  }
  if (!fullScreenAdCovers()) {
    level.startRace();
    return;
  }
  const owner = SceneAdmin.openScenes.get(GameSceneNames.inGame) ?? level;
  const timer = Runtime.current.timer;
  const wait = (): void => {
    if (fullScreenAdCovers()) return;
    timer.clear(owner, wait);
    level.startRace();
  };
  timer.frameLoop(1, owner, wait);
}

/** The nodes of the scene `Levels` the screen uses. */
interface LevelsParts {
  levelNum?: Label;
  PlayerShoesTip?: Box & { Num?: FontClip };
}

/**
 * The in-run screen, over the 3D course: a progress bar that grows with every climbed step, a tip
 * with the shoe count floating above the runner, and drag steering anywhere on the stage (through
 * the race's `DragSteering`). It starts the race on level 1 (once no interstitial covers the
 * screen) and opens the free skin trial before the others; `raceOver` ends the steering. Closing
 * the screen, race over or not, removes its stage listeners (by owner).
 */
export class LevelsScreen extends SceneScript {
  readonly steering = new DragSteering();
  /** The fill of the progress box in use. */
  progressFill: Image | null = null;
  /** Steps climbed in this race, and the width the fill is heading for. */
  stepsClimbed = 0;
  private fillMax = FILL_START;

  private get parts(): LevelsParts {
    return (this.owner ?? {}) as unknown as LevelsParts;
  }

  /** The shoe tip's number. */
  get tipNum(): FontClip | null {
    const tip = this.parts.PlayerShoesTip;
    const num = tip?.Num ?? tip?.getChildByName('Num');
    return num instanceof FontClip ? num : null;
  }

  override onInit(): void {
    this.buildProgress();
  }

  override onEnableHook(): void {
    this.busListen(GameEvents.raceOver, this.raceOver);
    this.busListen(GameEvents.stepClimbed, this.stepClimbed);
    this.busListen(GameEvents.playerMoved, this.playerMoved);
    this.busListen(GameEvents.shoeCountChanged, this.shoeCountChanged);
  }

  override onStartHook(): void {
    const tip = this.parts.PlayerShoesTip;
    if (tip instanceof Sprite) tip.visible = true;
    this.registerTouch();
  }

  override onOpenDone(): void {
    if (SaveData.record.levelNo !== 1) this.openPopup(GameSceneNames.freeUseSkin);
    else startRaceWhenUncovered();
  }

  override onDestroyHook(): void {
    this.steering.detach();
  }

  /** Listens to the stage's pointer events for steering (again replaces, never doubles). */
  registerTouch(): void {
    if (Engine.hasCurrent) this.steering.attach(Engine.current.stage);
  }

  /** One more step climbed: the fill grows by one step in 300 ms. */
  stepClimbed(): void {
    const fill = this.progressFill;
    if (!fill || fill.destroyed) return;
    this.stepsClimbed += 1;
    // Towards the planned width, so two steps close together still add two steps.
    const target = Math.min(FILL_START + FILL_PER_STEP * this.stepsClimbed, this.fillMax);
    Runtime.current.tweens.clearAll(fill);
    Runtime.current.tweens.to(fill, { width: target }, STEP_TWEEN_MS);
  }

  /** The runner moved to a screen point: the tip floats above it. */
  playerMoved(point: { x: number; y: number } | null): void {
    const tip = this.parts.PlayerShoesTip;
    if (!(tip instanceof Sprite) || !point) return;
    tip.pos(point.x, point.y - TIP_ABOVE);
  }

  /** The runner's shoes per foot. */
  shoeCountChanged(count: number): void {
    const num = this.tipNum;
    if (num) num.value = String(count);
  }

  /** The race is over: no more steering, and the tip goes. */
  raceOver(): void {
    this.steering.raceOver();
    const tip = this.parts.PlayerShoesTip;
    if (tip instanceof Sprite) tip.visible = false;
  }

  /** Shows the progress box of this course's length with the level's numbers. */
  private buildProgress(): void {
    const owner = this.ownerSprite;
    const level = SaveData.record.levelNo;
    const segments = LevelManager.singleton?.roadRoot?.children.length ?? 0;
    const n = Math.min(PROGRESS_BOXES.most, Math.max(PROGRESS_BOXES.fewest, segments));
    if (n !== segments) warn(`LevelsScreen: a course of ${segments} pieces; showing the ${n}-piece progress`);
    const box = (owner as unknown as Record<string, unknown> | null)?.[`progress${n}`];
    if (!(box instanceof Box)) {
      warn(`LevelsScreen: the scene has no progress box "progress${n}"`);
      return;
    }
    box.visible = true;
    for (const [name, value] of [
      ['curLevel', level],
      ['nextLevel', level + 1],
    ] as const) {
      const clip = box.getChildByName(name);
      if (clip instanceof FontClip) {
        clip.value = String(value);
        clip.visible = false;
      }
    }
    const levelNum = this.parts.levelNum;
    if (levelNum instanceof Label) levelNum.text = String(level);
    const fill = box.getChildByName('fill');
    if (fill instanceof Image) {
      fill.width = FILL_START;
      this.progressFill = fill;
      this.fillMax = FILL_START + FILL_PER_STEP * (n - 1);
    }
  }
}
