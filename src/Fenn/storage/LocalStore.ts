import { safeCall, warn } from '../../engine/core/log';
import { jsonCopy, readJson, storage, writeJson } from './storageAccess';

/** A change callback of an accessor. */
export type ChangeCallback = () => void;

/**
 * An accessor bound to one storage key. Reading `value` reads the key (writing the default when it is
 * missing), assigning it writes the key; nothing but the default is kept in memory, so two accessors
 * of one key, or a new engine over the same storage, see every write at once.
 */
export interface StoredValue<R, W = R> {
  readonly key: string;
  get value(): R;
  set value(v: W);
  /** Removes the key; the accessor stays cached and the next read finds the key missing. */
  removeSelf(): void;
  /** Runs the change callback, if there is one. */
  func(): void;
  /** The change callback, or null. */
  readonly callback: ChangeCallback | null;
}

/** An accessor as the namespace keeps it: its callback may be replaced, its warnings are remembered. */
interface Slot<R, W> extends StoredValue<R, W> {
  callback: ChangeCallback | null;
  /** Warns about a corrupted entry, once until the entry reads well again. */
  corrupt(what: string): void;
  healthy(): void;
}

/** The texts a switch is stored as. */
const TRUE_TEXT = '1';
const FALSE_TEXT = '0';

type Shape = 'list' | 'record';

const caches = {
  number: new Map<string, Slot<number, number>>(),
  strStore: new Map<string, Slot<string | null, string | number | null>>(),
  boolStore: new Map<string, Slot<boolean | undefined, boolean>>(),
  arrayStore: new Map<string, Slot<unknown[], unknown[]>>(),
  objectStore: new Map<string, Slot<object, object>>(),
  listStore: new Map<string, Slot<unknown[], unknown[]>>(),
};

type Kind = keyof typeof caches;

function keyText(key: unknown, kind: Kind): string {
  if (typeof key === 'string' && key !== '') return key;
  warn(`LocalStore.${kind}: the key should be a non-empty text, got`, key);
  return String(key);
}

function callbackOf(onChange: unknown, kind: Kind, key: string): ChangeCallback | null {
  if (onChange === undefined || onChange === null) return null;
  if (typeof onChange === 'function') return onChange as ChangeCallback;
  warn(`LocalStore.${kind}("${key}"): the change callback is not a function; ignored`);
  return null;
}

function makeSlot<R, W>(
  kind: Kind,
  key: string,
  callback: ChangeCallback | null,
  read: (slot: Slot<R, W>) => R,
  write: (slot: Slot<R, W>, v: W) => void,
): Slot<R, W> {
  let reported = false;
  const slot: Slot<R, W> = {
    key,
    callback,
    get value(): R {
      return read(slot);
    },
    set value(v: W) {
      write(slot, v);
    },
    removeSelf(): void {
      storage().removeItem(key);
    },
    func(): void {
      if (slot.callback) safeCall(slot, `LocalStore.${kind}("${key}") callback`, slot.callback);
    },
    corrupt(what: string): void {
      if (!reported) warn(`LocalStore.${kind}("${key}"): ${what}`);
      reported = true;
    },
    healthy(): void {
      reported = false;
    },
  };
  return slot;
}

/**
 * The cached accessor of the kind and key, made on the first call. `replaceCallback`: a later call's
 * callback takes over (the number and text kinds); otherwise the first call's stays.
 */
function cached<R, W>(
  kind: Kind,
  key: unknown,
  onChange: unknown,
  replaceCallback: boolean,
  make: (key: string, callback: ChangeCallback | null) => Slot<R, W>,
): StoredValue<R, W> {
  const cache = caches[kind] as unknown as Map<string, Slot<R, W>>;
  const k = keyText(key, kind);
  const callback = callbackOf(onChange, kind, k);
  const found = cache.get(k);
  if (found) {
    if (replaceCallback && callback) found.callback = callback;
    return found;
  }
  const slot = make(k, callback);
  cache.set(k, slot);
  return slot;
}

