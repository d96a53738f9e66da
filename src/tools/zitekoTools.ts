import { html, render, type TemplateResult } from 'lit-html';
import { ziteko } from '../frame/ziteko';
import { zitekoPersist, type StoredValue } from '../frame/persist';
import { asApiResponse, isRecord, isSuccess } from '../frame/apiReply';
import type { PageState } from '../frame/navigation';
import type { UserInfo } from '../frame/userInfo';
import { i18n } from '../i18n/i18n';
import { withTripScreen } from '../itinerary/lateScreens';
import { rebind } from '../helper/bind';
import { zitekoHeader } from '../helper/zitekoHeader';
import type { ZitekoTools } from './contracts';
import { convert, pressKey, type Key } from './conversion';
import { buildPicker, readCurrencies, tripTables, type CurrencyRate } from './currencyTables';
import { redrawConverterOnRefresh } from './currencyRefresh';

const PAGE = 'converter';
/** The result screen above the keypad. */
const SCREEN_HEIGHT = 204;
const KEY_ROWS = 4;
/** The user's list needs at least this many currencies to be worth converting from without a refresh. */
const ENOUGH_CURRENCIES = 4;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const picker = () => document.querySelector<HTMLElement>('#converter .currency-picker');
const fire = (type: string) => byId(PAGE)?.dispatchEvent(new CustomEvent(type));

/** The main table; in trip mode it is built from the trip's currencies, which a refresh never replaces. */
let mainTable: CurrencyRate[] = [];
/** The trip context's currencies once they have come; null before (trip mode) or without a trip. */
let tripCurrencies: CurrencyRate[] | null = null;
/** The converter waits for its currencies: from the showing of the page until it is built. */
let waiting = false;
let refreshFailureHeard = false;

const ERROR_TEXT = 'An error occurred, please try again later or contact the support.';

/** The currencies will not come: the loader gives way to a message instead of staying up. */
function unavailable(): void {
  if (!waiting) return;
  waiting = false;
  ziteko.hideLoader();
  ziteko.setUserMessage(i18n.__(ERROR_TEXT));
}

function parseStored(stored: StoredValue): unknown {
  if (typeof stored !== 'string' || stored === '') return null;
  try {
    return JSON.parse(stored);
  } catch {
    return null;
  }
}

/** The trip's tables from the user information (home currency, the user's rates) and the trip's currencies. */
function fillTripTables(info: UserInfo | null | undefined): void {
  const tables = tripTables(info?.home_currency, readCurrencies(info?.currencies), tripCurrencies ?? []);
  mainTable = tables.main;
  zitekoTools.default_currency_tab = tables.defaults;
  zitekoTools.other_currency_tab = tables.others;
}

function tileMarkup(code: string, value: string | number, _name: string, country: string): TemplateResult {
  return html`<li data-name=${code} data-value=${String(value)}>
    <span class="round-flag ${code}"></span>
    <span class="country-name">${country}</span>
    <span class="code">${code}</span>
  </li>`;
}

function optionMarkup(code: string, value: string | number, name: string, country: string): TemplateResult {
  const label = `${code} - ${country}${name ? ` (${name})` : ''}`;
  return html`<option value=${code} data-rate=${String(value)}>${label}</option>`;
}

/** Puts a tile's (or the drop-down item's) currency on the line being chosen for. */
function applyItem(item: HTMLElement): void {
  const mode = byId<HTMLInputElement>('convert-type')?.value === 'to' ? 'to' : 'from';
  const input = byId<HTMLInputElement>(`rate-${mode}`);
  if (!input) return;
  input.value = item.dataset.value ?? '';
  input.dataset.name = item.dataset.name ?? '';
  zitekoTools.converterUpdateStyle();
  const shown = picker();
  if (shown) shown.style.display = 'none';
  zitekoTools.doConvertion();
}

function setMode(mode: 'from' | 'to'): void {
  const input = byId<HTMLInputElement>('convert-type');
  if (input) input.value = mode;
}

function sizePage(): void {
  const available = ziteko.page.height - ziteko.header_height;
  if (!(available > 0)) return;
  const content = byId('converter-content');
  if (content) content.style.height = `${available}px`;
  const key = Math.floor((available - SCREEN_HEIGHT) / KEY_ROWS);
  if (key <= 0) return;
  document.querySelectorAll<HTMLElement>('#converter .keyboard .key').forEach((el) => {
    el.style.height = `${key}px`;
    el.style.lineHeight = `${key}px`;
  });
}

