import { Events } from '../../engine/core/Events';
import type { PointerEventLike } from '../../engine/core/Component';
import type { Stage } from '../../engine/display/Stage';
import { EventBus } from '../../Fenn/events';
import { GameEvents } from '../GameEvents';
import { RaceContext } from './raceContext';
import { PlayerController } from './PlayerController';

/**
 * The in-run steering: a finger dragged anywhere on the stage sets the runner's heading, measured
 * from where the finger went down (straight up the screen is 180, up the course). Pointer down starts
 * a drag only while the runner may move and the race runs; a second finger is ignored; lifting ends
 * the drag (the idle pose unless stunned). `raceOver` ends all steering. The in-run screen owns one
 * for as long as it is open; so does a tool that races without the screens.
 */
export class DragSteering {
  readonly touchStart = { x: 0, y: 0 };
  readonly touchNow = { x: 0, y: 0 };
  touching = false;
  touchId = -1;
  private stage: Stage | null = null;

  /** Listens to the stage's pointer events and to `raceOver`. */
  attach(stage: Stage): void {
    this.detach();
    this.stage = stage;
    stage.on(Events.MOUSE_DOWN, this, this.onTouchDown);
    stage.on(Events.MOUSE_UP, this, this.onTouchUp);
    stage.on(Events.MOUSE_OUT, this, this.onTouchUp);
    EventBus.listen(GameEvents.raceOver, this, this.raceOver);
  }

  /** Stops listening (the screen closes). */
  detach(): void {
    this.stage?.offAllCaller(this);
    this.stage = null;
    EventBus.unlistenCaller(this);
    this.touching = false;
  }

  onTouchDown(e: PointerEventLike): void {
    const player = PlayerController.singleton;
    if (!player?.canMove || this.touching || !RaceContext.level?.racing || !this.stage) return;
    this.touchStart.x = this.touchNow.x = e.stageX;
    this.touchStart.y = this.touchNow.y = e.stageY;
    this.touchId = e.touchId;
    this.touching = true;
    player.playRun();
    this.stage.off(Events.MOUSE_MOVE, this, this.onTouchMove);
    this.stage.on(Events.MOUSE_MOVE, this, this.onTouchMove);
  }

  onTouchMove(e: PointerEventLike): void {
    const player = PlayerController.singleton;
    if (!player?.canMove || !RaceContext.level?.racing || e.touchId !== this.touchId) return;
    this.touchNow.x = e.stageX;
    this.touchNow.y = e.stageY;
    const dx = this.touchNow.x - this.touchStart.x;
    const dy = this.touchNow.y - this.touchStart.y;
    if (dx === 0 && dy === 0) return;
    let deg = (Math.atan2(dx, dy) * 180) / Math.PI;
    if (deg < 0) deg += 360;
    player.setHeading(Math.round(deg));
    player.playRun();
  }

  onTouchUp(e: PointerEventLike): void {
    if (!RaceContext.level?.racing || !this.touching || e.touchId !== this.touchId) return;
    this.touching = false;
    this.stage?.off(Events.MOUSE_MOVE, this, this.onTouchMove);
    const player = PlayerController.singleton;
    if (!player) return;
    player.setHeading(-1);
    if (player.canMove) player.playIdle();
  }

  /** The race is over: no more steering. */
  raceOver(): void {
    this.stage?.offAllCaller(this);
    this.touching = false;
    PlayerController.singleton?.setHeading(-1);
  }
}
