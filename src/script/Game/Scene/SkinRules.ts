import { UnlockWay } from '../../../game/GameEnum';
import type { SkinRow } from '../../../game/models/GameRows';
import {
  FIRST_DRESS_ID,
  FIRST_SKIN_ID,
  LAST_SKIN_ID,
  outfitOf,
  STARTING_SKINS,
} from '../../../game/models/SkinSources';

/** The two tabs of the skin screen. */
export type SkinKind = 'hair' | 'dress';

/** The tab pictures of the skin screen: the tab shown is pressed. */
export const SkinTabPictures = {
  pressed: 'Game/UI/Screens/skin_tab_on.svg',
  normal: 'Game/UI/Screens/skin_tab_off.svg',
} as const;

/** The boxes of the unlock button, of which at most one shows. */
export const UNLOCK_BOXES = [
  'boxFree',
  'boxGold',
  'boxAD',
  'boxCheckIn',
  'boxLotteryChest',
  'boxLuckyWheel',
] as const;

export type UnlockBox = (typeof UNLOCK_BOXES)[number];

/** The box each way of unlocking shows; a free skin shows none. */
const BOX_OF_WAY: Readonly<Record<number, UnlockBox | null>> = {
  [UnlockWay.free]: null,
  [UnlockWay.gold]: 'boxGold',
  [UnlockWay.AD]: 'boxAD',
  [UnlockWay.checkIn]: 'boxCheckIn',
  [UnlockWay.chest]: 'boxLotteryChest',
  [UnlockWay.luckyWheel]: 'boxLuckyWheel',
};

/** A count as a whole number of 0 or more; anything else (missing, text, NaN) counts as 0. */
function count(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The pure rules of the skin screen: which tab a skin is on, the outfit index it puts on the runner,
 * whether the unlock button shows and with which box, the video progress text and the row a tab
 * selects when it opens.
 */
export const SkinRules = {
  /** The tab of a skin id: hairs lie below the first dress. */
  kindOf(id: unknown): SkinKind {
    return Number(id) < FIRST_DRESS_ID ? 'hair' : 'dress';
  },

  /** The outfit index (1 to 10) a skin id puts on the runner: hair 110 is 1, dress 120 is 1. */
  outfitIndex(id: unknown): number {
    return outfitOf(id)?.index ?? 0;
  },

  /** The skin id that an outfit index of a kind stands for. */
  idOf(kind: SkinKind, index: number): number {
    return (kind === 'hair' ? FIRST_SKIN_ID : FIRST_DRESS_ID) + Number(index) - 1;
  },

  /** The rows of one tab, in list order. */
  rowsOf(rows: readonly SkinRow[], kind: SkinKind): SkinRow[] {
    return rows.filter((row) => {
      const id = Number(row?.ID);
      return id >= FIRST_SKIN_ID && id <= LAST_SKIN_ID && SkinRules.kindOf(id) === kind;
    });
  },

  /** The unlock button shows for a skin not owned, except the two starting skins. */
  showsUnlockButton(row: SkinRow | null | undefined): boolean {
    return !!row && !row.isOwned && !STARTING_SKINS.includes(Number(row.ID));
  },

  /** The box of the unlock button for a way of unlocking; null for a free skin or an unknown way. */
  boxFor(unlockKind: unknown): UnlockBox | null {
    return BOX_OF_WAY[Number(unlockKind)] ?? null;
  },

  /** Videos watched so far (a missing count is 0). */
  progressOf(row: SkinRow): number {
    return count(row.progress);
  },

  /** The video progress of a skin, as "(watched/needed)". */
  progressText(row: SkinRow): string {
    return `(${SkinRules.progressOf(row)}/${count(row.required)})`;
  },

  /** True once a skin has had the videos it needs. */
  videosDone(row: SkinRow): boolean {
    return SkinRules.progressOf(row) >= count(row.required);
  },

  /** The row a tab selects when it opens: its first row in use, else its last row. */
  tabSelection(rows: readonly SkinRow[]): SkinRow | null {
    return rows.find((row) => row.isInUse) ?? rows[rows.length - 1] ?? null;
  },
};
