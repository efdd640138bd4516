import type { Object3D } from 'three';
import { warn } from '../../engine/core/log';
import { getLocalEulerDeg, isDestroyed3D } from '../../engine/d3/index';
import { isNode } from '../../engine/d3/NodeRecord3D';
import { offerDownload } from './offerDownload';

/**
 * A developer tool: writes the layout of a 3D node tree to a downloaded JSON file, so positions
 * placed by hand in a running scene can be copied into a level file. It walks two levels: the root's
 * children are groups, their children are items; deeper nodes are not written.
 *
 * The file is a table of our data format, `{ "RECORDS": [group, ...] }`, a group being
 * `{ name, items }` and an item `{ name, active, transform }`; `transform` holds the local position,
 * the local rotation in degrees (the node's Euler order) and the local scale, axis by axis.
 */

/** The name the layout is downloaded under (fixed: nothing from outside chooses it). */
const FILE_NAME = 'sceneLayout.json';

export interface LayoutTransform {
  localPositionX: number;
  localPositionY: number;
  localPositionZ: number;
  localRotationEulerX: number;
  localRotationEulerY: number;
  localRotationEulerZ: number;
  localScaleX: number;
  localScaleY: number;
  localScaleZ: number;
}

export interface LayoutItem {
  name: string;
  /** The node's own active switch (three.js `visible`). */
  active: boolean;
  transform: LayoutTransform;
}

export interface LayoutGroup {
  name: string;
  items: LayoutItem[];
}

export interface LayoutExport {
  RECORDS: LayoutGroup[];
}

function transformOf(node: Object3D): LayoutTransform {
  const p = node.position;
  const r = getLocalEulerDeg(node);
  const s = node.scale;
  return {
    localPositionX: p.x,
    localPositionY: p.y,
    localPositionZ: p.z,
    localRotationEulerX: r.x,
    localRotationEulerY: r.y,
    localRotationEulerZ: r.z,
    localScaleX: s.x,
    localScaleY: s.y,
    localScaleZ: s.z,
  };
}

function isLiveRoot(root: unknown, what: string): root is Object3D {
  if (isNode(root) && !isDestroyed3D(root)) return true;
  warn(`SceneExport.${what}: needs a 3D node that is not destroyed; nothing exported`, root);
  return false;
}

/** The layout record of the root's children and grandchildren; null (with a warning) without a live root. */
function layoutOf(root: Object3D): LayoutExport | null {
  if (!isLiveRoot(root, 'layoutOf')) return null;
  return {
    RECORDS: root.children.map((group) => ({
      name: group.name,
      items: group.children.map((item) => ({
        name: item.name,
        active: item.visible,
        transform: transformOf(item),
      })),
    })),
  };
}

/**
 * Offers the root's layout as the download `sceneLayout.json` and returns the record; outside a page
 * the record is still returned and a warning says nothing was offered.
 */
function exportLayout(root: Object3D): LayoutExport | null {
  if (!isLiveRoot(root, 'exportLayout')) return null;
  console.info(`[fenn] SceneExport: exporting the layout under "${root.name}"`);
  const record = layoutOf(root)!;
  offerDownload(FILE_NAME, JSON.stringify(record, null, 2));
  return record;
}

export const SceneExport = { FILE_NAME, layoutOf, exportLayout };
