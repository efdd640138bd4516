import type { Node } from './Node';

/** A node as our UI files describe it: `{ type, props, script?, child? }` (see UiBuilder). */
export interface NodeDescription {
  type: string;
  props?: Record<string, unknown>;
  script?: string | string[];
  child?: NodeDescription[];
  [key: string]: unknown;
}

/**
 * Builds nodes from UI descriptions. Widgets that create nodes from files (list cells, layout views)
 * call it; the UI builder installs itself here, so widgets need not import it (it imports them).
 */
export const NodeFactory = {
  build: null as ((desc: NodeDescription) => Node | null) | null,
  /** Builds the children and props of a description into an existing node (layout views use it). */
  buildInto: null as ((target: Node, desc: NodeDescription) => void) | null,
};