/**
 * A number under the key (default 0), stored as decimal text. A stored text that is not a finite
 * number reads as the default and is rewritten, so a corrupted counter never stays NaN; assigning a
 * value that is not a finite number warns and stores nothing. The callback runs after every write; a
 * later call's callback replaces the first.
 */
function number(key: string, onChange?: ChangeCallback | null, def?: number): StoredValue<number> {
  return cached<number, number>('number', key, onChange, true, (k, callback) => {
    let fallback = 0;
    if (def !== undefined && def !== null) {
      if (typeof def === 'number' && Number.isFinite(def)) fallback = def;
      else warn(`LocalStore.number("${k}"): the default is not a number; using 0`, def);
    }
    return makeSlot<number, number>(
      'number',
      k,
      callback,
      (slot) => {
        const text = storage().getItem(k);
        if (text === null || text === '') {
          storage().setItem(k, String(fallback));
          return fallback;
        }
        const n = text.trim() === '' ? NaN : Number(text);
        if (Number.isFinite(n)) {
          slot.healthy();
          return n;
        }
        slot.corrupt(`stored "${text}" is not a number; reset to ${fallback}`);
        storage().setItem(k, String(fallback));
        return fallback;
      },
      (slot, v) => {
        const n = typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN;
        if (!Number.isFinite(n)) {
          warn(`LocalStore.number("${k}"): refusing to store`, v);
          return;
        }
        storage().setItem(k, String(n));
        slot.func();
      },
    );
  });
}

/**
 * A text under the key. A missing key (nothing or the empty text) reads as the default, which is
 * written; without a default it reads as null. Assigning null or undefined removes the key. The
 * callback runs after every write; a later call's callback replaces the first.
 */
function strStore(
  key: string,
  onChange?: ChangeCallback | null,
  def?: string | number | null,
): StoredValue<string | null, string | number | null> {
  return cached<string | null, string | number | null>('strStore', key, onChange, true, (k, callback) => {
    const fallback = def === undefined || def === null ? null : String(def);
    return makeSlot<string | null, string | number | null>(
      'strStore',
      k,
      callback,
      () => {
        const text = storage().getItem(k);
        if (text !== null && text !== '') return text;
        if (fallback !== null) storage().setItem(k, fallback);
        return fallback;
      },
      (slot, v) => {
        if (v === undefined || v === null) storage().removeItem(k);
        else storage().setItem(k, String(v));
        slot.func();
      },
    );
  });
}

/**
 * A switch under the key, stored as "1" or "0". A missing key writes the default (false unless it is
 * true), runs the callback and reads as what it wrote. A stored text that is neither reads as
 * undefined, with a warning. The callback runs only when a read writes the default, and stays the one
 * of the first call.
 */
function boolStore(
  key: string,
  onChange?: ChangeCallback | null,
  def?: boolean,
): StoredValue<boolean | undefined, boolean> {
  return cached<boolean | undefined, boolean>('boolStore', key, onChange, false, (k, callback) => {
    const fallback = def === true;
    return makeSlot<boolean | undefined, boolean>(
      'boolStore',
      k,
      callback,
      (slot) => {
        const text = storage().getItem(k);
        if (text === TRUE_TEXT || text === FALSE_TEXT) {
          slot.healthy();
          return text === TRUE_TEXT;
        }
        if (text === null || text === '') {
          storage().setItem(k, fallback ? TRUE_TEXT : FALSE_TEXT);
          slot.func();
          return fallback;
        }
        slot.corrupt(`stored "${text}" is not a switch ("${TRUE_TEXT}" or "${FALSE_TEXT}")`);
        return undefined;
      },
      (_slot, v) => storage().setItem(k, v ? TRUE_TEXT : FALSE_TEXT),
    );
  });
}

