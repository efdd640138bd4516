import { Node } from './Node';

/** Props a UI file may never set: tree structure, and keys that would reach the prototype. */
export const FORBIDDEN_PROPS: ReadonlySet<string> = new Set([
  'parent',
  'children',
  'destroyed',
  '__proto__',
  'constructor',
  'prototype',
]);

/** Engine fields that start out null on a node: a var of that name would overwrite them, not fill a slot. */
const ENGINE_NULL_FIELDS: ReadonlySet<string> = new Set([
  'mask',
  'hitArea',
  'filters',
  'blendMode',
  'texture',
  'dataSource',
  'owner',
]);

const MEMBER_NAME = /^[A-Za-z_$][\w$]*$/;

/**
 * True when a UI file may make `name` a member of `obj` (a var node, a timeline): a valid name that is
 * no method or accessor of its class and no engine field, on an object where it is absent, empty or
 * already a node (a slot the class declared, or a var linked before).
 */
export function canTakeMember(obj: object, name: string): boolean {
  if (!MEMBER_NAME.test(name) || FORBIDDEN_PROPS.has(name) || ENGINE_NULL_FIELDS.has(name)) return false;
  for (let p = Object.getPrototypeOf(obj); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    if (Object.hasOwn(p, name)) return false;
  }
  if (!Object.hasOwn(obj, name)) return true;
  const current = (obj as Record<string, unknown>)[name];
  return current === undefined || current === null || current instanceof Node;
}
