import type { DatePicker } from '../datePicker';
import { phoneGlobal } from '../runtime';

interface DatePickerPlugin {
  show(
    options: { date: Date; mode: string; allowOldDates: boolean },
    cb: (value: unknown) => void,
    failed?: (error: unknown) => void,
  ): void;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * cordova-plugin-datepicker: `datePicker.show(options, callback, error callback)`, answering a
 * Date. Each outcome answers once; a picker that could not open counts as dismissed.
 */
export const cordovaDatePicker: DatePicker = {
  available: () => phoneGlobal<DatePickerPlugin>('datePicker') !== undefined,
  show(options, answer) {
    const plugin = phoneGlobal<DatePickerPlugin>('datePicker');
    if (!plugin) return answer(null);
    let answered = false;
    const once = (value: Date | string | null) => {
      if (answered) return;
      answered = true;
      answer(value);
    };
    plugin.show(
      { date: options.date, mode: options.mode, allowOldDates: options.allowOldDates },
      (value) => {
        // A dismissed picker answers nothing usable ("cancel", an empty text or nothing).
        const chosen = value instanceof Date ? value : typeof value === 'string' ? new Date(value) : null;
        if (!chosen || Number.isNaN(chosen.getTime())) return once(null);
        if (options.mode === 'time')
          once(`${twoDigits(chosen.getHours())}:${twoDigits(chosen.getMinutes())}`);
        else once(chosen);
      },
      () => once(null),
    );
  },
};
