/*
 * Pins down the converter's arithmetic and keypad as pure functions: convert takes an amount and
 * two rates and gives text with two decimals or null, and pressKey turns one amount text into the
 * next. Nothing here needs a document, so each case is a row of inputs and the exact result
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { convert, pressKey, type Key } from './conversion';

describe('the conversion through the euro', () => {
  it.each([
    // amount, from rate, to rate, shown
    ['10', '1', '1.36', '13.60'],
    ['10', 1, 162.37, '1623.70'],
    ['1623.7', '162.37', '1', '10.00'],
    // to the cent, halves up: 0.125 € in units of rate 1 is 0.13, 0.124 is 0.12
    ['0.125', '1', '1', '0.13'],
    ['0.124', '1', '1', '0.12'],
    ['1', '3', '1', '0.33'],
    ['2', '3', '1', '0.67'],
    // the decimal comma is typed as "."; a trailing one reads as the whole number
    ['12.', '1', '0.8561', '10.27'],
    ['0.5', '1', '38.5', '19.25'],
    ['0', '1', '1.36', '0.00'],
  ])('%s at %s → %s gives %s', (amount, from, to, shown) => {
    // The amount is multiplied by the to rate and divided by the from rate, in cents: 2 at 3 → 1
    // is 66.67 cents, rounded to 67 and shown as 0.67.
    expect(convert(amount, from, to)).toBe(shown);
  });

  it.each([
    ['99999999999999999999', '1', '127.42', '12742000000000000000000.00'],
    ['12345678901234567890', '1', '1000', '12345678901234568000000.00'],
  ])(
    'a long amount, %s at %s → %s, shows its digits with two decimals, not an exponent',
    (amount, from, to, shown) => {
      // Figures keep a double's precision of about 17 digits: 12345678901234567890 times 1000
      // shows as 12345678901234568 followed by six zeros.
      expect(convert(amount, from, to)).toBe(shown);
    },
  );

  it.each([
    ['a from rate of 0', '0', '1.36'],
    ['a to rate of 0', '1', 0],
    ['a missing rate', '', '1.36'],
    ['an unreadable rate', '1', 'n/a'],
    ['an undefined rate', undefined, '1'],
    ['a negative rate', '-2', '1'],
  ])('refuses %s rather than show Infinity or NaN', (_label, from, to) => {
    expect(convert('10', from, to)).toBeNull();
  });
});

describe('the keypad', () => {
  // Each result is the next key's input, and an undefined start falls back to "0". The keys 1,
  // comma, 2, comma, 3 run through "1", "1.", "1.2", "1.2" and "1.23".
  const press = (keys: [Key, string?][], start = '0') =>
    keys.reduce((amount, [key, digit]) => pressKey(amount, key, digit), start);

  it.each<[string, [Key, string?][], string, string?]>([
    ['a digit replaces the lone zero', [['number', '7']], '7'],
    ['zero on zero stays zero', [['number', '0']], '0'],
    [
      'digits are appended',
      [
        ['number', '1'],
        ['number', '0'],
        ['number', '5'],
      ],
      '105',
    ],
    ['the comma on zero gives "0."', [['separator']], '0.'],
    [
      'a second comma is ignored',
      [['number', '1'], ['separator'], ['number', '2'], ['separator'], ['number', '3']],
      '1.23',
    ],
    ['backspace on "0." gives "0"', [['separator'], ['back']], '0'],
    ['backspace on a single digit gives "0"', [['back']], '0', '8'],
    ['backspace drops the last character', [['back']], '12', '125'],
    ['C clears', [['clear']], '0', '99.5'],
  ])('%s', (_label, keys, expected, start) => {
    expect(press(keys, start)).toBe(expected);
  });
});
