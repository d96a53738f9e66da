/** Date and time field workarounds for older Android web views. */
export interface AndroidDateMembers {
  fix_date_current_field: HTMLInputElement | null;
  fixDateFocusHandler(e: Event): void;
  fixTimeFocusHandler(e: Event): void;
  formatAndroidDate(text: string): string;
}

export const androidDateMembers: AndroidDateMembers = {
  fix_date_current_field: null,
  fixDateFocusHandler: () => undefined,
  fixTimeFocusHandler: () => undefined,
  formatAndroidDate: (text) => text,
};
