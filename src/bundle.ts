/**
 * The game bundle's top level, the page's `js/bundle` entry. Evaluating it builds everything in a fixed
 * order: the SDK's modules and the SDK object (`Tw`, `Vx`) first, then the framework's namespaces and
 * the game's classes (each import after those it uses), then the game configuration with its script
 * registry, and last `Main`, which starts the engine and opens the first scene.
 */
import { sdk } from './sdk/sdk';
// The framework's namespaces, then the game's classes, are imported here in their order of use.
import { GameConfig, type ScriptClassTable } from './sdk/GameConfig';
import { Main, type MainOptions } from './sdk/Main';
import { enable3D } from './engine/d3/enable3D';
import type { Engine } from './engine/Engine';

/**
 * The script classes that scene and prefab files name, by script path. Each is built with its
 * screen: import the class above and put it in place of its null.
 */
export const scriptClasses: ScriptClassTable = {
  'tidewren/i18n/Prefab/Base/i18n_Stamina': null, // i18n_Stamina
  'tidewren/i18n/Prefab/i18n_CheckInDay6Render': null, // i18n_CheckInDay6Render
  'tidewren/i18n/Prefab/i18n_SkinRender': null, // i18n_SkinRender
  'tidewren/i18n/Scene/Base/i18n_CommonDialog': null, // i18n_CommonDialog
  'tidewren/i18n/Scene/Base/i18n_Dialog_Check': null, // i18n_Dialog_Check
  'tidewren/i18n/Scene/Base/i18n_Dialog_Double': null, // i18n_Dialog_Double
  'tidewren/i18n/Scene/Base/i18n_Dialog_Single': null, // i18n_Dialog_Single
  'tidewren/i18n/Scene/Base/i18n_Parameter': null, // i18n_Parameter
  'tidewren/i18n/Scene/Base/i18n_PreLoadCutIn': null, // i18n_PreLoadCutIn
  'tidewren/i18n/Scene/Base/i18n_SkillUpgradeRenderObj': null, // i18n_SkillUpgradeRenderObj
  'tidewren/i18n/Scene/i18n_BeRewarded': null, // i18n_BeRewarded
  'tidewren/i18n/Scene/i18n_CheckIn': null, // i18n_CheckIn
  'tidewren/i18n/Scene/i18n_FreeUseSkin': null, // i18n_FreeUseSkin
  'tidewren/i18n/Scene/i18n_LuckyWheel': null, // i18n_LuckyWheel
  'tidewren/i18n/Scene/i18n_PowerDialog': null, // i18n_PowerDialog
  'tidewren/i18n/Scene/i18n_Skin': null, // i18n_Skin
  'tidewren/i18n/Scene/i18n_Victory': null, // i18n_Victory
  'script/Game/Prefab/Base/RedDot': null, // RedDot
  'script/Game/Scene/Base/Init': null, // GameInit
  'script/Game/Scene/SkillUpgradeObj': null, // SkillUpgradeList
};

/** Registers the script classes and starts the game; tests pass a headless engine. */
export function startGame(options: MainOptions = {}): Main {
  GameConfig.registerScriptClasses(scriptClasses);
  return new Main(sdk, { enable3D: startIn3D, ...options });
}

/** The game always runs with the 3D layer: the race and the showcases are 3D. */
function startIn3D(engine: Engine, ready: () => void): void {
  enable3D(engine);
  ready();
}

// A page starts the game as the bundle loads; Node (tests, tools) imports it and starts it by hand.
if (typeof window !== 'undefined' && typeof document !== 'undefined') startGame();
