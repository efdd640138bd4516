import { enable3D } from '../../src/engine/d3/enable3D';
import { HeadlessEngine } from '../../src/engine/HeadlessEngine';
import { MemoryStorage } from '../../src/engine/platform/MemoryStorage';
import { SceneAdmin } from '../../src/Fenn/scenes';
import { GameSceneNames } from '../../src/game/GameSceneNames';
import { DragSteering } from '../../src/game/race/DragSteering';
import { LevelManager } from '../../src/game/race/LevelManager';
import { PlayerController } from '../../src/game/race/PlayerController';
import { RaceScreens } from '../../src/game/race/RaceScreens';
import { RivalManager } from '../../src/game/race/RivalManager';
import { SaveActions } from '../../src/game/save/SaveActions';
import { SaveData } from '../../src/game/save/SaveData';
import { seedRandom } from '../../test/helpers/seededRandom';
import type { ConsoleTrap } from './ConsoleTrap';
import { liveCounts, type LiveCounts } from './liveCounts';
import { ScreenDriver } from './ScreenDriver';
import { SimStamina } from './SimStamina';
import { SteeringBot } from './SteeringBot';
import { WallClock } from './WallClock';

export interface SimOptions {
  levels: number;
  seed: number;
  /** The player never moves: the rivals race alone. */
  idlePlayer?: boolean;
  /** Local storage to start from: keys to texts. */
  storage?: Record<string, string>;
}

export interface LevelResult {
  level: number;
  result: 'win' | 'lose';
  frames: number;
  simMs: number;
  /** Game time from the start of the race to each rival's arrival on the finish piece, in arrival order. */
  rivalFinishMs: number[];
  shoesMax: number;
  rewardNum: number;
}

export interface SimReport {
  seed: number;
  idlePlayer: boolean;
  /** Simulated ms from `Main` to the start screen with the first course standing. */
  bootMs: number;
  levels: LevelResult[];
  /** Real time per frame step of the races, ms. */
  msPerFrame: { median: number; p95: number };
  /**
   * After each level, back on Start for 3 s (see liveCounts: the fresh course and runners are left
   * out, as they grow with the level).
   */
  live: LiveCounts[];
  errors: string[];
  warnings: number;
  warningSamples: string[];
  /** Wall-clock time waited for stamina. */
  waitedMs: number;
}

type Bundle = typeof import('../../src/bundle');

const FRAME = 1000 / 60;
/** A race that lasts longer than this much game time is reported as an error. */
const RACE_LIMIT_MS = 120 * 1000;
/** The rivals alone must end a race within this much game time; the race is given up then. */
const IDLE_RACE_LIMIT_MS = 300 * 1000;
/** A race the player plays is given up after this much game time. */
const RACE_GIVE_UP_MS = 20 * 60 * 1000;
/** Start-up, a screen change or a course build that takes longer is reported as an error. */
const BOOT_LIMIT_MS = 60 * 1000;
const SCREEN_LIMIT_MS = 30 * 1000;
/** Time on Start before the live counts are taken. */
const SETTLE_MS = 3000;
/** A press that changed nothing is tried again after this long. */
const RETRY_MS = 1500;
/** A button not in its open screen after this long is taken as not built yet. */
const MISSING_BUTTON_MS = 3000;
/** `SIM_TRACE=1` writes the state of the race to standard error every few seconds of game time. */
const TRACE = typeof process !== 'undefined' && process.env.SIM_TRACE === '1';
const TRACE_FRAMES = 300;

const { home, inGame, victory, defeated, freeUseSkin } = GameSceneNames;

/** A step of the run that did not happen in time: the run stops and reports it. */
class Stuck extends Error {}

/**
 * Plays levels headless with the shipped files, as a player would: boots the game from `Main`
 * through Init and PreLoad to Start, presses start, steers by drags on the stage (the bot), takes the
 * result screen's button and is back on Start. Screens whose scripts are not built yet are stood in
 * for by what they will do (Start: stamina and the course build; the skin trial: its decline; the
 * result screens: the level advance, on a loss the skip), so every level of the run is played once.
 */
export class Simulator {
  readonly storage: MemoryStorage;
  private readonly clock = new WallClock();
  private readonly restoreRandom: () => void;
  private engine: HeadlessEngine | null = null;
  private screens: ScreenDriver | null = null;
  private readonly frameMs: number[] = [];
  private result: 'win' | 'lose' | null = null;

  /**
   * @param trap the console, held since before the game's modules loaded (the SDK logs as it loads)
   * @param bundle the game bundle, imported after the trap was set
   */
  constructor(
    private readonly options: SimOptions,
    private readonly trap: ConsoleTrap,
    private readonly bundle: Bundle,
  ) {
    this.restoreRandom = seedRandom(options.seed);
    this.storage = new MemoryStorage(options.storage);
  }

