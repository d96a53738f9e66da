/**
 * Hostile records: every text field of a service reply (trips, plans, cities, documents, e-mails,
 * the user, friends, comments, offers, currencies, status messages) made to carry markup that runs
 * if it is ever inserted as markup or spliced into an attribute, and every address field a
 * `javascript:` address. Each poisoned field calls `__hostile(n)` when it runs; `n` names the field.
 *
 * Fields that are not text the user reads stay as they are: identifiers, dates and times, kinds
 * and codes the application branches on, numbers, session tokens, and the service's own HTML
 * fragments (`content`), which are the application's trust boundary and carry scripts on purpose.
 */

const KEPT = new Set([
  'content',
  'page_name',
  'segment_type',
  'doc_type',
  'file_type',
  'car_rental_type',
  'hotel_partner_code',
  'currency_code',
  'home_currency',
  'code',
  'culture',
  'lang',
  'distance_unit',
  'token',
  'user_token',
  'session',
  'is_public',
  'gmt',
  'duration',
  'nb_nights',
  'min_price',
  'euro_value',
  'end_city_code',
  'city_code',
  'status',
]);
const KEPT_PATTERN = /(^|_)id$|_ids?$|date|time|_at$|_est$|^nb_|^is_/;
/** Records whose keys are texts the user reads. */
const TEXT_KEYED = new Set(['emails_data']);
const ADDRESS = /image|picture|img_src|url|link|href|photo|avatar|logo/;

/** The fields poisoned so far, by number: `__hostile(n)` reports `names[n]`. */
export class HostileFields {
  readonly names: string[] = [];

  private number(name: string): number {
    const known = this.names.indexOf(name);
    if (known >= 0) return known;
    this.names.push(name);
    return this.names.length - 1;
  }

  /** Markup that closes either kind of attribute quote and runs when inserted as markup. */
  text(name: string, original: string): string {
    return `${original}"'><img src=x onerror=__hostile(${this.number(name)})>`;
  }

  /** An address that runs when followed. */
  address(name: string): string {
    return `javascript:__hostile(${this.number(name)})`;
  }

  /**
   * A reply with every text field poisoned; `where` names its route, so that a field that runs
   * says where it came from.
   */
  poison(value: unknown, where: string): unknown {
    if (Array.isArray(value)) return value.map((v) => this.poison(v, where));
    if (value === null || typeof value !== 'object') return value;
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      if (TEXT_KEYED.has(key) && v !== null && typeof v === 'object' && !Array.isArray(v)) {
        // A record keyed by texts the user reads (e-mail addresses): the keys are poisoned too.
        out[key] = Object.fromEntries(
          Object.entries(v as Record<string, unknown>).map(([k, x]) => [
            this.text(`${where} ${key} key`, k),
            this.poison(x, where),
          ]),
        );
        continue;
      }
      if (typeof v !== 'string') {
        out[key] = this.poison(v, where);
        continue;
      }
      if (KEPT.has(key) || KEPT_PATTERN.test(key)) {
        out[key] = v;
        continue;
      }
      const name = `${where} ${key}`;
      out[key] = ADDRESS.test(key) ? this.address(name) : this.text(name, v);
    }
    return out;
  }
}

/** The marker every poisoned field carries, to find it in the page or in an address. */
export const HOSTILE_MARK = '__hostile(';
