import { ziteko } from './core';
import { datePicker } from '../platform/datePicker';

/**
 * Older Android web views get the phone's native picker for date and time fields: from 3 up to
 * 4.3 the web view's own date fields can freeze the application, and up to 6 its time fields are
 * unusable, so those fields become text fields that open the picker.
 */
export interface AndroidDateMembers {
  /** The field whose native picker is open and has not answered yet. */
  fix_date_current_field: HTMLInputElement | null;
  fixDateFocusHandler(e: Event): void;
  fixTimeFocusHandler(e: Event): void;
  /** Applies the workaround of the running Android version to every field of the document. */
  applyDateWorkarounds(): void;
  /** Normalises a typed date ("d/m/Y" in French, "m/d/Y" otherwise, or "Y-m-d") to "YYYY-MM-DD". */
  formatAndroidDate(text: string): string;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function fieldOf(e: Event): HTMLInputElement | null {
  const el = (e.currentTarget ?? e.target) as unknown;
  return el instanceof HTMLInputElement ? el : null;
}

/** A second focus on the field whose picker is open only blurs it. */
function pickerAlreadyOpen(field: HTMLInputElement, e: Event): boolean {
  const pending = ziteko.fix_date_current_field;
  if (!pending || pending.id !== field.id) return false;
  field.blur();
  e.preventDefault();
  e.stopImmediatePropagation();
  return true;
}

/**
 * A picker that closed without a choice leaves the value as it was; the field is blurred and no
 * longer pending, so the next tap on it opens the picker again.
 */
function dismissed(field: HTMLInputElement): void {
  if (ziteko.fix_date_current_field === field) ziteko.fix_date_current_field = null;
  field.blur();
}

function startDate(value: string): Date {
  if (!value) return new Date();
  return new Date(Number(value.slice(0, 4)), Number(value.slice(5, 7)) - 1, Number(value.slice(8)));
}

function startTime(value: string): Date {
  const now = new Date();
  if (value) now.setHours(Number(value.slice(0, 2)), Number(value.slice(3, 5)));
  return now;
}

// Stable references, so binding again first removes the earlier binding.
const onDateFocus = (e: Event) => ziteko.fixDateFocusHandler(e);
const onTimeFocus = (e: Event) => ziteko.fixTimeFocusHandler(e);

function bindFocus(selector: string, handler: (e: Event) => void): void {
  document.querySelectorAll<HTMLInputElement>(selector).forEach((field) => {
    field.removeEventListener('focus', handler);
    field.addEventListener('focus', handler);
  });
}

function convert(type: 'date' | 'time', cls: string): void {
  document.querySelectorAll<HTMLInputElement>(`input[type="${type}"]`).forEach((field) => {
    field.type = 'text';
    field.classList.add(cls);
  });
}

export const androidDateMembers: AndroidDateMembers = {
  fix_date_current_field: null,

  fixDateFocusHandler(e) {
    const field = fieldOf(e);
    if (!field || pickerAlreadyOpen(field, e) || !datePicker().available()) return;
    // Pending before the picker can answer, so a second focus meanwhile opens no second picker.
    ziteko.fix_date_current_field = field;
    datePicker().show({ date: startDate(field.value), mode: 'date', allowOldDates: true }, (value) => {
      if (value === null) return dismissed(field);
      const day = value instanceof Date ? value : new Date(value);
      if (Number.isNaN(day.getTime())) return dismissed(field);
      field.value = `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
      field.blur();
      ziteko.fix_date_current_field = null;
    });
  },

  fixTimeFocusHandler(e) {
    const field = fieldOf(e);
    if (!field || pickerAlreadyOpen(field, e) || !datePicker().available()) return;
    ziteko.fix_date_current_field = field;
    datePicker().show({ date: startTime(field.value), mode: 'time', allowOldDates: true }, (value) => {
      if (value === null) return dismissed(field);
      field.value = String(value);
      field.blur();
      ziteko.fix_date_current_field = null;
    });
  },

  applyDateWorkarounds() {
    if (!ziteko.isAndroid()) return;
    const version = ziteko.getAndroidVersion();
    const readable = typeof version === 'number' && !Number.isNaN(version);
    if (!readable || version < 3) {
      bindFocus('input[type="date"]', onDateFocus);
      bindFocus('input[type="time"]', onTimeFocus);
      return;
    }
    if (version < 4.3) {
      convert('date', 'date_picker');
      bindFocus('input[type="text"].date_picker', onDateFocus);
    }
    if (version < 6) {
      convert('time', 'time_picker');
      bindFocus('input[type="text"].time_picker', onTimeFocus);
    }
  },

  formatAndroidDate(text) {
    let out = text;
    const parts = out.split('/');
    if (parts.length === 3) {
      const [a, b, c] = parts;
      // French writes day/month/year; English (US) writes month/day/year.
      out = ziteko.user.culture === 'fr' ? [c, b, a].join('-') : [c, a, b].join('-');
    }
    return out
      .split('-')
      .map((part) => (part.length === 1 ? `0${part}` : part))
      .join('-');
  },
};
