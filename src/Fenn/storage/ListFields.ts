/** The names of the row fields the saved lists read and write. */
export class ListFields {
  /** The row's id (a number in the shipped tables). */
  readonly ID = 'ID';
  /** The key the key-based operations, the selection and the merge compare. */
  readonly rowKey = 'rowKey';
  readonly isOwned = 'isOwned';
  readonly isInUse = 'isInUse';
  readonly isMarked = 'isMarked';
  readonly extraFlag = 'extraFlag';
  /** Unlock progress, and the count that unlocks the row. */
  readonly progress = 'progress';
  readonly required = 'required';
  /** How the row is unlocked. */
  readonly unlockKind = 'unlockKind';
  readonly level = 'level';
  /** The row's group. */
  readonly groupKey = 'groupKey';
  /** Read by `getCount` and `findByAltKey`. */
  readonly count = 'count';
  readonly altKey = 'altKey';
  /** Further column names of the item rows, for ports; no operation reads them. */
  readonly name = 'name';
  readonly describe = 'describe';
  readonly icon = 'icon';
  readonly price = 'price';
  readonly sort = 'sort';
  readonly weight = 'weight';
  /** The same column as `level`, under the name some tables give it. */
  readonly tier = 'level';
}
