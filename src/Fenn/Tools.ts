import { Arr } from './Arr';
import { Math2D } from './Math2D';
import { Node2D } from './Node2D';
import { NumberText } from './NumberText';
import { ObjArray } from './ObjArray';
import { Random } from './Random';

/**
 * The framework's small stateless tools, grouped by subject. Each group is also its own module
 * (`Random`, `Math2D`, `ObjArray`, `Arr`, `NumberText`, `Node2D`) for code that needs only one.
 */
export const Tools = { Random, Math2D, ObjArray, Arr, NumberText, Node2D };
