/**
 * The date rules both forms share. Date texts are "YYYY-MM-DD" once normalised; they are compared
 * as calendar days read from their fixed positions, and the empty text comes before every day,
 * so an empty end is always "before" its start and gets the start's day.
 */

/** A day text the field limits accept: nothing else may become a field's `min`. */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export function isDayText(text: string): boolean {
  return DAY_TEXT.test(text);
}

/** Year, month and day as one comparable number; the empty text is below every day. */
export function dayKey(text: string): number {
  if (text === '') return Number.NEGATIVE_INFINITY;
  const year = Number(text.slice(0, 4)) || 0;
  const month = Number(text.slice(5, 7)) || 0;
  const day = Number(text.slice(8)) || 0;
  return year * 10000 + month * 100 + day;
}

export interface Limits {
  min: string;
  max: string;
}

/** Which limit a day breaks, and the limit's text it must take instead. */
export type LimitCheck = { ok: true } | { ok: false; limit: 'min' | 'max'; value: string };

/** A day against its field's limits; an empty limit is no limit. */
export function checkLimits(text: string, limits: Limits): LimitCheck {
  if (limits.min !== '' && dayKey(limits.min) > dayKey(text))
    return { ok: false, limit: 'min', value: limits.min };
  if (limits.max !== '' && dayKey(limits.max) < dayKey(text))
    return { ok: false, limit: 'max', value: limits.max };
  return { ok: true };
}

/** What the end field becomes once the start field is left. */
export interface EndAfterStart {
  /** The end's new text, or null when it stays as it is. */
  end: string | null;
  /** The end's new `min`, or null when the start is no day text (it then sets no limit). */
  min: string | null;
}

/** An empty end, or one before the start, takes the start's day; the start bounds the end. */
export function endAfterStart(start: string, end: string): EndAfterStart {
  return {
    end: end === '' || dayKey(end) < dayKey(start) ? start : null,
    min: isDayText(start) ? start : null,
  };
}
