import type { DatePicker } from '../datePicker';

/** A desktop browser has its own date and time fields; no native picker opens there. */
export const webDatePicker: DatePicker = {
  available: () => false,
  show: (_options, answer) => answer(null),
};
