/*
 * Checks how currency lists become the converter's picker: six tiles at most, the rest as
 * drop-down options, no currency twice. On a trip, tripTables first turns the home, user and trip
 * currencies into three tables and buildPicker merges them; without one, buildPicker gets the
 * user's list and two empty tables. The last group covers readCurrencies, which filters raw values
 * into a currency list.
 */
import { describe, expect, it } from 'vitest';
import { buildPicker, readCurrencies, tripTables, type CurrencyRate } from './currencyTables';

/**
 * The default rate of 2 is usable, so cases that look only at codes do not lose a currency to its
 * rate.
 */
const rate = (code: string, euro_value: string | number = '2', name = ''): CurrencyRate => ({
  code,
  euro_value,
  name,
  country_name: `${code} land`,
});
const codes = (list: CurrencyRate[]) => list.map((c) => c.code);

// The user's list as the service sends it: built-ins with fresh rates and others.
const USER = [rate('EUR', 1), rate('USD', 1.08), rate('GBP', 0.85), rate('THB', 38.2), rate('MAD', 10.9)];

function tripPicker(home: string | undefined, user: CurrencyRate[], trip: CurrencyRate[]) {
  const t = tripTables(home, user, trip);
  return buildPicker(t.main, t.defaults, t.others);
}

describe('the picker on a trip', () => {
  it('shows the home currency, the trip currencies, then built-ins up to six tiles', () => {
    const { tiles, options } = tripPicker('EUR', USER, [rate('JPY', '160'), rate('THB', '38.5')]);
    // One home, two trip and three built-in currencies make six tiles. EUR and JPY are built-ins
    // already shown, so AUD is the one left for the drop-down, before the user's own MAD; THB is
    // already a tile.
    expect(codes(tiles)).toEqual(['EUR', 'JPY', 'THB', 'GBP', 'USD', 'CHF']);
    expect(codes(options)).toEqual(['AUD', 'MAD']);
  });

  it('lists a trip currency equal to the home currency once, as the first tile', () => {
    const { tiles } = tripPicker('EUR', USER, [rate('JPY', '160'), rate('EUR', '1')]);
    expect(codes(tiles).filter((c) => c === 'EUR')).toHaveLength(1);
    expect(tiles[0].code).toBe('EUR');
  });

  it('sends a seventh trip currency and every built-in to the drop-down', () => {
    const trip = ['ISK', 'NOK', 'SEK', 'DKK', 'PLN', 'CZK', 'HUF'].map((c) => rate(c));
    const { tiles, options } = tripPicker(undefined, [], trip);
    // With no home currency the trip fills all six tiles itself; HUF, the seventh, leads the
    // options, ahead of the six built-ins.
    expect(codes(tiles)).toEqual(['ISK', 'NOK', 'SEK', 'DKK', 'PLN', 'CZK']);
    expect(codes(options)).toEqual(['HUF', 'GBP', 'USD', 'EUR', 'CHF', 'JPY', 'AUD']);
  });

  it("keeps the trip's tile and rate for a currency the user also has, with no second option", () => {
    const { tiles, options } = tripPicker('EUR', USER, [rate('THB', '38.5')]);
    expect(tiles.find((c) => c.code === 'THB')?.euro_value).toBe('38.5');
    expect(codes([...tiles, ...options]).filter((c) => c === 'THB')).toHaveLength(1);
  });

  it("gives the built-ins the user's rates and names, and the stale built-in rates otherwise", () => {
    const { tiles } = tripPicker('EUR', USER, []);
    expect(tiles.find((c) => c.code === 'USD')).toMatchObject({ euro_value: 1.08 });
    // USER has no CHF, so it keeps the built-in rate and an empty name.
    expect(tiles.find((c) => c.code === 'CHF')).toMatchObject({ euro_value: '1.46', name: '' });
  });

  it('never offers a currency whose rate is zero or missing', () => {
    const { tiles, options } = tripPicker('EUR', USER, [rate('ISK', '0'), rate('XPF', '')]);
    expect(codes([...tiles, ...options])).not.toContain('ISK');
    expect(codes([...tiles, ...options])).not.toContain('XPF');
  });
});

describe('the picker without a trip', () => {
  it("offers the user's list alone: its first six as tiles, the rest in the drop-down", () => {
    const list = [...USER, rate('CAD'), rate('SEK'), rate('NOK')];
    const { tiles, options } = buildPicker(list, [], []);
    expect(codes(tiles)).toEqual(['EUR', 'USD', 'GBP', 'THB', 'MAD', 'CAD']);
    expect(codes(options)).toEqual(['SEK', 'NOK']);
  });

  it('lists a currency repeated in the list once, where it first comes', () => {
    // The two USD rates differ so the case can tell which entry was kept: 1.1, the first, not 9.
    const { tiles, options } = buildPicker([rate('EUR', 1), rate('USD', '1.1'), rate('USD', '9')], [], []);
    expect(codes([...tiles, ...options])).toEqual(['EUR', 'USD']);
    expect(tiles[1].euro_value).toBe('1.1');
  });
});

describe('currency lists read from the service or the store', () => {
  it('keep the currencies and leave out what is not one', () => {
    const read = readCurrencies([
      { code: 'EUR', euro_value: 1, name: 'Euro', country_name: 'Europe' },
      { code: 'THB', euro_value: '38.5' },
      { code: 'BAD', euro_value: 0 },
      { code: 'x" onclick="y', euro_value: 1 },
      { euro_value: 2 },
      'USD',
      null,
    ]);
    // Rates stay number or text as sent, and missing names become empty text. The entries left out
    // have a zero rate, a malformed code or no code, or are not objects.
    expect(read).toEqual([
      { code: 'EUR', euro_value: 1, name: 'Euro', country_name: 'Europe' },
      { code: 'THB', euro_value: '38.5', name: '', country_name: '' },
    ]);
  });

  it.each([null, 'EUR', { code: 'EUR' }, 12])('read %j as no currencies', (value) => {
    expect(readCurrencies(value)).toEqual([]);
  });
});
