/**
 * Reading and building the addresses that carry a page and its parameters. Values are written
 * and read back raw (never encoded): page parameters are ids and plain words.
 *
 * Two forms exist: the query form "x.html?page_name=p&k=v" (document loads and pushed entries)
 * and the fragment form "x.html#p?k=v" (a document's first entry on systems other than Android).
 */

/** Parameters as given to a navigation: a record or its JSON text, where ' may stand for ". */
export type ParamsInput = Record<string, unknown> | string | null | undefined;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The raw value of `name` after a "?" or "&" up to the next "&" or "#"; 0 when absent or empty. */
export function paramOf(name: string, url: string): string | 0 {
  const found = new RegExp(`[?&]${escapeRegExp(name)}=([^&#]*)`).exec(url);
  return found && found[1] !== '' ? found[1] : 0;
}

/** The page an address names: its `page_name` parameter, else the name right after its "#". */
export function pageNameOf(url: string): string | 0 {
  const fromQuery = paramOf('page_name', url);
  if (fromQuery) return fromQuery;
  const hash = url.indexOf('#');
  if (hash < 0) return 0;
  // Page ids are lower-case letters and hyphens: a digit or "?" ends the name.
  const run = /^[a-z-]+/.exec(url.slice(hash + 1));
  return run ? run[0] : 0;
}

/** The document name of an address: its last path segment without the page part. */
export function scriptNameOf(url: string): string {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  if (segment.includes('#')) return segment.slice(0, segment.lastIndexOf('#'));
  if (segment.includes('?page_name')) return segment.slice(0, segment.lastIndexOf('?page_name'));
  return segment;
}

/** The address up to and including its first ".html". */
export function baseOf(url: string): string {
  const at = url.indexOf('.html');
  return at < 0 ? url : url.slice(0, at + 5);
}

/** Parses navigation parameters; text has its single quotes read as double quotes. Throws on bad JSON. */
export function parseParams(params: ParamsInput): Record<string, unknown> | null {
  if (params === null || params === undefined) return null;
  if (typeof params !== 'string') return params;
  const parsed: unknown = JSON.parse(params.replace(/'/g, '"'));
  if (parsed === null) return null;
  if (typeof parsed !== 'object') throw new Error('page parameters must be a record');
  return parsed as Record<string, unknown>;
}

/**
 * The text form of link parameters that markup carries in `data-params`: single quotes, which
 * stand in an attribute without escaping and which `parseParams` reads back as JSON.
 */
export function paramsText(values: Record<string, string>): string {
  return `{${Object.entries(values)
    .map(([k, v]) => `'${k}':'${v}'`)
    .join(',')}}`;
}

/** Appends each member as "?k=v" (first) or "&k=v", unencoded, in the record's order. */
export function appendParams(url: string, params: Record<string, unknown> | null): string {
  let out = url;
  for (const [key, value] of Object.entries(params ?? {})) {
    out += `${out.includes('?') ? '&' : '?'}${key}=${String(value)}`;
  }
  return out;
}

/** "x.html#p?k=v" becomes "x.html?page_name=p&k=v"; an address without "#" is unchanged. */
export function toQueryForm(href: string): string {
  if (!href.includes('#')) return href;
  return href.replace('?', '&').replace('#', '?page_name=');
}

/** What a first history entry records: the page and parameters of a state, for one platform. */
export interface StateLike {
  page_name: string;
  page_params?: string;
}

/** The address of a document's first history entry; the bare base when the parameters do not parse. */
export function addressOfState(base: string, state: StateLike, android: boolean): string {
  try {
    let url = base + (android ? '?page_name=' : '#') + state.page_name;
    const text = state.page_params;
    if (typeof text === 'string' && text !== '') url = appendParams(url, parseParams(text));
    return url;
  } catch {
    return base;
  }
}

/** The last path segment of an address, in the query form on Android. */
export function redirectOf(href: string, android: boolean): string {
  const segment = href.slice(href.lastIndexOf('/') + 1);
  return android ? toQueryForm(segment) : segment;
}
