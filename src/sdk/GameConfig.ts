import { ClassRegistry, type RegisteredClass } from '../engine/core/ClassRegistry';
import type { AlignH, AlignV, ScaleMode, ScreenMode } from '../engine/display/Stage';

/**
 * The script classes that scene and prefab files name, by their script path; null until the class is
 * built. Screen scripts are not here: the scene administration attaches them by scene name.
 */
export type ScriptClassTable = Readonly<Record<string, RegisteredClass | null>>;

/**
 * The game's start-up settings, read by `Main`: the design size, how the stage fits a portrait phone
 * screen, the first scene and the debug switches.
 */
export class GameConfig {
  static designWidth = 576;
  static designHeight = 1024;
  /** The whole design area stays visible; a taller or wider screen shows more around it. */
  static stageFitMode: ScaleMode = 'fixedwidth';
  /** The stage is not rotated to follow the device. */
  static stageOrientMode: ScreenMode = 'none';
  static stageVAlign: AlignV = 'middle';
  static stageHAlign: AlignH = 'center';
  /** The scene file of the Init scene, opened once both resource manifests are in. */
  static firstScene = 'Scene/Base/Init.json';
  /** True opens the engine's debug panel on every page (`?debug=1` opens it on one). */
  static showDebugPanel = false;
  /** The engine has no physics shapes to draw: true only brings a warning. */
  static drawPhysicsDebug = false;
  /** Scene files are read in their JSON form (the only form our engine reads). */
  static sceneAsJson = true;

  /**
   * Registers the classes of the table with the engine's class registry under their paths; paths
   * whose class is not built yet are skipped. Returns the registered paths.
   */
  static registerScriptClasses(table: ScriptClassTable): string[] {
    const registered: string[] = [];
    for (const [path, cls] of Object.entries(table)) {
      if (!cls) continue;
      ClassRegistry.register(path, cls);
      registered.push(path);
    }
    return registered;
  }
}
