import type { Image } from '../../engine/display/Image';
import type { Label } from '../../engine/display/Label';
import type { Sprite } from '../../engine/display/Sprite';
import type { Timeline } from '../../engine/display/Timeline';
import { layoutClass } from './layoutClass';

/**
 * The layout classes of the UI files, one module per folder. Code that needs a layout as an object of
 * its own (a currency bar, a badge, a list cell, a wheel slot, a chest) creates or extends its class;
 * full screens are loaded as scenes instead. The files come with the screens. Files without a class:
 * `Prefab/Base/ReturnButton` (the older twin of `ReturnBtn`) and the copy of `SkinRenderObj` in
 * `Scene/Base/`.
 */

/** The parts of a currency bar that the bar uses. */
export interface CurrencyBarParts {
  num: Label;
  icon: Image;
  baord: Image;
  btnAdd: Sprite;
}

/** The stamina bar adds its countdown. */
export interface StaminaBarParts extends CurrencyBarParts {
  countDown: Label;
}

/** The floating tip: its text. */
export interface FloatWordParts {
  label: Label;
}

/** The red-dot badge: its looping animation. */
export interface RedDotParts {
  hintAni: Timeline;
}

/** A lottery chest cell. */
export interface LotteryRenderParts {
  chestIcon: Image;
  rewardIcon: Image;
  num: Label;
}

/** A lucky wheel slot. */
export interface LuckyWheelRenderParts {
  icon: Image;
  num: Label;
}

export const DiamondLayout = layoutClass<CurrencyBarParts>('DiamondLayout', 'Prefab/Base/Diamond');
export const FloatWordLayout = layoutClass<FloatWordParts>('FloatWordLayout', 'Prefab/Base/FloatWord');
export const GameManagerBtnLayout = layoutClass('GameManagerBtnLayout', 'Prefab/Base/GameManagerBtn');
export const GoldLayout = layoutClass<CurrencyBarParts>('GoldLayout', 'Prefab/Base/Gold');
export const RedDotLayout = layoutClass<RedDotParts>('RedDotLayout', 'Prefab/Base/RedDot');
export const ReturnBtnLayout = layoutClass('ReturnBtnLayout', 'Prefab/Base/ReturnBtn');
export const BaseSkinRenderObjLayout = layoutClass('SkinRenderObjLayout', 'Prefab/Base/SkinRenderObj');
export const StaminaLayout = layoutClass<StaminaBarParts>('StaminaLayout', 'Prefab/Base/Stamina');

/** `Prefab/Base/`. */
export const BasePrefabLayouts = {
  DiamondLayout,
  FloatWordLayout,
  GameManagerBtnLayout,
  GoldLayout,
  RedDotLayout,
  ReturnBtnLayout,
  SkinRenderObjLayout: BaseSkinRenderObjLayout,
  StaminaLayout,
};

export const CheckInDay6RenderLayout = layoutClass('CheckInDay6RenderLayout', 'Prefab/CheckInDay6Render');
export const CheckInDay7RrwardRenderLayout = layoutClass(
  'CheckInDay7RrwardRenderLayout',
  'Prefab/CheckInDay7RrwardRender',
);
export const LotteryRenderLayout = layoutClass<LotteryRenderParts>(
  'LotteryRenderLayout',
  'Prefab/LotteryRender',
);
export const LuckyWheelRenderLayout = layoutClass<LuckyWheelRenderParts>(
  'LuckyWheelRenderLayout',
  'Prefab/LuckyWheelRender',
);
export const SkinRenderLayout = layoutClass('SkinRenderLayout', 'Prefab/SkinRender');
export const SkinRenderObjLayout = layoutClass('SkinRenderObjLayout', 'Prefab/SkinRenderObj');

