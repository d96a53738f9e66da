import { isRecord } from '../frame/apiReply';
import { textOf } from '../frame/values';

/** A matching country of `generic_actions/destination_autocomplete`. */
export interface CountrySuggestion {
  id: string;
  name: string;
  img_src: string;
}

/** A matching city: `id` is its destination id, `object_id` the city's own id (a home location). */
export interface CitySuggestion {
  id: string;
  object_id: string | null;
  name: string;
  country_name: string;
  region: string | null;
  img_src: string;
}

export interface DestinationSuggestions {
  countries: CountrySuggestion[];
  cities: CitySuggestion[];
}

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function country(value: unknown): CountrySuggestion | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === null || textOf(value.name) === '') return null;
  return { id, name: textOf(value.name), img_src: textOf(value.img_src) };
}

function city(value: unknown): CitySuggestion | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === null || textOf(value.name) === '') return null;
  const region = value.region;
  return {
    id,
    object_id: idText(value.object_id),
    name: textOf(value.name),
    country_name: textOf(value.country_name),
    region: typeof region === 'string' && region !== '' ? region : null,
    img_src: textOf(value.img_src),
  };
}

/**
 * The checked suggestions of a successful reply's `data`, in the server's order; null when the
 * lists are missing. Entries without an id or a name are left out rather than shown blank.
 */
export function parseSuggestions(data: unknown): DestinationSuggestions | null {
  if (!isRecord(data) || !Array.isArray(data.countries) || !Array.isArray(data.cities)) return null;
  return {
    countries: data.countries.map(country).filter((c): c is CountrySuggestion => c !== null),
    cities: data.cities.map(city).filter((c): c is CitySuggestion => c !== null),
  };
}

/** A city's line: its name, its country's, and its region when it has one. */
export function cityLabel(c: CitySuggestion): string {
  return c.region ? `${c.name}, ${c.country_name}, ${c.region}` : `${c.name}, ${c.country_name}`;
}
