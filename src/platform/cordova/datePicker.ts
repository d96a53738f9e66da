import type { DatePicker } from '../datePicker';
import { phoneGlobal } from '../runtime';

interface DatePickerPlugin {
  show(options: { date: Date; mode: string; allowOldDates: boolean }, cb: (value: unknown) => void): void;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** cordova-plugin-datepicker: `datePicker.show(options, callback)`, answering a Date. */
export const cordovaDatePicker: DatePicker = {
  show(options, answer) {
    const plugin = phoneGlobal<DatePickerPlugin>('datePicker');
    if (!plugin) return;
    plugin.show({ date: options.date, mode: options.mode, allowOldDates: options.allowOldDates }, (value) => {
      // A dismissed picker answers nothing usable; the field then stays as it was.
      const chosen = value instanceof Date ? value : typeof value === 'string' ? new Date(value) : null;
      if (!chosen || Number.isNaN(chosen.getTime())) return;
      if (options.mode === 'time')
        answer(`${twoDigits(chosen.getHours())}:${twoDigits(chosen.getMinutes())}`);
      else answer(chosen);
    });
  },
};
