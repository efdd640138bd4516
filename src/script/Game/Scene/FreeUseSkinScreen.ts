import { SceneScript } from '../../../Fenn/scripts';
import { Arr } from '../../../Fenn/tools';
import { GameModels } from '../../../game/models/GameModels';
import { outfitOf } from '../../../game/models/SkinSources';
import { LevelManager } from '../../../game/race/LevelManager';
import { UiEffects } from './Base/UiEffects';
import { AdPlacements } from './AdPlacements';
import { RunnerOutfit } from './RunnerOutfit';
import { part } from './sceneParts';
import { Showcase, ShowcaseFiles } from './Showcase';
import { ButtonPress } from './ButtonPress';
import { startRaceWhenUncovered } from './LevelsScreen';
import { OneVideo } from './OneVideo';

/** The trial's stand height in its showcase. */
export const TRIAL_STAND_HEIGHT = 5.1;

/**
 * The free skin trial (scene `FreeUseSkin`), the popup the in-run screen opens before every level but
 * the first: a random hair and dress the player does not own, on the runner in a showcase, worn for
 * one race after a video. The race starts exactly once: from "no thanks", after a granted video, or at
 * once when nothing is left to try; a video answer that arrives after the player declined starts
 * nothing and dresses nothing. The trial is not saved.
 */
export class FreeUseSkinScreen extends SceneScript {
  trialHair = 0;
  trialDress = 0;
  readonly showcase = new Showcase();
  /** The race was started from this popup. */
  raceStarted = false;
  private readonly video = new OneVideo(this);

  /** The showcase's 3D scene, once loaded. */
  get rewardScene3D() {
    return this.showcase.scene;
  }

  /** The runner in the showcase. */
  get roleModel() {
    return this.showcase.runner;
  }

  override onInit(): void {
    const video = part(this.ownerSprite, 'btnThreeGet');
    if (video) UiEffects.breatheLoop(video, this);
    const holder = this.ownerSprite?.getChildAt(1) ?? this.ownerSprite;
    if (!holder) return;
    this.showcase.load(ShowcaseFiles.trial, holder, 1, TRIAL_STAND_HEIGHT, () => this.drawTrial());
  }

  override onOpened(): void {
    const video = part(this.ownerSprite, 'btnThreeGet');
    const decline = part(this.ownerSprite, 'btn_no');
    if (video) ButtonPress.onTap(this, video, () => this.watch());
    if (decline) ButtonPress.onTap(this, decline, () => this.decline());
  }

  override onDestroyHook(): void {
    this.showcase.destroy();
  }

  /** No thanks: the race starts in the saved outfit. */
  decline(): void {
    if (this.raceStarted) return;
    this.startRaceOnce();
    this.closeSelf();
  }

  /** A video for the trial outfit; a granted one dresses the runner and starts the race. */
  watch(): void {
    if (this.raceStarted || this.video.showing) return;
    this.video.ask(AdPlacements.trialVideo, () => {
      if (this.raceStarted) return;
      this.applyTrial();
      this.startRaceOnce();
      this.closeSelf();
    });
  }

  /** Puts the trial outfit on the player's runner for this race only. */
  applyTrial(): void {
    const runner = LevelManager.singleton?.playerNode;
    if (!runner || this.trialHair === 0 || this.trialDress === 0) return;
    RunnerOutfit.wear(runner, this.trialHair, this.trialDress);
  }

  /** Draws a hair and a dress not owned and shows them; with either kind all owned, the race starts. */
  private drawTrial(): void {
    if (this.destroyed || this.raceStarted) return;
    const notOwned = GameModels.ready ? GameModels.skin.listNotOwned() : [];
    const outfits = notOwned.map((row) => outfitOf(row.ID)).filter((o) => o !== null);
    const hair = Arr.pickOne(outfits.filter((o) => o.kind === 'hair'));
    const dress = Arr.pickOne(outfits.filter((o) => o.kind === 'dress'));
    if (hair === undefined || dress === undefined) {
      this.startRaceOnce();
      this.closeSelf();
      return;
    }
    this.trialHair = hair.index;
    this.trialDress = dress.index;
    console.log(`[FreeUseSkin] trial hair ${this.trialHair}, dress ${this.trialDress}`);
    this.showcase.showModel(this.trialHair, this.trialDress);
  }

  private startRaceOnce(): void {
    if (this.raceStarted) return;
    this.raceStarted = true;
    startRaceWhenUncovered();
  }
}
