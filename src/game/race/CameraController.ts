import type { Object3D } from 'three';
import { safeCall } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { getComponent3D, addComponent3D } from '../../engine/d3/scripts3D';
import { CameraMoveScript } from './CameraMoveScript';

/**
 * The race camera's entry: it puts one move script on the camera rig and forwards flights to it. A
 * rig that already carries the script keeps it, so wiring the world again adds nothing.
 */
export class CameraController {
  private static singleton: CameraController | null = null;
  cameraNode: Object3D | null = null;
  moveScript: CameraMoveScript | null = null;

  /** The controller (made on first use). */
  static get main(): CameraController {
    return (CameraController.singleton ??= new CameraController());
  }

  /** Takes the rig and gives it its move script. */
  setup(rig: Object3D): void {
    this.cameraNode = rig;
    this.moveScript = getComponent3D(rig, CameraMoveScript) ?? addComponent3D(rig, CameraMoveScript);
  }

  /**
   * Flies the rig to the target node (fast or slow); `cb` runs once on arrival. Without a move script
   * there is nothing to fly: `cb` still runs, in the next frame, so whoever waits is not left waiting.
   */
  flyTo(target: Object3D, cb: (() => void) | null = null, fast = false): void {
    const script = this.moveScript;
    if (script && !script.destroyed) {
      script.flyTo(target, cb, fast);
      return;
    }
    if (cb)
      Runtime.current.timer.once(0, this, () => safeCall(this, 'camera flight end', cb), undefined, false);
  }

  /** Ends any flight without its handler (a race being cleared). */
  stop(): void {
    Runtime.current.timer.clearAll(this);
    this.moveScript?.stop();
  }
}
