/**
 * The own keys of the text scripts: fixed keys without a text-table entry, so a label bound to one
 * keeps the text its file gives it. The UI files write these same English texts.
 */
export const OwnTexts = {
  /** The message of the three ad dialogs. */
  adDialogMessage: 'Watch a video to get diamonds?',
  checkInDay6: 'Day 6',
  skinName: 'Skin',
  skinState: 'Try it',
  skillLevel: 'Lv.1',
  checkInTitle: 'Daily check-in',
  freeSpins: 'Free spins: 1',
} as const;