/** `Prefab/`, with `Prefab/Base/` as `Base`. */
export const PrefabLayouts = {
  Base: BasePrefabLayouts,
  CheckInDay6RenderLayout,
  CheckInDay7RrwardRenderLayout,
  LotteryRenderLayout,
  LuckyWheelRenderLayout,
  SkinRenderLayout,
  SkinRenderObjLayout,
};

export const CloseBtnObjLayout = layoutClass('CloseBtnObjLayout', 'Scene/Base/CloseBtnObj');
export const CommonDialogLayout = layoutClass('CommonDialogLayout', 'Scene/Base/CommonDialog');
export const Dialog_CheckLayout = layoutClass('Dialog_CheckLayout', 'Scene/Base/Dialog_Check');
export const Dialog_DoubleLayout = layoutClass('Dialog_DoubleLayout', 'Scene/Base/Dialog_Double');
export const Dialog_SingleLayout = layoutClass('Dialog_SingleLayout', 'Scene/Base/Dialog_Single');
export const GuideLayout = layoutClass('GuideLayout', 'Scene/Base/Guide');
export const InitLayout = layoutClass('InitLayout', 'Scene/Base/Init');
export const ParameterLayout = layoutClass('ParameterLayout', 'Scene/Base/Parameter');
export const PreLoadLayout = layoutClass('PreLoadLayout', 'Scene/Base/PreLoad');
export const PreLoadCutInLayout = layoutClass('PreLoadCutInLayout', 'Scene/Base/PreLoadCutIn');
export const SkillUpgradeObjLayout = layoutClass('SkillUpgradeObjLayout', 'Scene/Base/SkillUpgradeObj');
export const SkillUpgradeRenderObjLayout = layoutClass(
  'SkillUpgradeRenderObjLayout',
  'Scene/Base/SkillUpgradeRenderObj',
);
export const StartLayout = layoutClass('StartLayout', 'Scene/Base/Start');

/** `Scene/Base/`. */
export const BaseSceneLayouts = {
  CloseBtnObjLayout,
  CommonDialogLayout,
  Dialog_CheckLayout,
  Dialog_DoubleLayout,
  Dialog_SingleLayout,
  GuideLayout,
  InitLayout,
  ParameterLayout,
  PreLoadLayout,
  PreLoadCutInLayout,
  SkillUpgradeObjLayout,
  SkillUpgradeRenderObjLayout,
  StartLayout,
};

export const BeRewardedLayout = layoutClass('BeRewardedLayout', 'Scene/BeRewarded');
export const CheckInLayout = layoutClass('CheckInLayout', 'Scene/CheckIn');
export const DefeatedLayout = layoutClass('DefeatedLayout', 'Scene/Defeated');
export const FreeUseSkinLayout = layoutClass('FreeUseSkinLayout', 'Scene/FreeUseSkin');
export const GoldDialogLayout = layoutClass('GoldDialogLayout', 'Scene/GoldDialog');
export const LevelsLayout = layoutClass('LevelsLayout', 'Scene/Levels');
export const LotteryLayout = layoutClass('LotteryLayout', 'Scene/Lottery');
export const LuckyWheelLayout = layoutClass('LuckyWheelLayout', 'Scene/LuckyWheel');
export const PowerDialogLayout = layoutClass('PowerDialogLayout', 'Scene/PowerDialog');
export const SkinLayout = layoutClass('SkinLayout', 'Scene/Skin');
export const VictoryLayout = layoutClass('VictoryLayout', 'Scene/Victory');

/** `Scene/`, with `Scene/Base/` as `Base`. */
export const SceneLayouts = {
  Base: BaseSceneLayouts,
  BeRewardedLayout,
  CheckInLayout,
  DefeatedLayout,
  FreeUseSkinLayout,
  GoldDialogLayout,
  LevelsLayout,
  LotteryLayout,
  LuckyWheelLayout,
  PowerDialogLayout,
  SkinLayout,
  VictoryLayout,
};

/** Every layout module. */
export const UiLayouts = { Prefab: PrefabLayouts, Scene: SceneLayouts };
