/**
 * The framework's event names on the event bus. The game's own names (`GameEvents`) extend this class,
 * so one place lists every name; each name must be unique across both.
 */
export class BusEvents {
  /** Sent after a currency amount, or another value a red-dot badge depends on, has changed. */
  static readonly changedEvent = 'fenn.valueChanged';
}
