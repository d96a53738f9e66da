import { isMobileUserAgent } from './runtime';
import { cordovaDatePicker } from './cordova/datePicker';
import { webDatePicker } from './web/datePicker';

export type PickerMode = 'date' | 'time';

export interface PickerOptions {
  /** The value the picker opens on. */
  date: Date;
  mode: PickerMode;
  allowOldDates: boolean;
}

/**
 * The phone's native date and time picker (cordova-plugin-datepicker). It answers once: a date
 * mode answer is the chosen day, a time mode answer the chosen time as "HH:mm", and null when
 * the user dismissed the picker without choosing or no picker could open.
 */
export interface DatePicker {
  /** Whether a native picker can open; without one the field stays a field to type into. */
  available(): boolean;
  show(options: PickerOptions, answer: (value: Date | string | null) => void): void;
}

export function datePicker(): DatePicker {
  return isMobileUserAgent() ? cordovaDatePicker : webDatePicker;
}
