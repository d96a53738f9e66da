import type { Trip } from './records';

/**
 * A stored trip as the trip screen reads it. The screen draws whatever a stored copy holds, so
 * only the trip's own identity is required here: a copy without steps, or a step without one of
 * its cities, still reads and is drawn as far as it goes.
 */
export function readStoredTrip(stored: unknown): Trip | null {
  if (typeof stored !== 'string' || stored === '') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return null;
  }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const trip = raw as Record<string, unknown>;
  const id = trip.id;
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))))
    return null;
  if (trip.steps !== undefined && !Array.isArray(trip.steps)) trip.steps = [];
  if (Array.isArray(trip.steps)) {
    trip.steps = trip.steps.filter((s) => s !== null && typeof s === 'object' && !Array.isArray(s));
  }
  return trip as Trip;
}

/** Text of a record value; anything that is not text or a number reads as empty. */
export function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}
