/** A filter shows this many names at most: the first matches in list order. */
export const FILTER_CAP = 5;
/** An emptied filter shows the items among this many first children of the list. */
export const SHOW_ALL_CAP = 50;

/** The positions of the names the filter shows: any part of the name, in any letter case. */
export function matchingPositions(names: readonly string[], value: string, cap = FILTER_CAP): number[] {
  const wanted = value.toLowerCase();
  const found: number[] = [];
  for (let i = 0; i < names.length && found.length < cap; i++) {
    if (names[i].toLowerCase().includes(wanted)) found.push(i);
  }
  return found;
}

/** The name list the add-friends fragment's own script defines; only its texts count. */
export function friendNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((name) => (typeof name === 'string' ? name : ''));
}
