/**
 * Whether a stored trip context is recent enough to reuse: its arrival time must read as a
 * number of milliseconds and lie between now and `validitySeconds` ago. A time in the future
 * (a clock that was set back) counts as stale, so live statuses are never held back by it.
 */
export function contextIsFresh(storedTime: unknown, now: number, validitySeconds: number): boolean {
  if (typeof storedTime !== 'string' && typeof storedTime !== 'number') return false;
  if (typeof storedTime === 'string' && storedTime.trim() === '') return false;
  const at = Number(storedTime);
  if (!Number.isFinite(at)) return false;
  const age = (now - at) / 1000;
  return age >= 0 && age < validitySeconds;
}
