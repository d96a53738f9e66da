/** The keypad's keys, by the class the key carries. */
export type Key = 'number' | 'separator' | 'back' | 'clear';

/**
 * The amount text after a key. The decimal separator is typed "," and kept as "." (the form the
 * conversion reads); a second one would make the shown amount differ from the converted one, so
 * it is ignored.
 */
export function pressKey(amount: string, key: Key, digit = ''): string {
  switch (key) {
    case 'number':
      return amount === '0' ? digit : amount + digit;
    case 'separator':
      return amount.includes('.') ? amount : `${amount}.`;
    case 'back':
      return amount.length <= 1 ? '0' : amount.slice(0, -1);
    case 'clear':
      return '0';
  }
}

/** A rate a conversion can use: a number of units worth one euro, above zero. */
export function usableRate(value: unknown): number | null {
  const rate = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}

// From 1e21 on, `toFixed` writes an exponent ("1.2742e+22"); this writes the digits. It is made
// on first need: the document's start does not pay for a format it seldom uses.
let large: Intl.NumberFormat | null = null;
const largeFormat = () =>
  (large ??= new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }));

/**
 * The amount converted through the euro, to the cent (halves up), with two decimals; null when
 * either rate cannot be used, so no "Infinity" or "NaN" ever shows.
 */
export function convert(amount: string, fromRate: unknown, toRate: unknown): string | null {
  const from = usableRate(fromRate);
  const to = usableRate(toRate);
  if (from === null || to === null) return null;
  const value = parseFloat(amount);
  const typed = Number.isFinite(value) ? value : 0;
  const result = Math.round((100 * typed * to) / from) / 100;
  return result < 1e21 ? result.toFixed(2) : largeFormat().format(result);
}