  /** Plays the run and returns its report; the clocks and Math.random are given back at the end. */
  run(): SimReport {
    const levels: LevelResult[] = [];
    const live: LiveCounts[] = [];
    let bootMs = 0;
    let waitedMs = 0;
    try {
      const engine = this.boot();
      const stamina = new SimStamina(this.storage, this.clock);
      for (let i = 0; i <= this.options.levels; i++) {
        const level = this.onStart(engine);
        if (i === 0) bootMs = Math.round(engine.clock.currTimer);
        else {
          // as a player looks at Start for a moment: the screen left behind has closed, toasts are gone
          engine.advance(SETTLE_MS);
          live.push(liveCounts(engine, level));
        }
        if (i === this.options.levels) break;
        waitedMs += this.startLevel(engine, level, stamina);
        levels.push(this.race(engine, level));
        this.takeResult(engine, levels[levels.length - 1]!);
      }
    } catch (error) {
      if (error instanceof Stuck) console.error(error.message);
      else this.trap.exception(error);
    } finally {
      this.engine?.dispose();
      this.clock.restore();
      this.restoreRandom();
    }
    return {
      seed: this.options.seed,
      idlePlayer: this.options.idlePlayer ?? false,
      bootMs,
      levels,
      msPerFrame: { median: percentile(this.frameMs, 0.5), p95: percentile(this.frameMs, 0.95) },
      live,
      errors: this.trap.errors,
      warnings: this.trap.warnings,
      warningSamples: this.trap.warningSamples,
      waitedMs,
    };
  }

  /** Main with a headless engine in 3D mode, through Init and PreLoad until Start opens. */
  private boot(): HeadlessEngine {
    this.bundle.startGame({
      pageAddress: 'https://game.example/index.html',
      createEngine: (size) => (this.engine = new HeadlessEngine({ ...size, storage: this.storage })),
      enable3D: (engine, ready) => {
        enable3D(engine);
        ready();
      },
    });
    const engine = this.engine!;
    this.clock.gameTime = () => engine.clock.currTimer;
    this.screens = new ScreenDriver(engine);
    this.until(engine, () => this.screens!.scene(home) !== null, BOOT_LIMIT_MS, 'the start screen');
    const opener = RaceScreens.opener;
    RaceScreens.opener = (name) => {
      this.result ??= name === victory ? 'win' : 'lose';
      opener(name);
    };
    return engine;
  }

  /** On Start: the course of the saved level stands (Start builds it; until it exists, the simulator does). */
  private onStart(engine: HeadlessEngine): LevelManager {
    const level = LevelManager.singleton;
    if (!level) throw new Stuck('no level manager after preloading');
    if (!this.screens!.hasScript(home)) level.loadScene();
    this.until(engine, () => level.ready, SCREEN_LIMIT_MS, `the course of level ${SaveData.record.levelNo}`);
    return level;
  }

  /** Presses start (waiting for stamina first when short) and gets the race going. Returns the ms waited. */
  private startLevel(engine: HeadlessEngine, level: LevelManager, stamina: SimStamina): number {
    const screens = this.screens!;
    this.result = null;
    let waited: number;
    const started = () =>
      level.racing ||
      screens.scene(freeUseSkin) !== null ||
      (!SceneAdmin.sceneScripts[inGame] && screens.scene(inGame) !== null);
    if (screens.hasScript(home) && screens.exists(home, 'startPic')) {
      waited = stamina.waitForLevel(() => engine.frames(2));
      this.press(engine, home, 'startPic', () => started() || screens.scene(home) === null);
    } else {
      waited = stamina.spendForLevel();
      SceneAdmin.openScene(inGame);
    }
    this.until(engine, started, SCREEN_LIMIT_MS, `the race of level ${level.levelNo}`);
    if (!level.racing) this.declineTrial(engine, level);
    return waited;
  }

  /** The skin trial before a level: its decline starts the race. */
  private declineTrial(engine: HeadlessEngine, level: LevelManager): void {
    const screens = this.screens!;
    const trial = screens.scene(freeUseSkin);
    if (
      trial &&
      screens.hasScript(freeUseSkin) &&
      this.press(engine, freeUseSkin, 'btn_no', () => level.racing)
    )
      return;
    if (trial) SceneAdmin.closePopup(trial);
    level.startRace();
  }

