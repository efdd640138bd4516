/** The rival AI's states. */
export enum RivalState {
  /** Standing: before the race, and for a moment after each climb. */
  Idle = 'Idle',
  /** Running to a random point of its segment. */
  Wander = 'Wander',
  /** Running to a pick-up of its colour. */
  SeekShoe = 'SeekShoe',
  /** Running to the step, then up it. */
  GoToStairs = 'GoToStairs',
  /** The winner's run on the finish piece. */
  Finish = 'Finish',
}
