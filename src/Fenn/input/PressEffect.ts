/**
 * What a pointer registration does to its node while pressed. No stored data holds these values.
 * `Shrink` is also what a registration without a type gets.
 */
export const PressEffect = {
  None: 0,
  Grow: 1,
  Shrink: 2,
} as const;

export type PressEffect = (typeof PressEffect)[keyof typeof PressEffect];