  /**
   * Steers until a result screen is asked for (or stands still, for a player who never moves). A race
   * over its limit is an error; one that is given up ends as a loss, so the run goes on.
   */
  private race(engine: HeadlessEngine, level: LevelManager): LevelResult {
    const idle = this.options.idlePlayer ?? false;
    // the in-run screen steers when it is there; without it the simulator holds the steering itself
    const steering = this.screens!.hasScript(inGame) ? null : new DragSteering();
    steering?.attach(engine.stage);
    const bot = idle ? null : new SteeringBot(engine, level);
    const giveUpMs = idle ? IDLE_RACE_LIMIT_MS : RACE_GIVE_UP_MS;
    const playerName = PlayerController.singleton?.playerNode?.name;
    const rivalFinishMs: number[] = [];
    let arrivalsSeen = 0;
    const start = engine.clock.currTimer;
    let frames = 0;
    let shoesMax = 0;
    while (this.result === null && engine.clock.currTimer - start < giveUpMs) {
      bot?.step();
      const t0 = performance.now();
      engine.frames(1);
      this.frameMs.push(performance.now() - t0);
      frames++;
      shoesMax = Math.max(shoesMax, PlayerController.singleton?.stackA?.children.length ?? 0);
      for (; arrivalsSeen < level.arrivals.length; arrivalsSeen++)
        if (level.arrivals[arrivalsSeen]!.name !== playerName) rivalFinishMs.push(Math.round(frames * FRAME));
      if (TRACE && frames % TRACE_FRAMES === 0) process.stderr.write(`${traceLine(level, frames)}\n`);
    }
    bot?.release();
    steering?.detach();
    const simMs = Math.round(frames * FRAME);
    if (this.result === null) {
      console.error(
        `level ${level.levelNo}: the race did not end within ${giveUpMs / 1000} s; given up as a loss`,
      );
      level.lose();
      if (this.result === null) throw new Stuck(`level ${level.levelNo}: the race could not be given up`);
    } else if (!idle && simMs > RACE_LIMIT_MS)
      console.error(
        `level ${level.levelNo}: the race took ${simMs / 1000} s, over ${RACE_LIMIT_MS / 1000} s`,
      );
    return {
      level: level.levelNo,
      result: this.result,
      frames,
      simMs,
      rivalFinishMs,
      shoesMax,
      rewardNum: PlayerController.singleton?.rewardNum ?? 0,
    };
  }

  /** The result screen: Victory's plain claim, or the defeat screen's skip; back to Start. */
  private takeResult(engine: HeadlessEngine, played: LevelResult): void {
    const screens = this.screens!;
    const name = played.result === 'win' ? victory : defeated;
    this.until(engine, () => screens.scene(name) !== null, SCREEN_LIMIT_MS, `the ${name} screen`);
    const button = played.result === 'win' ? 'btnDirect' : 'btnSkip';
    if (screens.hasScript(name) && this.press(engine, name, button, () => screens.scene(home) !== null))
      return;
    if (SaveData.record.levelNo === played.level) SaveActions.advanceLevel();
    SceneAdmin.openScene(home);
    this.until(engine, () => screens.scene(home) !== null, SCREEN_LIMIT_MS, `Start after ${name}`);
  }

  /**
   * Presses a button as a person does until it has worked: again when nothing happened after a
   * moment (the screen was still opening, an ad covered it), waiting while it cannot be pressed.
   * False when the screen has no such button at all (a screen still being built): the caller stands in.
   */
  private press(engine: HeadlessEngine, scene: string, button: string, worked: () => boolean): boolean {
    const screens = this.screens!;
    for (let t = 0; !worked();) {
      if (t > SCREEN_LIMIT_MS)
        throw new Stuck(`${scene}: "${button}" did nothing within ${SCREEN_LIMIT_MS} ms`);
      if (t > MISSING_BUTTON_MS && !screens.exists(scene, button)) return false;
      if (screens.tap(scene, button)) {
        for (let wait = 0; wait < RETRY_MS && !worked(); wait += FRAME, t += FRAME) engine.frames(1);
      } else {
        engine.frames(1);
        t += FRAME;
      }
    }
    return true;
  }

  private until(engine: HeadlessEngine, done: () => boolean, limitMs: number, what: string): void {
    for (let t = 0; !done(); t += FRAME) {
      if (t > limitMs) throw new Stuck(`${what} did not come within ${limitMs} ms`);
      engine.frames(1);
    }
  }
}

/** One line of the race's state: the player and each rival (state, shoes, segment, place). */
function traceLine(level: LevelManager, frames: number): string {
  const p = PlayerController.singleton;
  const at = p?.playerNode?.position;
  const player = `P ${at?.x.toFixed(1)},${at?.z.toFixed(1)} shoes ${p?.stackA?.children.length} seg ${p?.playerScript?.segmentIndex} need ${p?.playerScript?.needAhead()} move ${p?.canMove} heading ${p?.headingDeg} minZ ${p?.minZ.toFixed(1)}`;
  const rivals = (RivalManager.singleton?.scripts ?? [])
    .map(
      (r) =>
        `${r.state}:${r.countA}:${r.segmentIndex}:${r.node.position.x.toFixed(1)},${r.node.position.z.toFixed(1)}`,
    )
    .join(' ');
  const slots = level.shoeSlots.map((s) => s.map((k) => k.length).join('/')).join(' ');
  return `L${level.levelNo} f${frames} ${player} | ${rivals} | slots ${slots}`;
}

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = values.slice().sort((a, b) => a - b);
  const v = sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
  return Math.round(v * 10000) / 10000;
}
