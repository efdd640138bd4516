/** The `type` of every ad answer, from the host or made by the game. */
export const AdResult = {
  Failed: '1',
  Closed: '5',
  Completed: '2',
  /** Failed without telling the player. */
  SilentFail: '3',
  /** Refused by the game's own gates (too soon after the last ad). */
  NotAllowed: '11',
} as const;
export type AdResult = (typeof AdResult)[keyof typeof AdResult];

/** One ad answer: its result type and, for answers the game makes itself, a reason. */
export interface AdResultRecord {
  type: AdResult | string;
  desc?: string;
}
