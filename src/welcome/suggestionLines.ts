import { html, type TemplateResult } from 'lit-html';
import { cityLabel, type DestinationSuggestions } from './destinations';

/** A list holds the first few of each kind: more would not fit above a phone's keyboard. */
const SHOWN_PER_KIND = 5;

/**
 * The lines of a destination suggestion list, countries first: each carries what a tap needs to
 * fill the form (name, kind, destination id, picture and, for a city, the city's own id).
 */
export function suggestionLines(found: DestinationSuggestions): TemplateResult[] {
  const countries = found.countries
    .slice(0, SHOWN_PER_KIND)
    .map(
      (c) =>
        html`<li data-dest-name=${c.name} data-type="country" data-dest-id=${c.id} data-dest-img=${c.img_src}>
          ${c.name}
        </li>`,
    );
  const cities = found.cities
    .slice(0, SHOWN_PER_KIND)
    .map(
      (c) =>
        html`<li
          data-dest-name=${c.name}
          data-type="city"
          data-dest-id=${c.id}
          data-dest-img=${c.img_src}
          data-city-id=${c.object_id ?? ''}
        >
          ${cityLabel(c)}
        </li>`,
    );
  return [...countries, ...cities];
}
