/**
 * The converter's share of the stand-in: the currencies it offers and their rates, in units worth
 * one euro. The user information lists the user's currencies; a trip context lists those of the
 * trip's cities. Rates go out as the service sends them: numbers in the user's list, text in a
 * trip context.
 */
type Rec = Record<string, unknown>;

interface Rate {
  code: string;
  euro_value: number;
  name: string;
  country_name: string;
}

const RATES: Rate[] = [
  { code: 'EUR', euro_value: 1, name: 'Euro', country_name: 'European Union' },
  { code: 'USD', euro_value: 1.0842, name: 'US Dollar', country_name: 'United States' },
  { code: 'GBP', euro_value: 0.8561, name: 'Pound Sterling', country_name: 'United Kingdom' },
  { code: 'JPY', euro_value: 162.37, name: 'Yen', country_name: 'Japan' },
  { code: 'CHF', euro_value: 0.9512, name: 'Swiss Franc', country_name: 'Switzerland' },
  { code: 'AUD', euro_value: 1.6458, name: 'Australian Dollar', country_name: 'Australia' },
  { code: 'CAD', euro_value: 1.4736, name: 'Canadian Dollar', country_name: 'Canada' },
  { code: 'MAD', euro_value: 10.87, name: 'Moroccan Dirham', country_name: 'Morocco' },
  { code: 'THB', euro_value: 38.21, name: 'Baht', country_name: 'Thailand' },
  { code: 'SEK', euro_value: 11.42, name: 'Swedish Krona', country_name: 'Sweden' },
];

/** Currencies of trip cities that are not in the user's list. */
const TRIP_ONLY: Rate[] = [
  { code: 'ISK', euro_value: 149.6, name: 'Icelandic Krona', country_name: 'Iceland' },
];

/** The user's currency list as the user information carries it. */
export function userCurrencies(): Rate[] {
  return RATES.map((r) => ({ ...r }));
}

/** The currencies of a trip's cities, in the order of its steps, as its trip context carries them. */
export function tripCurrencies(trip: Rec): Rec[] {
  const steps = Array.isArray(trip.steps) ? (trip.steps as Rec[]) : [];
  const codes: string[] = [];
  for (const s of steps) {
    for (const c of [s.start_city, s.end_city] as Rec[]) {
      const code = c && typeof c.currency_code === 'string' ? c.currency_code : '';
      if (code && !codes.includes(code)) codes.push(code);
    }
  }
  return codes.map((code) => {
    const rate = [...RATES, ...TRIP_ONLY].find((r) => r.code === code);
    return rate
      ? { ...rate, euro_value: String(rate.euro_value) }
      : { code, euro_value: '', name: '', country_name: '' };
  });
}