function hasShape(value: unknown, shape: Shape): boolean {
  return shape === 'list'
    ? Array.isArray(value)
    : typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The JSON kinds. Every read hands out a fresh value (a parse, or a copy of the default), so changing
 * it in place changes nothing stored until it is assigned. An entry that is not JSON of the right
 * shape reads as the default, with a warning, and stays as it is until the next write.
 * `callbackOnWrite`: the callback runs after every write (list kind), else when a read writes the
 * default (array and record kinds).
 */
function jsonKind<T extends object>(
  kind: Kind,
  shape: Shape,
  key: unknown,
  onChange: unknown,
  def: unknown,
  callbackOnWrite: boolean,
): StoredValue<T> {
  return cached<T, T>(kind, key, onChange, false, (k, callback) => {
    let fallback = (shape === 'list' ? [] : {}) as T;
    if (def !== undefined && def !== null) {
      if (hasShape(def, shape)) fallback = jsonCopy(def as T);
      else warn(`LocalStore.${kind}("${k}"): the default is not a ${shape}; using an empty one`, def);
    }
    return makeSlot<T, T>(
      kind,
      k,
      callback,
      (slot) => {
        const read = readJson(k);
        if (read.kind === 'missing') {
          writeJson(k, fallback);
          if (!callbackOnWrite) slot.func();
          return jsonCopy(fallback);
        }
        if (read.kind === 'value' && hasShape(read.value, shape)) {
          slot.healthy();
          return read.value as T;
        }
        slot.corrupt(`the stored entry is not a JSON ${shape}; reading the default`);
        return jsonCopy(fallback);
      },
      (slot, v) => {
        if (!hasShape(v, shape)) {
          warn(`LocalStore.${kind}("${k}"): refusing to store a value that is not a ${shape}`, v);
          return;
        }
        writeJson(k, v);
        if (callbackOnWrite) slot.func();
      },
    );
  });
}

/**
 * A JSON list under the key (default []). A missing key writes the default and runs the callback;
 * writes do not run it. The callback stays the one of the first call.
 */
function arrayStore<T = unknown>(key: string, onChange?: ChangeCallback | null, def?: T[]): StoredValue<T[]> {
  return jsonKind<T[]>('arrayStore', 'list', key, onChange, def, false);
}

/** A JSON record under the key (default {}), with the callbacks of `arrayStore`. */
function objectStore<T extends object = Record<string, unknown>>(
  key: string,
  onChange?: ChangeCallback | null,
  def?: T,
): StoredValue<T> {
  return jsonKind<T>('objectStore', 'record', key, onChange, def, false);
}

/**
 * A JSON list under the key (default []). A missing key writes the default without the callback; the
 * callback runs after every write and stays the one of the first call.
 */
function listStore<T = unknown>(key: string, onChange?: ChangeCallback | null, def?: T[]): StoredValue<T[]> {
  return jsonKind<T[]>('listStore', 'list', key, onChange, def, true);
}

/**
 * Empty classes, one per kind, over an empty base: kept for ports that subclass a kind. Nothing
 * constructs them and they touch no storage; the accessors above are plain records.
 */
export class StoredKind {
  read(): void {}
  write(): void {}
}
export class NumberKind extends StoredKind {}
export class StrKind extends StoredKind {}
export class BoolKind extends StoredKind {}
export class ArrayKind extends StoredKind {}
export class ObjectKind extends StoredKind {}
export class ListKind extends StoredKind {}

/**
 * Cached accessors of persisted values, one per key and kind, for the whole run: the first call for a
 * kind and key creates the accessor and fixes its default; later calls return the same one.
 */
export const LocalStore = {
  number,
  strStore,
  boolStore,
  arrayStore,
  objectStore,
  listStore,
  StoredKind,
  NumberKind,
  StrKind,
  BoolKind,
  ArrayKind,
  ObjectKind,
  ListKind,
};
