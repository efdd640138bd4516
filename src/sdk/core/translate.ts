import { Button } from '../../engine/display/Button';
import { Label } from '../../engine/display/Label';
import type { TextTable } from '../config/textTable';

/** Options of `translate`: `data` fills the `$name$` placeholders of the text. */
export interface TranslateOptions {
  data?: Readonly<Record<string, unknown>>;
}

/** What `translate` can write its text into: a label (or text node) or a button. */
export type TranslateTarget = Label | Button | object;

const PLACEHOLDER = /\$([A-Za-z0-9_]+)\$/g;

/**
 * Fills every `$name$` of a text from the data: a missing field gives the empty text, any other value
 * its text form (null gives "null").
 */
export function fillTemplate(
  text: string,
  data: Readonly<Record<string, unknown>> | null | undefined,
): string {
  const source = data ?? {};
  return String(text).replace(PLACEHOLDER, (_match, name: string) =>
    Object.prototype.hasOwnProperty.call(source, name) && source[name] !== undefined
      ? String(source[name])
      : '',
  );
}

function isOptions(value: unknown): value is TranslateOptions {
  return (
    typeof value === 'object' &&
    value !== null &&
    'data' in value &&
    !(value instanceof Label) &&
    !(value instanceof Button)
  );
}

/**
 * The text of a key in a language (falling back to the default language, then to the key itself),
 * with placeholders filled from `options.data`. With a target the text is written into it and nothing
 * is returned; `translate(key, { data })` is read as options without a target. A key without a text
 * returns itself unfilled and leaves the target untouched.
 */
export function translateText(
  table: TextTable,
  language: string,
  defaultLanguage: string,
  key: string,
  target?: TranslateTarget | TranslateOptions | null,
  options?: TranslateOptions | null,
): string | undefined {
  if (target !== undefined && options === undefined && isOptions(target)) {
    options = target;
    target = undefined;
  }
  const record = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  const entry = record?.[language] ?? record?.[defaultLanguage];
  // A key without a text is shown as itself; a target keeps what it shows.
  if (!entry) return key;
  const data = options?.data;
  const value = data ? fillTemplate(entry.value, data) : entry.value;
  if (!target) return value;
  if (target instanceof Button) target.label = value;
  else if (target instanceof Label) target.text = value;
  return undefined;
}
