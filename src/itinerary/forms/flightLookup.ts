import { isRecord } from '../../frame/apiReply';

/** The flight look-up's bare reply: a found flight, or `error` set when none was found. */
export interface FlightLookupResult {
  key: string;
  error: boolean;
  start_date: string;
  start_time: string;
  end_date: string;
  end_time: string;
  departure_terminal: string;
  arrival_terminal: string;
  aircraft: string;
  airline_id: string;
  airline_name: string;
  airline_code: string;
  departure_airport_id: string;
  arrival_airport_id: string;
  flight_number: string;
  departure_city_name: string;
  arrival_city_name: string;
}

const TEXT_FIELDS = [
  'start_date',
  'start_time',
  'end_date',
  'end_time',
  'departure_terminal',
  'arrival_terminal',
  'aircraft',
  'airline_id',
  'airline_name',
  'airline_code',
  'departure_airport_id',
  'arrival_airport_id',
  'flight_number',
  'departure_city_name',
  'arrival_city_name',
] as const;

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

/**
 * The checked record, or null when the reply is no record at all. `error` counts when it is
 * present and neither false, empty nor zero; the values of a found flight are kept as texts, a
 * missing or odd one as the empty text, so no field ever shows "undefined" or "[object Object]".
 */
export function parseFlightLookup(value: unknown): FlightLookupResult | null {
  if (!isRecord(value)) return null;
  const e = value.error;
  const error = e !== undefined && e !== null && e !== false && e !== '' && e !== 0 && e !== '0';
  const out = { key: text(value.key), error } as FlightLookupResult;
  for (const name of TEXT_FIELDS) out[name] = text(value[name]);
  // Date and time fields take only their own shapes: anything else would empty the field it fills.
  for (const name of ['start_date', 'end_date'] as const) if (!DAY.test(out[name])) out[name] = '';
  for (const name of ['start_time', 'end_time'] as const) if (!TIME.test(out[name])) out[name] = '';
  return out;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;
