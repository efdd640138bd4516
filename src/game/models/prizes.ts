import { warn } from '../../engine/core/log';
import type { RowId } from '../../Fenn/storage';
import type { RewardEntry } from '../../Fenn/storage';
import { GameModels } from './GameModels';
import type { PrizeItem } from './GameRows';
import { FIRST_SKIN_ID, isPlaceholder } from './SkinSources';

/*
 * Turning reward entries into prizes, shared by the check-in, the lottery and the wheel. Every prize
 * is a fresh copy: a screen may change it (a shown amount, a slot) without touching the tables.
 */

/** A copy of the item (placeholders resolved) with its amount, and its slot when given. */
export function prizeItem(id: RowId, amount: number | null, index?: number): PrizeItem | undefined {
  const item = GameModels.itemTable?.findById(id);
  if (!item) return undefined;
  const prize: PrizeItem = { ...item, number: amount ?? 0 };
  if (index !== undefined) prize.index = index;
  return prize;
}

/** The backup reward (2000 gold) as a prize, for a source whose skins are all owned. */
export function backupPrize(index?: number): PrizeItem | undefined {
  const entry = GameModels.rewardTable?.backupReward;
  if (!entry || entry.item === null) {
    warn('prizes: there is no backup reward');
    return undefined;
  }
  return prizeItem(entry.item, entry.number, index);
}

/** Whether every skin of a source (777, 888, 999) is owned: then its placeholder pays the backup reward. */
export function sourceExhausted(source: number): boolean {
  const skin = GameModels.skin;
  if (!skin) {
    warn('prizes: the skin model does not exist yet');
    return false;
  }
  return skin.nextSkinForSource(source) < FIRST_SKIN_ID;
}

/** The prize of a drawn entry: its item, or the backup reward for a placeholder of an exhausted source. */
export function drawnPrize(entry: RewardEntry, index?: number): PrizeItem | undefined {
  if (entry.item === null) return undefined;
  if (isPlaceholder(entry.item) && sourceExhausted(Number(entry.item))) return backupPrize(index);
  return prizeItem(entry.item, entry.number, index);
}

/**
 * A shown list of prizes whose last entry stands for a skin of the source: when that entry is a skin or
 * a placeholder (id 110 or more) and the source is exhausted, it shows the backup reward instead.
 */
export function withBackupLast(prizes: PrizeItem[], lastId: RowId | undefined, source: number): PrizeItem[] {
  const last = prizes.length - 1;
  if (last < 0 || Number(lastId) < FIRST_SKIN_ID || !sourceExhausted(source)) return prizes;
  const backup = backupPrize(prizes[last].index);
  if (backup) prizes[last] = backup;
  return prizes;
}
