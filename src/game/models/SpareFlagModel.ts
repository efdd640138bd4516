import { LocalStore } from '../../Fenn/storage';
import { GameStorageKeys } from '../GameStorageKeys';

/** One stored number, 0 at first, kept for a start-screen feature to come; nothing reads it yet. */
export class SpareFlagModel {
  private readonly store = LocalStore.number(GameStorageKeys.spareFlag, null, 0);

  /** The stored number. */
  get value(): number {
    return this.store.value;
  }

  set value(v: number) {
    this.store.value = v;
  }
}
