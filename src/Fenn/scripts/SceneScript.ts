import { warn } from '../../engine/core/log';
import { Engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { ExtraOverlay } from '../scenes';
import { LocalStore } from '../storage';
import { MiniPlatform } from '../platform';
import { ResourceBars } from '../ui';
import { SceneAdmin, type ScreenScript } from '../scenes';
import { BACKDROP_NAME } from '../scenes';
import { ScreenAdapt } from '../scenes';
import { ScriptBase } from './ScriptBase';

/** Appended to the scene's name to make the storage key of its opening count. */
export const OPEN_COUNT_SUFFIX = '.openCount';

/**
 * The base of every screen script. The scene administration attaches it to its scene by name and
 * sets `popupFlag`, `openData` and `extraWidgetFlag` before the scene joins the stage. A screen meets
 * its hooks in this order: `onInit` (and `onAwakeHook`) when the scene joins, `onEnableHook` and
 * `onLateEnableHook`, `onStartHook` before the first frame (while a fade may still run), `onOpened`
 * and `onOpenDone` once the opening delay or effect has ended, `onUpdateHook` every frame, and
 * `onDestroyHook` last, after the scene's timers, tweens and bus listeners were cleared.
 */
export class SceneScript extends ScriptBase implements ScreenScript {
  /** Opened as a popup. */
  popupFlag = false;
  /** The data given to the open call. */
  openData: unknown = undefined;
  /** Show the extra overlay module's main widget on awake (nothing sets it in this game). */
  extraWidgetFlag = false;
  /** True once this scene told the overlay widgets it is on top (so closing takes its entry back). */
  private overlaysPushed = false;

  /** How often this scene was opened, over all runs. */
  get openCount(): number {
    const name = this.owner?.name;
    return name ? LocalStore.number(`${name}${OPEN_COUNT_SUFFIX}`).value : 0;
  }

  /** A delay in ms after which the scene opens without an effect; null for the open effect. */
  openDelay(): number | null {
    return null;
  }

  /** Unused. */
  spareDelay(): number | null {
    return null;
  }

  /** Closes the pooled popup of that name, or this script's own scene; full scenes only get a notice. */
  closeSelf(name?: string): void {
    const node = name ? SceneAdmin.openScenes.get(name) : this.ownerSprite;
    if (!node) {
      warn(`SceneScript.closeSelf: no open scene "${name ?? ''}"`);
      return;
    }
    SceneAdmin.closePopup(node);
  }

  /** Tells the currency bars (and the mini-game ad manager, when there is one) which scene is on top. */
  pushOverlays(): void {
    const name = this.owner?.name;
    if (!name) return;
    this.overlaysPushed = true;
    ResourceBars.goldBar?.pushScene(name, this);
    ResourceBars.staminaBar?.pushScene(name, this);
    ResourceBars.diamondBar?.pushScene(name, this);
    MiniPlatform.AD?.onSceneOpened(name, this);
  }

  /**
   * A popup that told the overlays it was on top takes its entry back, so the widgets follow the
   * scene below again. Full scenes keep their entries.
   */
  popOverlays(): void {
    if (!this.popupFlag || !this.overlaysPushed) return;
    this.overlaysPushed = false;
    MiniPlatform.AD?.onSceneClosed(this);
    ResourceBars.goldBar?.popScene(this);
    ResourceBars.diamondBar?.popScene(this);
    ResourceBars.staminaBar?.popScene(this);
  }

  /** Moves the nodes in proportion from the design width to the stage width (`ScreenAdapt.adaptX`). */
  adaptNodesX(nodes: readonly Sprite[]): void {
    ScreenAdapt.adaptX(nodes);
  }

  /** Moves the nodes in proportion from the design height to the stage height (`ScreenAdapt.adaptY`). */
  adaptNodesY(nodes: readonly Sprite[]): void {
    ScreenAdapt.adaptY(nodes);
  }

  /** Centres the nodes on the stage (`ScreenAdapt.centerIn`). */
  centerNodes(nodes: readonly Sprite[]): void {
    if (Engine.hasCurrent) ScreenAdapt.centerIn(nodes, Engine.current.stage);
    else warn('SceneScript.centerNodes: no engine is running; nothing moved');
  }

  /** Stops the engine tweens and timers and the bus listeners of this script and of its scene. */
  override cleanup(): void {
    SceneAdmin.clearCaller(this);
    if (this.owner) SceneAdmin.clearCaller(this.owner);
  }

  override onAwake(): void {
    const name = this.owner?.name;
    if (name) {
      const count = LocalStore.number(`${name}${OPEN_COUNT_SUFFIX}`);
      count.value = count.value + 1;
    }
    this.hook('onAwakeHook', this.onAwakeHook);
    this.hook('onInit', this.onInit);
    this.stretchBackdrop();
    if (this.extraWidgetFlag) ExtraOverlay.mainWidget?.showWidget?.();
    this.stretchToStage();
  }

  override onEnable(): void {
    this.hook('onEnableHook', this.onEnableHook);
    this.hook('onLateEnableHook', this.onLateEnableHook);
  }

  override onDestroy(): void {
    this.hook('popOverlays', this.popOverlays);
    this.hook('cleanup', this.cleanup);
    this.hook('onDestroyHook', this.onDestroyHook);
  }

  /** The scene's backdrop child (and a layout member of that name) covers the whole stage. */
  private stretchBackdrop(): void {
    const owner = this.ownerSprite;
    if (!owner || !Engine.hasCurrent) return;
    const stage = Engine.current.stage;
    const child = owner.getChildByName(BACKDROP_NAME);
    if (child instanceof Sprite) child.size(stage.width, stage.height);
    const member = (owner as unknown as Record<string, unknown>)[BACKDROP_NAME];
    if (member instanceof Sprite && member !== child) member.size(stage.width, stage.height);
  }

  /** The scene is as large as the stage. */
  private stretchToStage(): void {
    const owner = this.ownerSprite;
    if (!owner || !Engine.hasCurrent) return;
    owner.size(Engine.current.stage.width, Engine.current.stage.height);
  }
}

SceneAdmin.SceneScript = SceneScript;
