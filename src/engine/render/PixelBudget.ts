/** Something a PixelBudget keeps: its cost in pixels, when it was last drawn, and how to drop it. */
export interface BudgetEntry {
  /** Change it only while the entry is out of the budget (removed, then added again). */
  cost: number;
  /** The budget's frame when the entry was last used (set by the budget). */
  lastUsed: number;
  /** Removes the entry from its cache and frees its pixels. */
  evict(): void;
}

/** How often idle entries are looked for, in frames. */
const IDLE_SWEEP_FRAMES = 60;

/**
 * A memory bound for cached rasters: entries are counted by their pixels, and when the sum passes
 * the limit the least recently drawn ones are dropped. Entries used in the current frame are never
 * dropped, so a frame that needs more than the limit overshoots it instead of re-rasterising. Using an
 * entry only stamps it: nothing is allocated on a cache hit.
 */
export class PixelBudget {
  private readonly entries = new Set<BudgetEntry>();
  private total = 0;
  private frameNumber = 0;

  /**
   * @param limit the pixels kept before old entries are dropped
   * @param maxIdleFrames entries not drawn for this many frames are dropped too (looked at once a
   *   second of frames): what belongs to nodes long gone does not wait for the limit
   */
  constructor(
    readonly limit: number,
    readonly maxIdleFrames = Infinity,
  ) {}

  /** The pixels held now. */
  get pixels(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  /** The frames started so far. */
  get frame(): number {
    return this.frameNumber;
  }

  /** Starts a new frame: what was used before it may be dropped from now on. */
  nextFrame(): void {
    this.frameNumber++;
    if (this.frameNumber % IDLE_SWEEP_FRAMES === 0 && this.maxIdleFrames < Infinity) this.dropIdle();
  }

  /** Counts a new entry as used now, then drops old entries while over the limit. */
  add(entry: BudgetEntry): void {
    if (this.entries.has(entry)) return;
    entry.lastUsed = this.frameNumber;
    this.entries.add(entry);
    this.total += entry.cost;
    this.trim();
  }

  /** Marks an entry as used in this frame. */
  touch(entry: BudgetEntry): void {
    entry.lastUsed = this.frameNumber;
  }

  /** Forgets an entry without evicting it (its cache replaced or freed it). */
  remove(entry: BudgetEntry): void {
    if (this.entries.delete(entry)) this.total -= entry.cost;
  }

  /** Evicts every entry. */
  clear(): void {
    for (const entry of [...this.entries]) this.drop(entry);
  }

  private trim(): void {
    while (this.total > this.limit) {
      let oldest: BudgetEntry | null = null;
      for (const entry of this.entries) {
        if (entry.lastUsed < this.frameNumber && (!oldest || entry.lastUsed < oldest.lastUsed))
          oldest = entry;
      }
      if (!oldest) return;
      this.drop(oldest);
    }
  }

  private dropIdle(): void {
    const oldest = this.frameNumber - this.maxIdleFrames;
    for (const entry of this.entries) if (entry.lastUsed < oldest) this.drop(entry);
  }

  private drop(entry: BudgetEntry): void {
    this.remove(entry);
    entry.evict();
  }
}
