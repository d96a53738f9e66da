/**
 * Readers of loosely typed values: records from the service and the store, and arguments from
 * server markup. Two questions come up everywhere and have two different answers each, so each
 * answer has its own name. None of them throws: a record is never turned into text (a record
 * whose `toString` member is not a function would throw "Cannot convert object to primitive
 * value" and any other prints "[object Object]"), it reads as absent.
 */

/**
 * Text and numbers as text; anything else (absent, false, a list, a record, a number that is not
 * finite) reads as empty.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Any single value as text: text, numbers and also true and false ("true", "false"), for
 * fields that are printed whatever they hold. Absent values, lists and records read as empty.
 */
export function scalarText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/**
 * Whether a value counts as given, the way flags and optional arguments are read: absent, null,
 * false, the number 0 and the empty text are not given. The text "0" is given.
 */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Whether a field has something to print: 0 and false are printed ("0", "false") and count. */
export function hasText(value: unknown): boolean {
  return scalarText(value) !== '';
}

/** A continuation argument, called only when it is a function (markup may pass anything). */
export function callIfFunction(fn: unknown, ...args: unknown[]): void {
  if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
}

/**
 * A number, or numeric text, as a number; anything else (absent, a list, a record, true) is NaN.
 * `Number()` of a record calls its `toString`, which a reply can make throw.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}
