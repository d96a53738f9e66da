import type { TemplateResult } from 'lit-html';
import type { CurrencyRate } from './currencyTables';

/** The currency converter of "tools.html". */
export interface ZitekoTools {
  /**
   * The main table, whose first six entries are the picker's tiles. A refresh of the user
   * information sets it to the user's list; on a trip that list only refreshes the rates and the
   * drop-down, the trip's tiles stay.
   */
  currency_tab: CurrencyRate[];
  /** The built-in currencies of this opening, with the user's rates (trip mode). */
  default_currency_tab: CurrencyRate[];
  /** The user's currencies that are not built in (trip mode). */
  other_currency_tab: CurrencyRate[];
  current_trip_id: string | null;
  /** True until the first set-up has ended: a drop-down choice is not applied meanwhile. */
  converter_init: boolean;
  init(): void;
  ready(): void;
  showGlobal(): void;
  showConverter(): void;
  initConverter(): void;
  buildConverter(): void;
  /** A tile of the picker. */
  buildConverterListItem(code: string, value: string | number, name: string, country: string): TemplateResult;
  /** An option of the drop-down. */
  buildConverterSelect(code: string, value: string | number, name: string, country: string): TemplateResult;
  converterKeyboardHandler(this: HTMLElement, e: Event): void;
  converterSwitchCurrency(e?: Event): void;
  converterShowCurrencyPicker(this: HTMLElement, e: Event): void;
  converterCurrencyHandler(this: HTMLElement | void, e?: Event | HTMLElement): void;
  converterSelectHandler(this: HTMLSelectElement, e: Event): void;
  converterUpdateStyle(): void;
  doConvertion(): void;
}

declare module '../frame/globals' {
  interface GlobalObjects {
    zitekoTools: ZitekoTools;
  }
}
