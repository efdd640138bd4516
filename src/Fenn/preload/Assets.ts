import type { ManifestEntry } from './Manifest';
import { Paths } from '../setup';
import {
  CheckInDay6RenderLayout,
  CheckInDay7RrwardRenderLayout,
  FloatWordLayout,
  GoldLayout,
  LotteryRenderLayout,
  LuckyWheelRenderLayout,
  RedDotLayout,
  SkillUpgradeObjLayout,
  SkillUpgradeRenderObjLayout,
  SkinRenderLayout,
  StaminaLayout,
} from '../scenes';

function entry(url: string): ManifestEntry {
  return { url };
}

function model(file: string): ManifestEntry {
  return entry(`${Paths.modelFolder}${file}.glb`);
}

/**
 * The asset manifest that the preloading screen loads before the start screen: the UI layouts that
 * code builds by class (so their instances are whole at once), the world scene, the 3D prefabs and
 * the data tables. The rest of the game reads what was loaded back from these entries (`res`,
 * `records`). The seven other categories are empty in this build.
 */
export const Assets = {
  Files: {} as Record<string, ManifestEntry>,
  Textures: {} as Record<string, ManifestEntry>,
  Prefabs: {} as Record<string, ManifestEntry>,
  Common: {
    Gold: entry(GoldLayout.layoutUrl),
    Stamina: entry(StaminaLayout.layoutUrl),
    RedDot: entry(RedDotLayout.layoutUrl),
    FloatWord: entry(FloatWordLayout.layoutUrl),
    SkillUpgradeObj: entry(SkillUpgradeObjLayout.layoutUrl),
    SkillUpgradeRenderObj: entry(SkillUpgradeRenderObjLayout.layoutUrl),
    LotteryRender: entry(LotteryRenderLayout.layoutUrl),
    LuckyWheelRender: entry(LuckyWheelRenderLayout.layoutUrl),
    SkinRender: entry(SkinRenderLayout.layoutUrl),
    CheckInDay6Render: entry(CheckInDay6RenderLayout.layoutUrl),
    CheckInDay7RrwardRender: entry(CheckInDay7RrwardRenderLayout.layoutUrl),
  },
  Models: {
    rolePrefab: model('Role1'),
    finishPrefab: model('Finish'),
    pickupPrefab0: model('Pickup0'),
    pickupPrefab1: model('Pickup1'),
    pickupPrefab2: model('Pickup2'),
    pickupPrefab3: model('Pickup3'),
    stackShoePrefabA: model('StackShoeA'),
    stackShoePrefabB: model('StackShoeB'),
  },
  ExtraA: {} as Record<string, ManifestEntry>,
  ExtraB: {} as Record<string, ManifestEntry>,
  ExtraC: {} as Record<string, ManifestEntry>,
  ExtraD: {} as Record<string, ManifestEntry>,
  MainScene: {
    worldScene: entry(`${Paths.sceneFolder3D}World.glb`),
  },
  Tables: {
    levelTable: entry('level'),
    itemTable: entry('Item'),
    rewardTable: entry('Reward'),
    soundTable: entry('Sound'),
    skillTable: entry('Skill'),
  },
};
