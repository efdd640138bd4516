import { ColorFilter } from '../display/filters/ColorFilter';
import { composeColorMatrices } from './colorMatrix';

/** Compositions kept before the table is emptied (screens use a handful of filters). */
const MAX_COMPOSED = 256;

/**
 * The colour filter in force on a node: its own filters applied in order, then its ancestors'. A
 * greyed button greys its label child too. Compositions are looked up by the filters' keys, so a
 * frame composes nothing new and allocates nothing once the screen has been drawn.
 */
export class FilterChain {
  private readonly composed = new Map<string, Map<string, ColorFilter>>();
  private count = 0;

  /** The filter for a node whose parent draws under `inherited` and which has `own` filters. */
  combine(inherited: ColorFilter | null, own: readonly ColorFilter[] | null): ColorFilter | null {
    if (!own || own.length === 0) return inherited;
    let result: ColorFilter | null = null;
    for (let i = 0; i < own.length; i++) {
      const f = own[i];
      if (f instanceof ColorFilter) result = result ? this.compose(result, f) : f;
    }
    if (!result) return inherited;
    return inherited ? this.compose(result, inherited) : result;
  }

  private compose(first: ColorFilter, then: ColorFilter): ColorFilter {
    let row = this.composed.get(first.key);
    const hit = row?.get(then.key);
    if (hit) return hit;
    if (this.count >= MAX_COMPOSED) {
      this.composed.clear();
      this.count = 0;
      row = undefined;
    }
    if (!row) {
      row = new Map();
      this.composed.set(first.key, row);
    }
    const filter = new ColorFilter(composeColorMatrices(first.matrix, then.matrix));
    row.set(then.key, filter);
    this.count++;
    return filter;
  }
}
