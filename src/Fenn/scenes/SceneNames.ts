/**
 * Names of the framework's own scenes. A scene whose name is one of these loads from the framework
 * scene folder (`Scene/Base/`), every other from the game scene folder (`Scene/`). The game's names
 * (`GameSceneNames`) extend this class, so screens read both through one name.
 */
export class SceneNames {
  /** The first-run guide; its screen script is empty and nothing opens it. */
  static readonly baseSceneOne = 'Guide';
  /** Opened by the Init script after start-up; going back never returns to it. */
  static readonly preloadScene = 'PreLoad';
  /** The transit popup that preloads what the next scene needs. */
  static readonly transitScene = 'PreLoadCutIn';
  /** Spare framework scene; nothing opens it. */
  static readonly baseSceneFour = 'Loading';
  /** Spare framework scene; nothing opens it. */
  static readonly baseSceneFive = 'Tips';
  /** Spare framework scene on which the gold bar shows; nothing opens it. */
  static readonly baseSceneSix = 'More';
  /** The start screen: where the preloader goes and where going back ends. */
  static readonly home = 'Start';
  /** The settings panel that the panel button opens. */
  static readonly panelScene = 'Panel';
}
