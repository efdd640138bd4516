import { ClassRegistry } from '../core/ClassRegistry';
import { reportError, safeCall, warn } from '../core/log';
import { Runtime } from '../core/Runtime';
import { Box } from './Box';
import { DisplayKinds, type NodeClass } from './DisplayKinds';
import { canTakeMember, FORBIDDEN_PROPS } from './memberSlot';
import { Node } from './Node';
import { NodeFactory, type NodeDescription } from './NodeFactory';
import { Timeline } from './Timeline';
import { View } from './View';

/** What one build collects before it finishes: scripts wait until the whole tree and its vars exist. */
interface BuildContext {
  root: Node;
  vars: Map<string, Node>;
  animations: Array<[Node, unknown]>;
  scripts: Array<[Node, unknown]>;
}

/**
 * Builds node trees from our UI files (`{ type, props, child, script, animations }`, see
 * NodeDescription). A node's props are assigned in file order, then its children are built and added
 * in order; `var` makes the node a member of the root (the node the file is built into) and is its
 * name unless `name` is given. When the whole tree stands, timelines are attached, then the scripts
 * named by registry path are added, deepest nodes first, so a script's onAwake sees every node and
 * every var member. Bad input warns and is skipped; building never throws.
 *
 * Installs itself into NodeFactory when its module loads, for widgets that build cells from files.
 */
export const UiBuilder = {
  /** Builds a new tree; the root's class comes from the root's `type`. Null for a description that is not an object. */
  build(desc: NodeDescription): Node | null {
    if (!isObject(desc)) {
      warn('UiBuilder.build: the description is not an object', desc);
      return null;
    }
    const root = createNode(desc);
    const ctx: BuildContext = { root, vars: new Map(), animations: [], scripts: [] };
    fill(root, desc, ctx);
    finish(ctx);
    return root;
  },

  /** Builds a description's props, children, timelines and scripts into an existing node; its `type` is not used. */
  buildInto(target: Node, desc: NodeDescription): void {
    if (!(target instanceof Node) || target.destroyed) {
      warn('UiBuilder.buildInto: the target is not a live node', target);
      return;
    }
    if (!isObject(desc)) {
      warn(`UiBuilder.buildInto "${target.name}": the description is not an object`, desc);
      return;
    }
    const ctx: BuildContext = { root: target, vars: new Map(), animations: [], scripts: [] };
    fill(target, desc, ctx);
    finish(ctx);
  },

  /** Loads a UI file (json) through the current loader and builds it; `done(null)` with a warning on failure. */
  load(url: string, done: (node: Node | null) => void): void {
    UiBuilder.loadDescription(url, (desc) => {
      const node = desc ? UiBuilder.build(desc) : null;
      if (typeof done === 'function') safeCall(null, `UiBuilder.load("${url}") callback`, done, [node]);
    });
  },

  /** Loads a UI file's description without building it; `done(null)` with a warning on failure. */
  loadDescription(url: string, done: (desc: NodeDescription | null) => void): void {
    const report = (desc: NodeDescription | null): void => {
      if (typeof done === 'function')
        safeCall(null, `UiBuilder.loadDescription("${url}") callback`, done, [desc]);
    };
    if (typeof url !== 'string' || url === '') {
      warn('UiBuilder.load: the url is empty', url);
      queueMicrotask(() => report(null));
      return;
    }
    Runtime.current.loader.load(url, (res) => report(UiBuilder.toDescription(res, url)), undefined, 'json');
  },

  /** A loaded resource as a description: the parsed object, or json text; null with a warning otherwise. */
  toDescription(res: unknown, url: string): NodeDescription | null {
    let value = res;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        warn(`UiBuilder: "${url}" is not valid json`);
        return null;
      }
    }
    if (!isObject(value)) {
      warn(`UiBuilder: could not load the UI file "${url}"`);
      return null;
    }
    return value as NodeDescription;
  },

  /** The class a `type` names: a display kind, else a class registered by that path; undefined when neither. */
  classOf(type: string): NodeClass | undefined {
    if (typeof type !== 'string' || type === '') return undefined;
    const kind = DisplayKinds.get(type);
    if (kind) return kind;
    const registered = ClassRegistry.get(type);
    return registered && (registered === Node || registered.prototype instanceof Node)
      ? (registered as NodeClass)
      : undefined;
  },
};

NodeFactory.build = UiBuilder.build;
NodeFactory.buildInto = UiBuilder.buildInto;

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function createNode(desc: NodeDescription): Node {
  const type = desc.type;
  const cls = UiBuilder.classOf(type);
  if (!cls) {
    if (typeof type === 'string' && ClassRegistry.has(type))
      warn(`UiBuilder: "${type}" is registered but is not a node class; built as a Box`);
    else warn(`UiBuilder: unknown node type ${JSON.stringify(type)}; built as a Box`);
    return new Box();
  }
  try {
    return new cls();
  } catch (error) {
    reportError(cls, `constructor of node type "${type}"`, error);
    return new Box();
  }
}

