/**
 * Gives browser pointers the engine's touch ids: the mouse (and a pen) and the primary finger are 0,
 * every other finger the smallest free id from 1, kept until it is lifted. Browser pointer ids are
 * large and never reused, the engine's stay small.
 */
export class TouchIds {
  private readonly byPointer = new Map<number, number>();

  /** The id of a pointer that goes down (a second press of the same pointer keeps its id). */
  press(pointerId: number, pointerType: string, isPrimary: boolean): number {
    const known = this.byPointer.get(pointerId);
    if (known !== undefined) return known;
    const id = pointerType !== 'touch' || isPrimary ? 0 : this.freeId();
    this.byPointer.set(pointerId, id);
    return id;
  }

  /** The id of a pressed pointer, or null for one that is not pressed. */
  of(pointerId: number): number | null {
    return this.byPointer.get(pointerId) ?? null;
  }

  /** Forgets a pointer that was lifted or cancelled; returns its id, or null when it was not pressed. */
  release(pointerId: number): number | null {
    const id = this.byPointer.get(pointerId);
    if (id === undefined) return null;
    this.byPointer.delete(pointerId);
    return id;
  }

  /** Forgets every pointer. */
  clear(): void {
    this.byPointer.clear();
  }

  private freeId(): number {
    let id = 1;
    for (;;) {
      let taken = false;
      for (const used of this.byPointer.values()) if (used === id) taken = true;
      if (!taken) return id;
      id++;
    }
  }
}
