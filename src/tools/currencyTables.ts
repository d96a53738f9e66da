import { isRecord } from '../frame/apiReply';
import { i18n } from '../i18n/i18n';
import { usableRate } from './conversion';

/** One currency on offer: `euro_value` is the number of its units worth one euro. */
export interface CurrencyRate {
  code: string;
  euro_value: string | number;
  name: string;
  country_name: string;
}

/** The picker: at most six tiles, then the drop-down's options, each currency once. */
export interface Picker {
  tiles: CurrencyRate[];
  options: CurrencyRate[];
}

export const TILE_COUNT = 6;

/** Currencies with a flag picture, offered on every trip with the user's rates when the user has them. */
const BUILT_IN: readonly [string, string, string][] = [
  ['GBP', 'United-Kingdom', '0.88'],
  ['USD', 'United-States', '1.36'],
  ['EUR', 'Europa', '1'],
  ['CHF', 'Switzerland', '1.46'],
  ['JPY', 'Japan', '127.42'],
  ['AUD', 'Australia', '1.46'],
];

export function builtInCurrencies(): CurrencyRate[] {
  return BUILT_IN.map(([code, country, rate]) => ({
    code,
    euro_value: rate,
    name: '',
    country_name: i18n.__(country),
  }));
}

// A code is also a style class (the flag picture): only letters and digits are let through.
const CODE = /^[A-Za-z0-9]{2,6}$/;

/**
 * The currencies of a list as the service or the store gives it. Entries that are not currencies
 * (no code, a code that is not one, a rate that is zero, missing or not a number) are left out:
 * a conversion through them would show nothing sensible.
 */
export function readCurrencies(value: unknown): CurrencyRate[] {
  if (!Array.isArray(value)) return [];
  const out: CurrencyRate[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.code !== 'string' || !CODE.test(entry.code)) continue;
    const rate = entry.euro_value;
    if ((typeof rate !== 'number' && typeof rate !== 'string') || usableRate(rate) === null) continue;
    out.push({
      code: entry.code,
      euro_value: rate,
      name: typeof entry.name === 'string' ? entry.name : '',
      country_name: typeof entry.country_name === 'string' ? entry.country_name : '',
    });
  }
  return out;
}

/** The tables of a trip: its main table, the built-ins with the user's rates, and the user's others. */
export interface TripTables {
  main: CurrencyRate[];
  defaults: CurrencyRate[];
  others: CurrencyRate[];
}

/**
 * A trip's tables: the user's home currency first, then the trip's currencies; the built-ins take
 * the user's rates, and the user's other currencies go to the drop-down.
 */
export function tripTables(
  home: string | undefined,
  userCurrencies: CurrencyRate[],
  tripCurrencies: CurrencyRate[],
): TripTables {
  const main: CurrencyRate[] = [];
  let homeFound = false;
  if (home) {
    for (const c of userCurrencies) {
      if (c.code !== home) continue;
      main.push(c);
      homeFound = true;
    }
  }
  for (const c of tripCurrencies) if (!(homeFound && c.code === home)) main.push(c);
  const defaults = builtInCurrencies();
  const others: CurrencyRate[] = [];
  for (const c of userCurrencies) {
    const row = defaults.find((d) => d.code === c.code);
    if (row) {
      row.euro_value = c.euro_value;
      row.name = c.name;
    } else {
      others.push(c);
    }
  }
  return { main, defaults, others };
}

/**
 * The picker of the tables: the main table's first six as tiles, built-ins not in it filling the
 * tiles up to six, and every other currency in the drop-down. A code is offered once, where it
 * comes first: a trip's currency keeps its tile and the trip's rate.
 */
export function buildPicker(main: CurrencyRate[], defaults: CurrencyRate[], others: CurrencyRate[]): Picker {
  const seen = new Set<string>();
  const once = (list: CurrencyRate[]) =>
    list.filter((c) => usableRate(c.euro_value) !== null && !seen.has(c.code) && seen.add(c.code));
  const mainOnce = once(main);
  const tiles = mainOnce.slice(0, TILE_COUNT);
  const options = mainOnce.slice(TILE_COUNT);
  const extra = once(defaults);
  extra.forEach((c, i) => (i + 1 + mainOnce.length <= TILE_COUNT ? tiles : options).push(c));
  options.push(...once(others));
  return { tiles, options };
}
