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
import { i18n_Stamina } from './tidewren/i18n/Prefab/Base/i18n_Stamina';
import { i18n_CheckInDay6Render } from './tidewren/i18n/Prefab/i18n_CheckInDay6Render';
import { i18n_SkinRender } from './tidewren/i18n/Prefab/i18n_SkinRender';
import { i18n_CommonDialog } from './tidewren/i18n/Scene/Base/i18n_CommonDialog';
import { i18n_Dialog_Check } from './tidewren/i18n/Scene/Base/i18n_Dialog_Check';
import { i18n_Dialog_Double } from './tidewren/i18n/Scene/Base/i18n_Dialog_Double';
import { i18n_Dialog_Single } from './tidewren/i18n/Scene/Base/i18n_Dialog_Single';
import { i18n_Parameter } from './tidewren/i18n/Scene/Base/i18n_Parameter';
import { i18n_PreLoadCutIn } from './tidewren/i18n/Scene/Base/i18n_PreLoadCutIn';
import { i18n_SkillUpgradeRenderObj } from './tidewren/i18n/Scene/Base/i18n_SkillUpgradeRenderObj';
import { i18n_BeRewarded } from './tidewren/i18n/Scene/i18n_BeRewarded';
import { i18n_CheckIn } from './tidewren/i18n/Scene/i18n_CheckIn';
import { i18n_FreeUseSkin } from './tidewren/i18n/Scene/i18n_FreeUseSkin';
import { i18n_LuckyWheel } from './tidewren/i18n/Scene/i18n_LuckyWheel';
import { i18n_PowerDialog } from './tidewren/i18n/Scene/i18n_PowerDialog';
import { i18n_Skin } from './tidewren/i18n/Scene/i18n_Skin';
import { i18n_Victory } from './tidewren/i18n/Scene/i18n_Victory';
import { RedDot } from './script/Game/Prefab/Base/RedDot';
import { GameInit } from './script/Game/Scene/Base/GameInit';
import { SkillUpgradeList } from './script/Game/Scene/SkillUpgradeList';
import type { Engine } from './engine/Engine';

/**
 * The script classes that scene and prefab files name, by script path. Each is built with its
 * screen: import the class above and put it in place of its null.
 */
export const scriptClasses: ScriptClassTable = {
  'tidewren/i18n/Prefab/Base/i18n_Stamina': i18n_Stamina,
  'tidewren/i18n/Prefab/i18n_CheckInDay6Render': i18n_CheckInDay6Render,
  'tidewren/i18n/Prefab/i18n_SkinRender': i18n_SkinRender,
  'tidewren/i18n/Scene/Base/i18n_CommonDialog': i18n_CommonDialog,
  'tidewren/i18n/Scene/Base/i18n_Dialog_Check': i18n_Dialog_Check,
  'tidewren/i18n/Scene/Base/i18n_Dialog_Double': i18n_Dialog_Double,
  'tidewren/i18n/Scene/Base/i18n_Dialog_Single': i18n_Dialog_Single,
  'tidewren/i18n/Scene/Base/i18n_Parameter': i18n_Parameter,
  'tidewren/i18n/Scene/Base/i18n_PreLoadCutIn': i18n_PreLoadCutIn,
  'tidewren/i18n/Scene/Base/i18n_SkillUpgradeRenderObj': i18n_SkillUpgradeRenderObj,
  'tidewren/i18n/Scene/i18n_BeRewarded': i18n_BeRewarded,
  'tidewren/i18n/Scene/i18n_CheckIn': i18n_CheckIn,
  'tidewren/i18n/Scene/i18n_FreeUseSkin': i18n_FreeUseSkin,
  'tidewren/i18n/Scene/i18n_LuckyWheel': i18n_LuckyWheel,
  'tidewren/i18n/Scene/i18n_PowerDialog': i18n_PowerDialog,
  'tidewren/i18n/Scene/i18n_Skin': i18n_Skin,
  'tidewren/i18n/Scene/i18n_Victory': i18n_Victory,
  'script/Game/Prefab/Base/RedDot': RedDot,
  'script/Game/Scene/Base/Init': GameInit,
  'script/Game/Scene/SkillUpgradeObj': SkillUpgradeList,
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
