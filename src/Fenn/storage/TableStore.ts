import { DataTable } from './DataTable';
import { ListFields } from './ListFields';
import { RewardTable } from './RewardTable';
import { SavedList } from './SavedList';
import { loadSaved, loadSavedMerged } from './savedRows';
import { UnlockKind } from './UnlockKind';

/** The framework's table wrappers: data and reward tables, and saved lists with their loading. */
export const TableStore = {
  DataTable,
  RewardTable,
  ListFields,
  SavedList,
  UnlockKind,
  loadSaved,
  loadSavedMerged,
};
