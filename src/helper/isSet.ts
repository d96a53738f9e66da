/**
 * Whether a value counts as given: present and not false, the number 0, null or the empty
 * text. The text "0" counts as given.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A continuation argument, called only when it is a function. */
export function callIfFunction(fn: unknown, ...args: unknown[]): void {
  if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
}
