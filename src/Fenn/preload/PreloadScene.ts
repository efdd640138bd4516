import { safeCall, warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { closeScene } from '../scenes';
import { Framework } from '../boot';
import type { Manifest, ManifestEntry } from './Manifest';
import { kindLabel, loadEntry, takeLoadedEntry } from './manifestLoading';
import { CategoryKinds, KIND_ORDER, Preload, type LoadKind } from './Preload';
import { SceneAdmin, SceneAdminEvents } from '../scenes';
import { SceneNames } from '../scenes';
import { SceneScript } from '../scripts';
import { SoundFacade } from '../sound';

/** The entries of one loading kind. */
interface KindList {
  kind: LoadKind;
  entries: ManifestEntry[];
}

function log(...args: unknown[]): void {
  if (Preload.verbose) console.log('[Fenn] Preload:', ...args);
}

/**
 * The base of the preloading screens. `startLoad` sorts a manifest's entries by loading kind and
 * loads them strictly one after another, kind by kind; a failed entry is tried once more, then
 * reported and counted like a loaded one, and loading goes on. Entries whose files were fetched
 * ahead (the start-up fetches them while Init waits) go over at once, in the same order, each
 * counted and followed by `onProgress` as a loaded one is, instead of waiting a frame each. When
 * all are done it waits `finishDelay`, and unless `holdOnFinish` the transit screen opens its
 * target and any other preloading screen opens the start screen and starts the music. Its timers
 * are the script's own.
 */
export class PreloadScene extends SceneScript {
  /** The lists of every kind (empty until `startLoad`). */
  readonly lists = new Map<LoadKind, ManifestEntry[]>(KIND_ORDER.map((k) => [k, []]));
  /** The non-empty lists, in loading order. */
  categories: KindList[] = [];
  /** Entries to load. */
  total = 0;
  /** Entries done, loaded or failed. */
  loaded = 0;
  /** Position in `categories`. */
  categoryIndex = 0;
  private started = false;

  /** Loaded entries against all, 0 to 1 (1 for an empty manifest). */
  get progress(): number {
    return this.total === 0 ? 1 : this.loaded / this.total;
  }

  /** After each entry but the last. */
  onProgress(): void {}

  /** The delay in ms before the next scene opens; asked when loading is done. */
  finishDelay(): number {
    return 0;
  }

  /** True when the screen opens the next scene itself; asked after `finishDelay`. */
  holdOnFinish(): boolean {
    return false;
  }

  /** Sorts the manifest's entries by kind and starts loading after the screen's open delay. */
  startLoad(manifest: Manifest | null | undefined): void {
    if (this.started) {
      warn(`${this.name}: startLoad called again; the first manifest goes on loading`);
      return;
    }
    this.started = true;
    if (Framework.scene) {
      closeScene(Framework.scene);
      Framework.scene = null;
    }
    if (manifest && typeof manifest === 'object') {
      for (const [category, entries] of Object.entries(manifest)) {
        const kind = CategoryKinds[category];
        if (!kind) {
          warn(`Preload: unknown category "${category}"; its entries are not loaded`);
          continue;
        }
        if (!entries || typeof entries !== 'object') continue;
        for (const entry of Object.values(entries)) {
          if (entry && typeof entry === 'object') this.lists.get(kind)!.push(entry);
          else warn(`Preload: an entry of "${category}" is not a record; skipped`, entry);
        }
      }
    } else warn(`${this.name}: no manifest given; nothing to load`);
    this.categories = KIND_ORDER.map((kind) => ({ kind, entries: this.lists.get(kind)! })).filter(
      (list) => list.entries.length > 0,
    );
    this.total = this.categories.reduce((sum, list) => sum + list.entries.length, 0);
    const delay = safeCall(this, 'openDelay', this.openDelay);
    Runtime.current.timer.once(
      typeof delay === 'number' && delay > 0 ? delay : 0,
      this,
      () => this.loadNext(),
      undefined,
      false,
    );
  }

  /**
   * Loads another manifest from the start, as `startLoad` does (the retry of entries that failed):
   * the counts begin again; what the first manifest stored on its entries stays.
   */
  loadAgain(manifest: Manifest): void {
    for (const list of this.lists.values()) list.length = 0;
    this.categories = [];
    this.total = 0;
    this.loaded = 0;
    this.categoryIndex = 0;
    this.started = false;
    this.startLoad(manifest);
  }

  /**
   * Loads the next entry, or finishes when there is none. Entries already in hand are taken one after
   * another in this same call; the first one that must be read ends it, and its answer goes on.
   */
  loadNext(): void {
    while (!this.destroyed) {
      if (this.loaded >= this.total) {
        log('nothing (more) to load');
        this.finish();
        return;
      }
      const list = this.categories[this.categoryIndex];
      const index = this.loaded - this.countBefore(this.categoryIndex);
      const entry = list?.entries[index];
      if (!list || !entry) {
        warn(`${this.name}: lost its place in the manifest; finishing`);
        this.finish();
        return;
      }
      const taken = takeLoadedEntry(list.kind, entry);
      if (taken === null) {
        loadEntry(list.kind, entry, (ok, address) => {
          if (this.destroyed) return;
          this.logItem(list.kind, entry, index, ok, address);
          this.itemDone();
        });
        return;
      }
      this.logItem(list.kind, entry, index, true, taken);
      if (!this.countItem()) return;
    }
  }

  /** Logs the result of one entry. */
  logItem(kind: LoadKind, entry: ManifestEntry, index: number, ok: boolean, address: string): void {
    const label = kindLabel(kind);
    if (Array.isArray(entry.url)) log(label, `${entry.results?.length ?? 0} of ${entry.url.length} objects`);
    else if (!ok) log(label, 'failed', address, index);
    else log(label, 'loaded', address, index);
  }

  /** Counts an entry; finishes after the last, else steps on. */
  itemDone(): void {
    if (this.countItem()) this.loadNext();
  }

  /**
   * Counts an entry: after the last, finishes and answers false; else steps to the next list when
   * this one is done, runs `onProgress` and answers true.
   */
  private countItem(): boolean {
    this.loaded += 1;
    log(`${this.loaded}/${this.total}`);
    if (this.loaded >= this.total) {
      log('all loaded');
      this.finish();
      return false;
    }
    if (this.loaded === this.countBefore(this.categoryIndex + 1)) this.categoryIndex += 1;
    this.hook('onProgress', this.onProgress);
    return true;
  }

  /** Waits `finishDelay`, then opens the next scene unless held. */
  finish(): void {
    const delay = safeCall(this, 'finishDelay', this.finishDelay);
    Runtime.current.timer.once(
      typeof delay === 'number' && delay > 0 ? delay : 0,
      this,
      () => {
        if (this.destroyed || safeCall(this, 'holdOnFinish', this.holdOnFinish) === true) return;
        if (this.owner?.name === SceneNames.transitScene) this.openTransitTarget();
        else {
          this.openScene(SceneNames.home);
          SoundFacade.playMusic();
        }
      },
      undefined,
      false,
    );
  }

  /** The transit screen's target: as a full scene in place of the transit, or as a popup after which the transit closes. */
  private openTransitTarget(): void {
    const request = SceneAdmin.transitRequest;
    const name = request.openName;
    if (!name) {
      warn(`${this.name}: the transit has no scene to open; closing it`);
      SceneAdmin.closePopup(this.ownerSprite);
      return;
    }
    if (request.openIsOverlay) {
      SceneAdmin.openPopup(name);
      // The transit has done its work; left open it would stay under the popup until the next scene.
      SceneAdmin.closePopup(this.ownerSprite);
      return;
    }
    this.openScene(name);
    // A target that cannot load would leave the transit covering the screen it came from. (After
    // the open: opening clears this script's listeners.)
    this.busListen(SceneAdminEvents.loadFailed, (failed: unknown) => {
      if (failed === name) SceneAdmin.closePopup(this.ownerSprite);
    });
  }

  /** Entries in the lists before position i. */
  private countBefore(i: number): number {
    let sum = 0;
    for (let k = 0; k < i && k < this.categories.length; k++) sum += this.categories[k].entries.length;
    return sum;
  }
}