export const zitekoTools: ZitekoTools = {
  get currency_tab() {
    return mainTable;
  },
  set currency_tab(list: CurrencyRate[]) {
    if (zitekoTools.current_trip_id === null) {
      mainTable = readCurrencies(list);
      return;
    }
    // On a trip the user's list brings the home currency and fresh rates; the tiles stay the trip's.
    if (tripCurrencies === null) return;
    fillTripTables({ ...(ziteko.my_user_info ?? {}), currencies: readCurrencies(list) });
  },
  default_currency_tab: [],
  other_currency_tab: [],
  current_trip_id: null,
  converter_init: true,

  init() {
    tripCurrencies = null;
    mainTable = [];
    zitekoTools.default_currency_tab = [];
    zitekoTools.other_currency_tab = [];
    ziteko.allow_native_back = true;
    ziteko.showLoader();
    const page = byId(PAGE);
    rebind(page, 'page_shown', () => zitekoTools.showConverter());
    rebind(page, 'page_content_shown', () => zitekoTools.initConverter());
    const title = document.querySelector('#converter .picker-title');
    if (title) title.textContent = i18n.__('Select a curency');
    redrawConverterOnRefresh(zitekoTools);
    if (!refreshFailureHeard) {
      refreshFailureHeard = true;
      ziteko.onUserInfoRefreshFailed(() => {
        if (ziteko.current_page_id === PAGE && zitekoTools.current_trip_id === null) unavailable();
      });
    }

    const href = window.location.href;
    const trip = ziteko.urlPageName(href) === PAGE ? ziteko.urlParam('trip_id', href) : 0;
    if (trip) zitekoTools.current_trip_id = String(trip);
    const state: PageState = {
      page_name: PAGE,
      page_hash: `tools.html#${PAGE}`,
      page_params: trip ? JSON.stringify({ trip_id: String(trip) }) : '',
    };
    history.replaceState(state, PAGE, ziteko.urlFromState(state));
    ziteko.current_state = state;
    // Showing the page announces it, which fills the tables.
    ziteko.showPage(PAGE);
    zitekoHeader.show(ziteko.urlParam('withback', href) || trip ? 'converter-back' : 'converter');
    // The header names the page by its bar; the refresh of the user information looks for this id.
    ziteko.current_page_id = PAGE;
    zitekoTools.ready();
  },

  ready() {
    ziteko.ready();
  },

  showGlobal() {
    ziteko.enableScroll(document.body);
  },

  showConverter() {
    waiting = true;
    ziteko.showLoader();
    zitekoTools.showGlobal();
    const tripId = zitekoTools.current_trip_id;
    if (tripId !== null) {
      ziteko.getUserInfo((info: UserInfo | null) => {
        // The trip code may still be on its way: the converter's loader stays until it is there.
        withTripScreen(
          'zitekoTrip',
          (trip) => {
            const asked = trip.getTripContext(
              { trip_id: tripId },
              (reply: unknown) => {
                const envelope = asApiResponse(reply);
                const data = envelope && isSuccess(envelope) ? envelope.data : undefined;
                // Without the trip's currencies there is nothing to convert between.
                if (!isRecord(data) || !Array.isArray(data.currencies)) return unavailable();
                tripCurrencies = readCurrencies(data.currencies);
                // A refresh may have answered meanwhile: its information is the fresher.
                fillTripTables(ziteko.my_user_info ?? info);
                fire('page_content_shown');
              },
              unavailable,
            );
            // An address whose trip id is not the service's gets no context, and no answer at all.
            if (asked === false) unavailable();
          },
          unavailable,
        );
      });
      return;
    }
    zitekoPersist.get('currency_tab', (stored: StoredValue) => {
      const list = readCurrencies(parseStored(stored));
      mainTable = list;
      if (list.length >= ENOUGH_CURRENCIES) {
        fire('page_content_shown');
      } else {
        // A fresh install has no list yet: the refresh's answer sets it and builds the converter.
        ziteko.showLoader();
        ziteko.syncUserInfo(true);
      }
      ziteko.logger.log('show_converter');
    });
  },

  initConverter() {
    // On a trip the converter waits for the trip's currencies.
    if (zitekoTools.current_trip_id !== null && tripCurrencies === null) return;
    if (mainTable.length === 0 && zitekoTools.default_currency_tab.length === 0) return unavailable();
    waiting = false;
    ziteko.hideLoader();
    sizePage();
    zitekoTools.buildConverter();

    const keyEvent = ziteko.isMobile() ? 'touchstart' : ziteko.quick_event_type;
    document
      .querySelectorAll<HTMLElement>('#converter .keyboard .key')
      .forEach((key) => rebind(key, keyEvent, zitekoTools.converterKeyboardHandler));
    document
      .querySelectorAll<HTMLElement>('#cur_list > li')
      .forEach((li) => rebind(li, ziteko.default_event_type, zitekoTools.converterCurrencyHandler));
    const select = byId<HTMLSelectElement>('cur_select_from');
    rebind(select, 'change', zitekoTools.converterSelectHandler as (this: HTMLElement, e: Event) => void);
    document
      .querySelectorAll<HTMLElement>('#converter .line .flag')
      .forEach((flag) => rebind(flag, ziteko.default_event_type, zitekoTools.converterShowCurrencyPicker));
    rebind(document.querySelector('#converter .mini-switch'), ziteko.default_event_type, () =>
      zitekoTools.converterSwitchCurrency(),
    );

    // The first two currencies on offer; with a single one, it is on both lines.
    const tiles = Array.from(document.querySelectorAll<HTMLElement>('#cur_list > li:not(.selector)'));
    if (tiles.length > 0) {
      setMode('from');
      applyItem(tiles[0]);
      setMode('to');
      applyItem(tiles[1] ?? tiles[0]);
    }
    zitekoTools.converter_init = false;
  },

  buildConverter() {
    const list = byId('cur_list');
    if (!list) return;
    const { tiles, options } = buildPicker(
      mainTable,
      zitekoTools.default_currency_tab,
      zitekoTools.other_currency_tab,
    );
    render(
      html`${tiles.map((c) => zitekoTools.buildConverterListItem(c.code, c.euro_value, c.name, c.country_name))}
        <li class="selector" data-name="">
          <select id="cur_select_from" class="cur_select">
            <option value="" data-rate="">${i18n.__('MORE CURENCIES')}</option>
            ${options.map((c) => zitekoTools.buildConverterSelect(c.code, c.euro_value, c.name, c.country_name))}
          </select>
        </li>`,
      list,
    );
  },

  buildConverterListItem: tileMarkup,
  buildConverterSelect: optionMarkup,

  converterKeyboardHandler(e) {
    // A touch must not also scroll the page or fire a click on what lies under the key.
    if (e.cancelable) e.preventDefault();
    if (this.classList.contains('switch')) return zitekoTools.converterSwitchCurrency();
    const amount = byId('convert-val');
    if (!amount) return;
    const key = (['number', 'separator', 'back', 'clear'] as Key[]).find((k) => this.classList.contains(k));
    if (!key) return;
    amount.textContent = pressKey(amount.textContent ?? '0', key, this.dataset.value ?? '');
    zitekoTools.doConvertion();
  },

  converterSwitchCurrency() {
    const from = byId<HTMLInputElement>('rate-from');
    const to = byId<HTMLInputElement>('rate-to');
    if (!from || !to) return;
    [from.value, to.value] = [to.value, from.value];
    [from.dataset.name, to.dataset.name] = [to.dataset.name ?? '', from.dataset.name ?? ''];
    zitekoTools.converterUpdateStyle();
    zitekoTools.doConvertion();
  },

  converterShowCurrencyPicker() {
    const select = byId<HTMLSelectElement>('cur_select_from');
    if (select) select.selectedIndex = 0;
    document.querySelectorAll('#cur_list > li').forEach((li) => li.classList.remove('selected'));
    const mode = this.closest('.line')?.classList.contains('from') ? 'from' : 'to';
    setMode(mode);
    const code = byId<HTMLInputElement>(`rate-${mode}`)?.dataset.name ?? '';
    document.querySelectorAll<HTMLElement>('#cur_list > li').forEach((li) => {
      if (code !== '' && li.dataset.name === code) li.classList.add('selected');
    });
    const shown = picker();
    if (shown) shown.style.display = 'block';
    this.classList.add('selected');
  },

  converterCurrencyHandler(arg) {
    const item = arg instanceof HTMLElement ? arg : this instanceof HTMLElement ? this : null;
    // The drop-down takes its own choices.
    if (!item || item.classList.contains('selector')) return;
    applyItem(item);
  },

  converterSelectHandler() {
    const option = this.selectedOptions[0];
    if (!option || option.value === '') return;
    const item = this.closest<HTMLElement>('li');
    if (!item) return;
    item.dataset.name = option.value;
    item.dataset.value = option.dataset.rate ?? '';
    if (!zitekoTools.converter_init) applyItem(item);
  },

  converterUpdateStyle() {
    for (const mode of ['from', 'to'] as const) {
      const code = byId<HTMLInputElement>(`rate-${mode}`)?.dataset.name ?? '';
      const flag = document.querySelector(`#converter .line.${mode} .flag`);
      if (flag) flag.className = code ? `flag round-flag ${code}` : 'flag round-flag';
      const label = document.querySelector(`#converter .currency.${mode}`);
      if (label) label.textContent = code;
    }
  },

  doConvertion() {
    const amount = byId('convert-val')?.textContent ?? '0';
    const result = convert(
      amount,
      byId<HTMLInputElement>('rate-from')?.value,
      byId<HTMLInputElement>('rate-to')?.value,
    );
    const shown = byId('converted-val');
    if (shown) shown.textContent = result ?? '0';
  },
};
