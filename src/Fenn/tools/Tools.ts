import { Anim } from './Anim';
import { Arr } from './Arr';
import { Draw } from './Draw';
import { Math2D } from './Math2D';
import { Node2D } from './Node2D';
import { NumberText } from './NumberText';
import { ObjArray } from './ObjArray';
import { Random } from './Random';
import { SceneExport } from './SceneExport';
import { Tools3D } from './Tools3D';

/**
 * The framework's tools, grouped by subject. Each group is also its own module (`Random`,
 * `Math2D`, `ObjArray`, `Arr`, `NumberText`, `Node2D`, `Tools3D`, `SceneExport`, `Draw`, `Anim`)
 * for code that needs only one.
 */
export const Tools = {
  SceneExport,
  NumberText,
  Node2D,
  Random,
  Math2D,
  D3: Tools3D,
  Anim,
  Draw,
  ObjArray,
  Arr,
};