/** Props, then children, of one node; timelines and scripts are noted for the end of the build. */
function fill(node: Node, desc: NodeDescription, ctx: BuildContext): void {
  applyProps(node, desc.props, ctx);
  const children = desc.child;
  if (children !== undefined && children !== null) {
    if (!Array.isArray(children))
      warn(`UiBuilder: "child" of "${node.name}" is not a list; no children built`);
    else for (const c of children) buildChild(node, c, ctx);
  }
  if (desc.animations !== undefined) ctx.animations.push([node, desc.animations]);
  if (desc.script !== undefined) ctx.scripts.push([node, desc.script]);
}

function buildChild(parent: Node, desc: unknown, ctx: BuildContext): void {
  if (!isObject(desc)) {
    warn(`UiBuilder: a child of "${parent.name}" is not an object; skipped`, desc);
    return;
  }
  try {
    const child = createNode(desc as NodeDescription);
    fill(child, desc as NodeDescription, ctx);
    parent.addChild(child);
  } catch (error) {
    reportError(parent, 'building a child', error);
  }
}

function applyProps(node: Node, props: unknown, ctx: BuildContext): void {
  if (props === undefined || props === null) return;
  if (!isObject(props)) {
    warn(`UiBuilder: "props" of a ${node.constructor.name} is not an object; ignored`, props);
    return;
  }
  const record = node as unknown as Record<string, unknown>;
  let varName: string | null = null;
  let named = false;
  for (const key of Object.keys(props)) {
    const value = props[key];
    if (key === 'var') {
      if (typeof value === 'string' && value !== '') varName = value;
      else warn(`UiBuilder: var of "${node.name}" must be a name`, value);
      continue;
    }
    if (key === 'name') {
      node.name = value === null || value === undefined ? '' : String(value);
      named = true;
      continue;
    }
    if (FORBIDDEN_PROPS.has(key) || typeof record[key] === 'function') {
      warn(`UiBuilder: "${key}" of "${node.name}" cannot be set from a file; skipped`);
      continue;
    }
    try {
      record[key] = value;
    } catch (error) {
      // A read-only member (a getter without setter) throws in strict code.
      warn(`UiBuilder: "${key}" of "${node.name}" cannot be set (${String(error)}); skipped`);
    }
  }
  if (varName === null) return;
  if (!named) node.name = varName;
  if (node !== ctx.root) setVar(ctx, varName, node);
}

function setVar(ctx: BuildContext, name: string, node: Node): void {
  const root = ctx.root;
  if (!canTakeMember(root, name)) {
    warn(
      `UiBuilder: var "${name}" clashes with a member of ${root.constructor.name} "${root.name}"; not set`,
    );
    return;
  }
  if (ctx.vars.has(name))
    warn(`UiBuilder: var "${name}" is used twice in "${root.name}"; the later node wins`);
  ctx.vars.set(name, node);
  (root as unknown as Record<string, unknown>)[name] = node;
  if (root instanceof View) root._noteLayoutVar(name, node);
}

function finish(ctx: BuildContext): void {
  for (const [owner, list] of ctx.animations) attachTimelines(owner, list);
  for (const [node, script] of ctx.scripts) attachScripts(node, script);
}

function attachTimelines(owner: Node, list: unknown): void {
  if (!Array.isArray(list)) {
    warn(`UiBuilder: "animations" of "${owner.name}" is not a list; ignored`);
    return;
  }
  for (const d of list) {
    if (!isObject(d)) {
      warn(`UiBuilder: an animation of "${owner.name}" is not an object; skipped`, d);
      continue;
    }
    const timeline = new Timeline(d, owner);
    if (owner instanceof View) owner.addAnimation(timeline);
    else if (timeline.name !== '' && canTakeMember(owner, timeline.name))
      (owner as unknown as Record<string, unknown>)[timeline.name] = timeline;
    else
      warn(
        `UiBuilder: animation "${timeline.name}" of "${owner.name}" has no free member name; it cannot be reached`,
      );
  }
}

function attachScripts(node: Node, script: unknown): void {
  const paths = Array.isArray(script) ? script : [script];
  for (const path of paths) {
    if (typeof path !== 'string' || path === '') {
      warn(`UiBuilder: a script of "${node.name}" is not a registry path`, path);
      continue;
    }
    const cls = ClassRegistry.get(path);
    if (!cls) {
      console.info(`[engine] script "${path}" of "${node.name}" is not registered; the node runs without it`);
      continue;
    }
    node.addComponent(cls);
  }
}
